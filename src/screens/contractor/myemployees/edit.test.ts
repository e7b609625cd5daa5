/*
 * Drives the staff account form in its add and edit modes and checks the body that reaches the
 * back end, the toasts and the route afterwards. backEnd installs the handlers and returns the
 * saved requests, open picks the mode by what it puts in localStorage before mounting, and fill
 * and submit then act on the fields. An empty list of saved requests is the evidence that a
 * refusal came before anything was sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import { showFailToast, showToast } from '@unit/kit'
import { digestPassword } from '@/utils/digest'
import Edit from './edit.vue'

/**
 * Id 9 has no entry here although one edit test puts it in the member's grades, so it is a right
 * without a checkbox.
 */
const RIGHTS = [
  { id: 1, name: '单位员工' },
  { id: 2, name: '打卡地址' },
  { id: 4, name: '全项目管理' },
]

/**
 * The record carries a password on purpose: the edit test compares the whole body and would fail
 * if it were passed on. Its sex '1' differs from the '0' an opening form starts with, so a record
 * that was not read would show.
 */
const RECORD = {
  name: '赵六',
  phonenumber: '13900000002',
  email: 'z@example.com',
  sex: '1',
  userName: 'zhao',
  nickName: '小赵',
  idCard: '110101199003071234',
  password: 'stored-secret',
}

describe('staff account form', () => {
  const server = useApiServer()
  enableAutoUnmount(afterEach)

  function backEnd(options: { grade?: string; record?: object; reply?: object } = {}) {
    const sent: Array<{ method: string; body: Record<string, unknown> }> = []
    // POST and PUT share this handler, so the recorded method tells which way the form saved. A
    // given reply replaces the success answer for both.
    const save = async ({ request }: { request: Request }) => {
      sent.push({ method: request.method, body: (await request.json()) as Record<string, unknown> })
      return HttpResponse.json(options.reply ?? { code: 200 })
    }
    server.use(
      http.get(api('/contractor/jurisdiction/list'), () =>
        HttpResponse.json({ code: 200, data: { records: RIGHTS, total: 3 } }),
      ),
      http.get(api('/contractor/staff/:id'), () =>
        HttpResponse.json({ code: 200, data: options.record ?? RECORD }),
      ),
      http.post(api('/contractor/staff'), save),
      http.put(api('/contractor/staff'), save),
      http.get(api('/getInfo'), () =>
        HttpResponse.json({
          code: 200,
          user: { userId: 9, userType: '2', grade: options.grade ?? '[1]' },
          appuser: {},
          roles: [],
          permissions: [],
        }),
      ),
    )
    return sent
  }

  // A row means editing: it sets the mode to '1' and stores the row. Without one the mode is '0'
  // and no row is written.
  async function open(row?: object) {
    localStorage.setItem('companyobj', JSON.stringify({ deptId: 301 }))
    localStorage.setItem('myemployees', row ? '1' : '0')
    if (row) localStorage.setItem('upmyemployees', JSON.stringify(row))
    const mounted = await mountScreen(Edit, {
      path: '/editmyemployees',
      routes: [{ path: '/myemployees', component: { render: () => null } }],
      userobj: { user: { userId: 9, userType: '2' } },
    })
    // Leaving and coming back puts /myemployees directly behind the form in the history, so going
    // back from the form leads there, where the tests of a successful save expect to end.
    await mounted.router.push('/myemployees')
    await mounted.router.push('/editmyemployees')
    await flushPromises()
    return mounted
  }

  const input = (wrapper: VueWrapper, cls: string) => wrapper.find(`.${cls} input`)
  // Returns the labels in the order of the checkboxes, not in the order they were ticked; the tick
  // order can be seen only in the jurisdictionIds sent.
  const ticked = (wrapper: VueWrapper) =>
    wrapper
      .findAll('.staff-right')
      .filter((c) => c.attributes('aria-checked') === 'true')
      .map((c) => c.text())

  async function fill(wrapper: VueWrapper, skip: string[] = []) {
    // The name has outer spaces to show trimming, and the password has an inner space that must
    // survive into the digest. Email is left out, since adding does not require it.
    const values: Record<string, string> = {
      'staff-name': '  王五 ',
      'staff-phone': '13900000001',
      'staff-account': 'wangwu',
      'staff-password': 'pa ss',
      'staff-nickname': '老王',
      'staff-idcard': '110101199003071234',
      'staff-post': '施工员',
    }
    for (const [cls, value] of Object.entries(values)) {
      if (!skip.includes(cls)) await input(wrapper, cls).setValue(value)
    }
  }

  async function submit(wrapper: VueWrapper) {
    await wrapper.find('.staff-submit').trigger('click')
    await flushPromises()
  }

  it('adds an account with the digested password, trimmed texts, and no user id', async () => {
    const sent = backEnd()
    const { wrapper, router } = await open()
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('添加员工账号')
    await fill(wrapper)
    // The second radio is sex '1'; the form opens with '0', so the body shows whether the click
    // took effect.
    await wrapper.findAll('.van-radio')[1]!.trigger('click')
    await submit(wrapper)
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/myemployees'))
    // The comparison covers the whole body, so a stray userId key would fail it. The rights are
    // null rather than '[]' because nothing was ticked.
    expect(sent).toEqual([
      {
        method: 'POST',
        body: {
          deptId: 301,
          name: '王五',
          phonenumber: '13900000001',
          email: '',
          sex: '1',
          userName: 'wangwu',
          nickName: '老王',
          idCard: '110101199003071234',
          password: digestPassword('pa ss'),
          roleName: '施工员',
          jurisdictionIds: null,
          roleIds: [],
        },
      },
    ])
    expect(showToast).toHaveBeenCalledWith({ message: '添加员工成功', position: 'top' })
  })

  // One field is left out in each run. The post is checked in both modes, the password and the
  // nickname only when adding.
  it.each([['staff-post'], ['staff-password'], ['staff-nickname']])(
    'refuses an account without %s',
    async (missing) => {
      const sent = backEnd()
      const { wrapper } = await open()
      await fill(wrapper, [missing])
      await submit(wrapper)
      expect(showFailToast).toHaveBeenCalledWith('请把信息填写完整')
      expect(sent).toEqual([])
    },
  )

  it('marks a malformed phone when it is left, yet sends the complete form', async () => {
    const sent = backEnd()
    const { wrapper } = await open()
    await fill(wrapper)
    // Ten digits starting with 2 are flagged when the field is left, but submission tests only for
    // emptiness, so the value still goes out unchanged.
    await input(wrapper, 'staff-phone').setValue('2390000000')
    await input(wrapper, 'staff-phone').trigger('blur')
    await flushPromises()
    expect(wrapper.find('.staff-phone').text()).toContain('手机号码格式错误！')
    await submit(wrapper)
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    expect(sent[0]!.body.phonenumber).toBe('2390000000')
  })

  it('refuses without grade 1 and keeps the form when the back end refuses', async () => {
    const sent = backEnd({ grade: '[2,3]' })
    const { wrapper, router } = await open()
    await fill(wrapper)
    await submit(wrapper)
    await vi.waitFor(() => expect(showFailToast).toHaveBeenCalledWith('暂无单位员工管理权限'))
    expect(sent).toEqual([])

    // MSW tries handlers added later first, so this call takes over from the one above. It answers
    // grade '[1]' again, which lets the second submit past the rights check, and its requests land
    // in refused, not in sent.
    const refused = backEnd({ reply: { code: 500, msg: '账号已存在' } })
    await submit(wrapper)
    await vi.waitFor(() => expect(refused).toHaveLength(1))
    // The button is enabled again once the refusal has been handled; only then does an unchanged
    // route show that the form stayed open.
    await vi.waitFor(() =>
      expect(wrapper.find('.staff-submit').attributes('disabled')).toBeUndefined(),
    )
    expect(router.currentRoute.value.path).toBe('/editmyemployees')
    expect((input(wrapper, 'staff-account').element as HTMLInputElement).value).toBe('wangwu')
  })

  it('edits the post and rights only: preset and unknown ids kept, no password anywhere', async () => {
    const sent = backEnd()
    const { wrapper, router } = await open({ userId: 12, major: '资料员', grade: '[4,9,1]' })
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('修改员工账号')
    expect(wrapper.find('.staff-password').exists()).toBe(false)
    // The grades '[4,9,1]' tick the boxes of 1 and 4, shown in checkbox order; 9 has no box but
    // stays in the form's list.
    expect(ticked(wrapper)).toEqual(['单位员工', '全项目管理'])
    expect((input(wrapper, 'staff-post').element as HTMLInputElement).value).toBe('资料员')
    expect((input(wrapper, 'staff-name').element as HTMLInputElement).value).toBe('赵六')
    expect(input(wrapper, 'staff-name').attributes('readonly')).toBeDefined()
    expect((input(wrapper, 'staff-idcard').element as HTMLInputElement).value).toBe(
      '110101********1234',
    )
    // The second box is id 2. Ticking appends it, so [4,9,1] becomes [4,9,1,2] with the unknown 9
    // and the original order kept.
    await wrapper.findAll('.staff-right')[1]!.trigger('click')
    await submit(wrapper)
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/myemployees'))
    expect(sent[0]!.method).toBe('PUT')
    // The ID number is masked on screen but must be sent in full, and the stored password must not
    // appear.
    expect(sent[0]!.body).toEqual({
      deptId: 301,
      name: '赵六',
      phonenumber: '13900000002',
      email: 'z@example.com',
      sex: '1',
      userName: 'zhao',
      nickName: '小赵',
      idCard: '110101199003071234',
      roleName: '资料员',
      jurisdictionIds: '[4,9,1,2]',
      roleIds: [],
      userId: 12,
    })
    expect(showToast).toHaveBeenCalledWith({ message: '修改员工成功', position: 'top' })
  })

  it('sends null rights when all are unticked, and passes a record missing its nickname', async () => {
    const partial: Partial<typeof RECORD> = { ...RECORD }
    // Absent fields become '' when the record is read, and an edit does not test the personal
    // fields for emptiness, so the form can still be sent.
    delete partial.nickName
    delete partial.idCard
    const sent = backEnd({ record: partial })
    const { wrapper } = await open({ userId: '12', major: '资料员', grade: '[1]' })
    // Right 1 was the only one ticked, so this empties the list, which is sent as null.
    await wrapper.findAll('.staff-right')[0]!.trigger('click')
    await submit(wrapper)
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    expect(sent[0]!.body).toMatchObject({ jurisdictionIds: null, nickName: '', idCard: '' })
  })

  it('refuses an edit whose post was cleared', async () => {
    const sent = backEnd()
    const { wrapper } = await open({ userId: 12, major: '资料员', grade: null })
    // Blanks alone trim to '', so they count as a missing post even though the field is not empty.
    await input(wrapper, 'staff-post').setValue('   ')
    await submit(wrapper)
    expect(showFailToast).toHaveBeenCalledWith('请把信息填写完整')
    expect(sent).toEqual([])
  })
})
