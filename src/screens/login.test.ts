/*
 * Exercises the sign-in screen at two levels: first the routing, resumption and formatting helpers
 * with plain values, then the mounted screen against a mocked back end. In the screen tests a tap
 * or a typed digit leads to a request, the reply comes from a handler set with `server.use`, and
 * the results are read from local storage, the banner mock and the router. Handlers must be in
 * place before the tap that needs them, and for resumption before the screen is mounted, because
 * creating it already reads storage. Mounted wrappers, request listeners and sent SMS codes
 * outlive a single step, so hooks around each test clear them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { delay, http, HttpResponse } from 'msw'
import { showNotify } from 'vant'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import type { AppUser, LoginResult, UserInfo } from '@/api/types'
import { resetSmsCodes } from '@/composables/useSmsCode'
import { digestPassword } from '@/utils/digest'
import Login from './login.vue'
import {
  TEXTS,
  afterLogin,
  codeCompleted,
  keptSignIn,
  maskPhone,
  routeForIdentity,
  type SignInWay,
} from './login'

const server = useApiServer()

/**
 * Builds a `/getInfo` reply. The cast lets a numeric `userType` through, which the routing table
 * needs for its number 0 row. Leaving out `appuser` leaves `idCard` and `name` undefined, which is
 * not the same as null: with the code way, `userInfo('0')` leads to `/InitUser`, while a null
 * `idCard` leads to `/idCardBinding`.
 */
function userInfo(userType: string | number, appuser: Partial<AppUser> = {}): UserInfo {
  return {
    code: 200,
    msg: '操作成功',
    user: { userId: 1, userName: '13800000000', userType: userType as string },
    appuser: { appId: 7, ...appuser },
    roles: [],
    permissions: [],
  }
}

/**
 * Both fields have to be non-empty for a type 0 user to skip `/idCardBinding`; the table below
 * blanks one of them at a time.
 */
const FILLED = { idCard: '110101199001011234', name: '张三' }
/**
 * `multiple` is the text '0', the one value in these tests that stands for a single identity. The
 * number 0 or a missing field leads to the identity choice instead.
 */
const ONE = { code: 200, token: 'tok-1', multiple: '0' } satisfies LoginResult

describe('routing after a sign-in', () => {
  // Chains the two routing steps. `afterLogin` may settle the path by itself, and only when it
  // gives null does the identity decide, so for `many('1')` the `info` argument has no effect. The
  // entry pairs become an object, which makes the comparison independent of their order.
  function route(way: SignInWay, result: LoginResult, info: UserInfo) {
    const step = afterLogin(way, result)
    return {
      path: step.path ?? routeForIdentity(way, info),
      entries: Object.fromEntries(step.entries),
    }
  }

  // `JSON.stringify` drops undefined fields, so for `many(undefined)` the expected text holds just
  // `code` and `token`.
  const stored = (result: LoginResult) => ({ loginStatus: JSON.stringify(result) })
  // The cast admits values the type may not allow, such as undefined or the number 0, to pin down
  // how loosely typed replies are routed.
  const many = (multiple?: unknown) => ({ code: 200, token: 'tok-2', multiple }) as LoginResult

  // way, LoginResult, UserInfo → where it goes and what it writes before going.
  const table: Array<[string, SignInWay, LoginResult, UserInfo, string, Record<string, string>]> = [
    ['password, new account', 'password', ONE, userInfo('0'), '/', stored(ONE)],
    ['password, new account filled in', 'password', ONE, userInfo('0', FILLED), '/', stored(ONE)],
    ...['1', '2', '3', '4', '5', '6', '7', '8'].map(
      (type): [string, SignInWay, LoginResult, UserInfo, string, Record<string, string>] => [
        `password, user type ${type}`,
        'password',
        ONE,
        userInfo(type),
        '/',
        stored(ONE),
      ],
    ),
    [
      'password, several identities',
      'password',
      many('1'),
      userInfo('2'),
      '/switchlogin',
      { ...stored(many('1')), companystaepost: '0' },
    ],
    [
      'password, multiple missing',
      'password',
      many(undefined),
      userInfo('2'),
      '/switchlogin',
      { ...stored(many(undefined)), companystaepost: '0' },
    ],
    [
      'password, multiple the number 0',
      'password',
      many(0),
      userInfo('2'),
      '/switchlogin',
      { ...stored(many(0)), companystaepost: '0' },
    ],
    [
      'code, no ID card',
      'code',
      ONE,
      userInfo('0', { idCard: null, name: '张三' }),
      '/idCardBinding',
      stored(ONE),
    ],
    [
      'code, empty ID card',
      'code',
      ONE,
      userInfo('0', { idCard: '', name: '张三' }),
      '/idCardBinding',
      stored(ONE),
    ],
    [
      'code, no name',
      'code',
      ONE,
      userInfo('0', { idCard: FILLED.idCard, name: null }),
      '/idCardBinding',
      stored(ONE),
    ],
    [
      'code, empty name',
      'code',
      ONE,
      userInfo('0', { idCard: FILLED.idCard, name: '' }),
      '/idCardBinding',
      stored(ONE),
    ],
    ['code, new account filled in', 'code', ONE, userInfo('0', FILLED), '/InitUser', stored(ONE)],
    ['code, fields missing count as filled', 'code', ONE, userInfo('0'), '/InitUser', stored(ONE)],
    ['code, user type the number 0', 'code', ONE, userInfo(0, FILLED), '/InitUser', stored(ONE)],
    ['code, user type 2', 'code', ONE, userInfo('2', { idCard: null }), '/', stored(ONE)],
    ['code, user type 5', 'code', ONE, userInfo('5'), '/', stored(ONE)],
    [
      'code, several identities',
      'code',
      many('1'),
      userInfo('0'),
      '/switchlogin',
      stored(many('1')),
    ],
    ['resume, no ID card', 'resume', ONE, userInfo('0', { idCard: null }), '/idCardBinding', {}],
    ['resume, filled in', 'resume', ONE, userInfo('0', FILLED), '/InitUser', {}],
    ['resume, user type 3', 'resume', ONE, userInfo('3'), '/', {}],
    // The kept result's `multiple` is not consulted.
    ['resume, several identities', 'resume', many('1'), userInfo('0', FILLED), '/InitUser', {}],
  ]

  // The entries are compared as a whole, so a surplus key fails the row. That is how the code rows
  // show that `companystaepost` is not written, and how the resume rows with `{}` show that
  // nothing is.
  it.each(table)('%s', (_label, way, result, info, path, entries) => {
    expect(route(way, result, info)).toEqual({ path, entries })
  })

  // A path given here means the identity need not be fetched at all; null means the caller has to
  // fetch it and ask `routeForIdentity`.
  it('opens the identity choice without reading the identity', () => {
    expect(afterLogin('code', many('1')).path).toBe('/switchlogin')
    expect(afterLogin('password', ONE).path).toBeNull()
  })
})

describe('resuming a kept sign-in', () => {
  const kept = JSON.stringify(ONE)
  // The inputs are raw storage values, with null for an absent key. They fail at different stages:
  // 'null' parses to null, '{broken' makes `JSON.parse` throw, and '"tok"' parses to a string that
  // has no `token`. Each has to end as null, not as an exception.
  it.each([
    ['no consent marker', null, kept],
    ['nothing stored', 'true', null],
    ['cleared', 'true', 'null'],
    ['not JSON', 'true', '{broken'],
    ['no token', 'true', JSON.stringify({ code: 200, multiple: '0' })],
    ['a bare text', 'true', '"tok"'],
  ])('does nothing with %s', (_label, flag, status) => {
    expect(keptSignIn(flag, status)).toBeNull()
  })

  it('gives the stored result', () => {
    expect(keptSignIn('true', kept)).toEqual(ONE)
  })
})

describe('screen helpers', () => {
  // Masking needs eleven digits in a row: the first three stay, the next four become asterisks and
  // the rest stay. Twelve digits therefore keep five at the end (138, 1234, 56789), ten digits
  // pass unchanged, and a '+86 ' prefix is left alone.
  it.each([
    ['13812345678', '138****5678'],
    ['138123456789', '138****56789'],
    ['+86 13812345678', '+86 138****5678'],
    ['1381234567', '1381234567'],
    ['', ''],
  ])('masks %j as %j', (input, output) => {
    expect(maskPhone(input)).toBe(output)
  })

  // Completion means arriving at exactly four digits, from below (123 to 1234) or from above
  // (12345 to 1234). The second direction is what lets a user retry a refused code by deleting a
  // fifth digit.
  it.each([
    ['1234', '123', true],
    ['1234', '12345', true],
    ['1234', undefined, true],
    ['12345', '1234', false],
    ['123', '12', false],
    ['', '1234', false],
  ])('code %j after %j completes: %s', (code, previous, completes) => {
    expect(codeCompleted(code, previous)).toBe(completes)
  })
})

// --- the screen ---

type Wrapper = VueWrapper

/**
 * Filled by `open` and emptied after each test. A list is needed because one test has two screens
 * mounted at once.
 */
const mounted: Wrapper[] = []

/**
 * Mount through this helper so that the screen is unmounted afterwards. Anything the screen reads
 * on creation, such as `fristFlag` and `loginStatus`, has to be stored before the call.
 */
async function open(path = '/login') {
  const screen = await mountScreen(Login, { path })
  mounted.push(screen.wrapper)
  return screen
}

afterEach(() => {
  // `splice(0)` empties the list while handing back its contents, so no wrapper is unmounted a
  // second time after a later test.
  for (const wrapper of mounted.splice(0)) wrapper.unmount()
  // A sent code and its countdown outlive the screen that asked for them. Left in place, they
  // would make the next test with the same number open the code step without sending a request.
  resetSmsCodes()
  // Undoes the fake interval and Date of the countdown test, which would otherwise stand still for
  // the tests after it.
  vi.useRealTimers()
})

/**
 * The whole caption has to match, because '登录' is also the end of '验证码登录' and '账号密码登录'. Throwing
 * names the absent button, where an undefined result would fail later with a vaguer error.
 */
function buttonNamed(wrapper: Wrapper, text: string): DOMWrapper<HTMLButtonElement> {
  const found = wrapper.findAll('button').find((b) => b.text() === text)
  if (!found) throw new Error(`no button ${text}`)
  return found
}

/**
 * For captions that change: `/重新获取$/` finds the resend button both as '(60S)重新获取' and as plain
 * '重新获取'.
 */
function textButton(wrapper: Wrapper, pattern: RegExp): DOMWrapper<HTMLButtonElement> {
  const found = wrapper.findAll('button').find((b) => pattern.test(b.text()))
  if (!found) throw new Error(`no button ${pattern}`)
  return found
}

function link(wrapper: Wrapper, text: string) {
  const found = wrapper.findAll('a').find((a) => a.text() === text)
  if (!found) throw new Error(`no link ${text}`)
  return found
}

/**
 * Reaches the words around the consent links, which sit in spans, whereas the titles are anchors
 * found by `link`.
 */
function textNamed(wrapper: Wrapper, text: string) {
  const found = wrapper.findAll('span').find((span) => span.text() === text)
  if (!found) throw new Error(`no text ${text}`)
  return found
}

/**
 * Looks the input up anew on each call, so it still works after a mode switch has replaced the
 * fields. `get` throws when no input has that placeholder.
 */
const field = (wrapper: Wrapper, placeholder: string) =>
  wrapper.get<HTMLInputElement>(`input[placeholder="${placeholder}"]`)

/**
 * This toggles, so a second call on the same screen would untick the box. A new screen starts
 * unticked and needs its own call.
 */
async function tickConsent(wrapper: Wrapper) {
  await wrapper.get('.van-checkbox__icon').trigger('click')
}

// The code step's keyboard arrives with its own chunk, a moment after the step opens.
async function keyboardOf(wrapper: Wrapper) {
  await vi.waitFor(() =>
    expect(wrapper.findComponent({ name: 'van-number-keyboard' }).exists()).toBe(true),
  )
  return wrapper.findComponent({ name: 'van-number-keyboard' })
}

/**
 * Replays typing as the keyboard component reports it, as the whole value after each key: '1234'
 * arrives as '1', '12', '123', '1234'. It starts again from one digit on each call, so typing
 * '123' and then '1234' reaches four digits once.
 */
async function typeCode(wrapper: Wrapper, digits: string) {
  const keyboard = await keyboardOf(wrapper)
  for (let i = 1; i <= digits.length; i++) {
    keyboard.vm.$emit('update:modelValue', digits.slice(0, i))
    // Vue batches changes made within one tick. Without this pause the prefixes could merge into a
    // single change and the step from three digits to four would go unseen.
    await flushPromises()
  }
}

/**
 * Gives the banner messages in the order shown. Comparing the full list therefore also proves that
 * no other banner appeared.
 */
function warnings(): string[] {
  return vi
    .mocked(showNotify)
    .mock.calls.map(([options]) => (options as { message: string }).message)
}

/**
 * Returns the options of the first banner with this text, or undefined if there was none, for
 * checks on type and duration.
 */
function warned(message: string) {
  return vi
    .mocked(showNotify)
    .mock.calls.find(([options]) => (options as { message: string }).message === message)?.[0]
}

/** Every request that reached the back end, as "METHOD /path". */
function recordRequests() {
  // The array is returned while still empty and fills as requests start, so call this before the
  // action and read the result after it.
  const seen: string[] = []
  server.events.on('request:start', ({ request }) => {
    // Keeps the method and the path without the '/prod-api' prefix or the query: a GET of
    // '/prod-api/sendCode?phoneNumber=1' is noted as 'GET /sendCode'.
    seen.push(`${request.method} ${new URL(request.url).pathname.replace('/prod-api', '')}`)
  })
  return seen
}

beforeEach(() => {
  // Drops the listeners that `recordRequests` added in earlier tests; they would go on filling
  // arrays nobody reads. Reply handlers are not affected by this call.
  server.events.removeAllListeners()
})

describe('password sign-in', () => {
  // Both fields are filled, so the consent box is the only thing that can stop the sign-in.
  // Consent comes first: `qtar` stays unset here, while the next test finds it written even though
  // a field is empty.
  it('sends nothing and writes no qtar while the consent box is unticked', async () => {
    const seen = recordRequests()
    const { wrapper, router } = await open()
    await field(wrapper, '请填写账号').setValue('13800000002')
    await field(wrapper, '登录密码').setValue('vostrel-demo')
    await buttonNamed(wrapper, '登录').trigger('click')
    await flushPromises()
    expect(warnings()).toEqual([TEXTS.consent])
    // The consent message keeps the banner's own time.
    expect(warned(TEXTS.consent)).not.toHaveProperty('duration')
    expect(seen).toEqual([])
    expect(localStorage.getItem('qtar')).toBeNull()
    expect(router.currentRoute.value.path).toBe('/login')
  })

  // One field is blank in each row, with consent given. `qtar` is written before the fields are
  // checked, so it is '0' although the attempt ends in a warning and no request.
  it.each([
    ['', 'x', TEXTS.noAccount],
    ['13800000002', '', TEXTS.noPassword],
  ])('with account %j and password %j says %s and writes qtar', async (name, pass, text) => {
    const seen = recordRequests()
    const { wrapper } = await open()
    await tickConsent(wrapper)
    await field(wrapper, '请填写账号').setValue(name)
    await field(wrapper, '登录密码').setValue(pass)
    await buttonNamed(wrapper, '登录').trigger('click')
    await flushPromises()
    expect(warned(text)).toMatchObject({ type: 'warning', duration: 1000 })
    expect(localStorage.getItem('qtar')).toBe('0')
    expect(seen).toEqual([])
  })

  it('sends the account as typed and only the password digest, then opens home for a new account', async () => {
    let body: unknown
    server.use(
      http.post(api('/login'), async ({ request }) => {
        body = await request.json()
        return HttpResponse.json(ONE)
      }),
      http.get(api('/getInfo'), () => HttpResponse.json(userInfo('0'))),
    )
    const { wrapper, router, store } = await open()
    await tickConsent(wrapper)
    await field(wrapper, '请填写账号').setValue(' Admin ')
    await field(wrapper, '登录密码').setValue('vostrel-demo')
    await buttonNamed(wrapper, '登录').trigger('click')
    // The move to '/' comes last, after the token and result are stored and the identity is read,
    // so the storage checks below need no waiting of their own.
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/'))
    // An exact match on the body: the spaces and the capital in ' Admin ' go out untouched, and no
    // extra field carries the plain password.
    expect(body).toEqual({ username: ' Admin ', password: digestPassword('vostrel-demo') })
    expect(localStorage.getItem('token')).toBe('tok-1')
    expect(store.token).toBe('tok-1')
    expect(JSON.parse(localStorage.getItem('loginStatus')!)).toEqual(ONE)
    expect(localStorage.getItem('companystaepost')).toBeNull()
  })

  it('opens the identity choice for several identities without reading the identity', async () => {
    const seen = recordRequests()
    const result = { code: 200, token: 'tok-9', multiple: '1' }
    server.use(http.post(api('/login'), () => HttpResponse.json(result)))
    const { wrapper, router } = await open()
    await tickConsent(wrapper)
    await field(wrapper, '请填写账号').setValue('13800000009')
    await field(wrapper, '登录密码').setValue('vostrel-demo')
    await buttonNamed(wrapper, '登录').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/switchlogin'))
    expect(localStorage.getItem('companystaepost')).toBe('0')
    expect(localStorage.getItem('loginStatus')).toBe(JSON.stringify(result))
    // The exact list shows that `/getInfo` was not requested. With several identities, the choice
    // screen comes before any identity is read.
    expect(seen).toEqual(['POST /login'])
  })

  it('ignores a second tap while the sign-in is under way', async () => {
    let calls = 0
    server.use(
      http.post(api('/login'), async () => {
        calls++
        // Holds the reply back so that the second tap falls while the first request is still open.
        await delay(50)
        return HttpResponse.json(ONE)
      }),
      http.get(api('/getInfo'), () => HttpResponse.json(userInfo('2'))),
    )
    const { wrapper, router } = await open()
    await tickConsent(wrapper)
    await field(wrapper, '请填写账号').setValue('13800000002')
    await field(wrapper, '登录密码').setValue('vostrel-demo')
    // Found by class and not by caption, since a loading Vant button does not render its normal
    // text. Being a function, it reads the current state on each use.
    const submit = () => wrapper.get('.login-submit')
    await submit().trigger('click')
    await flushPromises()
    expect(submit().attributes('disabled')).toBeDefined()
    expect(submit().classes()).toContain('van-button--loading')
    // Vue Test Utils dispatches no event on a disabled element, so it is the `disabled` attribute
    // checked above that stops this tap.
    await submit().trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/'))
    expect(calls).toBe(1)
  })

  // The failure arrives as `code: 500` in the body of an HTTP 200 reply. The list must hold the
  // server's text alone, with no general error banner beside it, and the button has to be usable
  // again afterwards.
  it('shows only the server message for a wrong password and keeps what was typed', async () => {
    server.use(
      http.post(api('/login'), () => HttpResponse.json({ code: 500, msg: '用户不存在/密码错误' })),
    )
    const { wrapper, router } = await open()
    await tickConsent(wrapper)
    await field(wrapper, '请填写账号').setValue('13800000002')
    await field(wrapper, '登录密码').setValue('wrong')
    await buttonNamed(wrapper, '登录').trigger('click')
    await vi.waitFor(() => expect(warnings()).toEqual(['用户不存在/密码错误']))
    expect(router.currentRoute.value.path).toBe('/login')
    expect(field(wrapper, '请填写账号').element.value).toBe('13800000002')
    expect(localStorage.getItem('loginStatus')).toBeNull()
    expect(wrapper.get('.login-submit').attributes('disabled')).toBeUndefined()
  })

  // The token and the result are stored before the identity is read, and a failed read does not
  // roll them back. The screen just stays on `/login` with the server's message.
  it('keeps the token and the stored result when reading the identity fails', async () => {
    server.use(
      http.post(api('/login'), () => HttpResponse.json(ONE)),
      http.get(api('/getInfo'), () => HttpResponse.json({ code: 500, msg: '服务异常' })),
    )
    const { wrapper, router } = await open()
    await tickConsent(wrapper)
    await field(wrapper, '请填写账号').setValue('13800000002')
    await field(wrapper, '登录密码').setValue('vostrel-demo')
    await buttonNamed(wrapper, '登录').trigger('click')
    await vi.waitFor(() => expect(warnings()).toEqual(['服务异常']))
    expect(router.currentRoute.value.path).toBe('/login')
    expect(localStorage.getItem('token')).toBe('tok-1')
    expect(localStorage.getItem('loginStatus')).toBe(JSON.stringify(ONE))
  })

  // The placeholder stays the same while `type` changes, so the same lookup finds the input in
  // both states.
  it('flips the password between hidden and shown with the eye', async () => {
    const { wrapper } = await open()
    expect(field(wrapper, '登录密码').attributes('type')).toBe('password')
    expect(wrapper.find('.van-icon-closed-eye').exists()).toBe(true)
    await wrapper.get('.password-eye').trigger('click')
    expect(field(wrapper, '登录密码').attributes('type')).toBe('text')
    expect(wrapper.find('.van-icon-eye').exists()).toBe(true)
  })

  it('places the reset link and the consent links', async () => {
    const { wrapper, router } = await open()
    expect(wrapper.text()).toContain('我已阅读Vostrel《服务协议》和《隐私保护指引》并允许授权')
    await wrapper.get('.forgot-link').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/forgotpwd')
    // The screen stays mounted after each move of the router, so the next link can be tapped
    // without going back to `/login`.
    for (const [title, path] of [
      ['《隐私保护指引》', '/privacyPolicy'],
      ['《服务协议》', '/agreement'],
    ]) {
      await link(wrapper, title).trigger('click')
      await flushPromises()
      expect(router.currentRoute.value.path).toBe(path)
    }
    await buttonNamed(wrapper, '注册').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/regist/personal')
  })

  it('ticks and clears the box from its words, not from the titles', async () => {
    const { wrapper } = await open()
    const box = () => wrapper.get('[role="checkbox"]').attributes('aria-checked')
    await textNamed(wrapper, '我已阅读Vostrel').trigger('click')
    expect(box()).toBe('true')
    await link(wrapper, '《服务协议》').trigger('click')
    await link(wrapper, '《隐私保护指引》').trigger('click')
    expect(box()).toBe('true')
    await textNamed(wrapper, '并允许授权').trigger('click')
    expect(box()).toBe('false')
  })
})

describe('code sign-in', () => {
  const PHONE = '13800000000'

  // Leaves the consent box as it is; tests that need a code request tick it separately.
  async function toCodeMode(wrapper: Wrapper, phone = PHONE) {
    await buttonNamed(wrapper, '验证码登录').trigger('click')
    await field(wrapper, '请填写手机号码').setValue(phone)
  }

  /** `wait`: a pause in ms, or a promise the reply waits for. */
  function answerCode(uuid: string, wait: number | Promise<void> = 0) {
    // Noted on arrival, before any wait, so a request whose reply is still held back already
    // counts.
    const queries: Array<Record<string, string>> = []
    server.use(
      http.get(api('/sendCode'), async ({ request }) => {
        queries.push(Object.fromEntries(new URL(request.url).searchParams))
        // A promise holds the reply until the test resolves it, a positive number delays it, and
        // the default 0 answers at once.
        if (typeof wait !== 'number') await wait
        else if (wait) await delay(wait)
        return HttpResponse.json({ code: 200, msg: '操作成功', data: uuid })
      }),
    )
    return queries
  }

  // `reply` decides the outcome: `ONE` signs in, and an object with `code: 500` stands for a
  // refused code. The bodies are kept so that tests can check both how many attempts were made and
  // which `uuid` each carried.
  function answerLogin(reply: (body: Record<string, string>) => object) {
    const bodies: Array<Record<string, string>> = []
    server.use(
      http.post(api('/loginByPhoneNumber'), async ({ request }) => {
        const body = (await request.json()) as Record<string, string>
        bodies.push(body)
        return HttpResponse.json(reply(body))
      }),
    )
    return bodies
  }

  // The two bad numbers fail differently: the first has ten digits, the second has eleven but
  // starts with 2. The last row has a valid number, so only the absent consent stops it. In each
  // case the code step must stay closed.
  it.each([
    ['', true, TEXTS.noPhone],
    ['1380000000', true, TEXTS.badPhone],
    ['23800000000', true, TEXTS.badPhone],
    [PHONE, false, TEXTS.consent],
  ])('refuses to ask a code for %j (consent %s): %s', async (phone, consent, text) => {
    const seen = recordRequests()
    const { wrapper } = await open()
    await toCodeMode(wrapper, phone)
    if (consent) await tickConsent(wrapper)
    await buttonNamed(wrapper, '获取验证码').trigger('click')
    await flushPromises()
    expect(warnings()).toEqual([text])
    expect(seen).toEqual([])
    expect(wrapper.text()).not.toContain('请输入验证码')
  })

  it('asks a code, masks the number and signs in when the fourth digit is typed', async () => {
    const queries = answerCode('uuid-1')
    const bodies = answerLogin(() => ONE)
    server.use(http.get(api('/getInfo'), () => HttpResponse.json(userInfo('0', { idCard: null }))))
    const { wrapper, router } = await open()
    await toCodeMode(wrapper)
    expect(wrapper.text()).toContain('国家/地区')
    expect(wrapper.text()).toContain('中国 (+86)')
    expect(wrapper.text()).toContain('《用户授权协议》')
    await tickConsent(wrapper)
    await buttonNamed(wrapper, '获取验证码').trigger('click')
    await flushPromises()
    expect(queries).toEqual([
      { phoneNumber: PHONE, templateCode: 'AZO_951063196', templateParam: 'code' },
    ])
    expect(wrapper.text()).toContain('请输入验证码')
    expect(wrapper.get('.login-code-sent').text()).toMatch(/^已发送至 \+86\s*138\*\*\*\*0000$/)
    await typeCode(wrapper, '123')
    // Three digits must not start a sign-in; the fourth is the trigger, with no button to press.
    expect(bodies).toEqual([])
    await typeCode(wrapper, '1234')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/idCardBinding'))
    // The `uuid` from the code reply has to travel with the digits, and the single entry shows
    // that typing the fourth digit signed in once.
    expect(bodies).toEqual([{ phoneNumber: PHONE, code: '1234', uuid: 'uuid-1' }])
    expect(localStorage.getItem('token')).toBe('tok-1')
    expect(localStorage.getItem('loginStatus')).toBe(JSON.stringify(ONE))
  })

  it('waits for the code request before signing in with a fast fourth digit', async () => {
    // The code's reply is held until the fourth digit is in, however slow the typing.
    let release = () => {}
    // A promise's executor runs at once, so `release` already holds the resolver when this
    // statement ends.
    answerCode('uuid-late', new Promise<void>((resolve) => (release = resolve)))
    const bodies = answerLogin(() => ONE)
    server.use(http.get(api('/getInfo'), () => HttpResponse.json(userInfo('0', FILLED))))
    const { wrapper, router } = await open()
    await toCodeMode(wrapper)
    await tickConsent(wrapper)
    await buttonNamed(wrapper, '获取验证码').trigger('click')
    await typeCode(wrapper, '1234')
    await flushPromises()
    // Four digits are in, but the `uuid` is not known yet. Signing in now would send the request
    // without the one belonging to this code.
    expect(bodies).toEqual([])
    release()
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/InitUser'))
    expect(bodies).toEqual([{ phoneNumber: PHONE, code: '1234', uuid: 'uuid-late' }])
  })

  it('opens the identity choice for several identities without the origin flag', async () => {
    answerCode('uuid-9')
    answerLogin(() => ({ code: 200, token: 'tok-9', multiple: '1' }))
    const { wrapper, router } = await open()
    await toCodeMode(wrapper, '13800000009')
    await tickConsent(wrapper)
    await buttonNamed(wrapper, '获取验证码').trigger('click')
    await typeCode(wrapper, '1234')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/switchlogin'))
    // `companystaepost` is written when a password sign-in leads to the identity choice, not when
    // a code sign-in does.
    expect(localStorage.getItem('companystaepost')).toBeNull()
  })

  it('empties the uuid after a refused code; the digits stay and a retyped digit tries again', async () => {
    answerCode('uuid-1')
    const bodies = answerLogin(() => ({ code: 500, msg: '验证码错误' }))
    const { wrapper, router } = await open()
    await toCodeMode(wrapper)
    await tickConsent(wrapper)
    await buttonNamed(wrapper, '获取验证码').trigger('click')
    await flushPromises()
    await typeCode(wrapper, '9999')
    await vi.waitFor(() => expect(warnings()).toEqual(['验证码错误']))
    expect(router.currentRoute.value.path).toBe('/login')
    const boxes = wrapper.findAll('.van-password-input__item').map((item) => item.text())
    expect(boxes).toEqual(['9', '9', '9', '9'])
    // A fifth digit starts nothing; deleting back to four starts again.
    const keyboard = await keyboardOf(wrapper)
    // Going from 9999 to 99991 is not a completion, so the count of attempts stays at one; the
    // step back to 9999 is one.
    keyboard.vm.$emit('update:modelValue', '99991')
    await flushPromises()
    expect(bodies).toHaveLength(1)
    keyboard.vm.$emit('update:modelValue', '9999')
    await vi.waitFor(() => expect(bodies).toHaveLength(2))
    // The refusal clears the stored `uuid`, so the second attempt goes out with an empty one
    // although the digits are the same.
    expect(bodies.map((body) => body.uuid)).toEqual(['uuid-1', ''])
  })

  it('counts the resend down once; going back and asking again sends nothing until it ends', async () => {
    // Only the interval functions and Date are faked. Timeouts stay real, so the mocked replies
    // and `flushPromises` still run to their end.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    const queries = answerCode('uuid-1')
    const { wrapper } = await open()
    await toCodeMode(wrapper)
    await tickConsent(wrapper)
    await buttonNamed(wrapper, '获取验证码').trigger('click')
    const resend = () => textButton(wrapper, /重新获取$/)
    expect(resend().text()).toBe('(60S)重新获取')
    expect(resend().attributes('disabled')).toBeDefined()
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(resend().text()).toBe('(59S)重新获取')
    // 60 less the 1 second above and these 29 leaves 30, which is the number expected after going
    // back and asking again. The count therefore keeps running while the code step is closed.
    vi.advanceTimersByTime(29000)
    await flushPromises()
    await buttonNamed(wrapper, '返回上一步').trigger('click')
    expect(wrapper.text()).not.toContain('请输入验证码')
    await buttonNamed(wrapper, '获取验证码').trigger('click')
    await flushPromises()
    // The code screen again, with the count that runs and the code already sent.
    expect(resend().text()).toBe('(30S)重新获取')
    expect(queries).toHaveLength(1)
    vi.advanceTimersByTime(29000)
    await flushPromises()
    expect(resend().text()).toBe('(1S)重新获取')
    // At zero the caption loses its counter and the button is enabled; the next tap sends a second
    // request and starts again from 60.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(resend().text()).toBe('重新获取')
    expect(resend().attributes('disabled')).toBeUndefined()
    await resend().trigger('click')
    await flushPromises()
    expect(queries).toHaveLength(2)
    expect(resend().text()).toBe('(60S)重新获取')
  })

  it('sends one code for four quick rounds of asking and going back, also from a new screen', async () => {
    const queries = answerCode('uuid-1')
    const bodies = answerLogin(() => ({ code: 500, msg: '验证码错误' }))
    const { wrapper } = await open()
    await toCodeMode(wrapper)
    await tickConsent(wrapper)
    // The rounds do not wait for the first reply, so asking again must send nothing even while
    // that request may still be open.
    for (let round = 0; round < 4; round++) {
      await buttonNamed(wrapper, '获取验证码').trigger('click')
      await buttonNamed(wrapper, '返回上一步').trigger('click')
    }
    await flushPromises()
    expect(queries).toHaveLength(1)

    // A screen built anew for the same number sends nothing either, and signs in with that code.
    const again = await open()
    await toCodeMode(again.wrapper)
    await tickConsent(again.wrapper)
    await buttonNamed(again.wrapper, '获取验证码').trigger('click')
    expect(again.wrapper.text()).toContain('请输入验证码')
    expect(textButton(again.wrapper, /重新获取$/).attributes('disabled')).toBeDefined()
    await typeCode(again.wrapper, '1234')
    await vi.waitFor(() => expect(bodies).toHaveLength(1))
    // The new screen sent no request of its own, so this `uuid` can only come from state shared
    // between screens for the same number.
    expect(bodies[0]).toMatchObject({ uuid: 'uuid-1' })
    expect(queries).toHaveLength(1)
  })

  it('the mode switch clears the password and the code, not the account or the number', async () => {
    answerCode('uuid-1')
    answerLogin(() => ({ code: 500, msg: '验证码错误' }))
    const { wrapper } = await open()
    await field(wrapper, '请填写账号').setValue('admin')
    await field(wrapper, '登录密码').setValue('secret')
    await toCodeMode(wrapper)
    await tickConsent(wrapper)
    await buttonNamed(wrapper, '获取验证码').trigger('click')
    // Two digits leave a partial code behind without starting a sign-in, so there is something for
    // the mode switch to clear.
    await typeCode(wrapper, '12')
    await buttonNamed(wrapper, '返回上一步').trigger('click')
    await buttonNamed(wrapper, '账号密码登录').trigger('click')
    expect(field(wrapper, '请填写账号').element.value).toBe('admin')
    expect(field(wrapper, '登录密码').element.value).toBe('')
    await buttonNamed(wrapper, '验证码登录').trigger('click')
    expect(field(wrapper, '请填写手机号码').element.value).toBe(PHONE)
    await buttonNamed(wrapper, '获取验证码').trigger('click')
    const boxes = wrapper.findAll('.van-password-input__item').map((item) => item.text())
    // The code step opens again for the same number, but the two digits typed before the mode
    // switch are gone.
    expect(boxes).toEqual(['', '', '', ''])
  })
})

describe('resumption when the screen is created', () => {
  it.each([
    ['no consent marker', null, JSON.stringify(ONE)],
    ['no stored result', 'true', null],
    ['a cleared result', 'true', 'null'],
  ])('does nothing with %s', async (_label, flag, status) => {
    const seen = recordRequests()
    // A null row leaves the key absent. Passing null to `setItem` would store the text 'null',
    // which is the separate case in the last row.
    if (flag !== null) localStorage.setItem('fristFlag', flag)
    if (status !== null) localStorage.setItem('loginStatus', status)
    const { router } = await open()
    // Gives a request started by mistake time to be recorded before the list is checked.
    await flushPromises()
    expect(seen).toEqual([])
    expect(localStorage.getItem('token')).toBeNull()
    expect(router.currentRoute.value.path).toBe('/login')
  })

  it.each([
    [userInfo('0', { idCard: '' }), '/idCardBinding'],
    [userInfo('0', FILLED), '/InitUser'],
    [userInfo('6'), '/'],
  ])('stores the kept token and routes without typing (%#)', async (info, path) => {
    let auth: string | null = null
    server.use(
      http.get(api('/getInfo'), ({ request }) => {
        auth = request.headers.get('Authorization')
        expect(new URL(request.url).search).toBe('')
        return HttpResponse.json(info)
      }),
    )
    localStorage.setItem('fristFlag', 'true')
    // 'kept' differs from the token in `ONE`, so the checks show which one was used. `multiple` is
    // '1', yet the routes follow the identity, because resumption does not consult that field.
    localStorage.setItem('loginStatus', JSON.stringify({ ...ONE, token: 'kept', multiple: '1' }))
    const { router, store } = await open()
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe(path))
    expect(localStorage.getItem('token')).toBe('kept')
    // The header has to come from the token in local storage, as the store's copy is still empty
    // at this point.
    expect(auth).toBe('Bearer kept')
    // Only local storage holds the kept token; the store's copy follows when the identity loads.
    expect(store.token).toBe('')
  })
})
