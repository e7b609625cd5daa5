/*
 * Pins down how loosely typed back-end values become what the attendance screens show or send,
 * with tables of inputs and expected results. Codes are accepted as number or text, and null,
 * missing or unknown values must lead to an empty or absent result instead of an error. The
 * functions under test are pure, so the cases need no setup and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import type { AttendanceRecord } from '@/api/worker/attendance'
import {
  countText,
  listTag,
  openingDecision,
  parseCoordinate,
  photoAddresses,
  punchesOn,
  typeText,
  workerQuery,
} from './checkingIn'

describe('the worker list query', () => {
  it.each([
    ['', { projectId: '3001' }],
    ['王', { projectId: '3001', workerName: '王' }],
    [' ', { projectId: '3001', workerName: ' ' }],
  ])('for %j', (name, query) => {
    // Only the empty string drops the name; a single space is still a search text and is sent
    // untrimmed.
    expect(workerQuery('3001', name)).toEqual(query)
  })

  it.each([
    [0, '0'],
    [12, '12'],
    [undefined, ''],
    [null, ''],
  ])('shows the count %j as %j', (value, shown) => {
    expect(countText(value)).toBe(shown)
  })
})

describe('the day list page', () => {
  const day = [
    { id: 1, punchTime: '2026-03-05 08:01:00', punchStatus: 0, status: 0 },
    { id: 2, punchTime: '2026-03-05 18:00:00', punchStatus: 1, status: 1 },
    { id: 3, punchTime: '2026-03-06 08:00:00', punchStatus: 0, status: 2 },
    { id: 4, punchTime: '2026-03-05', punchStatus: 2, status: 1 },
    { id: 5, punchTime: null },
  ]

  it.each([
    ['2026-03-05', [1, 2, 4]],
    ['2026-3-5', []],
    [null, []],
  ])('keeps the punches of %j, compared as text', (wanted, ids) => {
    // Entry 4 has no time part, so splitting at the space leaves the whole date and it matches;
    // entry 5 has no text to split and is skipped.
    expect(punchesOn(day, wanted).map((r) => r.id)).toEqual(ids)
  })

  it('lists nothing for a reply without a list', () => {
    expect(punchesOn({ rows: day }, '2026-03-05')).toEqual([])
  })

  it.each([
    [{ punchStatus: 0 }, '类型:上班'],
    [{ punchStatus: '1' }, '类型:下班'],
    [{ punchStatus: 2 }, ''],
    [{}, ''],
  ])('types %j as %j', (record, text) => {
    expect(typeText({ id: 1, ...record })).toBe(text)
  })

  it.each([
    [0, '未审核'],
    ['1', '已审核'],
    [2, '审核不通过'],
    [null, undefined],
  ])('tags the status %j as %j', (status, text) => {
    // Back-end replies may carry null where the type says nothing.
    expect(listTag({ id: 1, status } as AttendanceRecord)?.text).toBe(text)
  })
})

describe('the audit of a punch', () => {
  it.each([
    [0, ''],
    ['0', ''],
    [null, ''],
    [undefined, ''],
    [7, ''],
    [1, '1'],
    ['2', '2'],
  ])('opens the status %j with the decision %j', (status, decision) => {
    expect(openingDecision(status)).toBe(decision)
  })

  it('shows only http(s) photos, in order', () => {
    expect(
      photoAddresses([
        { path: 'https://files.example/a.jpeg' },
        { path: 'javascript:alert(1)' },
        { path: 'data:image/png;base64,AAAA' },
        null,
        { path: 'http://files.example/b.jpeg' },
      ]),
    ).toEqual(['https://files.example/a.jpeg', 'http://files.example/b.jpeg'])
    expect(photoAddresses(null)).toEqual([])
  })

  it.each([
    ['120.1712,30.2431', { lng: 120.1712, lat: 30.2431 }],
    ['120.1712', null],
    [',30', null],
    ['200,30', null],
    ['a,b', null],
    [null, null],
  ])('reads the place %j', (text, at) => {
    // A blank part has to be refused before conversion, because `Number('')` is 0 and `,30` would
    // become longitude 0; 200 fails the limit of 180.
    expect(parseCoordinate(text)).toEqual(at)
  })
})
