// Sign-in, SMS codes, the current identity, its routes and sign-out.
import { randomBytes, randomUUID } from 'node:crypto'
import type { Router } from '../server.ts'
import { fail, ok, okWith } from '../server.ts'
import {
  currentIdentity,
  DEMO_SMS_CODE,
  passwordMatches,
  type Identity,
  type StandinData,
} from '../state.ts'
import { routesFor } from '../data/routers.ts'

export const PHONE = /^1\d{10}$/
// Keeps a flood of code requests from growing memory without bound.
const MAX_PENDING_CODES = 1000

export function text(body: unknown, key: string): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined
  const value = (body as Record<string, unknown>)[key]
  return typeof value === 'string' ? value : undefined
}

function signIn(db: StandinData, phone: string) {
  const token = randomBytes(24).toString('hex')
  db.sessions.set(token, { phone, identity: 0 })
  const multiple = (db.accounts.get(phone)?.identities.length ?? 0) > 1 ? '1' : '0'
  return okWith({ token, multiple })
}

/** A sent code is good once, for the phone it was sent to. */
export function takeSmsCode(
  db: StandinData,
  uuid: unknown,
  phone: unknown,
  code: unknown,
): boolean {
  if (typeof uuid !== 'string' || typeof phone !== 'string' || typeof code !== 'string')
    return false
  const sent = db.smsCodes.get(uuid)
  if (!sent || sent.phone !== phone || sent.code !== code) return false
  db.smsCodes.delete(uuid)
  return true
}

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

export function registerSession(app: Router): void {
  app.post(
    '/login',
    ({ db, body }) => {
      const username = text(body, 'username')
      const password = text(body, 'password')
      const account = username === undefined ? undefined : db.accounts.get(username)
      if (!account || !passwordMatches(account, password)) return fail(500, '用户不存在/密码错误')
      return signIn(db, account.phone)
    },
    { open: true },
  )

  app.get(
    '/sendCode',
    ({ db, query }) => {
      const phone = query.get('phoneNumber') ?? ''
      if (!PHONE.test(phone)) return fail(500, '手机号格式错误')
      if (db.smsCodes.size >= MAX_PENDING_CODES) {
        db.smsCodes.delete(db.smsCodes.keys().next().value as string)
      }
      const uuid = randomUUID()
      db.smsCodes.set(uuid, { phone, code: DEMO_SMS_CODE })
      return ok(uuid)
    },
    { open: true },
  )

  app.post(
    '/loginByPhoneNumber',
    ({ db, body }) => {
      const phone = text(body, 'phoneNumber')
      if (!takeSmsCode(db, text(body, 'uuid'), phone, text(body, 'code'))) {
        return fail(500, '验证码错误')
      }
      if (!db.accounts.has(phone as string)) return fail(500, '用户不存在')
      return signIn(db, phone as string)
    },
    { open: true },
  )

  app.get('/getInfo', ({ db, session }) => {
    const id = session && currentIdentity(db, session)
    if (!id) return fail(500, '用户不存在')
    return okWith(userInfo(session.phone, id))
  })

  app.get('/getRouters', ({ db, session }) => {
    const id = session && currentIdentity(db, session)
    if (!id) return fail(500, '用户不存在')
    return ok(routesFor(id.userType))
  })

  app.get('/getswitchusers', ({ db, session }) => {
    const account = session && db.accounts.get(session.phone)
    if (!account) return fail(500, '用户不存在')
    return ok(
      account.identities.map((id) => ({
        appId: id.appId,
        userId: id.userId,
        deptId: id.deptId,
        deptName: id.deptName,
        userType: id.userType,
        logo: id.logo,
      })),
    )
  })

  app.post('/switchlogin', ({ db, session, body }) => {
    const account = session && db.accounts.get(session.phone)
    const b = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>
    const index =
      account?.identities.findIndex(
        (id) => String(id.appId) === String(b.appId) && String(id.userId) === String(b.userId),
      ) ?? -1
    if (!session || index < 0) return fail(500, '身份不存在')
    session.identity = index
    return ok()
  })

  app.post('/logout', ({ db, token }) => {
    if (token) db.sessions.delete(token)
    return okWith({ msg: '退出成功' })
  })
}
