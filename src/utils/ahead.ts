// A request a screen is known to make, sent while the screen is still on its way (a start loads the
// identity first), and handed to the screen when it asks: the reply and the drawing overlap.
import { getToken } from './auth'

/** A request sent ahead; `settled` is there once its reply has come and was a success. */
export interface Ahead<T> {
  reply: Promise<T>
  settled?: { value: T }
}

interface Sent<T> extends Ahead<T> {
  token: string
  at: number
}

// A reply older than this no longer says how things stand; the screen asks again.
export const AHEAD_FRESH_MS = 10_000

const sent = new Map<string, Sent<unknown>>()

/** Sends `send()` now, kept under `key` for the screen that will ask for it. */
export function sendAhead<T>(key: string, send: () => Promise<T>): void {
  const entry: Sent<T> = { token: getToken() ?? '', at: Date.now(), reply: send() }
  // A failure has had the client's banner; the screen that takes the reply sees it fail too.
  entry.reply.then(
    (value) => {
      entry.settled = { value }
    },
    () => undefined,
  )
  sent.set(key, entry)
}

/**
 * The request sent ahead under `key`, once: undefined when there is none, when it is stale, or
 * when it went out for another session.
 */
export function takeAhead<T>(key: string): Ahead<T> | undefined {
  const entry = sent.get(key) as Sent<T> | undefined
  sent.delete(key)
  if (!entry || entry.token !== (getToken() ?? '')) return undefined
  if (Date.now() - entry.at > AHEAD_FRESH_MS) return undefined
  return entry
}
