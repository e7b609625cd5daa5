// Where each text of a photo's watermark panel goes. Kept free of any drawing surface so that it
// can be checked anywhere; utils/canvas paints what this computes.
import type { Watermark, WatermarkEntry } from '@/api/types'

/** Distance of the panel from the image's left and bottom edges. */
export const MARGIN = 5
export const PANEL_WIDTH = 300
export const PANEL_COLOUR = 'rgba(10, 20, 41, 0.2)'
export const TEXT_COLOUR = '#FFFFFF'
export const TITLE_LINE = 25
export const ENTRY_LINE = 23
/** Width of the label column; values start at MARGIN + LABEL_COLUMN. */
export const LABEL_COLUMN = 75
/** A row stays below this many half-width units. */
export const ROW_LIMIT = 31

// Not every phone has the preferred face; fall back to a CJK face it does have rather than one
// without the glyphs.
const FONT_FAMILIES =
  '"微软雅黑", "Microsoft YaHei", "PingFang SC", "Hiragino Sans GB", "Noto Sans CJK SC", ' +
  '"Source Han Sans SC", "WenQuanYi Zen Hei", sans-serif'
export const TITLE_FONT = `16px ${FONT_FAMILIES}`
export const ENTRY_FONT = `14px ${FONT_FAMILIES}`

const TEXT_LEFT = 2 * MARGIN
const VALUE_LEFT = MARGIN + LABEL_COLUMN
/** Baseline of the first line below the panel's top line H − P. */
const FIRST_BASELINE = 15
const LABEL_SUFFIX = '：'

export interface PlacedText {
  text: string
  /** Start of the text. */
  x: number
  /** Alphabetic baseline. */
  y: number
  font: string
}

export interface PanelRect {
  x: number
  y: number
  width: number
  height: number
}

export interface WatermarkLayout {
  panel: PanelRect
  texts: PlacedText[]
}

/** Half-width units of one code point: anything above 128 counts as wide. */
function unitsOf(char: string): number {
  return char.codePointAt(0)! > 128 ? 2 : 1
}

function trimOnce(row: string): string {
  return /^\s/.test(row) ? row.replace(/^\s+/, '') : row.replace(/\s+$/, '')
}

/**
 * Splits a text into rows of at most ROW_LIMIT − 1 half-width units. Counted per code point, so a
 * character outside the basic plane (an emoji) is never cut in half. An empty text gives no rows.
 */
export function splitRows(text: string): string[] {
  const chars = Array.from(text)
  const rows: string[] = []
  let start = 0
  while (start < chars.length) {
    let units = 0
    let end = start
    while (end < chars.length && units + unitsOf(chars[end]) < ROW_LIMIT) {
      units += unitsOf(chars[end])
      end += 1
    }
    // Kept even when the trim empties it: the row still takes its line.
    rows.push(trimOnce(chars.slice(start, end).join('')))
    start = end
  }
  return rows
}

/** Any reply value as the text to show: null and absent show nothing, others as written. */
function asText(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'string') return value
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value) ?? ''
    } catch {
      return String(value)
    }
  }
  return String(value)
}

function entriesOf(list: unknown): WatermarkEntry[] {
  if (!Array.isArray(list)) return []
  return list
    .filter(
      (entry): entry is Record<string, unknown> => typeof entry === 'object' && entry !== null,
    )
    .map((entry) => ({ title: asText(entry.title), value: asText(entry.value) }))
}

/** A watermark reply as texts and lists, whatever the back end left out or sent as numbers. */
export function normaliseWatermark(raw: unknown): Watermark {
  const record = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {}
  return {
    title: asText(record.title),
    items: entriesOf(record.items),
    bottoms: entriesOf(record.bottoms),
  }
}

interface EntryBlock {
  label: string
  rows: string[]
}

// An empty value still takes one line, or the next label would be painted over this one.
function blocksOf(entries: WatermarkEntry[]): EntryBlock[] {
  return entries.map((entry) => {
    const rows = splitRows(entry.value)
    return { label: entry.title + LABEL_SUFFIX, rows: rows.length > 0 ? rows : [''] }
  })
}

function lineCount(blocks: EntryBlock[]): number {
  return blocks.reduce((sum, block) => sum + block.rows.length, 0)
}

/** Lays the watermark out at the lower left of an image `height` pixels high. */
export function layoutWatermark(watermark: unknown, height: number): WatermarkLayout {
  const { title, items, bottoms } = normaliseWatermark(watermark)
  const titleRows = splitRows(title)
  const itemBlocks = blocksOf(items)
  const bottomBlocks = blocksOf(bottoms)

  const titleHeight = TITLE_LINE * titleRows.length
  const itemsHeight = ENTRY_LINE * lineCount(itemBlocks)
  const bottomsHeight = ENTRY_LINE * lineCount(bottomBlocks)
  const panelHeight = 2 * MARGIN + titleHeight + itemsHeight + bottomsHeight
  const top = height - panelHeight

  const texts: PlacedText[] = []
  const place = (text: string, x: number, y: number, font: string) => {
    if (text !== '') texts.push({ text, x, y, font })
  }

  titleRows.forEach((row, k) =>
    place(row, TEXT_LEFT, top + FIRST_BASELINE + TITLE_LINE * k, TITLE_FONT),
  )

  const placeBlocks = (blocks: EntryBlock[], offset: number) => {
    let line = 0
    for (const block of blocks) {
      const y = (m: number) => top + offset + FIRST_BASELINE + ENTRY_LINE * (line + m)
      place(block.label, TEXT_LEFT, y(0), ENTRY_FONT)
      block.rows.forEach((row, m) => place(row, VALUE_LEFT, y(m), ENTRY_FONT))
      line += block.rows.length
    }
  }
  placeBlocks(itemBlocks, titleHeight)
  placeBlocks(bottomBlocks, titleHeight + itemsHeight)

  return {
    panel: { x: MARGIN, y: top - MARGIN, width: PANEL_WIDTH, height: panelHeight },
    texts,
  }
}
