/*
 * Table tests for the pure bank card helpers, which need no screen or server. They pin down how
 * strict each helper is: the number rule and the logo lookup take text exactly as given, while
 * masking, recognition and the submit check strip some blanks first.
 */
import { describe, expect, it } from 'vitest'
import {
  completeInput,
  isCardNumber,
  logoColour,
  maskCardNumber,
  recognisedNumber,
} from './bankCard'

describe('card-number rule', () => {
  it.each([
    ['15 digits', '622202000000001', true],
    ['16 digits', '6222020000000012', true],
    ['17 digits', '62220200000000123', true],
    ['19 digits', '6222020000000012345', true],
    ['14 digits', '62220200000000', false],
    ['20 digits', '62220200000000123456', false],
    ['a leading 0', '0222020000000012', false],
    ['blanks between groups', '6222 0200 0000 0012', false],
    ['a trailing blank', '6222020000000012 ', false],
    ['a letter', '622202000000001X', false],
    ['nothing', '', false],
  ])('%s → %s', (_case, number, valid) => {
    // The pattern is anchored at both ends, so a single blank or letter anywhere fails the whole
    // text.
    expect(isCardNumber(number)).toBe(valid)
  })
})

describe('masked number', () => {
  it.each([
    ['6222020000000012345', '**** 2345'],
    [6222020000000012, '**** 0012'],
    ['123', '**** 123'],
    ['', '**** '],
    [null, '**** '],
  ])('%s → %s', (number, shown) => {
    // Numbers are turned into text first; null becomes empty text, which leaves only the stars and
    // the blank.
    expect(maskCardNumber(number)).toBe(shown)
  })

  it('never shows more than the last four digits', () => {
    expect(maskCardNumber('6222020000000012345')).not.toContain('622202')
  })
})

describe('recognised number', () => {
  it.each([
    ['6222 0200 0000 0012', '6222020000000012'],
    [' 6222\t0200  0000 0012 ', '6222020000000012'],
    ['6222020000000012', '6222020000000012'],
    ['   ', null],
    [undefined, null],
    [{}, null],
  ])('%j → %j', (read, number) => {
    expect(recognisedNumber(read)).toBe(number)
  })
})

describe('bank logos', () => {
  it.each([
    ['中国工商银行', '#d81e06'],
    ['中国邮政银行', 'rgb(17, 138, 63)'],
    ['平安银行', 'rgb(222, 84, 17)'],
    ['兴业银行', 'rgb(0, 46, 108)'],
  ])('%s has its colour', (name, colour) => {
    expect(logoColour(name)).toBe(colour)
  })

  // The lookup neither trims nor matches part of a name, and 'toString' must not reach the
  // property that objects inherit.
  it.each([['工商银行'], [' 中国银行'], ['toString'], [''], [null]])('%j has none', (name) => {
    expect(logoColour(name)).toBeNull()
  })
})

describe('submit check', () => {
  const card = { holder: ' 张三 ', number: '6222020000000012', bank: '中国银行' }

  it('sends the holder without surrounding blanks', () => {
    expect(completeInput(card)).toEqual({ ...card, holder: '张三' })
  })

  it.each([
    ['a holder of blanks', { holder: '   ' }],
    ['no bank', { bank: '' }],
    ['a bank of blanks', { bank: '  ' }],
    ['a number with blanks', { number: '6222 0200 0000 0012' }],
    ['a 20-digit number', { number: '62220200000000123456' }],
  ])('refuses %s', (_case, change) => {
    // Each change is laid over a complete card, so the changed field alone causes the refusal.
    expect(completeInput({ ...card, ...change })).toBeNull()
  })
})
