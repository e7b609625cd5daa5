// @vitest-environment node
import { createHash } from 'node:crypto'
import { beforeEach, describe, expect, it } from 'vitest'
import type { ServerRoute } from '../src/api/types.ts'
import { DEMO_DIGEST as DEMO, serveStandin, type Json } from './testing.ts'

// Computed here independently of the app's digest, so a drift between the two shows.
const digest = (text: string) => createHash('sha256').update(text).digest('hex')
/**
 * Has no account after a reset, so a test is free to register it.
 */
const NEW_PHONE = '13912345678'
const TAKEN = { code: 500, msg: '该手机号已注册' }
const BAD_CODE = { code: 500, msg: '验证码错误' }

const served = serveStandin()
const { login: passwordSignIn, smsLogin: smsSignIn, token: tokenOf } = served

// Most tests register the same number, which would be refused as taken if an account outlived its
// test.
beforeEach(() => served.standin.reset())

const api = (method: string, path: string, body?: unknown, token?: string) =>
  served.envelope(method, path, { body, token })

/** A PUT to `path` exactly as written after "/prod-api", doubled slashes included. */
const rawPut = async (path: string, body: unknown) =>
  (await served.call('PUT', `/prod-api${path}`, { body })).json as Json

/**
 * Returns the uuid that stands for the sent code. The code itself is 1234, the default in the
 * bodies below, and it counts only together with this uuid and for the phone it was sent to.
 */
async function sendCode(phone: string): Promise<string> {
  const sent = await api('GET', `/sendCode?phoneNumber=${phone}&templateCode=T&templateParam=code`)
  expect(sent.code).toBe(200)
  return sent.data as string
}

/** The bodies the four registration screens send, keys in their order. */
const bodies = {
  // Only this screen sends the digest; the other three send the password as typed, which is why
  // the stored forms in the table below differ.
  personal: (phone: string, typed: string, uuid: string, code = '1234') => ({
    phone,
    password: digest(typed),
    uuid,
    code,
  }),
  worker: (phone: string, typed: string, uuid: string, code = '1234') => ({
    name: '马建军',
    idCard: '11010119900307001x',
    phone,
    password: typed,
    code,
    uuid,
  }),
  owner: (phone: string, typed: string, uuid: string, code = '1234') => ({
    name: '东湖置业有限公司',
    category: '业主',
    leader: '何静',
    phone,
    password: typed,
    uuid,
    code,
  }),
  contractor: (phone: string, typed: string, uuid: string, code = '1234') => ({
    name: '恒信建设集团有限公司',
    creditCode: '91310000MA1K4ABC2X',
    leader: '邓超',
    phone,
    password: typed,
    uuid,
    code,
  }),
}
type Kind = keyof typeof bodies

// The contractor screen writes its path without the leading slash.
const paths: Record<Kind, string> = {
  personal: '/user/regist/personal',
  worker: '/user/regist/worker',
  owner: '/user/regist/owner',
  contractor: 'user/regist/contractor',
}

/**
 * Asks for a new code on each call, because a code is accepted only once.
 */
async function register(kind: Kind, phone = NEW_PHONE, typed = 'abc_123') {
  return api('POST', paths[kind], bodies[kind](phone, typed, await sendCode(phone)))
}

/**
 * For each kind, `stored` is the exact form in which the account keeps the password and `info` the
 * part of the getInfo reply that must match. The const assertions keep each kind a literal, so it
 * can index both `paths` and `bodies`.
 */
const kinds = [
  {
    kind: 'personal' as const,
    stored: { digest: digest('abc_123') },
    info: { user: { userType: '0', deptId: 0 }, appuser: { idCard: null, name: null } },
  },
  {
    kind: 'worker' as const,
    stored: { plain: 'abc_123' },
    info: {
      user: { userType: '5', deptId: 0, name: '马建军' },
      appuser: { name: '马建军', idCard: '11010119900307001x' },
    },
  },
  {
    kind: 'owner' as const,
    stored: { plain: 'abc_123' },
    info: { user: { userType: '3', nickName: '何静' }, roles: ['owner'] },
  },
  {
    kind: 'contractor' as const,
    stored: { plain: 'abc_123' },
    info: { user: { userType: '2', nickName: '邓超' }, permissions: ['*:*:*'] },
  },
]

describe.each(kinds)('$kind registration', ({ kind, stored, info }) => {
  it('creates an account that signs in by password and by SMS code', async () => {
    expect(await register(kind)).toMatchObject({ code: 200 })
    const account = served.standin.db.accounts.get(NEW_PHONE)
    // An exact comparison: a digest for the personal kind, the plain text for the others, and
    // never both together.
    expect(account?.password).toEqual(stored)
    // The sign-in screen sends the digest whatever the registration sent.
    const signedIn = await passwordSignIn(NEW_PHONE, digest('abc_123'))
    expect(signedIn).toMatchObject({ code: 200, multiple: '0' })
    const token = signedIn.token as string
    // Matches only the fields listed in `info`; the reply may hold more.
    expect(await api('GET', '/getInfo', undefined, token)).toMatchObject({ code: 200, ...info })
    // Shows that the token also opens a worker endpoint, whichever kind of account it belongs to.
    expect((await api('GET', '/worker/attendance/punchType', undefined, token)).code).toBe(200)
    expect(await smsSignIn(NEW_PHONE)).toMatchObject({ code: 200 })
  })

  // Holds even for the three kinds that store "abc_123" as typed: sign-in has to compare digests,
  // not the stored text.
  it('never takes the password as typed at sign-in', async () => {
    await register(kind)
    expect(await passwordSignIn(NEW_PHONE, 'abc_123')).toEqual({
      code: 500,
      msg: '用户不存在/密码错误',
    })
  })

  it.each(['13800000002', '13800000009'])('refuses the taken phone %s', async (phone) => {
    const before = served.standin.db.accounts.get(phone)
    expect(await register(kind, phone)).toEqual(TAKEN)
    // toBe asks for the very same object, so the account was not replaced. Two undefined lookups
    // would pass here as well; the sign-in below rules that out and shows that the old password
    // still works.
    expect(served.standin.db.accounts.get(phone)).toBe(before)
    expect(await passwordSignIn(phone, DEMO)).toMatchObject({ code: 200 })
  })

  it('refuses a wrong, an absent, a used and a foreign code', async () => {
    const uuid = await sendCode(NEW_PHONE)
    const wrong = await api('POST', paths[kind], bodies[kind](NEW_PHONE, 'abc_123', uuid, '4321'))
    expect(wrong).toEqual(BAD_CODE)
    const absent = await api('POST', paths[kind], bodies[kind](NEW_PHONE, 'abc_123', ''))
    expect(absent).toEqual(BAD_CODE)
    // The digits are right and the code is unused, but it was sent to another phone, so a check of
    // the uuid and digits alone would let it through.
    const foreign = await sendCode('13800000002')
    expect(await api('POST', paths[kind], bodies[kind](NEW_PHONE, 'abc_123', foreign))).toEqual(
      BAD_CODE,
    )
    // A code once used for a sign-in attempt is gone.
    await api('POST', '/loginByPhoneNumber', { phoneNumber: NEW_PHONE, code: '1234', uuid })
    expect(await api('POST', paths[kind], bodies[kind](NEW_PHONE, 'abc_123', uuid))).toEqual(
      BAD_CODE,
    )
    // None of the refused attempts may leave an account behind.
    expect(served.standin.db.accounts.has(NEW_PHONE)).toBe(false)
  })

  it('takes each code once', async () => {
    const uuid = await sendCode(NEW_PHONE)
    expect((await api('POST', paths[kind], bodies[kind](NEW_PHONE, 'abc_123', uuid))).code).toBe(
      200,
    )
    // With the account gone the phone is free again, so the second refusal can only come from the
    // spent code and not from a taken number.
    served.standin.db.accounts.delete(NEW_PHONE)
    expect(await api('POST', paths[kind], bodies[kind](NEW_PHONE, 'abc_123', uuid))).toEqual(
      BAD_CODE,
    )
  })

  it('refuses a body with a required field left empty', async () => {
    // The same uuid goes into every attempt below and the answer must stay the same, so an
    // incomplete body must not lead to BAD_CODE on the next try.
    const full = bodies[kind](NEW_PHONE, 'abc_123', await sendCode(NEW_PHONE))
    // uuid and code are left out because a bad value there is answered with BAD_CODE instead.
    for (const key of Object.keys(full).filter((k) => k !== 'uuid' && k !== 'code')) {
      // A single blank counts as empty, so a check for '' alone would not do.
      const reply = await api('POST', paths[kind], { ...full, [key]: ' ' })
      expect(reply, key).toEqual({ code: 500, msg: '注册信息不完整' })
    }
    expect(served.standin.db.accounts.has(NEW_PHONE)).toBe(false)
  })
})

describe('registration paths', () => {
  it('reaches the contractor registration with and without the leading slash', async () => {
    const body = (uuid: string) => bodies.contractor(NEW_PHONE, 'abc_123', uuid)
    expect(await api('POST', 'user/regist/contractor', body(await sendCode(NEW_PHONE)))).toEqual({
      code: 200,
      msg: '操作成功',
    })
    // Frees the phone, or the second registration would be refused as taken whatever its path.
    served.standin.db.accounts.delete(NEW_PHONE)
    const res = await served.call('POST', '/prod-api//user/regist/contractor', {
      body: body(await sendCode(NEW_PHONE)),
    })
    expect(res.json).toMatchObject({ code: 200 })
  })

  it('keeps what the owner and contractor screens sent', async () => {
    await register('owner')
    // An exact comparison: phone, password, uuid and code must not turn up among the kept fields.
    expect(served.standin.db.accounts.get(NEW_PHONE)?.registration).toEqual({
      kind: 'owner',
      fields: { name: '东湖置业有限公司', category: '业主', leader: '何静' },
    })
  })

  it('gives every registered identity ids of its own', async () => {
    await register('contractor', '13912345678')
    await register('owner', '13912345679')
    // Two accounts with three ids each give six numbers. A set of size 6 means no number is used
    // twice, not even as a userId in one place and a deptId in another.
    const ids = ['13912345678', '13912345679'].flatMap((phone) => {
      const [id] = served.standin.db.accounts.get(phone)!.identities
      return [id.userId, id.appId, id.deptId]
    })
    expect(new Set(ids).size).toBe(6)
    // Keeps the new ids clear of low ones such as 202, which a test below uses as another
    // account's appId.
    expect(Math.min(...ids)).toBeGreaterThanOrEqual(1000)
  })

  it('forgets registered accounts on reset', async () => {
    await register('worker')
    await served.reset()
    // This digest would sign in before the reset, so the refusal shows that the account itself is
    // gone.
    expect(await passwordSignIn(NEW_PHONE, digest('abc_123'))).toMatchObject({ code: 500 })
  })
})

describe('password reset', () => {
  const resetBody = (phone: string, typed: string, uuid: string, code = '1234') => ({
    code,
    password: digest(typed),
    phone,
    uuid,
  })

  // The three spellings of the path must all reach the same handler. The doubled slash goes
  // through rawPut, which sends the path as written.
  it.each([
    ['without', (body: unknown) => api('PUT', 'user/reset/password', body)],
    ['with', (body: unknown) => api('PUT', '/user/reset/password', body)],
    ['with a doubled', (body: unknown) => rawPut('//user/reset/password', body)],
  ])('sets the new password %s a leading slash', async (_case, put) => {
    const uuid = await sendCode('13800000004')
    expect(await put(resetBody('13800000004', 'new_pass-1', uuid))).toMatchObject({ code: 200 })
    expect(await passwordSignIn('13800000004', digest('new_pass-1'))).toMatchObject({ code: 200 })
    // The old password has to stop working, not just gain a second one beside it.
    expect(await passwordSignIn('13800000004', DEMO)).toMatchObject({ code: 500 })
  })

  // The worker's password is kept as plain text, while a reset sends a digest. The new one must
  // replace the plain form, or the old password would still open the account.
  it('resets a password that a registration kept as typed', async () => {
    await register('worker')
    const uuid = await sendCode(NEW_PHONE)
    await api('PUT', 'user/reset/password', resetBody(NEW_PHONE, 'other_1', uuid))
    expect(await passwordSignIn(NEW_PHONE, digest('other_1'))).toMatchObject({ code: 200 })
    expect(await passwordSignIn(NEW_PHONE, digest('abc_123'))).toMatchObject({ code: 500 })
  })

  it('refuses a wrong or a used code and leaves the password', async () => {
    const uuid = await sendCode('13800000004')
    const wrong = resetBody('13800000004', 'new_pass-1', uuid, '0000')
    expect(await api('PUT', 'user/reset/password', wrong)).toEqual(BAD_CODE)
    // Has to succeed for the last check to hold, so the wrong digits tried just before must not
    // use up the code.
    await api('PUT', 'user/reset/password', resetBody('13800000004', 'first_1', uuid))
    const again = resetBody('13800000004', 'second_2', uuid)
    expect(await api('PUT', 'user/reset/password', again)).toEqual(BAD_CODE)
    // Shows that the first reset took effect and the refused second one changed nothing.
    expect(await passwordSignIn('13800000004', digest('first_1'))).toMatchObject({ code: 200 })
  })

  it('refuses a phone without an account', async () => {
    // The code is valid for this phone, so the refusal can only be about the missing account.
    const uuid = await sendCode(NEW_PHONE)
    expect(await api('PUT', 'user/reset/password', resetBody(NEW_PHONE, 'abc_123', uuid))).toEqual({
      code: 500,
      msg: '该手机号未注册',
    })
  })
})

describe('becoming a person without a unit', () => {
  const info = (token: string) => api('GET', '/getInfo', undefined, token)

  it.each(['13800000000', '13800000002'])(
    '%s becomes userType 4 for later sign-ins too',
    async (phone) => {
      const token = await tokenOf(phone)
      // The path needs the account's own appId, which is read from the session rather than written
      // into the test.
      const { appuser } = (await info(token)) as { appuser: { appId: number } }
      const reply = await api(
        'PUT',
        `/personal/company/updateUser/${appuser.appId}`,
        undefined,
        token,
      )
      expect(reply).toMatchObject({ code: 200 })
      // Uses the token from before the change: a session already open must show the new type
      // without signing in again.
      expect(await info(token)).toMatchObject({
        user: { userType: '4', deptId: 0 },
        roles: ['person'],
      })
      const routes = (await api('GET', '/getRouters', undefined, token)).data as ServerRoute[]
      expect(routes.map((r) => r.path)).toContain('/person')
      // A new sign-in shows that the change is kept with the account and not just with the
      // session.
      expect(await info(await tokenOf(phone))).toMatchObject({ user: { userType: '4' } })
    },
  )

  // These cover an id that exists but belongs to someone else, one that belongs to nobody, and one
  // that is no number. The caller is signed in each time, so a valid token alone is not enough.
  it.each([
    ['of another account', '202'],
    ['unknown', '999999'],
    ['not a number', 'abc'],
  ])('refuses an appId %s and changes nothing', async (_case, appId) => {
    const token = await tokenOf('13800000000')
    const reply = await api('PUT', `/personal/company/updateUser/${appId}`, undefined, token)
    expect(reply).toMatchObject({ code: 500 })
    expect(await info(token)).toMatchObject({ user: { userType: '0' } })
    // The other account is read as well, since a refused request could still have changed it.
    expect(await info(await tokenOf('13800000002'))).toMatchObject({ user: { userType: '2' } })
  })

  it('needs a token', async () => {
    expect(await api('PUT', '/personal/company/updateUser/200')).toMatchObject({ code: 401 })
  })
})

describe('legal texts and the splash route', () => {
  it('puts a script and an inline handler into the privacy policy only', async () => {
    // Sends no token: the legal texts can be read without signing in.
    const text = async (kind: string) =>
      ((await api('GET', `/core/privacyandservices/${kind}`)).data as { content: string }).content
    const policy = await text('privacy')
    // [^<]* cannot cross a tag, so the assignment must sit inside one script element and not
    // merely somewhere between two.
    expect(policy).toMatch(/<script>[^<]*window\.__pwned = true[^<]*<\/script>/)
    expect(policy).toMatch(/<img src=x onerror="window\.__pwned = true[^"]*"/)
    expect(policy).toContain('<h3>一、我们收集的信息</h3>')
    // The other text must hold neither, so the markup is tied to the privacy policy alone.
    expect(await text('services')).not.toMatch(/<script|onerror/i)
  })

  it.each(['13800000000', '13800000005', '13800000002'])(
    'offers %s the splash screen as a server route',
    async (phone) => {
      const routes = (await api('GET', '/getRouters', undefined, await tokenOf(phone)))
        .data as ServerRoute[]
      const notices = routes.find((r) => r.path === '/notices')
      // Looks for one child with this path and component, whatever other fields or siblings there
      // are. A missing /notices route fails here too, as there is then no list to search.
      expect(notices?.children).toContainEqual(
        expect.objectContaining({ path: 'splash', component: 'advertisement' }),
      )
    },
  )
})
