// The record board's websocket relay: "/socket/imserver/{projectId}/{name}". A socket offers the
// board's subprotocol and proves who it is with its first frame, `{"token": ...}`: only a token
// whose identity is on the project's board (the rule of the board's requests) lets it in. At each
// frame, and when a session signs out or switches identity, every socket let in is checked again:
// one whose token no longer signs anyone in, or whose session now stands for an identity off the
// board, is closed with 1008. A frame of a socket let in names a post; only a stored post of the
// socket's own project goes out, and then as stored, never as sent, to every other socket of that
// project that is let in. Nothing else is ever sent (no greeting, no heartbeat); the token frame is
// never passed on.
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type RawData, type WebSocket } from 'ws'
import { onBoard, postReply } from './endpoints/projectfollowup.ts'
import type { Session, StandinData } from './state.ts'

export const SOCKET_PREFIX = '/socket/imserver/'
/** The subprotocol under which the first frame carries the token (the app offers the same). */
export const BOARD_PROTOCOL = 'vostrel.board'
/** Closes a socket whose first frame is no member's token, or whose session no longer is one. */
const POLICY_CLOSE = 1008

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
  /** The open sockets that were let in, oldest first. */
  list: () => OpenSocket[]
  /**
   * Ends every open socket: without a close frame, as a dropped connection would, or with `code`
   * as a server closing cleanly would (1001: going away).
   */
  drop: (code?: number) => void
  /**
   * Closes with 1008 every socket let in whose token no longer signs anyone in or whose session
   * stands for an identity off its project's board now.
   */
  check: () => void
  /** Closes every socket and stops taking new ones. */
  close: () => void
}

interface Peer extends OpenSocket {
  ws: WebSocket
  /** The host the socket was opened on: attachment addresses are written for it. */
  host: string | undefined
  /**
   * The token of its first frame, once that was a member's; the session is looked up at each
   * check, so a sign-out or an identity switch is seen.
   */
  token: string | undefined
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

/** The token of a first frame `{"token": "..."}`; undefined for anything else. */
function frameToken(data: RawData, isBinary: boolean): string | undefined {
  if (isBinary) return undefined
  try {
    const frame: unknown = JSON.parse(data.toString())
    if (typeof frame !== 'object' || frame === null) return undefined
    const token = (frame as { token?: unknown }).token
    return typeof token === 'string' && token !== '' ? token : undefined
  } catch {
    return undefined
  }
}

/** The relay over the live data set `db()` (read at each frame, so a reset is seen). */
export function createRelay(db: () => StandinData): Relay {
  // Only the board's subprotocol is taken; a handshake without it is refused below.
  const wss = new WebSocketServer({
    noServer: true,
    handleProtocols: (offered) => (offered.has(BOARD_PROTOCOL) ? BOARD_PROTOCOL : false),
  })
  const peers = new Set<Peer>()
  let closed = false

  /** Whether the identity the socket was let in as is on its project's board now. */
  function onItsBoard(projectId: number, who: Session | undefined): boolean {
    if (who === undefined) return false
    const data = db()
    const identity = data.accounts.get(who.phone)?.identities[who.identity]
    return identity !== undefined && onBoard(data, who.phone, identity, projectId)
  }
  const member = (peer: Peer) =>
    peer.token !== undefined && onItsBoard(peer.projectId, db().sessions.get(peer.token))

  /** Ends a socket for good: it is out of the relay before its close completes. */
  function shut(peer: Peer) {
    peers.delete(peer)
    peer.ws.close(POLICY_CLOSE, 'not a member')
  }

  function check() {
    for (const peer of peers) if (peer.token !== undefined && !member(peer)) shut(peer)
  }

  function take(from: Peer, data: RawData, isBinary: boolean) {
    // Frames still arriving on a socket being closed.
    if (!peers.has(from)) return
    if (from.token !== undefined) return relay(from, data, isBinary)
    const token = frameToken(data, isBinary)
    const session = token === undefined ? undefined : db().sessions.get(token)
    if (!onItsBoard(from.projectId, session)) return shut(from)
    from.token = token
  }

  function relay(from: Peer, data: RawData, isBinary: boolean) {
    check()
    if (!peers.has(from)) return
    const id = frameId(data, isBinary)
    if (id === undefined) return
    const post = db().followupPosts.find((p) => p.id === id)
    if (!post || post.projectId !== from.projectId) return
    for (const peer of peers) {
      if (peer === from || peer.projectId !== from.projectId) continue
      if (peer.ws.readyState !== peer.ws.OPEN || peer.token === undefined) continue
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
    const offered = String(req.headers['sec-websocket-protocol'] ?? '').split(',')
    if (!offered.some((name) => name.trim() === BOARD_PROTOCOL)) {
      refuse(socket, '401 Unauthorized')
      return true
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      const host = typeof req.headers.host === 'string' ? req.headers.host : undefined
      const peer: Peer = { ...target, ws, host, token: undefined }
      peers.add(peer)
      ws.on('message', (data, isBinary) => take(peer, data, isBinary))
      ws.on('close', () => peers.delete(peer))
      ws.on('error', () => peers.delete(peer))
    })
    return true
  }

  return {
    upgrade,
    list: () => [...peers].filter(member).map(({ projectId, name }) => ({ projectId, name })),
    drop(code) {
      for (const peer of peers) {
        if (code === undefined) peer.ws.terminate()
        else peer.ws.close(code)
      }
      peers.clear()
    },
    check,
    close() {
      closed = true
      for (const peer of peers) peer.ws.close(1001)
      peers.clear()
      wss.close()
    },
  }
}
