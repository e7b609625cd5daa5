// Requests of the project area: the unit's staff, for pickers.
import request from '@/utils/request'
import type { RowsPage } from '@/api/types'
import type { StaffMember } from './types'

export function getStaffList(query: {
  pageNum: number
  pageSize: number
  category?: string | number | null
}) {
  return request<RowsPage<StaffMember>>({
    url: '/contractor/staff/list',
    method: 'get',
    params: query,
  })
}
