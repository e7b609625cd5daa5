export type GeolocationFailure = 'timeout' | 'denied' | 'unavailable'

/** Why no position could be had. */
export class GeolocationError extends Error {
  constructor(readonly reason: GeolocationFailure) {
    super(`position ${reason}`)
    this.name = 'GeolocationError'
  }
}

/**
 * Settles with `work`, or rejects with a time-out after `timeoutMs`. Position requests can wait on an
 * unanswered permission prompt forever, so their own time-out is not enough.
 */
export function withTimeout<T>(work: Promise<T>, timeoutMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new GeolocationError('timeout')), timeoutMs)
    work.then(
      (value) => {
        clearTimeout(timer)
        resolve(value)
      },
      (error: unknown) => {
        clearTimeout(timer)
        reject(error)
      },
    )
  })
}
