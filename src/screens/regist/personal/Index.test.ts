/*
 * Drives the personal registration form against a mock back end, from typing and requesting a code
 * to the final route. backEnd installs the handlers and returns the lists they fill, so a test can
 * compare what was sent with what was typed. The helpers follow the user's order: fill the fields,
 * request a code, tick the box, submit. Tests that expect a refusal leave out or spoil one of
 * these steps and then check that no registration body arrived.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { delay, http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import * as vant from '@unit/kit'
import { resetSmsCodes } from '@/composables/useSmsCode'
import { digestPassword } from '@/utils/digest'
import Personal from './Index.vue'

const server = useApiServer()
enableAutoUnmount(afterEach)
// The reset needs no screen instance, so unmounting alone is not relied on to keep one test's code
// request out of the next.
afterEach(() => resetSmsCodes())

/**
 * Returns the live arrays, which grow as requests come in. A refusal is passed as a body such as
 * code 500; the HTTP status stays 200 either way.
 */
function backEnd(registration: { code: number; msg?: string } = { code: 200 }) {
  const codes: URLSearchParams[] = []
  const bodies: unknown[] = []
  let issued = 0
  server.use(
    http.get(api('/sendCode'), ({ request }) => {
      codes.push(new URL(request.url).searchParams)
      // Numbers the ids uuid-1, uuid-2 and so on, so a test can tell which code request a
      // submission refers to.
      issued += 1
      return HttpResponse.json({ code: 200, data: `uuid-${issued}` })
    }),
    http.post(api('/user/regist/personal'), async ({ request }) => {
      bodies.push(await request.json())
      // Keeps the reply pending long enough for a test to see the disabled button.
      await delay(30)
      return HttpResponse.json(registration)
    }),
  )
  return { codes, bodies }
}

async function type(wrapper: VueWrapper, placeholder: string, text: string) {
  await wrapper.find(`input[placeholder="${placeholder}"]`).setValue(text)
}

/**
 * The confirmation falls back to the password, so the two match unless con is given: { con:
 * 'other-1' } leaves the password at secret-1 and makes them differ.
 */
async function fill(wrapper: VueWrapper, values: { phone?: string; pw?: string; con?: string }) {
  await type(wrapper, '请输入手机号码', values.phone ?? '13800000001')
  await type(wrapper, '请输入验证码', '1234')
  await type(wrapper, '请设置密码', values.pw ?? 'secret-1')
  await type(wrapper, '请确认密码', values.con ?? values.pw ?? 'secret-1')
}

/**
 * Call it after fill, since the request carries the phone number typed so far.
 */
async function requestCode(wrapper: VueWrapper) {
  await wrapper.find('.verify-code-btn').trigger('click')
  await flushPromises()
}

async function tick(wrapper: VueWrapper) {
  await wrapper.find('.van-checkbox').trigger('click')
}

async function submit(wrapper: VueWrapper) {
  await wrapper.find('.submit').trigger('click')
  await flushPromises()
}

/**
 * Gives undefined when no banner has been shown.
 */
function lastWarning() {
  return vant.showNotify.mock.calls.at(-1)?.[0]
}

describe('personal registration', () => {
  it('sends the phone, the digest of the password and the newest code id, then opens /login', async () => {
    const back = backEnd()
    const { wrapper, router } = await mountScreen(Personal, { path: '/regist/personal' })
    await fill(wrapper, {})
    await requestCode(wrapper)
    // Comparing the whole query as a plain object makes an extra or missing parameter fail too.
    expect(Object.fromEntries(back.codes[0]!)).toEqual({
      phoneNumber: '13800000001',
      templateCode: 'AZO_951063196',
      templateParam: 'code',
    })
    await tick(wrapper)
    await submit(wrapper)
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/login'))

    expect(back.bodies).toEqual([
      { phone: '13800000001', password: digestPassword('secret-1'), uuid: 'uuid-1', code: '1234' },
    ])
    // Searches the whole serialized body, so the plain password would be found under whatever
    // field it was sent.
    expect(JSON.stringify(back.bodies[0])).not.toContain('secret-1')
    expect(vant.showSuccessToast).toHaveBeenCalledWith('注册成功')
  })

  it('sends the number as it now stands with the earlier code id', async () => {
    const back = backEnd()
    const { wrapper } = await mountScreen(Personal, { path: '/regist/personal' })
    await fill(wrapper, {})
    await requestCode(wrapper)
    // No new code is requested after this change, so uuid-1 still stems from the number ending in
    // 1 while the body must carry the one ending in 2.
    await type(wrapper, '请输入手机号码', '13800000002')
    await tick(wrapper)
    await submit(wrapper)
    await vi.waitFor(() => expect(back.bodies).toHaveLength(1))
    expect(back.bodies[0]).toMatchObject({ phone: '13800000002', uuid: 'uuid-1' })
  })

  // Each row breaks one condition and keeps the others met, so the banner can be traced to it. In
  // the first row the code 1234 is typed, and what is missing is the id that a code request would
  // have returned.
  it.each([
    ['no code was requested', false, true, 'secret-1', '请将信息填写完成'],
    ['the box is unticked', true, false, 'secret-1', '请同意相关协议'],
    ['the confirmation differs', true, true, 'other-1', '两次密码不一致'],
  ])('stops when %s', async (_case, request, ticked, con, banner) => {
    const back = backEnd()
    const { wrapper, router } = await mountScreen(Personal, { path: '/regist/personal' })
    await fill(wrapper, { con })
    if (request) await requestCode(wrapper)
    if (ticked) await tick(wrapper)
    await submit(wrapper)
    expect(lastWarning()).toEqual({ type: 'warning', message: banner })
    expect(back.bodies).toEqual([])
    expect(router.currentRoute.value.fullPath).toBe('/regist/personal')
  })

  it('does not send a number that fails the field pattern, even with a code obtained earlier', async () => {
    const back = backEnd()
    const { wrapper } = await mountScreen(Personal, { path: '/regist/personal' })
    await fill(wrapper, {})
    await requestCode(wrapper)
    // Ten digits starting with 2, where the pattern wants eleven starting with 1. The field is not
    // empty, the box is ticked and the passwords match, so the field's own rule has to stop this
    // submission.
    await type(wrapper, '请输入手机号码', '2380000000')
    await tick(wrapper)
    await submit(wrapper)
    expect(wrapper.find('.van-field__error-message').text()).toBe('手机号码格式错误！')
    expect(back.bodies).toEqual([])
  })

  it('shows the mismatch under the confirmation when the user leaves it', async () => {
    backEnd()
    const { wrapper } = await mountScreen(Personal, { path: '/regist/personal' })
    await fill(wrapper, { con: 'other-1' })
    // Nothing is submitted here: leaving the field must be enough to show the message, whose
    // wording differs from the banner's.
    await wrapper.find('input[placeholder="请确认密码"]').trigger('blur')
    await flushPromises()
    expect(wrapper.text()).toContain('两次输入的密码不一致')
  })

  it('is busy until the reply and keeps everything typed after a refusal', async () => {
    const back = backEnd({ code: 500, msg: '验证码错误' })
    const { wrapper, router } = await mountScreen(Personal, { path: '/regist/personal' })
    await fill(wrapper, {})
    await requestCode(wrapper)
    await tick(wrapper)
    await wrapper.find('.submit').trigger('click')
    await flushPromises()
    expect(wrapper.find('.submit').attributes('disabled')).toBeDefined()
    await wrapper.find('.submit').trigger('click')
    // The button is enabled again only once the delayed refusal has arrived, so the checks below
    // see the form after the reply.
    await vi.waitFor(() => expect(wrapper.find('.submit').attributes('disabled')).toBeUndefined())

    // Two clicks, one body: the click made while the reply was pending sent nothing.
    expect(back.bodies).toHaveLength(1)
    expect(vant.showSuccessToast).not.toHaveBeenCalled()
    expect(router.currentRoute.value.fullPath).toBe('/regist/personal')
    // Reads the live input element, so it shows what the user would still see in the field.
    const value = (p: string) =>
      (wrapper.find(`input[placeholder="${p}"]`).element as HTMLInputElement).value
    expect([value('请输入手机号码'), value('请输入验证码'), value('请设置密码')]).toEqual([
      '13800000001',
      '1234',
      'secret-1',
    ])
    expect(wrapper.find('.submit').attributes('disabled')).toBeUndefined()
  })

  it.each([
    ['《服务协议》', '/agreement'],
    ['《隐私保护指引》', '/privacyPolicy'],
    ['登录', '/login'],
  ])('the link %s opens %s', async (text, path) => {
    backEnd()
    const { wrapper, router } = await mountScreen(Personal, { path: '/regist/personal' })
    const link = wrapper.findAll('a').find((node) => node.text() === text)!
    await link.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe(path)
  })
})
