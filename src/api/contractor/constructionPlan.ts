// Requests of a project's construction plan: its documents, listed page by page, uploaded several
// at a time and deleted one by one.
import request, { requestById } from '@/utils/request'
import type { RecordsPage, ResponseEnvelope } from '@/api/types'
import type { Id } from './types'
import { UPLOAD_TIMEOUT } from '@/api/uploadTimeout'

export interface PlanFile {
  id: Id
  /** The file's address. */
  path?: string | null
  /** The file type, without the dot. */
  extension?: string | null
  [field: string]: unknown
}

export interface ConstructionPlan {
  id: Id
  planName?: string | null
  /** Who uploaded it. */
  userName?: string | null
  /** Shown as sent. */
  createTime?: string | null
  bussinessId?: string | null
  /** Preview and download use the first one. */
  bussinessFiles?: PlanFile[] | null
  [field: string]: unknown
}

export const PLAN_PAGE_SIZE = 10

export function listPlan(query: { projectId: Id; pageNum: number; pageSize?: number }) {
  return request<RecordsPage<ConstructionPlan>>({
    url: '/contractor/plan/list',
    method: 'get',
    params: { projectId: query.projectId, pageNum: query.pageNum, pageSize: PLAN_PAGE_SIZE },
    strict: 'toast',
  })
}

/** `deptId`, `projectId`, then one `files` part per file, each under its own name. */
export function addPlan(data: { deptId: Id | null; projectId: Id; files: readonly File[] }) {
  return request<ResponseEnvelope>({
    url: '/contractor/plan',
    method: 'post',
    data: { deptId: data.deptId, projectId: data.projectId, files: [...data.files] },
    headers: { 'Content-Type': 'multipart/form-data' },
    timeout: UPLOAD_TIMEOUT,
    strict: 'toast',
  })
}

export function deletePlan(id: Id | null | undefined) {
  return requestById<ResponseEnvelope>(id, (segment) => ({
    url: `/contractor/plan/${segment}`,
    method: 'delete',
    strict: 'toast',
  }))
}
