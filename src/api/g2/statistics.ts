// Attendance counts as a unit reads them: the projects to look at, one project's counts of a day,
// and the punch counts of the unit's staff.
import request from '@/utils/request'
import type { ResponseEnvelope, RowsPage } from '@/api/types'
import type { Project } from '@/api/contractor/types'
import type { Id } from '@/api/worker/attendance'

export type ProjectListQuery = {
  pageNum: number
  pageSize: number
  /** Empty text lists every project. */
  name: string
}

/** The projects whose attendance can be looked at; the back end picks which. */
export function listProjectForStatistics(query: ProjectListQuery) {
  return request<RowsPage<Project>>({
    url: '/contractor/project/list',
    method: 'get',
    params: query,
  })
}

/**
 * People of a project on one day: all counted, clocked in, made up, abnormal, not clocked in,
 * in this order.
 */
export type DayCounts = [number, number, number, number, number]

export function getProjectAttendanceStatistical(query: { projectId: Id; yearMonthDay: string }) {
  return request<ResponseEnvelope<DayCounts>>({
    url: '/contractor/projectattendance/statistical',
    method: 'get',
    params: query,
  })
}

/** One staff member with the punch counts the back end keeps for them. */
export interface StaffAttendanceSummary {
  id?: Id
  workerId: Id
  workerName?: string | null
  avatar?: string | null
  clockInCount?: number | null
  supplementCount?: number | null
  abnormalCount?: number | null
  pendingReviewCount?: number | null
}

export type StaffQuery = {
  /** Always "1": the unit's own staff. */
  userType: '1'
  workerName?: string
}

/** The unit's staff; the back end decides whose, and over which period it counts. */
export function getProjectAttendancePersons(data: StaffQuery) {
  return request<ResponseEnvelope<StaffAttendanceSummary[]>>({
    url: '/contractor/projectattendance/persons',
    method: 'post',
    data,
  })
}
