import { describe, expect, it } from 'vitest'
import gcoord from 'gcoord'
import type { Page } from 'playwright-core'
import type { LocateResult, PhotoPage, TakenPhotoResult } from './pages/photo'
import { demoToken, standin, useBrowser } from './support'
import { comparePhotos } from './images'

const WORKER = '13800000005'
const PHOTO_PAGE = '/tests/e2e/pages/photo.html'
const JPEG = 'data:image/jpeg;base64,'

// The housing site's project office in the map service's coordinates (GCJ-02), and the device
// position (WGS-84) that the map service puts there.
const SITE_GCJ: [number, number] = [120.1712, 30.2431]
const [deviceLng, deviceLat] = gcoord.transform(SITE_GCJ, gcoord.GCJ02, gcoord.WGS84)
const AT_SITE = { latitude: deviceLat, longitude: deviceLng }
// The stand-in lists three places there; the app takes the second.
const SECOND_PLACE = { lat: 30.2441, lng: 120.1716, address: '浙江省杭州市上城区城南路166号' }

type Window = PhotoPage & typeof globalThis

async function openPhotoPage(page: Page): Promise<void> {
  const token = await demoToken(WORKER)
  await page.goto(`${PHOTO_PAGE}#token=${encodeURIComponent(token)}`)
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' })
}

/** What the page's call gave, or 'no callback' when nothing came within `ms`. */
async function within<T>(ms: number, work: Promise<T>): Promise<T | 'no callback'> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<'no callback'>((resolve) => {
    timer = setTimeout(() => resolve('no callback'), ms)
  })
  // A call left waiting fails when its page closes after the test; nobody waits for it then.
  work.catch(() => undefined)
  try {
    return await Promise.race([work, late])
  } finally {
    clearTimeout(timer)
  }
}

const takePhoto = (page: Page, watermark: boolean) =>
  page.evaluate((w) => (window as unknown as Window).takePhoto(w), watermark)
const locate = (page: Page) => page.evaluate(() => (window as unknown as Window).locate())

describe('photo capture and location with a granted position', () => {
  const session = useBrowser({ permissions: ['geolocation'], geolocation: AT_SITE })

  it('takes a front-camera photo stamped with the clock-in watermark for the located place', async () => {
    const { page } = session
    await openPhotoPage(page)
    const stamped = (await within(30_000, takePhoto(page, true))) as TakenPhotoResult
    expect(stamped).not.toBe('no callback')
    const { image } = stamped

    expect(image.base64Data.startsWith(JPEG)).toBe(true)
    expect(image.contentType).toBe('image/jpeg')
    expect(image.name).toMatch(/^[0-9a-f]{32}\.jpeg$/)
    expect(Math.max(image.width, image.height)).toBeLessThanOrEqual(800)
    const bytes = Buffer.from(image.base64Data.slice(JPEG.length), 'base64').length
    expect(Math.abs(image.size - bytes / 1024)).toBeLessThanOrEqual(1)

    // The place goes to the callback, into the caller's request and to the back end.
    expect(stamped.argumentCount).toBe(2)
    expect(stamped.place).toEqual(SECOND_PLACE)
    expect(stamped.request).toMatchObject({ type: 4, address: SECOND_PLACE.address })
    const asked = (await standin.log()).filter((r) => r.path === '/communal/getWatermark')
    expect(asked).toEqual([
      {
        method: 'GET',
        path: '/communal/getWatermark',
        query: { projectId: '3001', deptId: '101', type: '4', address: SECOND_PLACE.address },
        auth: true,
      },
    ])

    const bare = (await within(30_000, takePhoto(page, false))) as TakenPhotoResult
    expect(bare).not.toBe('no callback')
    expect(bare.argumentCount).toBe(1)
    expect(bare.image.base64Data.startsWith(JPEG)).toBe(true)

    const sampled = await comparePhotos(page, image.base64Data, bare.image.base64Data)
    // The stamped photo is drawn at the reported size; the bare one is the camera's own frame.
    expect(sampled.sizes[0]).toEqual([image.width, image.height])
    expect(sampled.sizes[1]).toEqual([bare.image.width, bare.image.height])
    // The panel and its white text change the lower left far more than two camera frames differ.
    expect(sampled.lowerLeft).toBeGreaterThan(10)
    expect(sampled.lowerLeft).toBeGreaterThan(3 * sampled.upperRight)
    expect(session.errors).toEqual([])
  })

  it('locates the second place the map service lists for the position', async () => {
    const { page } = session
    await openPhotoPage(page)
    const result = await within(20_000, locate(page))
    expect(result).toEqual({ place: SECOND_PLACE })
    const geocoder = (await standin.log()).filter((r) => r.path === '/mapapi/ws/geocoder/v1')
    expect(geocoder).toHaveLength(1)
    // The device position went out converted to the map service's coordinates.
    const [lat, lng] = geocoder[0].query.location.split(',').map(Number)
    expect(Math.abs(lat - SITE_GCJ[1])).toBeLessThan(1e-5)
    expect(Math.abs(lng - SITE_GCJ[0])).toBeLessThan(1e-5)
  })
})

describe('photo capture and location with a refused position', () => {
  const session = useBrowser()

  it('reaches the failure path of the location lookup', async () => {
    const { page } = session
    await openPhotoPage(page)
    const result = (await within(20_000, locate(page))) as LocateResult
    expect(result).toEqual({ failure: 'position' })
  })

  it('takes no watermarked photo and asks for no watermark', async () => {
    const { page } = session
    await openPhotoPage(page)
    expect(await within(3_000, takePhoto(page, true))).toBe('no callback')
    const log = await standin.log()
    expect(log.some((r) => r.path === '/communal/getWatermark')).toBe(false)
    expect(log.some((r) => r.path === '/mapapi/ws/geocoder/v1')).toBe(false)
  })
})
