/*
 * Checks the watermark layout against plain arithmetic, with a made-up text measurer in place of a
 * drawing surface. The cases build up: first the cutting of a text into rows, then the box and
 * baselines that follow from the row counts, then the texts taken from stored values, and last the
 * painting. The painting case runs the layout again with the same measurer and expects the
 * recorded calls to match it, so a change in the layout shows up in the layout cases and not
 * there.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Watermark } from '@/api/types'
import {
  albumWatermarkTexts,
  layoutAlbumWatermark,
  paintAlbumPhoto,
  textRows,
  type AlbumCanvas,
  type MeasureText,
} from './albumWatermark'

// Every character 10 wide, whatever the font; "W" 30, to show a row closed by width, not count.
const measure: MeasureText = (_font, text) =>
  Array.from(text).reduce((sum, char) => sum + (char === 'W' ? 30 : 10), 0)

/**
 * W over 1.45 is about 258.6, and H is about 392.35. Neither is whole, so a rounding step added to
 * the layout would break the exact comparisons below.
 */
const W = 375
const H = 667 / 1.7
const BOX_WIDTH = W / 1.45

/**
 * Labels are numbered from 0, so the cases can look up "项0：" or "项1：". The single bottom entry
 * adds 23 to the height as long as its value fits one row.
 */
const watermark = (title: string, values: string[], bottom = '某某建设'): Watermark => ({
  title,
  items: values.map((value, i) => ({ title: `项${i}`, value })),
  bottoms: [{ title: '施工单位', value: bottom }],
})

describe('textRows', () => {
  // Worked through for "aWWb" at 35: "a" measures 10, so the first "W" joins and makes 40. That is
  // no longer under 35, so the second "W" opens a row, measures 30, and "b" still joins it.
  it.each([
    ['', 50, ['']],
    ['abc', 100, ['abc']],
    // "abcde" measures 50, not less than the limit: the sixth character opens a row.
    ['abcdefgh', 50, ['abcde', 'fgh']],
    // One past the limit: "abcd" measures 40 < 45, so "e" still joins.
    ['abcdefgh', 45, ['abcde', 'fgh']],
    ['aWWb', 35, ['aW', 'Wb']],
    ['墙面，地面', 20, ['墙面', '，地', '面']],
    ['a😀b', 15, ['a😀', 'b']],
    // A limit no row can keep under still gives one character a row and no empty rows.
    ['ab', 0, ['a', 'b']],
  ])('%j within %d', (text, limit, rows) => {
    expect(textRows(measure, '14px x', text, limit)).toStrictEqual(rows)
  })

  it('measures in the font it is given', () => {
    const seen = vi.fn<MeasureText>(() => 0)
    textRows(seen, '18px x', 'ab', 10)
    // The first character of a row joins without being measured. The one measurement here is of
    // "a", taken when "b" asks to join.
    expect(seen).toHaveBeenCalledWith('18px x', 'a')
  })
})

describe('layoutAlbumWatermark', () => {
  it('stands the box 10 above the canvas bottom, sized to its rows', () => {
    const { box, texts } = layoutAlbumWatermark(
      measure,
      watermark('项目', ['墙面', 'b', 'c']),
      W,
      H,
    )
    // 20 + one title row + three items + one bottom.
    const height = 20 + 25 + 3 * 23 + 23
    // The subtraction follows the same order as in the layout, so the fractional results are
    // strictly equal and need no tolerance.
    expect(box).toStrictEqual({ x: 10, y: H - height - 10, width: BOX_WIDTH, height })
    // Baselines count from here and not from the box, whose upper edge lies 10 higher. The first
    // baseline is therefore 30 below the edge of the box.
    const top = H - height
    expect(texts[0]).toMatchObject({ text: '项目', x: 20, y: top + 20 })
    expect(texts[0].font).toMatch(/^18px /)
    expect(texts.filter((t) => t.x === 20).map((t) => [t.text, t.y])).toStrictEqual([
      ['项目', top + 20],
      ['项0：', top + 25 + 20],
      ['项1：', top + 25 + 20 + 23],
      ['项2：', top + 25 + 20 + 46],
      ['施工单位：', top + 25 + 69 + 20],
    ])
    // Values start at 95, which is the 20 of the labels plus the label column of 75. The height is
    // 137 and the last baseline is 114 below top, which leaves 23 up to the canvas bottom.
    expect(texts.at(-1)).toMatchObject({ text: '某某建设', x: 95, y: H - 23 })
    expect(texts.slice(1).every((t) => t.font.startsWith('14px '))).toBe(true)
  })

  it('a long title wraps 25 apart and the box grows upward, its bottom edge staying put', () => {
    const short = layoutAlbumWatermark(measure, watermark('项', ['a']), W, H)
    // The title limit is W / 1.45 − 20 ≈ 238.6: rows of 24 characters, one past it.
    const long = layoutAlbumWatermark(measure, watermark('甲'.repeat(50), ['a']), W, H)
    const titles = long.texts.filter((t) => t.font.startsWith('18px '))
    // 23 characters measure 230, under 238.6, so a 24th joins and closes the row at 240. Fifty
    // characters give 24, 24 and 2.
    expect(titles.map((t) => t.text.length)).toStrictEqual([24, 24, 2])
    expect(titles[1].y - titles[0].y).toBe(25)
    expect(long.box.height - short.box.height).toBe(50)
    expect(long.box.y + long.box.height).toBe(short.box.y + short.box.height)
    expect(long.box.y + long.box.height).toBe(H - 10)
  })

  it('rows of a value wrap at the box width less the label column and count on', () => {
    // 163.6 for values: rows of 17.
    const { box, texts } = layoutAlbumWatermark(
      measure,
      watermark('', ['乙'.repeat(20), 'x']),
      W,
      H,
    )
    const top = H - box.height
    // The limit is 258.6 − 20 − 75, about 163.6: sixteen characters measure 160, so a 17th joins.
    // Filtering on x = 95 leaves out the labels, which stand at 20.
    const values = texts.filter((t) => t.x === 95)
    expect(values.map((t) => [t.text.length, t.y])).toStrictEqual([
      [17, top + 25 + 20],
      [3, top + 25 + 20 + 23],
      [1, top + 25 + 20 + 46],
      [4, H - 23],
    ])
    // The second label stands on the line of its own first row, after both rows of the first.
    expect(texts.find((t) => t.text === '项1：')?.y).toBe(top + 25 + 20 + 46)
  })

  it('an empty value keeps its label and its 23-high line; an empty title still takes a row', () => {
    const filled = layoutAlbumWatermark(measure, watermark('', ['a', 'b']), W, H)
    const empty = layoutAlbumWatermark(measure, watermark('', ['', 'b']), W, H)
    // An empty value is still one empty row, so it counts towards the height. Only its text is
    // dropped, as the check for '' shows.
    expect(empty.box).toStrictEqual(filled.box)
    expect(empty.texts.map((t) => t.text)).toContain('项0：')
    expect(empty.texts.map((t) => t.text)).not.toContain('')
    expect(empty.box.height).toBe(20 + 25 + 2 * 23 + 23)
  })
})

describe('albumWatermarkTexts', () => {
  const values = {
    projectName: '城南项目',
    name: '墙面1',
    address: '城南路166号',
    deptName: '某某建设',
    time: '2023年03月05日08:07:09',
  }

  it.each([
    ['1', '施工事项'],
    ['4', '施工事项'],
    ['2', '资料名称'],
    [null, '施工事项'],
  ])('dispatch flag %j labels the name %s', (dispatchFlag, label) => {
    expect(albumWatermarkTexts({ ...values, dispatchFlag })).toStrictEqual({
      title: '城南项目',
      items: [
        { title: label, value: '墙面1' },
        { title: '拍摄时间', value: '2023年03月05日08:07:09' },
        { title: '拍摄地点', value: '城南路166号' },
      ],
      bottoms: [{ title: '施工单位', value: '某某建设' }],
    })
  })

  it('absent entries, and entries stored as null, show nothing', () => {
    const texts = albumWatermarkTexts({ projectName: 'null', name: null, time: 't' })
    expect(texts.title).toBe('')
    // The order is name, time, address, department. The address and department are absent here,
    // the name is null, and the time is passed through as given.
    expect([...texts.items, ...texts.bottoms].map((e) => e.value)).toStrictEqual(['', 't', '', ''])
  })
})

describe('paintAlbumPhoto', () => {
  function recorder() {
    const calls: unknown[][] = []
    const context = {
      font: '',
      fillStyle: '',
      strokeStyle: '',
      lineWidth: 0,
      textAlign: 'start',
      textBaseline: 'top',
    } as unknown as AlbumCanvas
    const record =
      (name: string) =>
      (...args: unknown[]) =>
        calls.push([name, ...args, name === 'fillText' ? context.fillStyle : undefined])
    Object.assign(context, {
      // Measuring is not recorded, so the positions in the list count drawing calls alone: clear,
      // picture, box fill, box outline, then texts.
      measureText: (text: string) => ({ width: measure(context.font, text) }),
      clearRect: record('clearRect'),
      drawImage: record('drawImage'),
      fillRect: record('fillRect'),
      strokeRect: record('strokeRect'),
      fillText: record('fillText'),
    })
    return { context, calls }
  }
  const picture = {} as CanvasImageSource

  it('stretches the picture over the whole canvas, unrounded height included', () => {
    const { context, calls } = recorder()
    paintAlbumPhoto(context, picture, W, H, null)
    // Cutting at six elements keeps the undefined tail of clearRect, which has four arguments, and
    // drops that of drawImage, which has five.
    expect(calls.map((c) => c.slice(0, 6))).toStrictEqual([
      ['clearRect', 0, 0, W, H, undefined],
      ['drawImage', picture, 0, 0, W, H],
    ])
  })

  it('draws the box, then white left-aligned texts on their baselines', () => {
    const { context, calls } = recorder()
    paintAlbumPhoto(context, picture, W, H, watermark('项目', ['a']))
    const layout = layoutAlbumWatermark(measure, watermark('项目', ['a']), W, H)
    const { x, y, width, height } = layout.box
    expect(calls[2]).toStrictEqual(['fillRect', x, y, width, height, undefined])
    expect(calls[3]).toStrictEqual(['strokeRect', x, y, width, height, undefined])
    expect(calls.slice(4)).toStrictEqual(
      layout.texts.map((t) => ['fillText', t.text, t.x, t.y, '#FFFFFF']),
    )
    // The recorder starts with 'start' and 'top', so these values can only come from the painter.
    // With another baseline the same y would put the texts at a different height.
    expect(context).toMatchObject({
      strokeStyle: 'rgba(10, 20, 41, 0.2)',
      lineWidth: 1,
      textAlign: 'left',
      textBaseline: 'alphabetic',
    })
  })
})
