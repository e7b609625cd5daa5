/*
 * Runs tables of sample texts through the form patterns and the phone check, each row pairing an
 * input with its expected outcome.
 */
import { describe, expect, it } from 'vitest'
import {
  CREDIT_CODE_PATTERN,
  ID_CARD_PATTERN,
  NEW_PASSWORD_PATTERN,
  PHONE_TEXTS,
  phoneProblem,
} from './formRules'

describe('field patterns', () => {
  // The year may start with 18, 19, 2 or 3, so 3999 passes and 1799 fails. The same last digit
  // passes for 1999 and 3999: the check character is matched by form, not computed.
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['110105199912310027', true],
    ['110105399912310027', true],
    ['110105179912310027', false],
    ['010105199912310027', false],
    ['110105199913310027', false],
    ['110105199912320027', false],
    ['110105199912310027Y', false],
    ['110105491231002', false],
  ])('ID card %s passes: %s', (text, ok) => {
    expect(ID_CARD_PATTERN.test(text)).toBe(ok)
  })

  it.each([
    ['91350100M000100Y43', true],
    ['123456789012345', true],
    ['91350100I000100Y43', false],
    ['91350100O000100Y43', false],
    ['91350100m000100Y43', false],
    ['023456789012345', false],
    ['9135010000010043', false],
  ])('credit code %s passes: %s', (text, ok) => {
    expect(CREDIT_CODE_PATTERN.test(text)).toBe(ok)
  })

  // Both length limits are tested from each side: 6 and 18 pass, 5 and 19 fail.
  it.each([
    ['abc_1-', true],
    ['a'.repeat(18), true],
    ['abc12', false],
    ['a'.repeat(19), false],
    ['Abcdef', false],
    ['abc.def', false],
  ])('new password %j passes: %s', (text, ok) => {
    expect(NEW_PASSWORD_PATTERN.test(text)).toBe(ok)
  })
})

describe('phoneProblem', () => {
  // The row "138 1234567" is 11 characters long with its space, so length alone does not pass a
  // number.
  it.each([
    ['', PHONE_TEXTS.noPhone],
    ['1381234567', PHONE_TEXTS.badPhone],
    ['138123456789', PHONE_TEXTS.badPhone],
    ['23812345678', PHONE_TEXTS.badPhone],
    ['138 1234567', PHONE_TEXTS.badPhone],
    ['+8613812345678', PHONE_TEXTS.badPhone],
    ['13812345678', null],
  ])('judges %j', (input, problem) => {
    expect(phoneProblem(input)).toBe(problem)
  })
})
