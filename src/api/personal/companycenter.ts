// Requests of the company centre: the account's units and memberships, unit applications, a
// unit's posts and its clock-in addresses.
import request, { requestById, type StrictNotice } from '@/utils/request'
import type { Code, ResponseEnvelope } from '@/api/types'
import { UPLOAD_TIMEOUT } from '@/api/uploadTimeout'

/** A unit as lists and the `companyobj` entry carry it; codes compare by value. */
export interface Unit {
  deptId?: Code
  deptName?: string
  /** "施工单位", "业主单位", "物业单位", "主管单位", "劳务单位". */
  typeName?: string
  /** 1 created by the account, 0 joined. */
  founder?: Code
  /** "0" active, "1" disabled, "2" awaiting the unit audit, "3" rejected. */
  status?: Code
  /** 0 awaiting the unit's audit, 1 passed, 2 rejected. */
  joinStatus?: Code
  creditCode?: string
  leader?: string
  phone?: string
  /** Address of the logo picture. */
  logo?: string
  /** Address of the licence picture. */
  path?: string
  /** Why the unit or join application was rejected. */
  reason?: string | null
  /** The region a supervising unit manages. */
  province?: string | null
  city?: string | null
  county?: string | null
  /** Key of the unit's licence and logo files. */
  bussinessId?: Code | null
  /** The account's post in a joined unit. */
  roleName?: string | null
  [field: string]: unknown
}

/** A post of a unit. */
export interface UnitPost {
  roleId?: Code
  roleName?: string
  [field: string]: unknown
}

/** The fields of a unit application (multipart); see the screens for which optional parts go. */
export interface UnitApplication {
  deptId?: Code
  bussinessId?: Code
  deptName: string
  creditCode: string
  leader: string
  phone: string
  userType: Code
  /** The licence photo as a data URL (creation of units of kinds 2, 3, 6, 8). */
  base64Code?: string
  /** The licence image file. */
  file?: Blob
  logo?: Blob
  province?: string
  city?: string
  county?: string
}

/** A repeated join application, after a rejection (multipart). */
export interface RepeatedJoinApplication {
  deptId: Code
  roleId: Code
  idCardNumber: string
  positiveIdCard?: Blob
  reverseIdCard?: Blob
}

const MULTIPART = { 'Content-Type': 'multipart/form-data' }

/** Unit applications carry images: the standard time-out would call a slow upload failed. */

/** Created and joined units together, in one reply; `deptId` asks for one unit. */
export function listCompany(
  query?: { deptName?: string | null; deptId?: Code | null },
  strict?: StrictNotice,
) {
  return request<ResponseEnvelope<{ records?: Unit[] }>>({
    url: '/company/list',
    method: 'get',
    params: query,
    strict,
  })
}

/** The units open to a join application. */
export function getDeptList(query: { deptName?: string | null }) {
  return request<ResponseEnvelope<{ records?: Unit[] }>>({
    url: '/personal/company/getDeptList',
    method: 'get',
    params: query,
  })
}

/** A first application (JSON, `deptId` alone) or a repeated one (multipart). */
export function addPersonalCompany(data: { deptId: Code } | RepeatedJoinApplication) {
  const repeated = 'roleId' in data
  return request({
    url: '/personal/company',
    method: 'post',
    data,
    strict: 'toast',
    ...(repeated ? { headers: MULTIPART, timeout: UPLOAD_TIMEOUT } : {}),
  })
}

/** Takes back the account's join application that still awaits the audit. */
export function withdrawCompany(deptId: Code | null | undefined) {
  return requestById(deptId, (segment) => ({
    url: `/personal/company/withdraw/${segment}`,
    method: 'delete',
    strict: 'toast',
  }))
}

/** Ends a membership that passed. */
export function quitCompany(deptId: Code | null | undefined) {
  return requestById(deptId, (segment) => ({
    url: `/personal/company/quit/${segment}`,
    method: 'delete',
    strict: 'toast',
  }))
}

/** Files a unit application. */
export function addSysdeptcheck(data: UnitApplication, strict?: StrictNotice) {
  return request({
    url: '/core/sysdeptcheck',
    method: 'post',
    data,
    headers: MULTIPART,
    timeout: UPLOAD_TIMEOUT,
    strict,
  })
}

/** The corrected application of a rejected unit, or the edit of a unit, under its `deptId`. */
export function updateSysdeptcheck(data: UnitApplication & { deptId: Code }) {
  return request({
    url: '/core/sysdeptcheck',
    method: 'put',
    data,
    headers: MULTIPART,
    timeout: UPLOAD_TIMEOUT,
    strict: 'toast',
  })
}

/** Dissolves a created unit, or cancels the account's own application while it awaits audit. */
export function deleteCompany(deptId: Code | null | undefined) {
  return requestById(deptId, (segment) => ({
    url: `/company/${segment}`,
    method: 'delete',
    strict: 'toast',
  }))
}

export function getRole(query: { deptId: Code }) {
  return request<ResponseEnvelope<UnitPost[]>>({
    url: '/personal/company/getRole',
    method: 'get',
    params: query,
  })
}

/** One clock-in address of a unit. */
export interface CompanyCoordinate {
  /** Absent when adding. */
  id?: Code
  deptId?: Code
  /** The place name as the location picker reports it. */
  address?: string
  /** "lng,lat", as precise as the picker gave it. */
  coordinate?: string
  /** Allowed clock-in distance in metres. */
  ranges?: Code
  remark?: string
  [field: string]: unknown
}

/** The whole list in one reply: no paging. `address` filters by the address text. */
export function listCompanyCoordinate(query: { deptId: Code; address?: string }) {
  return request<ResponseEnvelope<{ records?: CompanyCoordinate[] }>>({
    url: '/contractor/companyCoordinate/list',
    method: 'get',
    params: query,
  })
}

export function addCompanyCoordinate(data: CompanyCoordinate) {
  return request({ url: '/contractor/companyCoordinate', method: 'post', data })
}

export function updateCompanyCoordinate(data: CompanyCoordinate & { id: Code }) {
  return request({ url: '/contractor/companyCoordinate', method: 'put', data })
}

export function deleteCompanyCoordinate(id: Code | null | undefined) {
  return requestById(id, (segment) => ({
    url: `/contractor/companyCoordinate/${segment}`,
    method: 'delete',
  }))
}
