// The demo organisation: units, projects, work teams and workers, under ids that stay put, for
// later records (attendance, matters, materials) to refer to. The units are those of the demo
// accounts; the workers with an account are those accounts' worker identities. Refer to these
// records by `DEMO_IDS`, never by the bare numbers.

export const DEMO_IDS = {
  /** The `deptId` of the demo accounts' units. */
  units: { construction: 101, owner: 102, property: 106, supervising: 107, labour: 108 },
  projects: { garden: 3001, mall: 3002 },
  teams: { rebar: 4001, carpentry: 4002 },
  workers: { wangQiang: 4101, wuGang: 4102, liJianguo: 4103, zhaoDayong: 4104 },
  /** Owner groups and owners kept by the construction unit. */
  ownerGroups: { developers: 7001, government: 7002, persons: 7003 },
  owners: { chengnan: 7101, binjiang: 7102, urbanInvest: 7103, housingBureau: 7104, zhaoMin: 7105 },
  /** Staff of the construction unit without an account (the accounts' users are staff too). */
  staff: { liMing: 150, chenJing: 151, huangLei: 152 },
} as const

export interface UnitRecord {
  unitId: number
  name: string
  /** The `userType` of the unit's staff. */
  userType: string
  /** Where its staff punch. */
  coordinateId: number
}

/** What the project form keeps of a project beyond the organisation's ties. */
export interface ProjectDetail {
  shortName: string
  /** A `project_nature` value. */
  nature: string
  ownerId: number
  ownerName: string
  leader: string
  phone: string
  contractNo: string
  /** "0" ongoing, "1" completed. */
  contractStatus: string
  /** 0 在建, 1 验收结算, 2 维保, 3 完结. */
  status: number
  /** Whole yuan. */
  contractAmount: number
  province: string
  city: string
  /** Empty for a region chosen without a county. */
  county: string
  /** The street address, without the region. */
  address: string
  scope: string
  designUnit: string
  superviseUnit: string
  investigationUnit: string
  introduction: string
  /** The creator's user name (the account's phone). */
  createBy: string
}

export interface ProjectRecord {
  projectId: number
  name: string
  /** The whole address, region included. */
  address: string
  /** The project's punch place. */
  coordinateId: number
  constructionUnitId: number
  ownerUnitId: number
  supervisingUnitId: number
  labourUnitId: number
  detail: ProjectDetail
}

export interface TeamRecord {
  teamId: number
  name: string
  projectId: number
  /** The labour-service unit the team works for. */
  unitId: number
  leaderId: number
}

export interface WorkerRecord {
  workerId: number
  name: string
  idCard: string
  /** The account's phone and the worker identity's `appId`; null for workers without an account. */
  phone: string | null
  appId: number | null
  teamId: number
  projectId: number
  unitId: number
  workType: string
}

const { units, projects, teams, workers, owners } = DEMO_IDS

/** Unit staff punch at their unit's address. */
export const unitCoordinateId = (unitId: number) => 5000 + unitId

const unit = (unitId: number, name: string, userType: string): UnitRecord => ({
  unitId,
  name,
  userType,
  coordinateId: unitCoordinateId(unitId),
})

export const DEMO_UNITS: readonly UnitRecord[] = [
  unit(units.construction, '华建第一工程有限公司', '2'),
  unit(units.owner, '城南置业有限公司', '3'),
  unit(units.property, '安居物业服务有限公司', '6'),
  unit(units.supervising, '市建设工程质量监督站', '7'),
  unit(units.labour, '鑫源劳务有限公司', '8'),
]

const shared = {
  constructionUnitId: units.construction,
  ownerUnitId: units.owner,
  supervisingUnitId: units.supervising,
  labourUnitId: units.labour,
}

export const DEMO_PROJECTS: readonly ProjectRecord[] = [
  {
    projectId: projects.garden,
    name: '城南花园二期住宅工程',
    address: '浙江省杭州市上城区城南路188号',
    coordinateId: 6001,
    ...shared,
    detail: {
      shortName: '城南花园二期',
      nature: '1',
      ownerId: owners.chengnan,
      ownerName: '城南置业有限公司',
      leader: '张伟',
      phone: '13800000002',
      contractNo: 'HJ-2026-031',
      contractStatus: '0',
      status: 0,
      contractAmount: 86000000,
      province: '浙江省',
      city: '杭州市',
      county: '上城区',
      address: '城南路188号',
      scope: '土建、安装及室外配套工程',
      designUnit: '浙江城建设计院有限公司',
      superviseUnit: '市建设工程质量监督站',
      investigationUnit: '浙江华东勘察研究院',
      introduction: '住宅楼8栋，地下车库一座，总建筑面积约12万平方米。',
      createBy: '13800000002',
    },
  },
  {
    projectId: projects.mall,
    name: '滨江商业综合体',
    address: '浙江省杭州市滨江区江南大道1088号',
    coordinateId: 6002,
    ...shared,
    detail: {
      shortName: '滨江综合体',
      nature: '1',
      ownerId: owners.chengnan,
      ownerName: '城南置业有限公司',
      leader: '吴刚',
      phone: '13800000009',
      contractNo: 'HJ-2025-118',
      contractStatus: '0',
      status: 1,
      contractAmount: 152000000,
      province: '浙江省',
      city: '杭州市',
      county: '滨江区',
      address: '江南大道1088号',
      scope: '主体结构及幕墙工程',
      designUnit: '杭州市建筑设计研究院',
      superviseUnit: '市建设工程质量监督站',
      investigationUnit: '浙江华东勘察研究院',
      introduction: '商业裙楼与两栋办公塔楼。',
      createBy: '13800000009',
    },
  },
]

export const DEMO_TEAMS: readonly TeamRecord[] = [
  {
    teamId: teams.rebar,
    name: '钢筋班组',
    projectId: projects.garden,
    unitId: units.labour,
    leaderId: workers.wangQiang,
  },
  {
    teamId: teams.carpentry,
    name: '木工班组',
    projectId: projects.mall,
    unitId: units.labour,
    leaderId: workers.wuGang,
  },
]

const member = (
  workerId: number,
  name: string,
  idCard: string,
  teamId: number,
  workType: string,
  account: { phone: string; appId: number } | null = null,
): WorkerRecord => {
  const team = demoTeam(teamId)
  return {
    workerId,
    name,
    idCard,
    phone: account?.phone ?? null,
    appId: account?.appId ?? null,
    teamId,
    projectId: team.projectId,
    unitId: team.unitId,
    workType,
  }
}

// ID numbers fail the check digit on purpose, as the accounts' do.
export const DEMO_WORKERS: readonly WorkerRecord[] = [
  member(workers.wangQiang, '王强', '110101199202020000', teams.rebar, '钢筋工', {
    phone: '13800000005',
    appId: 205,
  }),
  member(workers.wuGang, '吴刚', '110101198909090000', teams.carpentry, '木工', {
    phone: '13800000009',
    appId: 229,
  }),
  member(workers.liJianguo, '李建国', '110101198607070000', teams.rebar, '钢筋工'),
  member(workers.zhaoDayong, '赵大勇', '110101199108080000', teams.carpentry, '木工'),
]

export function demoProject(projectId: number): ProjectRecord {
  return DEMO_PROJECTS.find((p) => p.projectId === projectId)!
}
export function demoUnit(unitId: number): UnitRecord {
  return DEMO_UNITS.find((u) => u.unitId === unitId)!
}
export function demoTeam(teamId: number): TeamRecord {
  return DEMO_TEAMS.find((t) => t.teamId === teamId)!
}

/** Fresh copies of the whole organisation, for a data set to change. */
export function demoOrganisation() {
  return {
    units: structuredClone([...DEMO_UNITS]),
    projects: structuredClone([...DEMO_PROJECTS]),
    teams: structuredClone([...DEMO_TEAMS]),
    workers: structuredClone([...DEMO_WORKERS]),
  }
}
