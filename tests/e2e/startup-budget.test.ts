import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { skipConsent, PROFILES, useBrowser } from './support'

// What the sign-in road may carry: the JS and CSS (gzip) a cold start loads before the sign-in
// button can be used. Code of other screens, of requests not yet made and of the phone runtime
// belongs in chunks of their own; a change that pulls some onto the road shows here, by file.
const SIGN_IN_BUDGET_KB = 78

const DIST = join(process.cwd(), 'dist')

/** Once the sign-in button is on screen and tappable, the JS and CSS files requested until then. */
function roadFiles(): false | string[] {
  const button = document.querySelector<HTMLButtonElement>('.login-submit')
  if (!button || button.disabled) return false
  const box = button.getBoundingClientRect()
  if (box.width === 0 || box.bottom <= 0 || box.top >= innerHeight) return false
  const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
  if (!hit || !button.contains(hit)) return false
  const now = performance.now()
  return performance
    .getEntriesByType('resource')
    .filter((entry) => entry.startTime <= now)
    .map((entry) => new URL(entry.name).pathname)
    .filter((path) => /\.(m?js|css)$/.test(path))
}

const gzipKb = (path: string) => gzipSync(readFileSync(join(DIST, path))).length / 1024

describe.each(PROFILES)('the sign-in road, with %s', (_, options) => {
  const session = useBrowser(options)

  it(`loads at most ${SIGN_IN_BUDGET_KB} kB of JS and CSS before the sign-in button works`, async () => {
    const { page } = session
    await skipConsent(page)
    await page.goto('/#/login')
    const files = (await (await page.waitForFunction(roadFiles)).jsonValue()) as string[]
    const sizes = Object.fromEntries(files.map((file) => [file, Number(gzipKb(file).toFixed(1))]))
    const total = Object.values(sizes).reduce((sum, kb) => sum + kb, 0)
    expect(
      total,
      `the road's files (kB gzip): ${JSON.stringify(sizes, null, 1)}`,
    ).toBeLessThanOrEqual(SIGN_IN_BUDGET_KB)
    // Nothing of the route table, the transport or another screen rides along.
    expect(files.filter((file) => /\/(routes|http|sprite|home|screens)-/.test(file))).toEqual([])
  })
})
