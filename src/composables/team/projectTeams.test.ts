/*
 * Checks that the work-team form edits only when the stored mode is '2' and the stored entry
 * parses to an object with a usable id; the other rows must give the add title and an empty form.
 */
import { describe, expect, it } from 'vitest'
import { readFormOpening } from './projectTeams'

describe('how a form starts', () => {
  it.each([
    ['1', '{"id":3,"teamName":"甲"}', false],
    ['2', '{"id":3,"teamName":"甲"}', true],
    ['2', '{"teamName":"甲"}', false],
    ['2', '{"id":"null"}', false],
    ['2', 'not json', false],
    [null, null, false],
  ])('companyObjetstype %j with %s edits: %s', (mode, entry, editing) => {
    localStorage.clear()
    if (mode !== null) localStorage.setItem('companyObjetstype', mode)
    if (entry !== null) localStorage.setItem('companyObjets', entry)
    const opening = readFormOpening('work')
    expect(opening.editing).toBe(editing)
    expect(opening.title).toBe(editing ? '编辑班组' : '添加班组')
    if (!editing) expect(opening.form).toEqual({})
  })
})
