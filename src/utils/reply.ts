// What a success means for a call that needs code 200: the request client judges such calls by it
// (`strict`), and so do the few callers that judge a passed reply themselves (their own text or
// follow-up).

/** Shown for a refused reply that carries no text of its own. */
export const FAILED_TEXT = '操作失败'

/**
 * The failure text for a reply that lacks code 200 (as a number or as text), or null when it has
 * it. A reply without a code (or with 0) is a failure here, though the client otherwise passes it.
 */
export function replyFailure(
  reply: { code?: unknown; msg?: unknown } | null | undefined,
): string | null {
  if (reply?.code !== undefined && reply.code !== null && String(reply.code) === '200') return null
  const msg = reply?.msg
  return typeof msg === 'string' && msg !== '' ? msg : FAILED_TEXT
}
