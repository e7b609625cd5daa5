/*
 * Checks the donut's arithmetic with plain numbers and no drawing: rounding shares to whole
 * percents, turning values into angles, writing the SVG path and fitting the ring into a box.
 */
import { describe, expect, it } from 'vitest'
import { ringIn, segmentPath, segments, wholeShares } from './donutGeometry'

describe('whole shares', () => {
  it.each([
    [
      [1, 1, 1],
      [34, 33, 33],
    ],
    [
      [12, 3, 1, 4],
      [60, 15, 5, 20],
    ],
    [
      [2, 1, 0, 0],
      [67, 33, 0, 0],
    ],
    [
      [0, 0, 0, 0],
      [0, 0, 0, 0],
    ],
    [
      [5, -3, Number.NaN, 5],
      [50, 0, 0, 50],
    ],
    [
      [1, 1, 1, 1, 1, 1, 1],
      [15, 15, 14, 14, 14, 14, 14],
    ],
  ])('%j gives %j', (values, shares) => {
    // Seven equal values are 14.28 each; the floors add up to 98, and the two points left go to
    // the earliest slices, giving 15, 15 and five times 14. Negative and NaN values count as zero.
    expect(wholeShares(values)).toEqual(shares)
    if (shares.some((s) => s > 0)) expect(shares.reduce((a, b) => a + b, 0)).toBe(100)
  })
})

describe('segments', () => {
  it('skips empty slices, keeps slice indexes and sweeps in proportion, clockwise from the top', () => {
    const drawn = segments([3, 0, 1, 0])
    expect(drawn.map((s) => [s.index, s.share])).toEqual([
      [0, 75],
      [2, 25],
    ])
    expect(drawn[0]!.start).toBe(0)
    // 3 of 4 is three quarters of the circle, hence 1.5π.
    expect(drawn[0]!.end).toBeCloseTo(1.5 * Math.PI)
    expect(drawn[1]!.end).toBeCloseTo(2 * Math.PI)
  })

  it('draws nothing when every value is zero', () => {
    expect(segments([0, 0, 0, 0])).toEqual([])
  })

  it('a slice that takes the whole ring is drawn as two halves (one arc cannot close)', () => {
    const ring = { cx: 100, cy: 100, inner: 60, outer: 75 }
    const [only] = segments([0, 7, 0])
    const path = segmentPath(ring, only!.start, only!.end)
    // Each half starts with its own `M`, at the top (100 − 75 = 25) and at the bottom (100 + 75 =
    // 175).
    expect(path.match(/M/g)).toHaveLength(2)
    expect(path).toContain('M100 25')
    expect(path).toContain('M100 175')
  })

  it('a quarter runs from the top to three o’clock between the two radii', () => {
    const ring = { cx: 100, cy: 100, inner: 60, outer: 75 }
    expect(segmentPath(ring, 0, Math.PI / 2)).toBe(
      'M100 25 A75 75 0 0 1 175 100 L160 100 A60 60 0 0 0 100 40 Z',
    )
  })
})

describe('the ring in its box', () => {
  it.each([
    [375, 400, { cx: 187.5, cy: 200, inner: 112.5, outer: 140.625 }],
    [800, 400, { cx: 400, cy: 200, inner: 120, outer: 150 }],
  ])('%i×%i', (width, height, ring) => {
    // The shorter side decides: 375 / 2 = 187.5, times 0.6 is 112.5 and times 0.75 is 140.625.
    expect(ringIn(width, height, 0.6, 0.75)).toEqual(ring)
  })
})
