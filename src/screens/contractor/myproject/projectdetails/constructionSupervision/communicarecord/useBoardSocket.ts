// The board's one websocket: opened with the screen, reopened after an error or a dropped
// connection with a growing pause, closed for good when the screen goes.
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { createReconnectBackoff } from './recordFrames'

const OPEN = 1

/** What the board uses of a websocket. */
export interface BoardSocketLike {
  readonly readyState: number
  send(data: string): void
  close(): void
  onopen: ((event: Event) => void) | null
  onmessage: ((event: MessageEvent) => void) | null
  onerror: ((event: Event) => void) | null
  onclose: ((event: CloseEvent) => void) | null
}

export type BoardSocketConstructor = new (url: string) => BoardSocketLike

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
  /** The constructor to use; the runtime's WebSocket by default. */
  WebSocketImpl?: BoardSocketConstructor
}): BoardSocket {
  const connected = ref(false)
  const backoff = createReconnectBackoff()
  let socket: BoardSocketLike | null = null
  let timer: ReturnType<typeof setTimeout> | null = null
  let stopped = false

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
    let current: BoardSocketLike
    try {
      current = new Impl(options.url)
    } catch {
      retry(null)
      return
    }
    socket = current
    current.onopen = () => {
      if (socket !== current) return
      backoff.reset()
      connected.value = true
    }
    current.onmessage = (event) => {
      if (socket === current) options.onFrame(event.data)
    }
    current.onerror = () => {
      if (socket === current) retry(current)
    }
    current.onclose = (event) => {
      if (socket !== current) return
      connected.value = false
      socket = null
      detach(current)
      // A clean close was meant (by the server or by us); only a dropped one is reopened.
      if (!event.wasClean) retry(null)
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
