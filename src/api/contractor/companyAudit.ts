// Requests of unit administration: the audit of new units, the audit of staff join requests, the
// grantable rights, and the followed projects.
import request, { type StrictNotice } from '@/utils/request'
import type { Unit } from '@/api/personal/companycenter'
import type { Code, RecordsPage, RowsPage } from '@/api/types'
import type { Id, Jurisdiction } from './types'

/** A user's request to join a unit, as the staff join-request list pages it. */
export interface JoinRequest {
  id?: Id
  deptId?: Id
  userId?: Id
  userName?: string
  phoneNumber?: string
  idCard?: string
  /** Image addresses of the ID card's two sides. */
  positiveIdCard?: string
  reverseIdCard?: string
  roleName?: string | null
  /** 0 awaiting audit, 1 passed, 2 rejected. */
  status?: Code
  reason?: string | null
  createTime?: string
  [field: string]: unknown
}

/** The decision on a join request. */
export interface JoinDecision {
  id: Id
  deptId: Id
  userId: Id
  /** 1 pass, 2 reject. */
  status: 1 | 2
  /** The granted right ids as JSON array text, in the order they were ticked; null for none. */
  jurisdictionIds: string | null
  reason: string
  roleName: string
}

/** Unit applications by status ("2" awaiting audit); `userName` filters by unit name. */
export function getCompanyDepts(query: {
  pageNum: number
  pageSize: number
  userName?: string | null
  status?: Code | null
}) {
  return request<RecordsPage<Unit>>({
    url: '/norvanta/company/depts',
    method: 'get',
    params: query,
  })
}

/**
 * Passes ("0") or rejects ("3") a unit application. The back end takes the decision as a GET;
 * it is never cached or sent again by the client.
 */
export function verifyCompany(query: { deptId: Id; status: '0' | '3'; reason?: string | null }) {
  return request({
    url: '/norvanta/company/verifyCompany',
    method: 'get',
    params: query,
    headers: { 'Cache-Control': 'no-store' },
    strict: 'toast',
  })
}

/** A unit's join requests, paged as `rows` and `total`. */
export function getRequestList(query: {
  pageNum: number
  pageSize: number
  deptId: Id
  userName?: string | null
}) {
  return request<RowsPage<JoinRequest>>({
    url: '/personal/company/requestList',
    method: 'get',
    params: query,
  })
}

export function updatePersonalCompany(data: JoinDecision) {
  return request({ url: '/personal/company', method: 'put', data, strict: 'toast' })
}

// Followed projects list and unfollow through this module too; one implementation serves both.
export { listProject, updateProject } from './project'

/** The grantable rights: `type` 0 unit grades, 1 project rights. */
export function listJurisdiction(query: { type: number; status: number }, strict?: StrictNotice) {
  return request<RecordsPage<Jurisdiction>>({
    url: '/contractor/jurisdiction/list',
    method: 'get',
    params: query,
    strict,
  })
}
