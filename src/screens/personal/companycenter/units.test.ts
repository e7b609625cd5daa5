/*
 * Checks that kind names map to codes, that founder accepts 1 as number or text, and that unusable
 * ids read as null.
 */
import { describe, expect, it } from 'vitest'
import { isFounder, unitId, userTypeOf } from './units'

describe('unit kinds and ids', () => {
  it.each([
    ['施工单位', 2],
    ['项目业主', 3],
    ['业主单位', 3],
    ['物业单位', 6],
    ['主管单位', 7],
    ['管理单位', 7],
    ['劳务单位', 8],
    ['监理单位', null],
    ['constructor', null],
    [undefined, null],
  ])('%s has the code %s', (name, code) => {
    // 'constructor' would be found on the alias object's prototype if inherited keys counted; it
    // must have no code.
    expect(userTypeOf(name)).toBe(code)
  })

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [undefined, false],
  ])('founder %s is the account’s own unit: %s', (founder, own) => {
    expect(isFounder({ founder })).toBe(own)
  })

  it.each([
    [12, 12],
    ['12', '12'],
    ['', null],
    ['null', null],
    [Number.NaN, null],
    [undefined, null],
  ])('the unit id %s reads as %s', (deptId, id) => {
    expect(unitId({ deptId })).toBe(id)
  })
})
