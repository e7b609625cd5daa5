// The grant form: the request it was handed, what it shows of it and the grant it sends.
import type { MaterialAccessRequest } from '@/api/contractor/authorize'
import type { Id } from '@/api/contractor/types'
import { sameCode } from '@/utils/handoff'
import { pathId } from '@/utils/request'

export type Grant = '0' | '1' | '2'

export const GRANTS: ReadonlyArray<{ value: Grant; label: string }> = [
  { value: '0', label: '无权限' },
  { value: '1', label: '仅查看' },
  { value: '2', label: '可编辑' },
]

/**
 * The request handed over by the list, or null when the entry is absent, not a record, or names
 * no request (nothing could be granted on it).
 */
export function asAccessRequest(value: unknown): MaterialAccessRequest | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null
  const request = value as MaterialAccessRequest
  return pathId(request.id) === null ? null : request
}

/** The grant the form opens with: the request's own status; none for a status we do not know. */
export function initialGrant(status: unknown): Grant | null {
  return GRANTS.find((g) => sameCode(status, g.value))?.value ?? null
}

/** The read-only lines of the form, in their order. */
export function requestLines(
  request: MaterialAccessRequest,
): Array<[label: string, value: string]> {
  const text = (value: unknown) => (value === null || value === undefined ? '' : String(value))
  return [
    ['申请人：', text(request.nickName)],
    ['项目名称：', text(request.projectName)],
    ['资料分类：', text(request.category)],
    ['资料名称：', text(request.materialName)],
    ['授权时间：', text(request.authorizeTime)],
  ]
}

/** What `editAuthorize` is sent; nothing without a request or a chosen grant. */
export function grantBody(
  request: MaterialAccessRequest | null,
  grant: Grant | null,
): { id: Id; status: Grant } | null {
  if (request === null || grant === null) return null
  return { id: request.id, status: grant }
}
