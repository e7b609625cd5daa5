// The map service's pages (the location picker, the geolocation page) run in frames and tell the
// app a place by a window message. Any page can post to the app's window, so a message counts only
// when it comes from the page's origin and from the very frame that shows it, with well-formed
// values.

/** A place chosen on the picker page. */
export interface PickedPlace {
  /** The place's name as the map service gives it. */
  poiname: string
  lat: number
  lng: number
}

/** What the check needs of a window message (a `MessageEvent` has it). */
export interface FrameMessage {
  origin: string
  source: unknown
  data: unknown
}

export const PICKER_MODULE = 'locationPicker'

/** The origin of a page address; null when it is no http(s) address. */
export function pageOrigin(page: string, base: string): string | null {
  try {
    const url = new URL(page, base)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null
  } catch {
    return null
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

const within = (value: unknown, limit: number): value is number =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit

/** Where a frame's message must come from: the page's origin and the frame's own window. */
export interface ExpectedSender {
  origin: string | null
  frame: unknown
}

/**
 * The data of a message sent by the expected frame with the given `module`, or null: another
 * origin, another window than `frame` (a frame not yet loaded has none), data that is no object, or
 * another `module`.
 */
export function frameData(
  message: FrameMessage,
  expected: ExpectedSender,
  module: string,
): Record<string, unknown> | null {
  if (expected.origin === null || message.origin !== expected.origin) return null
  if (expected.frame === null || expected.frame === undefined) return null
  if (message.source !== expected.frame) return null
  const data = message.data
  return isRecord(data) && data.module === module ? data : null
}

/**
 * The place a message reports, or null when it is not the picker's choice: not from the picker
 * frame (see `frameData`), a name that is no text or blank, or a position that is not two finite
 * numbers in range.
 */
export function pickedPlace(message: FrameMessage, expected: ExpectedSender): PickedPlace | null {
  const data = frameData(message, expected, PICKER_MODULE)
  if (!data) return null
  const { poiname, latlng } = data
  if (typeof poiname !== 'string' || poiname.trim() === '') return null
  if (!isRecord(latlng)) return null
  const { lat, lng } = latlng
  if (!within(lat, 90) || !within(lng, 180)) return null
  return { poiname, lat, lng }
}

export const GEOLOCATION_MODULE = 'geolocation'

/** Where the phone stands, as the map service's geolocation page reports it. */
export interface GeolocatedPlace {
  lat: number
  lng: number
  province: string
  city: string
  addr: string
}

const ADDRESS_PARTS = ['province', 'city', 'addr'] as const

/**
 * The position a message of the geolocation frame reports, or null: not from that frame (see
 * `frameData`), a position that is not two finite numbers in range, or an address part that is
 * present but no text. Absent address parts read as empty.
 */
export function geolocatedPlace(
  message: FrameMessage,
  expected: ExpectedSender,
): GeolocatedPlace | null {
  const data = frameData(message, expected, GEOLOCATION_MODULE)
  if (!data) return null
  const { lat, lng } = data
  if (!within(lat, 90) || !within(lng, 180)) return null
  const parts = { province: '', city: '', addr: '' }
  for (const name of ADDRESS_PARTS) {
    const value = data[name]
    if (value === undefined || value === null) continue
    if (typeof value !== 'string') return null
    parts[name] = value
  }
  return { lat, lng, ...parts }
}

/** The address to show for a position: the page's address, else its province and city. */
export function placeAddress(place: Pick<GeolocatedPlace, 'province' | 'city' | 'addr'>): string {
  const addr = place.addr.trim()
  return addr !== '' ? addr : `${place.province}${place.city}`.trim()
}

/** A position as the back end keeps it: longitude, a comma, latitude, as precise as given. */
export function coordinateText(place: Pick<PickedPlace, 'lat' | 'lng'>): string {
  return `${place.lng},${place.lat}`
}
