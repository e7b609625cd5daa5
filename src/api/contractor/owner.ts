// Requests of the unit's owners and of the identity's project overview.
import request, { requestById } from '@/utils/request'
import type { ResponseEnvelope, RowsPage } from '@/api/types'
import type { Id, Owner, OwnerGroup, ProjectOverview } from './types'

/** Without a query: every owner of the unit (to find one owner's name by id). */
export function listOwner(query?: {
  groupId?: Id | null
  name?: string | null
  pageNum?: number
  pageSize?: number
}) {
  return request<RowsPage<Owner>>({ url: '/contractor/owner/list', method: 'get', params: query })
}

export function getOwnerGroup(id: Id | null | undefined) {
  return requestById<ResponseEnvelope<OwnerGroup>>(id, (segment) => ({
    url: `/contractor/OwnerGroup/${segment}`,
    method: 'get',
  }))
}

export function addOwner(data: { name: string; contact: string; phone: string; groupId: Id }) {
  return request({ url: '/contractor/owner', method: 'post', data, strict: 'toast' })
}

export function updateOwner(data: { id: Id; name: string; contact: string; phone: string }) {
  return request({ url: '/contractor/owner', method: 'put', data, strict: 'toast' })
}

export function deleteOwner(id: Id | null | undefined) {
  return requestById(id, (segment) => ({
    url: `/contractor/owner/${segment}`,
    method: 'delete',
    strict: 'toast',
  }))
}

export function getContractorProjects() {
  return request<ResponseEnvelope<ProjectOverview>>({
    url: '/contractor/project/getProject',
    method: 'get',
  })
}

export function getWorkerProjects() {
  return request<ResponseEnvelope<ProjectOverview>>({
    url: '/worker/project/getProject',
    method: 'get',
  })
}
