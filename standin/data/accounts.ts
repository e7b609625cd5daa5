// Demo accounts: one per user type the home page tells apart, and one with several identities.
// ID numbers below fail the check digit on purpose: they belong to nobody.
import { DEMO_IDS, demoUnit } from './demo.ts'

export interface RoleRecord {
  roleName: string
  roleKey: string
}

/** One identity an account can act under (a unit membership, or a person without a unit). */
export interface Identity {
  userId: number
  appId: number
  userType: string
  /** 0 for a person without a unit. */
  deptId: number
  deptName: string | null
  logo: string | null
  nickName: string
  name: string | null
  sex: string
  grade: string | null
  major: string | null
  avatar: string | null
  appName: string | null
  appAvatar: string | null
  idCard: string | null
  roles: RoleRecord[]
  permissions: string[]
}

export interface AccountSeed {
  phone: string
  identities: Identity[]
}

export const DEMO_PASSWORD = 'vostrel-demo'

const UNIT_GRADES = '[1,2,3,4,7]'
/** A person keeps their own bank card. */
export const PERSON_BANK_PERMISSIONS = [
  'user:userBank:list',
  'user:userBank:add',
  'user:userBank:edit',
  'user:userBank:remove',
]
export const ADMIN: RoleRecord = { roleName: '管理员', roleKey: 'common' }
/** Workers hold a role like everyone else: an identity without one keeps no rights in the app. */
export const WORKER_ROLE: RoleRecord = { roleName: '工人', roleKey: 'worker' }

// The units of `data/demo.ts`, as an identity carries them.
const unitOf = (unitId: number) => ({ deptId: unitId, deptName: demoUnit(unitId).name, logo: null })
const units = {
  construction: unitOf(DEMO_IDS.units.construction),
  owner: unitOf(DEMO_IDS.units.owner),
  property: unitOf(DEMO_IDS.units.property),
  supervising: unitOf(DEMO_IDS.units.supervising),
  labour: unitOf(DEMO_IDS.units.labour),
}

const noUnit = { deptId: 0, deptName: null, logo: null }

export type IdentityFields = Partial<Identity> & Pick<Identity, 'userType' | 'nickName'>

/** An identity with the given ids; what `fields` leaves out is empty (no unit, no roles). */
export function makeIdentity(userId: number, appId: number, fields: IdentityFields): Identity {
  return {
    userId,
    appId,
    ...noUnit,
    name: null,
    sex: '0',
    grade: null,
    major: null,
    avatar: '',
    appName: null,
    appAvatar: '',
    idCard: null,
    roles: [],
    permissions: [],
    ...fields,
  }
}

function identity(n: number, fields: IdentityFields): Identity {
  return makeIdentity(100 + n, 200 + n, fields)
}

/** Fresh copies every call, so a reset undoes whatever a session changed. */
export function demoAccounts(): AccountSeed[] {
  return [
    {
      // Signed up, nothing bound yet.
      phone: '13800000000',
      identities: [
        identity(0, {
          userType: '0',
          nickName: '新用户',
          appAvatar: null,
          avatar: null,
          roles: [{ roleName: '普通用户', roleKey: 'common' }],
        }),
      ],
    },
    {
      phone: '13800000001',
      identities: [
        identity(1, {
          userType: '1',
          nickName: '失效账号',
          name: '陈某',
          appName: '陈某',
          roles: [{ roleName: '普通用户', roleKey: 'common' }],
        }),
      ],
    },
    {
      phone: '13800000002',
      identities: [
        identity(2, {
          userType: '2',
          ...units.construction,
          nickName: '张工',
          name: '张伟',
          appName: '张伟',
          idCard: '110101198503070000',
          grade: UNIT_GRADES,
          major: '项目经理',
          appAvatar: null,
          roles: [ADMIN],
          permissions: ['*:*:*'],
        }),
      ],
    },
    {
      phone: '13800000003',
      identities: [
        identity(3, {
          userType: '3',
          ...units.owner,
          nickName: '刘经理',
          name: '刘洋',
          appName: '刘洋',
          sex: '1',
          idCard: '110101198811130000',
          grade: '[1,2,3]',
          major: '工程部经理',
          roles: [{ roleName: '业主代表', roleKey: 'owner' }],
          permissions: ['contractor:project:list', 'contractor:owner:list', 'user:userBank:list'],
        }),
      ],
    },
    {
      // A person (small owner) with a bound ID card.
      phone: '13800000004',
      identities: [
        identity(4, {
          userType: '4',
          nickName: '赵女士',
          name: '赵敏',
          appName: '赵敏',
          sex: '1',
          idCard: '110101199001010000',
          roles: [{ roleName: '个人用户', roleKey: 'person' }],
          permissions: PERSON_BANK_PERMISSIONS,
        }),
      ],
    },
    {
      phone: '13800000005',
      identities: [
        identity(5, {
          userType: '5',
          nickName: '王师傅',
          name: '王强',
          appName: '王强',
          idCard: '110101199202020000',
          major: '钢筋工',
          appAvatar: null,
          roles: [WORKER_ROLE],
          permissions: PERSON_BANK_PERMISSIONS,
        }),
      ],
    },
    {
      phone: '13800000006',
      identities: [
        identity(6, {
          userType: '6',
          ...units.property,
          nickName: '孙主管',
          name: '孙丽',
          appName: '孙丽',
          sex: '1',
          idCard: '110101198706060000',
          grade: '[1,2]',
          major: '物业主管',
          roles: [{ roleName: '物业主管', roleKey: 'property' }],
          permissions: ['personal:company:requestList', 'contractor:project:list'],
        }),
      ],
    },
    {
      phone: '13800000007',
      identities: [
        identity(7, {
          userType: '7',
          ...units.supervising,
          nickName: '周科长',
          name: '周建国',
          appName: '周建国',
          idCard: '110101197905050000',
          grade: UNIT_GRADES,
          major: '监督科科长',
          appAvatar: null,
          roles: [ADMIN],
          permissions: ['*:*:*'],
        }),
      ],
    },
    {
      phone: '13800000008',
      identities: [
        identity(8, {
          userType: '8',
          ...units.labour,
          nickName: '李老板',
          name: '李海',
          appName: '李海',
          idCard: '110101198202020000',
          grade: '[1,2,4]',
          major: '劳务负责人',
          roles: [{ roleName: '劳务负责人', roleKey: 'labour' }],
          permissions: [
            'contractor:project:edit',
            'contractor:projectworker:list',
            'personal:company:requestList',
          ],
        }),
      ],
    },
    {
      // One person acting for two units and on their own as a worker.
      phone: '13800000009',
      identities: [
        identity(9, {
          userType: '2',
          ...units.construction,
          nickName: '吴工',
          name: '吴刚',
          appName: '吴刚',
          idCard: '110101198909090000',
          grade: '[1,2,3]',
          major: '施工员',
          roles: [{ roleName: '施工员', roleKey: 'builder' }],
          permissions: ['contractor:project:edit', 'contractor:matter:add'],
        }),
        identity(19, {
          userType: '8',
          ...units.labour,
          nickName: '吴工',
          name: '吴刚',
          appName: '吴刚',
          idCard: '110101198909090000',
          grade: '[1]',
          major: '劳务员',
          roles: [{ roleName: '劳务员', roleKey: 'labour' }],
          permissions: ['contractor:projectworker:list'],
        }),
        identity(29, {
          userType: '5',
          nickName: '吴工',
          name: '吴刚',
          appName: '吴刚',
          idCard: '110101198909090000',
          major: '木工',
          roles: [WORKER_ROLE],
          permissions: PERSON_BANK_PERMISSIONS,
        }),
      ],
    },
  ]
}
