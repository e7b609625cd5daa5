/** Runs `work` once the next frame has been painted: for what the first frame does not show. */
export function afterPaint(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work, 0))
}
