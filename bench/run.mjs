// The benchmarks: start-up against a floor app, signed-in start, endless-list growth and the
// watermarked photo, all on production builds in Chromium under a 4× CPU slow-down on a phone-sized
// viewport. Prints one line per figure, `name value target verdict`, and exits 0: it measures, it
// does not gate.
import { createHash } from 'node:crypto'
import {
  accessSync,
  constants,
  createReadStream,
  existsSync,
  mkdtempSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs'
import { readFile } from 'node:fs/promises'
import http from 'node:http'
import net from 'node:net'
import { tmpdir } from 'node:os'
import { delimiter, extname, join, normalize, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { build, createServer, loadConfigFromFile, preview } from 'vite'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import gcoord from 'gcoord'
import { chromium } from 'playwright-core'

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)))
const CONFIG = join(ROOT, 'vite.config.ts')
const RUNS = Number(process.env.BENCH_RUNS) || 9
// A page takes a few milliseconds, which the slowed-down CPU spreads widely: the list figure
// times each page it names LIST_RUNS × LIST_REPEATS times (page 1 twice that).
const LIST_RUNS = Number(process.env.BENCH_LIST_RUNS) || 8
const LIST_REPEATS = 20
const CPU_SLOWDOWN = 4
// A mid-range phone.
const PHONE = {
  viewport: { width: 393, height: 851 },
  deviceScaleFactor: 2.75,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
}
const WORKER = '13800000005'
const DEMO_PASSWORD = 'vostrel-demo'
// The housing site's project office (map coordinates), where the stand-in knows places.
const [SITE_LNG, SITE_LAT] = gcoord.transform([120.1712, 30.2431], gcoord.GCJ02, gcoord.WGS84)
const LIST_PAGES = [1, 10, 50]
// BENCH_ONLY=startup,list,photo runs some of the figures (while working on one of them).
const ONLY = process.env.BENCH_ONLY?.split(',')
const wanted = (group) => !ONLY || ONLY.includes(group)

// ---- builds -------------------------------------------------------------------------------------

const quiet = { logLevel: 'warn', configFile: CONFIG }

/** The app as shipped (its one entry), or the bench pages named. */
async function buildApp(outDir, pages) {
  const input = {}
  if (pages) for (const name of pages) input[name] = join(ROOT, `bench/pages/${name}.html`)
  else input.main = join(ROOT, 'index.html')
  await build({
    ...quiet,
    root: ROOT,
    build: { outDir, emptyOutDir: true, rolldownOptions: { input } },
  })
}

/** The floor app with the project's own Vite settings, less the stand-in (it calls no API). */
async function buildFloor(outDir) {
  const loaded = await loadConfigFromFile({ command: 'build', mode: 'production' }, CONFIG, ROOT)
  if (!loaded) throw new Error('vite.config.ts not found')
  const plugins = []
  for (const plugin of (await Promise.all([loaded.config.plugins ?? []].flat(Infinity))).flat(
    Infinity,
  )) {
    if (!plugin || plugin.name === 'vostrel-standin') continue
    // The same component resolver; only its declaration file stays unwritten (it belongs to src/).
    if (plugin.name === 'unplugin-vue-components') continue
    plugins.push(plugin)
  }
  plugins.push(Components({ resolvers: [VantResolver()], dts: false }))
  await build({
    ...loaded.config,
    configFile: false,
    logLevel: 'warn',
    plugins,
    root: join(ROOT, 'bench/floor'),
    build: { ...loaded.config.build, outDir, emptyOutDir: true },
  })
}

// ---- serving ------------------------------------------------------------------------------------

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
}
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.ttf'])

/**
 * Serves a build gzip-compressed, as a production server would (vite preview does not compress),
 * and passes everything that is not a built file (the API, the map service, the websocket) on to
 * the stand-in.
 */
function gzipServer(dir, upstream) {
  const gzipped = new Map()
  const up = upstream ? new URL(upstream) : undefined
  const server = http.createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://bench')
    let path
    try {
      path = decodeURIComponent(url.pathname)
    } catch {
      path = '/'
    }
    if (path.endsWith('/')) path += 'index.html'
    const file = normalize(join(dir, path))
    const inside = file.startsWith(dir + sep)
    if (inside && existsSync(file) && statSync(file).isFile()) {
      const ext = extname(file)
      const headers = {
        'Content-Type': TYPES[ext] ?? 'application/octet-stream',
        'Cache-Control': 'no-cache',
      }
      if (COMPRESSIBLE.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding']))) {
        let body = gzipped.get(file)
        if (!body) {
          body = gzipSync(await readFile(file))
          gzipped.set(file, body)
        }
        res.writeHead(200, {
          ...headers,
          'Content-Encoding': 'gzip',
          'Content-Length': body.length,
        })
        res.end(body)
      } else {
        res.writeHead(200, { ...headers, 'Content-Length': statSync(file).size })
        createReadStream(file).pipe(res)
      }
      return
    }
    if (!up) {
      res.writeHead(404).end()
      return
    }
    const forward = http.request(
      { host: up.hostname, port: up.port, method: req.method, path: req.url, headers: req.headers },
      (reply) => {
        res.writeHead(reply.statusCode ?? 502, reply.headers)
        reply.pipe(res)
      },
    )
    forward.on('error', () => res.writeHead(502).end())
    req.pipe(forward)
  })
  server.on('upgrade', (req, socket, head) => {
    if (!up) return socket.destroy()
    const target = net.connect(Number(up.port), up.hostname, () => {
      const lines = [`${req.method} ${req.url} HTTP/1.1`]
      for (let i = 0; i < req.rawHeaders.length; i += 2) {
        lines.push(`${req.rawHeaders[i]}: ${req.rawHeaders[i + 1]}`)
      }
      target.write(lines.join('\r\n') + '\r\n\r\n')
      if (head.length) target.write(head)
      socket.pipe(target).pipe(socket)
    })
    target.on('error', () => socket.destroy())
    socket.on('error', () => target.destroy())
  })
  return new Promise((ok) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address()
      ok({
        url: `http://127.0.0.1:${port}`,
        close: () => new Promise((done) => server.close(done)),
      })
    })
  })
}

// ---- browser ------------------------------------------------------------------------------------

function findChromium() {
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']
  const candidates = process.env.CHROME_PATH ? [process.env.CHROME_PATH] : []
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) candidates.push(join(dir, name))
  }
  for (const file of candidates) {
    try {
      accessSync(file, constants.X_OK)
      return file
    } catch {
      // not this one
    }
  }
  throw new Error(
    'Chromium not found: install it (Debian: apt-get install chromium) or set CHROME_PATH',
  )
}

/** A fresh context and page with the phone's viewport and the CPU slowed down. */
async function phonePage(browser, options = {}) {
  const context = await browser.newContext({ ...PHONE, ...options })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  const errors = []
  page.on('pageerror', (error) => errors.push(error.message))
  return { context, page, cdp, errors }
}

/**
 * In the page: once the sign-in button is on screen, styled by the kit, enabled and not covered,
 * the time since navigation start and the JS and CSS bytes (compressed bodies) loaded until then.
 */
function signInUsable() {
  const button = document.querySelector('.login-submit')
  if (!button || button.disabled) return false
  const box = button.getBoundingClientRect()
  if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= innerHeight) return false
  const style = getComputedStyle(button)
  if (style.visibility !== 'visible' || Number(style.opacity) === 0 || style.cursor !== 'pointer') {
    return false
  }
  const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
  if (!hit || !button.contains(hit)) return false
  const time = performance.now()
  let bytes = 0
  let files = 0
  for (const entry of performance.getEntriesByType('resource')) {
    if (!/\.(m?js|css)$/.test(new URL(entry.name).pathname) || entry.responseEnd > time) continue
    bytes += entry.encodedBodySize
    files++
  }
  return { time, bytes, files }
}

function punchTagShown() {
  const tag = document.querySelector('.punch-tag')
  if (!tag || !tag.textContent?.trim()) return false
  const box = tag.getBoundingClientRect()
  return box.width > 0 && box.height > 0 ? performance.now() : false
}

async function measureStartup(browser, url) {
  const { context, page, errors } = await phonePage(browser)
  try {
    // A returning user: the first-run consent is behind them.
    await page.addInitScript(() => localStorage.setItem('fristFlag', 'true'))
    await page.goto(url, { waitUntil: 'commit' })
    const handle = await page.waitForFunction(signInUsable, undefined, {
      polling: 'raf',
      timeout: 30_000,
    })
    return await handle.jsonValue()
  } catch (error) {
    throw new Error(`${url}: ${error.message}${errors.length ? ` (${errors.join('; ')})` : ''}`, {
      cause: error,
    })
  } finally {
    await context.close()
  }
}

/** A signed-in start at `url`, until `probe` holds in the page (the home page's punch tag). */
async function measureSignedIn(browser, url, token, probe = punchTagShown, options = {}) {
  const { context, page, errors } = await phonePage(browser, options)
  try {
    await page.addInitScript((t) => {
      localStorage.setItem('fristFlag', 'true')
      localStorage.setItem('token', t)
    }, token)
    await page.goto(url, { waitUntil: 'commit' })
    const handle = await page.waitForFunction(probe, undefined, {
      polling: 'raf',
      timeout: 30_000,
    })
    return await handle.jsonValue()
  } catch (error) {
    throw new Error(`${url}: ${error.message}${errors.length ? ` (${errors.join('; ')})` : ''}`, {
      cause: error,
    })
  } finally {
    await context.close()
  }
}

async function measureList(browser, url) {
  const { context, page } = await phonePage(browser)
  try {
    await page.goto(url)
    await page.waitForSelector('body[data-ready="true"]', { state: 'attached' })
    return await page.evaluate(
      ([last, timed, repeats]) => window.listBench.grow(last, timed, repeats),
      [Math.max(...LIST_PAGES), LIST_PAGES, LIST_REPEATS],
    )
  } finally {
    await context.close()
  }
}

async function measurePhoto(browser, url, token, seed) {
  const { context, page, cdp } = await phonePage(browser, {
    geolocation: { latitude: SITE_LAT, longitude: SITE_LNG },
    permissions: ['geolocation'],
  })
  try {
    await page.goto(url)
    await page.waitForSelector('body[data-ready="true"]', { state: 'attached' })
    await page.evaluate((t) => window.photoBench.setToken(t), token)
    const timed = async (kind, frameSeed) => {
      // The frame is painted at full speed; only the work under test runs slowed down.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
      await page.evaluate((s) => window.photoBench.makeFrame(s), frameSeed)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
      return page.evaluate((k) => window.photoBench[k](), kind)
    }
    // Alternate which goes first, so neither always gets the warmer page.
    const order = seed % 2 ? ['watermarked', 'bare'] : ['bare', 'watermarked']
    const result = {}
    for (const [i, kind] of order.entries()) result[kind] = await timed(kind, seed * 2 + i)
    return result
  } finally {
    await context.close()
  }
}

// ---- profile ------------------------------------------------------------------------------------

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'v8.execute',
  'loading',
]

/**
 * The renderer's main-thread tasks from a trace, on the page's clock (from navigation start),
 * each with the kinds of work inside it that took longest.
 */
function mainThreadTasks(events, minimum) {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  const start = events.find((e) => e.name === 'navigationStart' && e.tid === main?.tid)
  if (!main || !start) return []
  const onMain = events.filter((e) => e.tid === main.tid && e.pid === main.pid && e.ph === 'X')
  const tasks = onMain.filter((e) => e.name === 'RunTask' && e.dur / 1000 >= minimum)
  const label = (e) => {
    const url = e.args?.data?.url ?? e.args?.data?.stackTrace?.[0]?.url ?? e.args?.fileName ?? ''
    const file = url ? ` ${url.replace(/^.*\//, '').replace(/-[\w-]{8}\.js$/, '.js')}` : ''
    const fn = e.args?.data?.functionName ? ` ${e.args.data.functionName}` : ''
    return `${e.name}${file}${fn}`
  }
  return tasks.map((task) => {
    const inside = new Map()
    for (const e of onMain) {
      if (e === task || e.ts < task.ts || e.ts + e.dur > task.ts + task.dur) continue
      if (e.name === 'RunTask' || e.dur < 1000) continue
      const key = label(e)
      inside.set(key, Math.max(inside.get(key) ?? 0, e.dur / 1000))
    }
    const parts = [...inside]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 3)
      .map(([key, length]) => `${key} ${length.toFixed(0)}`)
      .join('; ')
    return { start: (task.ts - start.ts) / 1000, length: task.dur / 1000, parts }
  })
}

/** A signed-in start at `url` with `watch` around it; the punch tag's time and what `watch` gave. */
async function watchedSignedIn(browser, url, token, watch) {
  const { context, page, cdp } = await phonePage(browser)
  try {
    await page.addInitScript((t) => {
      localStorage.setItem('fristFlag', 'true')
      localStorage.setItem('token', t)
    }, token)
    const stop = await watch(page, cdp)
    await page.goto(url, { waitUntil: 'commit' })
    const handle = await page.waitForFunction(punchTagShown, undefined, { polling: 'raf' })
    const shown = await handle.jsonValue()
    const watched = await stop()
    const requests = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => ({
        name: new URL(entry.name).pathname.replace(/^.*\//, '') + new URL(entry.name).search,
        start: entry.startTime,
        end: entry.responseEnd,
      })),
    )
    return { shown, watched, requests }
  } finally {
    await context.close()
  }
}

/**
 * BENCH_PROFILE=1 (or BENCH_ONLY=profile): two more signed-in starts. One under a CPU profile,
 * printed as its heaviest functions by own time with the files and requests it waited for; one
 * under a trace, printed as the main thread's tasks. Both on the page's clock, slowed down.
 * BENCH_PROFILE=<file>.cpuprofile also keeps the profile and the trace (<file>.trace.json), for the
 * browser's developer tools to open.
 */
async function profileSignedIn(browser, url, token) {
  const profiled = await watchedSignedIn(browser, url, token, async (_page, cdp) => {
    await cdp.send('Profiler.enable')
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 })
    await cdp.send('Profiler.start')
    return async () => (await cdp.send('Profiler.stop')).profile
  })
  const profile = profiled.watched
  if (/\.cpuprofile$/.test(process.env.BENCH_PROFILE ?? '')) {
    writeFileSync(process.env.BENCH_PROFILE, JSON.stringify(profile))
  }
  const self = new Map()
  const byId = new Map(profile.nodes.map((node) => [node.id, node]))
  const deltas = profile.timeDeltas ?? []
  profile.samples?.forEach((id, i) => {
    const frame = byId.get(id)?.callFrame
    if (!frame) return
    const file = frame.url ? frame.url.replace(/^.*\//, '') : ''
    const key = `${frame.functionName || '(anonymous)'} ${file}${file ? `:${frame.lineNumber + 1}` : ''}`
    self.set(key, (self.get(key) ?? 0) + (deltas[i + 1] ?? 0) / 1000)
  })
  console.log(`profile: punch tag at ${ms(profiled.shown)}; own time (ms):`)
  for (const [key, time] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 20)) {
    console.log(`  ${time.toFixed(1).padStart(7)}  ${key}`)
  }
  console.log('profile: files and requests (start → end, ms):')
  for (const entry of profiled.requests.sort((a, b) => a.start - b.start)) {
    console.log(
      `  ${entry.start.toFixed(0).padStart(5)} → ${entry.end.toFixed(0).padStart(5)}  ${entry.name}`,
    )
  }

  const traced = await watchedSignedIn(browser, url, token, async (page) => {
    await browser.startTracing(page, { categories: TRACE_CATEGORIES })
    return async () => JSON.parse(String(await browser.stopTracing()))
  })
  if (/\.cpuprofile$/.test(process.env.BENCH_PROFILE ?? '')) {
    writeFileSync(
      process.env.BENCH_PROFILE.replace(/\.cpuprofile$/, '.trace.json'),
      JSON.stringify(traced.watched),
    )
  }
  console.log(
    `trace: punch tag at ${ms(traced.shown)} (the trace slows the page); main-thread tasks over 4 ms (start +length, ms, the longest work in each):`,
  )
  for (const task of mainThreadTasks(traced.watched.traceEvents ?? traced.watched, 4)) {
    console.log(
      `  ${task.start.toFixed(0).padStart(5)} +${task.length.toFixed(0).padEnd(4)} ${task.parts}`,
    )
  }
}

// ---- figures ------------------------------------------------------------------------------------

function median(values) {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/** The mean of the middle 80%: drops the rare collection or stray task at either end. */
function trimmedMean(values) {
  const sorted = [...values].sort((a, b) => a - b)
  const cut = Math.floor(sorted.length / 10)
  const kept = sorted.slice(cut, sorted.length - cut)
  return kept.reduce((sum, value) => sum + value, 0) / kept.length
}

const ms = (value) => `${value.toFixed(1)}ms`
const kb = (value) => `${(value / 1024).toFixed(1)}kB`

/** In the page: the time since navigation start when a "去打卡" button can first be tapped. */
function punchReady() {
  const button = [...document.querySelectorAll('button')].find(
    (b) => b.textContent?.trim() === '去打卡' && !b.disabled,
  )
  if (!button) return false
  const box = button.getBoundingClientRect()
  return box.width > 0 && box.height > 0 ? performance.now() : false
}

// Each figure with its target and the BENCH_ONLY group that measures it.
const FIGURES = [
  ['startup.bytes.ratio', 1.3, 'startup'],
  ['startup.time.ratio', 1.3, 'startup'],
  ['signedin.time.ratio', 1.5, 'startup'],
  ['list.append.k50_over_k1', 1.3, 'list'],
  ['photo.watermark.ratio', 1.3, 'photo'],
  ['generator.build.ms', 50, 'generator'],
]
const printed = new Set()

function report(name, value, target, detail) {
  printed.add(name)
  const verdict = Number.isFinite(value) && value <= target ? 'ok' : 'FAIL'
  const shown = Number.isFinite(value) ? value.toFixed(2) : 'NaN'
  console.log(`${name} ${shown} ≤${target.toFixed(1)} ${verdict}${detail ? `  ${detail}` : ''}`)
}

async function figure(names, work) {
  try {
    await work()
  } catch (error) {
    for (const [name, target] of names) report(name, NaN, target, `error: ${error.message}`)
  }
}

async function signInToken(base) {
  const password = createHash('sha256').update(DEMO_PASSWORD, 'utf8').digest('hex')
  const res = await fetch(`${base}/prod-api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: WORKER, password }),
  })
  const body = await res.json()
  if (body.code !== 200 || !body.token) throw new Error(`demo sign-in failed for ${WORKER}`)
  return body.token
}

async function startupFigures(browser, floorUrl, appUrl, token) {
  const floorRuns = []
  const appRuns = []
  const signedInRuns = []
  await figure(
    [
      ['startup.bytes.ratio', 1.3],
      ['startup.time.ratio', 1.3],
      ['signedin.time.ratio', 1.5],
    ],
    async () => {
      // One unrecorded round warms the servers' gzip caches and the browser.
      await measureStartup(browser, `${floorUrl}/#/login`)
      await measureStartup(browser, `${appUrl}/#/login`)
      // Interleaved, so that drift in the machine's load falls on all three alike.
      for (let i = 0; i < RUNS; i++) {
        floorRuns.push(await measureStartup(browser, `${floorUrl}/#/login`))
        appRuns.push(await measureStartup(browser, `${appUrl}/#/login`))
        signedInRuns.push(await measureSignedIn(browser, `${appUrl}/#/home`, token))
      }
      const floorBytes = median(floorRuns.map((r) => r.bytes))
      const appBytes = median(appRuns.map((r) => r.bytes))
      const floorTime = median(floorRuns.map((r) => r.time))
      const appTime = median(appRuns.map((r) => r.time))
      const signedIn = median(signedInRuns)
      const files = (runs) => median(runs.map((r) => r.files))
      report(
        'startup.bytes.ratio',
        appBytes / floorBytes,
        1.3,
        `app ${kb(appBytes)} in ${files(appRuns)} files, floor ${kb(floorBytes)} in ${files(floorRuns)} files (gzip)`,
      )
      report(
        'startup.time.ratio',
        appTime / floorTime,
        1.3,
        `app ${ms(appTime)}, floor ${ms(floorTime)}`,
      )
      report(
        'signedin.time.ratio',
        signedIn / floorTime,
        1.5,
        `app ${ms(signedIn)}, floor ${ms(floorTime)}`,
      )
    },
  )
}

async function listFigure(browser, pagesUrl) {
  await figure([['list.append.k50_over_k1', 1.3]], async () => {
    const samples = Object.fromEntries(LIST_PAGES.map((k) => [k, []]))
    for (let i = 0; i < LIST_RUNS; i++) {
      const run = await measureList(browser, `${pagesUrl}/bench/pages/list.html`)
      for (const k of LIST_PAGES) samples[k].push(...run[k])
    }
    // Under the slow-down one page's time spreads over a factor of two from append to append;
    // the mean of many follows the work, where a median of so wide a spread wanders.
    const at = (k, key) => trimmedMean(samples[k].map((timing) => timing[key]))
    const each = (key) => LIST_PAGES.map((k) => `k${k} ${ms(at(k, key))}`).join(', ')
    const last = Math.max(...LIST_PAGES)
    // The main thread's work for a page (script, then the frame's style, layout and paint), not
    // the wait for the display's next frame, which would round every figure to a frame.
    report(
      'list.append.k50_over_k1',
      at(last, 'cost') / at(1, 'cost'),
      1.3,
      `work: ${each('cost')}; script: ${each('script')}; until shown: ${each('shown')}; ${LIST_RUNS}×${LIST_REPEATS} appends each`,
    )
  })
}

async function photoFigure(browser, pagesUrl, token) {
  await figure([['photo.watermark.ratio', 1.3]], async () => {
    const runs = []
    for (let i = 0; i < RUNS; i++) {
      runs.push(await measurePhoto(browser, `${pagesUrl}/bench/pages/photo.html`, token, i))
    }
    const watermarked = median(runs.map((r) => r.watermarked))
    const bare = median(runs.map((r) => r.bare))
    report(
      'photo.watermark.ratio',
      watermarked / bare,
      1.3,
      `watermarked ${ms(watermarked)}, bare ${ms(bare)}`,
    )
  })
}

// A time, not a ratio: there is no floor app with a clock-in screen to compare it with.
async function clockInFigure(browser, appUrl, token) {
  // A signed-in worker at the housing site opens the clock-in screen cold.
  const atSite = {
    permissions: ['geolocation'],
    geolocation: { latitude: SITE_LAT, longitude: SITE_LNG },
  }
  const url = `${appUrl}/#/worker/attendancecoik`
  try {
    await measureSignedIn(browser, url, token, punchReady, atSite)
    const runs = []
    for (let i = 0; i < RUNS; i++)
      runs.push(await measureSignedIn(browser, url, token, punchReady, atSite))
    console.log(`clockin.ready.ms ${median(runs).toFixed(0)}  from opening the screen to "去打卡"`)
  } catch (error) {
    console.log(`clockin.ready.ms NaN  error: ${error.message}`)
  }
}

// Script time of the quick generator on a big form, in Node: the module has no DOM to wait for.
async function generatorFigure() {
  await figure([['generator.build.ms', 50]], async () => {
    const server = await createServer({
      ...quiet,
      root: ROOT,
      server: { middlewareMode: true },
      appType: 'custom',
    })
    try {
      const generator = await server.ssrLoadModule(
        '/src/screens/contractor/myproject/projectdetails/projectmatter/quickGenerate.ts',
      )
      const form = generator.generatorBenchInput()
      const first = generator.buildMatterTree(form)
      if (!first.ok) throw new Error(`the bench form is refused: ${first.reason}`)
      const runs = []
      for (let i = 0; i < Math.max(RUNS, 20); i++) {
        const started = performance.now()
        generator.buildMatterTree(form)
        runs.push(performance.now() - started)
      }
      report('generator.build.ms', median(runs), 50, 'a 10 × 40 × 10 form')
    } finally {
      await server.close()
    }
  })
}

async function main() {
  const started = Date.now()
  const out = mkdtempSync(join(tmpdir(), 'vostrel-bench-'))
  const dirs = { app: join(out, 'app'), pages: join(out, 'pages'), floor: join(out, 'floor') }
  const closers = []
  // The list page needs neither the app nor the stand-in.
  // BENCH_PROFILE=1 with the other figures, or BENCH_ONLY=profile alone.
  const profiled = Boolean(process.env.BENCH_PROFILE) || ONLY?.includes('profile')
  const needsApp = wanted('startup') || wanted('photo') || wanted('clockin') || profiled
  const pageNames = ['list', 'photo'].filter(wanted)
  try {
    if (needsApp) await buildApp(dirs.app)
    if (pageNames.length) await buildApp(dirs.pages, pageNames)
    if (wanted('startup')) await buildFloor(dirs.floor)

    let upstream
    if (needsApp) {
      const standin = await preview({
        ...quiet,
        root: ROOT,
        build: { outDir: dirs.app },
        preview: { port: 0, strictPort: false, host: '127.0.0.1' },
      })
      closers.push(() => standin.close())
      upstream = standin.resolvedUrls?.local[0]?.replace(/\/$/, '')
      if (!upstream) throw new Error('preview server has no address')
    }
    const app = await gzipServer(dirs.app, upstream)
    const pages = await gzipServer(dirs.pages, upstream)
    const floor = await gzipServer(dirs.floor)
    closers.push(app.close, pages.close, floor.close)

    const browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        // The list page collects garbage before each timed page, so no page pays for earlier ones.
        '--js-flags=--expose-gc',
      ],
    })
    closers.push(() => browser.close())
    const token = needsApp ? await signInToken(upstream) : undefined

    if (wanted('startup')) await startupFigures(browser, floor.url, app.url, token)
    if (profiled) await profileSignedIn(browser, `${app.url}/#/home`, token)
    if (wanted('list')) await listFigure(browser, pages.url)
    if (wanted('photo')) await photoFigure(browser, pages.url, token)
    if (wanted('clockin')) await clockInFigure(browser, app.url, token)
    if (wanted('generator')) await generatorFigure()
  } finally {
    for (const close of closers.reverse()) await close().catch(() => undefined)
    rmSync(out, { recursive: true, force: true })
  }
  console.error(
    `bench: ${RUNS} runs each (list ${LIST_RUNS}×${LIST_REPEATS}), ${((Date.now() - started) / 1000).toFixed(0)}s`,
  )
}

main().then(
  () => process.exit(0),
  (error) => {
    // Every figure still gets its line, so a broken bench never reads as a quiet one.
    const reason = String(error?.message ?? error).split('\n')[0]
    for (const [name, target, group] of FIGURES) {
      if (!printed.has(name) && wanted(group)) report(name, NaN, target, `error: ${reason}`)
    }
    console.error(`bench could not run: ${error?.stack ?? error}`)
    process.exit(0)
  },
)
