// Punch lists and their audits: the worker's own punches, one worker's punches and monthly counts
// as a unit sees them, the punches awaiting audit (units and team leaders), single and batch
// decisions, and the clock-in places an auditor can give a placeless punch.
import request from '@/utils/request'
import type { RecordsPage, ResponseEnvelope } from '@/api/types'
import type { AttendanceRecord, Id, PunchLocation } from './attendance'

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

/** One single decision; all eight fields always travel, in this order. */
export interface AttendanceAudit {
  id: Id
  /** "1" passed, "2" failed. */
  status: '1' | '2'
  deptId: Id | ''
  projectId: Id | ''
  auditOpinion: string
  /** Overtime: "1" no, "0" yes. */
  whether: '1' | '0'
  workOvertime: number
  /** "YYYY-MM-DD hh:mm:ss" for a make-up punch, else null. */
  punchTime: string | null
}

/** A batch decision: the status is a number here. */
export interface AttendanceBatchAudit {
  ids: Id[]
  status: 1 | 2
}

/** The filter of the punches awaiting audit. */
export type AuditFilter = {
  /** "YYYY-MM", empty until a month is picked. */
  yearMonth: string
  pageNum: number
  pageSize: number
  /** 1 when opened from a message of type "5", else 2. */
  userType: 1 | 2
  userName: string
  /** The work team's project, from the work-team page only. */
  projectIds?: string | null
  status: 0
}

/** The monthly counts of one worker, as a unit sees them. */
export interface ProjectAttendanceCount {
  projectAttendances?: AttendanceRecord[]
  clockInCount?: number
  abnormalCount?: number
  lackCount?: number
  supplementCount?: number
  pendingReviewCount?: number
}

export function listWorkerAttendance(query: WorkerAttendanceQuery) {
  return request<ResponseEnvelope<AttendanceRecord[]>>({
    url: '/worker/attendance/list',
    method: 'get',
    params: query,
  })
}

export function listProjectAttendance(query: {
  workerId: Id
  yearMonthDay?: string
  projectId?: Id
}) {
  return request<ResponseEnvelope<AttendanceRecord[]>>({
    url: '/contractor/projectattendance/list',
    method: 'get',
    params: query,
  })
}

export function getProjectAttendanceCount(query: {
  workerId: Id
  yearMonth: string
  projectId?: Id
}) {
  return request<ResponseEnvelope<ProjectAttendanceCount>>({
    url: '/contractor/projectattendance/getCount',
    method: 'get',
    params: query,
  })
}

/** The unit's punches awaiting audit; with `id` alone, the page that holds that punch. */
export function getProjectAttendances(query: AuditFilter | { id: Id }) {
  return request<RecordsPage<AttendanceRecord>>({
    url: '/contractor/projectattendance/getAttendances',
    method: 'get',
    params: query,
  })
}

/** The same list as a team leader sees it. */
export function getWorkerAttendances(query: AuditFilter) {
  return request<RecordsPage<AttendanceRecord>>({
    url: '/worker/attendance/getAttendances',
    method: 'get',
    params: query,
  })
}

export function auditProjectAttendance(data: AttendanceAudit) {
  return request({ url: '/contractor/projectattendance/audit', method: 'post', data })
}

export function auditWorkerAttendance(data: AttendanceAudit) {
  return request({ url: '/worker/attendance/audit', method: 'post', data })
}

export function auditsProjectAttendance(data: AttendanceBatchAudit) {
  return request({ url: '/contractor/projectattendance/audits', method: 'post', data })
}

export function auditsWorkerAttendance(data: AttendanceBatchAudit) {
  return request({ url: '/worker/attendance/audits', method: 'post', data })
}

/** Project places an auditor can give a placeless punch. */
export function getProjectPunch() {
  return request<ResponseEnvelope<PunchLocation[]>>({
    url: '/worker/attendance/getProjectPunch',
    method: 'get',
  })
}

/** Unit places an auditor can give a placeless punch. */
export function getPunchArea() {
  return request<ResponseEnvelope<PunchLocation[]>>({
    url: '/contractor/companyCoordinate/getPunchArea',
    method: 'get',
  })
}
