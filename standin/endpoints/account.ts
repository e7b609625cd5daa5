// Self-registration, password reset by SMS code, and leaving the unit (becoming a person).
import {
  ADMIN,
  makeIdentity,
  PERSON_BANK_PERMISSIONS,
  type IdentityFields,
} from '../data/accounts.ts'
import { unitCoordinateId } from '../data/demo.ts'
import {
  fail,
  field,
  idParam,
  ok,
  PHONE,
  readFields,
  requireFields,
  type Area,
  type Reader,
} from '../kit.ts'
import type { Account, Registration, StandinData, StoredPassword } from '../state.ts'
import { addPunchState } from './attendance.ts'
import { CODE_MSG, takeSmsCode } from './session.ts'

export const TAKEN_MSG = '该手机号已注册'
export const INCOMPLETE_MSG = '注册信息不完整'
export const NO_RIGHT_MSG = '无权修改该用户'

type Kind = Registration['kind']

interface KindRule {
  /** Body keys besides phone, password, code and uuid that must be filled. */
  fields: string[]
  /** Personal registration sends the digest; the other three send the password as typed. */
  stored: (password: string) => StoredPassword
  identity: (fields: Record<string, string>, unit: () => number) => IdentityFields
}

const PERSON_PERMISSIONS = PERSON_BANK_PERMISSIONS

const kinds: Record<Kind, KindRule> = {
  personal: {
    fields: [],
    stored: (digest) => ({ digest }),
    // Nothing bound yet: the first sign-in leads to ID-card binding.
    identity: () => ({
      userType: '0',
      nickName: '新用户',
      avatar: null,
      appAvatar: null,
      roles: [{ roleName: '普通用户', roleKey: 'common' }],
    }),
  },
  worker: {
    fields: ['name', 'idCard'],
    stored: (plain) => ({ plain }),
    identity: ({ name, idCard }) => ({
      userType: '5',
      nickName: name,
      name,
      appName: name,
      idCard,
      permissions: [...PERSON_PERMISSIONS],
    }),
  },
  owner: {
    fields: ['name', 'category', 'leader'],
    stored: (plain) => ({ plain }),
    identity: ({ name, leader }, unit) => ({
      userType: '3',
      deptId: unit(),
      deptName: name,
      nickName: leader,
      appName: leader,
      roles: [{ roleName: '业主代表', roleKey: 'owner' }],
      permissions: ['contractor:project:list', 'contractor:owner:list', 'user:userBank:list'],
    }),
  },
  contractor: {
    fields: ['name', 'creditCode', 'leader'],
    stored: (plain) => ({ plain }),
    // Whoever registers the company administers it.
    identity: ({ name, leader }, unit) => ({
      userType: '2',
      deptId: unit(),
      deptName: name,
      nickName: leader,
      appName: leader,
      roles: [ADMIN],
      permissions: ['*:*:*'],
    }),
  },
}

const sentCode = (body: unknown) =>
  readFields(body, { uuid: field.string, code: field.string }) ?? {
    uuid: undefined,
    code: undefined,
  }

function register(db: StandinData, kind: Kind, body: unknown) {
  const rule = kinds[kind]
  const shape: Record<string, Reader<string>> = { phone: field.filled, password: field.filled }
  for (const key of rule.fields) shape[key] = field.filled
  const { phone, password, ...fields } = requireFields(body, shape, INCOMPLETE_MSG)
  if (!PHONE.test(phone)) return fail(500, '手机号格式错误')
  // Before the code check, so a taken phone keeps its code for another try.
  if (db.accounts.has(phone)) return fail(500, TAKEN_MSG)
  const { uuid, code } = sentCode(body)
  if (!takeSmsCode(db, uuid, phone, code)) return fail(500, CODE_MSG)

  const next = () => db.nextId++
  const userId = next()
  const appId = next()
  const identity = makeIdentity(userId, appId, rule.identity(fields, next))
  const account: Account = {
    phone,
    password: rule.stored(password),
    identities: [identity],
    registration: { kind, fields },
  }
  db.accounts.set(phone, account)
  // A registered unit joins the organisation, for later areas to find.
  if (identity.deptId > 0) {
    db.units.push({
      unitId: identity.deptId,
      name: identity.deptName!,
      userType: identity.userType,
      coordinateId: unitCoordinateId(identity.deptId),
    })
  }
  addPunchState(db, phone, 0)
  return ok()
}

export const accountArea: Area = {
  name: 'account',

  register(app) {
    for (const kind of Object.keys(kinds) as Kind[]) {
      app.post(`/user/regist/${kind}`, ({ db, body }) => register(db, kind, body), { open: true })
    }

    app.put(
      '/user/reset/password',
      ({ db, body }) => {
        const { phone, password } = requireFields(
          body,
          { phone: field.filled, password: field.filled },
          '重置信息不完整',
        )
        const account = db.accounts.get(phone)
        if (!account) return fail(500, '该手机号未注册')
        const { uuid, code } = sentCode(body)
        if (!takeSmsCode(db, uuid, phone, code)) return fail(500, CODE_MSG)
        // The reset screen sends the digest.
        account.password = { digest: password }
        return ok()
      },
      { open: true },
    )

    // The caller gives up its unit: from now on it is a person without one.
    app.put('/personal/company/updateUser/:appId', (ctx) => {
      const appId = idParam(ctx, 'appId', NO_RIGHT_MSG)
      const id = ctx.account.identities.find((i) => i.appId === appId)
      if (!id) return fail(500, NO_RIGHT_MSG)
      Object.assign(id, {
        userType: '4',
        deptId: 0,
        deptName: null,
        logo: null,
        grade: null,
        roles: [{ roleName: '个人用户', roleKey: 'person' }],
        permissions: [...PERSON_PERMISSIONS],
      })
      return ok()
    })
  },
}
