// The worker's attendance requests: punch state, places in range, punches, make-ups, records,
// monthly counts, exports and missed days.
import request, { requestById, type StrictNotice } from '@/utils/request'
import type { Base64Image, RecordsPage, ResponseEnvelope, UserInfo } from '@/api/types'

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

/** A clock-in place: a unit's address ("1") or a project's position ("2"). */
export interface PunchLocation {
  coordinateType?: string
  coordinateId?: Id
  deptId?: Id | null
  deptName?: string
  projectId?: Id | null
  projectName?: string
  contractor?: string
  workTeam?: string
  address?: string
  [field: string]: unknown
}

/** One punch. */
export interface PunchRequest {
  /** "longitude,latitude" */
  coordinate: string
  projectId?: Id | null
  deptId?: Id | null
  coordinateId?: Id | null
  /** As the punch state had it for an ordinary punch; "2" a rest day; 3 an abnormal punch. */
  punchStatus: string | number
  punchAddress: string
  /** "3" abnormal from the clock-in screen, 3 from the abnormal-punch screen, null ordinary. */
  punchType?: string | number | null
  base64Images?: Base64Image[]
}

/** One punch as the record and list requests return it. */
export interface AttendanceRecord {
  id: Id
  userId?: Id
  userName?: string
  userTypeName?: string
  deptId?: Id | null
  deptName?: string | null
  projectId?: Id | null
  projectName?: string | null
  /** "公司" or "项目". */
  belong?: string
  /** 0 clock-in, 1 clock-out, 2 rest day. */
  punchStatus?: Id
  /** 0 normal, 1 make-up, 2 leave, 3 abnormal. */
  punchType?: Id
  /** 0 not audited, 1 passed, 2 failed. */
  status?: Id
  punchTime?: string
  createTime?: string
  punchTimex?: string | null
  workHours?: number
  punchAddress?: string
  address?: string
  path?: string
  auditName?: string
  auditOpinion?: string
  [field: string]: unknown
}

/** A request to make up a missing punch. */
export interface MakeupRequest {
  deptId: Id | null
  projectId: Id | null
  /** "0"/"1" from the make-up form; 0, 1 or 2 from the missed-day punch screen. */
  punchStatus: string | number
  /** "YYYY-MM-DD hh:mm:ss" */
  punchTime: string
  reissueCardReason?: string
  /** Missed-day punch screen only. */
  punchAddress?: string
  coordinate?: string
  parentId?: Id
}

/** The caller's counts of one month. */
export interface AttendanceStatistics {
  clockInCount?: number
  abnormalCount?: number
  supplementCount?: number
  restCount?: number
  pendingReviewCount?: number
  workOvertimes?: number
}

/** One entry of the export history. */
export interface AttendanceExport {
  id: Id
  name: string
  downloadName: string
}

export interface AttendanceFile {
  path: string
  [field: string]: unknown
}

/** The identity as the clock-in screen's header shows it. */
export function getInfoForAttendance() {
  return request<UserInfo>({ url: '/getInfo', method: 'get' })
}

export function getCommunalUuid() {
  return request<ResponseEnvelope<string>>({ url: '/communal/uuid', method: 'get' })
}

export function punchinAttendance(data: PunchRequest, strict?: StrictNotice) {
  return request<ResponseEnvelope<{ id: Id }>>({
    url: '/worker/attendance/punchin',
    method: 'post',
    data,
    strict,
  })
}

/** The supervision review's decision on a punch: `status` 1 passes, 2 fails. */
export function auditProjectAttendanceWithOpinion(id: Id, status: number, auditOpinion: string) {
  return request({
    url: '/contractor/projectattendance/audit',
    method: 'post',
    data: { id, status, auditOpinion },
    strict: 'toast',
  })
}

export function listAttendanceFile(query: { id: Id }) {
  return request<ResponseEnvelope<AttendanceFile[]>>({
    url: '/worker/attendance/filelist',
    method: 'get',
    params: query,
  })
}

/** The places whose range holds the position ("longitude,latitude"); empty when none. */
export function getPunchLocation(query: { coordinate: string }) {
  return request<ResponseEnvelope<PunchLocation[]>>({
    url: '/worker/attendance/getPunchLocation',
    method: 'get',
    params: query,
  })
}

export function getPunchType() {
  return request<ResponseEnvelope<PunchState>>({
    url: '/worker/attendance/punchType',
    method: 'get',
  })
}

export function makeupAttendance(data: MakeupRequest) {
  return request({ url: '/worker/attendance/makeup', method: 'post', data })
}

/** The same request as `getPunchType`, as the punch-place list sends it. */
export function fetchPunchType() {
  return getPunchType()
}

/** Takes the missed days ("YYYY-MM-DD 23:59:59") as rest days. */
export function leaveAttendance(punchDate: string[]) {
  return request({
    url: '/worker/attendance/leave',
    method: 'post',
    data: { punchDate, punchStatus: 2 },
  })
}

export function getAttendance(id: unknown) {
  return requestById<ResponseEnvelope<AttendanceRecord>>(id, (segment) => ({
    url: `/worker/attendance/${segment}`,
    method: 'get',
  }))
}

export function getAttendanceStatistical(query: { yearMonth: string }) {
  return request<ResponseEnvelope<AttendanceStatistics>>({
    url: '/worker/attendance/statistical',
    method: 'get',
    params: query,
  })
}

export function exportAttendance(query: { startTime: string; endTime: string }) {
  return request({ url: '/worker/attendance/exportAttendance', method: 'get', params: query })
}

export function listExportAttendance(query: { pageNum: number; pageSize: number; name: string }) {
  return request<RecordsPage<AttendanceExport>>({
    url: '/core/exportattendance/list',
    method: 'get',
    params: query,
  })
}

/** Sent with the whole day as received, `status` "1" closing it. */
export function updateAttendanceStatus(data: AttendanceDayStatus) {
  return request({ url: '/core/attendancestatus/update', method: 'put', data })
}

/** Lets the back end create the caller's day-status records; the reply carries nothing to read. */
export function createAttendanceStatus() {
  return request({ url: '/core/attendancestatus/createAttendance', method: 'get' })
}
