// `npm start` on a cold cache: opening every screen once must not make the dev server bundle a
// package it had missed and reload the page under the user.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createLogger, createServer, type ViteDevServer } from 'vite'
import type { Browser, Page } from 'playwright-core'
import { shippedSources } from '../../build/prebundle.ts'
import type { ServerRoute } from '../../src/api/types'
import { standinClient } from '../../standin/testing.ts'
import { chunks, fixedPaths, pool, serverPaths, settle, trackRequests } from './crawl-support'
import { launchChromium } from './support'

// A unit opens the fixed routes and its own; the worker adds the routes only a worker gets.
const UNIT = '13800000002'
const WORKER = '13800000005'
const PAGES_AT_ONCE = 4
const RELOADING = /new dependencies optimized|optimized dependencies changed|reload/i

declare global {
  interface Window {
    __sinceStart?: boolean
  }
}

describe('the dev server on a cold cache', () => {
  const cacheDir = mkdtempSync(join(tmpdir(), 'vostrel-vite-'))
  const logged: string[] = []
  let server: ViteDevServer
  let browser: Browser
  let base = ''

  beforeAll(async () => {
    const logger = createLogger('info')
    for (const level of ['info', 'warn', 'error'] as const) {
      logger[level] = (message) => void logged.push(`${level}: ${message}`)
    }
    server = await createServer({
      cacheDir,
      clearScreen: false,
      customLogger: logger,
      server: { port: 0, strictPort: false, host: '127.0.0.1' },
    })
    await server.listen()
    base = server.resolvedUrls!.local[0]!.replace(/\/$/, '')
    browser = await launchChromium()
  })

  afterAll(async () => {
    await browser?.close()
    await server?.close()
    rmSync(cacheDir, { recursive: true, force: true })
  })

  /** Opens `paths` one after another in one page; whether the page was never loaded again. */
  async function visit(token: string, paths: string[]): Promise<{ reloaded: boolean }> {
    const context = await browser.newContext({
      baseURL: base,
      viewport: { width: 375, height: 740 },
    })
    try {
      const page: Page = await context.newPage()
      await page.addInitScript((t) => {
        localStorage.setItem('fristFlag', 'true')
        if (!localStorage.getItem('token')) localStorage.setItem('token', t)
      }, token)
      let loads = 0
      page.on('load', () => loads++)
      const requests = trackRequests(page)
      await page.goto('/#/home')
      await settle(page, requests, false)
      await page.evaluate(() => (window.__sinceStart = true))
      try {
        for (const path of paths) {
          await page.evaluate(
            ([t, p]) => {
              // A screen that signed the user out must not keep the next ones from loading.
              if (!localStorage.getItem('token')) localStorage.setItem('token', t)
              location.hash = p
            },
            [token, path],
          )
          await settle(page, requests, false)
        }
        // A reload the last bundling asked for comes a moment later.
        await page.waitForTimeout(1_000)
        const marked = await page.evaluate(() => window.__sinceStart === true)
        return { reloaded: loads !== 1 || !marked }
      } catch (error) {
        // A reload in the middle of a step ends the page's script under it.
        if (/context was destroyed|navigation/i.test(String(error))) return { reloaded: true }
        throw error
      }
    } finally {
      await context.close()
    }
  }

  it('opens every screen once without bundling again or reloading', async () => {
    const standin = standinClient(base)
    const routesOf = async (token: string) =>
      serverPaths((await standin.envelope('GET', '/getRouters', { token })).data as ServerRoute[])
    const [unit, worker] = await Promise.all([standin.token(UNIT), standin.token(WORKER)])
    const unitPaths = [...new Set([...fixedPaths(), ...(await routesOf(unit))])]
    const workerPaths = (await routesOf(worker)).filter((path) => !unitPaths.includes(path))

    const share = Math.ceil(unitPaths.length / (PAGES_AT_ONCE - 1))
    const jobs = [
      ...chunks(unitPaths, share).map((paths) => () => visit(unit, paths)),
      () => visit(worker, workerPaths),
    ]
    const visits = await pool(jobs, PAGES_AT_ONCE)
    expect(visits.filter((v) => v.reloaded)).toHaveLength(0)

    // Modules that load only when a control asks (a cropper, a face finder): compiled as their
    // first use would, they name no package left to bundle either.
    const root = server.config.root
    for (const file of shippedSources(join(root, 'src'))) {
      await server.transformRequest(`/${relative(root, file)}`)
    }
    await new Promise((resolve) => setTimeout(resolve, 1_500))
    // Nor did it warn, as it does of a listed package it cannot find.
    expect(logged.filter((line) => RELOADING.test(line) || !line.startsWith('info'))).toEqual([])
  }, 180_000)
})
