// How the request client reads a reply's envelope. It loads with the transport, as every reply
// comes through it, so the sign-in screen starts without it.
import type { ResponseEnvelope } from '@/api/types'
import type { RequestConfig } from './request'
import { showWarning } from '@/utils/notice'
import { replyFailure } from '@/utils/reply'
import { EXPIRED_TEXT, ReplyError } from './replyError'

export const UNKNOWN_TEXT = '系统未知错误，请反馈给管理员'
const CODE_TEXTS: Record<number, string> = {
  401: EXPIRED_TEXT,
  403: '当前操作没有权限',
  404: '访问资源不存在',
}

/**
 * For a call whose success means code 200 (`strict`) and a reply without it: the reply's text,
 * shown the way the call asks (nothing for a quiet one). The toast comes with the first one.
 */
async function refusal(body: ResponseEnvelope, config: RequestConfig): Promise<string> {
  const text = replyFailure({ msg: body.msg })!
  const notice = config.quiet ? 'none' : config.strict
  if (notice === 'toast') (await import('@/utils/toast')).showFail(text)
  if (notice === 'banner') showWarning(text)
  return text
}

/** What the road does with a verdict: show its text, end the session of a 401. */
export interface Verdicts {
  report(text: string): void
  expired(body: unknown): never
}

function isEnvelope(body: unknown): body is ResponseEnvelope {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
}

/** The reply itself when its code counts as success; else the failure shown and thrown. */
// Synchronous but for a refusal of a call that needs code 200.
export function judge<T>(body: unknown, config: RequestConfig, on: Verdicts): T | Promise<T> {
  if (!isEnvelope(body)) {
    on.report(UNKNOWN_TEXT)
    throw new ReplyError(UNKNOWN_TEXT, null, body)
  }
  // Absent, null and 0 count as success; a code sent as text ("200") reads as its number.
  const raw: unknown = body.code
  const code = raw === undefined || raw === null || Number(raw) === 0 ? 200 : Number(raw)
  if (code === 200) {
    // A call that needs code 200 (as a number or as text) fails without it.
    if (config.strict === undefined || String(raw) === '200') return body as T
    return refusal(body, config).then((text) => {
      throw new ReplyError(text, null, body)
    })
  }
  if (code === 401) on.expired(body)
  const msg = typeof body.msg === 'string' ? body.msg : ''
  const text = CODE_TEXTS[code] ?? (msg !== '' ? msg : UNKNOWN_TEXT)
  on.report(text)
  throw new ReplyError(text, code, body)
}
