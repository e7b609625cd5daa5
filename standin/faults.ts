// Injected faults for browser tests and the crawl.
//
// A fault's `path` is matched against the request path under "/prod-api" (no query). It is either
// an exact path ("/getInfo") or a pattern where `*` stands for any run of characters, slashes
// included ("/system/dict/*", "/worker/*/list", "*"). A leading "/prod-api" is accepted and
// ignored. `method` (any case) narrows it to one method. The first registered fault that matches
// and has hits left applies.

export const FAULT_BODIES = ['non-json', 'no-code', 'no-lists', 'null-lists'] as const
export type FaultBody = (typeof FAULT_BODIES)[number]

export interface Fault {
  path: string
  method?: string
  /** Answer with this HTTP status and a small JSON error body. */
  status?: number
  /** Answer HTTP 200 with the envelope {code, msg}. */
  code?: number
  msg?: string
  /** Wait this many ms first; alone it then serves the real reply. */
  delay?: number
  /**
   * "non-json": an HTML page; "no-code": the real reply without its `code`; "no-lists": the real
   * reply without `data`, `rows` and `total`; "null-lists": the real reply with every list in it
   * (at any depth) replaced by null.
   */
  body?: FaultBody
  /** How many requests it hits; unlimited when absent. */
  times?: number
}

interface ActiveFault extends Fault {
  matcher: RegExp
  left: number
}

export const MAX_DELAY = 10 * 60 * 1000

function normalise(path: string): string {
  const withSlash = path.startsWith('/') || path.startsWith('*') ? path : `/${path}`
  return withSlash.replace(/^\/prod-api(?=\/|$)/, '') || '/'
}

export function patternToRegExp(pattern: string): RegExp {
  const source = normalise(pattern)
    .split('*')
    .map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
    .join('.*')
  return new RegExp(`^${source}$`)
}

function isInt(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max
}

/** Checks a fault sent to the hook; gives the reason it is refused, or undefined. */
export function faultError(input: unknown): string | undefined {
  if (typeof input !== 'object' || input === null) return 'a fault is a JSON object'
  const f = input as Record<string, unknown>
  if (typeof f.path !== 'string' || f.path === '') return '`path` must be a non-empty text'
  if (f.method !== undefined && typeof f.method !== 'string') return '`method` must be a text'
  if (f.status !== undefined && !isInt(f.status, 200, 599)) return '`status` must be 200..599'
  if (f.code !== undefined && typeof f.code !== 'number') return '`code` must be a number'
  if (f.msg !== undefined && typeof f.msg !== 'string') return '`msg` must be a text'
  if (f.delay !== undefined && !isInt(f.delay, 0, MAX_DELAY)) return '`delay` must be 0..600000 ms'
  if (f.body !== undefined && !(FAULT_BODIES as readonly unknown[]).includes(f.body)) {
    return `\`body\` must be one of ${FAULT_BODIES.map((b) => `'${b}'`).join(', ')}`
  }
  if (f.times !== undefined && !isInt(f.times, 1, Number.MAX_SAFE_INTEGER)) {
    return '`times` must be a whole number from 1'
  }
  if (
    f.status === undefined &&
    f.code === undefined &&
    f.body === undefined &&
    f.delay === undefined
  ) {
    return 'a fault needs `status`, `code`, `body` or `delay`'
  }
  return undefined
}

export class FaultList {
  private faults: ActiveFault[] = []

  add(fault: Fault): void {
    const { path, method, status, code, msg, delay, body, times } = fault
    this.faults.push({
      path,
      method: method?.toUpperCase(),
      status,
      code,
      msg,
      delay,
      body,
      times,
      matcher: patternToRegExp(path),
      left: times ?? Infinity,
    })
  }

  clear(): void {
    this.faults = []
  }

  list(): Fault[] {
    return this.faults.map(({ path, method, status, code, msg, delay, body, times, left }) => ({
      path,
      method,
      status,
      code,
      msg,
      delay,
      body,
      times: times === undefined ? undefined : left,
    }))
  }

  /** The fault for this request, counting the hit. */
  take(method: string, path: string): Fault | undefined {
    const m = method.toUpperCase()
    const hit = this.faults.find((f) => (!f.method || f.method === m) && f.matcher.test(path))
    if (!hit) return undefined
    hit.left -= 1
    if (hit.left <= 0) this.faults = this.faults.filter((f) => f !== hit)
    return hit
  }
}

/** The reply without the fields that carry its payload. */
export function withoutLists(reply: Record<string, unknown>): Record<string, unknown> {
  const rest = { ...reply }
  delete rest.data
  delete rest.rows
  delete rest.total
  return rest
}

/** A copy of `value` with every array in it, at any depth, replaced by null. */
export function nullLists(value: unknown): unknown {
  if (Array.isArray(value)) return null
  if (typeof value !== 'object' || value === null) return value
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, nullLists(v)]))
}
