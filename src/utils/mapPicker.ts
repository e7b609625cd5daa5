// The map service's location-picker page runs in a frame and tells the app the chosen place by a
// window message. Any page can post to the app's window, so a message counts only when it comes
// from the picker page's origin and from the very frame that shows it, with well-formed values.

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

/**
 * The place a message reports, or null when it is not the picker's choice: another origin, another
 * window than `frame` (a frame not yet loaded has none), another `module`, a name that is no text
 * or blank, or a position that is not two finite numbers in range.
 */
export function pickedPlace(
  message: FrameMessage,
  expected: { origin: string | null; frame: unknown },
): PickedPlace | null {
  if (expected.origin === null || message.origin !== expected.origin) return null
  if (expected.frame === null || expected.frame === undefined) return null
  if (message.source !== expected.frame) return null
  const data = message.data
  if (!isRecord(data) || data.module !== PICKER_MODULE) return null
  const { poiname, latlng } = data
  if (typeof poiname !== 'string' || poiname.trim() === '') return null
  if (!isRecord(latlng)) return null
  const { lat, lng } = latlng
  if (!within(lat, 90) || !within(lng, 180)) return null
  return { poiname, lat, lng }
}

/** A position as the back end keeps it: longitude, a comma, latitude, as precise as given. */
export function coordinateText(place: Pick<PickedPlace, 'lat' | 'lng'>): string {
  return `${place.lng},${place.lat}`
}
