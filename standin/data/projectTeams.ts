// Labour units and work teams attached to the demo projects, and the construction unit's own list
// of them (templates) from which project teams are attached. The work teams are the
// organisation's teams; the labour units carry the ids the project workers refer to.
import { DEMO_IDS, DEMO_TEAMS, DEMO_WORKERS } from './demo.ts'
import { DEMO_LABOUR_TEAMS } from './projectWorkers.ts'

const { units, projects } = DEMO_IDS

export interface ProjectTeamRecord {
  id: number
  projectId: number
  teamName: string
  /** 1 work team, 2 labour unit. */
  category: 1 | 2
  leader: string
  leaderTel: string
  leaderId: number | null
}

export interface TeamTemplateRecord {
  id: number
  /** The unit whose list holds it. */
  deptId: number
  teamName: string
  leaderName: string
  leaderId: number | null
  leaderPhone: string
  category: '1' | '2'
}

const LABOUR_UNIT = { name: '鑫源劳务有限公司', leader: '李海', tel: '13800000008' }

const workTeams: ProjectTeamRecord[] = DEMO_TEAMS.map((t) => {
  const leader = DEMO_WORKERS.find((w) => w.workerId === t.leaderId)
  return {
    id: t.teamId,
    projectId: t.projectId,
    teamName: t.name,
    category: 1,
    leader: leader?.name ?? '',
    leaderTel: leader?.phone ?? '',
    leaderId: t.leaderId,
  }
})

const labourUnit = (id: number, projectId: number): ProjectTeamRecord => ({
  id,
  projectId,
  teamName: LABOUR_UNIT.name,
  category: 2,
  leader: LABOUR_UNIT.leader,
  leaderTel: LABOUR_UNIT.tel,
  leaderId: null,
})

// Enough outside labour units on the garden project for its list to need a second page.
const OUTSIDE_UNITS = [
  '宏达',
  '安泰',
  '恒通',
  '金鼎',
  '华兴',
  '顺发',
  '永盛',
  '联创',
  '广厦',
  '诚信',
]
const outside: ProjectTeamRecord[] = OUTSIDE_UNITS.map((name, i) => ({
  id: 4211 + i,
  projectId: projects.garden,
  teamName: `${name}建筑劳务有限公司`,
  category: 2,
  leader: `${name.slice(0, 1)}经理`,
  leaderTel: `139000042${String(11 + i).padStart(2, '0')}`,
  leaderId: null,
}))

export const DEMO_PROJECT_TEAMS: readonly ProjectTeamRecord[] = [
  ...workTeams,
  labourUnit(DEMO_LABOUR_TEAMS.garden, projects.garden),
  labourUnit(DEMO_LABOUR_TEAMS.mall, projects.mall),
  ...outside,
]

const template = (
  id: number,
  teamName: string,
  leaderName: string,
  leaderPhone: string,
  category: '1' | '2',
): TeamTemplateRecord => ({
  id,
  deptId: units.construction,
  teamName,
  leaderName,
  leaderId: null,
  leaderPhone,
  category,
})

export const DEMO_TEAM_TEMPLATES: readonly TeamTemplateRecord[] = [
  template(9101, LABOUR_UNIT.name, LABOUR_UNIT.leader, LABOUR_UNIT.tel, '2'),
  template(9102, '宏达建筑劳务有限公司', '宏经理', '13900004211', '2'),
  template(9103, '远航劳务服务有限公司', '孙远航', '13900009103', '2'),
  template(9201, '钢筋班组', '王强', '13800000005', '1'),
  template(9202, '木工班组', '吴刚', '13800000009', '1'),
  template(9203, '瓦工班组', '郑大明', '13900009203', '1'),
  template(9204, '水电班组', '冯小军', '13900009204', '1'),
]
