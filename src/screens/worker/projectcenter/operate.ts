// The operation chooser: its three cards and where each leads for one project.
import { HANDOFF, type HandoffPair } from '@/utils/handoff'

export interface OperationCard {
  key: 'images' | 'clockin' | 'teams'
  title: string
  line: string
  /** An icon of the app's icon set. */
  icon: string
  /** The route it opens; null when the project id is not plain digits. */
  to: (projectId: string) => string | null
  /** Entries written before the route opens. */
  entries: readonly HandoffPair[]
}

const withId = (prefix: string) => (projectId: string) =>
  /^\d+$/.test(projectId) ? `${prefix}${projectId}` : null

// Every card shows to everyone: the back end decides what each screen may show.
export const OPERATION_CARDS: readonly OperationCard[] = [
  {
    key: 'images',
    title: '施工影像',
    line: '适用于人员上传项目施工影像',
    icon: 'eye-open',
    to: withId('/worker/projectcenter/projectdetails/'),
    // The matter tree returns to the project centre and starts at its top layer: a restore
    // left over from another project must not carry over into this one.
    entries: [
      [HANDOFF.proetkent, '0'],
      [HANDOFF.goSpeed, 'null'],
    ],
  },
  {
    key: 'clockin',
    title: '考勤打卡',
    line: '适用于人员项目考勤打卡',
    icon: 'daka',
    to: () => '/worker/attendancecoik',
    entries: [],
  },
  {
    key: 'teams',
    title: '我的班组',
    line: '适用于创建/加入班组查看',
    icon: 'peoples',
    to: withId('/worker/attendanceAudit/'),
    entries: [],
  },
]
