/*
 * Checks the examine screen in two layers: first its decisions as tables of inputs and results,
 * then the mounted screen against a mocked back end. For the screen, backEnd registers the replies
 * and records the decisions sent, and open puts the application into localStorage before mounting,
 * because the screen takes it from there. A test calls backEnd before open, since the screen needs
 * the nature list to fill its cells. The results are read from the recorded bodies and the count
 * of back navigations.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import { showNotify } from '@unit/kit'
import {
  decidedTags,
  decisionBody,
  examineMode,
  examineTitle,
  natureTag,
  projectStatusLabel,
} from './examine'
import Examine from './examine.vue'

const server = useApiServer()
enableAutoUnmount(afterEach)

const NATURES = [
  { dictLabel: '房建', dictValue: '1' },
  { dictLabel: '市政', dictValue: '2' },
]

describe('examine: decisions', () => {
  // A status may be text or a number, and both forms of 0 must open the deciding mode. An
  // undefined status falls through to viewing without tags, so an application in an unknown state
  // cannot be decided.
  it.each([
    ['0', 'decide', '申请我的项目审核', []],
    [0, 'decide', '申请我的项目审核', []],
    ['1', 'view', '查看信息', ['已审核', '审核通过']],
    [2, 'view', '查看信息', ['审核不通过']],
    [undefined, 'view', '查看信息', []],
  ])('status %j: %s, titled %j, tags %j', (status, mode, title, tags) => {
    expect(examineMode(status)).toBe(mode)
    expect(examineTitle(examineMode(status))).toBe(title)
    expect(decidedTags(status).map((t) => t.text)).toEqual(tags)
  })

  // The code is the position in the list of names: 1 gives the second entry, 验收结算. "4" is one past
  // the last position and null matches no code, so both give an empty text.
  it.each([
    ['0', '在建'],
    [1, '验收结算'],
    ['2', '维保'],
    ['3', '完结'],
    ['4', ''],
    [null, ''],
  ])('project status %j shows %j', (status, label) => {
    expect(projectStatusLabel(status)).toBe(label)
  })

  // Value "9" is not in the list, and the empty list is what the screen has before the codes
  // arrive. Both give an empty label rather than the raw code.
  it.each([
    ['2', NATURES, '市政'],
    ['9', NATURES, ''],
    ['1', [], ''],
  ])('nature %j with %j shows %j', (nature, natures, label) => {
    expect(natureTag(nature, natures)).toBe(label)
  })

  // An id can also be the text "null", which counts as missing like a null application does.
  it('sends nothing for an application without an id', () => {
    expect(decisionBody({ id: 5 }, '2')).toEqual({ id: 5, status: '2' })
    expect(decisionBody(null, '1')).toBeNull()
    expect(decisionBody({ id: 'null' }, '1')).toBeNull()
  })
})

const PENDING = {
  id: 31,
  status: '0',
  applyName: '城南置业有限公司',
  applyLeader: '李娜',
  applyPhone: '13800000003',
  projectName: '城南花园二期住宅工程',
  projectLeader: '张伟',
  nature: '1',
  projectStatus: '0',
}

/**
 * The reply is a function run for the request, so a test can delay it with a promise or answer
 * with a refusal.
 */
function backEnd(reply: () => JsonBodyType | Promise<JsonBodyType> = () => ({ code: 200 })) {
  const sent: unknown[] = []
  server.use(
    http.get(api('/system/dict/data/type/project_nature'), () =>
      HttpResponse.json({ code: 200, data: NATURES }),
    ),
    http.put(api('/controller/myproject'), async ({ request }) => {
      // Recorded before the reply is awaited, so a request still held back already counts as sent.
      sent.push(await request.json())
      return HttpResponse.json(await reply())
    }),
  )
  return { sent }
}

async function open(record: object) {
  localStorage.setItem('applyProjectReview', JSON.stringify(record))
  const mounted = await mountScreen(Examine, {
    path: '/applyProjectReviewExamine',
    userobj: { user: { userType: '2' } },
  })
  let back = 0
  // Replaces the real navigation with a counter, so the screen stays mounted and can still be
  // inspected.
  mounted.router.back = () => void back++
  // A function, because returning the number itself would fix it at its present value, 0.
  return { ...mounted, backs: () => back }
}

const cells = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) =>
  wrapper.findAll('.van-cell').map((c) => c.text())

describe('examine: the screen', () => {
  it('shows a pending application and passes it by default, then goes back', async () => {
    const { sent } = backEnd()
    const { wrapper, backs } = await open(PENDING)
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('申请我的项目审核')
    // Nature "1" becomes 房建 through the mocked dictionary, and project status "0" becomes 在建
    // through the screen's own names. The last cell is the text of both radio labels run together.
    expect(cells(wrapper)).toEqual([
      '单位名称:城南置业有限公司',
      '单位负责人:李娜',
      '联系电话:13800000003',
      '项目名称:城南花园二期住宅工程',
      '项目负责人:张伟',
      '项目属性:房建',
      '项目状态：在建',
      '审核：通过不通过',
    ])
    await wrapper.find('.van-button').trigger('click')
    await flushPromises()
    // No radio was touched, so status "1" proves that passing is the preselected choice.
    expect(sent).toEqual([{ id: 31, status: '1' }])
    expect(backs()).toBe(1)
  })

  it('fails an application with "不通过", sending once however often "提交" is tapped', async () => {
    // The resolver is kept outside the promise, so the test decides when the back end answers.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    const { sent } = backEnd(async () => {
      await held
      return { code: 200 }
    })
    const { wrapper, backs } = await open(PENDING)
    await wrapper.findAll('.van-radio')[1]!.trigger('click')
    const submit = wrapper.find('.van-button')
    await submit.trigger('click')
    // This tap falls while the first request is still held; the single entry in the recorded
    // bodies shows that it sent nothing.
    await submit.trigger('click')
    await flushPromises()
    expect(submit.attributes('disabled')).toBeDefined()
    release()
    await flushPromises()
    expect(sent).toEqual([{ id: 31, status: '2' }])
    expect(backs()).toBe(1)
  })

  it('a refused decision stays on the screen with the choice kept, ready to send again', async () => {
    // The refusal is carried by the code in the body; the HTTP status itself stays 200.
    const { sent } = backEnd(() => ({ code: 500, msg: '该申请已审核' }))
    const { wrapper, backs } = await open(PENDING)
    await wrapper.findAll('.van-radio')[1]!.trigger('click')
    await wrapper.find('.van-button').trigger('click')
    await flushPromises()
    expect(showNotify).toHaveBeenCalledWith(expect.objectContaining({ message: '该申请已审核' }))
    expect(backs()).toBe(0)
    expect(wrapper.findAll('.van-radio')[1]!.attributes('aria-checked')).toBe('true')
    await wrapper.find('.van-button').trigger('click')
    await flushPromises()
    // Two equal entries: the refused one and the retry, which went out without choosing 不通过 again.
    expect(sent).toEqual([
      { id: 31, status: '2' },
      { id: 31, status: '2' },
    ])
  })

  it.each([
    ['1', '审核状态：已审核审核通过'],
    ['2', '审核状态：审核不通过'],
  ])('a decided application (status %s) is only shown', async (status, stateCell) => {
    backEnd()
    // Nature "9" has no entry in the dictionary, so its cell keeps the label with nothing after
    // it.
    const { wrapper } = await open({ ...PENDING, status, nature: '9', projectStatus: '3' })
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('查看信息')
    expect(cells(wrapper).slice(-3)).toEqual(['项目属性:', '项目状态：完结', stateCell])
    expect(wrapper.find('.van-radio').exists()).toBe(false)
    expect(wrapper.find('.van-button').exists()).toBe(false)
  })
})
