// The access-request list: its tabs, title and query, and how one load files the requests by
// their own status.
import type { MaterialAccessRequest } from '@/api/contractor/authorize'
import type { Id } from '@/api/contractor/types'
import type { RecordsPage } from '@/api/types'
import { sameCode } from '@/utils/handoff'
import { replyFailure } from '@/utils/reply'

export type GrantStatus = 0 | 1 | 2

export interface RequestTab {
  /** The status the tab lists; also its index. */
  status: GrantStatus
  title: string
  /** The card's tag. */
  tag: { text: string; type: 'warning' | 'primary' | 'success' }
  /** A request not yet decided shows when it was made, a decided one when it was decided. */
  timeLabel: '申请时间:' | '审核时间:'
  action: '查看' | '编辑'
  /** The applicant's name follows the entry's name on the card's first line. */
  nameInTitle: boolean
}

export const REQUEST_TABS: readonly RequestTab[] = [
  {
    status: 0,
    title: '未授权',
    tag: { text: '未授权', type: 'warning' },
    timeLabel: '申请时间:',
    action: '查看',
    nameInTitle: true,
  },
  {
    status: 1,
    title: '仅查看',
    tag: { text: '仅查看', type: 'primary' },
    timeLabel: '审核时间:',
    action: '查看',
    nameInTitle: true,
  },
  {
    status: 2,
    title: '可编辑',
    tag: { text: '可编辑', type: 'success' },
    timeLabel: '审核时间:',
    action: '编辑',
    nameInTitle: false,
  },
]

export const LIST_TITLE = '授权信息'

/** A message tile's own name when a message tile opened the list, the list's title otherwise. */
export function listTitle(typetypekrt: string | null, typeNameots: string | null): string {
  return sameCode(typetypekrt, 1) && typeNameots !== null && typeNameots !== 'null'
    ? typeNameots
    : LIST_TITLE
}

export interface RequestQuery {
  deptId: Id | null | undefined
  status: GrantStatus
  /** Left out while the search field is empty. */
  materialName?: string
}

export function requestQuery(
  deptId: Id | null | undefined,
  status: GrantStatus,
  text: string,
): RequestQuery {
  return text === '' ? { deptId, status } : { deptId, status, materialName: text }
}

export type FiledRequests = [
  MaterialAccessRequest[],
  MaterialAccessRequest[],
  MaterialAccessRequest[],
]

export const emptyLists = (): FiledRequests => [[], [], []]

/** Each request under the tab of its own status, in the reply's order; other statuses nowhere. */
export function fileByStatus(records: readonly MaterialAccessRequest[]): FiledRequests {
  const lists = emptyLists()
  for (const record of records) {
    const tab = REQUEST_TABS.find((t) => sameCode(record?.status, t.status))
    if (tab) lists[tab.status].push(record)
  }
  return lists
}

/** Large pages: a unit rarely has more, and a request past the first page must still be seen. */
export const PAGE_SIZE = 500
// A back end that never reaches its `total` must not keep the screen asking for ever.
const MAX_PAGES = 20

export type PageOutcome =
  | { ok: true; records: MaterialAccessRequest[] }
  /** A reply the client let through but whose code is not 200: the toast to show. */
  | { ok: false; failure: string }

/**
 * Every request of one query, page by page until the reply's `total` is reached or a page comes
 * back empty. A page whose code is not 200 ends it as a failure: nothing of it is filed.
 */
export async function collectRequests(
  fetchPage: (pageNum: number, pageSize: number) => Promise<RecordsPage<MaterialAccessRequest>>,
): Promise<PageOutcome> {
  const records: MaterialAccessRequest[] = []
  for (let pageNum = 1; pageNum <= MAX_PAGES; pageNum++) {
    const reply = await fetchPage(pageNum, PAGE_SIZE)
    const failure = replyFailure(reply)
    if (failure !== null) return { ok: false, failure }
    const page = reply.data?.records
    if (!Array.isArray(page) || page.length === 0) break
    records.push(...page)
    const total = Number(reply.data?.total)
    if (!Number.isFinite(total) || records.length >= total) break
  }
  return { ok: true, records }
}

/** A text field of a request as shown: absent values show nothing. */
export function shown(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}
