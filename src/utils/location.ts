// The phone's position as a nearby place of the map service, and the size estimate of a photo.
import gcoord from 'gcoord'
import { usePlatform } from '@/platform'
import { mapApiBase, mapKey } from '@/settings'

/** A place in the map service's coordinates, with its address. */
export interface LocatedPlace {
  lng: number
  lat: number
  address: string
}

/** Why no place could be had: no position, no nearby place, or the map service failed. */
export type LocationFailure = 'position' | 'places' | 'service'

export class LocationError extends Error {
  constructor(readonly reason: LocationFailure) {
    super(`location failed: ${reason}`)
    this.name = 'LocationError'
  }
}

export const POSITION_TIMEOUT_MS = 10000
export const GEOCODER_TIMEOUT_MS = 10000

interface NearbyPlace {
  title?: unknown
  address?: unknown
  location?: { lat?: unknown; lng?: unknown } | null
}

interface GeocoderReply {
  status?: unknown
  result?: { pois?: unknown } | null
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value)
}

async function nearbyPlaces(lat: number, lng: number): Promise<NearbyPlace[]> {
  const query =
    `location=${encodeURIComponent(lat)},${encodeURIComponent(lng)}` +
    `&key=${encodeURIComponent(mapKey)}&get_poi=1`
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), GEOCODER_TIMEOUT_MS)
  let reply: GeocoderReply
  try {
    const response = await fetch(`${mapApiBase}/ws/geocoder/v1/?${query}`, {
      signal: controller.signal,
    })
    if (!response.ok) throw new LocationError('service')
    reply = (await response.json()) as GeocoderReply
  } catch {
    throw new LocationError('service')
  } finally {
    clearTimeout(timer)
  }
  if (typeof reply !== 'object' || reply === null || Number(reply.status) !== 0) {
    throw new LocationError('service')
  }
  const pois = reply.result?.pois
  if (pois !== undefined && !Array.isArray(pois)) throw new LocationError('service')
  return (pois ?? []) as NearbyPlace[]
}

function placeOf(poi: NearbyPlace | undefined): LocatedPlace {
  const lat = poi?.location?.lat
  const lng = poi?.location?.lng
  if (!isFiniteNumber(lat) || !isFiniteNumber(lng)) throw new LocationError('service')
  // A place without an address still has a name, which says where the photo was taken.
  const address =
    typeof poi?.address === 'string' && poi.address !== ''
      ? poi.address
      : typeof poi?.title === 'string'
        ? poi.title
        : ''
  return { lng, lat, address }
}

/** The second nearby place of the phone's position (the first when only one is listed). */
export async function findPlace(): Promise<LocatedPlace> {
  let position
  try {
    position = await usePlatform().geolocation.currentPosition(POSITION_TIMEOUT_MS)
  } catch {
    throw new LocationError('position')
  }
  if (!isFiniteNumber(position?.lat) || !isFiniteNumber(position?.lng)) {
    throw new LocationError('position')
  }
  const [lng, lat] = gcoord.transform([position.lng, position.lat], gcoord.WGS84, gcoord.GCJ02)
  const places = await nearbyPlaces(lat, lng)
  if (places.length === 0) throw new LocationError('places')
  return placeOf(places[1] ?? places[0])
}

/** Calls `done` once with the place, or `onFailure` once with the reason none could be had. */
export function locateAddress(
  done: (place: LocatedPlace) => void,
  onFailure?: (reason: LocationFailure) => void,
): void {
  findPlace().then(done, (error: unknown) => {
    onFailure?.(error instanceof LocationError ? error.reason : 'service')
  })
}

const JPEG_PREFIX = 'data:image/jpeg;base64,'

/** Size of a JPEG data URL's picture in whole kilobytes, estimated from the text's length. */
export function base64SizeKb(dataUrl: string): number {
  // Only the JPEG prefix is removed: any other prefix counts as part of the data.
  const length = dataUrl.replace(JPEG_PREFIX, '').length
  const bytes = Math.trunc(length - length / 4)
  // To the nearer hundredth of a kilobyte, then the whole part.
  const hundredths = Math.round((bytes * 100) / 1024)
  return Math.floor(hundredths / 100)
}
