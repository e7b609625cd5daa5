// Requests of the project area: a project's managers and the owner-side view of a project.
import request, { requestById } from '@/utils/request'
import type { ResponseEnvelope } from '@/api/types'
import type { Id, Project, ProjectManager } from './types'

/** The same endpoint as getProject, under the name the basic-information screen uses. */
export function getContractorProject(id: Id | null | undefined) {
  return requestById<ResponseEnvelope<Project>>(id, (segment) => ({
    url: `/contractor/project/${segment}`,
    method: 'get',
  }))
}

export function listManager(projectId: Id | null | undefined) {
  return request<ResponseEnvelope<ProjectManager[]>>({
    url: '/contractor/manager/list',
    method: 'get',
    params: { projectId },
  })
}

export type ManagerBody = Pick<
  ProjectManager,
  'category' | 'projectId' | 'userId' | 'jurisdictionIds'
>

export function addManager(data: ManagerBody) {
  return request({ url: '/contractor/manager', method: 'post', data })
}

export function updateManager(data: ManagerBody & { id: Id }) {
  return request({ url: '/contractor/manager', method: 'put', data })
}

export function deleteManager(id: Id | null | undefined) {
  return requestById(id, (segment) => ({ url: `/contractor/manager/${segment}`, method: 'delete' }))
}

/** A project as owner and supervising units see it, with `constructionUnit`. */
export function getProjectVo(id: Id | null | undefined) {
  return requestById<ResponseEnvelope<Project>>(id, (segment) => ({
    url: `/controller/myproject/getProjectVo/${segment}`,
    method: 'get',
  }))
}
