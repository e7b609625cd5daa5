// Punch lists and their audits; here so far the signed-in worker's own punches of a month or a day.
import request from '@/utils/request'
import type { ResponseEnvelope } from '@/api/types'
import type { AttendanceRecord, Id } from './attendance'

export type WorkerAttendanceQuery = {
  /** The signed-in user's `userId`. */
  workerId: Id
  /** "YYYY-MM" */
  yearMonth?: string
  /** "YYYY-MM-DD" */
  yearMonthDay?: string
  /** A record id handed over by a message. */
  id?: string
}

export function listWorkerAttendance(query: WorkerAttendanceQuery) {
  return request<ResponseEnvelope<AttendanceRecord[]>>({
    url: '/worker/attendance/list',
    method: 'get',
    params: query,
  })
}
