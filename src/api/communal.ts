// Requests shared by the photo screens: the watermark texts for a photo taken at a place.
import request from '@/utils/request'
import type { ResponseEnvelope, Watermark, WatermarkRequest } from './types'

export type { Watermark, WatermarkEntry, WatermarkRequest } from './types'

export function getWatermark(query: WatermarkRequest): Promise<ResponseEnvelope<Watermark>> {
  return request<ResponseEnvelope<Watermark>>({
    url: '/communal/getWatermark',
    method: 'get',
    params: { ...query },
  })
}
