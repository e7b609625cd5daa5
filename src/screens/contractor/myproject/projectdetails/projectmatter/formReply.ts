// What the add, edit and generate forms share: how a reply is judged and how hand-off ids are read.
import type { ResponseEnvelope } from '@/api/types'
import { sameCode } from '@/utils/handoff'

/** Shown for a refused reply that carries no text of its own. */
export const FAILED_TEXT = '操作失败'

/** Shown when the entries naming the node or its path are missing: the form cannot say where. */
export const PATH_LOST_TEXT = '事项信息已失效，请返回重新进入'

/**
 * The failure toast for a reply the client passed on, or null when its code is 200. A reply
 * without a code (or with 0) is a failure here, though the client let it through.
 */
export function replyFailure(reply: ResponseEnvelope | null | undefined): string | null {
  if (sameCode(reply?.code, 200)) return null
  const msg = reply?.msg
  return typeof msg === 'string' && msg !== '' ? msg : FAILED_TEXT
}

/** An id as its entry holds it; null when the entry is absent, empty or "null". */
export function entryId(text: string | null): string | null {
  if (text === null) return null
  const trimmed = text.trim()
  return trimmed === '' || trimmed === 'null' || trimmed === 'undefined' ? null : text
}

/** A typed value with nothing but spaces in it names nothing. */
export function isBlank(text: string | null | undefined): boolean {
  return (text ?? '').trim() === ''
}
