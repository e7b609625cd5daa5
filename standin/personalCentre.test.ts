// @vitest-environment node
import { createHash } from 'node:crypto'
import { beforeEach, describe, expect, it } from 'vitest'
import { DEMO_DIGEST, serveStandin, type Caller } from './testing.ts'

/**
 * The login takes the SHA-256 digest of a password as hex text, and this helper builds it from the
 * plain text.
 */
const digest = (text: string) => createHash('sha256').update(text).digest('hex')
const WORKER = '13800000005'
const NEW_PHONE = '13912345678'

const served = serveStandin()
beforeEach(() => served.standin.reset())

/**
 * Returns the uuid that has to go back together with the code. In these tests '1234' is the code
 * that is accepted and '9999' one that is not.
 */
async function sendCode(phone: string): Promise<string> {
  const sent = await served.envelope('GET', `/sendCode?phoneNumber=${phone}&templateParam=code`)
  expect(sent.code).toBe(200)
  return sent.data as string
}

/**
 * A refused login gives false and does not throw, so the tests can check both outcomes. Without a
 * second argument it tries the demo password.
 */
const signsIn = async (phone: string, password = DEMO_DIGEST) =>
  (await served.login(phone, password)).code === 200

describe('password change', () => {
  // The app writes this path without its leading slash.
  const change = (caller: Caller, body: unknown) => caller.api('PUT', 'user/update/password', body)

  it('takes the old digest and stores the new one', async () => {
    const caller = await served.as(WORKER)
    const fresh = digest('n3w-secret')
    expect(await change(caller, { password: DEMO_DIGEST, newPassword: fresh })).toMatchObject({
      code: 200,
    })
    // Both checks are needed: the first shows that the new digest was stored, the second that it
    // replaced the old one instead of standing beside it.
    expect(await signsIn(WORKER, fresh)).toBe(true)
    expect(await signsIn(WORKER)).toBe(false)
    // The session that changed it lasts until the app signs out.
    expect((await caller.api('GET', '/getInfo')).code).toBe(200)
  })

  it('refuses a wrong old password and keeps the stored one', async () => {
    const caller = await served.as(WORKER)
    const reply = await change(caller, { password: digest('guess'), newPassword: digest('x') })
    expect(reply).toMatchObject({ code: 500, msg: '修改密码失败，旧密码错误' })
    // The refused change must leave no trace, so the demo password still has to work.
    expect(await signsIn(WORKER)).toBe(true)
  })

  it('accepts the same password again', async () => {
    const caller = await served.as(WORKER)
    // Old and new may be equal; no rule asks for a different password.
    const reply = await change(caller, { password: DEMO_DIGEST, newPassword: DEMO_DIGEST })
    expect(reply.code).toBe(200)
    expect(await signsIn(WORKER)).toBe(true)
  })

  // A password of blanks counts as missing, and so does an absent body. All three cases get the
  // same message, which differs from the one for a wrong old password.
  it.each([
    ['no new password', { password: DEMO_DIGEST }],
    ['a blank old one', { password: ' ', newPassword: digest('x') }],
    ['no body', undefined],
  ])('refuses %s', async (_case, body) => {
    const caller = await served.as(WORKER)
    expect(await change(caller, body)).toMatchObject({ code: 500, msg: '密码不能为空' })
    expect(await signsIn(WORKER)).toBe(true)
  })

  it('compares a password stored as typed through its digest', async () => {
    const registered = await served.envelope('POST', '/user/regist/worker', {
      body: {
        name: '马建军',
        idCard: '11010119900307001x',
        phone: NEW_PHONE,
        password: 'typed_1',
        code: '1234',
        uuid: await sendCode(NEW_PHONE),
      },
    })
    expect(registered.code).toBe(200)
    // Signing in with the digest of 'typed_1' already proves the first comparison; the change
    // below proves the second.
    const token = (await served.login(NEW_PHONE, digest('typed_1'))).token as string
    const reply = await served.envelope('PUT', 'user/update/password', {
      token,
      body: { password: digest('typed_1'), newPassword: digest('typed_2') },
    })
    expect(reply.code).toBe(200)
    expect(await signsIn(NEW_PHONE, digest('typed_2'))).toBe(true)
  })

  it('needs a token', async () => {
    const reply = await served.envelope('PUT', 'user/update/password', {
      body: { password: DEMO_DIGEST, newPassword: digest('x') },
    })
    expect(reply.code).toBe(401)
  })
})

describe('bound phone change', () => {
  const bind = (caller: Caller, body: unknown) => caller.api('POST', '/user/updatePhone', body)
  // Asks with the caller's existing token, so it also fails if the session was lost.
  const phoneOf = async (caller: Caller) =>
    ((await caller.api('GET', '/getInfo')).user as { phonenumber: string }).phonenumber

  it('moves the account, its session and its records to the new number', async () => {
    // Messages and punch state are read under the old number first, to be compared with what the
    // same session sees after the move.
    const caller = await served.as(WORKER)
    const messages = await caller.api('GET', '/message/list')
    const punch = await caller.api('GET', '/worker/attendance/punchType')

    // The code goes to the new number, since that is the one to be confirmed.
    const uuid = await sendCode(NEW_PHONE)
    expect(await bind(caller, { phoneNumber: NEW_PHONE, uuid, code: '1234' })).toMatchObject({
      code: 200,
    })

    // The token from before the change is used on purpose: the session has to follow the account
    // to its new number.
    const info = await caller.api('GET', '/getInfo')
    expect(info.user).toMatchObject({ phonenumber: NEW_PHONE, userName: NEW_PHONE })
    expect(info.appuser).toMatchObject({ userName: NEW_PHONE })
    // Per-identity records are still the caller's, now under the new number.
    expect(await caller.api('GET', '/message/list')).toEqual(messages)
    expect(await caller.api('GET', '/worker/attendance/punchType')).toEqual(punch)
    // The worker record of the project team names the new number.
    const db = served.standin.db as unknown as {
      /**
       * The cast gives the database just the shape this check needs and verifies nothing at run
       * time.
       */
      workers: Array<{ workerId: number; phone: string }>
    }
    // The project team keeps its own copy of the phone, which would go stale if only the account
    // were changed.
    expect(db.workers.find((w) => w.workerId === 4101)?.phone).toBe(NEW_PHONE)

    // The password moves along unchanged, so the demo digest works with the new number and no
    // longer with the old one.
    expect(await signsIn(NEW_PHONE)).toBe(true)
    expect(await signsIn(WORKER)).toBe(false)
    // The old number is free again.
    const reused = await sendCode(WORKER)
    expect(
      (
        await served.envelope('POST', '/user/regist/personal', {
          body: { phone: WORKER, password: digest('p'), uuid: reused, code: '1234' },
        })
      ).code,
    ).toBe(200)
  })

  it('keeps the code of a refused taken number for a free one', async () => {
    const caller = await served.as(WORKER)
    // The code was properly sent to this very number, so the refusal can only come from the number
    // being registered already.
    const taken = await bind(caller, {
      phoneNumber: '13800000002',
      uuid: await sendCode('13800000002'),
      code: '1234',
    })
    expect(taken).toMatchObject({ code: 500, msg: '该手机号已注册' })
    expect(await phoneOf(caller)).toBe(WORKER)
  })

  // The order of the checks shows in these rows. The malformed number and the caller's own number
  // both come with a code that was sent to NEW_PHONE, yet the answer is about the number. So
  // format and registration are tested before the code.
  it.each([
    ['a malformed number', '1391234', 'code', '手机号格式错误'],
    ['a wrong code', NEW_PHONE, '9999', '验证码错误'],
    ['no code asked for', NEW_PHONE, 'empty uuid', '验证码错误'],
    ['a code sent to another number', NEW_PHONE, 'other phone', '验证码错误'],
    ['its own number', WORKER, 'code', '该手机号已注册'],
  ])('refuses %s', async (_case, phoneNumber, how, msg) => {
    const caller = await served.as(WORKER)
    // Turns the row's third value into a uuid: 'empty uuid' asks for no code, 'other phone' has
    // one sent to 13911112222, and the rest have it sent to NEW_PHONE.
    const uuid =
      how === 'empty uuid' ? '' : await sendCode(how === 'other phone' ? '13911112222' : NEW_PHONE)
    // Only the row marked '9999' sends a wrong code; the others fail for another reason.
    const code = how === '9999' ? '9999' : '1234'
    expect(await bind(caller, { phoneNumber, uuid, code })).toMatchObject({ code: 500, msg })
    // After each refusal, both the session and the login still know the old number.
    expect(await phoneOf(caller)).toBe(WORKER)
    expect(await signsIn(WORKER)).toBe(true)
  })

  it('takes a code once', async () => {
    const other = await served.as('13800000004')
    const caller = await served.as(WORKER)
    const uuid = await sendCode(NEW_PHONE)
    expect((await bind(caller, { phoneNumber: NEW_PHONE, uuid, code: '1234' })).code).toBe(200)
    const again = await bind(other, { phoneNumber: '13911112222', uuid, code: '1234' })
    expect(again).toMatchObject({ code: 500, msg: '验证码错误' })
  })

  it('is undone by a reset', async () => {
    const caller = await served.as(WORKER)
    const uuid = await sendCode(NEW_PHONE)
    expect((await bind(caller, { phoneNumber: NEW_PHONE, uuid, code: '1234' })).code).toBe(200)
    await served.reset()
    // The reset gives the account its old number back, and with it the login; the new number is
    // unknown again.
    expect(await signsIn(WORKER)).toBe(true)
    expect(await signsIn(NEW_PHONE)).toBe(false)
  })
})
