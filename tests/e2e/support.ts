import { afterAll, afterEach, beforeAll, beforeEach, inject } from 'vitest'
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core'
import { standinClient } from '../../standin/testing.ts'

export const baseURL = inject('baseURL')
const client = standinClient(baseURL)

export const standin = {
  reset: client.reset,
  fault: client.fault,
  log: client.log,
  punch: (phone: string) => client.punch({ phone }),
  sockets: client.sockets,
  dropSockets: client.dropSockets,
  auditUnit: client.auditUnit,
  auditMembership: client.auditMembership,
}

/** Calls the stand-in's API as the app would, with a token. */
export async function apiGet<T>(token: string, path: string): Promise<T> {
  return (await client.envelope('GET', path, { token })) as T
}

/** The phone profile with touch and a desktop browser with a mouse: a road's tests run in both. */
export const PROFILES: Array<[string, BrowserContextOptions]> = [
  ['a phone with touch', { hasTouch: true, isMobile: true, deviceScaleFactor: 2 }],
  ['a mouse', {}],
]

/** Marks the first-run consent as given, so the dialog does not cover the screen. */
export async function skipConsent(page: Page): Promise<void> {
  // Init scripts run in every frame too; a frame of another site may not touch storage.
  await page.addInitScript(() => {
    if (window === window.top) localStorage.setItem('fristFlag', 'true')
  })
}

/** The system Chromium, headless, with `args` (by default only what quiets it). */
export function launchChromium(
  args = ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
): Promise<Browser> {
  return chromium.launch({ executablePath: inject('chromiumPath'), headless: true, args })
}

/** A token from the stand-in, as the sign-in screen would get it. */
export const demoToken = client.token

function launchArgs(): string[] {
  return [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    // Camera photos come from Chromium's test pattern, without a permission prompt.
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
  ]
}

export interface BrowserSession {
  page: Page
  context: BrowserContext
  /** Console lines the page printed, in order. */
  console: string[]
  /** Uncaught errors of the page. */
  errors: string[]
}

/**
 * One Chromium for the file, a fresh context (empty storage) and page per test, and a reset
 * stand-in before each test. `contextOptions` adds to each context's options (e.g. a granted
 * geolocation permission and a position); `extraArgs` adds to Chromium's launch arguments.
 */
export function useBrowser(
  contextOptions: BrowserContextOptions = {},
  extraArgs: string[] = [],
): BrowserSession {
  let browser: Browser
  const session = { console: [], errors: [] } as unknown as BrowserSession

  beforeAll(async () => {
    browser = await launchChromium([...launchArgs(), ...extraArgs])
  })
  afterAll(async () => {
    await browser?.close()
  })
  beforeEach(async () => {
    await standin.reset()
    session.context = await browser.newContext({
      baseURL,
      viewport: { width: 375, height: 740 },
      locale: 'zh-CN',
      ...contextOptions,
    })
    session.page = await session.context.newPage()
    await recordBanners(session.page)
    session.console = []
    session.errors = []
    session.page.on('console', (msg) => session.console.push(msg.text()))
    session.page.on('pageerror', (err) => session.errors.push(err.message))
  })
  afterEach(async () => {
    await session.context?.close()
  })
  return session
}

/** Stores the token before the app's first load, as a kept sign-in, then opens `hash`. */
export async function openSignedIn(page: Page, token: string, hash: string): Promise<void> {
  await page.addInitScript((t) => {
    if (window === window.top && !sessionStorage.getItem('seeded')) {
      localStorage.setItem('token', t)
      sessionStorage.setItem('seeded', '1')
    }
  }, token)
  await page.goto(`/#${hash}`)
}

/** Opens `to` signed in, with the hand-off entries the screens before it would have written. */
export async function openWith(
  page: Page,
  phone: string,
  to: string,
  entries: Record<string, string>,
): Promise<void> {
  await skipConsent(page)
  await page.addInitScript((pairs) => {
    if (window !== window.top || sessionStorage.getItem('entries')) return
    for (const [key, value] of Object.entries(pairs)) localStorage.setItem(key, value)
    sessionStorage.setItem('entries', '1')
  }, entries)
  await openSignedIn(page, await demoToken(phone), to)
}

/** A second phone with the same profile, for another account in the same test. */
export async function otherPhone(session: BrowserSession, options: BrowserContextOptions) {
  const context = await session.context.browser()!.newContext({
    baseURL,
    viewport: { width: 375, height: 740 },
    locale: 'zh-CN',
    ...options,
  })
  const page = await context.newPage()
  await recordBanners(page)
  const errors: string[] = []
  page.on('pageerror', (err) => errors.push(err.message))
  return { context, page, errors }
}

/** Records the text of every warning banner the page shows (a newer banner replaces an older). */
export async function recordBanners(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { __banners: string[] }).__banners = seen
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.van-notify--warning')) {
        const text = el.textContent?.trim() ?? ''
        if (text && seen[seen.length - 1] !== text) seen.push(text)
      }
    }).observe(document, { subtree: true, childList: true, characterData: true })
  })
}

/** Texts of the warning banners shown so far, once at least one has shown. */
export async function banners(page: Page): Promise<string[]> {
  await page.waitForFunction(
    () => (window as unknown as { __banners?: string[] }).__banners?.length,
    undefined,
    { timeout: 20_000 },
  )
  return page.evaluate(() => (window as unknown as { __banners: string[] }).__banners)
}

export async function storage(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key)
}

/**
 * Resolves once the app has opened `path`, or has tried to and found its screen not written yet
 * (the router then abandons the navigation and names the missing screen).
 */
export async function waitForRoute(session: BrowserSession, path: string, screen: string) {
  const deadline = Date.now() + 15_000
  const missing = `Cannot find module './${screen}'`
  for (;;) {
    const hash = await session.page.evaluate(() => location.hash.split('?')[0])
    if (hash === `#${path}` || session.console.some((line) => line.includes(missing))) return
    if (Date.now() > deadline) throw new Error(`the app never went to ${path} (now ${hash})`)
    await new Promise((r) => setTimeout(r, 100))
  }
}
