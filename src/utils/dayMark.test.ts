/*
 * Runs dayMark over a table of punch lists, each paired with the mark it must give. Rows that mix
 * punches, such as an abnormal one beside a failed one, fix the order in which the rules win.
 */
import { describe, expect, it } from 'vitest'
import { DAY_MARKS, dayMark, type MarkedPunch } from './dayMark'

const p = (punchType: number | string, status: number | string): MarkedPunch => ({
  punchType,
  status,
})

describe('day mark', () => {
  it.each<[string, MarkedPunch[], (typeof DAY_MARKS)[keyof typeof DAY_MARKS]]>([
    ['no punch', [], DAY_MARKS.none],
    ['an abnormal punch wins over everything', [p(0, 2), p(3, 1), p(0, 0)], DAY_MARKS.abnormal],
    ['a failed normal punch beats an unaudited one', [p(0, 0), p(0, 2)], DAY_MARKS.failed],
    ['an unaudited make-up', [p(1, 0), p(0, 1)], DAY_MARKS.unaudited],
    ['a failed make-up alone shows green', [p(1, 2)], DAY_MARKS.passed],
    ['all passed', [p(0, 1), p(1, 1)], DAY_MARKS.passed],
    ['text codes count as numbers', [p('0', '2')], DAY_MARKS.failed],
    ['a rest day passed', [p(2, 1)], DAY_MARKS.passed],
    ['a missing type matches no rule', [{ status: 0 }], DAY_MARKS.passed],
  ])('%s', (_case, punches, mark) => {
    // toBe compares by identity, so an equal copy of the DAY_MARKS entry would fail.
    expect(dayMark(punches)).toBe(mark)
  })
})
