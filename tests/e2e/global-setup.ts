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
  // The app is built as shipped, alone, so its chunks are those a user loads: a production build
  // (the test runner's own NODE_ENV would give the framework's development code). The photo page
  // serves the browser tests only: a second build beside it, sharing no chunk with the app.
  const testEnv = process.env.NODE_ENV
  process.env.NODE_ENV = 'production'
  await build({ logLevel: 'warn', build: { outDir: 'dist', emptyOutDir: true } })
  await build({
    logLevel: 'warn',
    build: {
      outDir: 'dist',
      emptyOutDir: false,
      rolldownOptions: { input: { photo: PHOTO_PAGE } },
    },
  })
  process.env.NODE_ENV = testEnv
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
