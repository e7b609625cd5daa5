// Requests of the project area: projects.
import request, { requestById, type StrictNotice } from '@/utils/request'
import type { ResponseEnvelope, RowsPage } from '@/api/types'
import type { Id, Project, ProjectQuery } from './types'

// Creating a project sets up its records on the back end, which may take minutes.
export const ADD_PROJECT_TIMEOUT = 180000

/** The projects the back end lists for the identity; only `name` sends no paging keys. */
export function listProject(query: ProjectQuery) {
  return request<RowsPage<Project>>({
    url: '/contractor/project/list',
    method: 'get',
    params: query,
  })
}

/** The projects of one unit. */
export function listContractorProject(deptId: Id | null | undefined) {
  return request<RowsPage<Project>>({
    url: '/contractor/project/list',
    method: 'get',
    params: { deptId },
  })
}

export function getProject(id: Id | null | undefined, strict?: StrictNotice) {
  return requestById<ResponseEnvelope<Project>>(id, (segment) => ({
    url: `/contractor/project/${segment}`,
    method: 'get',
    strict,
  }))
}

export function addProject(data: Project) {
  return request({
    url: '/contractor/project',
    method: 'post',
    data,
    timeout: ADD_PROJECT_TIMEOUT,
  })
}

/** A whole project, or just `{ id, attention }` to follow (1) or stop following (2) it. */
export function updateProject(data: Project, strict?: StrictNotice) {
  return request({ url: '/contractor/project', method: 'put', data, strict })
}

export function deleteProject(id: Id | null | undefined, strict?: StrictNotice) {
  return requestById(id, (segment) => ({
    url: `/contractor/project/${segment}`,
    method: 'delete',
    strict,
  }))
}

/** Makes the signed-in app user a person without a unit; sends nothing without an app-user id. */
export function updateCompanyUser(appId: unknown) {
  return requestById(appId, (id) => ({ url: `/personal/company/updateUser/${id}`, method: 'put' }))
}
