import type { Component } from 'vue'
// Forms show their fields' messages this way; the start screens have none, so the rule comes with
// the screens that do, which all load through here.
import '@/styles/fieldMessage.css'

/** Loads one screen module; a lazy `import()` of one screen file. */
export type ScreenLoader = () => Promise<unknown>

export interface ModuleNotFoundError extends Error {
  code: 'MODULE_NOT_FOUND'
}

const SCREEN_EXT = /\.[^./]+$/

/**
 * Keys under which each screen file answers, mapped to that file. `files` are paths below the
 * screens folder ("./g2/index.vue" or "g2/index.vue").
 *
 * - every file: its path without and with the extension;
 * - a lower-case `index` file: also "<folder>/" and "<folder>", unless a file named like the
 *   folder stands beside it, which keeps "<folder>";
 * - the `index` file of the screens folder itself: also "./";
 * - an `Index` file with a capital letter: only the first two keys.
 */
export function registryKeys(files: string[]): Map<string, string> {
  const keys = new Map<string, string>()
  const paths = files.map((file) => (file.startsWith('./') ? file : `./${file}`))
  const bare = new Set(paths.map((file) => file.replace(SCREEN_EXT, '')))

  for (const file of paths) {
    const stem = file.replace(SCREEN_EXT, '')
    keys.set(stem, file)
    keys.set(file, file)
  }
  for (const file of paths) {
    const stem = file.replace(SCREEN_EXT, '')
    if (!stem.endsWith('/index')) continue
    const folder = stem.slice(0, -'/index'.length)
    if (folder === '.') {
      keys.set('./', file)
      continue
    }
    keys.set(`${folder}/`, file)
    if (!bare.has(folder)) keys.set(folder, file)
  }
  return keys
}

function moduleNotFound(key: string): ModuleNotFoundError {
  return Object.assign(new Error(`Cannot find module '${key}'`), {
    code: 'MODULE_NOT_FOUND' as const,
  })
}

function screenOf(module: unknown): Component {
  const found = module as { default?: Component }
  return found.default ?? (module as Component)
}

export interface ViewRegistry {
  views: ReadonlyMap<string, ScreenLoader>
  hasView(key: string): boolean
  resolveView(key: string): Promise<Component>
  loadView(screenPath: string): () => Promise<Component>
}

/** A registry over screen modules keyed by their path below the screens folder. */
export function createViewRegistry(modules: Record<string, ScreenLoader>): ViewRegistry {
  const byFile = new Map(
    Object.entries(modules).map(([file, load]) => [
      file.startsWith('./') ? file : `./${file}`,
      load,
    ]),
  )
  const views = new Map<string, ScreenLoader>()
  for (const [key, file] of registryKeys([...byFile.keys()])) views.set(key, byFile.get(file)!)

  const hasView = (key: string) => views.has(key)

  const resolveView = async (key: string): Promise<Component> => {
    const load = views.get(key)
    if (!load) throw moduleNotFound(key)
    return screenOf(await load())
  }

  // Every call fetches anew, so a screen whose fetch failed is tried again on the next entry;
  // the router keeps the screen once it has loaded.
  const loadView = (screenPath: string) => () => resolveView(`./${screenPath}`)

  return { views, hasView, resolveView, loadView }
}

// One lazy chunk per screen file, shared by the fixed routes and the server-built ones.
const screenModules = Object.fromEntries(
  Object.entries(import.meta.glob('../screens/**/*.vue')).map(([file, load]) => [
    file.replace(/^\.\.\/screens\//, './'),
    load,
  ]),
)

const registry = createViewRegistry(screenModules)

export const viewRegistry = registry.views
export const hasView = registry.hasView
export const resolveView = registry.resolveView
export const loadView = registry.loadView
