import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import { chromium, type Browser, type Page } from 'playwright-core'
import type { AxeResults, NodeResult } from 'axe-core'
import type { ServerRoute } from '../../src/api/types'
import { routeTable } from '../../src/router/routes'
import { whiteList } from '../../src/router/whiteList'
import { concretePath, serverPaths } from './crawl-support'
import { apiGet, baseURL, demoToken, openSignedIn, skipConsent, standin } from './support'

const AXE = fileURLToPath(new URL('../../node_modules/axe-core/axe.min.js', import.meta.url))
const SCREENS = fileURLToPath(new URL('../../src/screens/', import.meta.url))

const UNIT = '13800000002'
const PERSON = '13800000004'
const WORKER = '13800000005'
const NEW_USER = '13800000000'
const SEVERAL = '13800000009'

// Screens a worker sees (besides the worker's own folder); the rest are scanned as a unit.
const WORKER_PATHS = new Set(['/worker', '/mytodo'])
// Screens for a particular account rather than a unit.
const OWN_ACCOUNT: Record<string, string> = {
  '/InitUser': NEW_USER,
  '/switchlogin': SEVERAL,
}
// Open without a session, and scanned so: sign-in, registration, legal texts.
const SIGNED_OUT = new Set(
  whiteList.filter((p) => /^\/(login|retrievepassword|forgotpwd|regist|agreement|privacy)/.test(p)),
)
// Nothing to look at: it re-opens another address at once.
const SKIPPED = new Set(['/', '/redirect/:path(.*)'])

interface Visit {
  path: string
  phone: string | null
  /** Keep the first-run consent dialog up. */
  consent?: true
}

function visitFor(path: string, screen: string): Visit {
  if (SIGNED_OUT.has(path)) return { path, phone: null }
  if (OWN_ACCOUNT[path]) return { path, phone: OWN_ACCOUNT[path] }
  const worker = WORKER_PATHS.has(path) || screen.startsWith('worker/')
  return { path, phone: worker ? WORKER : UNIT }
}

const fixed: Visit[] = routeTable
  .filter(({ path, screen }) => !SKIPPED.has(path) && existsSync(`${SCREENS}${screen}.vue`))
  .map(({ path, screen }) => visitFor(concretePath(path), screen))

// Server-built screens, the worker's and the person's views of shared screens, and the
// consent dialog over the home page.
const extra: Visit[] = [
  { path: '/system/messages', phone: UNIT },
  { path: '/notices/splash', phone: UNIT },
  { path: '/unit', phone: UNIT },
  { path: '/worker/home', phone: WORKER },
  { path: '/worker/teammembers/3001', phone: WORKER },
  { path: '/person', phone: PERSON },
  { path: '/home', phone: WORKER },
  { path: '/workbench', phone: WORKER },
  { path: '/home', phone: null, consent: true },
]

const visits = [...fixed, ...extra]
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
    browser = await chromium.launch({
      executablePath: inject('chromiumPath'),
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    })
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('covers the screens a user can reach', () => {
    expect(visits.length).toBeGreaterThan(20)
  })

  it.concurrent.each(visits.map((v) => [describeVisit(v), v] as const))(
    'has no critical or serious violations: %s',
    async (_, visit) => {
      expect(await scan(browser, visit)).toEqual([])
    },
  )
})

// Every demo identity sees its own tab screens and the screens its server-built routes name.
const PHONES = Array.from({ length: 10 }, (_, n) => `1380000000${n}`)
const TABS = ['/home', '/workbench', '/message', '/mine']

describe('accessibility for every demo identity', () => {
  let browser: Browser

  beforeAll(async () => {
    await standin.reset()
    browser = await chromium.launch({
      executablePath: inject('chromiumPath'),
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    })
  })
  afterAll(async () => {
    await browser?.close()
  })

  it.concurrent.each(PHONES)(
    'has no critical or serious violations on the screens of %s',
    async (phone) => {
      const tree = await apiGet<{ data: ServerRoute[] }>(await demoToken(phone), '/getRouters')
      const paths = [...new Set([...TABS, ...serverPaths(tree.data)])]
      const found: string[] = []
      for (const path of paths) found.push(...(await scan(browser, { path, phone })))
      expect(found).toEqual([])
    },
    120_000,
  )
})
