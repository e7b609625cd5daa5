// Team requests of the worker side: a leader's teams in a project, the approved people of a project
// or of one of its teams, the workers that can be invited, and moving a worker into or out of a team.
import request from '@/utils/request'
import type { RecordsPage, RowsPage } from '@/api/types'
import type { ProjectWorker } from '@/api/contractor/types'

export type WorkerListQuery = {
  projectId?: string
  teamId?: string
  /** Left out until a name is typed. */
  workerName?: string
  pageNum: number
  pageSize: number
  /** A person (not a team or unit) whose membership is approved. */
  category: 0
  status: 1
}

/** A member of a project's teams; the phone is `workerTel` here. */
export interface TeamMember extends ProjectWorker {
  workerId?: string | number
}

export function getWorkerList(query: WorkerListQuery) {
  return request<RowsPage<TeamMember>>({
    url: '/worker/project/workerList',
    method: 'get',
    params: query,
  })
}

/** A work team as a leader's list shows it. */
export interface ProjectTeam {
  id: string | number
  teamName?: string
  leaderId?: string | number
  leaderName?: string
  leaderPhone?: string
  avatar?: string | null
  [field: string]: unknown
}

/** A project worker who can be invited into a team; the phone is `workerPhone` here. */
export interface InvitableWorker {
  id: string | number
  workerId?: string | number
  workerName?: string
  workerPhone?: string
  avatar?: string | null
  [field: string]: unknown
}

export function getMyProjectTeams(query: {
  projectId: string
  /** Left out until typed. */
  teamName?: string
  pageNum: number
  pageSize: number
}) {
  return request<RecordsPage<ProjectTeam>>({
    url: '/worker/project/getMyProjectTeams',
    method: 'get',
    params: query,
  })
}

/** The one paged request of these that sends its paging in a POST body. */
export function getWorkers(data: {
  projectId: string
  /** Null until typed. */
  workerName: string | null
  pageNum: number
  pageSize: number
  category: 0
  status: 1
}) {
  return request<RecordsPage<InvitableWorker>>({
    url: '/worker/project/getWorkers',
    method: 'post',
    data,
  })
}

/** `{ id, teamId: 0 }` takes a member out of its team; `{ teamId, id, workerId }` puts one in. */
export function updateWorkerProject(
  data:
    | { id: string | number; teamId: 0 }
    | { teamId: string; id: string | number; workerId: string | number },
) {
  return request({ url: '/worker/project', method: 'put', data })
}
