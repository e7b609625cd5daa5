// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { GeocoderPoi } from './endpoints/mapapi.ts'
import { serveStandin } from './testing.ts'

const KEY = 'standin-map-key'
// GCJ-02 positions a few metres from the two demo sites' first places, and one far from both.
const NEAR_GARDEN = '30.24312,120.17118'
const NEAR_MALL = '30.20852,120.21101'
const FAR = '30.3,120.05'

/**
 * The status in the body is the service's own code and separate from the HTTP status, which stays
 * 200 for errors 310 and 311 too. An error carries no result, hence the optional field.
 */
type Reply = {
  status: number
  message: string
  result?: { address: string; poi_count: number; pois: GeocoderPoi[] }
}

const served = serveStandin()

// One server is shared by the tests of this file, so its state is put back before each of them.
beforeEach(() => served.standin.reset())

/**
 * URLSearchParams writes the comma of a location as %2C, so the endpoint sees an encoded query.
 * The cast to Reply checks nothing at run time; the assertions do that.
 */
async function geocode(query: Record<string, string>, path = '/mapapi/ws/geocoder/v1/') {
  const { status, json } = await served.call('GET', `${path}?${new URLSearchParams(query)}`)
  return { status, json: json as unknown as Reply }
}

const lookup = (location: string) => geocode({ location, key: KEY, get_poi: '1' })

describe('reverse geocoding at /mapapi/ws/geocoder/v1/', () => {
  it.each([
    [
      'the housing site',
      NEAR_GARDEN,
      '浙江省杭州市上城区城南路188号',
      ['城南花园二期住宅工程项目部', '城南花园一期', '城南路望江路口(公交站)'],
    ],
    [
      'the mall site',
      NEAR_MALL,
      '浙江省杭州市滨江区江南大道1088号',
      ['滨江商业综合体施工现场', '江南大道地铁站C口', '滨江区政务服务中心'],
    ],
  ])(
    'near %s lists its three places, nearest first, without a token',
    async (_, at, address, titles) => {
      const { status, json } = await lookup(at)
      expect(status).toBe(200)
      expect(json.status).toBe(0)
      expect(json.result!.address).toBe(address)
      const pois = json.result!.pois
      expect(pois.map((p) => p.title)).toEqual(titles)
      expect(json.result!.poi_count).toBe(3)
      // The query point lies a few metres from the first place, so a distance of ten or more would
      // mean a wrong place or a wrong calculation.
      expect(pois[0]._distance).toBeLessThan(10)
      expect(pois[1]._distance).toBeLessThan(pois[2]._distance)
      for (const p of pois) {
        expect(p.id).toMatch(/\S/)
        expect(p.address).toMatch(/^浙江省杭州市/)
        // Number.isFinite does not convert its argument, so a coordinate sent as the string
        // '30.24' would fail here as well as NaN.
        expect(Number.isFinite(p.location.lat) && Number.isFinite(p.location.lng)).toBe(true)
      }
    },
  )

  it('gives the second place in the map coordinates of the site', async () => {
    const second = (await lookup(NEAR_GARDEN)).json.result!.pois[1]
    expect(second).toMatchObject({
      title: '城南花园一期',
      address: '浙江省杭州市上城区城南路166号',
      location: { lat: 30.2441, lng: 120.1716 },
    })
  })

  it('lists a single place far from every site', async () => {
    const { json } = await lookup(FAR)
    expect(json.status).toBe(0)
    expect(json.result!.pois).toHaveLength(1)
    // With no site nearby, the one place offered sits at the queried point itself, its coordinates
    // turned from text into numbers.
    expect(json.result!.pois[0].location).toEqual({ lat: 30.3, lng: 120.05 })
  })

  it('lists no places unless asked for them', async () => {
    const { json } = await geocode({ location: NEAR_GARDEN, key: KEY })
    expect(json.status).toBe(0)
    // Without get_poi the list is empty but still there, so a reader can map over it without a
    // check.
    expect(json.result!.pois).toEqual([])
  })

  it.each([
    ['a wrong key', { location: NEAR_GARDEN, key: 'other', get_poi: '1' }, 311],
    ['no key', { location: NEAR_GARDEN, get_poi: '1' }, 311],
    ['no location', { key: KEY, get_poi: '1' }, 310],
    ['longitude first out of range', { location: '120.17,30.24', key: KEY }, 310],
    ['one number', { location: '30.24', key: KEY }, 310],
    ['an empty part', { location: '30.24,', key: KEY }, 310],
    ['not numbers', { location: 'abc,def', key: KEY }, 310],
    ['Infinity', { location: 'Infinity,120', key: KEY }, 310],
  ])('answers %s with its error status and no result', async (_, query, code) => {
    const { status, json } = await geocode(query)
    expect(status).toBe(200)
    expect(json.status).toBe(code)
    // The table holds only the codes 310 and 311, so one comparison is enough to pick the message.
    expect(json.message).toBe(code === 311 ? 'key格式错误' : '请求参数信息有误')
    expect(json.result).toBeUndefined()
  })

  it('answers with or without the closing slash, and only to GET', async () => {
    const query = { location: NEAR_GARDEN, key: KEY, get_poi: '1' }
    expect((await geocode(query, '/mapapi/ws/geocoder/v1')).json.status).toBe(0)
    const post = await served.call('POST', `/mapapi/ws/geocoder/v1/?${new URLSearchParams(query)}`)
    expect(post.status).toBe(405)
  })

  it('leaves other map paths to the next middleware', async () => {
    expect((await served.call('GET', '/mapapi/ws/place/v1/search')).status).toBe(418)
  })

  it('logs the request with the key masked', async () => {
    await lookup(NEAR_GARDEN)
    const log = served.standin.log()
    // The lookup asked for the path with a closing slash, yet the log holds it without one. The
    // location is logged decoded, and the key is replaced while its name stays visible.
    expect(log.at(-1)).toEqual({
      method: 'GET',
      path: '/mapapi/ws/geocoder/v1',
      query: { location: NEAR_GARDEN, key: '***', get_poi: '1' },
      auth: false,
    })
  })
})
