// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { DEMO_SITES } from './data/places.ts'
import { pickerPage } from './endpoints/mappicker.ts'
import { serveStandin } from './testing.ts'

/**
 * The value '1' of search asks for the search box; a test below sends '0' and expects none.
 */
const QUERY = { search: '1', type: '1', key: 'standin-map-key', referer: 'myapp' }

const served = serveStandin()
beforeEach(() => served.standin.reset())

const open = (query: Record<string, string> = QUERY, path = '/mapapi/picker/') =>
  served.call('GET', `${path}?${new URLSearchParams(query)}`)

/** The places the page offers, as its buttons carry them. */
function offered(html: string) {
  // The pattern fixes the order of the attributes and does not decode entities, so names come back
  // exactly as written in the HTML. The escaping test relies on that.
  return [
    ...html.matchAll(
      /<button type="button" data-name="([^"]*)" data-lat="([^"]*)" data-lng="([^"]*)">/g,
    ),
  ].map(([, name, lat, lng]) => ({ name, lat: Number(lat), lng: Number(lng) }))
}

describe('the location-picker page at /mapapi/picker/', () => {
  it('lists the places of both demo sites as buttons, without a token', async () => {
    const { status, type, text } = await open()
    expect(status).toBe(200)
    expect(type).toMatch(/^text\/html/)
    expect(text).toMatch(/^<!doctype html><html lang="zh-CN">/)
    expect(text).toContain('<title>地图选点</title>')
    const places = DEMO_SITES.flatMap((site) => site.places)
    // Compares the order too: the sites in turn, and within each site its places as the data lists
    // them.
    expect(offered(text)).toEqual(
      places.map((p) => ({ name: p.title, lat: p.location.lat, lng: p.location.lng })),
    )
    for (const site of DEMO_SITES) expect(text).toContain(`>${site.projectName}</h2>`)
  })

  it('answers with or without the closing slash, and offers a search box only when asked', async () => {
    const bare = await open({ ...QUERY, search: '0' }, '/mapapi/picker')
    expect(bare.status).toBe(200)
    // Six is two sites with three places each; leaving out the search box must not shorten the
    // list.
    expect(offered(bare.text)).toHaveLength(6)
    expect(bare.text).not.toContain('type="search"')
    expect((await open()).text).toContain('<input id="search" type="search" aria-label="搜索地点"')
  })

  it.each([
    ['a wrong key', { ...QUERY, key: 'other' }],
    ['no key', { search: '1', type: '1' }],
  ])('with %s shows the key error and no places', async (_, query) => {
    const { status, text } = await open(query)
    // The wrong key is reported within the page, so the HTTP status stays 200.
    expect(status).toBe(200)
    expect(text).toContain('<p role="alert">key格式错误</p>')
    expect(offered(text)).toEqual([])
  })

  it('answers only GET', async () => {
    const post = await served.call('POST', `/mapapi/picker/?${new URLSearchParams(QUERY)}`)
    expect(post.status).toBe(405)
  })

  it('writes place names as text', () => {
    const site = DEMO_SITES[0]
    // Calls the page builder directly, which lets the test pass a site of its own with markup in
    // its texts and leave the shared demo data untouched.
    const html = pickerPage(new URLSearchParams(QUERY), [
      {
        ...site,
        projectName: '<i>工地</i>',
        places: [{ ...site.places[0], title: '"><img src=x onerror=alert(1)>', address: 'a&b' }],
      },
    ])
    expect(html).not.toContain('<img')
    expect(html).not.toContain('<i>')
    // The quote has to be escaped as well as the brackets: left raw, it would end data-name at its
    // first character and the rest of the title would become markup. The coordinates are the first
    // place's, kept by the spread.
    expect(offered(html)).toEqual([
      { name: '&quot;&gt;&lt;img src=x onerror=alert(1)&gt;', lat: 30.2431, lng: 120.1712 },
    ])
    expect(html).toContain('a&amp;b')
  })
})
