/*
 * Drives the board's websocket through a fake socket class and fake timers, so opens, failures and
 * pauses of many seconds run instantly and in a fixed order. Each test starts a connection inside
 * an effect scope, then plays the server's part on the latest socket made and reads back what was
 * sent, received or reopened. The list of sockets made is shared by the tests, so it is emptied
 * before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { FakeSocket } from './fakeSocket'
import { BOARD_PROTOCOL, useBoardSocket } from './useBoardSocket'

const URL = 'wss://host.example/socket/imserver/12/%E5%BC%A0'

function openBoardSocket(token?: string) {
  const frames: unknown[] = []
  const reopens: number[] = []
  // The composable registers its own stop only when a scope is active, so stopping this scope
  // plays the screen going away.
  const scope = effectScope()
  const socket = scope.run(() =>
    useBoardSocket({
      url: URL,
      onFrame: (data) => frames.push(data),
      WebSocketImpl: FakeSocket,
      token: token === undefined ? undefined : () => token,
      // Notes how many sockets existed at the time, so each entry tells which connection opened.
      onReopen: () => reopens.push(FakeSocket.made.length),
    }),
  )!
  socket.start()
  return { socket, frames, scope, reopens }
}

/** Lets the pending reopening run and answers the socket it made. */
function nextSocket(): FakeSocket {
  // 30000 ms is the longest pause, so a pending reopening is due whatever the backoff has reached.
  const count = FakeSocket.made.length
  vi.advanceTimersByTime(30000)
  expect(FakeSocket.made).toHaveLength(count + 1)
  return FakeSocket.last
}

beforeEach(() => {
  FakeSocket.reset()
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('useBoardSocket', () => {
  it('opens one connection to the address, passes frames on and sends only while open', () => {
    const { socket, frames } = openBoardSocket()
    expect(FakeSocket.made.map((s) => s.url)).toEqual([URL])
    expect(socket.send('early')).toBe(false)
    FakeSocket.last.open()
    expect(socket.connected.value).toBe(true)
    expect(socket.send('{"id":1}')).toBe(true)
    // The early text was refused, not queued: only the frame sent while open arrives.
    expect(FakeSocket.last.sent).toEqual(['{"id":1}'])
    FakeSocket.last.receive('{"id":2}')
    expect(frames).toEqual(['{"id":2}'])
  })

  it('reopens after failures with doubling pauses up to 30 s, and from 1 s again after an open', () => {
    openBoardSocket()
    const waits: number[] = []
    for (let attempt = 0; attempt < 7; attempt += 1) {
      const count = FakeSocket.made.length
      FakeSocket.last.fail()
      let waited = 0
      // Every expected pause is a multiple of the 500 ms step, so the sum is exact; the bound ends
      // a loop that would otherwise spin forever.
      while (FakeSocket.made.length === count) {
        vi.advanceTimersByTime(500)
        waited += 500
        if (waited > 60000) throw new Error('no reconnect')
      }
      waits.push(waited)
    }
    // The sixth pause would be 1000 * 2^5 = 32000 ms and is capped at 30000.
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000])

    FakeSocket.last.open()
    FakeSocket.last.drop(false)
    vi.advanceTimersByTime(999)
    // Eight are the first connection plus the seven reopened above.
    expect(FakeSocket.made).toHaveLength(8)
    vi.advanceTimersByTime(1)
    expect(FakeSocket.made).toHaveLength(9)
  })

  it('opens one new connection for an error followed by its close', () => {
    openBoardSocket()
    FakeSocket.last.fail()
    vi.advanceTimersByTime(60000)
    // The error detaches the handlers before closing, so the close schedules no second reopening.
    expect(FakeSocket.made).toHaveLength(2)
    expect(FakeSocket.made[0].closed).toBe(true)
  })

  it('reopens after a clean close by a server going away, with the same growing pause', () => {
    openBoardSocket()
    FakeSocket.last.open()
    FakeSocket.last.drop(true, 1001)
    vi.advanceTimersByTime(999)
    expect(FakeSocket.made).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(FakeSocket.made).toHaveLength(2)
    // Closed again before it opened: the pause has grown.
    FakeSocket.last.drop(true, 1001)
    // Only an open resets the backoff, so this second pause is 2000 ms.
    vi.advanceTimersByTime(1999)
    expect(FakeSocket.made).toHaveLength(2)
    vi.advanceTimersByTime(1)
    expect(FakeSocket.made).toHaveLength(3)
  })

  it('tells of each open but that of the first connection, when frames may have been missed', () => {
    const { reopens } = openBoardSocket()
    FakeSocket.last.open()
    expect(reopens).toEqual([])
    FakeSocket.last.drop(false)
    nextSocket().open()
    FakeSocket.last.drop(true, 1001)
    nextSocket().fail()
    nextSocket().open()
    // Socket 1 is the first connection and socket 3 failed before opening, which leaves 2 and 4.
    expect(reopens).toEqual([2, 4])
  })

  describe('proving who the board is', () => {
    it('sends the token as the first frame only to a server that took the subprotocol', () => {
      const { socket } = openBoardSocket('t0ken')
      expect(FakeSocket.last.url).toBe(URL)
      expect(FakeSocket.last.protocols).toEqual([BOARD_PROTOCOL])
      FakeSocket.last.open(BOARD_PROTOCOL)
      expect(socket.send('{"id":1}')).toBe(true)
      // The token goes out within the open handler, ahead of any post.
      expect(FakeSocket.last.sent).toEqual(['{"token":"t0ken"}', '{"id":1}'])

      // Opened without agreeing (a relay that passes every frame on): no token.
      FakeSocket.last.drop(false)
      nextSocket().open()
      expect(FakeSocket.last.protocols).toEqual([BOARD_PROTOCOL])
      expect(FakeSocket.last.sent).toEqual([])
    })

    it('goes without the offer after a connection that never opened, and back after another', () => {
      const { reopens } = openBoardSocket('t0ken')
      FakeSocket.last.fail()
      // The offered connection never opened, so the next one drops the offer.
      const plain = nextSocket()
      expect(plain.protocols).toEqual([])
      plain.open()
      expect(plain.sent).toEqual([])
      // Posts may have come since the board's first page: it is told, as after any reconnect.
      expect(reopens).toEqual([2])
      // A server that opened without the offer keeps being asked without it.
      plain.drop(false)
      const again = nextSocket()
      expect(again.protocols).toEqual([])
      again.fail()
      // The plain connection failed before opening, which flips the choice back to offering.
      expect(nextSocket().protocols).toEqual([BOARD_PROTOCOL])
    })

    it('offers nothing without a token', () => {
      openBoardSocket('')
      expect(FakeSocket.last.protocols).toEqual([])
    })
  })

  it.each([
    ['while connecting', () => undefined],
    ['after an error, with the reopening pending', () => FakeSocket.last.fail()],
  ])('opens none once left %s', (_, before) => {
    const { scope } = openBoardSocket()
    before()
    const first = FakeSocket.made[0]
    scope.stop()
    // While connecting, the stop closes the socket; after an error the retry had already closed
    // it, and the stop only clears the timer.
    expect(first.closed).toBe(true)
    // A late error of the connection being torn down changes nothing either.
    first.onerror?.(new Event('error'))
    vi.advanceTimersByTime(60000)
    expect(FakeSocket.made).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(0)
  })
})
