// Pre-job trainings of the demo projects, with participants and one file each to start with.
import { DEMO_IDS } from './demo.ts'

const { garden, mall } = DEMO_IDS.projects

export interface TrainingRecord {
  id: number
  projectId: number
  title: string
  /** "YYYY-MM-DD" */
  startTime: string
  endTime: string
  content: string
  /** Owns the training's files. */
  bussinessId: string
}

export interface ParticipantRecord {
  id: number
  trainId: number
  userId: number
  userName: string
  remark: string | null
}

export interface TrainFileRecord {
  id: number
  bussinessId: string
  originalName: string
  /** Lower case, without the dot. */
  extension: string
  size: number
  /** The bytes as uploaded, base64. */
  content: string
}

export const DEMO_TRAININGS: readonly TrainingRecord[] = [
  {
    id: 9101,
    projectId: garden,
    title: '进场安全教育',
    startTime: '2026-03-02',
    endTime: '2026-03-03',
    content: '施工现场安全须知、个人防护用品使用、高处作业注意事项。',
    bussinessId: 'train-9101',
  },
  {
    id: 9102,
    projectId: garden,
    title: '钢筋工技术交底',
    startTime: '2026-03-10',
    endTime: '2026-03-10',
    content: '钢筋绑扎与验收要求。',
    bussinessId: 'train-9102',
  },
  {
    id: 9103,
    projectId: mall,
    title: '幕墙吊装安全培训',
    startTime: '2026-04-01',
    endTime: '2026-04-02',
    content: '吊装作业流程与警戒区设置。',
    bussinessId: 'train-9103',
  },
]

// The user of 13800000005's worker identity (accounts.ts numbers them 100 + n).
const WANG_QIANG = 105

export const DEMO_PARTICIPANTS: readonly ParticipantRecord[] = [
  { id: 9201, trainId: 9101, userId: WANG_QIANG, userName: '王强', remark: null },
  { id: 9202, trainId: 9101, userId: DEMO_IDS.staff.liMing, userName: '李明', remark: '安全员' },
]

export const DEMO_TRAIN_FILES: readonly TrainFileRecord[] = [
  {
    id: 9301,
    bussinessId: 'train-9101',
    originalName: '安全教育要点.pdf',
    extension: 'pdf',
    size: 17,
    content: Buffer.from('%PDF-1.4 demo %%').toString('base64'),
  },
]
