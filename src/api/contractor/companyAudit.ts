// Requests of unit administration. Only what the project area needs so far.
import request from '@/utils/request'
import type { RecordsPage } from '@/api/types'
import type { Jurisdiction } from './types'

// Followed projects list and unfollow through this module too; one implementation serves both.
export { listProject, updateProject } from './project'

/** The grantable rights: `type` 0 unit grades, 1 project rights. */
export function listJurisdiction(query: { type: number; status: number }) {
  return request<RecordsPage<Jurisdiction>>({
    url: '/contractor/jurisdiction/list',
    method: 'get',
    params: query,
  })
}
