import { afterAll, afterEach, beforeAll } from 'vitest'
import { setupServer } from 'msw/node'

/** Absolute address of a back-end path as the app's request client reaches it. */
export function api(path: string): string {
  return new URL(`/prod-api${path}`, location.href).href
}

/** An msw server for a test file; handlers added in a test are dropped after it. */
export function useApiServer() {
  const server = setupServer()
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
  afterEach(() => server.resetHandlers())
  afterAll(() => server.close())
  return server
}
