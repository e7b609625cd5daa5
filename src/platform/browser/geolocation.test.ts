/*
 * Tests how browser positions and errors are translated, using a fake `navigator.geolocation`
 * whose answer each test supplies. The last test leaves the request unanswered, so that only the
 * adapter's own timer can end it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserGeolocation } from './geolocation'

type Answer = (ok: PositionCallback, fail: PositionErrorCallback) => void

/**
 * Returns the mock so that a test can inspect the options, which arrive as the third argument.
 */
function fakeGeolocation(answer: Answer) {
  const getCurrentPosition = vi.fn(
    (ok: PositionCallback, fail: PositionErrorCallback, _options?: PositionOptions) =>
      answer(ok, fail),
  )
  Object.defineProperty(navigator, 'geolocation', {
    value: { getCurrentPosition },
    configurable: true,
  })
  return getCurrentPosition
}

afterEach(() => vi.useRealTimers())

describe('browser geolocation', () => {
  it('gives the device position and passes the time-out on', async () => {
    const get = fakeGeolocation((ok) =>
      ok({ coords: { latitude: 31.2, longitude: 121.5 } } as GeolocationPosition),
    )
    await expect(browserGeolocation.currentPosition(8000)).resolves.toEqual({
      lat: 31.2,
      lng: 121.5,
    })
    expect(get.mock.calls[0]![2]).toMatchObject({ timeout: 8000 })
  })

  it.each([
    [1, 'denied'],
    [2, 'unavailable'],
    [3, 'timeout'],
  ])('error code %i rejects as %s', async (code, reason) => {
    fakeGeolocation((_ok, fail) => fail!({ code, message: '' } as GeolocationPositionError))
    await expect(browserGeolocation.currentPosition(5000)).rejects.toMatchObject({ reason })
  })

  it('rejects at the time-out when the browser never answers (an unanswered prompt)', async () => {
    vi.useFakeTimers()
    fakeGeolocation(() => {})
    const position = browserGeolocation.currentPosition(3000)
    // The expectation is attached before the clock moves; otherwise the rejection would occur with
    // no handler and be reported as unhandled.
    const settled = expect(position).rejects.toMatchObject({ reason: 'timeout' })
    await vi.advanceTimersByTimeAsync(3000)
    await settled
  })
})
