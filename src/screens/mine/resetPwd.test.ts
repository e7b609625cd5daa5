/*
 * Drives the password change page through its form against a mocked back end, covering acceptance,
 * refusal, double submission and field errors. The mock records the bodies and logout headers that
 * arrive, so a case can prove what was sent and what was not. An accepted change must clear the
 * local session and lead to /login, even when the logout request is refused.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { delay, http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import { showSuccessToast } from '@unit/kit'
import { digestPassword } from '@/utils/digest'
import ResetPwd from './resetPwd.vue'

const server = useApiServer()
enableAutoUnmount(afterEach)

const SIGNED_IN = { user: { userId: 7, userName: '13800000001', phonenumber: '13800000001' } }

/**
 * Refusals are given through the code in the JSON body; the HTTP status stays 200. Call it before
 * submitting, because the handlers are registered here and the returned arrays fill as requests
 * arrive.
 */
function backEnd({ reply = { code: 200 } as object, logout = { code: 200 } as object } = {}) {
  const bodies: unknown[] = []
  const logouts: string[] = []
  server.use(
    http.put(api('/user/update/password'), async ({ request }) => {
      bodies.push(await request.json())
      // Keeps the request pending long enough to see the disabled button and to submit a second
      // time.
      await delay(30)
      return HttpResponse.json(reply)
    }),
    http.post(api('/logout'), ({ request }) => {
      logouts.push(request.headers.get('Authorization') ?? '')
      return HttpResponse.json(logout)
    }),
  )
  return { bodies, logouts }
}

const input = (wrapper: VueWrapper, placeholder: string) =>
  wrapper.find<HTMLInputElement>(`input[placeholder="${placeholder}"]`)

/**
 * Leaving out the last argument confirms the new password with the same text.
 */
async function fill(wrapper: VueWrapper, old: string, typed: string, again = typed) {
  await input(wrapper, '请输入旧密码').setValue(old)
  await input(wrapper, '请输入新密码').setValue(typed)
  await input(wrapper, '请输入确认密码').setValue(again)
}

async function submit(wrapper: VueWrapper) {
  await wrapper.find('form').trigger('submit')
  await flushPromises()
}

async function open() {
  // Present from the start, so a case can tell whether the key is removed on success and kept on
  // refusal.
  localStorage.setItem('qtar', '0')
  return mountScreen(ResetPwd, { path: '/resetPwd', userobj: SIGNED_IN })
}

describe('password change', () => {
  it.each([
    ['a fresh password', 'vostrel-demo', 'Neu Pass 1!'],
    // No rule on length, characters or on repeating the old password.
    ['the old password again', 'vostrel-demo', 'vostrel-demo'],
    ['a one-character password', 'x', 'y'],
  ])('sends both digests for %s, then ends the session on /login', async (_case, old, typed) => {
    const back = backEnd()
    const { wrapper, router, store } = await open()
    await fill(wrapper, old, typed)
    await submit(wrapper)
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/login'))

    expect(back.bodies).toEqual([
      { password: digestPassword(old), newPassword: digestPassword(typed) },
    ])
    // Searches the raw JSON, so the typed new password may not turn up under any key.
    expect(JSON.stringify(back.bodies)).not.toContain(typed)
    expect(showSuccessToast).toHaveBeenCalledWith('修改密码成功')
    expect(localStorage.getItem('qtar')).toBeNull()
    expect(localStorage.getItem('token')).toBeNull()
    expect(store.token).toBe('')
    expect(store.userobj).toEqual({})
    // The request may arrive after the route has changed, hence the wait; it must still carry the
    // old token although the store no longer holds it.
    await vi.waitFor(() => expect(back.logouts).toEqual(['Bearer test-token']))
  })

  it('ends the local session even when the logout request fails', async () => {
    backEnd({ logout: { code: 500, msg: '退出失败' } })
    const { wrapper, router, store } = await open()
    await fill(wrapper, 'old', 'new')
    await submit(wrapper)
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/login'))
    expect(localStorage.getItem('token')).toBeNull()
    expect(store.roles).toEqual([])
  })

  it('keeps the session and the fields as typed when the back end refuses', async () => {
    const back = backEnd({ reply: { code: 500, msg: '旧密码错误' } })
    const { wrapper, router, store } = await open()
    await fill(wrapper, 'wrong', 'new-one')
    await submit(wrapper)
    // flushPromises does not wait out the 30 ms reply, so the button is still disabled here; its
    // return to enabled shows that the refusal was handled.
    expect(wrapper.find('.submit').attributes('disabled')).toBeDefined()
    await vi.waitFor(() => expect(wrapper.find('.submit').attributes('disabled')).toBeUndefined())

    expect(back.bodies).toHaveLength(1)
    expect(back.logouts).toEqual([])
    expect(router.currentRoute.value.fullPath).toBe('/resetPwd')
    expect(store.token).toBe('test-token')
    expect(localStorage.getItem('qtar')).toBe('0')
    expect(input(wrapper, '请输入旧密码').element.value).toBe('wrong')
    expect(input(wrapper, '请输入确认密码').element.value).toBe('new-one')
    expect(showSuccessToast).not.toHaveBeenCalled()
  })

  it('sends one change for a double tap', async () => {
    const back = backEnd()
    const { wrapper, router } = await open()
    await fill(wrapper, 'old', 'new')
    // No flushPromises between the two, so the second submit comes while the first is unanswered.
    await wrapper.find('form').trigger('submit')
    await wrapper.find('form').trigger('submit')
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/login'))
    expect(back.bodies).toHaveLength(1)
  })

  it.each([
    ['three empty fields', ['', '', ''], ['旧密码不能为空', '新密码不能为空', '请确认密码']],
    ['a differing confirmation', ['old', 'new', 'neu'], ['两次输入的密码不一致']],
    ['an empty confirmation', ['old', 'new', ''], ['请确认密码']],
  ])('sends nothing with %s and says why under the fields', async (_case, typed, messages) => {
    const back = backEnd()
    const { wrapper } = await open()
    await fill(wrapper, typed[0], typed[1], typed[2])
    await submit(wrapper)
    // The exact list also proves that an empty confirmation shows only the required message,
    // although it differs from the new password as well.
    await vi.waitFor(() =>
      expect(wrapper.findAll('.van-field__error-message').map((m) => m.text())).toEqual(messages),
    )
    expect(back.bodies).toEqual([])
  })
})
