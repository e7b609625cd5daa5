// @vitest-environment node
import { runInNewContext } from 'node:vm'
import gcoord from 'gcoord'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO_SITES } from './data/places.ts'
import { serveStandin } from './testing.ts'

/**
 * Serves twice: as the query that fetches the page and as location.search inside the sandbox, so
 * the scripts read the same parameters the page was served with.
 */
const QUERY = { key: 'standin-map-key', referer: 'myapp', effect: 'zoom' }
const APP = 'http://app.example.test'

const served = serveStandin()
beforeEach(() => served.standin.reset())

const open = (query: Record<string, string> = QUERY, path = '/mapapi/geolocation/') =>
  served.call('GET', `${path}?${new URLSearchParams(query)}`)

/**
 * Matches only script tags without attributes. The lazy group ends at the first closing tag, so
 * two scripts are not merged into one.
 */
const scripts = (html: string) =>
  [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(([, code]) => code)

// The garden site's project office in the map service's coordinates, and the device position
// (WGS-84) that the map service puts there.
const SITE = DEMO_SITES[0]
/**
 * gcoord takes longitude first, while the places hold named lat and lng fields, so the order is
 * set by hand here.
 */
const SITE_GCJ: [number, number] = [SITE.places[0].location.lng, SITE.places[0].location.lat]
/**
 * Works back from the expected answer: the page converts this WGS-84 position forward and should
 * land on SITE_GCJ again.
 */
const [deviceLng, deviceLat] = gcoord.transform(SITE_GCJ, gcoord.GCJ02, gcoord.WGS84)

interface Run {
  posted: ReturnType<typeof vi.fn>
  status: { textContent: string }
}

/** Runs the page's scripts as a browser would, embedded by `APP` unless told otherwise. */
function run(html: string, device: 'at the site' | 'refused', embedded = true): Run {
  const posted = vi.fn()
  const status = { textContent: '' }
  const window: Record<string, unknown> = {}
  // Filled in after its creation because window has to contain itself. A page that is not embedded
  // gets itself as parent, as in a browser.
  Object.assign(window, {
    window,
    parent: embedded ? { postMessage: posted } : window,
    location: {
      search: `?${new URLSearchParams(QUERY)}`,
      ancestorOrigins: embedded ? [APP] : [],
    },
    document: { referrer: '', getElementById: () => status },
    navigator: {
      geolocation: {
        // Calls back at once, unlike a browser. Code 1 is the Geolocation API's error for a denied
        // permission.
        getCurrentPosition: (done: (p: unknown) => void, fail: (e: unknown) => void): void => {
          if (device === 'refused') return fail({ code: 1 })
          done({ coords: { latitude: deviceLat, longitude: deviceLng, accuracy: 12.4 } })
        },
      },
    },
    fetch: async (address: string) => {
      const { json } = await served.call('GET', address)
      return { json: async () => json }
    },
    URL,
    URLSearchParams,
    encodeURIComponent,
  })
  // The scripts share one global object, so what one leaves on window is there for the next.
  for (const code of scripts(html)) runInNewContext(code, window)
  return { posted, status }
}

describe('the geolocation page at /mapapi/geolocation/', () => {
  it('posts the converted position and its address to the embedding origin only', async () => {
    const { status, type, text } = await open()
    expect(status).toBe(200)
    expect(type).toMatch(/^text\/html/)
    const page = run(text, 'at the site')
    // The address lookup is asynchronous, so the message is posted some time after run has
    // returned.
    await vi.waitFor(() => expect(page.posted).toHaveBeenCalledOnce())
    const [answer, target] = page.posted.mock.calls[0]!
    expect(target).toBe(APP)
    expect(answer).toMatchObject({
      module: 'geolocation',
      province: '浙江省',
      city: '杭州市',
      addr: SITE.address,
      accuracy: 12,
    })
    // The conversion there and back is not exact. Six digits allow a difference below 0.0000005
    // degrees.
    expect(answer.lat).toBeCloseTo(SITE_GCJ[1], 6)
    expect(answer.lng).toBeCloseTo(SITE_GCJ[0], 6)
    expect(page.status.textContent).toBe(`当前位置：${SITE.address}`)
  })

  it.each([
    ['refused position', 'refused' as const, true, '定位失败'],
    ['page that is not embedded', 'at the site' as const, false, `当前位置：${SITE.address}`],
  ])('with a %s posts nothing', async (_, device, embedded, shown) => {
    const page = run((await open()).text, device, embedded)
    // Waiting for the final text comes first: straight after run, a missing message would prove
    // nothing, as the page might still be working.
    await vi.waitFor(() => expect(page.status.textContent).toBe(shown))
    expect(page.posted).not.toHaveBeenCalled()
  })

  it.each([
    ['a wrong key', { ...QUERY, key: 'other' }],
    ['no key', { referer: 'myapp' }],
  ])('with %s shows the key error and runs nothing', async (_, query) => {
    const { text } = await open(query)
    expect(text).toContain('<p role="alert">key格式错误</p>')
    expect(scripts(text)).toEqual([])
  })

  it('answers without the closing slash, and only GET', async () => {
    expect((await open(QUERY, '/mapapi/geolocation')).status).toBe(200)
    const post = await served.call('POST', `/mapapi/geolocation/?${new URLSearchParams(QUERY)}`)
    expect(post.status).toBe(405)
  })
})
