/*
 * Pins down how watermark text is cut into rows, how loosely typed replies become texts, and where
 * each text lands on the picture. layoutWatermark normalises its input and splits the values
 * before it counts lines, so a change in the first two groups can shift the positions expected in
 * the last one. The expected coordinates follow from the line heights and margins alone, and no
 * canvas is needed.
 */
import { describe, expect, it } from 'vitest'
import {
  ENTRY_FONT,
  layoutWatermark,
  normaliseWatermark,
  PANEL_WIDTH,
  splitRows,
  TITLE_FONT,
} from './watermarkLayout'

/**
 * 工 lies above code point 128 and counts two units, so wide(15) fills the 30 units of a row.
 */
const wide = (n: number) => '工'.repeat(n)
const narrow = (n: number) => 'a'.repeat(n)

describe('splitRows', () => {
  // A row takes a character only while the sum stays below 31. After 29 narrow ones a wide one
  // would make 29 + 2 = 31, so it starts the next row; after 28 it makes 30 and fits.
  it.each([
    ['40 wide characters', wide(40), [wide(15), wide(15), wide(10)]],
    ['31 narrow characters', narrow(31), [narrow(30), 'a']],
    ['exactly 30 units', narrow(28) + '工', [narrow(28) + '工']],
    ['a wide character that would reach 31', narrow(29) + '工', [narrow(29), '工']],
    ['code point 128 counts narrow', '\u0080'.repeat(31), ['\u0080'.repeat(30), '\u0080']],
    ['code point 129 counts wide', '\u0081'.repeat(16), ['\u0081'.repeat(15), '\u0081']],
    ['an emoji that fits stays whole', narrow(28) + '😀b', [narrow(28) + '😀', 'b']],
    ['an emoji at the edge moves whole', narrow(29) + '😀', [narrow(29), '😀']],
    ['empty text', '', []],
  ])('%s', (_name, text, rows) => {
    expect(splitRows(text)).toEqual(rows)
  })

  // The trim works on one side of each row: a leading run is removed if there is one, and only
  // otherwise the trailing run.
  it.each([
    ['leading and trailing blank: only the leading run goes', '  ab  ', ['ab  ']],
    ['trailing blank only: it goes', 'ab  ', ['ab']],
    ['a later row is trimmed on its own', narrow(30) + ' b ', [narrow(30), 'b ']],
    ['a row of blanks is kept, empty', narrow(30) + '   ', [narrow(30), '']],
    ['the ideographic space is white space', '\u3000甲', ['甲']],
  ])('trim: %s', (_name, text, rows) => {
    expect(splitRows(text)).toEqual(rows)
  })
})

describe('normaliseWatermark', () => {
  // List entries that are not objects (null, 'x') are dropped, and a list that is not an array
  // becomes an empty one.
  it.each([
    ['null reply', null, { title: '', items: [], bottoms: [] }],
    ['missing lists', { title: '打卡' }, { title: '打卡', items: [], bottoms: [] }],
    [
      'values of other kinds',
      {
        title: 2024,
        items: [{ title: '温度', value: 36.5 }, { title: null, value: true }, null, 'x'],
        bottoms: 'none',
      },
      {
        title: '2024',
        items: [
          { title: '温度', value: '36.5' },
          { title: '', value: 'true' },
        ],
        bottoms: [],
      },
    ],
  ])('%s', (_name, raw, watermark) => {
    expect(normaliseWatermark(raw)).toEqual(watermark)
  })
})

/** Texts as "text@x,y" for compact comparison. */
function placed(watermark: unknown, height: number): string[] {
  return layoutWatermark(watermark, height).texts.map((t) => `${t.text}@${t.x},${t.y}`)
}

describe('layoutWatermark', () => {
  const watermark = {
    title: '项目打卡',
    items: [
      { title: '时间', value: narrow(31) },
      { title: '地点', value: '园区' },
    ],
    bottoms: [{ title: '备注', value: '无' }],
  }

  it('stacks title, items and bottoms from the panel top and sizes the panel to them', () => {
    // P = 10 + 25·1 + 23·3 + 23·1 = 127; the text top line is H − P = 473.
    const layout = layoutWatermark(watermark, 600)
    // The panel starts a margin above the text top line, 473 − 5 = 468, and ends at 468 + 127 =
    // 595.
    expect(layout.panel).toEqual({ x: 5, y: 468, width: 300, height: 127 })
    // The first baseline is 473 + 15 = 488. Items start below the 25 high title, at 473 + 25 + 15
    // = 513, and each further line adds 23.
    expect(placed(watermark, 600)).toEqual([
      '项目打卡@10,488',
      '时间：@10,513',
      `${narrow(30)}@80,513`,
      'a@80,536',
      // the two-row value pushes the next label down two lines
      '地点：@10,559',
      '园区@80,559',
      '备注：@10,582',
      '无@80,582',
    ])
    expect(layout.texts[0].font).toBe(TITLE_FONT)
    expect(layout.texts.slice(1).every((t) => t.font === ENTRY_FONT)).toBe(true)
    expect(TITLE_FONT).toMatch(/^16px "微软雅黑", .*sans-serif$/)
    expect(ENTRY_FONT).toMatch(/^14px "微软雅黑", /)
  })

  it.each([120, 600, 800])(
    'keeps the panel 300 wide, 5 above the bottom of a %i high image',
    (h) => {
      // At a height of 120 the 127 high panel starts at y = −12, above the image, yet its bottom
      // edge still falls at 115.
      const { panel } = layoutWatermark(watermark, h)
      expect(panel.width).toBe(PANEL_WIDTH)
      expect(panel.x).toBe(5)
      expect(panel.y + panel.height).toBe(h - 5)
    },
  )

  it('gives an empty value a line of its own, so the next label is not painted over', () => {
    const watermark = {
      items: [
        { title: '甲', value: '' },
        { title: '乙', value: '1' },
      ],
    }
    // P = 10 + 23·2 = 56; the text top line is 100 − 56 = 44.
    expect(layoutWatermark(watermark, 100).panel.height).toBe(56)
    // The empty value yields no text of its own, only its line: the labels stand at 44 + 15 = 59
    // and 59 + 23 = 82.
    expect(placed(watermark, 100)).toEqual(['甲：@10,59', '乙：@10,82', '1@80,82'])
  })

  it('lays out a reply without lists or texts as an empty panel', () => {
    expect(layoutWatermark(null, 300)).toEqual({
      panel: { x: 5, y: 285, width: 300, height: 10 },
      texts: [],
    })
    // P = 10 + 25 + 23 = 58 puts the text top line at 142, so the title stands at 157 and the
    // entry at 182.
    expect(placed({ title: 7, items: [{ title: '温度', value: 36.5 }] }, 200)).toEqual([
      '7@10,157',
      '温度：@10,182',
      '36.5@80,182',
    ])
  })
})
