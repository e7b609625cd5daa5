import { describe, expect, it } from 'vitest'
import { getJsonEntry, sameCode, setEntry, takeEntry } from './handoff'

describe('hand-off store', () => {
  it.each([
    [null, 'null'],
    [undefined, 'null'],
    [12, '12'],
    [false, 'false'],
    [{ id: 3, name: '项目' }, '{"id":3,"name":"项目"}'],
  ])('writes %j as the text %s', (value, text) => {
    setEntry('k', value)
    expect(localStorage.getItem('k')).toBe(text)
  })

  it('reads JSON entries, and nothing for absent, "null" or broken ones', () => {
    setEntry('obj', { a: 1 })
    localStorage.setItem('broken', '{a')
    expect(getJsonEntry('obj')).toEqual({ a: 1 })
    expect(getJsonEntry('missing')).toBeNull()
    expect(getJsonEntry('broken')).toBeNull()
    setEntry('nothing', null)
    expect(getJsonEntry('nothing')).toBeNull()
  })

  it('takes a flag once', () => {
    setEntry('flag', '1')
    expect(takeEntry('flag')).toBe('1')
    expect(takeEntry('flag')).toBeNull()
  })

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
