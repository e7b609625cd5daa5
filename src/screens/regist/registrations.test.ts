/*
 * Mounts the worker, owner and contractor registration screens against an intercepted HTTP back
 * end and checks what they send, show and open. The shared cases run once per row of the `screens`
 * table, and the later groups cover behaviour that differs between the screens. A typical case
 * calls `backEnd`, mounts the screen, then runs `fill`, `requestCode` and `tickAndSubmit` before
 * comparing the recorded raw bodies with the row. `fill` comes before `requestCode` because a code
 * is requested only once a phone number is typed. The code id and its countdown outlive a mounted
 * screen, so they are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { delay, http, HttpResponse } from 'msw'
import type { Component } from 'vue'
import * as vant from '@unit/kit'
import { resetSmsCodes } from '@/composables/useSmsCode'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import Worker from './worker/Index.vue'
import Owner from './owner/Index.vue'
import Contractor from './contractor/Index.vue'

const server = useApiServer()
enableAutoUnmount(afterEach)
// Without this reset the next test would start with a running count and the old code id, and its
// own code request would not go out.
afterEach(() => resetSmsCodes())

interface Screen {
  name: string
  screen: Component
  path: string
  /**
   * Path of the registration POST; `backEnd` passes it through `api` to build the address it
   * intercepts.
   */
  endpoint: string
  /** Placeholder → typed text, besides phone, code and passwords. */
  own: Record<string, string>
  /**
   * Set where the form has a category choice. `fill` then picks the second radio button, which the
   * body reports as 业主.
   */
  owner?: true
  /** The exact body, keys in the order sent. */
  body: string
  incomplete: string
}

const PASSWORD = 'Plain-Pass_1'

/**
 * The order counts: later tests take the worker as `screens[0]`, the owner as `screens[1]` and the
 * contractor as the third entry. Bodies are strings because key order is part of the check: the
 * worker sends `code` before `uuid`, the other two send `uuid` before `code`.
 */
const screens: Screen[] = [
  {
    name: 'worker',
    screen: Worker,
    path: '/regist/worker',
    endpoint: '/user/regist/worker',
    own: { 请输入姓名: '张三', 请输入身份证号码: '11010519491231002x' },
    body: JSON.stringify({
      name: '张三',
      idCard: '11010519491231002x',
      phone: '13800000001',
      password: PASSWORD,
      code: '1234',
      uuid: 'uuid-1',
    }),
    incomplete: '请将信息填写完成',
  },
  {
    name: 'owner',
    screen: Owner,
    path: '/regist/owner',
    endpoint: '/user/regist/owner',
    own: { 请输入公司名称: '某业主', 请输入联系人: '李四' },
    owner: true,
    body: JSON.stringify({
      name: '某业主',
      category: '业主',
      leader: '李四',
      phone: '13800000001',
      password: PASSWORD,
      uuid: 'uuid-1',
      code: '1234',
    }),
    incomplete: '请将信息填写完整',
  },
  {
    name: 'contractor',
    screen: Contractor,
    path: '/regist/contractor',
    endpoint: '/user/regist/contractor',
    own: {
      请输入公司名称: '某承包方',
      请输入统一社会信用代码: '91350100M000100Y43',
      请输入负责人: '王五',
    },
    body: JSON.stringify({
      name: '某承包方',
      creditCode: '91350100M000100Y43',
      leader: '王五',
      phone: '13800000001',
      password: PASSWORD,
      uuid: 'uuid-1',
      code: '1234',
    }),
    incomplete: '请把消息填写完整',
  },
]

/**
 * Serves the code request and one registration POST, recording what arrives. A refusal is a
 * `reply` whose own `code` is not 200; the HTTP status stays 200 either way.
 */
function backEnd(endpoint: string, reply: object = { code: 200 }) {
  const bodies: string[] = []
  let codes = 0
  server.use(
    http.get(api('/sendCode'), () => {
      // Ids are numbered per `backEnd` call: the first request yields `uuid-1`, a second would
      // yield `uuid-2` and no longer match the expected bodies.
      codes += 1
      return HttpResponse.json({ code: 200, data: `uuid-${codes}` })
    }),
    http.post(api(endpoint), async ({ request }) => {
      // Kept as raw text, since comparing parsed objects would hide a change in key order.
      bodies.push(await request.text())
      // The body is recorded before this pause, so a test can see the request while the screen
      // still waits for its reply.
      await delay(10)
      return HttpResponse.json(reply)
    }),
  )
  // `codeRequests` is a function because `codes` changes later; returning the number itself would
  // fix it at 0.
  return { bodies, codeRequests: () => codes }
}

const input = (wrapper: VueWrapper, placeholder: string) =>
  wrapper.find(`input[placeholder="${placeholder}"]`)

/**
 * Types into the inputs and picks the category where the row asks for it, but leaves the consent
 * box alone and requests no code, so tests can leave out either step.
 */
async function fill(wrapper: VueWrapper, s: Screen) {
  for (const [placeholder, text] of Object.entries(s.own)) {
    await input(wrapper, placeholder).setValue(text)
  }
  if (s.owner) await wrapper.findAll('.van-radio__icon')[1]!.trigger('click')
  await input(wrapper, '请输入手机号码').setValue('13800000001')
  await input(wrapper, '请输入验证码').setValue('1234')
  await input(wrapper, '请设置密码').setValue(PASSWORD)
  await input(wrapper, '请确认密码').setValue(PASSWORD)
}

/**
 * Needs a phone number typed beforehand; with an empty one the screen shows a notice and sends no
 * request.
 */
async function requestCode(wrapper: VueWrapper) {
  await wrapper.find('.verify-code-btn').trigger('click')
  await flushPromises()
}

/**
 * The tick is a toggle, so a second call on the same screen would clear the box. Tests that submit
 * again click `.submit` directly.
 */
async function tickAndSubmit(wrapper: VueWrapper) {
  await wrapper.find('.van-checkbox').trigger('click')
  await wrapper.find('.submit').trigger('click')
  // Outlasts the 10 ms reply delay in `backEnd`, and gives an unwanted request time to arrive
  // before a test asserts that nothing was sent.
  await delay(20)
  await flushPromises()
}

describe.each(screens)('$name registration', (s) => {
  it('sends the password as typed, keys in order, then opens /login', async () => {
    const back = backEnd(s.endpoint)
    const { wrapper, router } = await mountScreen(s.screen, { path: s.path })
    await fill(wrapper, s)
    await requestCode(wrapper)
    await tickAndSubmit(wrapper)
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/login'))
    // A single array entry proves one request; the string match proves the plain password and the
    // key order.
    expect(back.bodies).toEqual([s.body])
    expect(vant.showSuccessToast).toHaveBeenCalledWith('注册成功')
  })

  it('keeps everything typed and takes a new tap after a refusal', async () => {
    const back = backEnd(s.endpoint, { code: 500, msg: '验证码错误' })
    const { wrapper, router } = await mountScreen(s.screen, { path: s.path })
    await fill(wrapper, s)
    await requestCode(wrapper)
    await tickAndSubmit(wrapper)
    // A disabled button would take no tap, so the retry below has to wait for its release.
    await vi.waitFor(() => expect(wrapper.find('.submit').attributes('disabled')).toBeUndefined())
    expect(back.bodies).toEqual([s.body])
    expect(router.currentRoute.value.fullPath).toBe(s.path)
    expect((input(wrapper, '请设置密码').element as HTMLInputElement).value).toBe(PASSWORD)
    await wrapper.find('.submit').trigger('click')
    // Both bodies carry `uuid-1`, which shows that a refusal does not discard the code id.
    await vi.waitFor(() => expect(back.bodies).toEqual([s.body, s.body]))
    expect(vant.showSuccessToast).not.toHaveBeenCalled()
  })

  it('opens the service agreement from both consent links', async () => {
    backEnd(s.endpoint)
    const { wrapper, router } = await mountScreen(s.screen, { path: s.path })
    const links = wrapper.findAll('.consent-link')
    expect(links.map((link) => link.text())).toEqual(['《用户授权协议》', '《隐私保护指引》'])
    for (const link of links) {
      // Returns to the form before each click; otherwise the second link would start at /agreement
      // and pass even if it did nothing.
      await router.push(s.path)
      await link.trigger('click')
      await flushPromises()
      expect(router.currentRoute.value.fullPath).toBe('/agreement')
    }
  })

  it('asks for nothing on an empty phone number and starts no countdown', async () => {
    const back = backEnd(s.endpoint)
    const { wrapper } = await mountScreen(s.screen, { path: s.path })
    await requestCode(wrapper)
    expect(vant.showNotify).toHaveBeenCalledWith({
      type: 'warning',
      message: '请输入手机号码',
      duration: 1000,
    })
    expect(back.codeRequests()).toBe(0)
    // A running count would show digits followed by `S` in place of this label.
    expect(wrapper.find('.verify-code-btn').text()).toBe('获取验证码')
  })

  it('ticks and clears the consent box from its words, not from the titles', async () => {
    backEnd(s.endpoint)
    const { wrapper } = await mountScreen(s.screen, { path: s.path, routes: [] })
    const box = () => wrapper.get('[role="checkbox"]').attributes('aria-checked')
    const words = wrapper.findAll('.consent-words')
    expect(words.map((w) => w.text())).toEqual(['我已阅读Vostrel', '并允许授权'])
    await words[0]!.trigger('click')
    expect(box()).toBe('true')
    expect(wrapper.find('.submit').classes()).toContain('ticked')
    await words[1]!.trigger('click')
    expect(box()).toBe('false')
  })
})

describe('a code typed but never requested', () => {
  // The worker is left out because its screen does send the form in this state, as the next test
  // shows.
  it.each(screens.filter((s) => s.name !== 'worker'))(
    'stops the $name registration at the first check',
    async (s) => {
      const back = backEnd(s.endpoint)
      const { wrapper } = await mountScreen(s.screen, { path: s.path })
      await fill(wrapper, s)
      await tickAndSubmit(wrapper)
      // The inputs are all filled, so the check fails on the code id, which only a code request
      // supplies.
      expect(vant.showNotify).toHaveBeenCalledWith({ type: 'warning', message: s.incomplete })
      expect(back.bodies).toEqual([])
    },
  )

  it('is sent with an empty code id by the worker screen', async () => {
    const s = screens[0]!
    const back = backEnd(s.endpoint)
    const { wrapper } = await mountScreen(s.screen, { path: s.path })
    await fill(wrapper, s)
    await tickAndSubmit(wrapper)
    await vi.waitFor(() => expect(back.bodies).toHaveLength(1))
    expect(JSON.parse(back.bodies[0]!)).toMatchObject({ uuid: '' })
  })
})

describe('field formats checked before sending', () => {
  const [worker, , contractor] = screens as [Screen, Screen, Screen]

  // Each row spoils one field: an id number of 15 characters where the accepted sample has 18, a
  // phone number of 10 digits, a credit code with `I` in place of `M`, and an 11-digit phone
  // number that starts with 2.
  it.each([
    {
      s: worker,
      placeholder: '请输入身份证号码',
      text: '110105491231002',
      message: '身份证号码格式错误！',
    },
    { s: worker, placeholder: '请输入手机号码', text: '1380000000', message: '手机号码格式错误！' },
    {
      s: contractor,
      placeholder: '请输入统一社会信用代码',
      text: '91350100I000100Y43',
      message: '统一社会信用代码格式错误！',
    },
    {
      s: contractor,
      placeholder: '请输入手机号码',
      text: '23800000001',
      message: '手机号码格式错误！',
    },
  ])('$s.name: $placeholder $text shows its message and sends nothing', async (row) => {
    const { s, placeholder, text, message } = row
    const back = backEnd(s.endpoint)
    const { wrapper, router } = await mountScreen(s.screen, { path: s.path })
    await fill(wrapper, s)
    await requestCode(wrapper)
    // Overwritten only after the code request, so the code id is present and this field's format
    // is the one thing wrong.
    await input(wrapper, placeholder).setValue(text)
    await tickAndSubmit(wrapper)
    expect(wrapper.find('.van-field__error-message').text()).toBe(message)
    expect(back.bodies).toEqual([])
    expect(router.currentRoute.value.fullPath).toBe(s.path)
    // Mended, it goes.
    await fill(wrapper, s)
    // The box is still ticked and the code id still held, so correcting the text is enough to
    // send.
    await wrapper.find('.submit').trigger('click')
    await vi.waitFor(() => expect(back.bodies).toEqual([s.body]))
  })

  it('shows the credit-code message for a code with "I" until the text changes', async () => {
    backEnd(contractor.endpoint)
    const { wrapper } = await mountScreen(contractor.screen, { path: contractor.path })
    const field = input(wrapper, '请输入统一社会信用代码')
    await field.setValue('91350100I000100Y43')
    // Leaving the field runs the format check without a submit.
    await field.trigger('blur')
    await flushPromises()
    expect(wrapper.text()).toContain('统一社会信用代码格式错误！')
    // This text is still invalid, with 17 characters and the `I`, so the message goes because the
    // text changed and not because it became right.
    await field.setValue('91350100I000100Y4')
    await flushPromises()
    expect(wrapper.text()).not.toContain('统一社会信用代码格式错误！')
  })
})

describe('the code across visits', () => {
  it('a screen built anew keeps the running count and the code id, and sends no second code', async () => {
    const s = screens[1]!
    const back = backEnd(s.endpoint)
    const first = await mountScreen(s.screen, { path: s.path })
    await fill(first.wrapper, s)
    await requestCode(first.wrapper)
    first.wrapper.unmount()

    const { wrapper, router } = await mountScreen(s.screen, { path: s.path })
    await fill(wrapper, s)
    const button = wrapper.find('.verify-code-btn')
    // This screen's button was never clicked, so the count it shows was started by the first
    // screen.
    expect(button.text()).toMatch(/^\d+S$/)
    expect(button.attributes('disabled')).toBeDefined()
    await tickAndSubmit(wrapper)
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/login'))
    expect(back.codeRequests()).toBe(1)
    expect(back.bodies).toEqual([s.body])
  })
})

describe('owner category', () => {
  it('is chosen by its button, not by its label, and travels as the label text', async () => {
    const s = screens[1]!
    const back = backEnd(s.endpoint)
    const { wrapper } = await mountScreen(s.screen, { path: s.path })
    // With `owner` undefined, `fill` skips the radio buttons and leaves the category unchosen.
    await fill(wrapper, { ...s, owner: undefined })
    const labels = wrapper.findAll('.van-radio__label')
    await labels[0]!.trigger('click')
    await requestCode(wrapper)
    await tickAndSubmit(wrapper)
    // Had the label click chosen a category, the form would be complete and one body would be
    // here.
    expect(back.bodies).toEqual([])
    expect(vant.showNotify).toHaveBeenLastCalledWith({ type: 'warning', message: s.incomplete })

    await wrapper.findAll('.van-radio__icon')[0]!.trigger('click')
    await wrapper.find('.submit').trigger('click')
    await vi.waitFor(() => expect(back.bodies).toHaveLength(1))
    expect(JSON.parse(back.bodies[0]!)).toMatchObject({ category: '个人', name: '某业主' })
  })
})
