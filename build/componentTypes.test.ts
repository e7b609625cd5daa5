// @vitest-environment node
import { execFileSync } from 'node:child_process'
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { COMPONENT_TYPES, COMPONENT_TYPES_ENV } from './componentTypes'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const COMMITTED = join(ROOT, COMPONENT_TYPES)
// What builds, installs and test runs make, when git cannot tell what is tracked.
const NOT_SOURCE = new Set(['node_modules', 'dist', '.git', 'coverage', '.vite', '.artifacts'])
// The component plugin writes its declarations at most every half second, the last time after
// the build has finished.
const PLUGIN_PAUSE = 500

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** Every file under `dir` but what builds, installs and test runs make. */
function sourceFiles(dir: string, found: string[] = []): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (NOT_SOURCE.has(entry.name)) continue
    const path = join(dir, entry.name)
    if (entry.isDirectory()) sourceFiles(path, found)
    else if (entry.isFile()) found.push(path)
  }
  return found
}

function trackedFiles(): string[] {
  try {
    const listed = execFileSync('git', ['ls-files', '-z'], { cwd: ROOT, encoding: 'utf8' })
    return listed
      .split('\0')
      .filter(Boolean)
      .map((file) => join(ROOT, file))
  } catch {
    return sourceFiles(ROOT)
  }
}

/** The checkout's tracked files with their modification times (deleted ones as undefined). */
function checkoutFiles(): Map<string, number | undefined> {
  return new Map(
    trackedFiles().map((path) => [path, statSync(path, { throwIfNoEntry: false })?.mtimeMs]),
  )
}

/** Declarations written in `dir`, with their local paths as if written beside the committed ones. */
function movedBeside(text: string, dir: string): string {
  return text.replace(
    /import\('(\.{1,2}\/[^']*)'\)/g,
    (_, path: string) => `import('./${relative(dirname(COMMITTED), resolve(dir, path))}')`,
  )
}

/** The app's production build, in memory. */
async function buildApp() {
  await build({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    logLevel: 'silent',
    build: { write: false },
  })
  await sleep(PLUGIN_PAUSE * 2)
}

afterEach(() => {
  vi.unstubAllEnvs()
})

describe('the component declarations', () => {
  it('are not written by a build, nor is any other file of the checkout', async () => {
    vi.stubEnv(COMPONENT_TYPES_ENV, '')
    const before = checkoutFiles()
    const declared = readFileSync(COMMITTED, 'utf8')
    await buildApp()
    const changed = [...checkoutFiles()].filter(([path, time]) => before.get(path) !== time)
    expect(changed.map(([path]) => path)).toEqual([])
    expect(readFileSync(COMMITTED, 'utf8')).toBe(declared)
  }, 60_000)

  it('are committed as a build of the whole app writes them when asked', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'component-types-'))
    try {
      const written = join(dir, 'components.d.ts')
      vi.stubEnv(COMPONENT_TYPES_ENV, written)
      await buildApp()
      expect(
        movedBeside(readFileSync(written, 'utf8'), dir),
        `run ${COMPONENT_TYPES_ENV}=${COMPONENT_TYPES} npx vite build`,
      ).toBe(readFileSync(COMMITTED, 'utf8'))
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  }, 60_000)
})
