// The joining choice: the ways to join a picked project, and what it leaves for the next screens.
import { HANDOFF, type HandoffPair } from '@/utils/handoff'

export interface JoinChoice {
  title: string
  label: string
  icon: string
  to: string
}

export const JOIN_CHOICES: readonly JoinChoice[] = [
  {
    title: '劳务单位',
    label: '适用于劳务单位人员加入',
    icon: 'cluster-o',
    to: '/worker/applyingfor/laborJoinCompany',
  },
  {
    title: '班组',
    label: '适用于班组人员加入',
    icon: 'friends-o',
    to: '/worker/applyingfor/teamJoinProject',
  },
  { title: '个人', label: '适用于个人加入', icon: 'user-o', to: '/worker/applyingfor' },
]

/** Written each time the choice is created: the project to join and the user's own unit. */
export function joiningEntries(projectId: unknown, deptId: unknown): HandoffPair[] {
  return [
    [HANDOFF.joinProjectId, String(projectId)],
    [HANDOFF.deptId, deptId === null || deptId === undefined ? 'null' : String(deptId)],
  ]
}
