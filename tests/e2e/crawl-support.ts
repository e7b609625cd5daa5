// The crawl's pieces that run in the page or only shape data: which routes to open, how a visit
// is judged, the table of what failed.
import type { Page } from 'playwright-core'
import type { ServerRoute } from '../../src/api/types'
import { hasView } from '../../src/router/registry'
import { routeTable } from '../../src/router/routes'
import { flattenParentViews } from '../../src/router/serverRoutes'

/** Fills route parameters: a demo project id for ids, a screen path for `/redirect`. */
export function concretePath(path: string): string {
  return path.replace(/:(\w+)(\([^)]*\))?/g, (_, name: string) =>
    name === 'path' ? 'home' : '3001',
  )
}

/** Every fixed route whose screen is written, parameters filled. */
export function fixedPaths(): string[] {
  return routeTable.filter((r) => hasView(`./${r.screen}`)).map((r) => concretePath(r.path))
}

/** The leaves of a server route tree with a written screen, at their full paths. */
export function serverPaths(tree: ServerRoute[]): string[] {
  return flattenParentViews(tree)
    .filter((r) => typeof r.component === 'string' && hasView(`./${r.component}`))
    .map((r) => concretePath(r.path))
}

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

// The request client's own time-out (utils/request DEFAULT_TIMEOUT).
export const CLIENT_TIMEOUT = 10_000
const QUIET_MS = 250
const VISIT_MS = 8_000

/** Counts the page's requests in flight and when that count last changed. */
export function trackRequests(page: Page) {
  const state = { inFlight: 0, changed: Date.now() }
  const up = () => {
    state.inFlight++
    state.changed = Date.now()
  }
  const down = () => {
    state.inFlight = Math.max(0, state.inFlight - 1)
    state.changed = Date.now()
  }
  page.on('request', up)
  page.on('requestfinished', down)
  page.on('requestfailed', down)
  return state
}

/**
 * Waits until no request has been in flight for a while. With late replies, requests that hang
 * are ended by jumping the page's clock past the client's time-out.
 */
export async function settle(
  page: Page,
  requests: ReturnType<typeof trackRequests>,
  late: boolean,
): Promise<boolean> {
  const deadline = Date.now() + VISIT_MS
  await sleep(50)
  while (Date.now() < deadline) {
    const quiet = Date.now() - requests.changed >= QUIET_MS
    if (quiet && requests.inFlight === 0) return true
    if (quiet && late) await page.clock.fastForward(CLIENT_TIMEOUT + 100)
    await sleep(50)
  }
  return false
}

/** Runs `jobs` with at most `limit` of them at once. */
export async function pool<T>(jobs: Array<() => Promise<T>>, limit: number): Promise<T[]> {
  const results: T[] = []
  let next = 0
  const worker = async () => {
    while (next < jobs.length) {
      const job = jobs[next++]!
      results.push(await job())
    }
  }
  await Promise.all(Array.from({ length: limit }, worker))
  return results
}

export function chunks<T>(items: T[], size: number): T[][] {
  const out: T[][] = []
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size))
  return out
}

export interface Finding {
  identity: string
  route: string
  fault: string
  what: string
}

/** One line per route × fault, the identities that saw the same thing grouped. */
export function findingTable(findings: Finding[]): string {
  const rows = new Map<string, { route: string; fault: string; what: string; who: string[] }>()
  for (const f of findings) {
    const key = `${f.route}\u0000${f.fault}\u0000${f.what}`
    const row = rows.get(key) ?? { route: f.route, fault: f.fault, what: f.what, who: [] }
    row.who.push(f.identity)
    rows.set(key, row)
  }
  const lines = [...rows.values()]
    .sort((a, b) => a.route.localeCompare(b.route) || a.fault.localeCompare(b.fault))
    .map((r) => `${r.route.padEnd(28)} ${r.fault.padEnd(11)} ${r.what}  [${r.who.join(' ')}]`)
  return [`${'route'.padEnd(28)} ${'fault'.padEnd(11)} what failed  [identities]`, ...lines].join(
    '\n',
  )
}

declare global {
  interface Window {
    __crawl: string[]
  }
}

/**
 * Records uncaught errors, unhandled rejections and the errors Vue catches in screens (a
 * production build only logs those) into `window.__crawl`; marks the first-run consent as given.
 */
export async function recordFailures(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('fristFlag', 'true')
    const seen: string[] = []
    window.__crawl = seen
    const text = (e: unknown) => (e instanceof Error ? `${e.name}: ${e.message}` : String(e))
    addEventListener('error', (e) => seen.push(`uncaught ${text(e.error ?? e.message)}`))
    addEventListener('unhandledrejection', (e) =>
      seen.push(`unhandled rejection ${text(e.reason)}`),
    )
    const log = console.error.bind(console)
    console.error = (...args: unknown[]) => {
      const error = args.find((a) => a instanceof Error)
      if (error) seen.push(`error caught by Vue ${text(error)}`)
      log(...args)
    }
  })
}

interface VNodeLike {
  el: Node | null
  anchor: Node | null
  component: { subTree: VNodeLike } | null
}

export interface ViewState {
  hash: string
  /** Visible text of the current route's own screen ('' when blank). */
  text: string
  /** A loading toast is still open. */
  loading: boolean
}

/** Runs in the page: the visible text of the screen the current route shows. */
export function readView(): ViewState {
  const root = document.querySelector('#app') as (HTMLElement & { __vue_app__?: unknown }) | null
  const app = root?.__vue_app__ as
    | {
        config: {
          globalProperties: {
            $router?: {
              currentRoute: {
                value: { matched: Array<{ instances: Record<string, { $: VNodeLike } | null> }> }
              }
            }
          }
        }
      }
    | undefined
  const visible = (node: Node): string =>
    node instanceof HTMLElement
      ? node.innerText
      : node.nodeType === 3
        ? (node.textContent ?? '')
        : ''
  let text = root ? visible(root) : ''
  const matched = app?.config.globalProperties.$router?.currentRoute.value.matched ?? []
  const instance = matched[matched.length - 1]?.instances.default
  if (instance) {
    let tree = (instance.$ as unknown as { subTree: VNodeLike }).subTree
    while (tree.component) tree = tree.component.subTree
    // A screen with several roots spans the nodes from its fragment's start to its end anchor.
    text = ''
    for (let node = tree.el; node; node = node.nextSibling) {
      text += visible(node)
      if (!tree.anchor || node === tree.anchor) break
    }
  }
  const loading = [...document.querySelectorAll<HTMLElement>('.van-toast--loading')].some(
    (el) => el.getClientRects().length > 0,
  )
  return { hash: location.hash, text: text.trim(), loading }
}
