// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { ServerRoute } from '../src/api/types.ts'
import { DEMO_DIGEST as PASSWORD, serveStandin } from './testing.ts'
import { PERSON_BANK_PERMISSIONS } from './data/accounts.ts'

const served = serveStandin()
const { call, api, hook, token: signIn, smsLogin } = served

// Exact comparisons below depend on this: the log test compares the whole list, and the
// refused-fault test expects no faults at all, so entries left by an earlier test would fail them.
beforeEach(() => served.reset())

describe('password sign-in', () => {
  // The second column is the `multiple` flag, a string rather than a boolean. 13800000009 gets '1'
  // because it holds three identities, which the identity switch tests list.
  it.each([
    ['13800000002', '0'],
    ['13800000001', '0'],
    ['13800000009', '1'],
  ])('%s signs in with multiple %s', async (phone, multiple) => {
    const { status, json } = await api('POST', '/login', {
      body: { username: phone, password: PASSWORD },
    })
    expect(status).toBe(200)
    expect(json).toMatchObject({ code: 200, msg: '操作成功', multiple })
    expect(json?.token).toMatch(/^[0-9a-f]{32,}$/)
  })

  // All three cases must give the same reply, so the message does not tell a caller whether the
  // phone has an account. An empty body is refused the same way instead of causing a server error.
  it.each([
    ['wrong password', { username: '13800000002', password: 'vostrel-demo' }],
    ['unknown account', { username: '13900000000', password: PASSWORD }],
    ['no body fields', {}],
  ])('refuses a %s', async (_case, body) => {
    const { json } = await api('POST', '/login', { body })
    expect(json).toEqual({ code: 500, msg: '用户不存在/密码错误' })
  })

  it('gives every sign-in its own token', async () => {
    // The two sign-ins run one after the other, since each array element is awaited in turn. Both
    // tokens must work afterwards, so a later sign-in does not end an earlier session.
    const [a, b] = [await signIn('13800000002'), await signIn('13800000002')]
    expect(a).not.toBe(b)
    expect((await api('GET', '/getInfo', { token: a })).json?.code).toBe(200)
    expect((await api('GET', '/getInfo', { token: b })).json?.code).toBe(200)
  })
})

describe('SMS code sign-in', () => {
  it('signs in with the code sent to that phone, once', async () => {
    const sent = await api('GET', '/sendCode?phoneNumber=13800000005&templateCode=T')
    expect(sent.json).toMatchObject({ code: 200, data: expect.any(String) })
    // The `data` of the sendCode reply is the uuid that ties the code to the phone it was sent to.
    // The same body is posted twice below, so only the first use can explain the different
    // answers.
    const body = { phoneNumber: '13800000005', code: '1234', uuid: sent.json?.data }
    const first = await api('POST', '/loginByPhoneNumber', { body })
    expect(first.json).toMatchObject({ code: 200, multiple: '0', token: expect.any(String) })
    const again = await api('POST', '/loginByPhoneNumber', { body })
    expect(again.json).toEqual({ code: 500, msg: '验证码错误' })
  })

  it('refuses a wrong code, or a uuid sent to another phone', async () => {
    expect(await smsLogin('13800000005', '4321')).toEqual({ code: 500, msg: '验证码错误' })
    // The code itself is right here and the uuid is a real one. The phone is the sole mismatch,
    // because the uuid was issued for 13800000002 and is used with 13800000005.
    const other = await api('GET', '/sendCode?phoneNumber=13800000002')
    const { json } = await api('POST', '/loginByPhoneNumber', {
      body: { phoneNumber: '13800000005', code: '1234', uuid: other.json?.data },
    })
    expect(json).toEqual({ code: 500, msg: '验证码错误' })
  })

  it('sends codes to unknown phones but signs nobody in with them', async () => {
    // The message is the one for a missing account, not the one for a wrong code, so the code
    // check has already passed when the account is looked up.
    expect(await smsLogin('13912345678')).toEqual({ code: 500, msg: '用户不存在' })
  })

  // In order: empty, ten digits, a first digit other than 1, a letter in the last place, and a
  // country prefix before a number that would otherwise pass.
  it.each(['', '1380000000', '23800000000', '1380000000a', '+8613800000000'])(
    'refuses the phone %j',
    async (phone) => {
      // Without the encoding, the plus sign of the last case would reach the server as a space,
      // and the test would check a different string.
      const { json } = await api('GET', `/sendCode?phoneNumber=${encodeURIComponent(phone)}`)
      expect(json).toEqual({ code: 500, msg: '手机号格式错误' })
    },
  )

  it('marks the several-identity account', async () => {
    expect(await smsLogin('13800000009')).toMatchObject({ code: 200, multiple: '1' })
  })
})

describe('token check', () => {
  const guarded = [
    ['GET', '/getInfo'],
    ['GET', '/getRouters'],
    ['GET', '/system/dict/data/type/project_nature'],
    ['POST', '/logout'],
    ['GET', '/getswitchusers'],
  ]
  // Compared with toEqual, so the refusal carries nothing besides code and msg. The failure shows
  // in the body's code while the HTTP status stays 200.
  const expired = { code: 401, msg: '认证失败，无法访问系统资源' }

  it.each(guarded)('%s %s without a token answers code 401 over HTTP 200', async (method, path) => {
    const { status, json } = await api(method, path)
    expect(status).toBe(200)
    expect(json).toEqual(expired)
  })

  it.each(guarded)('%s %s with an unknown token answers code 401', async (method, path) => {
    // Forty-eight hex digits fit the pattern that sign-in tokens match, so the refusal comes from
    // the token being unknown and not from its shape.
    expect((await api(method, path, { token: 'f'.repeat(48) })).json).toEqual(expired)
  })

  it('takes the token from the header only', async () => {
    const token = await signIn('13800000002')
    // The token is valid, as the next request shows, but a query parameter does not count as
    // signing in. The header name and the scheme may be in lower case; the scheme word itself is
    // required.
    expect((await api('GET', `/getInfo?token=${token}`)).json).toEqual(expired)
    const lower = await api('GET', '/getInfo', { headers: { authorization: `bearer ${token}` } })
    expect(lower.json?.code).toBe(200)
    const bare = await api('GET', '/getInfo', { headers: { Authorization: token } })
    expect(bare.json).toEqual(expired)
  })

  it.each(['services', 'privacy'])('opens the %s text with or without a token', async (kind) => {
    // An unknown token must not turn these texts into a 401 either, unlike the guarded paths
    // above.
    for (const token of [undefined, 'not-a-token']) {
      const { json } = await api('GET', `/core/privacyandservices/${kind}`, { token })
      expect(json).toMatchObject({ code: 200, data: { content: expect.stringMatching(/^<h2>/) } })
    }
  })

  it('answers HTTP 404 for an unknown endpoint or method', async () => {
    // Signed in so that a 401 cannot hide the 404. Routes match on method and path together, which
    // is why GET /login is unknown although POST /login exists.
    const token = await signIn('13800000002')
    expect((await api('GET', '/no/such/thing', { token })).status).toBe(404)
    expect((await api('DELETE', '/getInfo', { token })).status).toBe(404)
    expect((await api('GET', '/login')).status).toBe(404)
  })

  it('leaves other paths to the next middleware', async () => {
    // Two of these only begin with the letters of a known prefix. A prefix counts when the path
    // equals it or continues with a slash, so '/prod-apix' and '/__standinx' are passed on.
    for (const path of ['/', '/prod-apix/getInfo', '/assets/app.js', '/__standinx']) {
      expect((await call('GET', path)).text).toBe('next')
    }
  })
})

describe('logout', () => {
  it('drops the token it is sent with, and only that one', async () => {
    // Both tokens belong to the same account, which shows that logout works per token and not per
    // account. Logout is guarded too, so sending the dropped token again gives 401.
    const [gone, kept] = [await signIn('13800000002'), await signIn('13800000002')]
    expect((await api('POST', '/logout', { token: gone })).json).toMatchObject({ code: 200 })
    expect((await api('GET', '/getInfo', { token: gone })).json?.code).toBe(401)
    expect((await api('POST', '/logout', { token: gone })).json?.code).toBe(401)
    expect((await api('GET', '/getInfo', { token: kept })).json?.code).toBe(200)
  })
})

describe('user info', () => {
  it.each([
    { phone: '13800000000', userType: '0', roles: ['common'], grade: null, appName: null },
    { phone: '13800000001', userType: '1', roles: ['common'], grade: null, appName: '陈某' },
    {
      phone: '13800000002',
      userType: '2',
      roles: ['common'],
      grade: '[1,2,3,4,7]',
      appName: '张伟',
    },
    { phone: '13800000003', userType: '3', roles: ['owner'], grade: '[1,2,3]', appName: '刘洋' },
    { phone: '13800000004', userType: '4', roles: ['person'], grade: null, appName: '赵敏' },
    { phone: '13800000005', userType: '5', roles: ['worker'], grade: null, appName: '王强' },
    { phone: '13800000006', userType: '6', roles: ['property'], grade: '[1,2]', appName: '孙丽' },
    {
      phone: '13800000007',
      userType: '7',
      roles: ['common'],
      grade: '[1,2,3,4,7]',
      appName: '周建国',
    },
    { phone: '13800000008', userType: '8', roles: ['labour'], grade: '[1,2,4]', appName: '李海' },
    { phone: '13800000009', userType: '2', roles: ['builder'], grade: '[1,2,3]', appName: '吴刚' },
  ])('$phone is userType $userType, at the top level', async (row) => {
    const { json } = await api('GET', '/getInfo', { token: await signIn(row.phone) })
    // The user fields sit beside `code`, without the `data` wrapper that replies such as the
    // router list use.
    expect(json).not.toHaveProperty('data')
    expect(json).toMatchObject({
      code: 200,
      user: {
        userName: row.phone,
        phonenumber: row.phone,
        userType: row.userType,
        grade: row.grade,
      },
      appuser: { userName: row.phone, name: row.appName },
      roles: row.roles,
    })
    // Roles come twice, as plain strings at the top level and as objects with a `roleKey` inside
    // `user`, and both must agree in order. `grade` is JSON text such as '[1,2,3]', not an array,
    // so it has to parse.
    const user = json!.user as { grade: string | null; roles: { roleKey: string }[] }
    expect(user.roles.map((r) => r.roleKey)).toEqual(row.roles)
    if (user.grade !== null) expect(JSON.parse(user.grade)).toEqual(expect.any(Array))
  })

  it('tells the kinds of identity apart as the app reads them', async () => {
    const info = async (phone: string) =>
      (await api('GET', '/getInfo', { token: await signIn(phone) })).json as Record<string, never>
    const fresh = await info('13800000000')
    expect(fresh.appuser).toMatchObject({ name: null, idCard: null })
    expect((await info('13800000002')).permissions).toEqual(['*:*:*'])
    expect((await info('13800000004')).appuser).toMatchObject({
      avatar: '',
      idCard: expect.any(String),
    })
    // toMatchObject compares arrays in full, so the permissions must equal the list in length and
    // order. The toContain check for 13800000008 asks for membership alone.
    expect(await info('13800000005')).toMatchObject({
      roles: ['worker'],
      permissions: PERSON_BANK_PERMISSIONS,
    })
    expect((await info('13800000008')).permissions).toContain('contractor:project:edit')
  })
})

describe('server routes', () => {
  const routesOf = async (phone: string) =>
    (await api('GET', '/getRouters', { token: await signIn(phone) })).json?.data as ServerRoute[]
  const paths = (routes: ServerRoute[]) => routes.map((r) => r.path)
  // A route without children has depth 1. The leading 0 matters because Math.max of no arguments
  // is -Infinity. A parent with a child that has its own child gives 3.
  const depth = (r: ServerRoute): number => 1 + Math.max(0, ...(r.children ?? []).map(depth))
  // An empty `children` array counts as no children, so such a route is itself a leaf and has its
  // component checked.
  const leaves = (routes: ServerRoute[]): ServerRoute[] =>
    routes.flatMap((r) => (r.children?.length ? leaves(r.children) : [r]))

  it.each([
    ['13800000000', []],
    ['13800000004', ['/person']],
    ['13800000005', ['/worker/home', '/myattendances']],
    ['13800000002', ['/unit', '/projectlist', '/planning']],
    ['13800000008', ['/unit', '/projectlist', '/planning']],
  ])('%s gets the common tree and %j', async (phone, own) => {
    const routes = await routesOf(phone)
    // Extra fields on a route are tolerated here, but the children must be exactly these two, in
    // this order.
    expect(routes.find((r) => r.path === '/system')).toMatchObject({
      component: 'ParentView',
      redirect: 'noRedirect',
      children: [
        { path: 'denied', component: 'error/401' },
        { path: 'messages', component: 'contractor/message/index' },
      ],
    })
    // arrayContaining accepts further paths, so the empty list for 13800000000 passes with any
    // tree. Paths that must be absent are checked in the next test.
    expect(paths(routes)).toEqual(expect.arrayContaining(own))
    expect(routes.some((r) => r.component === 'ParentView' && depth(r) >= 3)).toBe(true)
    for (const leaf of leaves(routes)) {
      expect(leaf.component).toMatch(/^[A-Za-z0-9/]+$/)
      // 'ParentView' would pass the pattern above, so it is ruled out separately: it groups child
      // routes, and a leaf has to name a page.
      expect(leaf.component).not.toBe('ParentView')
    }
  })

  it('keeps units and workers apart', async () => {
    expect(paths(await routesOf('13800000005'))).not.toContain('/projectlist')
    expect(paths(await routesOf('13800000002'))).not.toContain('/myattendances')
  })
})

describe('identity switch', () => {
  it('lists the identities and makes the chosen one current for the token', async () => {
    const token = await signIn('13800000009')
    const list = (await api('GET', '/getswitchusers', { token })).json?.data as Record<
      string,
      unknown
    >[]
    // The order is part of the check, because the worker identity is taken from index 2 just
    // below.
    expect(list.map((i) => String(i.userType))).toEqual(['2', '8', '5'])
    const worker = list[2]
    // The userId goes as a string here and as a number in the reset test, and both must be
    // accepted. The same token is used afterwards, so switching needs no new sign-in.
    const switched = await api('POST', '/switchlogin', {
      token,
      body: { appId: worker.appId, userId: String(worker.userId) },
    })
    expect(switched.json?.code).toBe(200)
    const info = (await api('GET', '/getInfo', { token })).json
    expect(info).toMatchObject({ user: { userType: '5', deptId: 0 }, roles: ['worker'] })
    const routes = (await api('GET', '/getRouters', { token })).json?.data as ServerRoute[]
    expect(routes.map((r) => r.path)).toContain('/myattendances')
  })

  it('refuses an identity of another account and leaves the current one', async () => {
    const token = await signIn('13800000009')
    const { json } = await api('POST', '/switchlogin', {
      token,
      body: { appId: 202, userId: 102 },
    })
    expect(json?.code).toBe(500)
    const info = (await api('GET', '/getInfo', { token })).json
    expect(info).toMatchObject({ user: { userType: '2' } })
  })
})

describe('code lists', () => {
  it('answers project_nature, and an empty list for any other type', async () => {
    const token = await signIn('13800000002')
    const nature = await api('GET', '/system/dict/data/type/project_nature', { token })
    expect(nature.json?.data).toEqual(
      expect.arrayContaining([expect.objectContaining({ dictLabel: '房建工程', dictValue: '1' })]),
    )
    // The last two are names that plain JavaScript objects inherit. A bare property lookup would
    // find the inherited member instead of reporting that no such list exists.
    for (const type of ['no_such_list', 'constructor', '__proto__']) {
      const other = await api('GET', `/system/dict/data/type/${type}`, { token })
      expect(other.json).toMatchObject({ code: 200, data: [] })
    }
  })
})

describe('faults', () => {
  it('answers an HTTP status with a small JSON body', async () => {
    await hook('POST', 'faults', { path: '/getInfo', status: 502 })
    const res = await api('GET', '/getInfo')
    expect(res.status).toBe(502)
    expect(res.json).toMatchObject({ status: 502 })
  })

  it('answers a code and msg over HTTP 200, before the token check', async () => {
    // No token is sent, so the real endpoint would answer 401. Getting 500 proves that the fault
    // replies before the handler runs.
    await hook('POST', 'faults', { path: '/getInfo', code: 500, msg: '服务繁忙' })
    expect(await api('GET', '/getInfo')).toMatchObject({
      status: 200,
      json: { code: 500, msg: '服务繁忙' },
    })
  })

  it('answers an HTML page for non-json', async () => {
    await hook('POST', 'faults', { path: '/getRouters', body: 'non-json' })
    const res = await api('GET', '/getRouters')
    expect(res).toMatchObject({ status: 200, text: '<html>Bad Gateway</html>' })
    expect(res.type).toMatch(/^text\/html/)
  })

  it('strips the code off the real reply for no-code', async () => {
    // Unlike the faults above, this one runs the real handler and then removes `code` from a copy
    // of its reply, so a valid token is needed to get user data back.
    const token = await signIn('13800000002')
    await hook('POST', 'faults', { path: '/getInfo', body: 'no-code' })
    const { json } = await api('GET', '/getInfo', { token })
    expect(json).not.toHaveProperty('code')
    expect(json).toMatchObject({ user: { userType: '2' } })
  })

  it('delays, then serves the real reply', async () => {
    await hook('POST', 'faults', { path: '/core/privacyandservices/privacy', delay: 150 })
    const started = Date.now()
    const { json } = await api('GET', '/core/privacyandservices/privacy')
    // The limit is 10 ms under the delay, to allow for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140)
    expect(json).toMatchObject({ code: 200 })
  })

  it('hits only `times` requests', async () => {
    await hook('POST', 'faults', { path: '/getInfo', code: 500, times: 2 })
    const codes = []
    for (let i = 0; i < 3; i++) codes.push((await api('GET', '/getInfo')).json?.code)
    // The first two requests use up the fault. The third reaches the real endpoint, which answers
    // 401 because no token was sent.
    expect(codes).toEqual([500, 500, 401])
  })

  // A trailing star matches any rest of the path, the leading slash and the '/prod-api' prefix are
  // optional, and the method ignores case. '/anything/at/all' has no route, yet the fault still
  // hits because it is taken before routing.
  it.each([
    [{ path: '/system/dict/*' }, '/system/dict/data/type/project_nature', true],
    [{ path: '/system/dict/*' }, '/getInfo', false],
    [{ path: '*' }, '/anything/at/all', true],
    [{ path: 'getInfo' }, '/getInfo', true],
    [{ path: '/prod-api/getInfo' }, '/getInfo', true],
    [{ path: '/get*' }, '/getRouters', true],
    [{ path: '/getInfo', method: 'post' }, '/getInfo', false],
    [{ path: '/getInfo', method: 'get' }, '/getInfo', true],
  ])('%j on GET %s hits: %s', async (fault, path, hits) => {
    // 599 differs from the codes the real replies give in these tests, so seeing it means the
    // fault was hit.
    await hook('POST', 'faults', { ...fault, code: 599 })
    expect((await api('GET', path)).json?.code === 599).toBe(hits)
  })

  it('matches the path without its query', async () => {
    await hook('POST', 'faults', { path: '/sendCode', code: 599 })
    expect((await api('GET', '/sendCode?phoneNumber=13800000002')).json?.code).toBe(599)
  })

  it('clears with DELETE', async () => {
    await hook('POST', 'faults', { path: '*', status: 500 })
    // The star covers API paths only. Hook calls take another branch and do not consult the
    // faults, so the clearing request still gets through.
    expect((await hook('DELETE', 'faults')).json).toEqual({ ok: true })
    expect((await api('GET', '/getInfo')).json?.code).toBe(401)
  })

  // In order: no path, an empty path, no effect given, a status out of range, a negative delay,
  // zero uses, and an unknown body kind. A refused fault must not be stored, hence the empty list.
  it.each([
    [{ code: 500 }],
    [{ path: '', code: 500 }],
    [{ path: '/getInfo' }],
    [{ path: '/getInfo', status: 99 }],
    [{ path: '/getInfo', delay: -1 }],
    [{ path: '/getInfo', code: 500, times: 0 }],
    [{ path: '/getInfo', body: 'broken' }],
  ])('refuses the fault %j', async (fault) => {
    expect((await hook('POST', 'faults', fault)).status).toBe(400)
    expect((await hook('GET', 'faults')).json).toEqual([])
  })
})

describe('reset', () => {
  it('drops tokens, faults, identity choices and the log', async () => {
    const token = await signIn('13800000009')
    const switched = await api('POST', '/switchlogin', { token, body: { appId: 229, userId: 129 } })
    expect(switched.json?.code).toBe(200)
    // If this fault outlived the reset, the second sign-in below would fail with 503.
    await hook('POST', 'faults', { path: '/login', status: 503 })
    expect((await hook('POST', 'reset')).json).toEqual({ ok: true })
    // The list is empty even though hook calls came before it, because hook requests are not
    // logged.
    expect((await hook('GET', 'log')).json).toEqual([])
    expect((await api('GET', '/getInfo', { token })).json?.code).toBe(401)
    const fresh = await signIn('13800000009')
    // The account is back on userType 2, its first identity, so the switch made before the reset
    // is gone.
    expect((await api('GET', '/getInfo', { token: fresh })).json).toMatchObject({
      user: { userType: '2' },
    })
  })
})

describe('request log', () => {
  it('lists requests in order with whether they carried a token, and no secrets', async () => {
    const token = await signIn('13800000002')
    await api('GET', '/getInfo', { token })
    await api('GET', '/getRouters?x=1', { token })
    // The token is in the query and not in the header, so `auth` is false. The parameter names
    // stay in the log while their values become '***'.
    await api('GET', '/getInfo?token=leak&password=leak2')
    const log = (await hook('GET', 'log')).json as unknown as Record<string, unknown>[]
    expect(log).toEqual([
      { method: 'POST', path: '/login', query: {}, auth: false },
      { method: 'GET', path: '/getInfo', query: {}, auth: true },
      { method: 'GET', path: '/getRouters', query: { x: '1' }, auth: true },
      { method: 'GET', path: '/getInfo', query: { token: '***', password: '***' }, auth: false },
    ])
    // Searching the serialised log catches a secret in any field, even one the comparison above
    // does not name. 'leak' also covers 'leak2'.
    const text = JSON.stringify(log)
    expect(text).not.toContain(token)
    expect(text).not.toContain(PASSWORD)
    expect(text).not.toContain('leak')
  })

  it('keeps the last 200', async () => {
    // This text needs no token, so no sign-in adds an entry of its own. With i running from 0 to
    // 204, dropping the oldest five of 205 leaves 5 as the first.
    for (let i = 0; i < 205; i++) await api('GET', `/core/privacyandservices/services?i=${i}`)
    const log = (await hook('GET', 'log')).json as unknown as { query: { i: string } }[]
    expect(log).toHaveLength(200)
    expect(log[0].query.i).toBe('5')
  })
})
