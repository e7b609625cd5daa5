import { http, HttpResponse, type JsonBodyType } from 'msw'
import type { SetupServer } from 'msw/node'
import { api, sentBody } from './server'

/** A promise that stays pending until `release` is called: a reply the test lets go when it wants. */
export function gate() {
  let release!: () => void
  const opened = new Promise<void>((resolve) => (release = resolve))
  return { opened, release }
}

/**
 * Answers `method path` with `reply`, each answer held until `release`; keeps every body as sent
 * (`sentBody`: JSON parsed, multipart as its parts).
 */
export function heldRequests(
  server: SetupServer,
  method: 'post' | 'put',
  path: string,
  reply: JsonBodyType = { code: 200, msg: '操作成功' },
) {
  const sent: unknown[] = []
  const { opened, release } = gate()
  server.use(
    http[method](api(path), async ({ request }) => {
      sent.push(await sentBody(request))
      await opened
      return HttpResponse.json(reply)
    }),
  )
  return { sent, release }
}
