import type { Plugin } from 'vite'
import { createStandin } from './standin.ts'

/** Serves the back-end stand-in on the dev and preview servers, on the app's own origin. */
export function standin(): Plugin {
  let instance: ReturnType<typeof createStandin> | undefined
  const middleware = () => (instance ??= createStandin()).middleware
  return {
    name: 'vostrel-standin',
    configureServer(server) {
      server.middlewares.use(middleware())
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware())
    },
  }
}
