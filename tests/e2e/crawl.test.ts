// The fault crawl: every demo identity opens every route it can reach whose screen exists, once per
// back-end fault, and no visit may end in an uncaught error, an unhandled rejection, a blank
// screen or a loading toast left open.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import type { ServerRoute } from '../../src/api/types'
import type { Fault } from '../../standin/faults.ts'
import {
  chunks,
  CLIENT_TIMEOUT,
  findingTable,
  fixedPaths,
  pool,
  readView,
  recordFailures,
  serverPaths,
  settle,
  sleep,
  trackRequests,
  type Finding,
} from './crawl-support'
import { apiGet, baseURL, demoToken, launchChromium, standin as hooks } from './support'
import { HOOK_HEADER } from '../../standin/standin.ts'

const standin = {
  ...hooks,
  clearFaults: () =>
    fetch(`${baseURL}/__standin/faults`, { method: 'DELETE', headers: { [HOOK_HEADER]: '1' } }),
}

const PHONES = [...Array.from({ length: 10 }, (_, n) => `1380000000${n}`)]
const ROUTES_PER_PAGE = 11
const PAGES_AT_ONCE = 30
const BLANK_RECHECK_MS = 1_500

// The second pass: /getInfo and /getRouters fail as well.
const IDENTITY_FAULT_PHONES = ['13800000002', '13800000005']
const IDENTITY_FAULT_PATHS = ['/home', '/workbench', '/message', '/notices/board']

interface FaultCase {
  name: string
  fault: Omit<Fault, 'path'>
  /** The page's clock jumps past the client's time-out instead of waiting it out. */
  lateReplies?: boolean
}

const FAULTS: FaultCase[] = [
  { name: 'HTTP 500', fault: { status: 500 } },
  { name: 'code 500', fault: { code: 500, msg: '服务器开小差了' } },
  { name: 'code 401', fault: { code: 401, msg: '令牌已过期' } },
  { name: 'time-out', fault: { delay: CLIENT_TIMEOUT + 500 }, lateReplies: true },
  { name: 'non-JSON', fault: { body: 'non-json' } },
  { name: 'no lists', fault: { body: 'no-lists' } },
  { name: 'null lists', fault: { body: 'null-lists' } },
]

interface Identity {
  phone: string
  token: string
  paths: string[]
}

async function crawl(
  browser: Browser,
  who: Identity,
  paths: string[],
  kase: FaultCase,
): Promise<Finding[]> {
  const findings: Finding[] = []
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 375, height: 740 },
    locale: 'zh-CN',
  })
  try {
    if (kase.lateReplies) await context.clock.install()
    const page = await context.newPage()
    await recordFailures(page)
    await page.addInitScript((t) => {
      if (!localStorage.getItem('token')) localStorage.setItem('token', t)
    }, who.token)
    const requests = trackRequests(page)
    for (const [i, path] of paths.entries()) {
      const found = (what: string) =>
        findings.push({ identity: who.phone, route: path, fault: kase.name, what })
      try {
        if (i === 0) {
          await page.goto(`/#${path}`)
        } else {
          // A 401 signed the user out: sign in again, as a kept session would.
          await page.evaluate(
            ([t, p]) => {
              window.__crawl?.splice(0)
              if (!localStorage.getItem('token')) localStorage.setItem('token', t)
              location.hash = p
            },
            [who.token, path],
          )
        }
        if (!(await settle(page, requests, kase.lateReplies ?? false))) {
          found('requests still running')
        }
        let view = await page.evaluate(readView)
        // A busy machine may render well after the network went quiet: look again before
        // calling the screen blank.
        for (let wait = 0; view.text === '' && wait < BLANK_RECHECK_MS; wait += 250) {
          await sleep(250)
          view = await page.evaluate(readView)
        }
        const errors = await page.evaluate(() => (window.__crawl ?? []).splice(0))
        for (const error of new Set(errors)) found(error)
        if (view.text === '') found(`blank screen at ${view.hash}`)
        if (view.loading) found(`loading toast left open at ${view.hash}`)
      } catch (error) {
        found(`visit failed: ${error instanceof Error ? error.message.split('\n')[0] : error}`)
      }
    }
  } finally {
    await context.close()
  }
  return findings
}

describe('fault crawl', () => {
  let browser: Browser
  const identities: Identity[] = []

  beforeAll(async () => {
    await standin.reset()
    browser = await launchChromium()
    const fixed = fixedPaths()
    for (const phone of PHONES) {
      const token = await demoToken(phone)
      const tree = await apiGet<{ data: ServerRoute[] }>(token, '/getRouters')
      identities.push({ phone, token, paths: [...new Set([...fixed, ...serverPaths(tree.data)])] })
    }
  })

  afterAll(async () => {
    await standin.reset()
    await browser?.close()
  })

  it.each(FAULTS)(
    'every screen stays usable under $name',
    async (kase) => {
      await standin.clearFaults()
      // The identity and its routes load; every other request meets the fault.
      await standin.fault({ path: '/getInfo', delay: 0 })
      await standin.fault({ path: '/getRouters', delay: 0 })
      await standin.fault({ path: '*', ...kase.fault })
      const jobs = identities.flatMap((who) =>
        chunks(who.paths, ROUTES_PER_PAGE).map((paths) => () => crawl(browser, who, paths, kase)),
      )
      const findings = (await pool(jobs, PAGES_AT_ONCE)).flat()
      // The screens did ask the back end for something, so the fault was met.
      const met = (await standin.log()).filter((r) => !/^\/(getInfo|getRouters)$/.test(r.path))
      expect(met.length).toBeGreaterThan(0)

      // Then the identity and its routes fail too, for a unit and a worker on a few screens.
      await standin.clearFaults()
      await standin.fault({ path: '*', ...kase.fault })
      const whole = { ...kase, name: `${kase.name}, identity too` }
      const few = identities
        .filter((who) => IDENTITY_FAULT_PHONES.includes(who.phone))
        .map((who) => crawl(browser, who, IDENTITY_FAULT_PATHS, whole))
      findings.push(...(await Promise.all(few)).flat())
      expect(findings.length, `route × fault that failed:\n${findingTable(findings)}\n`).toBe(0)
    },
    150_000,
  )
})
