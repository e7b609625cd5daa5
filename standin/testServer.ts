import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll } from 'vitest'
import { createStandin, type Standin } from './standin.ts'

export interface ServedStandin {
  standin: Standin
  /** The server's address, e.g. "http://127.0.0.1:41234". */
  base: string
}

/**
 * A stand-in on an ephemeral port for one test file. Requests it does not serve reach the next
 * handler, which answers 418 "next".
 */
export function serveStandin(): ServedStandin {
  const served = {} as ServedStandin
  let server: Server
  beforeAll(async () => {
    served.standin = createStandin()
    server = createServer((req, res) =>
      served.standin.middleware(req, res, () => {
        res.statusCode = 418
        res.end('next')
      }),
    )
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    served.base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  })
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))
  return served
}
