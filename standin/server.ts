// A tiny method + path router over node:http, and the reply envelope helpers.
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http'
import type { Account, Identity, Session, StandinData } from './state.ts'

/** Everything a handler gets to see of one request. */
export interface Ctx {
  method: string
  /** Path under "/prod-api", starting with "/". */
  path: string
  query: URLSearchParams
  params: Record<string, string>
  headers: IncomingHttpHeaders
  /** Parsed JSON body, the text when it is not JSON, undefined for multipart or no body. */
  body: unknown
  rawBody: Buffer
  /** The current data set (replaced on reset, so never keep it across requests). */
  db: StandinData
  token?: string
  /**
   * Closes the record board's sockets whose session ended or no longer stands for an identity on
   * their board: for a route that signs out or switches identity.
   */
  checkSockets: () => void
}

/** What a token-checked route's handler sees: the request and the caller, already looked up. */
export interface SignedInCtx extends Ctx {
  token: string
  /** The stored session itself: a change to it lasts for the token. */
  session: Session
  account: Account
  /** The identity the session acts under. */
  identity: Identity
}

/** A reply that is not an HTTP 200 JSON envelope. */
export class HttpReply {
  constructor(
    readonly status: number,
    readonly body: unknown,
    readonly contentType = 'application/json;charset=utf-8',
    /** Further headers of the reply. */
    readonly headers: Readonly<Record<string, string>> = {},
  ) {}
}

export type Handler = (ctx: Ctx) => unknown | Promise<unknown>
export type SignedInHandler = (ctx: SignedInCtx) => unknown | Promise<unknown>

export interface RouteOptions {
  /** No bearer token needed (sign-in, SMS codes, legal texts). */
  open?: boolean
}

/** Adds a route: token-checked unless `{ open: true }`, which takes a plain handler. */
export interface AddRoute {
  (pattern: string, handler: Handler, options: { open: true }): void
  (pattern: string, handler: SignedInHandler, options?: { open?: false }): void
}

interface Route {
  method: string
  segments: string[]
  handler: Handler
}

export type Envelope = { code: number; msg: string } & Record<string, unknown>

export const OK_MSG = '操作成功'

/** Success envelope; `data` is left out when not given. */
export function ok(data?: unknown): Envelope {
  return data === undefined ? { code: 200, msg: OK_MSG } : { code: 200, msg: OK_MSG, data }
}

/** Success envelope with fields at the top level (sign-in results, user info). */
export function okWith(fields: Record<string, unknown>): Envelope {
  return { code: 200, msg: OK_MSG, ...fields }
}

export function fail(code: number, msg: string): Envelope {
  return { code, msg }
}

export const UNAUTHORIZED_MSG = '认证失败，无法访问系统资源'
export const NO_USER_MSG = '用户不存在'
export const BAD_INPUT_MSG = '参数错误'

/** Thrown by the kit's readers; the route answers it as `code` 500 with `msg`. */
export class BadInput extends Error {
  constructor(readonly msg: string = BAD_INPUT_MSG) {
    super(msg)
  }
}

/** The token check of every route without `open`: no known bearer token, no handler. */
function signedIn(handler: SignedInHandler): Handler {
  return (ctx) => {
    const session = ctx.token === undefined ? undefined : ctx.db.sessions.get(ctx.token)
    if (!session) return fail(401, UNAUTHORIZED_MSG)
    const account = ctx.db.accounts.get(session.phone)
    const identity = account?.identities[session.identity]
    if (!account || !identity) return fail(500, NO_USER_MSG)
    return handler({ ...ctx, token: ctx.token!, session, account, identity })
  }
}

function answeringBadInput(handler: Handler): Handler {
  return async (ctx) => {
    try {
      return await handler(ctx)
    } catch (err) {
      if (err instanceof BadInput) return fail(500, err.msg)
      throw err
    }
  }
}

function split(path: string): string[] {
  return path.split('/').filter((s) => s !== '')
}

/**
 * Routes requests by method and path pattern ("/user/query/:id"). Routes are token-checked unless
 * added with `{ open: true }`; their handlers get the caller's session, account and identity.
 */
export class Router {
  private readonly routes: Route[] = []
  private readonly shapes = new Set<string>()

  add(
    method: string,
    pattern: string,
    handler: Handler | SignedInHandler,
    options?: RouteOptions,
  ): void {
    const open = options?.open === true
    const verb = method.toUpperCase()
    const segments = split(pattern)
    // With hundreds of routes a copy is easy to make, and the later one would never be reached.
    const shape = `${verb} ${segments.map((s) => (s.startsWith(':') ? ':' : s)).join('/')}`
    if (this.shapes.has(shape)) throw new Error(`route ${verb} ${pattern} is added twice`)
    this.shapes.add(shape)
    this.routes.push({
      method: verb,
      segments,
      handler: answeringBadInput(
        open ? (handler as Handler) : signedIn(handler as SignedInHandler),
      ),
    })
  }

  readonly get = this.adder('GET')
  readonly post = this.adder('POST')
  readonly put = this.adder('PUT')
  readonly delete = this.adder('DELETE')

  private adder(method: string): AddRoute {
    return (pattern: string, handler: Handler | SignedInHandler, options?: RouteOptions) =>
      this.add(method, pattern, handler, options)
  }

  match(
    method: string,
    path: string,
  ): { handler: Handler; params: Record<string, string> } | undefined {
    const parts = split(path)
    // A literal segment beats a parameter: "/a/list" is never taken for "/a/:id", whatever order
    // the areas added them in.
    let best: { handler: Handler; params: Record<string, string>; literals: number } | undefined
    for (const route of this.routes) {
      if (route.method !== method.toUpperCase() || route.segments.length !== parts.length) continue
      const params: Record<string, string> = {}
      const hit = route.segments.every((seg, i) => {
        if (!seg.startsWith(':')) return seg === parts[i]
        try {
          params[seg.slice(1)] = decodeURIComponent(parts[i])
        } catch {
          return false
        }
        return true
      })
      if (!hit) continue
      const literals = route.segments.filter((seg) => !seg.startsWith(':')).length
      if (!best || literals > best.literals) best = { handler: route.handler, params, literals }
    }
    return best && { handler: best.handler, params: best.params }
  }
}

// Nine documents of 10 MB go in one multipart request, with room for the parts around them.
const MAX_BODY = 96 * 1024 * 1024

export class BodyTooLarge extends Error {}

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size > MAX_BODY) {
        reject(new BodyTooLarge('body too large'))
        req.destroy()
        return
      }
      chunks.push(chunk)
    })
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

/** JSON when it parses, else the text; multipart is left to the endpoints that need it. */
export function parseBody(raw: Buffer, contentType: string | undefined): unknown {
  if (raw.length === 0) return undefined
  if (contentType?.toLowerCase().startsWith('multipart/')) return undefined
  const text = raw.toString('utf8')
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** The bearer token of the Authorization header, if any (never taken from the query). */
export function bearerToken(headers: IncomingHttpHeaders): string | undefined {
  const value = headers.authorization
  if (typeof value !== 'string') return undefined
  const m = /^Bearer\s+(\S+)\s*$/i.exec(value)
  return m ? m[1] : undefined
}

export function send(
  res: ServerResponse,
  status: number,
  body: unknown,
  contentType?: string,
  headers: Readonly<Record<string, string>> = {},
): void {
  if (res.writableEnded || res.destroyed) return
  const text = typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body)
  res.statusCode = status
  res.setHeader('Content-Type', contentType ?? 'application/json;charset=utf-8')
  res.setHeader('Cache-Control', 'no-store')
  for (const [name, value] of Object.entries(headers)) res.setHeader(name, value)
  res.end(text)
}

export function sendReply(res: ServerResponse, reply: unknown): void {
  if (reply instanceof HttpReply) {
    send(res, reply.status, reply.body, reply.contentType, reply.headers)
  } else send(res, 200, reply)
}
