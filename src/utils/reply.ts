// How a screen judges a reply the request client passed on: only code 200 is a success.

/** Shown for a refused reply that carries no text of its own. */
export const FAILED_TEXT = '操作失败'

/**
 * The failure toast for a reply the client passed on, or null when its code is 200. A reply
 * without a code (or with 0) is a failure here, though the client let it through.
 */
export function replyFailure(
  reply: { code?: unknown; msg?: unknown } | null | undefined,
): string | null {
  if (reply?.code !== undefined && reply.code !== null && String(reply.code) === '200') return null
  const msg = reply?.msg
  return typeof msg === 'string' && msg !== '' ? msg : FAILED_TEXT
}
