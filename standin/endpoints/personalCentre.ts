// The signed-in account's own settings: changing its password and the phone number it is bound to.
// Sign-out (`/logout`) and the identity read (`/getInfo`) are the session area's.
import { fail, field, ok, optional, PHONE, requireFields, type Area } from '../kit.ts'
import { passwordMatches, type StandinData } from '../state.ts'
import { TAKEN_MSG } from './account.ts'
import { CODE_MSG, takeSmsCode } from './session.ts'

export const OLD_PASSWORD_MSG = '修改密码失败，旧密码错误'
export const PASSWORD_FIELDS_MSG = '密码不能为空'
export const PHONE_FORMAT_MSG = '手机号格式错误'

/**
 * Moves everything that names the account by its phone over to the new number: the account map's
 * key, `account.phone`, sessions, per-identity records ("phone#index") and the phone fields other
 * areas keep (memberships, workers, creators). Text that only contains the number is left alone,
 * and so are stored passwords and pending SMS codes.
 */
export function renamePhone(db: StandinData, from: string, to: string): void {
  const renamed = (text: string) =>
    text === from ? to : text.startsWith(`${from}#`) ? to + text.slice(from.length) : text
  const seen = new Set<unknown>()

  const visit = (value: unknown): unknown => {
    if (typeof value === 'string') return renamed(value)
    if (typeof value !== 'object' || value === null || seen.has(value)) return value
    seen.add(value)
    if (value instanceof Map) {
      const entries = [...value.entries()].map(([k, v]) => [visit(k), visit(v)] as const)
      value.clear()
      for (const [k, v] of entries) value.set(k, v)
    } else if (value instanceof Set) {
      const items = [...value].map(visit)
      value.clear()
      for (const item of items) value.add(item)
    } else if (Array.isArray(value)) {
      value.forEach((item, i) => (value[i] = visit(item)))
    } else if (Object.getPrototypeOf(value) === Object.prototype) {
      const record = value as Record<string, unknown>
      for (const key of Object.keys(record)) {
        if (key !== 'password') record[key] = visit(record[key])
      }
    }
    return value
  }

  for (const [key, part] of Object.entries(db)) {
    if (key !== 'smsCodes') visit(part)
  }
}

export const personalCentreArea: Area = {
  name: 'personalCentre',

  register(app) {
    // Both passwords arrive as the digest the sign-in sends; the new one may equal the old.
    app.put('/user/update/password', ({ account, body }) => {
      const { password, newPassword } = requireFields(
        body,
        { password: field.filled, newPassword: field.filled },
        PASSWORD_FIELDS_MSG,
      )
      if (!passwordMatches(account, password)) return fail(500, OLD_PASSWORD_MSG)
      account.password = { digest: newPassword }
      // The app signs out itself; the session it has stays valid until then.
      return ok()
    })

    app.post('/user/updatePhone', ({ db, account, body }) => {
      const { phoneNumber, uuid, code } = requireFields(body, {
        phoneNumber: field.string,
        // Left out or empty when no code was asked for: then the code check refuses it.
        uuid: optional(field.string),
        code: optional(field.string),
      })
      if (!PHONE.test(phoneNumber)) return fail(500, PHONE_FORMAT_MSG)
      // Before the code check, as the registrations do, so the code stays good for another number.
      if (db.accounts.has(phoneNumber)) return fail(500, TAKEN_MSG)
      if (!takeSmsCode(db, uuid, phoneNumber, code)) return fail(500, CODE_MSG)
      renamePhone(db, account.phone, phoneNumber)
      return ok()
    })
  },
}
