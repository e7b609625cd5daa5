// Memberships of the demo projects: individual applications in every audit state, and the members
// of the work teams and labour units. Team members are the organisation's workers (demo.ts).
import { DEMO_IDS, DEMO_TEAMS, DEMO_WORKERS } from './demo.ts'

const { projects, teams, workers } = DEMO_IDS

/** 0 not audited, 1 approved, 2 rejected, 3 moved out. */
export type WorkerStatus = 0 | 1 | 2 | 3

/** 0 an individual, 1 a work team's member, 2 a labour unit's member. */
export type WorkerCategory = 0 | 1 | 2

export interface ProjectWorkerRecord {
  /** The membership. */
  id: number
  projectId: number
  /** The worker's user id, for the resume; the organisation's worker id for workers without one. */
  workerId: number
  /** The organisation's worker, for team members. */
  orgWorkerId: number | null
  workerName: string
  workerTel: string
  idCard: string
  /** The post applied for. */
  workTeam: string
  avatar: string | null
  managerName: string | null
  status: WorkerStatus
  /** When the application was filed, or when it was decided. */
  createTime: string
  auditOpinion: string | null
  category: WorkerCategory
  /** The project team (work team or labour unit); 0 for individuals. */
  teamId: number
}

/**
 * The labour units on the demo projects, as project teams of category 2. The work teams are the
 * organisation's teams (`DEMO_IDS.teams`).
 */
export const DEMO_LABOUR_TEAMS = { garden: 4201, mall: 4202 } as const

type Seeded = Omit<ProjectWorkerRecord, 'orgWorkerId' | 'avatar' | 'auditOpinion'> &
  Partial<Pick<ProjectWorkerRecord, 'orgWorkerId' | 'auditOpinion'>>

const record = (r: Seeded): ProjectWorkerRecord => ({
  orgWorkerId: null,
  avatar: null,
  auditOpinion: null,
  ...r,
})

const individual = (
  id: number,
  projectId: number,
  name: string,
  tel: string,
  post: string,
  status: WorkerStatus,
  createTime: string,
  auditOpinion: string | null = null,
) =>
  record({
    id,
    projectId,
    workerId: 300 + (id % 100),
    workerName: name,
    workerTel: tel,
    idCard: `11010119900101${String(id).slice(-4)}`,
    workTeam: post,
    managerName: null,
    status,
    createTime,
    auditOpinion,
    category: 0,
    teamId: 0,
  })

/** A member of one of the organisation's work teams; `userId` for a worker with an account. */
function teamMember(
  id: number,
  orgWorkerId: number,
  status: WorkerStatus,
  createTime: string,
  tel: string,
  userId: number | null = null,
) {
  const worker = DEMO_WORKERS.find((w) => w.workerId === orgWorkerId)!
  const team = DEMO_TEAMS.find((t) => t.teamId === worker.teamId)!
  return record({
    id,
    projectId: worker.projectId,
    workerId: userId ?? orgWorkerId,
    orgWorkerId,
    workerName: worker.name,
    workerTel: worker.phone ?? tel,
    idCard: worker.idCard,
    workTeam: worker.workType,
    managerName: team.name,
    status,
    createTime,
    category: 1,
    teamId: team.teamId,
  })
}

// Users of the worker identities (accounts.ts numbers them 100 + n).
const WANG_QIANG_USER = 105
const WU_GANG_USER = 129

/**
 * Ids of seeded people without an account that other records name: one id per person, apart from
 * the individuals' 300 + the last two digits of their membership.
 */
export const DEMO_PEOPLE = {
  qianYong: 303,
  liuHai: 321,
  maChao: 331,
  yangFan: 332,
  huangHai: 333,
} as const

export const DEMO_PROJECT_WORKERS: readonly ProjectWorkerRecord[] = [
  // The garden: individuals in every state.
  individual(9001, projects.garden, '孙小军', '13911110001', '普工', 0, '2026-03-02 09:15:00'),
  individual(9002, projects.garden, '周建华', '13911110002', '电工', 0, '2026-03-03 10:20:00'),
  individual(
    9003,
    projects.garden,
    '钱勇',
    '13911110003',
    '焊工',
    1,
    '2026-02-20 14:00:00',
    '资料齐全',
  ),
  individual(
    9004,
    projects.garden,
    '冯磊',
    '13911110004',
    '架子工',
    2,
    '2026-02-21 16:30:00',
    '特种作业证已过期',
  ),
  individual(
    9005,
    projects.garden,
    '陈立',
    '13911110005',
    '普工',
    3,
    '2026-02-10 08:00:00',
    '同意',
  ),
  // The mall.
  individual(9011, projects.mall, '郑凯', '13911110011', '油漆工', 0, '2026-03-04 11:00:00'),
  individual(9012, projects.mall, '何平', '13911110012', '瓦工', 1, '2026-02-25 09:30:00', '同意'),
  // The work teams: the leaders and their members, one member still waiting.
  teamMember(9101, workers.wangQiang, 1, '2026-01-15 08:30:00', '', WANG_QIANG_USER),
  teamMember(9102, workers.liJianguo, 1, '2026-01-16 08:30:00', '13911110102'),
  record({
    id: 9103,
    projectId: projects.garden,
    workerId: DEMO_PEOPLE.liuHai,
    workerName: '刘海',
    workerTel: '13911110103',
    idCard: '110101199303030000',
    workTeam: '钢筋工',
    managerName: '钢筋班组',
    status: 0,
    createTime: '2026-03-05 07:45:00',
    category: 1,
    teamId: teams.rebar,
  }),
  teamMember(9111, workers.wuGang, 1, '2026-01-20 08:30:00', '', WU_GANG_USER),
  teamMember(9112, workers.zhaoDayong, 1, '2026-01-21 08:30:00', '13911110112'),
  // The labour units.
  record({
    id: 9201,
    projectId: projects.garden,
    workerId: DEMO_PEOPLE.maChao,
    workerName: '马超',
    workerTel: '13911110201',
    idCard: '110101199404040000',
    workTeam: '劳务员',
    managerName: '鑫源劳务有限公司',
    status: 1,
    createTime: '2026-01-18 10:00:00',
    auditOpinion: '同意',
    category: 2,
    teamId: DEMO_LABOUR_TEAMS.garden,
  }),
  record({
    id: 9202,
    projectId: projects.garden,
    workerId: DEMO_PEOPLE.yangFan,
    workerName: '杨帆',
    workerTel: '13911110202',
    idCard: '110101199505050000',
    workTeam: '普工',
    managerName: '鑫源劳务有限公司',
    status: 0,
    createTime: '2026-03-06 13:10:00',
    category: 2,
    teamId: DEMO_LABOUR_TEAMS.garden,
  }),
  record({
    id: 9211,
    projectId: projects.mall,
    workerId: DEMO_PEOPLE.huangHai,
    workerName: '黄海',
    workerTel: '13911110211',
    idCard: '110101199606060000',
    workTeam: '普工',
    managerName: '鑫源劳务有限公司',
    status: 1,
    createTime: '2026-01-22 10:00:00',
    auditOpinion: '同意',
    category: 2,
    teamId: DEMO_LABOUR_TEAMS.mall,
  }),
]
