// Requests of the unit's staff: the list (also for pickers), one member, and the member's account.
import request, { requestById } from '@/utils/request'
import type { ResponseEnvelope, RowsPage } from '@/api/types'
import type { Id, StaffMember } from './types'

/** One staff account of a unit as the staff requests return it. */
export interface Staff extends StaffMember {
  avatar?: string | null
  phonenumber?: string
  createTime?: string
  /** The post, free text. */
  major?: string | null
  /** The unit grade ids held, as JSON array text, or null. */
  grade?: string | null
  nickName?: string
  userName?: string
  email?: string
  /** "0" male, "1" female. */
  sex?: string
  idCard?: string
  /** The post as the back end names it; "管理员" marks the unit's administrator. */
  jobs?: string
}

/** The body that creates a staff account or changes a member's post and unit rights. */
export interface StaffAccount {
  deptId: Id | null
  name: string
  phonenumber: string
  email: string
  sex: string
  userName: string
  nickName: string
  idCard: string
  /** Only when creating: the digest of the typed password. */
  password?: string
  roleName: string
  /** The ticked unit grade ids as JSON array text; null for none. */
  jurisdictionIds: string | null
  roleIds: never[]
  /** Only when editing. */
  userId?: Id
}

/**
 * A unit's staff (`deptId`, filtered by `name`), or the identity's own staff paged for pickers.
 * The query goes as given: an empty `name` is sent, an absent one is not.
 */
export function getStaffList(query: {
  pageNum?: number
  pageSize?: number
  category?: string | number | null
  deptId?: Id | null
  name?: string
}) {
  return request<RowsPage<Staff>>({
    url: '/contractor/staff/list',
    method: 'get',
    params: query,
  })
}

export function getStaff(userId: unknown) {
  return requestById<ResponseEnvelope<Staff>>(userId, (id) => ({
    url: `/contractor/staff/${id}`,
    method: 'get',
    strict: 'none',
  }))
}

export function addStaff(data: StaffAccount) {
  return request({ url: '/contractor/staff', method: 'post', data, strict: 'toast' })
}

export function updateStaff(data: StaffAccount) {
  return request({ url: '/contractor/staff', method: 'put', data, strict: 'toast' })
}

export function deleteStaff(userId: unknown) {
  return requestById(userId, (id) => ({
    url: `/contractor/staff/${id}`,
    method: 'delete',
    strict: 'toast',
  }))
}
