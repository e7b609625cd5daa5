// The map service's reverse geocoding, as the app's location lookup calls it: outside "/prod-api",
// no bearer token, the map key in the query, answers in the map service's own envelope
// (`status` 0 for success), places in its coordinate system (GCJ-02).
import { DEMO_SITES, NEARBY_METRES, type MapPoint, type NearbyPlace } from '../data/places.ts'

export const MAP_API_PREFIX = '/mapapi'
export const GEOCODER_PATH = '/ws/geocoder/v1'
/** The key the app's settings use by default. */
export const STANDIN_MAP_KEY = 'standin-map-key'

export interface GeocoderPoi extends NearbyPlace {
  category: string
  /** Metres from the asked position, rounded. */
  _distance: number
}

export type GeocoderReply =
  | { status: number; message: string }
  | {
      status: 0
      message: string
      request_id: string
      result: {
        location: MapPoint
        address: string
        poi_count: number
        pois: GeocoderPoi[]
      }
    }

const EARTH_RADIUS_M = 6371008.8
const rad = (deg: number) => (deg * Math.PI) / 180

export function distanceMetres(a: MapPoint, b: MapPoint): number {
  const dLat = rad(b.lat - a.lat)
  const dLng = rad(b.lng - a.lng)
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)))
}

/** "lat,lng" as the geocoder takes it; undefined unless both are finite and in range. */
export function parseLocation(text: string | null): MapPoint | undefined {
  const parts = text?.split(',') ?? []
  if (parts.length !== 2 || parts.some((p) => p.trim() === '')) return undefined
  const [lat, lng] = parts.map(Number)
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return undefined
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined
  return { lat, lng }
}

const withDistance = (from: MapPoint) => (place: NearbyPlace, category: string) => ({
  ...structuredClone(place),
  category,
  _distance: Math.round(distanceMetres(from, place.location)),
})

/**
 * Near a demo site (within `NEARBY_METRES` of its first place): that site's three places, nearest
 * first. Anywhere else: one place at the position itself, so a caller that needs two places sees
 * too few.
 */
export function reverseGeocode(at: MapPoint): { address: string; pois: GeocoderPoi[] } {
  const near = DEMO_SITES.map((site) => ({ site, d: distanceMetres(at, site.places[0].location) }))
    .filter(({ d }) => d <= NEARBY_METRES)
    .sort((a, b) => a.d - b.d)[0]?.site
  const measure = withDistance(at)
  if (near) {
    const pois = near.places
      .map((place, i) => measure(place, i === 0 ? '房产小区:建筑工地' : '地名地址'))
      .sort((a, b) => a._distance - b._distance)
    return { address: near.address, pois }
  }
  const address = `未登记地点(${at.lat.toFixed(6)},${at.lng.toFixed(6)})`
  return {
    address,
    pois: [
      measure({ id: 'standin-unlisted', title: '未登记地点', address, location: at }, '地名地址'),
    ],
  }
}

let requestCount = 0

/** The reply to one geocoder request (its query); the map service answers HTTP 200 throughout. */
export function geocoderReply(query: URLSearchParams, key = STANDIN_MAP_KEY): GeocoderReply {
  if (query.get('key') !== key) return { status: 311, message: 'key格式错误' }
  const at = parseLocation(query.get('location'))
  if (!at) return { status: 310, message: '请求参数信息有误' }
  const { address, pois } = reverseGeocode(at)
  requestCount += 1
  return {
    status: 0,
    message: 'query ok',
    request_id: `standin-${requestCount}`,
    result: {
      location: at,
      address,
      // Without get_poi=1 the map service lists no places.
      poi_count: query.get('get_poi') === '1' ? pois.length : 0,
      pois: query.get('get_poi') === '1' ? pois : [],
    },
  }
}
