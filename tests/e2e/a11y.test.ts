import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import type { AxeResults, NodeResult } from 'axe-core'
import type { ServerRoute } from '../../src/api/types'
import { routeTable } from '../../src/router/routes'
import { whiteList } from '../../src/router/whiteList'
import {
  chunks,
  concretePath,
  fixedPaths,
  pool,
  serverPaths,
  settle,
  sleep,
  trackRequests,
} from './crawl-support'
import {
  apiGet,
  baseURL,
  demoToken,
  launchChromium,
  openSignedIn,
  skipConsent,
  standin,
} from './support'

const AXE = fileURLToPath(new URL('../../node_modules/axe-core/axe.min.js', import.meta.url))
const SCREENS = fileURLToPath(new URL('../../src/screens/', import.meta.url))

// Open without a session, and scanned so: sign-in, registration, legal texts.
const SIGNED_OUT = new Set(
  whiteList.filter((p) => /^\/(login|retrievepassword|forgotpwd|regist|agreement|privacy)/.test(p)),
)
// Nothing to look at: it re-opens another address at once.
const SKIPPED = new Set(['/', '/redirect/:path(.*)'].map(concretePath))

interface Visit {
  path: string
  phone: string | null
  /** Keep the first-run consent dialog up. */
  consent?: true
}

// Signed out: the open screens, and the consent dialog over the home page. Every signed-in screen
// is scanned below, for every demo identity.
const signedOut: Visit[] = routeTable
  .filter(({ path, screen }) => SIGNED_OUT.has(path) && existsSync(`${SCREENS}${screen}.vue`))
  .map(({ path }) => ({ path: concretePath(path), phone: null }))
const visits: Visit[] = [...signedOut, { path: '/home', phone: null, consent: true }]

interface ContrastData {
  fgColor: string
  bgColor: string
  contrastRatio: number
  expectedContrastRatio: string
}

const BLOCKING = new Set(['critical', 'serious'])

/** Opens the visit's screen and waits until its requests have settled and transitions ended. */
async function open(page: Page, visit: Visit): Promise<void> {
  if (!visit.consent) await skipConsent(page)
  if (visit.phone) await openSignedIn(page, await demoToken(visit.phone), visit.path)
  else await page.goto(`/#${visit.path}`)
  await page.waitForLoadState('networkidle')
  if (visit.consent) await page.locator('.van-dialog').waitFor()
  await page.waitForTimeout(400)
}

/** The colours and ratio of a contrast finding, so it can be mended without a re-run. */
function detail(node: NodeResult): string {
  const data = node.any[0]?.data as ContrastData | undefined
  if (!data?.contrastRatio) return ''
  return ` (${data.fgColor} on ${data.bgColor}: ${data.contrastRatio}, needs ${data.expectedContrastRatio})`
}

function describeVisit(visit: Visit): string {
  const who = visit.phone ?? 'signed out'
  return `${visit.path} (${who}${visit.consent ? ', consent dialog' : ''})`
}

/** The blocking violations on the visit's screen, one line each. */
async function scan(browser: Browser, visit: Visit): Promise<string[]> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 375, height: 740 },
    locale: 'zh-CN',
  })
  try {
    const page = await context.newPage()
    await open(page, visit)
    const shown = await page.evaluate(() => decodeURI(location.hash.split('?')[0]!.slice(1)))
    // A scan of some other screen would prove nothing about this one.
    expect(shown, `the screen the scan looked at (${describeVisit(visit)})`).toBe(visit.path)
    await page.addScriptTag({ path: AXE })
    const results = await page.evaluate(() =>
      (window as unknown as { axe: { run: (...a: unknown[]) => Promise<AxeResults> } }).axe.run(
        document,
        { resultTypes: ['violations'] },
      ),
    )
    return results.violations
      .filter((v) => BLOCKING.has(v.impact ?? ''))
      .flatMap((v) =>
        v.nodes.map(
          (n) =>
            `${visit.path} (${visit.phone}) → ${v.id} → ${v.impact} → ${n.target.join(' ')}${detail(n)}`,
        ),
      )
  } finally {
    await context.close()
  }
}

describe('accessibility of every screen', () => {
  let browser: Browser

  beforeAll(async () => {
    await standin.reset()
    browser = await launchChromium()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('covers the open screens', () => {
    expect(visits.length).toBeGreaterThan(5)
  })

  it.concurrent.each(visits.map((v) => [describeVisit(v), v] as const))(
    'has no critical or serious violations: %s',
    async (_, visit) => {
      expect(await scan(browser, visit)).toEqual([])
    },
  )
})

// Every demo identity opens every screen it can reach, as the fault crawl does: the fixed routes
// and those its server-built routes name, several routes to a page and many pages at once.
const PHONES = Array.from({ length: 10 }, (_, n) => `1380000000${n}`)
const ROUTES_PER_PAGE = 12
const PAGES_AT_ONCE = 16

async function scanAll(browser: Browser, phone: string, token: string, paths: string[]) {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 375, height: 740 },
    locale: 'zh-CN',
  })
  const found: string[] = []
  const shown: string[] = []
  try {
    const page = await context.newPage()
    await page.addInitScript((t) => {
      if (window !== window.top) return
      localStorage.setItem('fristFlag', 'true')
      if (!localStorage.getItem('token')) localStorage.setItem('token', t)
    }, token)
    const requests = trackRequests(page)
    for (const [i, path] of paths.entries()) {
      if (i === 0) await page.goto(`/#${path}`)
      else {
        await page.evaluate(
          ([t, p]) => {
            if (!localStorage.getItem('token')) localStorage.setItem('token', t)
            location.hash = p
          },
          [token, path],
        )
      }
      await settle(page, requests, false)
      // Transitions of sheets and toasts end before the scan (spinners run for ever: not those).
      await sleep(300)
      await page
        .waitForFunction(
          () =>
            document
              .getAnimations()
              .every(
                (a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity,
              ),
          undefined,
          { timeout: 3000 },
        )
        .catch(() => undefined)
      // A toast, often the previous screen's, fades out on its own: wait for it to go, so the scan
      // never measures one half faded. One that stays is scanned as it stands.
      await page
        .waitForFunction(
          () =>
            [...document.querySelectorAll('.van-toast')].every(
              (toast) => getComputedStyle(toast).display === 'none',
            ),
          undefined,
          { timeout: 3000 },
        )
        .catch(() => undefined)
      shown.push(await page.evaluate(() => decodeURI(location.hash.split('?')[0]!.slice(1))))
      if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE })
      const results = await page.evaluate(() =>
        (window as unknown as { axe: { run: (...a: unknown[]) => Promise<AxeResults> } }).axe.run(
          document,
          { resultTypes: ['violations'] },
        ),
      )
      for (const v of results.violations.filter((v) => BLOCKING.has(v.impact ?? ''))) {
        for (const n of v.nodes) {
          found.push(
            `${path} (${phone}) → ${v.id} → ${v.impact} → ${n.target.join(' ')}${detail(n)}`,
          )
        }
      }
    }
  } finally {
    await context.close()
  }
  return { found, shown }
}

describe('accessibility for every demo identity', () => {
  let browser: Browser

  beforeAll(async () => {
    await standin.reset()
    browser = await launchChromium()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('has no critical or serious violations on any screen any identity reaches', async () => {
    const fixed = fixedPaths().filter((p) => !SKIPPED.has(p) && !SIGNED_OUT.has(p))
    const jobs: Array<() => Promise<{ found: string[]; shown: string[] }>> = []
    for (const phone of PHONES) {
      const token = await demoToken(phone)
      const tree = await apiGet<{ data: ServerRoute[] }>(token, '/getRouters')
      const paths = [...new Set([...fixed, ...serverPaths(tree.data)])]
      for (const part of chunks(paths, ROUTES_PER_PAGE)) {
        jobs.push(() => scanAll(browser, phone, token, part))
      }
    }
    const scans = await pool(jobs, PAGES_AT_ONCE)
    expect(scans.flatMap((s) => s.found)).toEqual([])
    // Each screen was looked at as itself by some identity, not only as a redirect elsewhere.
    const seen = new Set(scans.flatMap((s) => s.shown))
    expect(fixed.filter((path) => !seen.has(path))).toEqual([])
  }, 600_000)
})
