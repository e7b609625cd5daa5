// What the unit application list and its detail agree on: the status codes, their tags and the
// queries the two screens send.
import type { Unit } from '@/api/personal/companycenter'
import type { Code } from '@/api/types'
import { isWebAddress } from '@/platform/webAddress'
import { entryId, sameCode } from '@/utils/handoff'

export const LIST_PATH = '/companyAudit'
export const DETAIL_PATH = '/companyAudit/toView'
export const PAGE_SIZE = 10
/** The list asks for its next page no sooner than this after the previous ask. */
export const PAGE_SPACING = 3000
export const DECIDED_TEXT = '审核操作成功！'

/** Awaiting the audit: the filter the list opens with. */
export const AWAITING = '2'
export const PASSED = '0'
export const REJECTED = '3'
export type Decision = typeof PASSED | typeof REJECTED

export interface StatusFilter {
  name: string
  status: string
}

export const STATUS_FILTERS: readonly StatusFilter[] = [
  { name: '未审核', status: AWAITING },
  { name: '审核通过', status: PASSED },
  { name: '审核驳回', status: REJECTED },
]

export interface StatusTag {
  text: string
  type: 'primary' | 'success' | 'danger'
}

const TAGS: Record<string, StatusTag> = {
  [AWAITING]: { text: '未审核', type: 'primary' },
  [PASSED]: { text: '已审核', type: 'success' },
  [REJECTED]: { text: '已驳回', type: 'danger' },
}

/** The row's tag; none for a status outside the three audit states. */
export function statusTag(status: unknown): StatusTag | null {
  if (status === null || status === undefined) return null
  return TAGS[String(status)] ?? null
}

export function isAwaiting(status: unknown): boolean {
  return sameCode(status, AWAITING)
}

/** The row's button: only an application awaiting audit is decided, every other one viewed. */
export function rowAction(status: unknown): string {
  return isAwaiting(status) ? '立即审核' : '审核详情'
}

/** The two filters always travel together; an empty name is sent as an empty `userName`. */
export interface ListFilter {
  name: string
  status: string
}

export function deptsQuery(filter: ListFilter, pageNum: number, pageSize: number) {
  return { pageNum, pageSize, userName: filter.name, status: filter.status }
}

/** The application's unit id, or null when the row carries none usable. */
export function unitIdOf(unit: Pick<Unit, 'deptId'> | null | undefined): Code | null {
  const id = unit?.deptId
  if (id === null || id === undefined) return null
  return entryId(String(id)) === null ? null : id
}

/**
 * The decision's query. A null opinion (none carried, none typed) leaves `reason` out of the
 * query; an emptied field is sent empty.
 */
export function decisionQuery(deptId: Code, status: Decision, reason: string | null) {
  return { deptId, status, reason }
}

/** An image address from the row, shown and opened only when it is http(s). */
export function webImage(address: unknown): string | null {
  return typeof address === 'string' && isWebAddress(address) ? address : null
}

/** The screen's title by the application's state. */
export function detailTitle(status: unknown): string {
  return isAwaiting(status) ? '新单位审核' : '审核详情'
}
