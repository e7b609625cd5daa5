// The worker's attendance requests: punch state, punches, records, exports and missed days.
import request from '@/utils/request'
import type { ResponseEnvelope } from '@/api/types'

/** A back-end id; replies send numbers, screens may hold them as text. */
export type Id = number | string

/** One missed day of a punch state; members this app does not read travel back unchanged. */
export interface AttendanceDayStatus {
  id: Id
  /** "YYYY-MM-DD" */
  date: string
  /** "1" closes the day. */
  status: string
  [field: string]: unknown
}

/** The signed-in identity's current punch state. */
export interface PunchState {
  /** "0" off duty (next punch clocks in), "1" on duty (next punch clocks out), "2" treated as "0". */
  punchStatus: string
  /** "1": the make-up form proposes a clock-out, otherwise a clock-in. */
  oldPunchStatus?: string
  /** Missed days; absent or empty when there are none. */
  punchDate?: AttendanceDayStatus[] | null
  /** Project and unit of the open (last) punch's place. */
  projectId?: Id | null
  projectName?: string | null
  deptId?: Id | null
  deptName?: string | null
  /** "1" a unit place, "2" a project place; absent for a punch without a place. */
  coordinateType?: string | null
  coordinateId?: Id | null
}

export function getPunchType() {
  return request<ResponseEnvelope<PunchState>>({
    url: '/worker/attendance/punchType',
    method: 'get',
  })
}

/** Lets the back end create the caller's day-status records; the reply carries nothing to read. */
export function createAttendanceStatus() {
  return request({ url: '/core/attendancestatus/createAttendance', method: 'get' })
}
