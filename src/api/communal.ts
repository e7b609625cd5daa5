// Requests shared by the photo screens: the watermark texts for a photo taken at a place.
import request from '@/utils/request'
import type { ResponseEnvelope } from './types'

/** A code or id the back end takes as a number or as digit text. */
type Code = number | string

/** Query of the watermark request; null fields are left out of the address. */
export interface WatermarkRequest {
  /** The matter or material the photo belongs to. */
  id?: Code | null
  /** Photo stage of a matter photo: 0, 1 or 2. */
  category?: Code | null
  /** 1 matter photo, 2 material photo, 4 clock-in photo. */
  type?: Code | null
  projectId?: Code | null
  deptId?: Code | null
  /** Address of the place where the photo is taken. */
  address?: string | null
}

export interface WatermarkEntry {
  title: string
  value: string
}

/** Texts of a photo's watermark panel: a heading, the items, then the bottom entries. */
export interface Watermark {
  title: string
  items: WatermarkEntry[]
  bottoms: WatermarkEntry[]
}

export function getWatermark(query: WatermarkRequest): Promise<ResponseEnvelope<Watermark>> {
  return request<ResponseEnvelope<Watermark>>({
    url: '/communal/getWatermark',
    method: 'get',
    params: { ...query },
  })
}
