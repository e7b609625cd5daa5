// Sign-in, SMS codes, the current identity, its routes and sign-out.
import { randomBytes, randomUUID } from 'node:crypto'
import { routesFor } from '../data/routers.ts'
import {
  fail,
  field,
  fieldsOf,
  NO_USER_MSG,
  ok,
  okWith,
  optional,
  PHONE,
  readFields,
  type Area,
} from '../kit.ts'
import { DEMO_SMS_CODE, passwordMatches, type Identity, type StandinData } from '../state.ts'

export const CODE_MSG = '验证码错误'
// Keeps a flood of code requests from growing memory without bound.
const MAX_PENDING_CODES = 1000

/**
 * Checks no credentials itself: both sign-in routes must do that before calling it. Each call adds
 * a session under a new 48-digit hex token and leaves the phone's other sessions in place. The
 * session's identity is an index into the account's identities, starting at the first.
 */
function signIn(db: StandinData, phone: string) {
  const token = randomBytes(24).toString('hex')
  db.sessions.set(token, { phone, identity: 0 })
  // Sent as text: '1' for two or more identities, '0' for one or none.
  const multiple = (db.accounts.get(phone)?.identities.length ?? 0) > 1 ? '1' : '0'
  return okWith({ token, multiple })
}

/** A sent code is good once, for the phone it was sent to. */
export function takeSmsCode(
  db: StandinData,
  uuid: string | undefined,
  phone: string | undefined,
  code: string | undefined,
): boolean {
  const sent = uuid === undefined ? undefined : db.smsCodes.get(uuid)
  // A mismatch returns before the delete, so a mistyped code does not use up the one sent.
  if (!sent || sent.phone !== phone || sent.code !== code) return false
  db.smsCodes.delete(uuid!)
  return true
}

/**
 * Builds the reply from one identity, with the account's phone as user name in both halves. Roles
 * and permissions are copied so that the reply shares no arrays with the state.
 */
export function userInfo(phone: string, id: Identity) {
  return {
    user: {
      userId: id.userId,
      userName: phone,
      nickName: id.nickName,
      name: id.name,
      userType: id.userType,
      deptId: id.deptId,
      phonenumber: phone,
      sex: id.sex,
      grade: id.grade,
      major: id.major,
      avatar: id.avatar,
      roles: id.roles.map((r) => ({ ...r })),
    },
    appuser: {
      appId: id.appId,
      name: id.appName,
      userName: phone,
      avatar: id.appAvatar,
      idCard: id.idCard,
    },
    roles: id.roles.map((r) => r.roleKey),
    permissions: [...id.permissions],
  }
}

export const sessionArea: Area = {
  name: 'session',

  register(app) {
    app.post(
      '/login',
      ({ db, body }) => {
        const sent = readFields(body, { username: field.string, password: optional(field.string) })
        const account = sent && db.accounts.get(sent.username)
        // Unreadable fields, an unknown user and a wrong password share one reply. Accounts are
        // keyed by phone, so the username has to be the phone number.
        if (!account || !passwordMatches(account, sent.password)) {
          return fail(500, '用户不存在/密码错误')
        }
        return signIn(db, account.phone)
      },
      { open: true },
    )

    app.get(
      '/sendCode',
      ({ db, query }) => {
        const phone = query.get('phoneNumber') ?? ''
        if (!PHONE.test(phone)) return fail(500, '手机号格式错误')
        // A Map keeps insertion order, so its first key is the oldest request. Dropping one before
        // each insert at the limit holds the size at 1000.
        if (db.smsCodes.size >= MAX_PENDING_CODES) {
          db.smsCodes.delete(db.smsCodes.keys().next().value as string)
        }
        const uuid = randomUUID()
        db.smsCodes.set(uuid, { phone, code: DEMO_SMS_CODE })
        // The client has to send this id back with the phone and the code, as takeSmsCode looks
        // the code up by it.
        return ok(uuid)
      },
      { open: true },
    )

    app.post(
      '/loginByPhoneNumber',
      ({ db, body }) => {
        const sent = readFields(body, {
          phoneNumber: field.string,
          code: field.string,
          uuid: field.string,
        })
        if (!sent || !takeSmsCode(db, sent.uuid, sent.phoneNumber, sent.code)) {
          return fail(500, CODE_MSG)
        }
        // The code is already spent at this point, so a phone without an account needs a new one
        // for its next try.
        if (!db.accounts.has(sent.phoneNumber)) return fail(500, NO_USER_MSG)
        return signIn(db, sent.phoneNumber)
      },
      { open: true },
    )

    app.get('/getInfo', ({ account, identity }) => okWith(userInfo(account.phone, identity)))

    app.get('/getRouters', ({ identity }) => ok(routesFor(identity.userType)))

    // The appId and userId given here are the pair that /switchlogin matches on.
    app.get('/getswitchusers', ({ account }) =>
      ok(
        account.identities.map((id) => ({
          appId: id.appId,
          userId: id.userId,
          deptId: id.deptId,
          deptName: id.deptName,
          userType: id.userType,
          logo: id.logo,
        })),
      ),
    )

    app.post('/switchlogin', ({ account, session, body, checkSockets }) => {
      // Compared as text: the app sends the ids as numbers or as digit text.
      const { appId, userId } = fieldsOf(body)
      const index = account.identities.findIndex(
        (id) => String(id.appId) === String(appId) && String(id.userId) === String(userId),
      )
      // Index 0 is a valid identity, so the test is for a negative index.
      if (index < 0) return fail(500, '身份不存在')
      session.identity = index
      // Called after the session has its new identity, so that the check works on the changed
      // state.
      checkSockets()
      return ok()
    })

    app.post('/logout', ({ db, token, checkSockets }) => {
      db.sessions.delete(token)
      // The session has to be gone before this check runs.
      checkSockets()
      return okWith({ msg: '退出成功' })
    })
  },
}
