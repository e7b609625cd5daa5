// What the worker's matter screens share: the status tag of a node or content, the entries that
// open a content's images, and how a list ends on a reply without a code.
import type { Matter, MatterStatus } from '@/api/contractor/projectmatter'
import type { RecordsPage } from '@/api/types'
import type { Page } from '@/composables/useEndlessList'
import { HANDOFF, sameCode, type HandoffPair } from '@/utils/handoff'

export const MATTER_PAGE_SIZE = 50

/** The images screen of one content. */
export const ITEM_DETAILS = '/itemdetails'

export interface StatusTag {
  text: string
  type: 'danger' | 'warning' | 'success'
}

const TAGS: readonly [code: string, tag: StatusTag][] = [
  ['0', { text: '未开始', type: 'danger' }],
  ['1', { text: '进行中', type: 'warning' }],
  ['2', { text: '已完成', type: 'success' }],
]

/** The tag of a status code ("1" and 1 alike); any other value shows none. */
export function statusTag(status: MatterStatus | number | null | undefined): StatusTag | null {
  return TAGS.find(([code]) => sameCode(code, status))?.[1] ?? null
}

/** What the images screen reads, in worker mode, and the project the tree restores into. */
export function openMatterEntries(row: Matter, projectId: string): HandoffPair[] {
  return [
    [HANDOFF.dataIde, String(row.id)],
    [HANDOFF.bussid, String(row.bussinessId ?? null)],
    [HANDOFF.usertype, '5'],
    [HANDOFF.wokerprojetId, projectId],
  ]
}

/**
 * A reply the client passed on without a code (absent or 0) ends the list: its text is shown and
 * an empty page finishes it. Null for an ordinary reply.
 */
export function codelessEnd<T>(res: RecordsPage<T>): { message: string; page: Page<T> } | null {
  const code: unknown = res.code
  if (code !== undefined && code !== null && Number(code) !== 0) return null
  const data = res.data as { msg?: unknown } | undefined
  const text = typeof data?.msg === 'string' ? data.msg : typeof res.msg === 'string' ? res.msg : ''
  return { message: text, page: { rows: [], total: 0 } }
}
