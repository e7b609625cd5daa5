/*
 * Mounts the staff audit screen on a mocked HTTP back end and checks what it shows, what it sends
 * and where it goes next. backEnd registers the rights list and the decision endpoint and returns
 * the array into which decision bodies are pushed, so a test acts first and compares that array
 * afterwards. open puts the request into localStorage, mounts at the list path and moves on to the
 * detail path. Register handlers with backEnd before calling open, because the screen may ask for
 * data while it mounts. The remaining helpers drive the two steps: opinion first, then post and
 * rights.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { api, useApiServer } from '@unit/server'
import { mountScreen, navTitle } from '@unit/mountScreen'
import { showFailToast, showSuccessToast } from '@unit/kit'
import StaffAuditDetail from './toView.vue'

const server = useApiServer()
// Without the unmount a screen left over from one test would stay attached to the shared
// localStorage and mocks during the next.
enableAutoUnmount(afterEach)

/**
 * The front photo has an https address and the back one does not, so one fixture covers both a
 * drawn and a withheld picture. The empty roleName forces a test to type a post, or override it,
 * before a decision can go out.
 */
const pending = {
  id: 71,
  deptId: 201,
  userId: 9,
  userName: '张三',
  phoneNumber: '13800000005',
  idCard: '110101199003071234',
  positiveIdCard: 'https://files.example.com/id/71-front.jpg',
  reverseIdCard: 'javascript:alert(1)',
  roleName: '',
  status: 0,
  reason: '资料齐全',
  createTime: '2026-12-01 09:00:00',
}

const rights = [
  { id: 1, name: '单位员工管理' },
  { id: 2, name: '打卡地址管理' },
  { id: 3, name: '创建项目' },
]

/**
 * The returned array is live: it is empty at the time of return and grows as decisions arrive.
 * Each option replaces one reply and leaves the other at its successful default.
 */
function backEnd(options: { rights?: Response; decision?: JsonBodyType } = {}) {
  const sent: unknown[] = []
  server.use(
    http.get(api('/contractor/jurisdiction/list'), ({ request }) => {
      const query = Object.fromEntries(new URL(request.url).searchParams)
      // Search parameters are read back as strings, hence '0' and '1'. toEqual also rejects an
      // extra parameter.
      expect(query).toEqual({ type: '0', status: '1' })
      return options.rights ?? HttpResponse.json({ code: 200, data: { records: rights } })
    }),
    http.put(api('/personal/company'), async ({ request }) => {
      // The body is recorded before the reply is chosen, so a decision the back end refuses still
      // counts as sent.
      sent.push(await request.json())
      return HttpResponse.json(options.decision ?? { code: 200 })
    }),
  )
  return sent
}

async function open(
  request: object | null = pending,
  permissions = ['personal:company:requestList'],
) {
  // The decision reads the identity's permissions afresh.
  server.use(
    http.get(api('/getInfo'), () =>
      HttpResponse.json({
        code: 200,
        user: { userId: 1, deptId: 201 },
        appuser: {},
        roles: [],
        permissions,
      }),
    ),
  )
  // This has to happen before mounting, since the screen takes its request from storage. Passing
  // null writes nothing, which sets up the case of a missing request.
  if (request !== null) localStorage.setItem('diffList', JSON.stringify(request))
  const mounted = await mountScreen(StaffAuditDetail, {
    path: '/staffauditlist',
    userobj: { user: { userId: 1, deptId: 201 } },
    permissions,
  })
  // The list path is the first history entry and the detail path the second, so leaving the screen
  // can be seen as a return to /staffauditlist.
  await mounted.router.push('/staffauditlist/toView')
  await flushPromises()
  return mounted
}

/**
 * Returns undefined when no label matches, which tests use to assert that a field is absent. Every
 * field visited before the match needs a label element, because text() throws on one that was not
 * found.
 */
const field = (wrapper: VueWrapper, label: string) =>
  wrapper.findAll('.van-field').find((f) => f.find('.van-field__label').text() === label)

/**
 * With no opinion given the textarea is left alone, so the reason that came with the request is
 * what gets sent. An empty string would be typed in and clear it.
 */
async function toStep1(wrapper: VueWrapper, opinion?: string) {
  if (opinion !== undefined) await field(wrapper, '审核意见')!.find('textarea').setValue(opinion)
  await wrapper.find('.staffauditview__next').trigger('click')
}

/**
 * A click toggles, so calling this twice with the same name takes the tick away again.
 */
async function tick(wrapper: VueWrapper, name: string) {
  const box = wrapper.findAll('.van-checkbox').find((b) => b.text() === name)!
  await box.trigger('click')
}

describe('a pending join request', () => {
  it('shows the applicant in full with the ID photos, only http(s) ones loaded', async () => {
    backEnd()
    const { wrapper } = await open()
    expect(navTitle(wrapper)).toBe('新员工审核')
    expect(field(wrapper, '身份证号')!.find('input').element.value).toBe('110101199003071234')
    expect(field(wrapper, '审核意见')!.find('textarea').element.value).toBe('资料齐全')
    // A pending request has no outcome yet, so the state field is missing altogether rather than
    // empty.
    expect(field(wrapper, '审核状态')).toBeUndefined()
    const [front, back] = wrapper.findAll('.staffauditview__photo')
    expect(front!.find('img').attributes('src')).toBe(pending.positiveIdCard)
    // The back photo's address is not http(s): no img element is created for it, and its control
    // is disabled.
    expect(back!.find('img').exists()).toBe(false)
    expect(back!.attributes('disabled')).toBeDefined()
  })

  // The ticks go 3, 2, 1 and then 2 again, which removes it and leaves [3,1]. Sorting by id or
  // following the list order would give [1,3]. The ids travel as JSON text inside the body, not as
  // an array, and the post '  木工 ' is sent trimmed.
  it('grants the rights in the order they were ticked, with the opinion typed on step 0', async () => {
    const sent = backEnd()
    const { wrapper, router } = await open()
    await toStep1(wrapper, '同意加入')
    await field(wrapper, '职位')!.find('input').setValue('  木工 ')
    await tick(wrapper, '创建项目')
    await tick(wrapper, '打卡地址管理')
    await tick(wrapper, '单位员工管理')
    await tick(wrapper, '打卡地址管理')
    await wrapper.find('.staffauditview__pass').trigger('click')
    // Leaving comes after a permission request and the decision itself, so the path is polled
    // instead of read once.
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/staffauditlist'))
    expect(sent).toEqual([
      {
        id: 71,
        deptId: 201,
        userId: 9,
        status: 1,
        jurisdictionIds: '[3,1]',
        reason: '同意加入',
        roleName: '木工',
      },
    ])
    expect(showSuccessToast).toHaveBeenCalledWith('审核操作成功！')
  })

  // Refusing differs from passing by status 2 in place of 1. With nothing ticked jurisdictionIds
  // is null, not the text '[]', and the untouched opinion falls back to the request's own reason.
  it('refuses with the post too, and sends no rights when none is ticked', async () => {
    const sent = backEnd()
    const { wrapper, router } = await open({ ...pending, roleName: '钢筋工' })
    await toStep1(wrapper)
    await wrapper.find('.staffauditview__refuse').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/staffauditlist'))
    expect(sent).toEqual([
      expect.objectContaining({
        status: 2,
        jurisdictionIds: null,
        reason: '资料齐全',
        roleName: '钢筋工',
      }),
    ])
  })

  // Both buttons are covered, one with an empty post and one with blanks alone, as a post counts
  // as missing once trimmed.
  it.each([
    ['pass', '', '.staffauditview__pass'],
    ['refuse', '   ', '.staffauditview__refuse'],
  ])('will not %s without a post (%j)', async (_, post, button) => {
    const sent = backEnd()
    const { wrapper } = await open()
    await toStep1(wrapper)
    await field(wrapper, '职位')!.find('input').setValue(post)
    await wrapper.find(button).trigger('click')
    await flushPromises()
    expect(showFailToast).toHaveBeenCalledWith('职位名称不能为空')
    // The toast by itself would not prove that the request was held back.
    expect(sent).toEqual([])
  })

  it('marks the post failed, with its message, once it is left empty, and clears both when filled', async () => {
    backEnd()
    const { wrapper } = await open()
    await toStep1(wrapper)
    const post = () => field(wrapper, '职位')!
    // The field is looked up anew on each call so that the state is read from the current render.
    // The exists() check comes first because text() throws when there is no message element.
    const state = () => ({
      failed: post().classes('van-field--error'),
      message: post().find('.van-field__error-message').exists()
        ? post().find('.van-field__error-message').text()
        : '',
    })
    // An untouched empty post is not an error yet; the mark appears after the blur.
    expect(state()).toEqual({ failed: false, message: '' })
    await post().find('input').setValue('   ')
    await post().find('input').trigger('blur')
    expect(state()).toEqual({ failed: true, message: '请输入职位' })
    // Typing is enough to clear the mark, with no second blur.
    await post().find('input').setValue('木工')
    expect(state()).toEqual({ failed: false, message: '' })
  })

  // Handlers added later with server.use are tried first, so this /getInfo reply overrides the one
  // open installed. A screen that relied on the permissions it was mounted with would still send
  // the decision.
  it('re-reads the audit permission from the back end just before sending', async () => {
    const sent = backEnd()
    const { wrapper } = await open()
    await toStep1(wrapper)
    await field(wrapper, '职位')!.find('input').setValue('木工')
    // Taken away since the screen opened.
    server.use(
      http.get(api('/getInfo'), () =>
        HttpResponse.json({
          code: 200,
          user: {},
          appuser: {},
          roles: [],
          permissions: ['system:user:list'],
        }),
      ),
    )
    await wrapper.find('.staffauditview__pass').trigger('click')
    await vi.waitFor(() => expect(showFailToast).toHaveBeenCalledWith('暂无新员工审核权限'))
    expect(showFailToast).toHaveBeenCalledWith('暂无新员工审核权限')
    expect(sent).toEqual([])
  })

  // trigger waits for the next DOM update, not for the reply, so the second click lands while the
  // first decision is under way, and one body must be recorded. The reply has an empty msg, which
  // is why the general text '操作失败' is expected.
  it('stays on step 1 as it was after a refused decision, and takes one decision at a time', async () => {
    const sent = backEnd({ decision: { code: 0, msg: '' } })
    const { wrapper, router } = await open()
    await toStep1(wrapper, '再议')
    await field(wrapper, '职位')!.find('input').setValue('木工')
    await tick(wrapper, '创建项目')
    const pass = wrapper.find('.staffauditview__pass')
    await pass.trigger('click')
    await pass.trigger('click')
    await vi.waitFor(() => expect(showFailToast).toHaveBeenCalledWith('操作失败'))
    expect(sent).toHaveLength(1)
    expect(router.currentRoute.value.path).toBe('/staffauditlist/toView')
    expect(field(wrapper, '职位')!.find('input').element.value).toBe('木工')
    // Post and ticks must survive the refusal, so the user can try again without filling the step
    // in anew.
    expect(wrapper.find('.van-checkbox[aria-checked="true"]').text()).toBe('创建项目')
  })

  // The failure is a code of 500 in the body of an ordinary HTTP reply. The roleName is preset so
  // that a missing post cannot be what stops the decision.
  it('decides without rights when the rights list failed', async () => {
    const sent = backEnd({ rights: HttpResponse.json({ code: 500, msg: '服务异常' }) })
    const { wrapper, router } = await open({ ...pending, roleName: '木工' })
    await toStep1(wrapper)
    expect(wrapper.findAll('.van-checkbox')).toHaveLength(0)
    await wrapper.find('.staffauditview__pass').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/staffauditlist'))
    expect(sent).toEqual([expect.objectContaining({ jurisdictionIds: null })])
  })

  // The same back arrow does two things: on step 1 it returns to step 0, and on step 0 it leaves.
  // Both typed values are kept across the steps, so of the last two clicks the first goes from 1
  // to 0 and the second reaches the list.
  it('goes back from step 1 to step 0 with the opinion as typed, then leaves', async () => {
    backEnd()
    const { wrapper, router } = await open()
    await toStep1(wrapper, '新意见')
    await field(wrapper, '职位')!.find('input').setValue('木工')
    await wrapper.find('.van-nav-bar__left').trigger('click')
    expect(field(wrapper, '审核意见')!.find('textarea').element.value).toBe('新意见')
    await wrapper.find('.staffauditview__next').trigger('click')
    expect(field(wrapper, '职位')!.find('input').element.value).toBe('木工')
    await wrapper.find('.van-nav-bar__left').trigger('click')
    await wrapper.find('.van-nav-bar__left').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/staffauditlist'))
  })
})

describe('a decided join request', () => {
  // State 1 alone reads as passed here. The 9 shows that a decided state other than 1 and 2 falls
  // to '不通过' instead of showing blank.
  it.each([
    [1, '通过'],
    [2, '不通过'],
    [9, '不通过'],
  ])('with state %j reads as %j, read-only, without buttons', async (status, text) => {
    backEnd()
    const { wrapper } = await open({ ...pending, status, reason: '不符合要求' })
    expect(navTitle(wrapper)).toBe('审核详情')
    expect(field(wrapper, '审核状态')!.find('input').element.value).toBe(text)
    expect(field(wrapper, '审核意见')!.find('textarea').attributes('readonly')).toBeDefined()
    expect(wrapper.find('.van-button').exists()).toBe(false)
  })

  // Nothing was written to 'diffList', so there is no applicant to show and no decision to offer.
  it('shows a note and nothing else when no request was handed over', async () => {
    backEnd()
    const { wrapper } = await open(null)
    expect(wrapper.text()).toContain('未找到该申请')
    expect(wrapper.find('.van-button').exists()).toBe(false)
  })
})
