// The record board's websocket relay: "/socket/imserver/{projectId}/{name}". A frame names a post;
// only a stored post of the socket's own project goes out, and then as stored, never as sent, to
// every other open socket of that project. Nothing else is ever sent (no greeting, no heartbeat).
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type RawData, type WebSocket } from 'ws'
import { postReply } from './endpoints/projectfollowup.ts'
import type { StandinData } from './state.ts'

export const SOCKET_PREFIX = '/socket/imserver/'

export interface OpenSocket {
  projectId: number
  name: string
}

export interface Relay {
  /**
   * Takes the upgrade when its path is the relay's and answers true; false leaves the socket to
   * the server's other upgrade listeners.
   */
  upgrade: (req: IncomingMessage, socket: Duplex, head: Buffer) => boolean
  /** The open sockets, oldest first. */
  list: () => OpenSocket[]
  /** Ends every open socket without a close frame, as a dropped connection would. */
  drop: () => void
  /** Closes every socket and stops taking new ones. */
  close: () => void
}

interface Peer extends OpenSocket {
  ws: WebSocket
  /** The host the socket was opened on: attachment addresses are written for it. */
  host: string | undefined
}

/** The project id and name of a relay path, each segment percent-decoded; undefined otherwise. */
export function socketPath(url: string | undefined): OpenSocket | undefined {
  const path = (url ?? '').split('?')[0]
  if (!path.startsWith(SOCKET_PREFIX)) return undefined
  const parts = path.slice(SOCKET_PREFIX.length).split('/')
  if (parts.length !== 2 || !/^[1-9]\d{0,14}$/.test(parts[0])) return undefined
  try {
    const name = decodeURIComponent(parts[1])
    return name === '' ? undefined : { projectId: Number(parts[0]), name }
  } catch {
    return undefined
  }
}

function refuse(socket: Duplex, status: string) {
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`)
}

/** The id a frame names, when it is a JSON object with a whole-number `id` (number or digits). */
function frameId(data: RawData, isBinary: boolean): number | undefined {
  if (isBinary) return undefined
  try {
    const frame: unknown = JSON.parse(data.toString())
    if (typeof frame !== 'object' || frame === null) return undefined
    const id = (frame as { id?: unknown }).id
    if (typeof id === 'number' && Number.isSafeInteger(id)) return id
    return typeof id === 'string' && /^\d{1,15}$/.test(id) ? Number(id) : undefined
  } catch {
    return undefined
  }
}

/** The relay over the live data set `db()` (read at each frame, so a reset is seen). */
export function createRelay(db: () => StandinData): Relay {
  const wss = new WebSocketServer({ noServer: true })
  const peers = new Set<Peer>()
  let closed = false

  function relay(from: Peer, data: RawData, isBinary: boolean) {
    const id = frameId(data, isBinary)
    if (id === undefined) return
    const post = db().followupPosts.find((p) => p.id === id)
    if (!post || post.projectId !== from.projectId) return
    for (const peer of peers) {
      if (peer === from || peer.projectId !== from.projectId) continue
      if (peer.ws.readyState !== peer.ws.OPEN) continue
      // As the poster's store reply had it.
      peer.ws.send(JSON.stringify(postReply(post, true, peer.host)))
    }
  }

  function upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean {
    const path = (req.url ?? '').split('?')[0]
    if (!path.startsWith(SOCKET_PREFIX)) return false
    const target = socketPath(req.url)
    if (closed) {
      refuse(socket, '503 Service Unavailable')
      return true
    }
    if (!target) {
      refuse(socket, '400 Bad Request')
      return true
    }
    if (!db().projects.some((p) => p.projectId === target.projectId)) {
      refuse(socket, '404 Not Found')
      return true
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      const host = typeof req.headers.host === 'string' ? req.headers.host : undefined
      const peer: Peer = { ...target, ws, host }
      peers.add(peer)
      ws.on('message', (data, isBinary) => relay(peer, data, isBinary))
      ws.on('close', () => peers.delete(peer))
      ws.on('error', () => peers.delete(peer))
    })
    return true
  }

  return {
    upgrade,
    list: () => [...peers].map(({ projectId, name }) => ({ projectId, name })),
    drop() {
      for (const peer of peers) peer.ws.terminate()
      peers.clear()
    },
    close() {
      closed = true
      for (const peer of peers) peer.ws.close(1001)
      peers.clear()
      wss.close()
    },
  }
}
