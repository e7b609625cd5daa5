// The record board's core: reading posts from replies and frames, the board's list and count,
// and how long to wait before the websocket is opened again. Everything received is read as
// data; nothing of it is ever run.
import type { FollowupRecord } from '@/api/contractor/projectfollowup'
import type { Id } from '@/api/contractor/types'
import { isWebAddress } from '@/platform/webAddress'
import { readLooseNotation } from './looseNotation'

export { readLooseNotation }

/** One attachment as the board shows it. */
export interface BoardAttachment {
  /** The file's address when it is an http(s) address, otherwise null (shown, never opened). */
  content: string | null
  name: string
  /** The file's extension as the back end wrote it ("pdf", "docx" ...). */
  contentType: string
}

/** A post as the board holds it: codes as text, the attachment list already read. */
export interface BoardRecord extends FollowupRecord {
  id: Id
  /** "1" text, "2" images, "3" files; other values are counted but not shown. */
  contentType: string
  /** "1" own, "0" another's, "" unknown (not shown). */
  isMy: string
  attachments: BoardAttachment[]
}

/** The posts shown (oldest first) and the project's post count. */
export interface Board {
  records: readonly BoardRecord[]
  total: number
}

/** Who is looking at which board. */
export interface Viewer {
  /** The current project's id, as the hand-off entry holds it. */
  projectId: Id | null | undefined
  /** The signed-in account's `userName`. */
  userName: string | null | undefined
}

export function emptyBoard(): Board {
  return { records: [], total: 0 }
}

// ---------------------------------------------------------------------------------------------
// Attachment lists

/** The address itself when it is an absolute http(s) address; anything else opens nothing. */
export function linkAddress(address: unknown): string | null {
  return typeof address === 'string' && isWebAddress(address) ? address : null
}

function ownField(fields: object, name: string): unknown {
  return Object.hasOwn(fields, name) ? (fields as Record<string, unknown>)[name] : undefined
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

function readAttachment(item: unknown): BoardAttachment | null {
  if (typeof item !== 'object' || item === null || Array.isArray(item)) return null
  return {
    content: linkAddress(ownField(item, 'content')),
    name: textOf(ownField(item, 'name')),
    contentType: textOf(ownField(item, 'contentType')),
  }
}

/**
 * The attachment list of an image or file post: JSON, or failing that the looser notation, read
 * as data. Anything that is not a list gives an empty list; elements that are not records are
 * left out.
 */
export function parseAttachments(content: unknown): BoardAttachment[] {
  if (typeof content !== 'string') return []
  let list: unknown
  try {
    list = JSON.parse(content)
  } catch {
    try {
      list = readLooseNotation(content)
    } catch {
      return []
    }
  }
  if (!Array.isArray(list)) return []
  return list.map(readAttachment).filter((item): item is BoardAttachment => item !== null)
}

// ---------------------------------------------------------------------------------------------
// Posts

function codeText(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? String(value) : ''
}

function isKey(id: unknown): id is Id {
  if (typeof id === 'number') return Number.isFinite(id)
  return typeof id === 'string' && id !== '' && id !== 'null' && id !== 'undefined'
}

/** A post of a list or store reply, codes as text and attachments read; null when it is none. */
export function readRecord(raw: unknown): BoardRecord | null {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null
  const fields = raw as FollowupRecord
  if (!isKey(fields.id)) return null
  const contentType = codeText(fields.contentType)
  const isMy = codeText(fields.isMy)
  return {
    ...fields,
    id: fields.id,
    contentType,
    isMy: isMy === '1' || isMy === '0' ? isMy : '',
    attachments: contentType === '2' || contentType === '3' ? parseAttachments(fields.content) : [],
  }
}

/** Whether the post was written by the signed-in account, from its user name alone. */
export function isOwnPost(record: { createBy?: unknown }, userName: string | null | undefined) {
  return typeof userName === 'string' && userName !== '' && record.createBy === userName
}

/** Whether the board draws the post: a known kind, and known to be own or another's. */
export function isShownPost(record: BoardRecord): boolean {
  return (
    ['1', '2', '3'].includes(record.contentType) && (record.isMy === '1' || record.isMy === '0')
  )
}

function isShownKind(record: BoardRecord): boolean {
  return ['1', '2', '3'].includes(record.contentType)
}

function sameId(a: Id, b: Id): boolean {
  return String(a) === String(b)
}

function holds(board: Board, id: Id): boolean {
  return board.records.some((record) => sameId(record.id, id))
}

/** The post as this reader sees it: own or not decided here, whatever the sender wrote. */
function asSeenBy(record: BoardRecord, viewer: Viewer): BoardRecord {
  return { ...record, isMy: isOwnPost(record, viewer.userName) ? '1' : '0' }
}

/**
 * A frame's post for this board, or null: text that is not one post, and a post of another
 * project, are dropped.
 */
export function readFrame(text: unknown, viewer: Viewer): BoardRecord | null {
  if (typeof text !== 'string') return null
  let raw: unknown
  try {
    raw = JSON.parse(text)
  } catch {
    return null
  }
  const record = readRecord(raw)
  if (record === null) return null
  if (!isKey(viewer.projectId) || !isKey(record.projectId)) return null
  if (!sameId(record.projectId, viewer.projectId)) return null
  return asSeenBy(record, viewer)
}

/** A reply's count as a number; `fallback` when it holds none. */
function countOf(total: unknown, fallback: number): number {
  const count = typeof total === 'string' && total.trim() !== '' ? Number(total) : total
  return typeof count === 'number' && Number.isFinite(count) ? count : fallback
}

/** The posts of a reply's list (newest first), oldest first and each once, less those `held`. */
function readNewestFirst(list: unknown, held: (id: Id) => boolean): BoardRecord[] {
  const incoming: BoardRecord[] = []
  for (const raw of Array.isArray(list) ? list : []) {
    const record = readRecord(raw)
    if (record === null || held(record.id)) continue
    if (incoming.some((taken) => sameId(taken.id, record.id))) continue
    incoming.unshift(record)
  }
  return incoming
}

/**
 * A page of a list reply (newest first) put above the posts shown, its oldest at the very top.
 * Posts already held are left out; `total` becomes the reply's count.
 */
export function takePage(board: Board, page: unknown, total: unknown): Board {
  const incoming = readNewestFirst(page, (id) => holds(board, id))
  return { records: [...incoming, ...board.records], total: countOf(total, board.total) }
}

/**
 * Puts each post of `incoming` (oldest first) that `records` does not hold where the list places
 * it: after the held post before it, or, before any held one was met, above the next held one
 * and, when none is held, below everything. Returns how many went in.
 */
function placeAmong(records: BoardRecord[], incoming: readonly BoardRecord[]): number {
  /** Where the next post not held goes; -1 until a held one was met. */
  let at = -1
  let before: BoardRecord[] = []
  let added = 0
  for (const record of incoming) {
    const index = records.findIndex((held) => sameId(held.id, record.id))
    if (index >= 0) {
      records.splice(index, 0, ...before)
      at = index + before.length + 1
      before = []
    } else if (at < 0) {
      before.push(record)
      added += 1
    } else {
      records.splice(at, 0, record)
      at += 1
      added += 1
    }
  }
  records.push(...before)
  return added
}

/**
 * The newest posts (newest first, one or more pages end to end) merged into the board after the
 * websocket was down: each post not held goes in where the reply places it among the posts held,
 * and when none of them is held, below everything. `total` becomes the reply's count.
 */
export function mergeNewest(
  board: Board,
  newest: unknown,
  total: unknown,
): { board: Board; added: number } {
  const records = [...board.records]
  const added = placeAmong(
    records,
    readNewestFirst(newest, () => false),
  )
  return {
    board: {
      records: added === 0 ? board.records : records,
      total: countOf(total, board.total),
    },
    added,
  }
}

export type FrameTake =
  /** Not a post of this board. */
  | { kind: 'dropped' }
  /** Already shown (from a page or a store reply); nothing changes. */
  | { kind: 'duplicate'; record: BoardRecord; own: boolean }
  /** Appended at the bottom and counted. */
  | { kind: 'added'; record: BoardRecord; own: boolean }
  /** Of a kind the board does not draw: only counted. */
  | { kind: 'counted'; record: BoardRecord; own: boolean }

/** Takes in one websocket frame. */
export function takeFrame(
  board: Board,
  text: unknown,
  viewer: Viewer,
): { board: Board; take: FrameTake } {
  const record = readFrame(text, viewer)
  if (record === null) return { board, take: { kind: 'dropped' } }
  const own = record.isMy === '1'
  if (holds(board, record.id)) return { board, take: { kind: 'duplicate', record, own } }
  if (!isShownKind(record)) {
    return { board: { ...board, total: board.total + 1 }, take: { kind: 'counted', record, own } }
  }
  return {
    board: { records: [...board.records, record], total: board.total + 1 },
    take: { kind: 'added', record, own },
  }
}

/**
 * A post just stored: appended from the store reply at once, so the user sees it whether or not
 * the websocket is open; its echo, should one come later, is a duplicate.
 */
export function takeStored(
  board: Board,
  data: unknown,
  viewer: Viewer,
): { board: Board; record: BoardRecord | null } {
  const read = readRecord(data)
  if (read === null || holds(board, read.id) || !isShownKind(read)) return { board, record: null }
  const record = asSeenBy(read, viewer)
  return { board: { records: [...board.records, record], total: board.total + 1 }, record }
}

/** Takes a deleted post off the board; the count stays, as other boards still hold it. */
export function dropPost(board: Board, id: Id): Board {
  const records = board.records.filter((record) => !sameId(record.id, id))
  return records.length === board.records.length ? board : { ...board, records }
}

// ---------------------------------------------------------------------------------------------
// Reconnecting

export const RECONNECT_FIRST_MS = 1000
export const RECONNECT_LONGEST_MS = 30000

/** The wait before reconnect attempt `attempt` (0 for the first since the last open). */
export function reconnectDelay(attempt: number): number {
  const step = Number.isFinite(attempt) && attempt > 0 ? Math.floor(attempt) : 0
  return Math.min(RECONNECT_LONGEST_MS, RECONNECT_FIRST_MS * 2 ** Math.min(step, 30))
}

export interface ReconnectBackoff {
  /** The wait before the next attempt; each call doubles the one after. */
  next(): number
  /** After a connection opened: the next failure waits the shortest time again. */
  reset(): void
}

export function createReconnectBackoff(): ReconnectBackoff {
  let attempt = 0
  return {
    next: () => reconnectDelay(attempt++),
    reset: () => {
      attempt = 0
    },
  }
}
