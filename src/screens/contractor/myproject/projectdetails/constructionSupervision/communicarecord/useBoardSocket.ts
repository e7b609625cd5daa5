// The board's one websocket: opened with the screen, reopened with a growing pause after any end
// the board did not ask for, closed for good when the screen goes.
//
// Proving who we are: the token never goes into the address (addresses end up in logs). The socket
// offers the board's subprotocol; a server that takes it has agreed to read the token as the first
// frame and never relays that frame. A server that does not know the subprotocol fails the
// handshake in browsers, so after a connection that never opened the next one goes without the
// offer, and then without the token: a relay that passes every frame on must never see it.
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { createReconnectBackoff } from './recordFrames'

const OPEN = 1

/** The subprotocol under which a server reads the token from the first frame. */
export const BOARD_PROTOCOL = 'vostrel.board'

/** The first frame on a connection that agreed to the board's subprotocol. */
export function tokenFrame(token: string): string {
  return JSON.stringify({ token })
}

/** What the board uses of a websocket. */
export interface BoardSocketLike {
  readonly readyState: number
  /** The subprotocol the server agreed to; empty when none. */
  readonly protocol: string
  send(data: string): void
  close(): void
  onopen: ((event: Event) => void) | null
  onmessage: ((event: MessageEvent) => void) | null
  onerror: ((event: Event) => void) | null
  onclose: ((event: CloseEvent) => void) | null
}

export type BoardSocketConstructor = new (url: string, protocols?: string[]) => BoardSocketLike

export interface BoardSocket {
  /** True while a connection is open. */
  connected: Readonly<Ref<boolean>>
  /** Opens the connection (once; later calls do nothing while one is live). */
  start(): void
  /** Sends one frame; false when no connection is open. */
  send(text: string): boolean
  /** Closes the connection and opens none again. */
  stop(): void
}

export function useBoardSocket(options: {
  url: string
  onFrame: (data: unknown) => void
  /** The session's token; without one no subprotocol is offered. */
  token?: () => string | null
  /**
   * Called on each open but that of the first connection tried: frames sent while none was open
   * were missed.
   */
  onReopen?: () => void
  /** The constructor to use; the runtime's WebSocket by default. */
  WebSocketImpl?: BoardSocketConstructor
}): BoardSocket {
  const connected = ref(false)
  const backoff = createReconnectBackoff()
  let socket: BoardSocketLike | null = null
  let timer: ReturnType<typeof setTimeout> | null = null
  let stopped = false
  /** Whether the next connection offers the board's subprotocol. */
  let offer = true
  let attempts = 0

  function detach(target: BoardSocketLike): void {
    target.onopen = null
    target.onmessage = null
    target.onerror = null
    target.onclose = null
  }

  function connect(): void {
    timer = null
    if (stopped) return
    const Impl =
      options.WebSocketImpl ??
      (globalThis.WebSocket as unknown as BoardSocketConstructor | undefined)
    // Without websockets the board still works from its pages and store replies.
    if (!Impl) return
    const token = options.token?.() ?? null
    const offering = offer && token !== null && token !== ''
    attempts += 1
    const first = attempts === 1
    let current: BoardSocketLike
    let wasOpen = false
    try {
      current = offering ? new Impl(options.url, [BOARD_PROTOCOL]) : new Impl(options.url)
    } catch {
      retry(null)
      return
    }
    socket = current
    // A connection that never opened may have failed on the offer itself: try the other way next.
    const ended = () => {
      if (!wasOpen && token !== null && token !== '') offer = !offering
    }
    current.onopen = () => {
      if (socket !== current) return
      wasOpen = true
      backoff.reset()
      if (offering && current.protocol === BOARD_PROTOCOL) {
        try {
          current.send(tokenFrame(token!))
        } catch {
          // the close that follows reopens it
        }
      }
      connected.value = true
      if (!first) options.onReopen?.()
    }
    current.onmessage = (event) => {
      if (socket === current) options.onFrame(event.data)
    }
    current.onerror = () => {
      if (socket !== current) return
      ended()
      retry(current)
    }
    current.onclose = () => {
      if (socket !== current) return
      ended()
      connected.value = false
      socket = null
      detach(current)
      // Our own closes detach first: whatever ends here, also a clean close by a server going
      // away, was not asked for.
      retry(null)
    }
  }

  /** Drops the failed connection and opens a new one after the pause. */
  function retry(failed: BoardSocketLike | null): void {
    if (failed) {
      detach(failed)
      socket = null
      connected.value = false
      try {
        failed.close()
      } catch {
        // already closing
      }
    }
    if (stopped || timer !== null) return
    timer = setTimeout(connect, backoff.next())
  }

  function start(): void {
    if (stopped || socket !== null || timer !== null) return
    connect()
  }

  function send(text: string): boolean {
    if (socket === null || socket.readyState !== OPEN) return false
    try {
      socket.send(text)
      return true
    } catch {
      return false
    }
  }

  function stop(): void {
    stopped = true
    if (timer !== null) clearTimeout(timer)
    timer = null
    connected.value = false
    const current = socket
    socket = null
    if (current) {
      detach(current)
      try {
        current.close()
      } catch {
        // closing a socket still connecting may throw in some runtimes
      }
    }
  }

  if (getCurrentScope()) onScopeDispose(stop)

  return { connected, start, send, stop }
}
