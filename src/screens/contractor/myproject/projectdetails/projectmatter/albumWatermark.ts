// The album screen's own watermark: where each text of its box goes on a picture stretched over
// the canvas, and the painting of one picture. The layout takes the text measurer as an argument,
// so it needs no drawing surface.
import type { Watermark, WatermarkEntry } from '@/api/types'
import { sameCode } from '@/utils/handoff'

/** Width of `text` in pixels when drawn in `font`. */
export type MeasureText = (font: string, text: string) => number

// Not every phone has the preferred face; fall back to a CJK face it does have.
const FAMILIES =
  '"微软雅黑", "Microsoft YaHei", "PingFang SC", "Noto Sans CJK SC", "WenQuanYi Zen Hei", sans-serif'

export const ALBUM_WATERMARK = {
  x: 10,
  y: 10,
  /** Canvas width over box width. */
  widthRatio: 1.45,
  title: { font: `18px ${FAMILIES}`, lineHeight: 25 },
  item: { font: `14px ${FAMILIES}`, lineHeight: 23, titleWidth: 75 },
  bottom: { font: `14px ${FAMILIES}`, lineHeight: 23, titleWidth: 75 },
  colour: 'rgba(10, 20, 41, 0.2)',
  textColour: '#FFFFFF',
} as const

const LABEL_SUFFIX = '：'

/**
 * Cuts a text into rows: a character joins the row while the row so far measures less than
 * `limit`, so a row may end up one character past it. An empty text is one empty row.
 */
export function textRows(measure: MeasureText, font: string, text: string, limit: number) {
  const rows: string[] = []
  let row = ''
  // By code point: a character outside the basic plane is never cut in two.
  for (const char of text) {
    if (row === '' || measure(font, row) < limit) row += char
    else {
      rows.push(row)
      row = char
    }
  }
  rows.push(row)
  return rows
}

export interface BoxText {
  text: string
  x: number
  /** Alphabetic baseline. */
  y: number
  font: string
}

export interface AlbumWatermarkLayout {
  box: { x: number; y: number; width: number; height: number }
  texts: BoxText[]
}

/** The box and texts of a watermark on a canvas `width` × `height` (the height unrounded). */
export function layoutAlbumWatermark(
  measure: MeasureText,
  watermark: Watermark,
  width: number,
  height: number,
): AlbumWatermarkLayout {
  const { x, y, title, item, bottom } = ALBUM_WATERMARK
  const boxWidth = width / ALBUM_WATERMARK.widthRatio
  const titleRows = textRows(measure, title.font, watermark.title, boxWidth - 2 * x)
  const titleHeight = title.lineHeight * titleRows.length

  const blocks = (entries: WatermarkEntry[], style: typeof item) =>
    entries.map((entry) => ({
      label: entry.title + LABEL_SUFFIX,
      rows: textRows(measure, style.font, entry.value, boxWidth - 2 * x - style.titleWidth),
    }))
  const items = blocks(watermark.items, item)
  const bottoms = blocks(watermark.bottoms, bottom)
  const lines = (list: { rows: string[] }[]) => list.reduce((sum, b) => sum + b.rows.length, 0)
  const itemsHeight = item.lineHeight * lines(items)
  const bottomsHeight = bottom.lineHeight * lines(bottoms)
  const boxHeight = 2 * y + titleHeight + itemsHeight + bottomsHeight
  const top = height - boxHeight

  const texts: BoxText[] = []
  const place = (text: string, left: number, baseline: number, font: string) => {
    if (text !== '') texts.push({ text, x: left, y: baseline, font })
  }
  titleRows.forEach((row, k) => place(row, 2 * x, top + 2 * y + title.lineHeight * k, title.font))
  const placeBlocks = (list: typeof items, style: typeof item, offset: number) => {
    let line = 0
    for (const block of list) {
      const baseline = (j: number) => top + offset + 2 * y + style.lineHeight * j
      place(block.label, 2 * x, baseline(line), style.font)
      for (const row of block.rows) {
        place(row, 2 * x + style.titleWidth, baseline(line), style.font)
        line += 1
      }
    }
  }
  placeBlocks(items, item, titleHeight)
  placeBlocks(bottoms, bottom, titleHeight + itemsHeight)

  return { box: { x, y: top - y, width: boxWidth, height: boxHeight }, texts }
}

/** A hand-off value as watermark text: absent, or stored as "null", shows nothing. */
function shown(value: string | null | undefined): string {
  return value === null || value === undefined || value === 'null' ? '' : value
}

export interface AlbumWatermarkValues {
  projectName?: string | null
  name?: string | null
  address?: string | null
  deptName?: string | null
  /** The dispatch flag: 2 labels the name as a material. */
  dispatchFlag?: string | null
  /** Date and clock of the visit, already joined. */
  time: string
}

/** The texts of the album watermark, all taken from the hand-off entries. */
export function albumWatermarkTexts(values: AlbumWatermarkValues): Watermark {
  const label = sameCode(values.dispatchFlag, 2) ? '资料名称' : '施工事项'
  return {
    title: shown(values.projectName),
    items: [
      { title: label, value: shown(values.name) },
      { title: '拍摄时间', value: values.time },
      { title: '拍摄地点', value: shown(values.address) },
    ],
    bottoms: [{ title: '施工单位', value: shown(values.deptName) }],
  }
}

/** What the painting needs of a 2D context. */
export type AlbumCanvas = Pick<
  CanvasRenderingContext2D,
  | 'clearRect'
  | 'drawImage'
  | 'fillRect'
  | 'strokeRect'
  | 'fillText'
  | 'measureText'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'font'
  | 'textAlign'
  | 'textBaseline'
>

/** The measurer of a context: sets the font, then measures. */
export function measurerOf(context: AlbumCanvas): MeasureText {
  return (font, text) => {
    context.font = font
    return context.measureText(text).width
  }
}

/**
 * Paints one picture stretched over the whole canvas and, when given texts, the watermark over
 * it. `height` keeps its fraction: the canvas bitmap drops it, the drawing does not.
 */
export function paintAlbumPhoto(
  context: AlbumCanvas,
  picture: CanvasImageSource,
  width: number,
  height: number,
  watermark: Watermark | null,
): void {
  context.clearRect(0, 0, width, height)
  context.drawImage(picture, 0, 0, width, height)
  if (!watermark) return
  const { box, texts } = layoutAlbumWatermark(measurerOf(context), watermark, width, height)
  context.fillStyle = ALBUM_WATERMARK.colour
  context.strokeStyle = ALBUM_WATERMARK.colour
  context.lineWidth = 1
  context.fillRect(box.x, box.y, box.width, box.height)
  context.strokeRect(box.x, box.y, box.width, box.height)
  context.fillStyle = ALBUM_WATERMARK.textColour
  context.textAlign = 'left'
  context.textBaseline = 'alphabetic'
  for (const text of texts) {
    context.font = text.font
    context.fillText(text.text, text.x, text.y)
  }
}
