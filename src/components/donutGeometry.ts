// The geometry of a donut chart: each slice's share, its ring segment and where its label sits.

export interface DonutSlice {
  name: string
  value: number
  color: string
}

/** A line of text in the middle of the ring. */
export interface CentreText {
  text: string
  /** Font size in pixels. */
  size: number
  /** Offset from the centre in pixels. */
  dx: number
  dy: number
}

/**
 * Whole percents of each value in the sum, adding up to exactly 100 (the largest remainders are
 * rounded up); all zero when there is nothing to share.
 */
export function wholeShares(values: readonly number[]): number[] {
  const clean = values.map((v) => (Number.isFinite(v) && v > 0 ? v : 0))
  const sum = clean.reduce((a, b) => a + b, 0)
  if (sum === 0) return clean.map(() => 0)
  const exact = clean.map((v) => (v * 100) / sum)
  const shares = exact.map(Math.floor)
  let left = 100 - shares.reduce((a, b) => a + b, 0)
  const byRemainder = exact
    .map((v, i) => [v - Math.floor(v), i] as const)
    .sort((a, b) => b[0] - a[0] || a[1] - b[1])
  for (const [, i] of byRemainder) {
    if (left === 0) break
    shares[i] += 1
    left -= 1
  }
  return shares
}

export interface Ring {
  cx: number
  cy: number
  inner: number
  outer: number
}

export interface Segment {
  /** Index of the slice among those handed in. */
  index: number
  /** Angles in radians, clockwise from twelve o'clock. */
  start: number
  end: number
  share: number
}

/** The segments of the slices that have a value, clockwise from the top, in slice order. */
export function segments(values: readonly number[]): Segment[] {
  const clean = values.map((v) => (Number.isFinite(v) && v > 0 ? v : 0))
  const sum = clean.reduce((a, b) => a + b, 0)
  if (sum === 0) return []
  const shares = wholeShares(clean)
  const out: Segment[] = []
  let at = 0
  clean.forEach((value, index) => {
    if (value === 0) return
    const sweep = (value / sum) * 2 * Math.PI
    out.push({ index, start: at, end: at + sweep, share: shares[index] })
    at += sweep
  })
  return out
}

/** The point at `r` from the centre, `angle` clockwise from twelve o'clock. */
export function pointAt(ring: Pick<Ring, 'cx' | 'cy'>, r: number, angle: number) {
  return { x: ring.cx + r * Math.sin(angle), y: ring.cy - r * Math.cos(angle) }
}

const fixed = (n: number) => Number(n.toFixed(2))

/** SVG path of a ring segment; a segment that goes all round is drawn as two halves. */
export function segmentPath(ring: Ring, start: number, end: number): string {
  if (end - start >= 2 * Math.PI - 1e-9) {
    const half = start + Math.PI
    return `${segmentPath(ring, start, half)} ${segmentPath(ring, half, start + 2 * Math.PI)}`
  }
  const large = end - start > Math.PI ? 1 : 0
  const o0 = pointAt(ring, ring.outer, start)
  const o1 = pointAt(ring, ring.outer, end)
  const i1 = pointAt(ring, ring.inner, end)
  const i0 = pointAt(ring, ring.inner, start)
  return [
    `M${fixed(o0.x)} ${fixed(o0.y)}`,
    `A${fixed(ring.outer)} ${fixed(ring.outer)} 0 ${large} 1 ${fixed(o1.x)} ${fixed(o1.y)}`,
    `L${fixed(i1.x)} ${fixed(i1.y)}`,
    `A${fixed(ring.inner)} ${fixed(ring.inner)} 0 ${large} 0 ${fixed(i0.x)} ${fixed(i0.y)}`,
    'Z',
  ].join(' ')
}

/**
 * The ring inside a box: radii are fractions of the largest circle the box holds, centred.
 */
export function ringIn(width: number, height: number, inner: number, outer: number): Ring {
  const available = Math.max(0, Math.min(width, height) / 2)
  return { cx: width / 2, cy: height / 2, inner: available * inner, outer: available * outer }
}
