/*
 * Pins down the workload arithmetic with tables of inputs and expected results. Rows turn into a
 * formula text and a number, and a stored formula is cut back into rows. A free formula is
 * evaluated to a two-decimal string, empty when it does not parse. Both kinds of workload then
 * meet in `checkWorkload`, which decides whether a save may go on, and in `resultLine`, which
 * builds the text shown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  BAD_WORKLOAD_MESSAGE,
  NO_FORMULA_MESSAGE,
  UNFILLED_TEXT,
  calValueini,
  checkWorkload,
  computeCubic,
  computeRows,
  computeSquare,
  resultLine,
  rowTotal,
  rowsFromFormula,
  unitKind,
  type UnitKind,
  type WorkloadRow,
} from './workload'

/**
 * Leaves `c` out instead of setting it to an empty text, which also lets the volume cases cover a
 * row with no height field.
 */
const area = (a: string, b: string): WorkloadRow => ({ a, b })
const cube = (a: string, b: string, c: string): WorkloadRow => ({ a, b, c })

describe('unit kind', () => {
  // Units are compared exactly, including case and spaces. Of the superscript forms, the cubic one
  // is a volume while the squared one counts as other.
  it.each<[string | undefined, UnitKind]>([
    ['\u33a1', 'area'],
    ['m2', 'area'],
    ['m\u00b3', 'volume'],
    ['m3', 'volume'],
    ['m\u00b2', 'other'],
    ['M2', 'other'],
    [' m2', 'other'],
    ['M3', 'other'],
    ['个', 'other'],
    ['', 'other'],
    [undefined, 'other'],
  ])('%j is %s', (unit, kind) => {
    expect(unitKind(unit)).toBe(kind)
  })
})

describe('rows to formula and workload', () => {
  // Each product is rounded to two decimals, halves going away from zero, and only then added. Two
  // products of 0.004 each become 0, so the total is 0, where rounding 0.008 at the end would give
  // 0.01. The sum is rounded too: 0.1 + 0.2 is 0.30000000000000004 as a double and must come out
  // as 0.3.
  it.each<[string, WorkloadRow[], string, number]>([
    ['two area rows', [area('2', '3'), area('1.5', '2')], '2*3+1.5*2', 9],
    ['1.005 lies below the half as a double', [area('1.005', '1')], '1.005*1', 1],
    ['an exact half goes up', [area('0.125', '1')], '0.125*1', 0.13],
    ['a negative half goes away from zero', [area('-0.125', '1')], '-0.125*1', -0.13],
    [
      'each product is rounded before the sum',
      [area('0.004', '1'), area('0.004', '1')],
      '0.004*1+0.004*1',
      0,
    ],
    ['the sum carries no float tail', [area('0.1', '1'), area('0.2', '1')], '0.1*1+0.2*1', 0.3],
    ['field texts are kept as entered', [area('02', '3.50')], '02*3.50', 7],
    ['incomplete rows are skipped', [area('2', ''), area('4', '5'), area('', '')], '4*5', 20],
    [
      'a field that is not a number counts as empty',
      [area('.', '2'), area('-', '3'), area('2', '3')],
      '2*3',
      6,
    ],
    ['no complete row', [area('2', '')], '', 0],
    ['no rows', [], '', 0],
  ])('area: %s', (_case, rows, formula, workload) => {
    expect(computeSquare(rows)).toEqual({ formula, workload })
  })

  it.each<[string, WorkloadRow[], string, number]>([
    ['one volume row', [cube('2', '3', '0.5')], '2*3*0.5', 3],
    ['a missing height leaves the row out', [cube('2', '3', ''), cube('1', '1', '1')], '1*1*1', 1],
    ['rows without a height field', [area('2', '3')], '', 0],
  ])('volume: %s', (_case, rows, formula, workload) => {
    expect(computeCubic(rows)).toEqual({ formula, workload })
  })

  it('recomputes when a field is emptied and again when it is refilled', () => {
    const rows = [area('2', '3'), area('4', '5')]
    expect(computeSquare(rows)).toEqual({ formula: '2*3+4*5', workload: 26 })
    // The row is changed in place and stays in the list; completeness is judged from the current
    // texts on each call, so nothing has to be reset.
    rows[1].b = ''
    expect(computeSquare(rows)).toEqual({ formula: '2*3', workload: 6 })
    rows[1].b = '0.5'
    expect(computeSquare(rows)).toEqual({ formula: '2*3+4*0.5', workload: 8 })
  })

  // An incomplete row totals 0 rather than an empty value. 0.5*0.5*0.5 is exactly 0.125 and goes
  // up to 0.13, the same rounding as in the list totals.
  it.each<[WorkloadRow, UnitKind, number]>([
    [area('2.5', '3'), 'area', 7.5],
    [area('2', '3'), 'area', 6],
    [area('1.005', '1'), 'area', 1],
    [area('2', ''), 'area', 0],
    [cube('2', '3', ''), 'volume', 0],
    [cube('0.5', '0.5', '0.5'), 'volume', 0.13],
  ])('row total of %j (%s) is %s', (row, kind, total) => {
    expect(rowTotal(row, kind)).toBe(total)
  })
})

describe('stored formula back to rows', () => {
  // The text is cut at `+` into rows and at `*` into factors. Surplus factors are dropped, so
  // `2*3*4` as an area loses the 4, and missing ones become empty texts. `÷` does not cut, so
  // `10÷4` stays whole in `a`.
  it.each<[string | null | undefined, UnitKind, WorkloadRow[]]>([
    ['2*3+4*5', 'area', [area('2', '3'), area('4', '5')]],
    ['2*3*0.5', 'volume', [cube('2', '3', '0.5')]],
    ['2*3*4', 'area', [area('2', '3')]],
    ['2*3', 'volume', [cube('2', '3', '')]],
    ['7', 'area', [area('7', '')]],
    ['10÷4+1', 'other', [area('10÷4', ''), area('1', '')]],
    ['', 'area', []],
    [null, 'volume', []],
    [undefined, 'other', []],
  ])('%j as %s', (formula, kind, rows) => {
    expect(rowsFromFormula(formula, kind)).toEqual(rows)
  })

  // Opening a stored formula and editing it must not alter the untouched rows. A leading minus
  // survives because only `+` separates rows.
  it.each<[string, UnitKind]>([
    ['2*3+1.5*2', 'area'],
    ['-1*2+0.25*4', 'area'],
    ['2*3*0.5+1*1*1', 'volume'],
  ])('%s rebuilt and recomputed (%s) gives itself', (formula, kind) => {
    expect(computeRows(rowsFromFormula(formula, kind), kind).formula).toBe(formula)
  })

  it('a rebuilt row missing a factor stays out until it is filled', () => {
    const rows = rowsFromFormula('2*3+4*5*6', 'volume')
    // `2*3` comes back without a height and is left out, so only 4*5*6 = 120 counts. Filling in 2
    // adds 12 and gives 132.
    expect(computeCubic(rows)).toEqual({ formula: '4*5*6', workload: 120 })
    rows[0].c = '2'
    expect(computeCubic(rows)).toEqual({ formula: '2*3*2+4*5*6', workload: 132 })
  })
})

describe('free formula', () => {
  // Undoes the `alert` stub after each test, also when an assertion failed, so it cannot leak into
  // the next one.
  afterEach(() => {
    vi.unstubAllGlobals()
  })

  // Subtraction and division group from the left: `10-4-3` is 6-3 = 3, not 10-1 = 9. Signs may be
  // stacked, and a number may start or end with its decimal point.
  it.each<[string, string]>([
    ['2+3', '5.00'],
    ['1+2*3', '7.00'],
    ['(1+2)*3', '9.00'],
    ['2*(3+(4-1))', '12.00'],
    ['10-4-3', '3.00'],
    ['8/2/2', '2.00'],
    ['-2*-3', '6.00'],
    ['-(2+3)', '-5.00'],
    ['--2', '2.00'],
    ['+2-+1', '1.00'],
    [' 1 +\t2 ', '3.00'],
    ['.5+5.', '5.50'],
    ['1e3', '1000.00'],
    ['1.5E-1', '0.15'],
    ['2.5e+1', '25.00'],
  ])('precedence, grouping and numbers: %s gives %s', (text, result) => {
    expect(calValueini(text)).toBe(result)
  })

  // The chained cases matter: converting only the first sign of a kind would pass `2×3` but fail
  // `2×3×4`.
  it.each<[string, string]>([
    ['2×3', '6.00'],
    ['10÷4', '2.50'],
    ['2×3×4', '24.00'],
    ['100÷2÷5', '10.00'],
    ['1.5×2÷3', '1.00'],
  ])('every × and ÷: %s gives %s', (text, result) => {
    expect(calValueini(text)).toBe(result)
  })

  // The sign divides the value before it by 100, so `200×15%` is 200*0.15 = 30, and `50%+20%` is
  // 0.5+0.2 = 0.70. It is not a remainder operator, hence the empty result for `7%2`.
  it.each<[string, string]>([
    ['50%', '0.50'],
    ['50%+20%', '0.70'],
    ['200×15%', '30.00'],
    ['-50%', '-0.50'],
    ['(1+1)%', '0.02'],
    ['7%2', ''],
    ['%5', ''],
  ])('postfix percent: %j gives %j', (text, result) => {
    expect(calValueini(text)).toBe(result)
  })

  // Rounding looks at the stored double, not the typed decimals. 2.675 is held slightly below that
  // value and goes down, while 0.125 is held exactly, so its half goes away from zero. A small
  // negative that rounds to zero loses its sign.
  it.each<[string, string]>([
    ['2.675', '2.67'],
    ['1.115', '1.11'],
    ['1.005', '1.00'],
    ['0.125', '0.13'],
    ['-0.125', '-0.13'],
    ['12.5', '12.50'],
    ['-3', '-3.00'],
    ['-0.001', '0.00'],
    ['0', '0.00'],
  ])('two decimals from the exact double: %s gives %s', (text, result) => {
    expect(calValueini(text)).toBe(result)
  })

  it.each<[string, string]>([
    ['10÷0', 'Infinity'],
    ['-1/0', '-Infinity'],
    ['0÷0', 'NaN'],
    ['1e400', 'Infinity'],
  ])('%s gives %s, which the save refuses', (text, result) => {
    expect(calValueini(text)).toBe(result)
    // Evaluation reports non-finite results as text instead of an empty string, so refusing them
    // is left to this check, which has to recognise them in string form.
    expect(checkWorkload({ formula: text, workload: calValueini(text) })).toBe(BAD_WORKLOAD_MESSAGE)
  })

  // The grammar is narrower than JavaScript's own number conversion, which would accept `0x10` and
  // `Infinity`. `constructor` and `__proto__` are names that plain objects inherit, so a lookup
  // keyed by the typed text must not find them.
  it.each([
    '',
    ' ',
    '3+',
    '()',
    '(1+2',
    '1+2)',
    '1 2',
    '1.2.3',
    '2x3',
    '2**3',
    '1e',
    '0x10',
    'Infinity',
    '（1+2）',
    '1;2',
    'constructor',
    '__proto__',
    '1,5',
  ])('%j does not parse', (text) => {
    expect(calValueini(text)).toBe('')
  })

  it('reads code as text and runs none of it', () => {
    // Stands in for the global so that a call would be recorded; an empty result alone would not
    // prove that nothing ran.
    const alert = vi.fn()
    vi.stubGlobal('alert', alert)
    expect(calValueini('alert(1)')).toBe('')
    expect(calValueini('(()=>alert(1))()')).toBe('')
    expect(alert).not.toHaveBeenCalled()
  })

  it('deep nesting is refused, not thrown', () => {
    // Nesting this deep could exhaust the call stack of a recursive parser; the caller must get
    // the usual empty string, not a RangeError.
    expect(calValueini('('.repeat(100_000) + '1' + ')'.repeat(100_000))).toBe('')
  })
})

describe('completeness before a save', () => {
  // The formula is checked before the workload, so when both are missing the formula message wins.
  // A numeric 0 from rows is refused, whereas the string `0.00` from a free formula passes.
  it.each<[string, { formula?: string | null; workload?: number | string | null }, string | null]>([
    ['no formula', { formula: '', workload: 5 }, NO_FORMULA_MESSAGE],
    ['an absent formula', { workload: 5 }, NO_FORMULA_MESSAGE],
    ['a null formula comes first', { formula: null, workload: '' }, NO_FORMULA_MESSAGE],
    ['a formula that does not parse', { formula: '3+', workload: '' }, BAD_WORKLOAD_MESSAGE],
    ['rows totalling 0', { formula: '0*5', workload: 0 }, BAD_WORKLOAD_MESSAGE],
    ['an absent workload', { formula: '2*3' }, BAD_WORKLOAD_MESSAGE],
    ['a non-finite number', { formula: '2*3', workload: Infinity }, BAD_WORKLOAD_MESSAGE],
    ['a free formula of "0.00" passes', { formula: '0', workload: '0.00' }, null],
    ['rows', { formula: '2*3', workload: 6 }, null],
    ['a free formula', { formula: '10÷4', workload: '2.50' }, null],
  ])('%s', (_case, values, message) => {
    expect(checkWorkload(values)).toBe(message)
  })

  it('removing every row leaves nothing to save', () => {
    const rows = [area('2', '3')]
    rows.splice(0, 1)
    const result = computeSquare(rows)
    expect(result).toEqual({ formula: '', workload: 0 })
    // The workload is 0 here as well, but the empty formula is found first and decides the
    // message.
    expect(checkWorkload(result)).toBe(NO_FORMULA_MESSAGE)
  })
})

describe('result line', () => {
  const rows = [area('2', '3'), area('1.5', '2')]
  // Adds up to formula `2*3+1.5*2`, workload 9 and unit `m2`, the state a screen holds after both
  // rows are filled.
  const computed = { ...computeSquare(rows), unit: 'm2' }

  // No rows at all reads as unfilled, while rows that are all incomplete give an empty line. For a
  // free formula the add screen goes by the typed text, but the edit screen also needs rows from
  // the stored formula.
  it.each<[string, Parameters<typeof resultLine>, string]>([
    ['rows', ['add', { calculate: '', rows, ...computed }], '2*3+1.5*2=9m2'],
    ['rows on the edit screen', ['edit', { calculate: '', rows, ...computed }], '2*3+1.5*2=9m2'],
    [
      'a number workload in its shortest form',
      ['add', { calculate: '', rows, formula: '1*1', workload: 0.3, unit: '\u33a1' }],
      '1*1=0.3\u33a1',
    ],
    [
      'no rows',
      ['add', { calculate: '', rows: [], formula: '', workload: 0, unit: 'm2' }],
      UNFILLED_TEXT,
    ],
    [
      'only incomplete rows',
      ['add', { calculate: '', rows: [area('2', '')], formula: '', workload: 0, unit: 'm2' }],
      '',
    ],
    [
      'a free formula on the add screen',
      ['add', { calculate: '10÷4', rows: [], formula: '10÷4', workload: '2.50', unit: '个' }],
      '10÷4=2.50个',
    ],
    [
      'a free formula on the edit screen with no stored rows',
      ['edit', { calculate: '10÷4', rows: [], formula: '10÷4', workload: '2.50', unit: '个' }],
      UNFILLED_TEXT,
    ],
    [
      'a free formula on the edit screen after a stored formula',
      [
        'edit',
        {
          calculate: '3',
          rows: rowsFromFormula('2', 'other'),
          formula: '3',
          workload: '3.00',
          unit: '个',
        },
      ],
      '3=3.00个',
    ],
  ])('%s', (_case, [screen, state], line) => {
    expect(resultLine(screen, state)).toBe(line)
  })
})
