// The company centre's records: what a unit registered beyond its name and kind (credit code,
// leader, status, founder, licence and logo files, managed region), the accounts' memberships, the
// units' posts and the ID photos of the accounts. The demo units (demo.ts) get a profile here; the
// extra units below are added to the organisation's `units` by the area's seed.
import { DEMO_IDS } from './demo.ts'

const { units } = DEMO_IDS

/** "0" active, "1" disabled, "2" awaiting the unit audit, "3" rejected. */
export type UnitStatus = '0' | '1' | '2' | '3'
/** 0 awaiting the unit's audit, 1 passed, 2 rejected. */
export type JoinStatus = 0 | 1 | 2

export const UNIT_TYPE_NAMES: Readonly<Record<string, string>> = {
  '2': '施工单位',
  '3': '业主单位',
  '6': '物业单位',
  '7': '主管单位',
  '8': '劳务单位',
}

export interface UnitProfileRecord {
  deptId: number
  creditCode: string
  leader: string
  phone: string
  status: UnitStatus
  /** The phone of the account that filed the unit application. */
  founderPhone: string
  /** Why the unit application was rejected. */
  reason: string | null
  /** Ids of stored files; null without one. */
  licenceFileId: number | null
  logoFileId: number | null
  bussinessId: string
  province: string | null
  city: string | null
  county: string | null
  createTime: string
}

export interface MembershipRecord {
  deptId: number
  phone: string
  /** 1 the founder's own membership, 0 joined. */
  founder: 0 | 1
  joinStatus: JoinStatus
  roleId: number | null
  roleName: string | null
  reason: string | null
  idCardNumber: string | null
  positiveFileId: number | null
  reverseFileId: number | null
  createTime: string
}

export interface UnitPostRecord {
  deptId: number
  roleId: number
  roleName: string
}

export interface CompanyFileRecord {
  id: number
  name: string
  type: string
  /** base64 */
  content: string
}

/** The ID photos bound to an account, front and back. */
export interface IdPhotosRecord {
  phone: string
  frontFileId: number
  backFileId: number
}

/** The units the company centre adds to the organisation. */
export const CENTRE_UNITS = {
  /** Active, founded by 13800000004: the one it can dissolve. */
  zhaoDecor: 121,
  /** Awaiting the unit audit, founded by 13800000004. */
  eastMaterials: 122,
  /** Rejected, founded by 13800000004. */
  northMunicipal: 123,
  /** A supervising unit, rejected, founded by 13800000004. */
  districtSupervision: 124,
  /** Disabled, founded by 13800000006. */
  hengjiuProperty: 125,
} as const

export interface CentreUnitSeed {
  deptId: number
  name: string
  userType: string
}

export const CENTRE_UNIT_SEEDS: readonly CentreUnitSeed[] = [
  { deptId: CENTRE_UNITS.zhaoDecor, name: '赵敏装饰工程有限公司', userType: '2' },
  { deptId: CENTRE_UNITS.eastMaterials, name: '城东建材贸易有限公司', userType: '6' },
  { deptId: CENTRE_UNITS.northMunicipal, name: '江北市政工程有限公司', userType: '2' },
  { deptId: CENTRE_UNITS.districtSupervision, name: '西湖区建设工程监督中心', userType: '7' },
  { deptId: CENTRE_UNITS.hengjiuProperty, name: '恒久物业管理有限公司', userType: '6' },
]

// A 1×1 PNG: every seeded licence, logo and ID photo.
export const PIXEL_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNsaGioBwAEhQGAhKmMIQAAAABJRU5ErkJggg=='

const SEEDED_AT = '2024-03-01 09:00:00'

// Seeded files: a licence per unit (id 9600 + unit id), logos of the active units (9700 + unit
// id), and 13800000004's ID photos.
const licenceId = (deptId: number) => 9600 + deptId
const logoId = (deptId: number) => 9700 + deptId
export const ID_PHOTO_FILES = { front: 9991, back: 9992 } as const

interface ProfileSeed {
  deptId: number
  creditCode: string
  leader: string
  phone: string
  status: UnitStatus
  founderPhone: string
  reason?: string
  logo?: boolean
  region?: [string, string | null, string | null]
}

const profileSeeds: ProfileSeed[] = [
  {
    deptId: units.construction,
    creditCode: '91330100MA27XK1A2B',
    leader: '张伟',
    phone: '13800000002',
    status: '0',
    founderPhone: '13800000002',
    logo: true,
  },
  {
    deptId: units.owner,
    creditCode: '91330100MA27XK2C3D',
    leader: '刘洋',
    phone: '13800000003',
    status: '0',
    founderPhone: '13800000003',
  },
  {
    deptId: units.property,
    creditCode: '91330100MA27XK3E4F',
    leader: '孙丽',
    phone: '13800000006',
    status: '0',
    founderPhone: '13800000006',
  },
  {
    deptId: units.supervising,
    creditCode: '12330100MB1234567X',
    leader: '周建国',
    phone: '13800000007',
    status: '0',
    founderPhone: '13800000007',
    region: ['浙江省', '杭州市', null],
  },
  {
    deptId: units.labour,
    creditCode: '91330100MA27XK4G5H',
    leader: '李海',
    phone: '13800000008',
    status: '0',
    founderPhone: '13800000008',
  },
  {
    deptId: CENTRE_UNITS.zhaoDecor,
    creditCode: '91330106MA2B1C2D3E',
    leader: '赵敏',
    phone: '13800000004',
    status: '0',
    founderPhone: '13800000004',
    logo: true,
  },
  {
    deptId: CENTRE_UNITS.eastMaterials,
    creditCode: '91330104MA2F3G4H5J',
    leader: '赵敏',
    phone: '13800000004',
    status: '2',
    founderPhone: '13800000004',
  },
  {
    deptId: CENTRE_UNITS.northMunicipal,
    creditCode: '91330108MA2K5L6M7N',
    leader: '赵敏',
    phone: '13800000004',
    status: '3',
    founderPhone: '13800000004',
    reason: '营业执照照片不清晰，请重新上传',
    logo: true,
  },
  {
    deptId: CENTRE_UNITS.districtSupervision,
    creditCode: '12330106MB7654321Y',
    leader: '赵敏',
    phone: '13800000004',
    status: '3',
    founderPhone: '13800000004',
    reason: '管辖区域与单位不符',
    logo: true,
    region: ['浙江省', '杭州市', '西湖区'],
  },
  {
    deptId: CENTRE_UNITS.hengjiuProperty,
    creditCode: '91330110MA2P7Q8R9T',
    leader: '孙丽',
    phone: '13800000006',
    status: '1',
    founderPhone: '13800000006',
  },
]

export const DEMO_UNIT_PROFILES: readonly UnitProfileRecord[] = profileSeeds.map((s) => ({
  deptId: s.deptId,
  creditCode: s.creditCode,
  leader: s.leader,
  phone: s.phone,
  status: s.status,
  founderPhone: s.founderPhone,
  reason: s.reason ?? null,
  licenceFileId: licenceId(s.deptId),
  logoFileId: s.logo ? logoId(s.deptId) : null,
  bussinessId: String(8000 + s.deptId),
  province: s.region?.[0] ?? null,
  city: s.region?.[1] ?? null,
  county: s.region?.[2] ?? null,
  createTime: SEEDED_AT,
}))

export const DEMO_COMPANY_FILES: readonly CompanyFileRecord[] = [
  ...profileSeeds.map((s) => ({
    id: licenceId(s.deptId),
    name: 'licence.png',
    type: 'image/png',
    content: PIXEL_PNG,
  })),
  ...profileSeeds
    .filter((s) => s.logo)
    .map((s) => ({
      id: logoId(s.deptId),
      name: 'logo.png',
      type: 'image/png',
      content: PIXEL_PNG,
    })),
  { id: ID_PHOTO_FILES.front, name: 'front.png', type: 'image/png', content: PIXEL_PNG },
  { id: ID_PHOTO_FILES.back, name: 'back.png', type: 'image/png', content: PIXEL_PNG },
]

export const DEMO_ID_PHOTOS: readonly IdPhotosRecord[] = [
  { phone: '13800000004', frontFileId: ID_PHOTO_FILES.front, backFileId: ID_PHOTO_FILES.back },
]

const POSTS_BY_TYPE: Readonly<Record<string, readonly string[]>> = {
  '2': ['项目经理', '施工员', '安全员', '资料员'],
  '3': ['工程部经理', '业主代表'],
  '6': ['物业主管', '客服专员'],
  '7': ['监督科科长', '监督员'],
  '8': ['劳务负责人', '劳务员'],
}

/** The posts a unit of `userType` starts with; ids `deptId * 100 + n`. */
export function postsFor(deptId: number, userType: string): UnitPostRecord[] {
  const names = POSTS_BY_TYPE[userType] ?? ['负责人', '职员']
  return names.map((roleName, n) => ({ deptId, roleId: deptId * 100 + n + 1, roleName }))
}

const member = (
  deptId: number,
  phone: string,
  joinStatus: JoinStatus,
  role: string | null,
  extra: Partial<MembershipRecord> = {},
): MembershipRecord => ({
  deptId,
  phone,
  founder: 0,
  joinStatus,
  roleId: null,
  roleName: role,
  reason: null,
  idCardNumber: null,
  positiveFileId: null,
  reverseFileId: null,
  createTime: SEEDED_AT,
  ...extra,
})

/**
 * Memberships besides the founders' own (which the area makes from the profiles): the accounts'
 * unit identities, and 13800000004 in every join state.
 */
export const DEMO_MEMBERSHIPS: readonly MembershipRecord[] = [
  member(units.construction, '13800000009', 1, '施工员'),
  member(units.labour, '13800000009', 1, '劳务员'),
  // 13800000004: a passed, a pending and a rejected join application.
  member(units.supervising, '13800000004', 1, '监督员'),
  member(units.owner, '13800000004', 0, null),
  member(units.property, '13800000004', 2, '客服专员', {
    reason: '请上传清晰的身份证照片',
    idCardNumber: '110101199001010000',
    positiveFileId: ID_PHOTO_FILES.front,
    reverseFileId: ID_PHOTO_FILES.back,
  }),
]
