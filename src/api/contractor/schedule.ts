// Requests of a project's schedule: its ordered progress nodes.
import request, { requestById } from '@/utils/request'
import type { RecordsPage, ResponseEnvelope } from '@/api/types'
import type { Id } from './types'

/** One node of a project's schedule. */
export interface ScheduleNode {
  id?: Id | ''
  projectId?: Id
  /** Sent as 0 when a node is added. */
  parentId?: Id
  nodeName?: string
  /** "YYYY-MM-DD"; empty or null when not set. */
  estimatedDate?: string | null
  completionDate?: string | null
  /** Whole percent, 0 to 100. */
  progre?: number
  /** "0" 未开始, "1" 进行中, "2" 已完成. */
  status?: string | number
  remark?: string | null
  /** Position in the project's list, from 1. */
  orderNumber?: number | ''
  /** Only in the move request: the position asked for. */
  newOrderNumber?: number
  [field: string]: unknown
}

export function listSchedule(query: { pageNum: number; pageSize: number; projectId: number }) {
  return request<RecordsPage<ScheduleNode>>({
    url: '/contractor/schedule/list',
    method: 'get',
    params: query,
  })
}

export function getSchedule(id: Id | null | undefined) {
  return requestById<ResponseEnvelope<ScheduleNode>>(id, (segment) => ({
    url: `/contractor/schedule/${segment}`,
    method: 'get',
    strict: 'none',
  }))
}

export function addSchedule(data: ScheduleNode) {
  return request({ url: '/contractor/schedule', method: 'post', data, strict: 'toast' })
}

export function updateSchedule(data: ScheduleNode) {
  return request({ url: '/contractor/schedule', method: 'put', data, strict: 'toast' })
}

export function deleteSchedule(id: Id | null | undefined) {
  return requestById(id, (segment) => ({
    url: `/contractor/schedule/${segment}`,
    method: 'delete',
  }))
}

/** The node's record as listed, with the position asked for. */
export function editScheduleOrderNumber(data: ScheduleNode & { newOrderNumber: number }) {
  return request({ url: '/contractor/schedule/editOrderNumber', method: 'put', data })
}
