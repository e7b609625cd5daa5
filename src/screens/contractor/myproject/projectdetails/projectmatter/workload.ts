// The workload calculator of a construction content: measured rows or a free formula become the
// content's `formula` text and `workload` value. Typed formulas are read by a small parser and
// never run as code.
import type { Matter } from '@/api/contractor/projectmatter'

export type UnitKind = 'area' | 'volume' | 'other'

/** Each factor as the text its field shows; the empty text when not filled. */
export interface WorkloadRow {
  a: string
  b: string
  /** Volume rows only. */
  c?: string
}

export interface RowsWorkload {
  formula: string
  workload: number
}

export type WorkloadScreen = 'add' | 'edit'

export const NO_FORMULA_MESSAGE = '请新增计算公式生成工作量'
export const BAD_WORKLOAD_MESSAGE = '请填写正确工作公式'
export const UNFILLED_TEXT = '未填写'

/** The unit's exact text decides: no trimming, no change of case. */
export function unitKind(unit: string | null | undefined): UnitKind {
  if (unit === '\u33a1' || unit === 'm2') return 'area'
  if (unit === 'm\u00b3' || unit === 'm3') return 'volume'
  return 'other'
}

/** The mark shown after a row, whatever the unit's exact text. */
export function rowMark(kind: UnitKind): string {
  return kind === 'volume' ? 'm\u00b3' : '\u33a1'
}

export function emptyRow(kind: UnitKind): WorkloadRow {
  return kind === 'volume' ? { a: '', b: '', c: '' } : { a: '', b: '' }
}

function rowFields(row: WorkloadRow, kind: UnitKind): string[] {
  return kind === 'volume' ? [row.a, row.b, row.c ?? ''] : [row.a, row.b]
}

// No exponent and no "+" sign, so that a stored formula cuts back into the same rows.
const FIELD_NUMBER = /^-?(\d+\.?\d*|\.\d+)$/

/** The product of a row, or null while a field is empty or not a number. */
function rowProduct(row: WorkloadRow, kind: UnitKind): number | null {
  const fields = rowFields(row, kind)
  if (!fields.every((field) => FIELD_NUMBER.test(field))) return null
  const product = fields.reduce((acc, field) => acc * Number(field), 1)
  return Number.isFinite(product) ? product : null
}

// Rounding works on the exact value of the double, in integer arithmetic: x*100 in floating
// point would itself round (1.005*100 is 100.49999999999999, 1.115*100 is 111.5).
function toCents(x: number): bigint {
  const view = new DataView(new ArrayBuffer(8))
  view.setFloat64(0, x)
  const high = view.getUint32(0)
  const negative = high >>> 31 === 1
  const biased = (high >>> 20) & 0x7ff
  let mantissa = (BigInt(high & 0xfffff) << 32n) | BigInt(view.getUint32(4))
  let exponent = -1074
  if (biased !== 0) {
    mantissa |= 1n << 52n
    exponent = biased - 1075
  }
  let cents: bigint
  if (exponent >= 0) {
    cents = (mantissa << BigInt(exponent)) * 100n
  } else {
    const denominator = 1n << BigInt(-exponent)
    // floor(v + 1/2) on the magnitude: halves go away from zero
    cents = (2n * mantissa * 100n + denominator) / (2n * denominator)
  }
  return negative ? -cents : cents
}

function centsText(cents: bigint): string {
  if (cents === 0n) return '0.00'
  const magnitude = cents < 0n ? -cents : cents
  const fraction = String(magnitude % 100n).padStart(2, '0')
  return `${cents < 0n ? '-' : ''}${magnitude / 100n}.${fraction}`
}

/** A finite value rounded to two decimals, halves away from zero, written with two decimals. */
export function toFixed2(x: number): string {
  return centsText(toCents(x))
}

/** A finite value rounded to two decimals, halves away from zero. */
export function round2(x: number): number {
  return Number(toFixed2(x))
}

/** The row's "总计": its product rounded to two decimals, 0 while it is not complete. */
export function rowTotal(row: WorkloadRow, kind: UnitKind): number {
  const product = rowProduct(row, kind)
  return product === null ? 0 : round2(product)
}

/** Complete rows only, in list order; the sum is kept in hundredths so it carries no float tail. */
export function computeRows(rows: readonly WorkloadRow[], kind: UnitKind): RowsWorkload {
  const terms: string[] = []
  let sum = 0n
  for (const row of rows) {
    const product = rowProduct(row, kind)
    if (product === null) continue
    terms.push(rowFields(row, kind).join('*'))
    sum += toCents(product)
  }
  return { formula: terms.join('+'), workload: Number(centsText(sum)) }
}

export function computeSquare(rows: readonly WorkloadRow[]): RowsWorkload {
  return computeRows(rows, 'area')
}

export function computeCubic(rows: readonly WorkloadRow[]): RowsWorkload {
  return computeRows(rows, 'volume')
}

/**
 * The rows of a stored formula: one per "+" term, cut at "*". Factors a term lacks stay empty, so
 * such a row is left out of the formula until they are filled. Other units keep the whole term
 * in `a`; only the number of such rows matters.
 */
export function rowsFromFormula(formula: string | null | undefined, kind: UnitKind): WorkloadRow[] {
  if (!formula) return []
  return formula.split('+').map((term) => {
    if (kind === 'other') return { a: term, b: '' }
    const [a = '', b = '', c = ''] = term.split('*')
    return kind === 'volume' ? { a, b, c } : { a, b }
  })
}

class FormulaError extends Error {}

type Token = { kind: 'number'; value: number } | { kind: 'op'; op: string }

const FORMULA_NUMBER = /(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?/y
const BLANKS = /\s+/y
const OPERATORS = new Set(['+', '-', '*', '/', '%', '(', ')'])

function tokenize(text: string): Token[] {
  const tokens: Token[] = []
  let at = 0
  const match = (pattern: RegExp) => {
    pattern.lastIndex = at
    return pattern.exec(text)?.[0]
  }
  while (at < text.length) {
    const blank = match(BLANKS)
    if (blank) {
      at += blank.length
      continue
    }
    const number = match(FORMULA_NUMBER)
    if (number) {
      tokens.push({ kind: 'number', value: Number(number) })
      at += number.length
      continue
    }
    if (!OPERATORS.has(text[at])) throw new FormulaError()
    tokens.push({ kind: 'op', op: text[at] })
    at += 1
  }
  return tokens
}

// expression := term (("+" | "-") term)*
// term       := unary (("*" | "/") unary)*
// unary      := ("+" | "-") unary | percent
// percent    := primary "%"*
// primary    := number | "(" expression ")"
function evaluate(tokens: readonly Token[]): number {
  let at = 0
  const peekOp = (...ops: string[]) => {
    const token = tokens[at]
    return token?.kind === 'op' && ops.includes(token.op) ? token.op : null
  }
  const expression = (): number => {
    let value = term()
    for (let op = peekOp('+', '-'); op; op = peekOp('+', '-')) {
      at += 1
      const right = term()
      value = op === '+' ? value + right : value - right
    }
    return value
  }
  const term = (): number => {
    let value = unary()
    for (let op = peekOp('*', '/'); op; op = peekOp('*', '/')) {
      at += 1
      const right = unary()
      value = op === '*' ? value * right : value / right
    }
    return value
  }
  const unary = (): number => {
    const sign = peekOp('+', '-')
    if (sign) {
      at += 1
      const value = unary()
      return sign === '-' ? -value : value
    }
    return percent()
  }
  const percent = (): number => {
    let value = primary()
    while (peekOp('%')) {
      at += 1
      value /= 100
    }
    return value
  }
  const primary = (): number => {
    const token = tokens[at]
    if (token?.kind === 'number') {
      at += 1
      return token.value
    }
    if (peekOp('(')) {
      at += 1
      const value = expression()
      if (!peekOp(')')) throw new FormulaError()
      at += 1
      return value
    }
    throw new FormulaError()
  }
  const value = expression()
  if (at !== tokens.length) throw new FormulaError()
  return value
}

/**
 * A free formula's value with exactly two decimals; "" when the text does not parse. A division by
 * zero gives "Infinity", "-Infinity" or "NaN", which the save refuses.
 */
export function calValueini(text: string): string {
  let value: number
  try {
    value = evaluate(tokenize(text.replaceAll('\u00d7', '*').replaceAll('\u00f7', '/')))
  } catch {
    // a parse failure, or nesting deep enough to exhaust the stack
    return ''
  }
  return Number.isFinite(value) ? toFixed2(value) : String(value)
}

type WorkloadValues = Pick<Matter, 'formula' | 'workload' | 'unit'>

/** The message that stops a save, or null when the workload may be sent. */
export function checkWorkload({ formula, workload }: WorkloadValues): string | null {
  if (formula === undefined || formula === null || formula === '') return NO_FORMULA_MESSAGE
  if (workload === undefined || workload === null || workload === '' || workload === 0) {
    return BAD_WORKLOAD_MESSAGE
  }
  // a free formula's "0.00" passes; "Infinity" and "NaN" do not
  return Number.isFinite(Number(workload)) ? null : BAD_WORKLOAD_MESSAGE
}

/** The run-together text: formula, "=", workload and unit, e.g. "2*3+1.5*2=9m2". */
export function workloadText({ formula, workload, unit }: WorkloadValues): string {
  return `${formula ?? ''}=${workload ?? ''}${unit ?? ''}`
}

/** The "工作量" line of the add or the edit screen. */
export function resultLine(
  screen: WorkloadScreen,
  state: { calculate: string; rows: readonly WorkloadRow[] } & WorkloadValues,
): string {
  if (screen === 'add' && state.calculate !== '') return workloadText(state)
  if (state.rows.length === 0) return UNFILLED_TEXT
  return state.formula ? workloadText(state) : ''
}
