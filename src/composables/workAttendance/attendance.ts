// One person's month as a unit sees it: whom the handed row names, the counts shown and a
// punch's lines.
import type { AttendanceRecord, Id } from '@/api/worker/attendance'
import type { ProjectAttendanceCount } from '@/api/worker/attendanceAudit'
import type { Month } from '@/composables/attendance/filldate'

/** Who the month is of and, when the opener handed one, the project it is limited to. */
export interface MonthScope {
  workerId: Id
  projectId?: Id
}

const present = (value: unknown): value is Id =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value.trim() !== '' && value !== 'null')

/**
 * The scope of a handed row (parsed `workerattendance`). A row from a project's worker list may
 * carry its project; without one, `currentProject` (the project being worked in) is used where a
 * screen passes it. Null when the row names nobody.
 */
export function monthScope(handed: unknown, currentProject?: unknown): MonthScope | null {
  if (typeof handed !== 'object' || handed === null) return null
  const row = handed as { workerId?: unknown; projectId?: unknown }
  if (!present(row.workerId)) return null
  const project = present(row.projectId) ? row.projectId : currentProject
  return present(project)
    ? { workerId: row.workerId, projectId: project }
    : { workerId: row.workerId }
}

/** The month cell shows the month's number alone. */
export const monthNumber = ({ month }: Month) => String(month)

export const MONTH_COUNTS = [
  ['正常卡', 'clockInCount'],
  ['异常卡', 'abnormalCount'],
  ['补卡', 'supplementCount'],
  ['待审核', 'pendingReviewCount'],
] as const satisfies ReadonlyArray<readonly [string, keyof ProjectAttendanceCount]>

export type MonthCounts = Record<(typeof MONTH_COUNTS)[number][1], number>

export const NO_COUNTS: MonthCounts = {
  clockInCount: 0,
  abnormalCount: 0,
  supplementCount: 0,
  pendingReviewCount: 0,
}

export function readCounts(data: ProjectAttendanceCount | null | undefined): MonthCounts {
  const out = { ...NO_COUNTS }
  for (const [, key] of MONTH_COUNTS) {
    const n = Number(data?.[key])
    out[key] = Number.isFinite(n) ? n : 0
  }
  return out
}

const KIND_LINES: Record<string, string> = { 0: '【上班】', 1: '【下班】', 2: '【调休】' }

/** "【上班】", "【下班】" or "【调休】"; empty for a code it does not know. */
export const kindLine = (record: AttendanceRecord) =>
  record.punchStatus === null || record.punchStatus === undefined
    ? ''
    : (KIND_LINES[String(record.punchStatus)] ?? '')
