import { afterAll, afterEach, beforeAll } from 'vitest'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { setupServer, type SetupServer } from 'msw/node'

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

/**
 * A request body as sent: JSON parsed, multipart as its parts (`[name, value or file name]`),
 * undefined when empty.
 */
export async function sentBody(request: Request): Promise<unknown> {
  if ((request.headers.get('content-type') ?? '').startsWith('multipart/form-data')) {
    return [...(await request.formData()).entries()].map(([name, value]) => [
      name,
      typeof value === 'string' ? value : value.name,
    ])
  }
  const text = await request.text()
  return text === '' ? undefined : JSON.parse(text)
}

/** A request as the back end got it; `url` is the address under "/prod-api", query included. */
export interface SeenRequest {
  method: string
  url: string
  body: unknown
}

/** Answers every back-end request with `reply` and keeps each one, in the order they came. */
export function recordRequests(
  server: SetupServer,
  reply: JsonBodyType = { code: 200 },
): SeenRequest[] {
  const seen: SeenRequest[] = []
  server.use(
    http.all(api('/*'), async ({ request }) => {
      const body = await sentBody(request)
      seen.push({ method: request.method, url: request.url.replace(api(''), ''), body })
      return HttpResponse.json(reply)
    }),
  )
  return seen
}

/** A request as "METHOD /path?query", the path under "/prod-api". */
export function requestLine(request: Request): string {
  const url = new URL(request.url)
  return `${request.method} ${url.pathname.replace('/prod-api', '')}${url.search}`
}

/** A request with its path under "/prod-api", its query as fields and the body it was read to. */
export function sentRequest(request: Request, body?: unknown) {
  const url = new URL(request.url)
  return {
    method: request.method,
    path: url.pathname.replace('/prod-api', ''),
    query: Object.fromEntries(url.searchParams),
    body,
  }
}
