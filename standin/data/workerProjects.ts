// The worker's side of the demo projects: 王强's (13800000005) past applications, and the matter
// tree of the garden project as workers walk it.
import { DEMO_IDS } from './demo.ts'
import type { ProjectWorkerRecord } from './projectWorkers.ts'

const { projects } = DEMO_IDS

/** The user behind the worker identity of 13800000005. */
export const DEMO_WORKER_USER = 105

const applicant = {
  projectId: projects.mall,
  workerId: DEMO_WORKER_USER,
  orgWorkerId: null,
  workerName: '王强',
  workerTel: '13800000005',
  idCard: '110101199202020000',
  workTeam: '钢筋工',
  avatar: null,
  managerName: null,
  category: 0,
  teamId: 0,
} as const

/** A refusal and a finished stay, both on the mall: 王强 may still apply to it. */
export const DEMO_WORKER_HISTORY: readonly ProjectWorkerRecord[] = [
  {
    ...applicant,
    id: 9301,
    status: 2,
    createTime: '2026-02-12 10:00:00',
    auditOpinion: '资料不全，请补充身份证照片',
  },
  {
    ...applicant,
    id: 9302,
    status: 3,
    createTime: '2025-12-30 17:00:00',
    auditOpinion: '同意',
  },
]

/** "0" not started, "1" in progress, "2" finished. */
type Status = '0' | '1' | '2'

export interface MatterGroupRecord {
  id: number
  name: string
  /** 0 on level 1. */
  parentId: number
  projectId: number
  status: Status
  category: string
  area: string
}

export interface MatterRecord {
  id: number
  bussinessId: number
  /** The level-4 node. */
  groupId: number
  projectId: number
  category: string
  name: string
  area: string
  position: string
  detail: string
  rule: string
  unit: string
  status: Status
  formula: string | null
  workload: number | null
  workloadTime: string | null
  describe: string | null
  operatorName: string | null
}

// [id, name, parent (0 on level 1), status, second line]
type Node = [number, string, number, Status, string]

const GARDEN_NODES: Node[] = [
  [8001, '主体结构工程', 0, '1', '主体结构'],
  [8002, '装饰装修工程', 0, '0', '装饰装修'],
  [8011, '钢筋工程', 8001, '1', '1号楼、2号楼'],
  [8012, '模板工程', 8001, '0', '1号楼'],
  [8021, '抹灰工程', 8002, '0', '地下车库'],
  [8111, '1号楼', 8011, '1', '1号楼'],
  [8112, '2号楼', 8011, '0', '2号楼'],
  [8121, '1号楼', 8012, '0', '1号楼'],
  [8211, '地下车库', 8021, '0', '地下车库'],
  [8311, '一层柱', 8111, '2', '1号楼'],
  [8312, '二层梁板', 8111, '1', '1号楼'],
  [8321, '基础筏板', 8112, '0', '2号楼'],
  [8331, '一层墙', 8121, '0', '1号楼'],
  [8341, '顶棚', 8211, '0', '地下车库'],
]

export const DEMO_MATTER_GROUPS: readonly MatterGroupRecord[] = GARDEN_NODES.map(
  ([id, name, parentId, status, line]) => ({
    id,
    name,
    parentId,
    projectId: projects.garden,
    status,
    // Level 1 shows `category` under its name, the lower levels `area`.
    category: parentId === 0 ? line : '',
    area: parentId === 0 ? '' : line,
  }),
)

function ancestors(groupId: number): string[] {
  const names: string[] = []
  for (let id = groupId; id !== 0;) {
    const node = GARDEN_NODES.find((n) => n[0] === id)!
    names.unshift(node[1])
    id = node[2]
  }
  return names
}

// [id, level-4 node, detail, unit, status, workload]
type Content = [number, number, string, string, Status, number | null]

const GARDEN_CONTENTS: Content[] = [
  [8501, 8311, '柱钢筋绑扎', '吨', '2', 12.5],
  [8502, 8311, '柱钢筋隐蔽验收', '项', '2', 1],
  [8503, 8312, '梁板钢筋绑扎', '吨', '1', null],
  [8504, 8321, '筏板钢筋绑扎', '吨', '0', null],
  [8505, 8331, '墙模板安装', '平方米', '0', null],
  [8506, 8341, '顶棚抹灰', '平方米', '0', null],
]

export const DEMO_MATTERS: readonly MatterRecord[] = GARDEN_CONTENTS.map(
  ([id, groupId, detail, unit, status, workload]) => {
    const [category, name, area, position] = ancestors(groupId)
    return {
      id,
      bussinessId: id + 10000,
      groupId,
      projectId: projects.garden,
      category,
      name,
      area,
      position,
      detail,
      rule: '按设计图示尺寸计算',
      unit,
      status,
      formula: null,
      workload,
      workloadTime: workload === null ? null : '2026-03-01 17:30:00',
      describe: null,
      operatorName: workload === null ? null : '王强',
    }
  },
)
