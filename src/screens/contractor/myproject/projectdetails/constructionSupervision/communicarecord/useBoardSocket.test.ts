import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { FakeSocket } from './fakeSocket'
import { useBoardSocket } from './useBoardSocket'

const URL = 'wss://host.example/socket/imserver/12/%E5%BC%A0'

function openBoardSocket() {
  const frames: unknown[] = []
  const scope = effectScope()
  const socket = scope.run(() =>
    useBoardSocket({ url: URL, onFrame: (data) => frames.push(data), WebSocketImpl: FakeSocket }),
  )!
  socket.start()
  return { socket, frames, scope }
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
      while (FakeSocket.made.length === count) {
        vi.advanceTimersByTime(500)
        waited += 500
        if (waited > 60000) throw new Error('no reconnect')
      }
      waits.push(waited)
    }
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000])

    FakeSocket.last.open()
    FakeSocket.last.drop(false)
    vi.advanceTimersByTime(999)
    expect(FakeSocket.made).toHaveLength(8)
    vi.advanceTimersByTime(1)
    expect(FakeSocket.made).toHaveLength(9)
  })

  it('opens one new connection for an error followed by its close', () => {
    openBoardSocket()
    FakeSocket.last.fail()
    vi.advanceTimersByTime(60000)
    expect(FakeSocket.made).toHaveLength(2)
    expect(FakeSocket.made[0].closed).toBe(true)
  })

  it('opens none after a clean close', () => {
    openBoardSocket()
    FakeSocket.last.open()
    FakeSocket.last.drop(true)
    vi.advanceTimersByTime(60000)
    expect(FakeSocket.made).toHaveLength(1)
  })

  it.each([
    ['while connecting', () => undefined],
    ['after an error, with the reopening pending', () => FakeSocket.last.fail()],
  ])('opens none once left %s', (_, before) => {
    const { scope } = openBoardSocket()
    before()
    const first = FakeSocket.made[0]
    scope.stop()
    expect(first.closed).toBe(true)
    // A late error of the connection being torn down changes nothing either.
    first.onerror?.(new Event('error'))
    vi.advanceTimersByTime(60000)
    expect(FakeSocket.made).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(0)
  })
})
