// Requests of the message service: the identity's messages, their read marks and the per-type
// counts behind the message centre.
import request, { MissingIdError, pathId } from '@/utils/request'
import type { RecordsPage, ResponseEnvelope } from './types'

/** A code the back end sends as a number or as digit text ("5" and 5 alike). */
export type MessageCode = number | string

export interface MessageRecord {
  id: number | string
  taskType: MessageCode
  /** The object the message concerns (a unit, a punch record, ...), as the type says. */
  taskId?: number | string | null
  /** "0" unread, "1" read. */
  isRead?: MessageCode | null
  name?: string | null
  content?: string | null
  yearMonthDay?: string | null
  [field: string]: unknown
}

/** One message type as the centre shows it; it travels to the list by type as JSON text. */
export interface MessageTypeTile {
  taskType: MessageCode
  typeName?: string | null
  /** Icon-font class names of the tile's glyph. */
  icon?: string | null
  /** The badge. */
  number?: MessageCode | null
  isNumber?: MessageCode | null
  [field: string]: unknown
}

export type MessageQuery = Record<string, unknown>

export interface TypeMessageQuery extends MessageQuery {
  taskType: MessageCode
  /** null asks for read and unread messages alike. */
  isRead?: MessageCode | null
}

export function listMessage(query?: MessageQuery) {
  return request<RecordsPage<MessageRecord>>({ url: '/message/list', method: 'get', params: query })
}

export function updateMessage(data: { ids: Array<number | string>; isRead: MessageCode }) {
  return request({ url: '/message', method: 'put', data })
}

/** The ids go into the path, joined by ","; with no ids, or a missing one, nothing is sent. */
export function deleteMessage(ids: Array<number | string>) {
  const segments = ids.map(pathId)
  if (segments.length === 0 || segments.some((segment) => segment === null)) {
    return Promise.reject(new MissingIdError('/message/'))
  }
  return request({ url: `/message/${segments.join(',')}`, method: 'delete' })
}

export function getMessageTypeNumber(query?: MessageQuery) {
  return request<ResponseEnvelope<MessageTypeTile[]>>({
    url: '/message/typeNumber',
    method: 'get',
    params: query,
  })
}

export function getMessageTypeMessage(query: TypeMessageQuery) {
  return request<RecordsPage<MessageRecord>>({
    url: '/message/typeMessage',
    method: 'get',
    params: query,
  })
}
