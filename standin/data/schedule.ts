// Progress nodes of the demo projects: a short schedule on the garden, a long one on the mall so
// that its list pages.
import { DEMO_IDS } from './demo.ts'

const { garden, mall } = DEMO_IDS.projects

export interface ScheduleRecord {
  id: number
  projectId: number
  parentId: number
  nodeName: string
  /** "YYYY-MM-DD", or null when not set. */
  estimatedDate: string | null
  completionDate: string | null
  progre: number
  /** "0" not started, "1" in progress, "2" done. */
  status: string
  remark: string | null
  /** From 1, in list order within the project. */
  orderNumber: number
}

type Seed = Omit<ScheduleRecord, 'id' | 'projectId' | 'parentId' | 'orderNumber'>

const GARDEN_NODES: Seed[] = [
  {
    nodeName: '施工准备',
    estimatedDate: '2026-03-15',
    completionDate: '2026-03-12',
    progre: 100,
    status: '2',
    remark: '临建及三通一平完成',
  },
  {
    nodeName: '基础工程',
    estimatedDate: '2026-06-30',
    completionDate: null,
    progre: 60,
    status: '1',
    remark: '桩基完成，承台施工中',
  },
  {
    nodeName: '主体结构',
    estimatedDate: '2026-12-31',
    completionDate: null,
    progre: 0,
    status: '0',
    remark: null,
  },
  {
    nodeName: '竣工验收',
    estimatedDate: null,
    completionDate: null,
    progre: 0,
    status: '0',
    remark: '',
  },
]

function numbered(projectId: number, firstId: number, seeds: Seed[]): ScheduleRecord[] {
  return seeds.map((node, i) => ({
    ...node,
    id: firstId + i,
    projectId,
    parentId: 0,
    orderNumber: i + 1,
  }))
}

const MALL_NODES: Seed[] = Array.from({ length: 25 }, (_, i) => ({
  nodeName: `第${i + 1}施工段`,
  estimatedDate: `2027-${String((i % 12) + 1).padStart(2, '0')}-15`,
  completionDate: null,
  progre: i < 5 ? 100 : 0,
  status: i < 5 ? '2' : '0',
  remark: null,
}))

export const DEMO_SCHEDULE: readonly ScheduleRecord[] = [
  ...numbered(garden, 9701, GARDEN_NODES),
  ...numbered(mall, 9801, MALL_NODES),
]
