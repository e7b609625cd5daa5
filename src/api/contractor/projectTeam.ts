// Requests of the project area: project teams, clock-in positions and the unit's team templates.
import request, { requestById, type StrictNotice } from '@/utils/request'
import type { RecordsPage, ResponseEnvelope } from '@/api/types'
import type { Id, ProjectCoordinate, ProjectTeam, ProjectTeamQuery, TeamTemplate } from './types'

/**
 * Resolves to a page of teams, whereas `listCoordinate` below resolves to a plain array in `data`,
 * so the two replies are read differently.
 */
export function listProjectTeam(query: ProjectTeamQuery) {
  return request<RecordsPage<ProjectTeam>>({
    url: '/contractor/projectteam/list',
    method: 'get',
    params: query,
  })
}

export function updateProjectTeam(data: ProjectTeam) {
  // The notice is fixed to 'toast' here; adding and deleting a team take `strict` from the caller
  // instead.
  return request({ url: '/contractor/projectteam/edit', method: 'put', data, strict: 'toast' })
}

/** A team from a form, or a whole template with `id` null and the project's `projectId`. */
export function addProjectTeam(data: ProjectTeam, strict?: StrictNotice) {
  return request({ url: '/contractor/projectteam/add', method: 'post', data, strict })
}

export function deleteProjectTeam(id: Id | null | undefined, strict?: StrictNotice) {
  // A null or undefined id rejects without a request. `segment` is the id already encoded for a
  // path, so it goes into the address as it is.
  return requestById(id, (segment) => ({
    url: `/contractor/projectteam/delete/${segment}`,
    method: 'delete',
    strict,
  }))
}

/**
 * `projectId` is a query parameter, so the id check of `requestById` does not apply; when it is
 * null the parameter is left out.
 */
export function listCoordinate(query: { projectId: Id | null | undefined }) {
  return request<ResponseEnvelope<ProjectCoordinate[]>>({
    url: '/contractor/coordinate/list',
    method: 'get',
    params: query,
  })
}

export function addCoordinate(data: ProjectCoordinate) {
  return request({ url: '/contractor/coordinate', method: 'post', data })
}

/**
 * Creating and changing share one address and differ by method. The record is named in the body,
 * which is why the type makes `id` required.
 */
export function updateCoordinate(data: ProjectCoordinate & { id: Id }) {
  return request({ url: '/contractor/coordinate', method: 'put', data })
}

export function deleteCoordinate(id: Id | null | undefined) {
  return requestById(id, (segment) => ({
    url: `/contractor/coordinate/${segment}`,
    method: 'delete',
  }))
}

/** `teamName` absent before any typing; "" once typed and cleared. */
export function listTeamTemplate(query: { category?: string | null; teamName?: string | null }) {
  // An absent or null `teamName` is left out of the address, while "" is sent as `teamName=`.
  return request<RecordsPage<TeamTemplate>>({
    url: '/contractor/teamTemplate/list',
    method: 'get',
    params: query,
  })
}

export function addTeamTemplate(data: {
  teamName: string
  leaderName: string
  leaderPhone: string
  category: string
}) {
  return request({ url: '/contractor/teamTemplate', method: 'post', data })
}
