/*
 * Drives `locateAddress` and `findPlace` with a fake device position and a mocked geocoder, then
 * checks the arithmetic of `base64SizeKb`. A case sets the geocoder's reply through
 * `answerGeocoder`, runs `locate`, and compares the outcome; the addresses requested on the way
 * collect in `seen`. Both `seen` and the position mock are renewed before each case, and the
 * platform is reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import gcoord from 'gcoord'
import { useApiServer } from '@unit/server'
import { resetPlatform, setPlatform } from '@/platform'
import type { DevicePosition } from '@/platform/types'
import {
  base64SizeKb,
  findPlace,
  locateAddress,
  LocationError,
  POSITION_TIMEOUT_MS,
  type LocatedPlace,
} from './location'

const server = useApiServer()
const geocoder = () => new URL('/mapapi/ws/geocoder/v1/', location.href).href

const device: DevicePosition = { lat: 31.2304, lng: 121.4737 }
/**
 * `n` runs from 1 to 3, as it picks from three-element lists: `poi(2)` lies at 31.22, 121.42.
 */
const poi = (n: number) => ({
  title: `地点${n}`,
  address: `上海市黄浦区${n}号`,
  location: { lat: [31.21, 31.22, 31.23][n - 1], lng: [121.41, 121.42, 121.43][n - 1] },
})

let currentPosition: ReturnType<typeof vi.fn<(timeoutMs: number) => Promise<DevicePosition>>>
let seen: URL[]

function answerGeocoder(reply: object, status = 200) {
  server.use(
    http.get(geocoder(), ({ request }) => {
      // Recorded before the reply goes out, so requests answered with an error status count too.
      seen.push(new URL(request.url))
      return HttpResponse.json(reply, { status })
    }),
  )
}

beforeEach(() => {
  seen = []
  currentPosition = vi.fn(() => Promise.resolve(device))
  setPlatform({ geolocation: { currentPosition } })
})
afterEach(() => resetPlatform())

/** Runs locateAddress to its one outcome. */
function locate(): Promise<{ place?: LocatedPlace; failure?: string }> {
  // A failure resolves as well, so a case can compare either outcome with one `toEqual`.
  return new Promise((resolve) =>
    locateAddress(
      (place) => resolve({ place }),
      (failure) => resolve({ failure }),
    ),
  )
}

describe('locateAddress', () => {
  it('asks the geocoder at the converted position and takes the second nearby place', async () => {
    answerGeocoder({ status: 0, result: { pois: [poi(1), poi(2), poi(3)] } })
    expect(await locate()).toEqual({
      place: { lng: 121.42, lat: 31.22, address: '上海市黄浦区2号' },
    })

    expect(currentPosition).toHaveBeenCalledWith(POSITION_TIMEOUT_MS)
    // gcoord takes and returns longitude first, while the geocoder's `location` parameter is
    // expected latitude first.
    const [lng, lat] = gcoord.transform([device.lng, device.lat], gcoord.WGS84, gcoord.GCJ02)
    expect(seen).toHaveLength(1)
    expect(seen[0].searchParams.get('location')).toBe(`${lat},${lng}`)
    expect(seen[0].searchParams.get('key')).toBe('standin-map-key')
    expect(seen[0].searchParams.get('get_poi')).toBe('1')
    // the map service's coordinates differ from the device's
    expect(lat).not.toBe(device.lat)
  })

  it('falls back to the only place when just one is listed', async () => {
    answerGeocoder({ status: 0, result: { pois: [poi(1)] } })
    expect(await locate()).toEqual({
      place: { lng: 121.41, lat: 31.21, address: '上海市黄浦区1号' },
    })
  })

  it("uses the place's name when it has no address", async () => {
    answerGeocoder({ status: 0, result: { pois: [poi(1), { ...poi(2), address: '' }] } })
    expect((await locate()).place?.address).toBe('地点2')
  })

  // The number in each row is the HTTP status, separate from the `status` in the body: the refused
  // key arrives as 311 inside a 200 reply. An empty or absent list gives "places"; a listed place
  // without coordinates gives "service".
  it.each([
    ['no nearby places', { status: 0, result: { pois: [] } }, 200, 'places'],
    ['no result at all', { status: 0 }, 200, 'places'],
    ['a refused key', { status: 311, message: 'key invalid' }, 200, 'service'],
    ['an HTTP failure', { message: 'down' }, 500, 'service'],
    [
      'a place without coordinates',
      { status: 0, result: { pois: [{ title: 'x' }] } },
      200,
      'service',
    ],
  ])('reports %s to the caller', async (_name, reply, status, failure) => {
    answerGeocoder(reply, status)
    expect(await locate()).toEqual({ failure })
  })

  it('reports a refused or timed-out position without asking the map service', async () => {
    answerGeocoder({ status: 0, result: { pois: [poi(1)] } })
    // The rejection stays in force for both calls below, `locate` and `findPlace`.
    currentPosition.mockRejectedValue(new Error('denied'))
    expect(await locate()).toEqual({ failure: 'position' })
    expect(seen).toHaveLength(0)
    await expect(findPlace()).rejects.toEqual(new LocationError('position'))
  })

  it('reports a broken geocoder reply', async () => {
    server.use(http.get(geocoder(), () => new HttpResponse('<html>', { status: 200 })))
    expect(await locate()).toEqual({ failure: 'service' })
  })
})

describe('base64SizeKb', () => {
  const jpeg = (length: number) => `data:image/jpeg;base64,${'A'.repeat(length)}`
  const png = (length: number) => `data:image/png;base64,${'A'.repeat(length)}`

  // Traced: 1359 characters give trunc(1019.25) = 1019 bytes, 0.995 kB, rounded to 1.00 and cut to
  // 1. With 1358 it is 1018 bytes, 0.994 kB, rounded to 0.99 and cut to 0.
  it.each([
    // bytes = trunc(L − L/4); kilobytes rounded to the hundredth, then cut
    ['1019 bytes round up to 1 kB', jpeg(1359), 1],
    ['1018 bytes stay below 1 kB', jpeg(1358), 0],
    ['an empty picture', jpeg(0), 0],
    ['2.5 kB', jpeg(3414), 2],
    ['"=" padding counts', `data:image/jpeg;base64,${'A'.repeat(1357)}==`, 1],
    // the PNG prefix (22 characters) is not removed: 1337 + 22 = 1359 characters
    ['a PNG prefix counts as data', png(1337), 1],
    ['the same data behind a JPEG prefix', jpeg(1337), 0],
  ])('%s', (_name, dataUrl, kb) => {
    expect(base64SizeKb(dataUrl)).toBe(kb)
  })
})
