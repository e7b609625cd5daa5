// Stored files as every area hands them out: an address whose key only the stand-in can make, so
// nobody reaches a file by counting ids, and a reply that no browser runs as a page of the app's
// origin (pictures inline, everything else a download, never sniffed).
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { HttpReply, type Router } from './server.ts'
import type { StandinData } from './state.ts'

// New on every start: addresses are only good while the stand-in that handed them out runs.
const SECRET = randomBytes(32)
const KEY_LENGTH = 20

/** What a key is bound to besides the id: the bytes (or their base64 text) the address opens. */
export type FileContent = Buffer | string

/**
 * The key of file `id` of `kind` ("followup", "company", …). Given the content, an address stops
 * opening anything once its id is taken by another file.
 */
export function fileKey(kind: string, id: number, content?: FileContent): string {
  const mac = createHmac('sha256', SECRET).update(`${kind}\n${id}\n`)
  if (content !== undefined) mac.update(createHash('sha256').update(content).digest())
  return mac.digest('hex').slice(0, KEY_LENGTH)
}

/** The address segment naming the file: "9901-<key>". */
export function keyedId(kind: string, id: number, content?: FileContent): string {
  return `${id}-${fileKey(kind, id, content)}`
}

const KEYED = new RegExp(`^([1-9]\\d{0,14})-([0-9a-f]{${KEY_LENGTH}})$`)

/**
 * The file a "9901-<key>" segment names when the key is right for it; undefined for a bad or
 * missing key, as for an unknown id. `content` gives what the key was made with, if anything.
 */
export function openKeyed<T>(
  kind: string,
  segment: string | undefined,
  find: (id: number) => T | undefined,
  content?: (file: T) => FileContent,
): T | undefined {
  const m = KEYED.exec(segment ?? '')
  if (!m) return undefined
  const id = Number(m[1])
  const file = find(id)
  if (file === undefined) return undefined
  const want = Buffer.from(fileKey(kind, id, content?.(file)))
  return timingSafeEqual(want, Buffer.from(m[2])) ? file : undefined
}

// ---- replies

/** Shown by a browser inside an image element or a tab; the decoders run no script. */
const PICTURE_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp'])
const TYPE_OF_EXTENSION: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  pdf: 'application/pdf',
}
// The stand-in's own drawings (no upload is ever stored as one): shown by image elements, a
// download when opened, and scriptless either way.
const DRAWING_TYPE = 'image/svg+xml'

const extensionOf = (name: string) =>
  name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : ''

/** `attachment` with the name as plain ASCII and in full. */
function attachment(name: string): string {
  const plain = name.replace(/[^\x20-\x7e]|["\\]/g, '_')
  const full = encodeURIComponent(name).replace(
    /['()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16)}`,
  )
  return `attachment; filename="${plain}"; filename*=UTF-8''${full}`
}

/**
 * A stored file's reply. `type` is what the area knows the file to be (its kind, never what an
 * uploader claimed); without one the name's extension decides. Pictures are served as pictures;
 * anything else goes as a download, as a PDF or as plain bytes, whatever its content says.
 */
export function storedFileReply(
  content: FileContent,
  file: { name: string; type?: string },
): HttpReply {
  const bytes = typeof content === 'string' ? Buffer.from(content, 'base64') : content
  const claimed = (file.type ?? TYPE_OF_EXTENSION[extensionOf(file.name)] ?? '').toLowerCase()
  const type = claimed.split(';')[0].trim()
  const headers: Record<string, string> = {
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; sandbox",
  }
  if (PICTURE_TYPES.has(type)) return new HttpReply(200, bytes, type, headers)
  headers['Content-Disposition'] = attachment(file.name)
  const served =
    type === 'application/pdf' || type === DRAWING_TYPE ? type : 'application/octet-stream'
  return new HttpReply(200, bytes, served, headers)
}

/** The reply for an address that opens nothing: unknown id and wrong key alike. */
export function missingFile(): HttpReply {
  return new HttpReply(404, '文件不存在', 'text/plain;charset=utf-8', {
    'X-Content-Type-Options': 'nosniff',
  })
}

// ---- routes

/** One kind of stored file, as an area hands out its addresses. */
export interface KeyedFiles<T> {
  kind: string
  /** Where the addresses start ("/standin-files/plan"). */
  path: string
  /**
   * How an address goes on after the "9901-<key>" segment: with a name segment ("…/plan.pdf"), or
   * with one of `endings` on the key itself ("9901-<key>.jpeg"); with neither, it ends at the key.
   */
  named?: boolean
  endings?: readonly string[]
  find: (db: StandinData, id: number) => T | undefined
  /** What the key was made with, if anything (see `fileKey`). */
  keyedWith?: (file: T) => FileContent
  /** What to serve; undefined when the address opens nothing after all. */
  serve: (
    file: T,
    asked: { name: string; ending: string },
  ) => { content: FileContent; name: string; type?: string } | undefined
}

/**
 * Serves `files` under their path without the session's token: image elements, new windows and
 * downloads ask without it, and the key is what guards the file.
 */
export function serveKeyedFiles<T>(app: Router, files: KeyedFiles<T>): void {
  const { kind, named = false, endings = [] } = files
  app.get(
    named ? `${files.path}/:key/:name` : `${files.path}/:key`,
    (ctx) => {
      const segment = ctx.params.key ?? ''
      const ending = named || endings.length === 0 ? '' : endings.find((e) => segment.endsWith(e))
      if (ending === undefined) return missingFile()
      const file = openKeyed(
        kind,
        segment.slice(0, segment.length - ending.length),
        (id) => files.find(ctx.db, id),
        files.keyedWith,
      )
      const served =
        file === undefined
          ? undefined
          : files.serve(file, { name: ctx.params.name ?? segment, ending })
      return served ? storedFileReply(served.content, served) : missingFile()
    },
    { open: true },
  )
}
