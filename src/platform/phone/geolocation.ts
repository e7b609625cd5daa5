/*
 * Asks the plugin for one position and turns whatever goes wrong into a `GeolocationError` whose
 * reason callers can act on.
 */
import type { GeolocationAdapter } from '../types'
import { GeolocationError, withTimeout } from '../geolocationError'

function failure(error: unknown): GeolocationError {
  // An error that already carries its reason passes through unchanged, before any message is read.
  if (error instanceof GeolocationError) return error
  const message = String((error as { message?: unknown })?.message ?? '')
  if (/denied|permission/i.test(message)) return new GeolocationError('denied')
  if (/time ?out/i.test(message)) return new GeolocationError('timeout')
  return new GeolocationError('unavailable')
}

export const phoneGeolocation: GeolocationAdapter = {
  async currentPosition(timeoutMs) {
    const { Geolocation } = await import('@capacitor/geolocation')
    try {
      // The limit is applied twice because the plugin may never answer, whatever time-out it was
      // given.
      const { coords } = await withTimeout(
        Geolocation.getCurrentPosition({ timeout: timeoutMs, enableHighAccuracy: true }),
        timeoutMs,
      )
      return { lat: coords.latitude, lng: coords.longitude }
    } catch (error) {
      throw failure(error)
    }
  },
}
