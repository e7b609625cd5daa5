// The stand-in as one connect-style middleware: "/prod-api/..." for the app, "/__standin/..." for
// the test hooks, "/mapapi/ws/geocoder/v1/" for the map service's reverse geocoding. Everything
// else goes on to the next middleware.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { STATUS_CODES } from 'node:http'
import type { Duplex } from 'node:stream'
import { areas as allAreas } from './endpoints/index.ts'
import { GEOCODER_PATH, geocoderReply, MAP_API_PREFIX } from './endpoints/mapapi.ts'
import { PICKER_PATH, servePicker } from './endpoints/mappicker.ts'
import { GEOLOCATION_PATH, serveGeolocation } from './endpoints/mapgeolocation.ts'
import { faultError, FaultList, nullLists, withoutLists, type Fault } from './faults.ts'
import type { Area, Hook } from './kit.ts'
import {
  bearerToken,
  BodyTooLarge,
  HttpReply,
  parseBody,
  readBody,
  Router,
  send,
  sendReply,
  type Ctx,
} from './server.ts'
import { createRelay, type OpenSocket } from './socket.ts'
import { seed, type StandinData } from './state.ts'

export const API_PREFIX = '/prod-api'
export const HOOK_PREFIX = '/__standin'
/**
 * Every hook call carries this header. A page of another site cannot add it without a preflight,
 * and a request that still comes from another origin is refused.
 */
export const HOOK_HEADER = 'X-Standin-Hook'
const LOG_SIZE = 200
// Query values under these names never reach the log.
const SECRET_KEY = /token|password|pwd|secret/i

export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string>
  auth: boolean
}

export type Next = (err?: unknown) => void
export type Middleware = (req: IncomingMessage, res: ServerResponse, next: Next) => void

export interface Standin {
  middleware: Middleware
  /** The live data set (a new object after each reset). */
  readonly db: StandinData
  faults: FaultList
  log: () => LoggedRequest[]
  reset: () => void
  /**
   * The record board's websocket relay for an HTTP server's 'upgrade' event: true when it took the
   * socket, false when the path is not the relay's (left to the other listeners).
   */
  upgrade: (req: IncomingMessage, socket: Duplex, head: Buffer) => boolean
  /** The relay's open sockets. */
  sockets: () => OpenSocket[]
  /** Closes the relay's sockets and takes no new ones. */
  close: () => void
}

// Unref'd: a pending delay must not keep a closing server's process alive.
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms).unref())

function underPrefix(pathname: string, prefix: string): string | undefined {
  if (pathname === prefix) return '/'
  return pathname.startsWith(`${prefix}/`) ? pathname.slice(prefix.length) : undefined
}

function notFound(path: string) {
  return new HttpReply(404, { status: 404, error: 'Not Found', path: `${API_PREFIX}${path}` })
}

const BUILT_IN_HOOKS = [
  'POST /reset',
  'POST /faults',
  'DELETE /faults',
  'GET /faults',
  'GET /log',
  'POST /sockets/drop',
  'GET /sockets',
]

/** A hook call from the tests: the header sent, and no browser page of another origin behind it. */
function fromTests(req: IncomingMessage): boolean {
  const marked = req.headers[HOOK_HEADER.toLowerCase()]
  if (typeof marked !== 'string' || marked === '') return false
  const site = req.headers['sec-fetch-site']
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return false
  const origin = req.headers.origin
  if (origin === undefined) return true
  try {
    return new URL(origin).host === req.headers.host
  } catch {
    return false
  }
}

/** The hooks the areas offer, by "METHOD /name"; the built-in ones cannot be taken. */
function areaHooks(areas: readonly Area[]): Map<string, Hook> {
  const hooks = new Map<string, Hook>()
  for (const area of areas) {
    for (const [key, hook] of Object.entries(area.hooks ?? {})) {
      if (hooks.has(key) || BUILT_IN_HOOKS.includes(key)) {
        throw new Error(`stand-in hook ${key} of ${area.name} is taken`)
      }
      hooks.set(key, hook)
    }
  }
  return hooks
}

/** The stand-in serving `areas` (every area unless told otherwise). */
export function createStandin(areas: readonly Area[] = allAreas): Standin {
  const router = new Router()
  for (const area of areas) area.register?.(router)
  const hooks = areaHooks(areas)
  const faults = new FaultList()
  let db = seed(areas)
  let log: LoggedRequest[] = []
  // Reads the data set at each frame: after a reset, open sockets relay against the new one.
  const relay = createRelay(() => db)

  function remember(entry: LoggedRequest) {
    log.push(entry)
    if (log.length > LOG_SIZE) log = log.slice(-LOG_SIZE)
  }

  function reset() {
    db = seed(areas)
    faults.clear()
    log = []
  }

  async function realReply(ctx: Ctx): Promise<unknown> {
    const route = router.match(ctx.method, ctx.path)
    if (!route) return notFound(ctx.path)
    ctx.params = route.params
    return route.handler(ctx)
  }

  async function api(req: IncomingMessage, res: ServerResponse, path: string, url: URL) {
    const method = (req.method ?? 'GET').toUpperCase()
    const token = bearerToken(req.headers)
    remember({
      method,
      path,
      query: Object.fromEntries(
        [...url.searchParams].map(([k, v]) => [k, SECRET_KEY.test(k) ? '***' : v]),
      ),
      auth: token !== undefined,
    })
    const rawBody = await readBody(req)
    const fault = faults.take(method, path)
    if (fault?.delay) await sleep(fault.delay)
    // Built after the delay, so a reset during it is seen.
    const ctx: Ctx = {
      method,
      path,
      query: url.searchParams,
      params: {},
      headers: req.headers,
      body: parseBody(rawBody, req.headers['content-type']),
      rawBody,
      db,
      token,
      checkSockets: relay.check,
    }
    if (fault?.status !== undefined) {
      const error = STATUS_CODES[fault.status] ?? 'Error'
      return sendReply(res, new HttpReply(fault.status, { status: fault.status, error, path }))
    }
    if (fault?.code !== undefined) return sendReply(res, { code: fault.code, msg: fault.msg ?? '' })
    if (fault?.body === 'non-json') {
      return send(res, 200, '<html>Bad Gateway</html>', 'text/html;charset=utf-8')
    }
    const reply = await realReply(ctx)
    if (fault?.body === 'no-code' && !(reply instanceof HttpReply) && reply !== null) {
      const rest = { ...(reply as Record<string, unknown>) }
      delete rest.code
      return sendReply(res, rest)
    }
    if (fault?.body === 'no-lists' && !(reply instanceof HttpReply) && reply !== null) {
      return sendReply(res, withoutLists(reply as Record<string, unknown>))
    }
    if (fault?.body === 'null-lists' && !(reply instanceof HttpReply)) {
      return sendReply(res, nullLists(reply))
    }
    sendReply(res, reply)
  }

  function mapApi(req: IncomingMessage, res: ServerResponse, url: URL) {
    const method = (req.method ?? 'GET').toUpperCase()
    remember({
      method,
      path: `${MAP_API_PREFIX}${GEOCODER_PATH}`,
      query: Object.fromEntries(
        [...url.searchParams].map(([k, v]) => [k, k === 'key' || SECRET_KEY.test(k) ? '***' : v]),
      ),
      auth: bearerToken(req.headers) !== undefined,
    })
    if (method !== 'GET') return send(res, 405, { status: 405, message: '请求方法错误' })
    send(res, 200, geocoderReply(url.searchParams))
  }

  async function hook(req: IncomingMessage, res: ServerResponse, path: string) {
    const method = (req.method ?? 'GET').toUpperCase()
    const key = `${method} ${path}`
    if (key === 'POST /reset') {
      await readBody(req)
      reset()
      return send(res, 200, { ok: true })
    }
    if (key === 'POST /faults') {
      const body = parseBody(await readBody(req), 'application/json')
      const error = faultError(body)
      if (error) return send(res, 400, { ok: false, error })
      faults.add(body as Fault)
      return send(res, 200, { ok: true })
    }
    if (key === 'DELETE /faults') {
      faults.clear()
      return send(res, 200, { ok: true })
    }
    if (key === 'GET /faults') return send(res, 200, faults.list())
    if (key === 'GET /log') return send(res, 200, log)
    if (key === 'POST /sockets/drop') {
      // `{"code": 1001}` closes them cleanly with that code instead.
      const body = parseBody(await readBody(req), 'application/json')
      const code =
        typeof body === 'object' && body !== null ? (body as { code?: unknown }).code : undefined
      if (
        code !== undefined &&
        !(Number.isInteger(code) && (code as number) >= 1000 && (code as number) <= 4999)
      ) {
        return send(res, 400, { ok: false, error: 'code must be a close code' })
      }
      relay.drop(code as number | undefined)
      return send(res, 200, { ok: true })
    }
    if (key === 'GET /sockets') return send(res, 200, relay.list())
    const areaHook = hooks.get(key)
    if (!areaHook) return send(res, 404, { ok: false, error: `no hook ${key}` })
    const error = areaHook(db, parseBody(await readBody(req), 'application/json'))
    send(res, error ? 400 : 200, error ? { ok: false, error } : { ok: true })
  }

  const middleware: Middleware = (req, res, next) => {
    const url = new URL(req.url ?? '/', 'http://standin.local')
    const apiPath = underPrefix(url.pathname, API_PREFIX)
    const hookPath = apiPath === undefined ? underPrefix(url.pathname, HOOK_PREFIX) : undefined
    const mapPath = underPrefix(url.pathname, MAP_API_PREFIX)?.replace(/\/$/, '')
    if (mapPath === GEOCODER_PATH) return mapApi(req, res, url)
    if (mapPath === PICKER_PATH) return servePicker(req, res, url)
    if (mapPath === GEOLOCATION_PATH) return serveGeolocation(req, res, url)
    if (apiPath === undefined && hookPath === undefined) return next()
    if (hookPath !== undefined && !fromTests(req)) {
      return send(res, 403, { ok: false, error: `hooks answer requests with ${HOOK_HEADER} only` })
    }
    const work = apiPath !== undefined ? api(req, res, apiPath, url) : hook(req, res, hookPath!)
    work.catch((err: unknown) => {
      if (err instanceof BodyTooLarge)
        return send(res, 413, { status: 413, error: 'Payload Too Large' })
      console.error('[standin]', err)
      send(res, 500, { status: 500, error: 'Internal Server Error' })
    })
  }

  return {
    middleware,
    get db() {
      return db
    },
    faults,
    log: () => [...log],
    reset,
    upgrade: relay.upgrade,
    sockets: relay.list,
    close: relay.close,
  }
}
