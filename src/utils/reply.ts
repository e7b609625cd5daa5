// How a screen judges a reply the request client passed on: only code 200 is a success.
import { lacks200 } from '@/utils/request'

export { FAILED_TEXT } from '@/utils/request'

/**
 * The failure toast for a reply the client passed on, or null when its code is 200. A reply
 * without a code (or with 0) is a failure here, though the client let it through.
 */
export function replyFailure(
  reply: { code?: unknown; msg?: unknown } | null | undefined,
): string | null {
  return lacks200(reply)
}
