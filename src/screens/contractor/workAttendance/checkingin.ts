// The unit's staff with their punch counts: the query a search text makes, the counts of a row,
// and what a row hands to the screens it opens.
import type { StaffAttendanceSummary, StaffQuery } from '@/api/g2/statistics'
import { HANDOFF, type HandoffPair } from '@/utils/handoff'

/** An empty text asks for the whole staff: the name filter is left out, not sent empty. */
export function staffQuery(name: string): StaffQuery {
  return name === '' ? { userType: '1' } : { userType: '1', workerName: name }
}

export const STAFF_COUNTS = [
  ['正常卡：', 'clockInCount'],
  ['补卡次：', 'supplementCount'],
  ['异常卡：', 'abnormalCount'],
  ['待审核：', 'pendingReviewCount'],
] as const satisfies ReadonlyArray<readonly [string, keyof StaffAttendanceSummary]>

/** The resume view is told whose resume to show, by user id. */
export const resumeEntries = (row: StaffAttendanceSummary): HandoffPair[] => [
  [HANDOFF.workeresumetype, '1'],
  [HANDOFF.worderresume, String(row.workerId ?? '')],
]

export const RESUME_PATH = '/worderresume'
export const MONTH_PATH = '/workAttendancetwo'
