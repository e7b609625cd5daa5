import { build, preview, type PreviewServer } from 'vite'
import type { TestProject } from 'vitest/node'
import { findChromium } from './chromium'

const PHOTO_PAGE = 'tests/e2e/pages/photo.html'

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string
    chromiumPath: string
  }
}

// The browser tests run against the production build served with the stand-in, as a user gets it.
export default async function setup(project: TestProject) {
  const chromiumPath = findChromium()
  // The photo page serves the browser tests only; the app's own build never includes it.
  await build({
    logLevel: 'warn',
    build: {
      outDir: 'dist',
      rolldownOptions: { input: { main: 'index.html', photo: PHOTO_PAGE } },
    },
  })
  const server: PreviewServer = await preview({
    logLevel: 'warn',
    preview: { port: 0, strictPort: false, host: '127.0.0.1' },
  })
  const url = server.resolvedUrls?.local[0]
  if (!url) throw new Error('preview server has no address')
  project.provide('baseURL', url.replace(/\/$/, ''))
  project.provide('chromiumPath', chromiumPath)
  return async () => {
    await server.close()
  }
}
