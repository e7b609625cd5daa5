// The review list of owner and supervising units' applications: its tabs, title and query.
import type { MyProjectApplication } from '@/api/contractor/types'
import { sameCode } from '@/utils/handoff'

export type TagType = 'warning' | 'success' | 'danger'

export interface ReviewTab {
  /** The audit state the tab lists; also its index. */
  state: 0 | 1 | 2
  title: string
  /** The row's tag, shown when the row's `status` is the tab's state. */
  tag: { text: string; type: TagType }
  /** The row's button: deciding in the first tab, viewing in the others. */
  action: '审核' | '查看'
}

export const REVIEW_TABS: readonly ReviewTab[] = [
  { state: 0, title: '未审核', tag: { text: '未审核', type: 'warning' }, action: '审核' },
  { state: 1, title: '已通过', tag: { text: '已审核', type: 'success' }, action: '查看' },
  { state: 2, title: '未通过', tag: { text: '未审核通过', type: 'danger' }, action: '查看' },
]

export const REVIEW_TITLE = '申请我的项目审核'

/** The to-do's own title when a to-do opened the list, the list's title otherwise. */
export function reviewTitle(buildersst: string | null, typeNameots: string | null): string {
  return sameCode(buildersst, 1) && typeNameots !== null && typeNameots !== 'null'
    ? typeNameots
    : REVIEW_TITLE
}

/** The tab's tag for a row, or null when the row's state is not the tab's. */
export function rowTag(tab: ReviewTab, row: MyProjectApplication): ReviewTab['tag'] | null {
  return sameCode(row.status, tab.state) ? tab.tag : null
}

export interface ReviewQuery {
  status: number
  /** Absent until the search field is first used; "" once it has been cleared. */
  workerName?: string
  pageNum: number
  pageSize: number
}

export function reviewQuery(
  state: number,
  workerName: string | undefined,
  pageNum: number,
  pageSize: number,
): ReviewQuery {
  return workerName === undefined
    ? { status: state, pageNum, pageSize }
    : { status: state, workerName, pageNum, pageSize }
}
