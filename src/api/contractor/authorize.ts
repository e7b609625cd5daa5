// Requests for access to restricted entries of a materials library, and the rights granted on them.
import request, { requestById } from '@/utils/request'
import type { RecordsPage } from '@/api/types'
import type { Id } from './types'

/** One user's request for an access-controlled entry, with the right granted on it. */
export interface MaterialAccessRequest {
  id: Id
  materialId?: Id
  materialName?: string
  category?: string
  userId?: Id
  userName?: string
  nickName?: string
  deptId?: Id
  projectName?: string
  authorizeTime?: string
  authorizeUserId?: Id | ''
  createBy?: string
  /** 0 none yet, 1 view only, 2 may edit. */
  status?: number | string
  [field: string]: unknown
}

export function applyAuthorize(data: { materialId: Id; deptId: Id | null; userId: Id | null }) {
  return request({
    url: '/contractor/authorize/apply',
    method: 'post',
    data: { ...data, status: 0, authorizeTime: '', authorizeUserId: '', createBy: '' },
    strict: 'toast',
  })
}

/** One tab at a time; `materialName` only while searching; pages only when asked for. */
export function listAuthorize(query: {
  deptId: Id | null | undefined
  status: number
  materialName?: string | null
  isAsc?: string | null
  userName?: string | null
  pageNum?: number
  pageSize?: number
}) {
  return request<RecordsPage<MaterialAccessRequest>>({
    url: '/contractor/authorize/list',
    method: 'get',
    params: query,
  })
}

export function editAuthorize(data: { id: Id; status: string }) {
  return request({ url: '/contractor/authorize/edit', method: 'put', data, strict: 'toast' })
}

export function deleteAuthorize(id: Id | null | undefined) {
  return requestById(id, (segment) => ({
    url: `/contractor/authorize/del/${segment}`,
    method: 'delete',
  }))
}
