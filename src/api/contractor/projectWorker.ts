// Requests of the project area: the workers of a project and the audit of their applications.
import request, { requestById } from '@/utils/request'
import type { RowsPage } from '@/api/types'
import type { Id, ProjectWorker, ProjectWorkerQuery } from './types'

export function listProjectWorker(query: ProjectWorkerQuery) {
  return request<RowsPage<ProjectWorker>>({
    url: '/contractor/ProjectWorker/list',
    method: 'get',
    params: query,
  })
}

/** The same list as a worker who leads a team sees it. */
export function getProjectWorkerList(query: ProjectWorkerQuery) {
  return request<RowsPage<ProjectWorker>>({
    url: '/worker/project/workerList',
    method: 'get',
    params: query,
  })
}

/** `status` "1" approves, "2" rejects; an empty opinion is sent as "". */
export function auditProjectWorker(id: Id, status: string, auditOpinion: string) {
  return request({
    url: '/contractor/ProjectWorker/audit',
    method: 'post',
    data: { id, status, auditOpinion },
  })
}

/** The decision of a worker who leads a work team. */
export function auditWorkerProject(data: { id: Id; status: string; auditOpinion: string }) {
  return request({ url: '/worker/project/audit', method: 'post', data })
}

/** `status` "3" moves the worker out of the project. */
export function updateProjectWorker(data: { id: Id; status: string }) {
  return request({ url: '/contractor/ProjectWorker', method: 'put', data })
}

export function deleteProjectWorker(id: Id | null | undefined) {
  return requestById(id, (segment) => ({
    url: `/contractor/ProjectWorker/${segment}`,
    method: 'delete',
  }))
}
