// What endpoint areas share: the area shape, the envelopes, paging of both list replies, and typed
// readers for request bodies and ids. An area module needs this, `state.ts` and its own data.
import { BadInput, ok, okWith, type Ctx, type Envelope, type Router } from './server.ts'
import type { Identity, StandinData } from './state.ts'

export {
  BAD_INPUT_MSG,
  BadInput,
  fail,
  HttpReply,
  NO_USER_MSG,
  ok,
  okWith,
  type Ctx,
  type Envelope,
  type Handler,
  type Router,
  type SignedInCtx,
  type SignedInHandler,
} from './server.ts'
export {
  fileKey,
  keyedId,
  missingFile,
  openKeyed,
  serveKeyedFiles,
  storedFileReply,
  type FileContent,
  type KeyedFiles,
} from './files.ts'

/**
 * One back-end area: the records it adds to a fresh data set, the endpoints it serves and the test
 * hooks it offers. An area that keeps records of its own declares their fields on `StandinData`
 * with `declare module '../state.ts' { interface StandinData { … } }`.
 */
export interface Area {
  name: string
  /** Runs in list order on every seed and reset; the records of earlier areas are there already. */
  seed?: (db: StandinData) => Partial<StandinData>
  /** Routes are token-checked unless added with `{ open: true }`. */
  register?: (app: Router) => void
  /** Hooks under "/__standin/", keyed like "POST /punch". */
  hooks?: Record<string, Hook>
}

/** A test hook: the JSON body it was sent; answers an error text (HTTP 400) or undefined. */
export type Hook = (db: StandinData, body: unknown) => string | undefined

// ---- who sees a project, and the rights its managers hold

/** The units a project ties together see it; so do the workers on it. */
export function seesProject(db: StandinData, id: Identity, projectId: number): boolean {
  const p = db.projects.find((r) => r.projectId === projectId)
  if (!p) return false
  if (id.userType === '5') {
    return db.workers.some((w) => w.appId === id.appId && w.projectId === projectId)
  }
  const ties = [p.constructionUnitId, p.ownerUnitId, p.supervisingUnitId, p.labourUnitId]
  return id.deptId > 0 && ties.includes(id.deptId)
}

/** The project rights the user's manager entry grants there; none without a readable entry. */
export function managerRights(db: StandinData, projectId: number, userId: number): number[] {
  const entry = db.managers.find((m) => m.projectId === projectId && m.userId === userId)
  let ids: unknown
  try {
    ids = entry?.jurisdictionIds ? JSON.parse(entry.jurisdictionIds) : []
  } catch {
    return []
  }
  return Array.isArray(ids) ? ids.filter((i): i is number => typeof i === 'number') : []
}

export function holdsRight(db: StandinData, projectId: number, userId: number, right: number) {
  return managerRights(db, projectId, userId).includes(right)
}

// ---- paging

const positive = (value: string | null) =>
  value !== null && /^[1-9]\d{0,8}$/.test(value) ? Number(value) : undefined

/**
 * The records of the page the query asks for (`pageNum` from 1, 1 when absent), copied; every
 * record when `pageSize` is absent or not a positive number.
 */
export function pageOf<T>(records: readonly T[], query: URLSearchParams): T[] {
  const size = positive(query.get('pageSize'))
  const num = positive(query.get('pageNum')) ?? 1
  const shown = size === undefined ? records : records.slice((num - 1) * size, num * size)
  return structuredClone([...shown])
}

/** A page as `data: { records, total }`. */
export function recordsPage<T>(records: readonly T[], query: URLSearchParams): Envelope {
  return ok({ records: pageOf(records, query), total: records.length })
}

/** A page as `rows` and `total` beside `code` and `msg`. */
export function rowsPage<T>(records: readonly T[], query: URLSearchParams): Envelope {
  return okWith({ rows: pageOf(records, query), total: records.length })
}

// ---- body readers

/** Reads one value; undefined when the value is not of its kind. */
export type Reader<T> = (value: unknown) => T | undefined
/** A reader whose field may be absent (undefined or null). */
export type OptionalReader<T> = Reader<T> & { optional: true }

export const PHONE = /^1\d{10}$/

/** Ids as the app sends them: numbers or digit text. */
export function toId(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined
  return typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : undefined
}

export const field = {
  /** Any text, empty included. */
  string: ((v) => (typeof v === 'string' ? v : undefined)) as Reader<string>,
  /** Text with something besides blanks in it, kept as sent. */
  filled: ((v) => (typeof v === 'string' && v.trim() !== '' ? v : undefined)) as Reader<string>,
  /** A whole JSON number (digit text is refused). */
  number: ((v) => (typeof v === 'number' && Number.isInteger(v) ? v : undefined)) as Reader<number>,
  id: toId as Reader<number>,
  /** A list; the entries that are not ids are passed over, as unknown ids would be. */
  ids: ((v) =>
    Array.isArray(v) ? v.map(toId).filter((id) => id !== undefined) : undefined) as Reader<
    number[]
  >,
  /** One of the given codes, sent as text or as a number. */
  oneOf:
    <T extends string>(...codes: T[]): Reader<T> =>
    (v) =>
      (typeof v === 'string' || typeof v === 'number') && codes.includes(String(v) as T)
        ? (String(v) as T)
        : undefined,
}

/** The field may be left out; when it is sent it must still be of its kind. */
export function optional<T>(reader: Reader<T>): OptionalReader<T> {
  return Object.assign((v: unknown) => reader(v), { optional: true as const })
}

type Shape = Record<string, Reader<unknown>>
export type Fields<S extends Shape> = {
  [K in keyof S]: S[K] extends OptionalReader<infer T>
    ? T | undefined
    : S[K] extends Reader<infer T>
      ? T
      : never
}

/** The body as an object of fields; anything else reads as no fields. */
export function fieldsOf(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {}
}

/**
 * The fields of `shape` read from the body, or undefined when a required one is missing or any sent
 * one is not of its kind. Fields outside the shape are ignored.
 */
export function readFields<S extends Shape>(body: unknown, shape: S): Fields<S> | undefined {
  const sent = fieldsOf(body)
  const out: Record<string, unknown> = {}
  for (const [key, reader] of Object.entries(shape)) {
    const value = sent[key]
    if ((value === undefined || value === null) && 'optional' in reader) {
      out[key] = undefined
      continue
    }
    const read = reader(value)
    if (read === undefined) return undefined
    out[key] = read
  }
  return out as Fields<S>
}

/** As `readFields`, but bad input ends the request: `code` 500 with `msg`. */
export function requireFields<S extends Shape>(body: unknown, shape: S, msg?: string): Fields<S> {
  return readFields(body, shape) ?? badInput(msg)
}

// ---- multipart bodies

/** The parts of a multipart body; undefined when it is not one. */
export async function multipart(ctx: Ctx): Promise<FormData | undefined> {
  const type = ctx.headers['content-type']
  if (typeof type !== 'string' || !type.toLowerCase().startsWith('multipart/form-data')) {
    return undefined
  }
  try {
    return await new Response(new Uint8Array(ctx.rawBody), {
      headers: { 'content-type': type },
    }).formData()
  } catch {
    return undefined
  }
}

// ---- ids in the path

const POSITIVE_ID = /^[1-9]\d{0,14}$/

/** Ends the request with the one bad-input answer: `code` 500, `msg` ("参数错误" by default). */
export function badInput(msg?: string): never {
  throw new BadInput(msg)
}

/** The path segment `name` ("/user/:id") as a positive whole number; else bad input. */
export function idParam(ctx: Ctx, name: string, msg?: string): number {
  const text = ctx.params[name]
  return text !== undefined && POSITIVE_ID.test(text) ? Number(text) : badInput(msg)
}

/** Comma-separated ids in the path ("5001,5002"), each a positive whole number; else bad input. */
export function idListParam(ctx: Ctx, name: string, msg?: string): number[] {
  const parts = (ctx.params[name] ?? '').split(',')
  return parts.every((p) => POSITIVE_ID.test(p)) ? parts.map(Number) : badInput(msg)
}
