// Requests of a supervising unit's part in projects: the projects it may apply for, its
// applications, and the projects it takes part in. The audit side lives in myprojectAudit.
import request, { requestById } from '@/utils/request'
import type { RecordsPage, ResponseEnvelope } from '@/api/types'
import type { AreaNode, Id, Project } from '@/api/contractor/types'

export { getInfoWithToken } from '@/api/user'

/** A project a supervising unit may apply for. */
export interface ApplicableProject {
  projectId: Id
  projectName?: string
  /** Shown as the contractor. */
  deptLeader?: string
  [field: string]: unknown
}

/** One application of the unit to take part in a project. */
export interface UnitApplication {
  id: Id
  projectId?: Id
  projectName?: string
  projectLeader?: string
  /** "0" awaiting audit, "1" passed, "2" failed. */
  status?: Id | null
  [field: string]: unknown
}

export function getAllProjectVos(query: {
  pageNum: number
  pageSize: number
  projectName: string
}) {
  return request<RecordsPage<ApplicableProject>>({
    url: '/controller/myproject/getAllProjectVos',
    method: 'get',
    params: query,
  })
}

export function addMyProject(data: { deptId: Id; projectId: Id }) {
  return request({ url: '/controller/myproject', method: 'post', data, strict: 'toast' })
}

export function listMyProject(query: {
  deptId: Id | null | undefined
  projectName?: string | null
  status?: string | null
}) {
  return request<RecordsPage<UnitApplication>>({
    url: '/controller/myproject/list',
    method: 'get',
    params: query,
  })
}

export function deleteMyProject(id: Id | null | undefined) {
  return requestById(id, (segment) => ({
    url: `/controller/myproject/${segment}`,
    method: 'delete',
    strict: 'toast',
  }))
}

/** The unit's projects; absent and null filters are left out of the query. */
export function getProjectVos(query: {
  deptId?: Id | null
  projectName?: string | null
  name?: string | null
  city?: string | null
  county?: string | null
  nature?: string | null
  projectStatus?: number | null
}) {
  return request<RecordsPage<Project>>({
    url: '/controller/myproject/getProjectVos',
    method: 'get',
    params: query,
  })
}

/** The region tree of the unit's projects: a second-level node's `id` is "city-county". */
export function getMyProjectAppZone() {
  return request<ResponseEnvelope<AreaNode[]>>({
    url: '/controller/myproject/appZone',
    method: 'get',
  })
}
