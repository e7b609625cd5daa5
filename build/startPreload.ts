import type { Plugin, Rollup } from 'vite'

/** Walks from `start` through the chunks it imports; `enter` says whether to go on from a chunk. */
function walkImports(
  bundle: Rollup.OutputBundle,
  start: Rollup.OutputChunk,
  enter: (chunk: Rollup.OutputChunk) => boolean,
): void {
  if (!enter(start)) return
  for (const file of start.imports) {
    const imported = bundle[file]
    if (imported?.type === 'chunk') walkImports(bundle, imported, enter)
  }
}

/** The entry chunks with every chunk they import: the page's own tags load them already. */
function entryFiles(bundle: Rollup.OutputBundle): Set<string> {
  const files = new Set<string>()
  const enter = (chunk: Rollup.OutputChunk) => {
    if (files.has(chunk.fileName)) return false
    files.add(chunk.fileName)
    return true
  }
  for (const item of Object.values(bundle)) {
    if (item.type === 'chunk' && item.isEntry) walkImports(bundle, item, enter)
  }
  return files
}

/**
 * The files a chunk needs before it can run: itself, the chunks it imports and their CSS, less
 * what the entry loads anyway.
 */
export function chunkFiles(
  bundle: Rollup.OutputBundle,
  start: Rollup.OutputChunk,
): { scripts: string[]; styles: string[] } {
  const loaded = entryFiles(bundle)
  const scripts = new Set<string>()
  const styles = new Set<string>()
  walkImports(bundle, start, (chunk) => {
    if (loaded.has(chunk.fileName) || scripts.has(chunk.fileName)) return false
    scripts.add(chunk.fileName)
    for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css)
    return true
  })
  return { scripts: [...scripts], styles: [...styles] }
}

/**
 * A start with a session never shows the sign-in screen: it asks for the identity and opens the
 * home page. A small script at the top of the page sees the token and has the browser fetch those
 * modules (the request transport, the layout, the home screen) alongside the entry, instead of
 * one step after it; a start without a session fetches nothing more.
 */
export function startPreload(options: { tokenKey: string; modules: readonly string[] }): Plugin {
  let base = '/'
  return {
    name: 'vostrel-start-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle, path }) {
        // Only the app's own page; test and bench pages start elsewhere.
        if (!bundle || path !== '/index.html') return html
        const chunks = options.modules.map((module) =>
          Object.values(bundle).find(
            (item): item is Rollup.OutputChunk =>
              item.type === 'chunk' && (item.facadeModuleId ?? '').endsWith(module),
          ),
        )
        // Another app at the root (the bench's floor) has none of them; this one must have all.
        if (chunks.every((chunk) => !chunk)) return html
        const scripts = new Set<string>()
        const styles = new Set<string>()
        chunks.forEach((chunk, i) => {
          if (!chunk) throw new Error(`no chunk for ${options.modules[i]}`)
          const files = chunkFiles(bundle, chunk)
          files.scripts.forEach((file) => scripts.add(base + file))
          files.styles.forEach((file) => styles.add(base + file))
        })
        const code =
          `(function(){try{if(!localStorage.getItem(${JSON.stringify(options.tokenKey)}))return}catch(e){return}` +
          `function add(r,h,s){var l=document.createElement("link");l.rel=r;l.href=h;l.crossOrigin="";if(s)l.as="style";document.head.appendChild(l)}` +
          `${JSON.stringify([...scripts])}.forEach(function(h){add("modulepreload",h)});` +
          `${JSON.stringify([...styles])}.forEach(function(h){add("preload",h,1)})})()`
        return { html, tags: [{ tag: 'script', children: code, injectTo: 'head-prepend' }] }
      },
    },
  }
}
