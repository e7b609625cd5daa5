// Helpers for tests that talk to the stand-in over HTTP: calls with a token, the reply envelope,
// demo sign-ins, and the hooks under "/__standin/". `standinClient` works against any running
// stand-in (the browser tests' preview server too); `serveStandin` starts one per test file.
import { createHash } from 'node:crypto'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll } from 'vitest'
import { DEMO_PASSWORD } from './data/accounts.ts'
import type { Fault } from './faults.ts'
import type { OpenSocket } from './socket.ts'
import {
  createStandin,
  HOOK_HEADER,
  HOOK_PREFIX,
  type LoggedRequest,
  type Standin,
} from './standin.ts'
import { DEMO_SMS_CODE } from './state.ts'

/** The demo password as the app sends it, digested here apart from the app's own digest. */
export const DEMO_DIGEST = createHash('sha256').update(DEMO_PASSWORD).digest('hex')

/** A reply envelope: `code`, `msg`, and `data` or fields at the top level. */
export type Json = Record<string, unknown> & { code?: number; msg?: string; data?: unknown }

export interface Reply {
  status: number
  /** The Content-Type header. */
  type: string
  text: string
  /** The body when it is JSON. */
  json: Json | undefined
}

export interface CallOptions {
  token?: string
  /** Sent as JSON. */
  body?: unknown
  headers?: Record<string, string>
}

/** One signed-in demo identity. */
export interface Caller {
  token: string
  /** The envelope of a request under "/prod-api" with this caller's token. */
  api: (method: string, path: string, body?: unknown) => Promise<Json>
  /** The `data` of a GET. */
  data: <T = unknown>(path: string) => Promise<T>
}

export interface PunchHook {
  phone: string
  /** Index among the account's identities; 0 when absent. */
  identity?: number
  /** A clock-out instead of a clock-in. */
  out?: boolean
}

export type StandinClient = ReturnType<typeof standinClient>

/** A client for the stand-in at `base` ("http://127.0.0.1:5173"), or at whatever `base()` gives. */
export function standinClient(base: string | (() => string)) {
  const baseOf = typeof base === 'string' ? () => base : base

  /** Any path of the server, as written: "/prod-api//user/x" keeps its doubled slash. */
  async function call(method: string, path: string, options: CallOptions = {}): Promise<Reply> {
    const { token, body, headers = {} } = options
    const res = await fetch(`${baseOf()}${path}`, {
      method,
      headers: {
        ...(body === undefined ? {} : { 'Content-Type': 'application/json;charset=utf-8' }),
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
        ...(path.startsWith(`${HOOK_PREFIX}/`) ? { [HOOK_HEADER]: '1' } : {}),
        ...headers,
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    const text = await res.text()
    let json: Json | undefined
    try {
      json = JSON.parse(text) as Json
    } catch {
      json = undefined
    }
    return { status: res.status, type: res.headers.get('content-type') ?? '', text, json }
  }

  /** `path` under "/prod-api", joined with one slash as the app's request client joins it. */
  const api = (method: string, path: string, options?: CallOptions) =>
    call(method, `/prod-api/${path.replace(/^\/+/, '')}`, options)

  /** The envelope of a request under "/prod-api"; fails when the reply is not JSON. */
  async function envelope(method: string, path: string, options?: CallOptions): Promise<Json> {
    const reply = await api(method, path, options)
    if (!reply.json) throw new Error(`${method} ${path} answered ${reply.status} ${reply.text}`)
    return reply.json
  }

  /** A hook under "/__standin/" as it answers, refusals included. */
  const hook = (method: string, name: string, body?: unknown) =>
    call(method, `/__standin/${name}`, { body })

  async function hookOk(method: string, name: string, body?: unknown): Promise<Reply> {
    const reply = await hook(method, name, body)
    if (reply.status !== 200) throw new Error(`hook ${name} answered ${reply.status} ${reply.text}`)
    return reply
  }

  const login = (phone: string, password = DEMO_DIGEST) =>
    envelope('POST', '/login', { body: { username: phone, password } })

  /** Sends a code to `phone` and signs in with `code`. */
  async function smsLogin(phone: string, code = DEMO_SMS_CODE): Promise<Json> {
    const sent = await envelope('GET', `/sendCode?phoneNumber=${phone}&templateCode=T`)
    return envelope('POST', '/loginByPhoneNumber', {
      body: { phoneNumber: phone, code, uuid: sent.data },
    })
  }

  /** A token for a demo account signed in with the demo password. */
  async function token(phone: string): Promise<string> {
    const reply = await login(phone)
    if (reply.code !== 200) throw new Error(`demo sign-in of ${phone} answered ${reply.msg}`)
    return reply.token as string
  }

  /** Signs `phone` in and, for `identity` > 0, switches to the account's identity at that index. */
  async function as(phone: string, identity = 0): Promise<Caller> {
    const signed = await token(phone)
    const caller: Caller = {
      token: signed,
      api: (method, path, body) => envelope(method, path, { token: signed, body }),
      data: async <T>(path: string) => (await caller.api('GET', path)).data as T,
    }
    if (identity > 0) {
      const list = await caller.data<Array<{ appId: number; userId: number }>>('/getswitchusers')
      const { appId, userId } = list[identity]
      const switched = await caller.api('POST', '/switchlogin', { appId, userId })
      if (switched.code !== 200) throw new Error(`no identity ${identity} for ${phone}`)
    }
    return caller
  }

  return {
    get base() {
      return baseOf()
    },
    call,
    api,
    envelope,
    hook,
    login,
    smsLogin,
    token,
    as,
    reset: async () => void (await hookOk('POST', 'reset')),
    fault: async (fault: Fault) => void (await hookOk('POST', 'faults', fault)),
    faults: async () => (await hookOk('GET', 'faults')).json as unknown as Fault[],
    clearFaults: async () => void (await hookOk('DELETE', 'faults')),
    log: async () => (await hookOk('GET', 'log')).json as unknown as LoggedRequest[],
    punch: async (punch: PunchHook) => void (await hookOk('POST', 'punch', punch)),
    /** The record board relay's open sockets. */
    sockets: async () => (await hookOk('GET', 'sockets')).json as unknown as OpenSocket[],
    /**
     * Ends every open board socket without a close frame, as a dropped connection would; with
     * `code`, closes them cleanly with it (1001: the server going away).
     */
    dropSockets: async (code?: number) =>
      void (await hookOk('POST', 'sockets/drop', code === undefined ? undefined : { code })),
    /** Decides a unit that awaits the audit: "0" passes it, "3" rejects it with `reason`. */
    auditUnit: async (audit: { deptId: number; status: '0' | '3'; reason?: string }) =>
      void (await hookOk('POST', 'units/audit', audit)),
    /** Decides `phone`'s pending membership of a unit: 1 passes it, 2 rejects it. */
    auditMembership: async (audit: {
      deptId: number
      phone: string
      joinStatus: 1 | 2
      reason?: string
    }) => void (await hookOk('POST', 'memberships/audit', audit)),
  }
}

export type ServedStandin = StandinClient & {
  /** The stand-in itself, for a look at its data (`db`) or a `reset()` without HTTP. */
  readonly standin: Standin
}

/**
 * A stand-in on an ephemeral port for one test file, with a client for it. Requests it does not
 * serve reach the next handler, which answers 418 "next".
 */
export function serveStandin(): ServedStandin {
  // The shared unit setup clears localStorage after every test; plain Node has none.
  if (!('localStorage' in globalThis)) Object.assign(globalThis, { localStorage: { clear() {} } })
  let standin: Standin | undefined
  let server: Server
  let base = ''
  beforeAll(async () => {
    const created = (standin = createStandin())
    server = createServer((req, res) =>
      created.middleware(req, res, () => {
        res.statusCode = 418
        res.end('next')
      }),
    )
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  })
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))
  const served = standinClient(() => base)
  return Object.defineProperty(served, 'standin', {
    get: () => {
      if (!standin) throw new Error('the stand-in starts in beforeAll')
      return standin
    },
  }) as ServedStandin
}
