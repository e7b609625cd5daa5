/*
 * Checks the password reset form against a mocked back end, and briefly the retrieve-password
 * page. backEnd counts code requests, records reset bodies and delays its reset reply by 30 ms.
 * fill types a valid form except for the values a test overrides, and submit returns before that
 * reply arrives. Tests of a successful reset therefore go on to poll for /login, while tests of a
 * rejected form can look at the page at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { delay, http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import { showSuccessToast } from 'vant'
import { resetSmsCodes } from '@/composables/useSmsCode'
import { digestPassword } from '@/utils/digest'
import Forgotpwd from './forgotpwd.vue'
import Retrievepassword from './retrievepassword.vue'

const server = useApiServer()
enableAutoUnmount(afterEach)
// The test that expects an empty uuid depends on no code id being left from the test before it.
afterEach(() => resetSmsCodes())

function backEnd(reply: object = { code: 200 }) {
  const bodies: unknown[] = []
  let codes = 0
  server.use(
    http.get(api('/sendCode'), () => {
      // Numbering the ids shows which request an id came from: the first one gives 'uuid-1'.
      codes += 1
      return HttpResponse.json({ code: 200, data: `uuid-${codes}` })
    }),
    http.put(api('/user/reset/password'), async ({ request }) => {
      bodies.push(await request.json())
      // Keeps the reset under way long enough for a test to see the button disabled.
      await delay(30)
      return HttpResponse.json(reply)
    }),
  )
  return { bodies }
}

const input = (wrapper: VueWrapper, placeholder: string) =>
  wrapper.find(`input[placeholder="${placeholder}"]`)

/**
 * An unset confirmation follows the new password, so { pw: 'abc12' } fills both fields alike and
 * breaks the password rule without a mismatch. The ?? operator keeps an empty string as given, so
 * { con: '' } really leaves the field empty.
 */
async function fill(
  wrapper: VueWrapper,
  values: Partial<Record<'phone' | 'code' | 'pw' | 'con', string>> = {},
) {
  await input(wrapper, '请输入手机号码').setValue(values.phone ?? '13800000001')
  await input(wrapper, '请输入验证码').setValue(values.code ?? '1234')
  await input(wrapper, '请输入新密码').setValue(values.pw ?? 'new_pass-1')
  await input(wrapper, '请输入确认密码').setValue(values.con ?? values.pw ?? 'new_pass-1')
}

async function submit(wrapper: VueWrapper) {
  await wrapper.find('form').trigger('submit')
  // Gives the form's asynchronous validation time to finish. It is shorter than the back end's 30
  // ms, so no reply may be assumed on return.
  await delay(20)
  await flushPromises()
}

async function open() {
  return mountScreen(Forgotpwd, { path: '/forgotpwd' })
}

describe('password reset', () => {
  it('sends code, digest, phone and the code id, then opens /login', async () => {
    const back = backEnd()
    const { wrapper, router } = await open()
    await fill(wrapper)
    await wrapper.find('.verify-code-btn').trigger('click')
    await flushPromises()
    // The phone is changed after the code was requested. The body must carry the number as it
    // stands on submit, ending in 2, together with the id from the earlier code request.
    await input(wrapper, '请输入手机号码').setValue('13800000002')
    await submit(wrapper)
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/login'))

    expect(back.bodies).toEqual([
      {
        code: '1234',
        password: digestPassword('new_pass-1'),
        phone: '13800000002',
        uuid: 'uuid-1',
      },
    ])
    expect(vi.mocked(showSuccessToast)).toHaveBeenCalledWith('重置密码成功')
  })

  // A missing code request does not block the reset on this screen; the uuid is sent as an empty
  // string.
  it('sends an empty code id when no code was requested on the screen', async () => {
    const back = backEnd()
    const { wrapper, router } = await open()
    await fill(wrapper)
    await submit(wrapper)
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/login'))
    expect(back.bodies).toMatchObject([{ uuid: '' }])
  })

  // Wrong length and wrong characters share one text. The empty new password is paired with a
  // filled confirmation, because fill would otherwise copy the empty value and leave two fields at
  // fault.
  it.each([
    ['5 characters', { pw: 'abc12' }, '请输入不少于5位密码'],
    ['19 characters', { pw: 'a'.repeat(19) }, '请输入不少于5位密码'],
    ['an upper-case letter', { pw: 'Abcdef' }, '请输入不少于5位密码'],
    ['a sign other than _ and -', { pw: 'abc.def' }, '请输入不少于5位密码'],
    ['an empty new password', { pw: '', con: 'abcdef' }, '新密码不能为空'],
    ['an empty confirmation', { con: '' }, '请确认密码'],
    ['a differing confirmation', { con: 'other_pass' }, '两次输入的密码不一致'],
    ['a malformed phone', { phone: '1380000000' }, '手机号码格式错误！'],
  ])('sends nothing with %s and says why under the field', async (_case, values, text) => {
    const back = backEnd()
    const { wrapper } = await open()
    await fill(wrapper, values)
    await submit(wrapper)
    // find returns the first message on the page, so each case has a single field at fault.
    expect(wrapper.find('.van-field__error-message').text()).toBe(text)
    expect(back.bodies).toEqual([])
  })

  // These two fields stop the form silently, so the empty list of bodies is the sign that it was
  // stopped.
  it.each([
    ['phone', { phone: '' }],
    ['code', { code: '' }],
  ])('an empty %s field stops the reset without a text', async (_field, values) => {
    const back = backEnd()
    const { wrapper } = await open()
    await fill(wrapper, values)
    await submit(wrapper)
    expect(wrapper.find('.van-field__error-message').exists()).toBe(false)
    expect(back.bodies).toEqual([])
  })

  // Together with the refused 5 and 19 above, these values pin the accepted length to 6 through
  // 18, both included.
  it.each([6, 18])('takes a new password of %i characters', async (length) => {
    const back = backEnd()
    const { wrapper, router } = await open()
    await fill(wrapper, { pw: 'a'.repeat(length) })
    await submit(wrapper)
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/login'))
    expect(back.bodies).toHaveLength(1)
  })

  it('keeps the form as typed and the button usable after a refusal', async () => {
    const back = backEnd({ code: 500, msg: '验证码错误' })
    const { wrapper, router } = await open()
    await fill(wrapper)
    // Triggered directly rather than through submit, whose extra 20 ms would use up most of the
    // time in which the button is disabled.
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(wrapper.find('.submit').attributes('disabled')).toBeDefined()
    // The button comes back once the refusal arrives, so the same form can be sent again.
    await vi.waitFor(() => expect(wrapper.find('.submit').attributes('disabled')).toBeUndefined())
    expect(back.bodies).toHaveLength(1)
    expect(router.currentRoute.value.fullPath).toBe('/forgotpwd')
    // The password typed before the refusal is still there, and the route has not changed.
    expect((input(wrapper, '请输入新密码').element as HTMLInputElement).value).toBe('new_pass-1')
    expect(vi.mocked(showSuccessToast)).not.toHaveBeenCalled()
  })
})

describe('retrievepassword', () => {
  it('shows its title and text, and its back arrow goes back', async () => {
    const { wrapper, router } = await mountScreen(Retrievepassword, { path: '/start' })
    // The page is already mounted; this push adds a second history entry so that the back arrow
    // has /start to return to.
    await router.push('/retrievepassword')
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('找回密码')
    expect(wrapper.text()).toContain('重置密码')
    await wrapper.find('.van-nav-bar__left').trigger('click')
    // Going back completes asynchronously, so the path is read after a short wait.
    await delay(10)
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/start')
  })
})
