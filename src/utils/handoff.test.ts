/*
 * Checks how hand-off entries are written, read, taken once and cleared. Cases go to
 * `localStorage` directly where the stored text itself matters or where a broken value has to be
 * planted.
 */
import { describe, expect, it } from 'vitest'
import {
  HANDOFF,
  clearUserEntries,
  getJsonEntry,
  sameCode,
  setEntry,
  takeEntry,
  userEntries,
} from './handoff'

describe('hand-off store', () => {
  it.each([
    [null, 'null'],
    [undefined, 'null'],
    [12, '12'],
    [false, 'false'],
    [{ id: 3, name: '项目' }, '{"id":3,"name":"项目"}'],
  ])('writes %j as the text %s', (value, text) => {
    setEntry(HANDOFF.qtar, value)
    expect(localStorage.getItem('qtar')).toBe(text)
  })

  it('reads JSON entries, and nothing for absent, "null" or broken ones', () => {
    setEntry(HANDOFF.resumeobj, { a: 1 })
    localStorage.setItem('deptId', '{a')
    expect(getJsonEntry(HANDOFF.resumeobj)).toEqual({ a: 1 })
    expect(getJsonEntry(HANDOFF.taskType)).toBeNull()
    expect(getJsonEntry(HANDOFF.deptId)).toBeNull()
    // Differs from the broken entry above: the stored text "null" is valid JSON and parses to
    // null, without going through the catch.
    setEntry(HANDOFF.ownertype, null)
    expect(getJsonEntry(HANDOFF.ownertype)).toBeNull()
  })

  it('takes a flag once', () => {
    setEntry(HANDOFF.InitUsertype, '1')
    expect(takeEntry(HANDOFF.InitUsertype)).toBe('1')
    expect(takeEntry(HANDOFF.InitUsertype)).toBeNull()
  })

  it('keeps the stored names of the entries', () => {
    for (const [name, key] of Object.entries(HANDOFF)) expect(key).toBe(name)
  })

  it('on sign-out removes every entry of the user, keeps the device consent, marks no session', () => {
    for (const key of Object.values(HANDOFF)) setEntry(key, 'x')
    clearUserEntries()
    expect(localStorage.getItem('fristFlag')).toBe('x')
    expect(localStorage.getItem('loginStatus')).toBe('null')
    // `loginStatus` is left out because `clearUserEntries` removes it with the rest and then
    // writes it back as "null".
    for (const key of userEntries.filter((k) => k !== HANDOFF.loginStatus))
      expect(localStorage.getItem(key)).toBeNull()
    // ID-card and bank-card holders are among them.
    expect(userEntries).toEqual(expect.arrayContaining([HANDOFF.bankcardId, HANDOFF.bankuserId]))
  })

  it("on an identity switch removes the identity's entries and keeps the sign-in and the device", () => {
    for (const key of Object.values(HANDOFF)) setEntry(key, 'x')
    clearUserEntries({ keepSignIn: true })
    // Each entry was filled with "x", so whatever still holds "x" was not touched by the switch.
    const kept = Object.values(HANDOFF).filter((key) => localStorage.getItem(key) === 'x')
    expect(kept.sort()).toEqual(['fristFlag', 'loginStatus', 'qtar'])
  })

  // Codes are compared as text, so null and "null" would be equal if absent values were not turned
  // away first.
  it.each([
    ['4', 4, true],
    [4, '4', true],
    ['4', '5', false],
    [null, 'null', false],
    [undefined, undefined, false],
  ])('compares codes loosely: %j and %j → %s', (a, b, same) => {
    expect(sameCode(a, b)).toBe(same)
  })
})
