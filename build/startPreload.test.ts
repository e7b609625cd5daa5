/*
 * Feeds a hand-made bundle to the chunk walk and to the plugin's HTML hook. The bundle is keyed by
 * file name, as the walk looks up each entry of `imports` by that key. The generated script is
 * compared as text and is never run.
 */
import { describe, expect, it } from 'vitest'
import type { IndexHtmlTransformContext, Plugin, Rollup } from 'vite'
import { chunkFiles, startPreload } from './startPreload'

/**
 * Holds just the fields the walk and the hook read, hence the cast through `unknown`. A name
 * starting with `assets/index` marks the entry.
 */
function chunk(fileName: string, facade: string | null, imports: string[], css: string[] = []) {
  return {
    type: 'chunk',
    fileName,
    facadeModuleId: facade,
    isEntry: fileName.startsWith('assets/index'),
    imports,
    viteMetadata: { importedCss: new Set(css), importedAssets: new Set() },
  } as unknown as Rollup.OutputChunk
}

// The entry with its runtime, the transport, and a home screen sharing a dialog chunk with another
// screen.
const bundle = Object.fromEntries(
  [
    chunk('assets/index-1.js', '/app/index.html', ['assets/runtime-5.js']),
    chunk('assets/runtime-5.js', null, []),
    chunk('assets/http-2.js', '/app/src/utils/http.ts', ['assets/index-1.js']),
    chunk(
      'assets/home-3.js',
      '/app/src/screens/home.vue',
      ['assets/runtime-5.js', 'assets/index-1.js', 'assets/dialog-4.js'],
      ['assets/home-3.css'],
    ),
    chunk('assets/dialog-4.js', null, ['assets/index-1.js'], ['assets/dialog-4.css']),
  ].map((c) => [c.fileName, c]),
) as Rollup.OutputBundle

type Transform = (html: string, ctx: Partial<IndexHtmlTransformContext>) => unknown

/**
 * `configResolved` is not called here, so the base stays `/` and the expected addresses start with
 * `/assets/`.
 */
function transform(modules: string[]): Transform {
  const plugin = startPreload({ tokenKey: 'token', modules }) as Plugin & {
    transformIndexHtml: { handler: Transform }
  }
  return plugin.transformIndexHtml.handler
}

describe('the signed-in start preload', () => {
  it('gathers a chunk with the chunks it imports and their styles, less the entry and its imports', () => {
    // From `home-3` the walk skips `runtime-5` and `index-1`, which the entry already loads, and
    // goes on to `dialog-4`. That one imports only `index-1`, so the walk ends there.
    expect(chunkFiles(bundle, bundle['assets/home-3.js'] as Rollup.OutputChunk)).toEqual({
      scripts: ['assets/home-3.js', 'assets/dialog-4.js'],
      styles: ['assets/home-3.css', 'assets/dialog-4.css'],
    })
  })

  it('puts a script on the app page that preloads them only when a token is stored', () => {
    const result = transform(['src/utils/http.ts', 'src/screens/home.vue'])('<html></html>', {
      bundle,
      path: '/index.html',
    }) as { tags: Array<{ children: string }> }
    const code = result.tags[0].children
    expect(code).toContain('localStorage.getItem("token")')
    // Files follow the order of `modules`, each followed by its own imports: the transport first,
    // then the home screen and its dialog chunk.
    expect(code).toContain('["/assets/http-2.js","/assets/home-3.js","/assets/dialog-4.js"]')
    expect(code).toContain('["/assets/home-3.css","/assets/dialog-4.css"]')
    expect(code).not.toContain('index-1')
  })

  it('leaves other pages alone, and fails on an app page that lost one of the modules', () => {
    const handler = transform(['src/utils/http.ts', 'src/screens/gone.vue'])
    // The page path is checked before the modules are looked up, so the missing screen raises no
    // error here.
    expect(handler('<p>', { bundle, path: '/tests/page.html' })).toBe('<p>')
    // No module matches at all, which passes as a different app; the next case finds one of two
    // and must throw.
    expect(transform(['src/x.ts'])('<p>', { bundle, path: '/index.html' })).toBe('<p>')
    expect(() => handler('<p>', { bundle, path: '/index.html' })).toThrow('src/screens/gone.vue')
  })
})
