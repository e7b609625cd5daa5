// The one road to the back end: completes a request description, sends it, judges the reply
// envelope and shows every failure: in a warning banner, or as the call's `strict` names.
import type { ResponseEnvelope } from '@/api/types'
import { getToken } from '@/utils/auth'
import { showWarning } from '@/utils/notice'
import { EXPIRED_TEXT, ReplyError } from './replyError'

export type RequestMethod = 'get' | 'post' | 'put' | 'delete'

/** How a call whose success means code 200 shows a reply without it. */
export type StrictNotice = 'toast' | 'banner' | 'none'

export interface RequestHeaders {
  'Content-Type'?: string
  /** false (the boolean) sends the request without the bearer token. */
  isToken?: boolean | string
  [name: string]: unknown
}

export interface RequestConfig {
  url: string
  method?: RequestMethod
  params?: Record<string, unknown>
  data?: unknown
  headers?: RequestHeaders
  timeout?: number
  /** Send `data` exactly as given (a bare text body), not as JSON. */
  rawBody?: boolean
  /** No banner on failure: for requests whose answer changes nothing the user sees. */
  quiet?: boolean
  /**
   * Success means code 200: a reply without a code (or with 0), which otherwise passes, fails the
   * call too, its `msg` (else "操作失败") shown as named: 'toast' a failure toast, 'banner' the
   * warning banner, 'none' nothing. Other failures keep the client's banner.
   */
  strict?: StrictNotice
  /** Called as the body goes out, with the share sent so far (0 to 1); uploads show it. */
  onUploadProgress?: (sent: number) => void
}

export { ReplyError }

export const DEFAULT_TIMEOUT = 10000
const BANNER_MS = 5000

const EXPIRED_BANNER = '登录状态已过期，重新登录'
const TIMEOUT_TEXT = '系统接口请求超时'
const CONNECTION_TEXT = '后端接口连接异常'
const TRANSPORT_TEXTS = { timeout: TIMEOUT_TEXT, connection: CONNECTION_TEXT }

const LOGOUT_PATH = '/logout'

/** A request that could not be sent: the transport's code did not load (the connection is down). */
export class UnsentError extends Error {
  constructor(cause: unknown) {
    super(CONNECTION_TEXT, { cause })
    this.name = 'UnsentError'
  }
}

type Transport = typeof import('./http')
let transport: Promise<Transport> | null = null
// Once loaded, a request goes out at once, not a turn later: a screen's first requests leave
// before it draws.
let loaded: Transport | null = null

function loadTransport(): Promise<Transport> {
  transport ??= import('./http').then(
    (module) => (loaded = module),
    (error: unknown) => {
      // The next request tries the load again.
      transport = null
      throw new UnsentError(error)
    },
  )
  return transport
}

export function showFailure(text: string): void {
  showWarning(text, BANNER_MS)
}

type ExpiryHandler = () => Promise<unknown> | unknown
let expiryHandler: ExpiryHandler | null = null
let expiring: Promise<void> | null = null

/** Registers what an expired session does (sign out locally, open the sign-in screen). */
export function onSessionExpired(handler: ExpiryHandler): void {
  expiryHandler = handler
}

/** Ends the session a 401 reply speaks of (once, for the current token) and fails the call. */
function sessionExpired(path: string, sentToken: string, body: unknown): never {
  startExpiry(path, sentToken)
  throw new ReplyError(EXPIRED_TEXT, 401, body)
}

function startExpiry(path: string, sentToken: string): void {
  // The logout sent while signing out carries the expired token: its 401 must not start again.
  if (path === LOGOUT_PATH) return
  // A reply to a token that has since been cleared or replaced says nothing about the session now.
  if (sentToken !== '' && sentToken !== (getToken() ?? '')) return
  // Requests in flight together expire together: one banner, one sign-out.
  if (expiring) return
  showFailure(EXPIRED_BANNER)
  const handler = expiryHandler
  if (!handler) return
  expiring = (async () => {
    try {
      await handler()
    } catch {
      // The handler reports its own failures; a later 401 may try again.
    } finally {
      expiring = null
    }
  })()
}

/** Sends a request; resolves with the whole reply body when its code counts as success. */
export default async function request<T = ResponseEnvelope>(config: RequestConfig): Promise<T> {
  // One timer of our own per call: it aborts the request when the call's time is up.
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, config.timeout ?? DEFAULT_TIMEOUT)
  let body: unknown
  let sent: { path: string; sentToken: string; http: Transport }
  try {
    const http =
      loaded ??
      (await loadTransport().catch((error: unknown) => {
        if (!config.quiet) showFailure(CONNECTION_TEXT)
        throw error
      }))
    const { outgoing, path, sentToken } = http.prepare(config)
    sent = { path, sentToken, http }
    try {
      body = await http.send({ ...outgoing, signal: controller.signal })
    } catch (error) {
      // A refused token is an ended session, however the back end chose to say it.
      const reply = timedOut ? undefined : http.failedReply(error)
      if (reply?.status === 401) sessionExpired(path, sentToken, reply.body)
      if (!config.quiet) {
        showFailure(timedOut ? TIMEOUT_TEXT : http.transportText(error, TRANSPORT_TEXTS))
      }
      throw error
    }
  } finally {
    clearTimeout(timer)
  }
  const { path, sentToken, http } = sent
  return http.judge<T>(body, config, {
    report: config.quiet ? () => {} : showFailure,
    expired: (reply) => sessionExpired(path, sentToken, reply),
  })
}

/** A path segment for an id taken from data, or null when the id is missing. */
export function pathId(id: unknown): string | null {
  if (id === null || id === undefined) return null
  const text = String(id)
  if (text === '' || text === 'null' || text === 'undefined') return null
  // "." and ".." (even encoded) would move the address to another path.
  if (text === '.' || text === '..') return null
  return encodeURIComponent(text)
}

/** Rejects without a request or a banner: the caller had no id to send. */
export class MissingIdError extends Error {
  constructor(what: string) {
    super(`${what}: id missing`)
    this.name = 'MissingIdError'
  }
}

/** Sends the request built for an encoded id, or fails at once when the id is missing. */
export function requestById<T = ResponseEnvelope>(
  id: unknown,
  build: (segment: string) => RequestConfig,
): Promise<T> {
  const segment = pathId(id)
  if (segment === null) return Promise.reject(new MissingIdError(build('').url))
  return request<T>(build(segment))
}

// The HTTP library marks its errors so; checked here without loading it.
function isTransportError(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { isAxiosError?: unknown }).isAxiosError === true
  )
}

/**
 * Whether a rejection is a request that failed (reply code, transport, time-out, missing id): the
 * client has already said why, so callers have nothing more to show.
 */
export function isRequestFailure(error: unknown): boolean {
  return (
    error instanceof ReplyError ||
    error instanceof MissingIdError ||
    error instanceof UnsentError ||
    isTransportError(error)
  )
}

/**
 * A request whose outcome nothing waits for: a failure has had its banner, anything else still
 * surfaces as an error.
 */
export function inBackground(request: Promise<unknown>): void {
  request.catch((error: unknown) => {
    if (!isRequestFailure(error)) throw error
  })
}
