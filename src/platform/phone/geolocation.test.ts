/*
 * Checks the phone position adapter against a faked plugin: the shape of the answer, the reason
 * given to each failure, and the time-out. The fake is reset and real timers come back after each
 * test, so neither leaks into the next.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { phoneGeolocation } from './geolocation'

const getCurrentPosition = vi.hoisted(() => vi.fn())
vi.mock('@capacitor/geolocation', () => ({ Geolocation: { getCurrentPosition } }))

afterEach(() => {
  vi.useRealTimers()
  getCurrentPosition.mockReset()
})

it('gives the position, asking with the time-out', async () => {
  getCurrentPosition.mockResolvedValue({ coords: { latitude: 30.1, longitude: 120.2 } })
  await expect(phoneGeolocation.currentPosition(6000)).resolves.toEqual({ lat: 30.1, lng: 120.2 })
  expect(getCurrentPosition).toHaveBeenCalledWith({ timeout: 6000, enableHighAccuracy: true })
})

// The reason is read from the message text alone; a text that fits neither pattern counts as
// unavailable.
it.each([
  ['Location permission was denied', 'denied'],
  ['Timeout expired', 'timeout'],
  ['location disabled', 'unavailable'],
])('the plugin failure "%s" rejects as %s', async (message, reason) => {
  getCurrentPosition.mockRejectedValueOnce(new Error(message))
  await expect(phoneGeolocation.currentPosition(6000)).rejects.toMatchObject({ reason })
})

it('rejects at the time-out when the plugin never answers', async () => {
  vi.useFakeTimers()
  // This promise never settles, so only the adapter's own timer can end the call.
  getCurrentPosition.mockReturnValue(new Promise(() => {}))
  const settled = expect(phoneGeolocation.currentPosition(2000)).rejects.toMatchObject({
    reason: 'timeout',
  })
  await vi.advanceTimersByTimeAsync(2000)
  await settled
})
