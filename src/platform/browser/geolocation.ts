/*
 * Asks the browser for one position and reduces it to latitude and longitude. Browser error codes
 * become a GeolocationError with a reason, and an outer timer with the same limit covers a request
 * that gets no answer.
 */
import type { GeolocationAdapter } from '../types'
import { GeolocationError, withTimeout } from '../geolocationError'

// The standard codes of GeolocationPositionError (not every engine puts the constants on the error).
const PERMISSION_DENIED = 1
const TIMEOUT = 3

function failure(error: GeolocationPositionError): GeolocationError {
  if (error.code === PERMISSION_DENIED) return new GeolocationError('denied')
  if (error.code === TIMEOUT) return new GeolocationError('timeout')
  // Code 2 ends here, as does any code not tested above.
  return new GeolocationError('unavailable')
}

export const browserGeolocation: GeolocationAdapter = {
  currentPosition(timeoutMs) {
    const geolocation = globalThis.navigator?.geolocation
    if (!geolocation) return Promise.reject(new GeolocationError('unavailable'))
    // A maximum age of 0 rules out a cached position.
    const position = new Promise<GeolocationPosition>((resolve, reject) =>
      geolocation.getCurrentPosition(resolve, (error) => reject(failure(error)), {
        enableHighAccuracy: true,
        timeout: timeoutMs,
        maximumAge: 0,
      }),
    )
    return withTimeout(position, timeoutMs).then(({ coords }) => ({
      lat: coords.latitude,
      lng: coords.longitude,
    }))
  },
}
