// Decisions of the training list: the project it lists, the shown content and the hand-offs to
// the form and the detail.
import type { Training } from '@/api/contractor/types'
import { HANDOFF, type HandoffPair } from '@/utils/handoff'

export const CONTENT_CUT = 17

/** The content as a row shows it: up to 17 characters whole, longer ones cut with "...". */
export function ellipsis(content: unknown): string {
  if (typeof content !== 'string' || content === '') return ''
  const chars = Array.from(content)
  return chars.length <= CONTENT_CUT ? content : `${chars.slice(0, CONTENT_CUT).join('')}...`
}

/** The list's project: the entry read as a number, 0 when it is absent or not a number. */
export function listProjectId(entry: string | null): number {
  const id = Number(entry)
  return entry !== null && Number.isFinite(id) ? id : 0
}

export function deleteTitle(row: Pick<Training, 'title'>): string {
  return `是否确认删培训主题为${row.title ?? ''}的数据?`
}

export const ADD_ENTRIES: readonly HandoffPair[] = [[HANDOFF.jobtrainType, '0']]

export function editEntries(record: Training): HandoffPair[] {
  return [
    [HANDOFF.jobtrainType, '1'],
    [HANDOFF.jobtrainVal, JSON.stringify(record)],
  ]
}

export function viewEntries(record: Training): HandoffPair[] {
  return [[HANDOFF.jobtrainViewVal, JSON.stringify(record)]]
}
