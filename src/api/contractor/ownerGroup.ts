// Requests of the unit's owner groups and of the two trees that filter the area index.
import request, { requestById } from '@/utils/request'
import type { ResponseEnvelope, RowsPage } from '@/api/types'
import type { AreaNode, Id, OwnerGroup } from './types'

// The area index lists and follows projects through this module; one implementation serves both.
export { listProject, updateProject } from './project'

export function listOwnerGroup(query?: {
  name?: string | null
  category?: string | null
  pageNum?: number
  pageSize?: number
}) {
  return request<RowsPage<OwnerGroup>>({
    url: '/contractor/OwnerGroup/list',
    method: 'get',
    params: query,
  })
}

export function addOwnerGroup(data: { name: string; category: string }) {
  return request({ url: '/contractor/OwnerGroup', method: 'post', data, strict: 'toast' })
}

export function updateOwnerGroup(data: { id: Id; name: string; category: string }) {
  return request({ url: '/contractor/OwnerGroup', method: 'put', data, strict: 'toast' })
}

export function deleteOwnerGroup(id: Id | null | undefined) {
  return requestById(id, (segment) => ({
    url: `/contractor/OwnerGroup/${segment}`,
    method: 'delete',
    strict: 'toast',
  }))
}

/** The region tree: a second-level node's `id` is "city-county". */
export function getAppZone() {
  return request<ResponseEnvelope<AreaNode[]>>({
    url: '/contractor/project/appZone',
    method: 'get',
  })
}

/** The owner tree: owner groups, then their owners. */
export function getAppOwnerList() {
  return request<ResponseEnvelope<AreaNode[]>>({
    url: '/contractor/OwnerGroup/appOwnerList',
    method: 'get',
  })
}
