// Asking to join a project: the open projects, their teams and the application itself.
import request from '@/utils/request'
import type { Code, RecordsPage, ResponseEnvelope, UserInfo } from '@/api/types'
import type { ProjectTeam } from '@/api/contractor/types'

export type { ProjectTeam }

/** A back-end id; replies send numbers, hand-off entries hold them as text. */
export type Id = Code

/** One project open for applications. */
export interface ApplicableProject {
  projectId: Id
  projectName?: string
  contractor?: string
  [field: string]: unknown
}

/** The body of an application: `teamId` 0 asks to join in person. */
export interface ProjectJoinRequest {
  /** Digit text as handed over; the screens refuse to send without one. */
  projectId: Id | null
  remark: string | null
  teamId: Id
}

/** Each caller sends its own subset; absent and null keys are left out. */
export type ProjectTeamsQuery = {
  projectId?: Id | null
  /** "1" work teams, "2" labour units. */
  category?: string | null
  teamName?: string | null
  pageNum?: number | null
  pageSize?: number | null
}

export type CanApplyQuery = {
  pageNum?: number | null
  pageSize?: number | null
  projectName?: string | null
}

export function getProjectTeams(query: ProjectTeamsQuery) {
  return request<RecordsPage<ProjectTeam>>({
    url: '/worker/project/getprojectteams',
    method: 'get',
    params: query,
  })
}

/** Re-reads the signed-in user. */
export function getInfoForApply() {
  return request<UserInfo>({ url: '/getInfo', method: 'get' })
}

export function getCanApplyProjects(query: CanApplyQuery) {
  return request<RecordsPage<ApplicableProject>>({
    url: '/worker/project/getcanapplyprojects',
    method: 'get',
    params: query,
  })
}

/** A reply with code 200 means the application was taken. */
export function applyProject(data: ProjectJoinRequest) {
  return request<ResponseEnvelope>({ url: '/worker/project/apply', method: 'post', data })
}
