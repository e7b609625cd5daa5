// A stand-in websocket for unit tests: records what is sent and lets a test drive its events.
import type { BoardSocketLike } from './useBoardSocket'

/**
 * A test finds the socket built by the code it runs through `last`, then plays the server with
 * open, receive, fail or drop. Handlers run synchronously inside those calls.
 */
export class FakeSocket implements BoardSocketLike {
  /**
   * Shared by all tests in a module, so reset between them or `last` may return an earlier test's
   * socket.
   */
  static made: FakeSocket[] = []
  static reset(): void {
    FakeSocket.made = []
  }
  static get last(): FakeSocket {
    const socket = FakeSocket.made.at(-1)
    if (!socket) throw new Error('no socket was opened')
    return socket
  }

  readyState = 0
  protocol = ''
  sent: string[] = []
  closed = false
  onopen: ((event: Event) => void) | null = null
  onmessage: ((event: MessageEvent) => void) | null = null
  onerror: ((event: Event) => void) | null = null
  onclose: ((event: CloseEvent) => void) | null = null

  constructor(
    readonly url: string,
    readonly protocols: string[] = [],
  ) {
    FakeSocket.made.push(this)
  }

  send(data: string): void {
    // Stricter than a browser socket, which silently discards data sent after closing.
    if (this.readyState !== 1) throw new Error('not open')
    this.sent.push(data)
  }
  close(): void {
    // Does not fire onclose; a test calls drop to deliver that event.
    this.closed = true
    this.readyState = 3
  }

  /** Opens, the server agreeing to `protocol` (none by default). */
  open(protocol = ''): void {
    // Set before onopen runs, so the handler can read the protocol and send at once.
    this.protocol = protocol
    this.readyState = 1
    this.onopen?.(new Event('open'))
  }
  receive(data: unknown): void {
    this.onmessage?.({ data } as MessageEvent)
  }
  fail(): void {
    this.onerror?.(new Event('error'))
    this.drop(false)
  }
  /**
   * `closed` stays untouched here, so it tells a close() call from a lost connection.
   */
  drop(wasClean: boolean, code = wasClean ? 1000 : 1006): void {
    this.readyState = 3
    this.onclose?.({ wasClean, code } as CloseEvent)
  }
}
