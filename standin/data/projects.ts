// The project area's records: the construction unit's owner groups and owners, staff without an
// account, the managers of the demo projects with their project rights, clock-in positions,
// followed projects and the grantable rights.
import { DEMO_IDS } from './demo.ts'

const { units, projects, ownerGroups, owners, staff } = DEMO_IDS

export interface OwnerGroupRecord {
  id: number
  name: string
  /** "0" unit, "1" individual. */
  category: string
  /** The unit that keeps the group. */
  deptId: number
}

export interface OwnerRecord {
  id: number
  name: string
  contact: string
  phone: string
  groupId: number
  /** The owner's unit in the organisation, 0 when it has none here. */
  unitId: number
}

/** A staff member of a unit as the pickers list them. */
export interface StaffRecord {
  userId: number
  name: string
  phonenumber: string
  deptId: number
  avatar: string | null
}

export interface ManagerRecord {
  id: number
  projectId: number
  userId: number
  /** The position, as typed. */
  category: string
  /** JSON array text of project right ids, null for none. */
  jurisdictionIds: string | null
}

export interface CoordinateRecord {
  id: number
  projectId: number
  address: string
  /** "lng,lat" */
  coordinate: string
  /** Metres. */
  ranges: number
  remark: string
}

export interface JurisdictionRecord {
  id: number
  name: string
  /** 0 unit grade, 1 project right. */
  type: number
  status: number
}

export const DEMO_OWNER_GROUPS: readonly OwnerGroupRecord[] = [
  { id: ownerGroups.developers, name: '房地产开发企业', category: '0', deptId: units.construction },
  { id: ownerGroups.government, name: '政府及事业单位', category: '0', deptId: units.construction },
  { id: ownerGroups.persons, name: '个人业主', category: '1', deptId: units.construction },
]

export const DEMO_OWNERS: readonly OwnerRecord[] = [
  {
    id: owners.chengnan,
    name: '城南置业有限公司',
    contact: '刘洋',
    phone: '13800000003',
    groupId: ownerGroups.developers,
    unitId: units.owner,
  },
  {
    id: owners.binjiang,
    name: '滨江城市发展有限公司',
    contact: '钱进',
    phone: '13700001111',
    groupId: ownerGroups.developers,
    unitId: 0,
  },
  {
    id: owners.urbanInvest,
    name: '市城市建设投资集团',
    contact: '冯涛',
    phone: '13700002222',
    groupId: ownerGroups.government,
    unitId: 0,
  },
  {
    id: owners.housingBureau,
    name: '区住房和城乡建设局',
    contact: '卫东',
    phone: '13700003333',
    groupId: ownerGroups.government,
    unitId: 0,
  },
  {
    id: owners.zhaoMin,
    name: '赵敏',
    contact: '赵敏',
    phone: '13800000004',
    groupId: ownerGroups.persons,
    unitId: 0,
  },
]

/** Staff without an account; the staff with one come from the accounts' unit identities. */
export const EXTRA_STAFF: readonly StaffRecord[] = [
  {
    userId: staff.liMing,
    name: '李明',
    phonenumber: '13700004444',
    deptId: units.construction,
    avatar: null,
  },
  {
    userId: staff.chenJing,
    name: '陈静',
    phonenumber: '13700005555',
    deptId: units.construction,
    avatar: null,
  },
  {
    userId: staff.huangLei,
    name: '黄磊',
    phonenumber: '13700006666',
    deptId: units.construction,
    avatar: null,
  },
]

/** Project rights, as `jurisdictionIds` holds them. */
export const ALL_PROJECT_RIGHTS = '[5,7,8,9,10,11,12]'

// The users of the demo accounts' identities (accounts.ts numbers them 100 + n).
const ZHANG_WEI = 102 // 13800000002
const WU_GANG = 109 // 13800000009, its construction identity

/**
 * 13800000002 holds every right in the garden but lacks 5 (managers) and 9 in the mall;
 * 13800000009's construction identity holds only 7 and 8 in the garden and nothing in the mall.
 */
export const DEMO_MANAGERS: readonly ManagerRecord[] = [
  {
    id: 8001,
    projectId: projects.garden,
    userId: ZHANG_WEI,
    category: '项目经理',
    jurisdictionIds: ALL_PROJECT_RIGHTS,
  },
  {
    id: 8002,
    projectId: projects.garden,
    userId: WU_GANG,
    category: '施工员',
    jurisdictionIds: '[7,8]',
  },
  {
    id: 8003,
    projectId: projects.garden,
    userId: staff.liMing,
    category: '安全员',
    jurisdictionIds: null,
  },
  {
    id: 8004,
    projectId: projects.mall,
    userId: ZHANG_WEI,
    category: '技术负责人',
    jurisdictionIds: '[7,8,12]',
  },
]

export const DEMO_COORDINATES: readonly CoordinateRecord[] = [
  {
    id: 6001,
    projectId: projects.garden,
    address: '城南花园二期住宅工程项目部',
    coordinate: '120.1712,30.2431',
    ranges: 300,
    remark: '项目部大门',
  },
  {
    id: 6002,
    projectId: projects.mall,
    address: '滨江商业综合体施工现场',
    coordinate: '120.2110,30.2085',
    ranges: 500,
    remark: '',
  },
]

/** Projects followed, by phone of the account's first identity. */
export const DEMO_FOLLOWS: Readonly<Record<string, readonly number[]>> = {
  '13800000002': [projects.garden],
}

const right = (type: number) => (id: number, name: string) => ({ id, name, type, status: 1 })
const unitGrade = right(0)
const projectRight = right(1)

export const JURISDICTIONS: readonly JurisdictionRecord[] = [
  unitGrade(1, '单位信息管理'),
  unitGrade(2, '单位人员管理'),
  unitGrade(3, '项目创建'),
  unitGrade(4, '单位全项目管理'),
  unitGrade(7, '业主分类删除'),
  projectRight(5, '项目人员管理'),
  projectRight(7, '项目工人管理'),
  projectRight(8, '项目工人审核'),
  projectRight(9, '项目资料授权'),
  projectRight(10, '施工计划'),
  projectRight(11, '项目进度'),
  projectRight(12, '岗前培训'),
]
