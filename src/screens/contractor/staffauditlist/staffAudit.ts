// The staff join-request audit: what the list shows of a request, and the decision it sends.
import type { JoinDecision, JoinRequest } from '@/api/contractor/companyAudit'
import type { Id } from '@/api/contractor/types'
import { isWebAddress } from '@/platform/webAddress'
import { entryId, getJsonEntry, HANDOFF, sameCode, type HandoffPair } from '@/utils/handoff'

export { maskIdCard } from '@/utils/idCard'

/** Who may decide a join request. */
export const AUDIT_PERMISSION = 'personal:company:requestList'

export const TEXTS = {
  listTitle: '新员工审核',
  pendingTitle: '新员工审核',
  decidedTitle: '审核详情',
  noPost: '职位名称不能为空',
  decided: '审核操作成功！',
  noRight: '暂无新员工审核权限',
  noRequest: '未找到该申请',
} as const

type TagType = 'primary' | 'success' | 'danger'

/** The list's tag for a request's state; none for a state it does not know. */
export function statusTag(status: unknown): { type: TagType; text: string } | null {
  if (sameCode(status, 0)) return { type: 'primary', text: '未审核' }
  if (sameCode(status, 1)) return { type: 'success', text: '通过' }
  if (sameCode(status, 2)) return { type: 'danger', text: '不通过' }
  return null
}

export function isPending(request: JoinRequest | null): boolean {
  return request !== null && sameCode(request.status, 0)
}

/** The state of a decided request: anything but a pass reads as a refusal. */
export function decidedText(status: unknown): string {
  return sameCode(status, 1) ? '通过' : '不通过'
}

/** Opened from a message, the list takes the message type's name as its title. */
export function listTitle(myunitype: string | null, typeNameots: string | null): string {
  return myunitype === '2' && typeNameots !== null ? typeNameots : TEXTS.listTitle
}

/**
 * The unit whose requests are listed: the entry the opening page wrote, else the signed-in
 * identity's own unit; null when neither is known (then nothing is asked, so no unit's requests
 * are listed by mistake).
 */
export function listDeptId(entry: string | null, ownDeptId: unknown): Id | null {
  const fromEntry = entryId(entry)
  if (fromEntry !== null) return fromEntry
  if (typeof ownDeptId === 'number' && Number.isFinite(ownDeptId)) return ownDeptId
  if (typeof ownDeptId === 'string') return entryId(ownDeptId)
  return null
}

export function resumeEntries(request: JoinRequest): HandoffPair[] {
  return [
    [HANDOFF.worderresume, String(request.userId ?? '')],
    [HANDOFF.workeresumetype, '1'],
  ]
}

/** The request the list handed over; null when none (or no record) is stored. */
export function storedRequest(): JoinRequest | null {
  const value = getJsonEntry<unknown>(HANDOFF.diffList)
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as JoinRequest)
    : null
}

/** An ID photo's address as the screen may show it: http(s) only. */
export function photoAddress(path: unknown): string | null {
  return typeof path === 'string' && isWebAddress(path) ? path : null
}

/** The ticked right ids after a tick or an untick, kept in the order they were ticked. */
export function toggleTick(ticked: readonly number[], id: number, on: boolean): number[] {
  const without = ticked.filter((held) => held !== id)
  return on ? [...without, id] : without
}

function presentId(value: unknown): Id | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  return typeof value === 'string' ? entryId(value) : null
}

/**
 * The decision on a request, or null when the request lacks the ids the back end needs. The post
 * goes without blanks at either end; the opinion as typed.
 */
export function decisionBody(
  request: JoinRequest,
  status: 1 | 2,
  reason: string,
  post: string,
  ticked: readonly number[],
): JoinDecision | null {
  const id = presentId(request.id)
  const deptId = presentId(request.deptId)
  const userId = presentId(request.userId)
  if (id === null || deptId === null || userId === null) return null
  return {
    id: request.id as Id,
    deptId: request.deptId as Id,
    userId: request.userId as Id,
    status,
    jurisdictionIds: ticked.length > 0 ? JSON.stringify(ticked) : null,
    reason,
    roleName: post.trim(),
  }
}
