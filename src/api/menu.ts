import request from '@/utils/request'
import type { ResponseEnvelope, ServerRoute } from './types'

/** The route list of the identity now loaded. */
export function getRouters() {
  return request<ResponseEnvelope<ServerRoute[]>>({ url: '/getRouters', method: 'get' })
}
