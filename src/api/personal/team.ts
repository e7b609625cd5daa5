// Requests of a project's labour units and work teams as the company centre keeps them. The team
// requests themselves live with the project area; the leader candidates are asked for only here.
import request from '@/utils/request'
import type { ResponseEnvelope } from '@/api/types'
import type { Id } from '@/api/contractor/types'

export {
  addProjectTeam,
  deleteProjectTeam,
  listProjectTeam,
  updateProjectTeam,
} from '@/api/contractor/projectTeam'
export type { ProjectTeam, ProjectTeamQuery } from '@/api/contractor/types'

/** A worker of the project offered as a work team's leader. */
export interface TeamWorker {
  workerId: Id
  workerName: string
  workerPhone?: string | null
  [field: string]: unknown
}

/** `projectTeamId` is the work team being edited; left out for a new one. */
export function getProjectTeamWorkers(data: { projectId: string; projectTeamId?: Id }) {
  return request<ResponseEnvelope<TeamWorker[]>>({
    url: '/contractor/projectteam/getWorkers',
    method: 'post',
    data,
  })
}
