import type { Server as HttpServer, IncomingMessage } from 'node:http'
import type { Http2SecureServer } from 'node:http2'
import type { Duplex } from 'node:stream'
import type { Plugin } from 'vite'
import { createStandin, type Standin } from './standin.ts'

/**
 * Hands the record board's websocket upgrades to the stand-in's relay. Other upgrades (Vite's own
 * HMR socket among them) are left to the server's other listeners; one that nobody else listens
 * for is ended, so it does not hang.
 */
function attachRelay(server: HttpServer | Http2SecureServer | null, standin: () => Standin) {
  if (!server) return
  const http = server as HttpServer
  http.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    if (standin().upgrade(req, socket, head)) return
    if (http.listenerCount('upgrade') <= 1) socket.destroy()
  })
}

/** Serves the back-end stand-in on the dev and preview servers, on the app's own origin. */
export function standin(): Plugin {
  let instance: Standin | undefined
  const current = () => (instance ??= createStandin())
  return {
    name: 'vostrel-standin',
    configureServer(server) {
      server.middlewares.use(current().middleware)
      attachRelay(server.httpServer, current)
    },
    configurePreviewServer(server) {
      server.middlewares.use(current().middleware)
      attachRelay(server.httpServer, current)
    },
  }
}
