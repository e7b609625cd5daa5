// The looser object notation some back ends write: member names without quotes, texts in single
// quotes, trailing commas. It is read as data; nothing of it is ever run.

const MAX_DEPTH = 32

class LooseSyntaxError extends Error {}

const SIMPLE_ESCAPES: Record<string, string> = {
  '"': '"',
  "'": "'",
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
}

const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y
const NAME = /[A-Za-z_$][\w$]*/y

/** The text being read and how far the reading has come. */
interface Cursor {
  readonly text: string
  at: number
}

function fail(cursor: Cursor): never {
  throw new LooseSyntaxError(`unexpected input at ${cursor.at}`)
}

function skipSpace(cursor: Cursor): void {
  while (cursor.at < cursor.text.length && ' \t\n\r'.includes(cursor.text[cursor.at])) {
    cursor.at += 1
  }
}

function expectChar(cursor: Cursor, char: string): void {
  skipSpace(cursor)
  if (cursor.text[cursor.at] !== char) fail(cursor)
  cursor.at += 1
}

function match(cursor: Cursor, pattern: RegExp): string | null {
  pattern.lastIndex = cursor.at
  const found = pattern.exec(cursor.text)
  if (!found) return null
  cursor.at = pattern.lastIndex
  return found[0]
}

/** The character a backslash stands for, the cursor on the backslash. */
function readEscape(cursor: Cursor): string {
  const { text, at } = cursor
  const escaped = text[at + 1]
  if (escaped === 'u') {
    const hex = text.slice(at + 2, at + 6)
    if (!/^[0-9a-fA-F]{4}$/.test(hex)) fail(cursor)
    cursor.at += 6
    return String.fromCharCode(parseInt(hex, 16))
  }
  if (escaped === undefined || !(escaped in SIMPLE_ESCAPES)) fail(cursor)
  cursor.at += 2
  return SIMPLE_ESCAPES[escaped]
}

/** A text in the quotes it opens with. */
function readString(cursor: Cursor): string {
  const { text } = cursor
  const quote = text[cursor.at]
  cursor.at += 1
  let out = ''
  while (cursor.at < text.length) {
    const char = text[cursor.at]
    if (char === quote) {
      cursor.at += 1
      return out
    }
    if (char < ' ') fail(cursor)
    if (char === '\\') {
      out += readEscape(cursor)
    } else {
      out += char
      cursor.at += 1
    }
  }
  return fail(cursor)
}

function readValue(cursor: Cursor, depth: number): unknown {
  if (depth > MAX_DEPTH) fail(cursor)
  skipSpace(cursor)
  const char = cursor.text[cursor.at]
  if (char === '{') return readObject(cursor, depth)
  if (char === '[') return readArray(cursor, depth)
  if (char === '"' || char === "'") return readString(cursor)
  const number = match(cursor, NUMBER)
  if (number !== null) return Number(number)
  const word = match(cursor, NAME)
  if (word === 'true') return true
  if (word === 'false') return false
  if (word === 'null') return null
  return fail(cursor)
}

/** The members up to `close`, each read by `member`, a trailing comma allowed. */
function readMembers(cursor: Cursor, close: string, member: () => void): void {
  cursor.at += 1
  for (;;) {
    skipSpace(cursor)
    if (cursor.text[cursor.at] === close) break
    member()
    skipSpace(cursor)
    if (cursor.text[cursor.at] === ',') cursor.at += 1
    else if (cursor.text[cursor.at] !== close) fail(cursor)
  }
  cursor.at += 1
}

function readObject(cursor: Cursor, depth: number): Record<string, unknown> {
  const out = Object.create(null) as Record<string, unknown>
  readMembers(cursor, '}', () => {
    const quoted = cursor.text[cursor.at] === '"' || cursor.text[cursor.at] === "'"
    const key = quoted ? readString(cursor) : (match(cursor, NAME) ?? fail(cursor))
    expectChar(cursor, ':')
    out[key] = readValue(cursor, depth + 1)
  })
  return out
}

function readArray(cursor: Cursor, depth: number): unknown[] {
  const out: unknown[] = []
  readMembers(cursor, ']', () => out.push(readValue(cursor, depth + 1)))
  return out
}

/**
 * Reads the looser notation. Objects come back without a prototype, so no member name can reach
 * one.
 */
export function readLooseNotation(text: string): unknown {
  const cursor: Cursor = { text, at: 0 }
  const value = readValue(cursor, 0)
  skipSpace(cursor)
  if (cursor.at !== text.length) fail(cursor)
  return value
}
