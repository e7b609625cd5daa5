// Requests of the company centre: the unit's clock-in addresses.
import request, { requestById } from '@/utils/request'
import type { Code, ResponseEnvelope } from '@/api/types'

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
