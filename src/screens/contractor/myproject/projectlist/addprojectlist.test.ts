/*
 * Checks the project form on two levels: first the plain functions that validate fields, join
 * regions, translate labels, build the request body and choose the route by mode, then the mounted
 * screen against mocked replies. The screen tests put the mode, the owner id or the record to edit
 * into localStorage before mounting, because the form reads them while opening. They then work
 * through the visible fields and pickers and compare the recorded questions and bodies. Saving
 * runs in a fixed order that the tests rely on: field checks, then a fresh permission request,
 * then the POST or PUT, then the route change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { delay, http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import * as vant from '@unit/kit'
import { areaList } from '@vant/area-data'
import type { Owner, OwnerGroup, Project } from '@/api/contractor/types'
import {
  afterSave,
  backArrow,
  fieldsOfProject,
  formTitle,
  joinRegion,
  keptStatusOf,
  natureLabel,
  projectBody,
  projectProblems,
  readMode,
  regionCode,
  saveMode,
  splitRegion,
  statusLabel,
  trimFields,
  type ProjectFields,
} from './addprojectlist'
import AddProject from './addprojectlist.vue'
import { choiceValue } from '@unit/choiceField'

const server = useApiServer()
enableAutoUnmount(afterEach)
// The toast and banner mocks are shared by the tests, so their call records are cleared; otherwise
// an earlier call could satisfy or break a later expectation.
beforeEach(() => vi.clearAllMocks())

/**
 * The first and last entries share a label on purpose: turning a label back into a value has to
 * settle on the first match, "1" and not "9".
 */
const dicts = [
  { dictLabel: '房建', dictValue: '1' },
  { dictLabel: '市政', dictValue: '2' },
  { dictLabel: '房建', dictValue: '9' },
]

/**
 * A form without problems. The validation cases replace one field at a time, so a reported problem
 * can come only from that field.
 */
const complete: ProjectFields = {
  name: '滨江花园',
  nature: '房建',
  ownerName: '城投集团',
  ownerId: 31,
  leader: '张工',
  phone: '13800000002',
  contractNo: 'HT-01',
  contractStatus: '0',
  status: '在建',
  contractAmount: '12000',
  region: '浙江省/杭州市/西湖区',
  address: '文三路 1 号',
}

describe('project form validation', () => {
  it('lets a complete form through', () => {
    expect(projectProblems(complete)).toEqual({})
  })

  // An amount is a whole number in plain digits: no leading zero, sign, point or exponent.
  // Undefined means no problem, while the empty text means the field is marked without a message.
  it.each([
    ['0', undefined],
    ['12000', undefined],
    ['012', '输入项目金额不正确'],
    ['12.5', '输入项目金额不正确'],
    ['1e3', '输入项目金额不正确'],
    ['abc', '输入项目金额不正确'],
    ['-5', '输入项目金额不正确'],
    ['', ''],
  ])('amount %j → %j', (contractAmount, problem) => {
    expect(projectProblems({ ...complete, contractAmount }).contractAmount).toBe(problem)
  })

  // A number has eleven digits and starts with 1. "138 0000000" is eleven characters long and
  // "1380000 0002" holds eleven digits, so neither counting characters nor skipping blanks would
  // be enough.
  it.each([
    ['13800000002', undefined],
    ['1380000000', '手机号码格式错误！'],
    ['23800000002', '手机号码格式错误！'],
    ['138 0000000', '手机号码格式错误！'],
    ['1380000 0002', '手机号码格式错误！'],
    ['', ''],
  ])('phone %j → %j', (phone, problem) => {
    expect(projectProblems({ ...complete, phone }).phone).toBe(problem)
  })

  // An empty text still counts as a problem, so code that reads this result has to test for the
  // key and not for a truthy message. The optional shortName does not appear.
  it('marks every missing field at once, with a text only under region and address', () => {
    expect(projectProblems({ shortName: '简称' })).toEqual({
      name: '',
      nature: '',
      ownerName: '',
      leader: '',
      phone: '',
      contractNo: '',
      contractStatus: '',
      status: '',
      contractAmount: '',
      region: '点击选择省市区',
      address: '请输入详细地址',
    })
  })

  // Trimming comes before checking: untrimmed, both values would fail the digit rules. The same
  // trimmed fields then go into the body.
  it('judges what is sent: blanks around typed text go first, a blank inside stays', () => {
    const typed = trimFields({ ...complete, phone: ' 13800000002 ', contractAmount: ' 12000' })
    expect(projectProblems(typed)).toEqual({})
    expect(trimFields({ name: '  滨江 花园 ' }).name).toBe('滨江 花园')
  })
})

describe('region join and split', () => {
  // A missing last part is dropped together with its slash, whether it is null, undefined, empty
  // or the literal word "undefined", so two parts never end in "/".
  it.each([
    [['浙江省', '杭州市', '西湖区'], '浙江省/杭州市/西湖区'],
    [['浙江省', '杭州市', null], '浙江省/杭州市'],
    [['浙江省', '杭州市', undefined], '浙江省/杭州市'],
    [['浙江省', '杭州市', ''], '浙江省/杭州市'],
    // Saved so by an earlier version of this form.
    [['浙江省', '杭州市', 'undefined'], '浙江省/杭州市'],
    [[null, null, null], ''],
  ])('joins %j as %j', (parts, text) => {
    expect(joinRegion(parts)).toBe(text)
  })

  it.each([
    ['浙江省/杭州市/西湖区', { province: '浙江省', city: '杭州市', county: '西湖区' }],
    ['浙江省/杭州市', { province: '浙江省', city: '杭州市' }],
    ['浙江省/杭州市/undefined', { province: '浙江省', city: '杭州市' }],
    ['', {}],
    [undefined, {}],
  ])('splits %j into %j', (text, parts) => {
    expect(splitRegion(text)).toEqual(parts)
  })

  it('a project without a county round-trips without "undefined" or "null"', () => {
    const record: Project = { id: 7, province: '浙江省', city: '杭州市', county: null, status: 0 }
    const fields = fieldsOfProject(record)
    expect(fields.region).toBe('浙江省/杭州市')
    const body = projectBody(fields, { id: 7, dicts })
    expect(body).toMatchObject({ province: '浙江省', city: '杭州市' })
    // The county key has to be absent altogether. JSON.stringify drops undefined values by itself
    // but writes null and the word "undefined", and the pattern below looks for those.
    expect(body).not.toHaveProperty('county')
    expect(JSON.stringify(body)).not.toMatch(/undefined|null/)
  })

  // The picker opens at the deepest level the text names: the county's code, or the city's when
  // there is no county. A name the area data lacks gives the empty code.
  it.each([
    ['浙江省/杭州市/西湖区', '330106'],
    ['浙江省/杭州市', '330100'],
    ['火星', ''],
    [undefined, ''],
  ])('the region picker opens on %j at %j', (text, code) => {
    expect(regionCode(areaList, text)).toBe(code)
  })
})

describe('status and nature', () => {
  // Numbers and numeric texts are both accepted. Whatever lies outside 0 to 2 is shown as the last
  // label, including null and unknown codes, so the label alone cannot tell which status the
  // record holds.
  it.each([
    [0, '在建'],
    ['1', '验收结算'],
    [2, '维保'],
    [3, '完结'],
    [null, '完结'],
    [undefined, '完结'],
    [7, '完结'],
  ])('status %j shows %j', (status, label) => {
    expect(statusLabel(status)).toBe(label)
  })

  // Because several stored values share one label, the body cannot be built from the label alone.
  // Status 7 shows "完结" and goes back as 7 when untouched, but once the user picks "完结" the body
  // carries 3.
  it.each([
    [{ status: 1 }, '验收结算', 1],
    [{ status: 1 }, '完结', 3],
    // Shown as "完结", but a status the form cannot show goes back as it came ...
    [{ status: 7 }, undefined, 7],
    [{ status: null }, undefined, null],
    [{}, undefined, 'absent'],
  ])('record %j, picked %j → sends %j', (record, picked, sent) => {
    const fields = { ...fieldsOfProject(record), ...(picked ? { status: picked } : {}) }
    // ... until the user picks one.
    const keptStatus = picked ? undefined : keptStatusOf(record)
    const body = projectBody(fields, { dicts, keptStatus })
    // The word 'absent' stands for a key that must not be in the body at all, which differs from
    // sending null.
    if (sent === 'absent') expect(body).not.toHaveProperty('status')
    else expect(body.status).toBe(sent)
  })

  // The record may hold the value as a number while the list holds text: 2 finds "2". An unknown
  // value gives no label instead of the raw code.
  it('shows a nature by its value and sends the value of the first entry with that label', () => {
    expect(natureLabel(dicts, 2)).toBe('市政')
    expect(natureLabel(dicts, '4')).toBeUndefined()
    expect(projectBody({ nature: '房建' }, { dicts }).nature).toBe('1')
  })
})

describe('project body', () => {
  // An emptied shortName is sent as empty text, so clearing a field reaches the back end, while
  // scope was never filled and stays out. The region text is split into three members, and the
  // status label becomes its number, 0.
  it('sends the fields in order, the id only when editing, and leaves out fields never filled', () => {
    const body = projectBody({ ...complete, shortName: '', scope: undefined }, { dicts })
    expect(body).toEqual({
      name: '滨江花园',
      nature: '1',
      shortName: '',
      ownerName: '城投集团',
      ownerId: 31,
      leader: '张工',
      phone: '13800000002',
      contractNo: 'HT-01',
      contractStatus: '0',
      status: 0,
      contractAmount: '12000',
      address: '文三路 1 号',
      province: '浙江省',
      city: '杭州市',
      county: '西湖区',
    })
    expect(projectBody(complete, { id: 5, dicts }).id).toBe(5)
  })

  // The fields hold text, so the numbers 1 and 12000 turn into "1" and "12000". Null becomes
  // unfilled, which later keeps the member out of the body.
  it('fills the fields from a record; null members stay unfilled', () => {
    const fields = fieldsOfProject({
      name: '滨江花园',
      contractStatus: 1,
      contractAmount: 12000,
      shortName: null as unknown as string,
      province: '浙江省',
      city: '杭州市',
      county: '西湖区',
      status: 2,
    })
    expect(fields).toMatchObject({
      name: '滨江花园',
      contractStatus: '1',
      contractAmount: '12000',
      status: '维保',
      region: '浙江省/杭州市/西湖区',
    })
    expect(fields.shortName).toBeUndefined()
  })
})

// The columns are the stored mode, the title, the target after saving, the target of the back
// arrow, and whether that arrow drops the stored owner. 'back' means one step back in the history
// instead of a fixed path.
describe('modes', () => {
  it.each([
    ['1', '添加项目信息', { path: '/ownerproject' }, { path: '/ownerproject' }, true],
    ['2', '修改项目信息', { path: '/ownerproject' }, { path: '/ownerproject' }, true],
    ['3', '添加项目信息', { path: '/areaindex' }, 'back', false],
    ['4', '修改项目信息', 'back', 'back', false],
    ['5', '添加项目信息', { path: '/searchownerproject' }, 'back', false],
    [null, '添加项目信息', 'back', 'back', false],
  ])('mode %j: title %j, after saving %j, back arrow %j', (text, title, saved, back, drop) => {
    const mode = readMode(text)
    expect(formTitle(mode)).toBe(title)
    expect(afterSave(mode)).toEqual(saved)
    expect(backArrow(mode)).toEqual({ leave: back, dropOwner: drop })
  })

  // The stored mode may change while the form is open. The newer one is followed only within the
  // same kind: 3 and 5 both add, 2 and 4 both edit. A missing, unknown or opposite entry leaves
  // the opening mode in force.
  it.each([
    ['3', '5', '5'],
    ['2', '4', '4'],
    ['1', null, '1'],
    ['1', 'x', '1'],
    // A changed entry does not turn a new project into an update, nor the reverse.
    ['1', '4', '1'],
    ['4', '5', '4'],
  ])('opened in mode %j, saved with the entry %j: goes by mode %j', (opened, now, used) => {
    expect(saveMode(readMode(opened), now)).toBe(used)
  })
})

// The screen, against a back end answering as msw says.

const GROUPS: OwnerGroup[] = Array.from({ length: 12 }, (_, i) => ({
  id: i + 1,
  name: `分类${i + 1}`,
}))
/**
 * The sizes are chosen for the picker's cases: two owners, twenty (more than the fifteen asked
 * for), none, and exactly one.
 */
const OWNERS: Record<number, Owner[]> = {
  1: [
    { id: 11, name: '城投集团' },
    { id: 12, name: '交投集团' },
  ],
  2: Array.from({ length: 20 }, (_, i) => ({ id: 200 + i, name: `业主${200 + i}` })),
  3: [],
  4: [{ id: 41, name: '港务集团' }],
}

interface BackEndOptions {
  /**
   * A list written as text, as in "[3,4]". The tests tie 3 to creating a project and 4 to editing
   * one; null grants neither.
   */
  grade?: string | null
  userName?: string
  dicts?: 'ok' | 'fail'
  save?: { code: number; msg?: string }
  /** The save's reply waits for this. */
  hold?: Promise<void>
}

/** The back end the form talks to; records what it was asked and sent. */
function backEnd(options: BackEndOptions = {}) {
  // The defaults pass both permission checks, and the user name equals the creator of the record
  // used in the editing tests.
  const { grade = '[3,4]', userName = 'u13800000002', dicts = 'ok', save, hold } = options
  const asked: string[] = []
  const bodies: Array<{ method: string; body: Project }> = []
  // Counts the failures still to come, so with 'fail' the first request for the code list is
  // refused and the next one succeeds.
  let dictFailures = dicts === 'fail' ? 1 : 0
  server.use(
    http.get(api('/system/dict/data/type/project_nature'), () => {
      asked.push('dicts')
      if (dictFailures-- > 0) return HttpResponse.json({ code: 500, msg: '字典读取失败' })
      return HttpResponse.json({
        code: 200,
        data: [
          { dictLabel: '房建', dictValue: '1' },
          { dictLabel: '市政', dictValue: '2' },
        ],
      })
    }),
    http.get(api('/contractor/OwnerGroup/list'), ({ request }) => {
      asked.push(`groups ${new URL(request.url).search}`)
      return HttpResponse.json({ code: 200, rows: GROUPS, total: GROUPS.length })
    }),
    http.get(api('/contractor/owner/list'), async ({ request }) => {
      const query = new URL(request.url).searchParams
      asked.push(`owners ${new URL(request.url).search}`)
      const groupId = query.get('groupId')
      // Without a group id the reply holds the owners of every group, which is how an owner chosen
      // on another screen is found by id. The page size is ignored here, so a shorter list on
      // screen is the form's own cap.
      const rows = groupId === null ? Object.values(OWNERS).flat() : (OWNERS[Number(groupId)] ?? [])
      // Group 2 answers late, leaving a moment in which the old owners are gone and the new ones
      // have not arrived.
      if (groupId === '2') await delay(30)
      return HttpResponse.json({ code: 200, rows, total: rows.length })
    }),
    http.get(api('/getInfo'), () => {
      asked.push('getInfo')
      return HttpResponse.json({
        code: 200,
        user: { userType: '2', grade },
        appuser: { userName },
        roles: [],
        permissions: [],
      })
    }),
    http.post(api('/contractor/project'), async ({ request }) => {
      // The body is recorded before the wait on hold, so a test can see that the request went out
      // while the form is still waiting for its reply.
      bodies.push({ method: 'POST', body: (await request.json()) as Project })
      await hold
      return HttpResponse.json(save ?? { code: 200 })
    }),
    http.put(api('/contractor/project'), async ({ request }) => {
      bodies.push({ method: 'PUT', body: (await request.json()) as Project })
      await delay(20)
      return HttpResponse.json(save ?? { code: 200 })
    }),
  )
  return { asked, bodies }
}

/**
 * The entries are written before mounting, and the promises are flushed afterwards so that the
 * code list, groups and first owners are in place when a test begins to act.
 */
async function open(entries: Record<string, string>) {
  for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
  const mounted = await mountScreen(AddProject, {
    path: '/addprojectlist',
    token: 'test-token',
  })
  await flushPromises()
  return mounted
}

function field(wrapper: VueWrapper, label: string): DOMWrapper<Element> {
  const cell = wrapper
    .findAll('.van-field')
    .find((f) => f.find('.van-field__label').text() === label)
  // A wrong label fails here under its own name instead of as a puzzling error later in the test.
  if (!cell) throw new Error(`no field ${label}`)
  return cell
}

const chosen = (wrapper: VueWrapper, label: string) => choiceValue(field(wrapper, label))

async function type(wrapper: VueWrapper, label: string, text: string) {
  const input = field(wrapper, label).find('input, textarea')
  await input.setValue(text)
  // Leaving the field is part of typing here: blanks around the text are removed on blur, not on
  // each keystroke.
  await input.trigger('blur')
}

/** Opens a picker by its field, taps the options named (column by column), then confirms. */
async function pick(wrapper: VueWrapper, label: string, ...options: string[]) {
  await field(wrapper, label).trigger('click')
  await flushPromises()
  // The form has several popups, and the one just opened is told apart by being visible.
  const popup = wrapper.findAll('.van-popup').find((p) => p.isVisible())!
  // A function and not a fixed list, because choosing in one column redraws the following ones:
  // the cities appear after the province, the counties after the city.
  const columns = () => popup.findAll('.van-picker-column')
  for (const [index, text] of options.entries()) {
    const item = columns()
      [index]!.findAll('.van-picker-column__item')
      .find((li) => li.text() === text)
    if (!item) throw new Error(`no option ${text}`)
    await item.trigger('click')
    await flushPromises()
  }
  await popup.find('.van-picker__confirm').trigger('click')
  await flushPromises()
  return popup
}

/**
 * Leaves out the owner, which comes from the stored owner id, and the contract status, which
 * starts filled. The blanks around the name are there to be trimmed, the one inside to be kept.
 */
async function fillNewProject(wrapper: VueWrapper) {
  await type(wrapper, '项目名称', '  滨江 花园 ')
  await pick(wrapper, '项目属性', '市政')
  await type(wrapper, '项目负责人', '张工')
  await type(wrapper, '联系电话', '13800000002')
  await type(wrapper, '合同编号', 'HT-01')
  await pick(wrapper, '项目状态', '维保')
  await type(wrapper, '暂定合同金额', '12000')
  await pick(wrapper, '区域选择', '浙江省', '杭州市', '西湖区')
  await type(wrapper, '详细地址', '文三路 1 号')
}

function overlayShown(wrapper: VueWrapper): boolean {
  const overlay = wrapper.find('.saving')
  return overlay.exists() && overlay.isVisible()
}

/**
 * Does not wait for the outcome, because some tests have to look at the form while the save is
 * still pending.
 */
async function submit(wrapper: VueWrapper) {
  await wrapper.find('.submit').trigger('click')
}

describe('project form: creating', () => {
  it('creates a project for the owner chosen in the owner list and opens "我的项目"', async () => {
    // The empty function satisfies the type until the Promise executor below replaces it, which
    // happens at once, before the form is opened.
    let release = () => {}
    const back = backEnd({ hold: new Promise<void>((resolve) => (release = resolve)) })
    const { wrapper, router } = await open({ myprojecttype: '5', myprojectoerlogId: '12' })
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('添加项目信息')
    // "owners " with no query is the search for the stored owner 12; the other owner request fills
    // the picker with the first group. The order among these requests is left open.
    expect(back.asked).toEqual(
      expect.arrayContaining([
        'dicts',
        'owners ',
        'groups ?pageNum=1&pageSize=10',
        'owners ?pageNum=1&pageSize=15&groupId=1',
      ]),
    )
    expect(chosen(wrapper, '项目业主')).toBe('交投集团')
    expect(field(wrapper, '合同状态').find('[aria-checked="true"]').text()).toBe('进行中')

    await fillNewProject(wrapper)
    expect(field(wrapper, '项目名称').find('input').element.value).toBe('滨江 花园')
    await submit(wrapper)
    // Waiting for the recorded body first proves that the request is under way, so the overlay
    // seen next belongs to the pending save and not to the permission request.
    await vi.waitFor(() => expect(back.bodies).toHaveLength(1))
    expect(overlayShown(wrapper)).toBe(true)
    expect(wrapper.find('.saving').text()).toBe('加载中...')
    release()
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/searchownerproject'))

    expect(back.asked).toContain('getInfo')
    // The picked labels arrive as codes: "市政" as "2" and "维保" as 2. The stored id 12 arrives
    // together with the owner's name, and no id of a project is sent.
    expect(back.bodies[0]).toEqual({
      method: 'POST',
      body: {
        name: '滨江 花园',
        nature: '2',
        ownerName: '交投集团',
        ownerId: 12,
        leader: '张工',
        phone: '13800000002',
        contractNo: 'HT-01',
        contractStatus: '0',
        status: 2,
        contractAmount: '12000',
        address: '文三路 1 号',
        province: '浙江省',
        city: '杭州市',
        county: '西湖区',
      },
    })
    expect(vant.showSuccessToast).toHaveBeenCalledWith('添加项目信息成功')
    expect(overlayShown(wrapper)).toBe(false)
    // A save keeps the owner entry.
    expect(localStorage.getItem('myprojectoerlogId')).toBe('12')
  })

  it('marks every failed field at once and sends nothing', async () => {
    const back = backEnd()
    const { wrapper } = await open({ myprojecttype: '3' })
    await type(wrapper, '联系电话', '2380000000')
    await type(wrapper, '暂定合同金额', '012')
    await submit(wrapper)
    await flushPromises()
    const errors = wrapper
      .findAll('.van-field--error')
      .map((f) => f.find('.van-field__label').text())
    // The labels come in page order. The contract status is missing from the list because it
    // starts with a value.
    expect(errors).toEqual([
      '项目名称',
      '项目属性',
      '项目业主',
      '项目负责人',
      '联系电话',
      '合同编号',
      '项目状态',
      '暂定合同金额',
      '区域选择',
      '详细地址',
    ])
    expect(field(wrapper, '联系电话').find('.van-field__error-message').text()).toBe(
      '手机号码格式错误！',
    )
    expect(field(wrapper, '暂定合同金额').find('.van-field__error-message').text()).toBe(
      '输入项目金额不正确',
    )
    expect(field(wrapper, '区域选择').find('.van-field__error-message').text()).toBe(
      '点击选择省市区',
    )
    // An empty problem text colours the field but renders no message element.
    expect(field(wrapper, '项目名称').find('.van-field__error-message').exists()).toBe(false)
    // The field checks come before the permission request, so a form with problems costs no
    // request at all.
    expect(back.asked).not.toContain('getInfo')
    expect(back.bodies).toEqual([])
    expect(overlayShown(wrapper)).toBe(false)
    // Typing clears that field's mark; blanks go only when the field is left.
    const name = field(wrapper, '项目名称').find('input')
    await name.setValue('滨江 ')
    expect(field(wrapper, '项目名称').classes()).not.toContain('van-field--error')
    expect(name.element.value).toBe('滨江 ')
    await name.trigger('blur')
    expect(name.element.value).toBe('滨江')
  })

  it('closes the overlay on a failed save, keeps every value and stays', async () => {
    const back = backEnd({ save: { code: 500, msg: '项目名称已存在' } })
    const { wrapper, router } = await open({ myprojecttype: '1', myprojectoerlogId: '11' })
    await fillNewProject(wrapper)
    await submit(wrapper)
    // The refusal arrives as a banner, so the banner is the sign that the reply has been handled;
    // the flush after it lets the form close its overlay.
    await vi.waitFor(() => expect(vant.showNotify).toHaveBeenCalled())
    await flushPromises()
    expect(vant.showNotify.mock.calls.at(-1)?.[0]).toMatchObject({ message: '项目名称已存在' })
    // One body and no more: a refused save is not sent again by itself.
    expect(back.bodies).toHaveLength(1)
    expect(overlayShown(wrapper)).toBe(false)
    expect(router.currentRoute.value.path).toBe('/addprojectlist')
    expect(vant.showSuccessToast).not.toHaveBeenCalled()
    expect(field(wrapper, '项目名称').find('input').element.value).toBe('滨江 花园')
    expect(chosen(wrapper, '区域选择')).toBe('浙江省/杭州市/西湖区')
    expect(chosen(wrapper, '项目业主')).toBe('城投集团')
  })

  it('asks for grade 3 again at save: without it the refusal toast and nothing sent', async () => {
    // Grade 4 covers editing but not creating, so this user can fill the form and is stopped only
    // at the save.
    const back = backEnd({ grade: '[4]' })
    const { wrapper, router } = await open({ myprojecttype: '3', myprojectoerlogId: '11' })
    await fillNewProject(wrapper)
    await submit(wrapper)
    await vi.waitFor(() => expect(vant.showFailToast).toHaveBeenCalledWith('暂无创建项目权限'))
    await flushPromises()
    expect(back.bodies).toEqual([])
    expect(overlayShown(wrapper)).toBe(false)
    expect(router.currentRoute.value.path).toBe('/addprojectlist')
  })
})

describe('project form: owner picker', () => {
  it('reads a group when turned to it and caps groups and owners', async () => {
    const back = backEnd()
    const { wrapper } = await open({ myprojecttype: '3' })
    await field(wrapper, '项目业主').trigger('click')
    await flushPromises()
    const popup = wrapper.findAll('.van-popup').find((p) => p.isVisible())!
    expect(popup.find('.van-picker__title').text()).toBe('项目业主')
    const column = (i: number) => popup.findAll('.van-picker-column')[i]!
    // Twelve groups were served, and ten are shown.
    expect(column(0).findAll('.van-picker-column__item')).toHaveLength(10)

    await column(0).findAll('.van-picker-column__item')[1]!.trigger('click')
    // The old group's owners go at once; the new ones come with the reply.
    expect(column(1).findAll('.van-picker-column__item')).toHaveLength(0)
    // Twenty owners come back, and the column keeps fifteen of them.
    await vi.waitFor(() => expect(column(1).findAll('.van-picker-column__item')).toHaveLength(15))
    // The question mark in the filter leaves out the search without a query. A group's owners are
    // read once it is turned to, so exactly two groups were asked for.
    expect(back.asked.filter((a) => a.startsWith('owners ?'))).toEqual([
      'owners ?pageNum=1&pageSize=15&groupId=1',
      'owners ?pageNum=1&pageSize=15&groupId=2',
    ])
    await popup.find('.van-picker__confirm').trigger('click')
    // Nothing was tapped in the second column, so the preselected second owner is taken: ids start
    // at 200, which makes it 201.
    expect(chosen(wrapper, '项目业主')).toBe('业主201')
    expect(popup.isVisible()).toBe(false)
  })

  // The picker rests on the second owner of a group, and on the first when there is no second.
  it.each([
    ['the first group, on its second owner', [], '交投集团'],
    ['a group turned to, on its second owner', ['分类2'], '业主201'],
    ['a group of one owner, on that one', ['分类4'], '港务集团'],
  ])('an untouched confirm takes %s', async (_, groups, owner) => {
    backEnd()
    const { wrapper } = await open({ myprojecttype: '3' })
    await field(wrapper, '项目业主').trigger('click')
    await flushPromises()
    const popup = wrapper.findAll('.van-popup').find((p) => p.isVisible())!
    for (const name of groups) {
      await popup
        .findAll('.van-picker-column')[0]!
        .findAll('.van-picker-column__item')
        .find((li) => li.text() === name)!
        .trigger('click')
    }
    const shown = () => popup.findAll('.van-picker-column')[1]!.findAll('.van-picker-column__item')
    // The column stays empty until the group's reply is in, and a confirm before that would find
    // no owner to take.
    await vi.waitFor(() => expect(shown().length).toBeGreaterThan(0))
    await popup.find('.van-picker__confirm').trigger('click')
    expect(chosen(wrapper, '项目业主')).toBe(owner)
    expect(popup.isVisible()).toBe(false)
  })

  it('says "业主还未选择" and stays open for a group without owners', async () => {
    backEnd()
    const { wrapper } = await open({ myprojecttype: '3' })
    // Group 3 answers with an empty list, so the confirm has nothing to take; the popup stays open
    // to let the user turn to another group.
    const popup = await pick(wrapper, '项目业主', '分类3')
    expect(vant.showFailToast).toHaveBeenCalledWith('业主还未选择')
    expect(popup.isVisible()).toBe(true)
    expect(chosen(wrapper, '项目业主')).toBe('')
  })
})

describe('project form: editing', () => {
  // Carries the awkward shapes a record can have: numbers where the form keeps text, a null status
  // and a null county. Its creator matches the default user name of backEnd.
  const record: Project = {
    id: 41,
    name: '滨江花园',
    nature: '1',
    ownerName: '城投集团',
    ownerId: 11,
    leader: '张工',
    phone: '13800000002',
    contractNo: 'HT-01',
    contractStatus: 1,
    status: null,
    contractAmount: 12000,
    province: '浙江省',
    city: '杭州市',
    county: null,
    address: '文三路 1 号',
    createBy: 'u13800000002',
  }

  it('shows the record, sends it back by PUT without "undefined" and goes back', async () => {
    // Without any grade the edit is still allowed, because the user created the record.
    const back = backEnd({ grade: null })
    const { wrapper, router } = await open({ myprojecttype: '4', upbasic: JSON.stringify(record) })
    // Mode 4 leaves by going back, so these two steps place /projectinformation directly before
    // the form in the history.
    await router.push('/projectinformation')
    await router.push('/addprojectlist')
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('修改项目信息')
    expect(chosen(wrapper, '项目属性')).toBe('房建')
    expect(chosen(wrapper, '区域选择')).toBe('浙江省/杭州市')
    expect(chosen(wrapper, '项目状态')).toBe('完结')
    expect(field(wrapper, '合同状态').find('[aria-checked="true"]').text()).toBe('已完成')
    await type(wrapper, '项目负责人', '李工')
    await submit(wrapper)
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/projectinformation'))
    // The changed leader is the one edit. The null county and the creator do not appear, and
    // contractStatus and contractAmount return as text.
    expect(back.bodies).toEqual([
      {
        method: 'PUT',
        body: {
          id: 41,
          name: '滨江花园',
          nature: '1',
          ownerName: '城投集团',
          ownerId: 11,
          leader: '李工',
          phone: '13800000002',
          contractNo: 'HT-01',
          contractStatus: '1',
          // Shown as "完结", but not closed by a save that did not touch it.
          status: null,
          contractAmount: '12000',
          address: '文三路 1 号',
          province: '浙江省',
          city: '杭州市',
        },
      },
    ])
    expect(vant.showSuccessToast).toHaveBeenCalledWith('修改项目信息成功')
  })

  it('refuses an edit by neither grade 4 nor the creator', async () => {
    // Grade 3 allows creating only, and the name differs from the creator's, so neither ground for
    // editing holds.
    const back = backEnd({ grade: '[3]', userName: 'someone-else' })
    const { wrapper } = await open({ myprojecttype: '2', upbasic: JSON.stringify(record) })
    await submit(wrapper)
    await vi.waitFor(() =>
      expect(vant.showFailToast).toHaveBeenCalledWith('暂无单位全项目管理权限'),
    )
    expect(back.bodies).toEqual([])
  })

  // A failed code list must not stop the rest of the form from loading. The nature stays blank at
  // first, since "1" has no label yet; the tap fetches the list again, and the record's own value
  // then shows as "房建" without being picked.
  it('loads the record and owners without the code list, and asks for it again on a tap', async () => {
    const back = backEnd({ dicts: 'fail' })
    const { wrapper } = await open({ myprojecttype: '2', upbasic: JSON.stringify(record) })
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('修改项目信息')
    expect(field(wrapper, '项目名称').find('input').element.value).toBe('滨江花园')
    expect(chosen(wrapper, '项目属性')).toBe('')
    expect(back.asked).toContain('owners ?pageNum=1&pageSize=15&groupId=1')
    await field(wrapper, '项目属性').trigger('click')
    await flushPromises()
    expect(back.asked.filter((a) => a === 'dicts')).toHaveLength(2)
    expect(chosen(wrapper, '项目属性')).toBe('房建')
  })
})

describe('project form: back arrow', () => {
  it.each([
    ['1', '/ownerproject', null],
    ['2', '/ownerproject', null],
    ['3', '/areaindex', '11'],
    ['5', '/ownerManagementlist', '11'],
  ])('in mode %j leads to %j, leaving the owner entry %j', async (mode, target, left) => {
    backEnd()
    const entries: Record<string, string> = { myprojecttype: mode, myprojectoerlogId: '11' }
    // Mode 2 edits, so it needs a record to open with; the adding modes do without one.
    if (mode === '2') entries.upbasic = JSON.stringify({ id: 41, name: '滨江花园' })
    const { wrapper, router } = await open(entries)
    // Where the arrow should lead to a fixed path, another page is put before the form, so a mere
    // step back would end at /elsewhere and fail. In the other modes the target itself is the
    // previous page.
    await router.replace(target === '/ownerproject' ? '/elsewhere' : target)
    await router.push('/addprojectlist')
    await wrapper.find('.van-nav-bar__left').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe(target))
    // Modes 1 and 2 remove the stored owner on leaving, while 3 and 5 keep it at "11".
    expect(localStorage.getItem('myprojectoerlogId')).toBe(left)
  })
})
