// Team requests of the worker side: the approved people of a project or of one of its teams.
import request from '@/utils/request'
import type { RowsPage } from '@/api/types'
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
