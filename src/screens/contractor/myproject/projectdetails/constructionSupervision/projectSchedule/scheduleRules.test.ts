/*
 * Checks the pure decisions behind the schedule list and the node editor with tables of inputs,
 * without mounting a screen or calling a server. The cases concentrate on the edges: the first and
 * last positions, 0 and 100 percent, unset values, and numbers that arrive as text.
 */
import { describe, expect, it } from 'vitest'
import { dayText, openingForm, statusFor } from './edit'
import { dateText, planMove, progressLook, statusTag, withinTotal } from './index'

describe('moving a node', () => {
  // Order numbers may be text, so '4' moves like 4. An undefined one becomes NaN and is refused
  // for 上移. With a total of 0, moving 1 down is refused because 2 exceeds 0.
  it.each([
    ['置顶', 1, 10, { refused: true, toast: '已经置顶了！' }],
    ['置顶', 4, 10, { refused: false, newOrderNumber: 1, toast: '置顶成功！' }],
    ['置顶', '4', 10, { refused: false, newOrderNumber: 1, toast: '置顶成功！' }],
    ['上移', 1, 10, { refused: true, toast: '已经到顶了！' }],
    ['上移', 4, 10, { refused: false, newOrderNumber: 3, toast: '上移成功！' }],
    ['上移', undefined, 10, { refused: true, toast: '已经到顶了！' }],
    ['下移', 10, 10, { refused: true, toast: '已经到底了！' }],
    ['下移', 4, 10, { refused: false, newOrderNumber: 5, toast: '下移成功！' }],
    ['下移', 4, 4, { refused: true, toast: '已经到底了！' }],
    ['下移', 1, 0, { refused: true, toast: '已经到底了！' }],
  ] as const)('%s from %o of %i', (action, n, total, move) => {
    expect(planMove(action, n, total)).toEqual(move)
  })
})

describe('a node card', () => {
  it.each([
    ['0', '未开始', 'default'],
    [1, '进行中', 'success'],
    ['2', '已完成', 'primary'],
  ])('status %o is tagged %s', (status, text, type) => {
    expect(statusTag(status)).toEqual({ text, type })
  })

  // '3' is a valid type without an entry in the table; null and undefined are turned away by the
  // type check.
  it.each([['3'], [null], [undefined], ['']])('status %o has no tag', (status) => {
    expect(statusTag(status)).toBeNull()
  })

  it.each([
    [0, true, '#c8c9cc'],
    [50, false, '#1989fa'],
    [99, false, '#1989fa'],
    [100, false, '#07c160'],
  ])('progress %i: inactive %s, colour %s', (progre, inactive, color) => {
    expect(progressLook(progre)).toEqual({ inactive, color })
  })

  it('shows an unset date as "-"', () => {
    expect([null, '', undefined, '2026-03-05'].map(dateText)).toEqual(['-', '-', '-', '2026-03-05'])
  })

  it('drops the part of a page past the reply’s own total', () => {
    const rows = Array.from({ length: 10 }, (_, i) => i)
    // Two full pages precede page 3, leaving room for 25 - 20 = 5 rows. Page 2 has room for 15, so
    // its ten rows pass untouched.
    expect(withinTotal({ rows, total: 25 }, 3, 10).rows).toEqual(rows.slice(0, 5))
    expect(withinTotal({ rows, total: 25 }, 2, 10).rows).toEqual(rows)
    expect(withinTotal({ rows, total: 4 }, 1, 10).rows).toEqual(rows.slice(0, 4))
  })
})

describe('the node editor', () => {
  it.each([
    [0, '0'],
    [1, '1'],
    [99, '1'],
    [100, '2'],
  ])('progress %i sets status %s', (progre, status) => {
    expect(statusFor(progre)).toBe(status)
  })

  it('writes days with two-digit month and day', () => {
    // JavaScript months count from 0, so 2 is March and 10 is November.
    expect(dayText(new Date(2026, 2, 5))).toBe('2026-03-05')
    expect(dayText(new Date(2026, 10, 25))).toBe('2026-11-25')
  })

  // The mode is compared as a number, so surrounding blanks and '1.0' still mean adding.
  // `projectId` is set only then; when editing it stays undefined in the starting form.
  it.each([
    ['1', true],
    [' 1 ', true],
    ['1.0', true],
    ['2', false],
    [null, false],
    ['', false],
  ])('mode %o adds: %s', (mode, adding) => {
    const opening = openingForm(mode, '3001')
    expect(opening.adding).toBe(adding)
    expect(opening.form.projectId).toBe(adding ? 3001 : undefined)
  })
})
