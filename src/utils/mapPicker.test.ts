/*
 * Checks that a window message becomes a place only when its origin, source window, module and
 * values all fit, and that the helpers for page origin, address and coordinate text give the
 * expected results. Most messages come from one builder that starts from an acceptable picker
 * message and replaces single fields, so a rejected row departs from it in what its name says. The
 * functions under test keep no state, so the cases share constants and need no setup or order.
 */
import { describe, expect, it } from 'vitest'
import {
  coordinateText,
  geolocatedPlace,
  pageOrigin,
  pickedPlace,
  placeAddress,
  type FrameMessage,
} from './mapPicker'

const ORIGIN = 'https://maps.example.com'
/**
 * Plain objects are enough here because the sender is compared by identity with `===`. The two
 * must stay separate objects, or the wrong-window rows would pass the check.
 */
const frame = { name: 'the picker frame' }
const other = { name: 'another window' }
const choice = {
  module: 'locationPicker',
  poiname: '城南花园一期',
  latlng: { lat: 30.25, lng: 100.5 },
}

/**
 * The overrides are spread last, so an explicit `source: null` or `data: undefined` replaces the
 * default instead of falling back to it.
 */
const message = (over: Partial<FrameMessage> = {}): FrameMessage => ({
  origin: ORIGIN,
  source: frame,
  data: choice,
  ...over,
})
const withData = (data: unknown) => message({ data })
/**
 * Module and name stay valid, so only the position can turn the result into null.
 */
const at = (latlng: unknown) => withData({ ...choice, latlng })

describe('a message from the picker frame', () => {
  it('gives the chosen place', () => {
    expect(pickedPlace(message(), { origin: ORIGIN, frame })).toEqual({
      poiname: '城南花园一期',
      lat: 30.25,
      lng: 100.5,
    })
  })

  // Both limits are inclusive: |-90| <= 90 and |180| <= 180. Zero guards against a truthiness
  // test, which would drop places on the equator or the prime meridian.
  it.each([
    ['the edges of the range', { lat: -90, lng: 180 }],
    ['zero', { lat: 0, lng: 0 }],
  ])('takes a position at %s', (_, latlng) => {
    expect(pickedPlace(at(latlng), { origin: ORIGIN, frame })).toMatchObject(latlng)
  })

  // The third element is needed only where the expected sender itself changes; other rows get the
  // default. With both source and frame null the two would compare equal, so that row passes only
  // because a null frame is refused before the comparison.
  it.each<[string, FrameMessage, { origin: string | null; frame: unknown }?]>([
    ['another origin', message({ origin: 'https://evil.example.com' })],
    ['the origin with another port', message({ origin: `${ORIGIN}:8443` })],
    ['another window of the right origin', message({ source: other })],
    ['no source', message({ source: null })],
    ['a frame that has no window yet', message({ source: null }), { origin: ORIGIN, frame: null }],
    ['a page address without an origin', message(), { origin: null, frame }],
    ['no data', withData(undefined)],
    ['data as text', withData(JSON.stringify(choice))],
    ['an array', withData([choice])],
    ['another module', withData({ ...choice, module: 'geolocation' })],
    ['no module', withData({ poiname: choice.poiname, latlng: choice.latlng })],
    ['a name that is a number', withData({ ...choice, poiname: 12 })],
    ['a blank name', withData({ ...choice, poiname: '  ' })],
    ['no position', withData({ ...choice, latlng: undefined })],
    ['a position as text', at('30.25,100.5')],
    ['coordinates as text', at({ lat: '30.25', lng: '100.5' })],
    ['a latitude that is not a number', at({ lat: NaN, lng: 100.5 })],
    ['an infinite longitude', at({ lat: 30.25, lng: Infinity })],
    ['a latitude past the pole', at({ lat: 90.5, lng: 100.5 })],
    ['a longitude out of range', at({ lat: 30.25, lng: -180.1 })],
    ['a missing longitude', at({ lat: 30.25 })],
  ])('is ignored with %s', (_, sent, expected = { origin: ORIGIN, frame }) => {
    expect(pickedPlace(sent, expected)).toBeNull()
  })
})

describe('a message from the geolocation frame', () => {
  const answer = {
    module: 'geolocation',
    nation: '中国',
    province: '浙江省',
    city: '杭州市',
    addr: '浙江省杭州市上城区城南路188号',
    lat: 30.2431,
    lng: 120.1712,
    accuracy: 30,
  }
  // Every geolocation case goes through the same origin and frame, so a null comes from the data
  // or from `over`.
  const located = (data: unknown, over: Partial<FrameMessage> = {}) =>
    geolocatedPlace(message({ data, ...over }), { origin: ORIGIN, frame })

  it('gives the position and its address parts', () => {
    // `toEqual` also shows that `module`, `nation` and `accuracy` are not carried into the result.
    expect(located(answer)).toEqual({
      lat: 30.2431,
      lng: 120.1712,
      province: '浙江省',
      city: '杭州市',
      addr: '浙江省杭州市上城区城南路188号',
    })
  })

  it('reads absent address parts as empty', () => {
    expect(located({ module: 'geolocation', lat: 1, lng: 2 })).toEqual({
      lat: 1,
      lng: 2,
      province: '',
      city: '',
      addr: '',
    })
  })

  // Position and address are judged separately: an absent `addr` reads as empty, but one that is
  // present as an object rejects the whole message, even with a good position.
  it.each<[string, unknown, Partial<FrameMessage>?]>([
    ['another origin', answer, { origin: 'https://evil.example.com' }],
    ['another window of the right origin', answer, { source: other }],
    ['the picker module', { ...answer, module: 'locationPicker' }],
    ['a position as text', { ...answer, lat: '30.2431', lng: '120.1712' }],
    ['a latitude that is not a number', { ...answer, lat: NaN }],
    ['a longitude out of range', { ...answer, lng: 181 }],
    ['an address that is no text', { ...answer, addr: { text: 'x' } }],
  ])('is ignored with %s', (_, data, over) => {
    expect(located(data, over)).toBeNull()
  })

  // The parts are joined without a separator, and an `addr` of two blanks counts as empty after
  // trimming, so the second row falls back to province and city.
  it.each([
    [{ province: '浙江省', city: '杭州市', addr: '城南路188号' }, '城南路188号'],
    [{ province: '浙江省', city: '杭州市', addr: '  ' }, '浙江省杭州市'],
    [{ province: '', city: '', addr: '' }, ''],
  ])('shows %o as %j', (parts, text) => {
    expect(placeAddress(parts)).toBe(text)
  })
})

describe('the picker page origin', () => {
  it.each([
    ['/mapapi/picker/?key=k', 'http://127.0.0.1:4173/#/editaddress', 'http://127.0.0.1:4173'],
    ['https://maps.example.com/picker?search=1', 'http://localhost/', 'https://maps.example.com'],
    ['javascript:alert(1)', 'http://localhost/', null],
    ['http://[bad', 'http://localhost/', null],
  ])('of %s opened from %s is %s', (page, base, origin) => {
    expect(pageOrigin(page, base)).toBe(origin)
  })
})

describe('a position as stored', () => {
  it.each([
    [{ lat: 30.25, lng: 100.5 }, '100.5,30.25'],
    [{ lat: 30.2441, lng: 120.1716 }, '120.1716,30.2441'],
    [{ lat: -33.865143, lng: 151.2099 }, '151.2099,-33.865143'],
  ])('%o is %s, longitude first', (place, text) => {
    expect(coordinateText(place)).toBe(text)
  })
})
