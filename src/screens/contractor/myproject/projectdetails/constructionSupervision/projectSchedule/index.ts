// Decisions of the project schedule: how a node is shown, where a move may go, and the hand-offs
// to the node editor.
import type { ScheduleNode } from '@/api/contractor/schedule'
import type { Page } from '@/composables/useEndlessList'
import { HANDOFF, type HandoffPair } from '@/utils/handoff'

export const PAGE_SIZE = 10
/** Wait before a further page is asked for while scrolling. */
export const PAGE_SPACING = 1000

export interface StatusTag {
  text: string
  type: 'default' | 'success' | 'primary'
}

const STATUS_TAGS: Record<string, StatusTag> = {
  '0': { text: '未开始', type: 'default' },
  '1': { text: '进行中', type: 'success' },
  '2': { text: '已完成', type: 'primary' },
}

/** The tag of a status compared by value; none for any other value. */
export function statusTag(status: unknown): StatusTag | null {
  if (typeof status !== 'string' && typeof status !== 'number') return null
  return STATUS_TAGS[String(status)] ?? null
}

/** A date as a card shows it: "-" when not set. */
export function dateText(date: unknown): string {
  return typeof date === 'string' && date !== '' ? date : '-'
}

export const PROGRESS_GREY = '#c8c9cc'
export const PROGRESS_GREEN = '#07c160'
export const PROGRESS_BLUE = '#1989fa'

/** Progress clamped to 0–100 for the bar. */
export function percent(progre: unknown): number {
  const value = Number(progre)
  return Number.isFinite(value) ? Math.min(100, Math.max(0, Math.round(value))) : 0
}

/** Inactive at 0, green when done, blue in between. */
export function progressLook(progre: unknown): { inactive: boolean; color: string } {
  const value = percent(progre)
  if (value === 0) return { inactive: true, color: PROGRESS_GREY }
  return { inactive: false, color: value === 100 ? PROGRESS_GREEN : PROGRESS_BLUE }
}

/** The list's project: the entry read as a number, 0 when it is absent or not a number. */
export function listProjectId(entry: string | null): number {
  const id = Number(entry)
  return entry !== null && entry !== '' && Number.isFinite(id) ? id : 0
}

/**
 * A page trimmed to `total`: records a page holds past the total the reply itself claims are
 * dropped (they would be counted twice once the server's list settles).
 */
export function withinTotal<T>(page: Page<T>, pageNum: number, pageSize: number): Page<T> {
  const room = Math.max(0, page.total - (pageNum - 1) * pageSize)
  return page.rows.length > room ? { ...page, rows: page.rows.slice(0, room) } : page
}

export type MenuAction = '编辑' | '删除' | '置顶' | '上移' | '下移'
export const MENU_ACTIONS: readonly MenuAction[] = ['编辑', '删除', '置顶', '上移', '下移']

export type MoveAction = '置顶' | '上移' | '下移'

export type Move =
  { refused: true; toast: string } | { refused: false; newOrderNumber: number; toast: string }

/** Where a move takes the node at order number `n` of `total`, or why it goes nowhere. */
export function planMove(action: MoveAction, orderNumber: unknown, total: number): Move {
  const n = Number(orderNumber)
  // A node without a usable position can only go to the top.
  const placed = Number.isInteger(n) && n >= 1
  if (action === '置顶') {
    return n === 1
      ? { refused: true, toast: '已经置顶了！' }
      : { refused: false, newOrderNumber: 1, toast: '置顶成功！' }
  }
  if (action === '上移') {
    return !placed || n === 1 || n - 1 <= 0
      ? { refused: true, toast: '已经到顶了！' }
      : { refused: false, newOrderNumber: n - 1, toast: '上移成功！' }
  }
  return !placed || n === total || n + 1 > total
    ? { refused: true, toast: '已经到底了！' }
    : { refused: false, newOrderNumber: n + 1, toast: '下移成功！' }
}

export const ADD_ENTRIES: readonly HandoffPair[] = [[HANDOFF.Scheduleedit, '1']]

export function editEntries(node: ScheduleNode): HandoffPair[] {
  return [
    [HANDOFF.Scheduleedit, '2'],
    [HANDOFF.Scheduleid, String(node.id)],
  ]
}
