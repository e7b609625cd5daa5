import { mkdirSync, renameSync, writeFileSync } from 'node:fs'
import { join, relative, dirname } from 'node:path'
import type { Plugin } from 'vite'
import subsetFont from 'subset-font'

const ICON_CSS = /\/vant\/es\/icon\/index\.css$/
const FONT_FACE = /@font-face\{[^}]*font-family:vant-icon[^}]*\}/
const EMBEDDED_WOFF2 = /url\(data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)\)/
// The kit draws its icons from the Unicode private-use area.
const ICON_RANGE = 'U+E000-F8FF'

/** The code point of each named icon, as the kit's stylesheet maps it. */
export function iconCodePoints(css: string, names: readonly string[]): number[] {
  return names.map((name) => {
    const rule = new RegExp(`\\.van-icon-${name}:before\\{content:"\\\\([0-9a-f]+)"\\}`).exec(css)
    if (!rule) throw new Error(`the kit has no icon "${name}"`)
    return parseInt(rule[1], 16)
  })
}

// Builds running side by side write the same files: each appears whole or not at all.
function writeWhole(file: string, data: Uint8Array): void {
  const partial = `${file}.${process.pid}.partial`
  writeFileSync(partial, data)
  renameSync(partial, file)
}

const hex = (point: number) => `U+${point.toString(16).toUpperCase()}`

/**
 * The kit's icon stylesheet embeds its whole icon font, some 25 kB, in the stylesheet every screen
 * loads first. This splits it: the icons `firstScreen` names go in a small font the stylesheet
 * still embeds, and the whole font becomes a file of its own that the browser fetches only when a
 * screen shows an icon outside that small set (the faces differ by `unicode-range` alone).
 */
export function iconFont(options: { firstScreen: readonly string[]; cacheDir: string }): Plugin {
  return {
    name: 'vostrel-icon-font',
    enforce: 'pre',
    apply: 'build',
    async transform(css, id) {
      const file = id.split('?', 1)[0]
      if (!ICON_CSS.test(file)) return null
      const face = FONT_FACE.exec(css)
      const embedded = face && EMBEDDED_WOFF2.exec(face[0])
      if (!face || !embedded) throw new Error('the kit icon stylesheet has no embedded font')
      const whole = Buffer.from(embedded[1], 'base64')
      const points = iconCodePoints(css, options.firstScreen)
      const first = await subsetFont(whole, String.fromCodePoint(...points), {
        targetFormat: 'woff2',
      })
      mkdirSync(options.cacheDir, { recursive: true })
      const wholeFile = join(options.cacheDir, 'vant-icon.woff2')
      const firstFile = join(options.cacheDir, 'vant-icon-first.woff2')
      writeWhole(wholeFile, whole)
      writeWhole(firstFile, first)
      // Relative to the stylesheet, so the bundler takes both in as assets (the small one inline).
      const url = (target: string) => JSON.stringify(relative(dirname(file), target))
      const descriptors =
        'font-weight:400;font-family:vant-icon;font-style:normal;font-display:auto'
      // Of faces that cover a character the last one declared is tried first.
      const faces =
        `@font-face{${descriptors};src:url(${url(wholeFile)}) format("woff2");unicode-range:${ICON_RANGE}}` +
        `@font-face{${descriptors};src:url(${url(firstFile)}) format("woff2");unicode-range:${points.map(hex).join(',')}}`
      return { code: css.replace(face[0], faces), map: null }
    },
  }
}
