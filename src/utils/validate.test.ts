/*
 * Checks the phone number test and the outside address test through tables of input and expected
 * answer, each row a test case of its own. Both functions are pure, so the rows share no state and
 * can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { isExternalUrl, isPhoneNumber } from './validate'

describe('isPhoneNumber', () => {
  // Without the m flag, $ matches only at the very end, so the row with a trailing newline is
  // refused.
  it.each([
    ['13800000001', true],
    ['19999999999', true],
    ['10000000000', true],
    ['1380000000', false], // ten digits
    ['138000000012', false], // twelve digits
    ['23800000001', false], // does not begin with 1
    ['1380000000a', false],
    ['1abcdefghij', false],
    ['+8613800000001', false],
    ['8613800000001', false],
    ['138 0000 0001', false],
    ['138-0000-0001', false],
    [' 13800000001', false],
    ['13800000001 ', false],
    ['13800000001\n', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(isPhoneNumber(text)).toBe(expected)
  })
})

describe('isExternalUrl', () => {
  it.each([
    ['https://example.com/a.svg', true],
    ['http://example.com/a.png', true],
    ['mailto:someone@example.com', true],
    ['tel:13800000001', true],
    ['https:', true],
    ['HTTPS://example.com/a.svg', false],
    ['Http://example.com/a.svg', false],
    ['MAILTO:someone@example.com', false],
    ['ftp://example.com/a.svg', false],
    ['//example.com/a.svg', false],
    [' https://example.com/a.svg', false],
    ['daka', false],
    ['404', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(isExternalUrl(text)).toBe(expected)
  })
})
