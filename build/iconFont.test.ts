/*
 * Runs the plugin's `transform` by hand, outside a build, on the icon stylesheet of the installed
 * kit. The sheet is read once when the module loads, and its real path doubles as the module id.
 * The generated fonts land in a temporary folder that the tests share and that is removed after
 * the last one.
 */
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs'
import { createRequire } from 'node:module'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import type { Plugin } from 'vite'
import { iconCodePoints, iconFont } from './iconFont'

const iconCss = createRequire(import.meta.url).resolve('vant/es/icon/index.css')
const css = readFileSync(iconCss, 'utf8')
const cacheDir = mkdtempSync(join(tmpdir(), 'icon-font-'))
afterAll(() => rmSync(cacheDir, { recursive: true, force: true }))

async function transformed(firstScreen: string[]): Promise<string> {
  // The cast narrows the hook to a plain function. Calling it without a bundler context works
  // because it never touches `this`.
  const plugin = iconFont({ firstScreen, cacheDir }) as Plugin & {
    transform: (code: string, id: string) => Promise<{ code: string } | null>
  }
  const result = await plugin.transform(css, iconCss)
  if (!result) throw new Error('not transformed')
  return result.code
}

describe('the icon font split', () => {
  it('reads the code points the stylesheet gives the icons, and refuses an unknown one', () => {
    expect(iconCodePoints(css, ['arrow-left', 'success'])).toEqual([0xe668, 0xe728])
    expect(() => iconCodePoints(css, ['no-such-icon'])).toThrow('no icon "no-such-icon"')
  })

  it('leaves the whole font out of the stylesheet and keeps the first icons in a small face', async () => {
    const code = await transformed(['arrow-left', 'eye'])
    const faces = code.match(/@font-face\{[^}]*\}/g) ?? []
    expect(faces).toHaveLength(2)
    // The whole font: a file, for every icon; the small face declared last, tried first.
    expect(faces[0]).toContain('url("../../../.')
    expect(faces[0]).toContain('unicode-range:U+E000-F8FF')
    // The range follows the order of the requested names: `arrow-left` gives U+E668, `eye` gives
    // U+E6B0.
    expect(faces[1]).toContain('unicode-range:U+E668,U+E6B0')
    expect(code).not.toContain('base64')
    // Both files exist by now because `transformed` above wrote them into `cacheDir`.
    const whole = statSync(join(cacheDir, 'vant-icon.woff2')).size
    const first = statSync(join(cacheDir, 'vant-icon-first.woff2')).size
    expect(first).toBeLessThan(whole / 10)
    // The icons' own rules are untouched.
    expect(code).toContain('.van-icon-search:before{content:"\\e710"}')
  })

  it('passes every other stylesheet through', async () => {
    const plugin = iconFont({ firstScreen: [], cacheDir }) as Plugin & {
      transform: (code: string, id: string) => Promise<unknown>
    }
    // The path fails the icon sheet test first; otherwise `.a{}` would throw for having no
    // embedded font.
    expect(await plugin.transform('.a{}', '/x/vant/es/button/index.css')).toBeNull()
  })
})
