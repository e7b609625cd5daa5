// The size a photo is stored at; the page and the scaling worker both need it.

export const MAX_SIDE = 800

/** The size with its longer side brought down to 800 pixels (never enlarged). */
export function fitSize(width: number, height: number): { width: number; height: number } {
  // Divide first, then multiply and cut: 895 × 537 gives 800 × 479.
  if (width > height && width > MAX_SIDE) {
    return { width: MAX_SIDE, height: Math.trunc((MAX_SIDE / width) * height) }
  }
  if (height > width && height > MAX_SIDE) {
    return { width: Math.trunc((MAX_SIDE / height) * width), height: MAX_SIDE }
  }
  if (width === height && width > MAX_SIDE) return { width: MAX_SIDE, height: MAX_SIDE }
  return { width, height }
}
