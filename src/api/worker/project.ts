// The signed-in worker's projects by the state of the membership, and withdrawing an application.
import request from '@/utils/request'
import type { Code, RecordsPage, ResponseEnvelope } from '@/api/types'
import type { PunchLocation } from './attendance'

export type { PunchLocation }

/** A back-end id; replies send numbers, screens may hold them as text. */
export type Id = Code

/** One entry of the four project lists; members this app does not read travel back unchanged. */
export interface WorkerProject {
  /** The membership or application record; the key of a withdrawal. */
  id: Id
  projectId: Id
  projectName?: string
  contractor?: string
  workTeam?: string
  /** Refused list only. */
  auditTime?: string
  auditOpinion?: string
  [field: string]: unknown
}

/** A page of a list; never combined with a search text. */
export type ProjectPage = {
  pageNum: number
  pageSize: number
  keyword?: never
  projectName?: never
}

/** A search over every entry; sent without paging keys. */
export type ProjectSearch<K extends 'keyword' | 'projectName'> = {
  [key in K]: string
} & { pageNum?: never; pageSize?: never }

export type CurrentProjectsQuery = ProjectPage | ProjectSearch<'keyword'>
export type ProjectsByNameQuery = ProjectPage | ProjectSearch<'projectName'>

type ProjectList = RecordsPage<WorkerProject>

/** Without a query the back end answers its default page. */
export function getCurrentProjects(query?: CurrentProjectsQuery) {
  return request<ProjectList>({
    url: '/worker/project/getcurrentprojects',
    method: 'get',
    params: query,
  })
}

export function getAuditingProjects(query: ProjectsByNameQuery) {
  return request<ProjectList>({
    url: '/worker/project/getauditingprojects',
    method: 'get',
    params: query,
  })
}

export function getAuditFailedProjects(query: ProjectsByNameQuery) {
  return request<ProjectList>({
    url: '/worker/project/getauditfailedprojects',
    method: 'get',
    params: query,
  })
}

export function getCompleteProjects(query: ProjectsByNameQuery) {
  return request<ProjectList>({
    url: '/worker/project/getcompleteprojects',
    method: 'get',
    params: query,
  })
}

/** Withdraws an application that still awaits its audit; `id` is the pending entry's `id`. */
export function cancelWorkerProject(data: { id: Id }) {
  return request({ url: '/worker/project/cancel', method: 'delete', data })
}

export type PunchLocationQuery = {
  /** "longitude,latitude" */
  coordinate?: string | null
  projectName?: string | null
}

/**
 * With `coordinate`, the places whose range holds that position (narrowed by `projectName`);
 * without a query, every clock-in place of the signed-in user.
 */
export function queryPunchLocation(query?: PunchLocationQuery) {
  return request<ResponseEnvelope<PunchLocation[]>>({
    url: '/worker/attendance/getPunchLocation',
    method: 'get',
    params: query,
  })
}
