import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { VantResolver } from '@vant/auto-import-resolver'

// The dev server pre-bundles the packages its scan of the start page finds. It cannot see the kit
// parts the component plugin adds while it compiles a screen, nor what a screen imports only when
// a control is used: it meets them on a screen's first visit, bundles them again and reloads the
// page, losing what the user had typed. These lists are read from the sources, so a new screen
// cannot miss one.

const SOURCE = /\.(vue|[cm]?[jt]s)$/
const NOT_SHIPPED = /\.(test|spec)\.[cm]?[jt]s$|\.d\.ts$/
// Files the optimiser does not bundle (styles, pictures, data): the dev server serves them as they are.
const NOT_CODE = /\.(?!(?:[cm]?js)$)[a-z0-9]+$/i

const STATIC_IMPORT = /^\s*(?:import|export)\s+(type\s+)?([^'";]*?)\s*from\s*['"]([^'"]+)['"]/gm
const BARE_IMPORT = /^\s*import\s*['"]([^'"]+)['"]/gm
const DYNAMIC_IMPORT = /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g
const KIT_TAG = /<(?:van-([a-z0-9-]+)|Van([A-Z][A-Za-z0-9]*))[\s/>]/g
const DECLARED_KIT_PART = /^\s*Van([A-Z][A-Za-z0-9]*):\s*typeof import\('vant/gm

/** The app's own source files under `dir`, tests and declarations left out. */
export function shippedSources(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => SOURCE.test(file) && !NOT_SHIPPED.test(file))
    .map((file) => join(dir, file))
}

/** A package path the optimiser can bundle: not relative, not an alias, no query, no asset. */
function isPackageCode(specifier: string): boolean {
  return (
    !/^[./~]|^@\/|^[a-z]+:/i.test(specifier) &&
    !specifier.includes('?') &&
    !NOT_CODE.test(specifier)
  )
}

/** `import { type A, type B } from 'x'` and `import type ... from 'x'` bring no code. */
function typeOnly(typeKeyword: string | undefined, bindings: string): boolean {
  if (typeKeyword) return true
  const list = /^\{([^}]*)\}$/.exec(bindings.trim())
  if (!list) return false
  const names = list[1]
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean)
  return names.length > 0 && names.every((name) => name.startsWith('type '))
}

/** The packages the sources import that bring code, statically or when a control asks. */
export function packageImports(sources: readonly string[]): string[] {
  const found = new Set<string>()
  for (const text of sources) {
    for (const [, typeKeyword, bindings, specifier] of text.matchAll(STATIC_IMPORT)) {
      if (!typeOnly(typeKeyword, bindings)) found.add(specifier)
    }
    for (const [, specifier] of text.matchAll(BARE_IMPORT)) found.add(specifier)
    for (const [, specifier] of text.matchAll(DYNAMIC_IMPORT)) found.add(specifier)
  }
  return [...found].filter(isPackageCode)
}

const pascal = (kebab: string) =>
  kebab.replace(/(^|-)([a-z0-9])/g, (_, __, letter: string) => letter.toUpperCase())

/** The kit's components the templates use, by name without the prefix ("CellGroup"). */
export function kitComponents(sources: readonly string[], declarations = ''): string[] {
  const names = new Set<string>()
  for (const text of sources) {
    for (const [, kebab, name] of text.matchAll(KIT_TAG)) names.add(name ?? pascal(kebab))
  }
  for (const [, name] of declarations.matchAll(DECLARED_KIT_PART)) names.add(name)
  return [...names]
}

/** What the component plugin imports for each kit component: its module and its style. */
export function kitModules(components: readonly string[]): string[] {
  const resolver = VantResolver()
  const modules = new Set<string>()
  for (const name of components) {
    const resolved = resolver.resolve(`Van${name}`)
    if (!resolved || typeof resolved === 'string') continue
    if (resolved.from) modules.add(resolved.from)
    for (const effect of [resolved.sideEffects ?? []].flat()) {
      if (typeof effect === 'string') modules.add(effect)
    }
  }
  return [...modules]
}

/**
 * Every package module the app can load, for the dev server to bundle at start: the imports of
 * `srcDir` and the kit parts its templates use (with those the component plugin has declared in
 * `declarations`, its generated file).
 */
export function prebundledModules(srcDir: string, declarations: string): string[] {
  const sources = shippedSources(srcDir).map((file) => readFileSync(file, 'utf8'))
  const declared = existsSync(declarations) ? readFileSync(declarations, 'utf8') : ''
  const modules = new Set([
    ...packageImports(sources),
    ...kitModules(kitComponents(sources, declared)),
  ])
  return [...modules].sort()
}
