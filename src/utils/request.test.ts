/*
 * Runs the request client against a mocked back end and checks three things per call: what the
 * server received, how the promise settled and what the user was shown. A test sets the reply
 * through `capture`, calls `client.default`, then reads the recorded requests and the calls to the
 * notice mocks. The client keeps its loaded transport, its expiry handler and a running sign-out
 * in module variables, so it is imported again before each test and reached through `client`. The
 * cases go from reply envelopes, token, address and body to transport failures, time-outs, expired
 * sessions and ids in paths.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AxiosError } from 'axios'
import { delay, http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import { showFailToast, showNotify } from '@unit/kit'

const server = useApiServer()

// A fresh client per test: the expired-session state must not leak from one test to the next.
let client: typeof import('./request')
beforeEach(async () => {
  // Without this the import below would return the module already evaluated, with its `loaded`,
  // `expiryHandler` and `expiring` still set. The new evaluation also creates new error classes,
  // so `instanceof` checks must use `client.ReplyError` and the like, not a class imported at the
  // top.
  vi.resetModules()
  showNotify.mockClear()
  client = await import('./request')
})

/**
 * Texts come in the order shown, one per call, so comparing the whole list also checks that no
 * banner was shown twice.
 */
function banners(): string[] {
  return showNotify.mock.calls.map(([options]) => (options as { message: string }).message)
}

/** Answers every request with `reply` and records what the server saw. */
function capture(
  reply: () => Response | Promise<Response> = () => HttpResponse.json({ code: 200 }),
) {
  // The array is returned before any request arrives and fills as they come in, so a test reads it
  // after awaiting its call.
  const seen: Request[] = []
  // Handlers added later are tried first, so a second `capture` in one test takes over from the
  // first, as the time-out tests need.
  server.use(
    http.all(api('/*'), async ({ request }) => {
      // A body can be read only once; the stored copy stays readable for tests that later call
      // `json()`, `text()` or `formData()`.
      seen.push(request.clone())
      return reply()
    }),
  )
  return seen
}

describe('reply envelope', () => {
  // Without `strict` a missing, zero or null code passes; the strict cases further down turn these
  // same replies into failures.
  it.each([
    ['no code', { data: [1] }],
    ['code 0', { code: 0, data: 'x' }],
    ['code null', { code: null, msg: '' }],
    ['code 200 with a page', { code: 200, rows: [{ id: 1 }], total: 1 }],
    ['code "200" as text', { code: '200', data: 1 }],
  ])('%s is a success handed on whole', async (_, body) => {
    capture(() => HttpResponse.json(body))
    await expect(client.default({ url: '/x' })).resolves.toEqual(body)
    expect(showNotify).not.toHaveBeenCalled()
  })

  // Codes 403 and 404 have fixed texts whatever the server wrote, while 500 passes on its own
  // `msg` and falls back only when that is missing or empty.
  it.each([
    ['403 ignores its msg', { code: 403, msg: 'no' }, '当前操作没有权限'],
    ['404 ignores its msg', { code: 404, msg: 'gone' }, '访问资源不存在'],
    ['500 shows its msg', { code: 500, msg: '项目名称重复' }, '项目名称重复'],
    ['500 without msg', { code: 500 }, '系统未知错误，请反馈给管理员'],
    ['500 with an empty msg', { code: 500, msg: '' }, '系统未知错误，请反馈给管理员'],
    ['"403" as text', { code: '403', msg: 'no' }, '当前操作没有权限'],
  ])('code %s: one warning banner and the same text as the failure', async (_, body, text) => {
    capture(() => HttpResponse.json(body))
    // Turning the rejection into a value allows several checks on it. If the call wrongly
    // succeeded, `failure` would be the reply body and the `Error` check would fail.
    const failure = await client.default({ url: '/x' }).catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(Error)
    expect((failure as Error).message).toBe(text)
    // Comparing the full call list fixes the count at one and the duration at 5000, the
    // `BANNER_MS` that `showFailure` passes on.
    expect(showNotify.mock.calls).toEqual([[{ type: 'warning', message: text, duration: 5000 }]])
  })

  // All of these arrive with HTTP status 200, so only the shape of the body can refuse them. The
  // array holds an object with code 200, yet the array itself is no envelope.
  it.each([
    ['an HTML page', () => HttpResponse.html('<html><body>gateway</body></html>')],
    ['a bare JSON string', () => HttpResponse.json('ok')],
    ['JSON null', () => HttpResponse.json(null)],
    ['a JSON array', () => HttpResponse.json([{ code: 200 }])],
    ['an empty body', () => new HttpResponse(null, { status: 200 })],
  ])('%s is a failure, never a success', async (_, reply) => {
    capture(reply)
    await expect(client.default({ url: '/x' })).rejects.toThrow('系统未知错误，请反馈给管理员')
    expect(banners()).toEqual(['系统未知错误，请反馈给管理员'])
  })
})

describe('a call whose success means code 200', () => {
  // Takes the first argument of each toast call, the text; an empty list means that no toast was
  // shown.
  function toasts(): unknown[] {
    return showFailToast.mock.calls.map(([message]) => message)
  }

  // The last column follows `replyFailure`: a non-empty string `msg` is used as it is, anything
  // else gives the default. So `msg: 7` ends as 操作失败, not as "7".
  it.each([
    ['no code', { data: [1] }, '操作失败'],
    ['code 0 with its msg', { code: 0, msg: '名称已存在' }, '名称已存在'],
    ['code null with an empty msg', { code: null, msg: '' }, '操作失败'],
    ['code 0 with a msg that is no text', { code: 0, msg: 7 }, '操作失败'],
  ])('%s fails the call, shown as it names', async (_, body, text) => {
    capture(() => HttpResponse.json(body))
    // The same reply is sent once for each way of showing it. Both mocks are cleared every round
    // because the expected lists describe one call, not the sum of the rounds.
    for (const strict of ['toast', 'banner', 'none'] as const) {
      showNotify.mockClear()
      showFailToast.mockClear()
      const failure = await client.default({ url: '/x', strict }).catch((e: unknown) => e)
      expect(failure).toBeInstanceOf(client.ReplyError)
      expect(client.isRequestFailure(failure)).toBe(true)
      expect((failure as Error).message).toBe(text)
      // The error carries the whole reply, so a caller that catches it can still read the other
      // fields.
      expect((failure as InstanceType<typeof client.ReplyError>).reply).toEqual(body)
      expect(toasts()).toEqual(strict === 'toast' ? [text] : [])
      // A strict banner is expected without a duration, unlike the client's own banner, which
      // names 5000.
      expect(showNotify.mock.calls).toEqual(
        strict === 'banner' ? [[{ type: 'warning', message: text }]] : [],
      )
    }
    // A quiet call shows nothing, whatever it names.
    showFailToast.mockClear()
    // `quiet` wins over `strict`: the call must still reject with the same text, but the toast it
    // names is left out.
    await expect(client.default({ url: '/x', strict: 'toast', quiet: true })).rejects.toThrow(text)
    expect(toasts()).toEqual([])
  })

  // The code is compared as text, so the number 200 and the string "200" count alike.
  it.each([
    ['code 200', { code: 200, data: 1 }],
    ['code "200" as text', { code: '200', rows: [] }],
  ])('%s is a success handed on whole', async (_, body) => {
    capture(() => HttpResponse.json(body))
    await expect(client.default({ url: '/x', strict: 'toast' })).resolves.toEqual(body)
    expect(toasts()).toEqual([])
    expect(showNotify).not.toHaveBeenCalled()
  })

  // `strict` changes the notice only for replies that would otherwise pass. Code 500 is refused
  // with or without it, so the failure stays a banner although the call names a toast.
  it('any other refusal keeps the client banner and no toast', async () => {
    capture(() => HttpResponse.json({ code: 500, msg: '项目名称重复' }))
    await expect(client.default({ url: '/x', strict: 'toast' })).rejects.toThrow('项目名称重复')
    expect(banners()).toEqual(['项目名称重复'])
    expect(toasts()).toEqual([])
  })
})

describe('bearer token', () => {
  // Columns: case name, stored token (null stores nothing), address, headers of the call, expected
  // Authorization header. The two legal texts go without a token, with or without a leading slash,
  // but only on an exact path: `/services/2` gets one again. `isToken` works only as the boolean
  // false.
  it.each<[string, string | null, string, Record<string, unknown> | undefined, string | null]>([
    ['a stored token is sent', 'tk1', '/getInfo', undefined, 'Bearer tk1'],
    ['no token stored sends none', null, '/getInfo', undefined, null],
    ['an empty stored token sends none', '', '/getInfo', undefined, null],
    ['the service agreement never', 'tk1', '/core/privacyandservices/services', undefined, null],
    ['the privacy policy never', 'tk1', 'core/privacyandservices/privacy', undefined, null],
    [
      'a longer path under the legal texts does',
      'tk1',
      '/core/privacyandservices/services/2',
      undefined,
      'Bearer tk1',
    ],
    ['isToken false leaves it out', 'tk1', '/x', { isToken: false }, null],
    ['isToken "false" as text still sends it', 'tk1', '/x', { isToken: 'false' }, 'Bearer tk1'],
  ])('%s', async (_, token, url, headers, expected) => {
    // Only null skips the write; the empty string is really stored, so "nothing stored" and
    // "stored but empty" stay two separate cases.
    if (token !== null) localStorage.setItem('token', token)
    const seen = capture()
    await client.default({ url, headers })
    // `Headers.get` gives null for an absent header, so an expected null means that no
    // Authorization header went out, not an empty one.
    expect(seen[0].headers.get('authorization')).toBe(expected)
    // `isToken` is an instruction to the client and must not travel as a header. Header names
    // ignore case, so the lower-case lookup finds any spelling.
    expect(seen[0].headers.has('istoken')).toBe(false)
  })

  // All three calls use one client instance. A token remembered from the first call would show up
  // as "Bearer first" three times.
  it('reads the token afresh for every request', async () => {
    const seen = capture()
    localStorage.setItem('token', 'first')
    await client.default({ url: '/x' })
    localStorage.setItem('token', 'second')
    await client.default({ url: '/x' })
    localStorage.removeItem('token')
    await client.default({ url: '/x' })
    expect(seen.map((r) => r.headers.get('authorization'))).toEqual([
      'Bearer first',
      'Bearer second',
      null,
    ])
  })
})

describe('addresses', () => {
  // Slashes at the seam collapse into one: `/prod-api/` and `//a/b` give `/prod-api/a/b`. A full
  // address given as the path is appended like any other text, so the host still comes from the
  // base.
  it.each([
    ['/prod-api', '/a/b', '/prod-api/a/b'],
    ['/prod-api', 'a/b', '/prod-api/a/b'],
    ['/prod-api/', '//a/b', '/prod-api/a/b'],
    [
      'https://h.example/prod-api',
      'user/reset/password',
      'https://h.example/prod-api/user/reset/password',
    ],
    // A path from data cannot lead the request to another host.
    ['/prod-api', 'https://evil.example/x', '/prod-api/https://evil.example/x'],
  ])('joinUrl(%j, %j) is %j', async (base, path, url) => {
    const { joinUrl } = await import('./http')
    expect(joinUrl(base, path)).toBe(url)
  })

  it.each(['/user/update/password', 'user/update/password'])(
    '%s reaches the same address',
    async (url) => {
      const seen = capture()
      await client.default({ url, method: 'put', data: {} })
      expect(seen[0].url).toBe(api('/user/update/password'))
    },
  )

  // Covers null, array and non-ASCII values in one address: `isRead` is dropped, `ids` becomes
  // `ids[0]=5` and `ids[1]=7` with encoded brackets, and the space in the name is `%20`, not `+`.
  it('writes GET parameters into the address itself', async () => {
    const seen = capture()
    await client.default({
      url: '/message/typeMessage',
      params: { pageNum: 1, isRead: null, ids: [5, 7], name: '项目 a' },
    })
    expect(seen[0].url).toBe(
      api('/message/typeMessage?pageNum=1&ids%5B0%5D=5&ids%5B1%5D=7&name=%E9%A1%B9%E7%9B%AE%20a'),
    )
  })

  // No pair is left after the nulls are skipped, so not even a bare "?" may remain at the end.
  it('a GET whose parameters are all null goes to the bare path', async () => {
    const seen = capture()
    await client.default({ url: '/x', params: { a: null, b: undefined } })
    expect(seen[0].url).toBe(api('/x'))
  })

  it('other methods send parameters in the query and data as the body', async () => {
    const seen = capture()
    await client.default({
      url: '/contractor/projectfollowup',
      method: 'put',
      params: { id: 3, name: 'a b' },
      data: { note: '跟进' },
    })
    const url = new URL(seen[0].url)
    expect(url.pathname).toBe('/prod-api/contractor/projectfollowup')
    // Parsed values are compared, not the raw query, since `searchParams` reads both `+` and `%20`
    // as a space; for these methods either encoding is accepted.
    expect(Object.fromEntries(url.searchParams)).toEqual({ id: '3', name: 'a b' })
    expect(await seen[0].json()).toEqual({ note: '跟进' })
  })
})

describe('bodies', () => {
  it('an object goes as JSON with the default type', async () => {
    const seen = capture()
    await client.default({ url: '/x', method: 'post', data: { a: 1 } })
    expect(seen[0].headers.get('content-type')).toBe('application/json;charset=utf-8')
    expect(await seen[0].json()).toEqual({ a: 1 })
  })

  it('a type set by the call is kept', async () => {
    const seen = capture()
    await client.default({
      url: '/x',
      method: 'post',
      data: 'a=1',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    })
    expect(seen[0].headers.get('content-type')).toBe('application/x-www-form-urlencoded')
  })

  // Sent as JSON, this string would arrive with quotation marks around it. Reading it with
  // `text()` makes such quotes visible, while the content type is still the JSON default.
  it('a raw body goes out as the bare text', async () => {
    const seen = capture()
    await client.default({ url: '/x', method: 'post', data: '/9j/4AAQ', rawBody: true })
    expect(await seen[0].text()).toBe('/9j/4AAQ')
    expect(seen[0].headers.get('content-type')).toBe('application/json;charset=utf-8')
  })

  // Callers may hand over a ready form or a plain object; with the multipart type both must arrive
  // as the same parts.
  it.each([
    ['a form', () => formOf({ base64Code: 'data:image/jpeg;base64,AAAA', userName: '张三' })],
    ['a plain object', () => ({ base64Code: 'data:image/jpeg;base64,AAAA', userName: '张三' })],
  ])('%s named multipart reaches the server as multipart parts', async (_, data) => {
    const seen = capture()
    await client.default({
      url: '/user/identifyIDCard',
      method: 'post',
      data: data(),
      headers: { 'Content-Type': 'multipart/form-data' },
    })
    // The type named by the call has no boundary, and without one the server cannot split the
    // body. The header that goes out must therefore be completed with the boundary in use.
    expect(seen[0].headers.get('content-type')).toMatch(/^multipart\/form-data; ?boundary=/)
    const parts = await seen[0].formData()
    expect(parts.get('base64Code')).toBe('data:image/jpeg;base64,AAAA')
    expect(parts.get('userName')).toBe('张三')
  })

  it('a form with a file part keeps the file', async () => {
    const seen = capture()
    const form = new FormData()
    form.append('file', new File(['jpeg-bytes'], 'a.jpeg', { type: 'image/jpeg' }))
    await client.default({
      url: 'user/upload/avatar',
      method: 'post',
      data: form,
      headers: { 'Content-Type': 'multipart/form-data' },
    })
    // Both the file name and the bytes are checked: a file turned into plain text on the way would
    // lose them.
    const file = (await seen[0].formData()).get('file') as File
    expect(file.name).toBe('a.jpeg')
    expect(await file.text()).toBe('jpeg-bytes')
  })
})

function formOf(fields: Record<string, string>): FormData {
  const form = new FormData()
  for (const [name, value] of Object.entries(fields)) form.append(name, value)
  return form
}

describe('transport failures', () => {
  // With a failing HTTP status the text comes from the status, even when the body is an envelope
  // with a code of its own. `HttpResponse.error()` stands for a connection that breaks without any
  // reply.
  it.each([
    ['HTTP 502', () => new HttpResponse('bad gateway', { status: 502 }), '系统接口502异常'],
    [
      'HTTP 500 with an envelope',
      () => HttpResponse.json({ code: 500 }, { status: 500 }),
      '系统接口500异常',
    ],
    ['no connection', () => HttpResponse.error(), '后端接口连接异常'],
  ])('%s: banner, and the call fails with the HTTP client error', async (_, reply, text) => {
    capture(reply)
    const failure = await client.default({ url: '/x' }).catch((e: unknown) => e)
    // The client shows the banner and then throws the library's own error again, so callers can
    // still inspect it.
    expect(failure).toBeInstanceOf(AxiosError)
    expect(banners()).toEqual([text])
  })

  // Refused replies and transport errors are reported at different places in `request`, so `quiet`
  // is checked for both.
  it.each([
    ['a refusal', () => HttpResponse.json({ code: 500, msg: '服务异常' })],
    ['a transport failure', () => new HttpResponse('bad gateway', { status: 502 })],
  ])('a quiet call fails on %s without a banner', async (_, reply) => {
    capture(reply)
    await expect(client.default({ url: '/x', quiet: true })).rejects.toThrow()
    expect(banners()).toEqual([])
  })

  it('a transport that cannot load fails the call with a connection banner, and loads again next time', async () => {
    const seen = capture()
    // `doMock` is not hoisted and affects only imports that run after it. The client imports its
    // transport inside the first request, so that import meets the throwing factory.
    vi.doMock('./http', () => {
      throw new Error('Failed to fetch dynamically imported module')
    })
    client = await import('./request')
    const failure = await client.default({ url: '/x' }).catch((e: unknown) => e)
    // `UnsentError` also counts as a request failure, so callers treat it as already reported.
    expect(failure).toBeInstanceOf(client.UnsentError)
    expect(client.isRequestFailure(failure)).toBe(true)
    expect(banners()).toEqual(['后端接口连接异常'])
    expect(seen).toHaveLength(0)

    // With the real module back, the same client must recover: `loadTransport` clears its stored
    // promise on failure, and the next call imports again. A kept promise would reject for good.
    vi.doUnmock('./http')
    await expect(client.default({ url: '/x' })).resolves.toEqual({ code: 200 })
    expect(seen).toHaveLength(1)
  })

  describe('time-outs', () => {
    // The transport loads with the first request; once loaded it adds no wait under the fake clock.
    beforeEach(async () => {
      // This handler answers at once, so the warm-up call finishes under the real clock before a
      // test installs the fake one.
      capture()
      await client.default({ url: '/warm-up' })
    })
    // Real timers must return even after a failed test, since later tests wait on a real
    // `setTimeout`.
    afterEach(() => vi.useRealTimers())

    // The upload's reply takes 60 s: only a call that set its own longer time-out sees it.
    it.each([
      ['the default 10000 ms', undefined, 10_000, 'failed'],
      ['a per-call 1000000 ms', 1_000_000, 60_000, 'ok'],
      ['a per-call 30 ms', 30, 30, 'failed'],
    ])('%s', async (_, timeout, elapsed, outcome) => {
      capture(async () => {
        await delay(60_000)
        return HttpResponse.json({ code: 200 })
      })
      // Only these two functions are faked, which covers the client's time-out and the reply
      // delay; the other asynchronous machinery keeps running for real.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      let state = 'pending'
      const call = client.default({ url: '/upload', method: 'post', timeout }).then(
        () => (state = 'ok'),
        () => (state = 'failed'),
      )
      // One millisecond short of the limit the call must still be open: with the default it is
      // pending at 9999 and fails at 10000. This catches a time-out that fires too early.
      await vi.advanceTimersByTimeAsync(elapsed - 1)
      expect(state).toBe('pending')
      await vi.advanceTimersByTimeAsync(1)
      // The timer has fired, but the abort or the reply still needs some asynchronous steps to
      // reach the promise, so the state is polled.
      await vi.waitFor(() => expect(state).not.toBe('pending'))
      await call
      expect(state).toBe(outcome)
      expect(banners()).toEqual(outcome === 'failed' ? ['系统接口请求超时'] : [])
    })
  })
})

// The back end ends a session with the envelope code or with the HTTP status alike.
describe.each([
  ['code 401', () => HttpResponse.json({ code: 401, msg: 'token expired' })],
  ['HTTP 401', () => HttpResponse.json({ code: 401 }, { status: 401 })],
  ['HTTP 401 without an envelope', () => new HttpResponse('Unauthorized', { status: 401 })],
])('expired session (%s)', (_name, expired) => {
  // Gives a promise together with its resolver, so a test can hold the sign-out open while it
  // checks what happens meanwhile. The promise callback runs synchronously, so `settle` is
  // assigned before it is returned.
  function deferred() {
    let settle!: () => void
    const promise = new Promise<void>((resolve) => (settle = resolve))
    return { promise, settle }
  }

  // The handler runs only when the token sent equals the one stored when the reply arrives, so a
  // token must be there before the request.
  beforeEach(() => localStorage.setItem('token', 'tk'))

  it('fails the call at once, before the sign-out has finished', async () => {
    const signOut = deferred()
    const handler = vi.fn(() => signOut.promise)
    client.onSessionExpired(handler)
    capture(expired)
    // The sign-out is still open here; a client that waited for it would hang until the test timed
    // out.
    await expect(client.default({ url: '/x' })).rejects.toThrow('认证失败，无法访问系统资源')
    expect(banners()).toEqual(['登录状态已过期，重新登录'])
    expect(handler).toHaveBeenCalledTimes(1)
    signOut.settle()
  })

  it('a burst of 401 replies gives one banner and one sign-out', async () => {
    const signOut = deferred()
    const handler = vi.fn(() => signOut.promise)
    client.onSessionExpired(handler)
    capture(expired)
    const calls = [1, 2, 3].map(() => client.default({ url: '/x' }))
    // All three calls reject, so `allSettled` is used to collect every outcome instead of stopping
    // at the first.
    const results = await Promise.allSettled(calls)
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected'])
    expect(banners()).toEqual(['登录状态已过期，重新登录'])
    // The open sign-out keeps `expiring` set, so the second and third reply return before the
    // banner. The calls themselves still fail one by one.
    expect(handler).toHaveBeenCalledTimes(1)
    signOut.settle()
  })

  it('a later expiry signs out again once the first sign-out settled, even a failed one', async () => {
    const handler = vi.fn(() => Promise.reject(new Error('logout failed')))
    client.onSessionExpired(handler)
    capture(expired)
    await expect(client.default({ url: '/x' })).rejects.toThrow()
    await vi.waitFor(() => expect(handler).toHaveBeenCalledTimes(1))
    // `expiring` is cleared in a `finally` after the handler's rejection, slightly later than the
    // handler call seen above. One timer turn lets that happen; otherwise the second 401 could
    // still count as part of the first.
    await new Promise((resolve) => setTimeout(resolve, 0))
    await expect(client.default({ url: '/x' })).rejects.toThrow()
    // The mock leaves the token in place, so the second request sends "tk" again and its 401 still
    // concerns the current session.
    expect(handler).toHaveBeenCalledTimes(2)
    expect(banners()).toHaveLength(2)
  })

  // The expiry stops at the path check, before the banner and the handler, but the call still
  // rejects. A sign-out that sends this request would otherwise trigger itself again.
  it('a 401 to the logout request itself starts nothing further', async () => {
    const handler = vi.fn()
    client.onSessionExpired(handler)
    capture(expired)
    await expect(client.default({ url: '/logout', method: 'post' })).rejects.toThrow(
      '认证失败，无法访问系统资源',
    )
    expect(handler).not.toHaveBeenCalled()
    expect(showNotify).not.toHaveBeenCalled()
  })

  it.each([
    ['replaced by a new sign-in', () => localStorage.setItem('token', 'newer')],
    ['cleared by a sign-out', () => localStorage.removeItem('token')],
  ])('a 401 to a token since %s is ignored', async (_, change) => {
    const handler = vi.fn()
    client.onSessionExpired(handler)
    // The session changes while the request is in flight.
    capture(() => {
      // The change runs after the request left with "tk" and before its reply is judged. The
      // stored token is then "newer" or gone, so the 401 speaks of an older session.
      change()
      return expired()
    })
    await expect(client.default({ url: '/x' })).rejects.toThrow('认证失败，无法访问系统资源')
    expect(handler).not.toHaveBeenCalled()
    expect(showNotify).not.toHaveBeenCalled()
  })

  it('without a registered handler it only shows the banner and fails', async () => {
    capture(expired)
    await expect(client.default({ url: '/x' })).rejects.toThrow('认证失败，无法访问系统资源')
    expect(banners()).toEqual(['登录状态已过期，重新登录'])
  })
})

describe('ids in paths', () => {
  // Dots are refused only when they are the whole id, because encoding leaves them unchanged;
  // "1.5" passes. The texts "null" and "undefined" are missing values that were turned into
  // strings earlier. Slash, "?" and "#" are encoded so the id stays one segment.
  it.each([
    [12, '12'],
    ['a/b?c#d', 'a%2Fb%3Fc%23d'],
    ['..', null],
    ['.', null],
    ['1.5', '1.5'],
    [null, null],
    [undefined, null],
    ['', null],
    ['null', null],
    ['undefined', null],
  ])('pathId(%j) is %j', (id, segment) => {
    expect(client.pathId(id)).toBe(segment)
  })

  it('a missing id sends nothing and shows no banner', async () => {
    const seen = capture()
    // The id is the text "null", so `pathId` gives null and `request` is not reached. The builder
    // still runs once with an empty segment, only to name the address in the error.
    await expect(
      client.requestById('null', (id) => ({ url: `/user/userBank/query/${id}` })),
    ).rejects.toBeInstanceOf(client.MissingIdError)
    expect(seen).toHaveLength(0)
    expect(showNotify).not.toHaveBeenCalled()
  })
})
