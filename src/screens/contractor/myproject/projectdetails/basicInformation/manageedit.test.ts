/*
 * Mounts the manager form screen against a mocked back end and drives it as a user would, through
 * taps, typing and the picker. Each test sets up backEnd first, since open mounts the screen and
 * its requests need handlers, then acts through the helpers open returns. Outcomes are read from
 * the recorded requests, the mocked toasts, the current route and the rendered form. The record
 * and project id reach the screen through localStorage, not through props.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import { showFailToast, showNotify, showSuccessToast } from '@unit/kit'
import type { ProjectManager } from '@/api/contractor/types'
import ManageEdit from './manageedit.vue'
import { choiceValue } from '@unit/choiceField'

const server = useApiServer()
// Unmounts each test's wrapper afterwards, so a screen from one test can't react during the next.
enableAutoUnmount(afterEach)

const RIGHTS = [
  { id: 5, name: '项目人员管理' },
  { id: 7, name: '项目工人管理' },
  { id: 8, name: '项目工人审核' },
]
/**
 * The order counts: confirming the picker without choosing takes the first entry, so 李四 with
 * userId 11 is the default pick.
 */
const STAFF = [
  { userId: 11, name: '李四' },
  { userId: 12, name: '王五' },
]

/**
 * Its person is the second staff entry, so an edit that fell back to the picker's default would
 * send 11 instead of 12 and be noticed.
 */
const RECORD: ProjectManager = {
  id: 31,
  projectId: 3001,
  userId: 12,
  manager: '王五',
  category: '项目经理',
  phonenumber: '13900000002',
  jurisdictionIds: '[5,8]',
}

/** The back end of the form; `hold` keeps the save's reply until released. */
function backEnd({ staff = STAFF, hold }: { staff?: unknown[]; hold?: Promise<void> } = {}) {
  const asked: string[] = []
  const saved: Array<{ method: string; body: unknown }> = []
  const save = async ({ request }: { request: Request }) => {
    // Recorded before waiting on hold, so a save counts as sent even while its reply is kept back.
    saved.push({ method: request.method, body: await request.json() })
    await hold
    return HttpResponse.json({ code: 200 })
  }
  server.use(
    http.get(api('/contractor/jurisdiction/list'), ({ request }) => {
      // Keeps only the query string; both list handlers share this array, so entries arrive in
      // request order.
      asked.push(new URL(request.url).search)
      return HttpResponse.json({ code: 200, data: { records: RIGHTS, total: RIGHTS.length } })
    }),
    http.get(api('/contractor/staff/list'), ({ request }) => {
      asked.push(new URL(request.url).search)
      return HttpResponse.json({ code: 200, rows: staff, total: staff.length })
    }),
    http.post(api('/contractor/manager'), save),
    http.put(api('/contractor/manager'), save),
  )
  return { asked, saved }
}

/**
 * Opens the screen the way the list hands over to it. The storage entries must be written before
 * the route is entered, because the form is built from them: '0' means add and '1' means edit, and
 * only an edit stores a record.
 */
async function open(mode: 'add' | 'edit', record: object = RECORD) {
  localStorage.setItem('basicInformationIde', '3001')
  localStorage.setItem('managetype', mode === 'add' ? '0' : '1')
  if (mode === 'edit') localStorage.setItem('upmanage', JSON.stringify(record))
  const mounted = await mountScreen(ManageEdit, {
    path: '/projectinformation',
    userobj: { user: { userId: 1, userName: 'u', userType: '2' } },
  })
  // Starting on /projectinformation and then pushing leaves a history entry to return to, which
  // the tests check after a successful save.
  await mounted.router.push('/manageedit')
  await flushPromises()
  const { wrapper } = mounted
  // Reads the labels of the checked boxes afresh on each call, in display order rather than the
  // order of ticking.
  const ticked = () =>
    wrapper
      .findAll('.manage-right')
      .filter((box) => box.attributes('aria-checked') === 'true')
      .map((box) => box.text())
  // A click toggles, so calling this on a right that is already ticked clears it.
  async function tick(name: string) {
    await wrapper
      .findAll('.manage-right')
      .find((box) => box.text() === name)!
      .trigger('click')
  }
  async function typePosition(text: string) {
    await wrapper.find('.manage-position input').setValue(text)
  }
  async function submit() {
    await wrapper.find('.manage-submit').trigger('click')
    await flushPromises()
  }
  // With null, confirms without touching an option, which takes whatever the column stands on: the
  // first entry, or nothing when the list is empty.
  async function pick(name: string | null) {
    await wrapper.find('.manage-person').trigger('click')
    await flushPromises()
    if (name !== null) {
      const option = wrapper.findAll('.van-picker-column__item').find((o) => o.text() === name)
      await option!.trigger('click')
    }
    await wrapper.find('.van-picker__confirm').trigger('click')
    await flushPromises()
  }
  const person = () => choiceValue(wrapper.find('.manage-person'))
  const title = () => wrapper.find('.van-nav-bar__title').text()
  return { ...mounted, ticked, tick, typePosition, submit, pick, person, title }
}

beforeEach(() => {
  // The toast mocks are shared by the tests, so call counts would otherwise carry over and break
  // the exact-call checks.
  vi.clearAllMocks()
})

describe('adding a manager', () => {
  it('asks for the project rights and the first 100 staff', async () => {
    const { asked } = backEnd()
    const { wrapper, title } = await open('add')
    expect(title()).toBe('添加项目人员信息')
    // Sorted because the order of the two requests is not part of what is tested; '?p' sorts
    // before '?t'.
    expect(asked.sort()).toEqual(['?pageNum=1&pageSize=100', '?type=1&status=1'])
    expect(wrapper.findAll('.manage-right').map((box) => box.text())).toEqual(
      RIGHTS.map((r) => r.name),
    )
    expect(wrapper.find('.manage-person').text()).toContain('点击选择项目人员')
  })

  it.each([
    ['two rights', ['项目人员管理', '项目工人审核'], '[5,8]'],
    ['no right', [], null],
  ])('with %s sends the person, position and rights, then goes back', async (_w, names, ids) => {
    const { saved } = backEnd()
    const screen = await open('add')
    await screen.pick('王五')
    expect(screen.person()).toBe('王五')
    await screen.typePosition('安全员')
    for (const name of names) await screen.tick(name)
    await screen.submit()
    expect(saved).toEqual([
      {
        method: 'POST',
        body: { category: '安全员', projectId: '3001', userId: 12, jurisdictionIds: ids },
      },
    ])
    expect(showSuccessToast).toHaveBeenCalledWith('新增成功')
    expect(screen.router.currentRoute.value.path).toBe('/projectinformation')
  })

  // Trimming during typing would make it impossible to enter a blank between two words, so it has
  // to wait for blur.
  it('keeps blanks between words while typing and trims the ends on leaving the field', async () => {
    const { saved } = backEnd()
    const screen = await open('add')
    const input = screen.wrapper.find('.manage-position input')
    await input.setValue('  项目 经理 ')
    expect((input.element as HTMLInputElement).value).toBe('  项目 经理 ')
    await input.trigger('blur')
    expect((input.element as HTMLInputElement).value).toBe('项目 经理')
    // No option is clicked, so the first staff member, userId 11, is the one expected in the body.
    await screen.pick(null)
    await screen.submit()
    expect(saved[0]!.body).toMatchObject({ category: '项目 经理', userId: 11 })
  })

  it.each([
    ['nothing filled', '职位不能为空', null, ''],
    ['a position of blanks', '职位不能为空', '李四', '   '],
    ['no person', '请选择人员', null, '安全员'],
  ])('with %s it says only %j and sends nothing', async (_w, problem, name, position) => {
    const { saved } = backEnd()
    const screen = await open('add')
    if (name) await screen.pick(name)
    await screen.typePosition(position)
    await screen.submit()
    // Comparing the full call list proves a single toast, so a blank position and a missing person
    // are not both reported.
    expect(showFailToast.mock.calls).toEqual([[problem]])
    expect(saved).toEqual([])
    expect(screen.router.currentRoute.value.path).toBe('/manageedit')
  })

  it('confirming the picker with no staff changes nothing', async () => {
    backEnd({ staff: [] })
    const screen = await open('add')
    await screen.pick(null)
    expect(screen.person()).toBe('')
  })

  // The mock ignores pageSize and returns all 120 entries, so the cut to 100 has to come from the
  // screen itself.
  it('offers no more than 100 staff', async () => {
    const many = Array.from({ length: 120 }, (_, i) => ({ userId: i + 1, name: `员工${i + 1}` }))
    backEnd({ staff: many })
    const screen = await open('add')
    await screen.wrapper.find('.manage-person').trigger('click')
    await flushPromises()
    expect(screen.wrapper.findAll('.van-picker-column__item')).toHaveLength(100)
  })

  it('sends once however often 提交 is tapped', async () => {
    let release!: () => void
    // The promise executor runs at once, so release is assigned before it is used below; the
    // save's reply waits until it is called.
    const { saved } = backEnd({ hold: new Promise((resolve) => (release = resolve)) })
    const screen = await open('add')
    await screen.pick('李四')
    await screen.typePosition('安全员')
    const button = screen.wrapper.find('.manage-submit')
    await button.trigger('click')
    // The second tap comes while the first save is still unanswered, which is the moment a
    // duplicate could go out.
    await button.trigger('click')
    await flushPromises()
    expect(button.classes()).toContain('van-button--loading')
    release()
    await flushPromises()
    expect(saved).toHaveLength(1)
    expect(showSuccessToast).toHaveBeenCalledTimes(1)
  })

  it('a refused save leaves the form as typed, with the banner only', async () => {
    backEnd()
    // Handlers added later are matched first, so this refusal overrides the POST handler from
    // backEnd and must be registered after it.
    server.use(
      http.post(api('/contractor/manager'), () =>
        HttpResponse.json({ code: 500, msg: '人员已存在' }),
      ),
    )
    const screen = await open('add')
    await screen.pick('李四')
    await screen.typePosition('安全员')
    await screen.tick('项目工人管理')
    await screen.submit()
    // The refusal arrives as code 500 in the body of an HTTP 200 reply, so the message shown has
    // to come from msg.
    expect(showNotify).toHaveBeenCalledWith(expect.objectContaining({ message: '人员已存在' }))
    expect(showSuccessToast).not.toHaveBeenCalled()
    expect(screen.router.currentRoute.value.path).toBe('/manageedit')
    expect(screen.person()).toBe('李四')
    expect(screen.ticked()).toEqual(['项目工人管理'])
  })

  // A failed rights list must not block saving: no boxes are drawn, nothing can be ticked, and the
  // rights go out as null.
  it('without the rights list it still sends, with no rights', async () => {
    const { saved } = backEnd()
    server.use(
      http.get(api('/contractor/jurisdiction/list'), () => HttpResponse.json({ code: 500 })),
    )
    const screen = await open('add')
    expect(screen.wrapper.findAll('.manage-right')).toHaveLength(0)
    await screen.pick('李四')
    await screen.typePosition('安全员')
    await screen.submit()
    expect(saved[0]!.body).toMatchObject({ jurisdictionIds: null })
  })
})

describe('editing a manager', () => {
  it.each([
    ['[5,8]', ['项目人员管理', '项目工人审核']],
    [null, []],
  ])('rights %j open ticked as %j', async (jurisdictionIds, names) => {
    backEnd()
    // Ids are matched to labels through the rights list: 5 and 8 tick the first and third boxes,
    // while 7 stays clear.
    const screen = await open('edit', { ...RECORD, jurisdictionIds })
    expect(screen.title()).toBe('修改项目人员信息')
    expect(screen.ticked()).toEqual(names)
  })

  it('keeps the person and sends the record id with the changes', async () => {
    const { saved } = backEnd()
    const screen = await open('edit')
    expect(screen.person()).toBe('王五')
    await screen.wrapper.find('.manage-person').trigger('click')
    await flushPromises()
    // When editing, tapping the person must not open the picker, so the record's userId 12 is what
    // gets sent.
    expect(screen.wrapper.find('.van-picker').exists()).toBe(false)
    await screen.typePosition('技术负责人')
    // This unticks right 5, which the record had set, so '[5,8]' becomes '[8]'.
    await screen.tick('项目人员管理')
    await screen.submit()
    expect(saved).toEqual([
      {
        method: 'PUT',
        body: {
          category: '技术负责人',
          id: 31,
          projectId: '3001',
          userId: 12,
          jurisdictionIds: '[8]',
        },
      },
    ])
    expect(showSuccessToast).toHaveBeenCalledWith('修改成功')
    expect(screen.router.currentRoute.value.path).toBe('/projectinformation')
  })
})
