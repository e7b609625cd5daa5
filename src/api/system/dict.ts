import request from '@/utils/request'
import type { DictItem, ResponseEnvelope } from '@/api/types'

/** A code list by its type; the reply's `data` holds the entries in the back end's order. */
export function getDicts(dictType: string) {
  return request<ResponseEnvelope<DictItem[]>>({
    url: `/system/dict/data/type/${encodeURIComponent(dictType)}`,
    method: 'get',
  })
}
