/*
 * Mounts the phone-change screen on a mocked server and checks what it sends, what it tells the
 * user and which route it ends on. Each test calls `backEnd` first, so the handlers are in place
 * before the screen opens, then `open`, then fills and taps through the small helpers. The
 * handlers record requests in arrays that the test reads back, so "sends nothing" can be checked
 * as an empty list. Screens are unmounted and SMS state is reset after each test, so that one test
 * cannot feed the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { delay, http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import { showNotify, showSuccessToast, showToast } from '@unit/kit'
import { resetSmsCodes } from '@/composables/useSmsCode'
import Bindingphone from './Bindingphone.vue'

const server = useApiServer()
enableAutoUnmount(afterEach)
// This state belongs to the composable's module, not to the mounted wrapper. A code id left over
// from one test could otherwise turn up where another expects `uuid: ''`.
afterEach(() => resetSmsCodes())

const CURRENT = '13800000001'
const NEW = '13912345678'

/**
 * `reply` shapes only the answer to the phone update; the code request succeeds in each test. The
 * returned arrays are the same ones the handlers push to, so they keep filling after the call.
 */
function backEnd(reply: object = { code: 200 }) {
  const queries: Record<string, string>[] = []
  const bodies: unknown[] = []
  server.use(
    http.get(api('/sendCode'), ({ request }) => {
      queries.push(Object.fromEntries(new URL(request.url).searchParams))
      // The query is pushed before the id is built, so the first request gets "uuid-1", a second
      // one "uuid-2". A submitted id thus tells which request it came from.
      return HttpResponse.json({ code: 200, data: `uuid-${queries.length}` })
    }),
    http.post(api('/user/updatePhone'), async ({ request }) => {
      bodies.push(await request.json())
      // Holds the reply back after the body is recorded, so a test can look at the screen while
      // the update is still pending. Without the pause the disabled submit button could be missed.
      await delay(30)
      return HttpResponse.json(reply)
    }),
  )
  return { queries, bodies }
}

const input = (wrapper: VueWrapper, placeholder: string) =>
  wrapper.find<HTMLInputElement>(`input[placeholder="${placeholder}"]`)

async function type(wrapper: VueWrapper, phone: string, code: string) {
  await input(wrapper, '请输入新手机号码').setValue(phone)
  await input(wrapper, '请输入短息验证码').setValue(code)
}

async function askCode(wrapper: VueWrapper) {
  await wrapper.find('.verify-code-btn').trigger('click')
  await flushPromises()
}

async function tapSubmit(wrapper: VueWrapper) {
  await wrapper.find('.submit').trigger('click')
  await flushPromises()
}

/**
 * Banner messages in call order. Comparing the whole list also shows that no second banner was
 * raised.
 */
const warnings = () =>
  showNotify.mock.calls.map(([options]) => (options as { message: string }).message)

async function open() {
  return mountScreen(Bindingphone, {
    path: '/Bindingphone',
    userobj: { user: { userId: 7, phonenumber: CURRENT } },
  })
}

describe('bound phone', () => {
  it('shows the current number; the back arrow opens the settings', async () => {
    backEnd()
    const { wrapper, router } = await open()
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('手机号')
    expect(wrapper.text()).toContain(`当前手机号:${CURRENT}`)
    await wrapper.find('.van-nav-bar__left').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/setupthe'))
  })

  it('asks a code for the new number and binds it with that code id', async () => {
    const back = backEnd()
    const { wrapper, router, store } = await open()
    await type(wrapper, NEW, '1234')
    await askCode(wrapper)
    // Comparing the whole array checks two things at once: one request was made, and it carried no
    // further parameters.
    expect(back.queries).toEqual([
      { phoneNumber: NEW, templateCode: 'AZO_951063196', templateParam: 'code' },
    ])
    expect(wrapper.find('.verify-code-btn').attributes('disabled')).toBeDefined()

    await tapSubmit(wrapper)
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/setupthe'))
    // "uuid-1" is the id the mocked code request answered with, so the screen must have kept it
    // until the submit.
    expect(back.bodies).toEqual([{ phoneNumber: NEW, uuid: 'uuid-1', code: '1234' }])
    expect(showSuccessToast).toHaveBeenCalledWith('绑定成功')
    expect(store.accountUser?.phonenumber).toBe(NEW)
  })

  it('sends an empty code id for a code typed without asking for one', async () => {
    const back = backEnd()
    const { wrapper, router } = await open()
    await type(wrapper, NEW, '1234')
    await tapSubmit(wrapper)
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/setupthe'))
    expect(back.bodies).toEqual([{ phoneNumber: NEW, uuid: '', code: '1234' }])
  })

  // The first three cases share one banner, while the unchanged number is reported by a toast. The
  // `said` object carries either `banner` or `toast`, and the test body picks its check by which
  // key is present.
  it.each([
    ['an empty new number', '', '1234', { banner: '手机号码或验证码不能为空' }],
    ['an empty code', NEW, '', { banner: '手机号码或验证码不能为空' }],
    ['both empty, the current number aside', '', '', { banner: '手机号码或验证码不能为空' }],
    ['the current number', CURRENT, '9999', { toast: '新号码跟旧号码不能重复' }],
  ])('sends nothing at "提交" with %s', async (_case, phone, code, said) => {
    const back = backEnd()
    const { wrapper, router } = await open()
    await type(wrapper, phone, code)
    await tapSubmit(wrapper)
    if ('banner' in said) expect(warnings()).toEqual([said.banner])
    else expect(showToast).toHaveBeenCalledWith(said.toast)
    expect(back.bodies).toEqual([])
    expect(router.currentRoute.value.fullPath).toBe('/Bindingphone')
  })

  // The code button checks the number itself: an empty one and a malformed one get different
  // texts, and neither reaches the server.
  it.each([
    ['', '请输入手机号码'],
    ['1391', '手机号码格式不正确'],
  ])('asks no code for the number "%s" and says why', async (phone, text) => {
    const back = backEnd()
    const { wrapper } = await open()
    await type(wrapper, phone, '')
    await askCode(wrapper)
    expect(showNotify).toHaveBeenCalledWith({ type: 'warning', message: text, duration: 1000 })
    expect(back.queries).toEqual([])
  })

  // The counterpart of the check on the code button: "1391" is refused there, yet the submit sends
  // it as typed.
  it('leaves the format to the back end at "提交"', async () => {
    const back = backEnd()
    const { wrapper } = await open()
    await type(wrapper, '1391', '1234')
    await tapSubmit(wrapper)
    await vi.waitFor(() =>
      expect(back.bodies).toEqual([{ phoneNumber: '1391', uuid: '', code: '1234' }]),
    )
  })

  it('keeps the fields and the old number when the back end refuses', async () => {
    const back = backEnd({ code: 500, msg: '验证码错误' })
    const { wrapper, router, store } = await open()
    await type(wrapper, NEW, '4321')
    await tapSubmit(wrapper)
    expect(wrapper.find('.submit').attributes('disabled')).toBeDefined()
    // The button becoming enabled again marks the end of the refused update. The checks below
    // expect nothing to have changed, so before this point they could pass too early.
    await vi.waitFor(() => expect(wrapper.find('.submit').attributes('disabled')).toBeUndefined())
    expect(back.bodies).toHaveLength(1)
    expect(router.currentRoute.value.fullPath).toBe('/Bindingphone')
    expect(input(wrapper, '请输入新手机号码').element.value).toBe(NEW)
    expect(input(wrapper, '请输入短息验证码').element.value).toBe('4321')
    expect(store.accountUser?.phonenumber).toBe(CURRENT)
    expect(showSuccessToast).not.toHaveBeenCalled()
  })

  it('shows the field rules when a field is left', async () => {
    backEnd()
    const { wrapper } = await open()
    await input(wrapper, '请输入新手机号码').setValue('1391')
    await input(wrapper, '请输入新手机号码').trigger('blur')
    // The code field was never filled, so leaving it gives the "required" text, while "1391" in
    // the other field gives the format text.
    await input(wrapper, '请输入短息验证码').trigger('blur')
    await vi.waitFor(() =>
      expect(wrapper.findAll('.van-field__error-message').map((m) => m.text())).toEqual([
        '手机号码格式错误！',
        '请填写验证码',
      ]),
    )
  })
})
