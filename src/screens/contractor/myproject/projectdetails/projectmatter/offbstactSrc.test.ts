/*
 * Drives the stored-photo screen from the entries in `localStorage` to the request it sends and
 * the page it opens afterwards. `open` stores the entries and mounts the screen, a tap on the
 * button uploads, and the mocked handlers record each body in `requests` before they reply. The
 * two flags `mattercategorycherk` and `mattercategorypostloget` select the endpoint. `gate` lets a
 * test hold the replies back to look at the screen while an upload is running.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import { showSuccessToast } from '@unit/kit'
import StoredPhoto from './offbstactSrc.vue'

const server = useApiServer()
enableAutoUnmount(afterEach)

/**
 * Twelve Base64 characters with one "=" stand for 12 / 4 * 3 - 1 = 8 bytes, which is the size
 * expected in the body.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgo='
const MATTER = {
  mattercategorypostId: '77',
  mattercategorypost: '0',
  mattercategorypostname: '墙面1',
  mattercategorypostlat: '30.1',
  mattercategorypostlng: '120.2',
}
/**
 * What a punch needs on top of `MATTER`, which already brings the latitude and longitude.
 */
const PUNCH = {
  mattercategorypostprojectId: '5',
  mattercategorypostdeptId: '9',
  mattercategorypostcoordinateId: '3',
  mattercategorypostpunchType: '0',
  mattercategorypostaddress: '城南路166号',
}

beforeAll(() => {
  // Fixes the page width from which the display size follows: 360 wide gives 360 * 4 / 3 = 480
  // high. The property must be configurable, or it could not be deleted afterwards.
  Object.defineProperty(document.documentElement, 'clientWidth', {
    configurable: true,
    value: 360,
  })
})
afterAll(() => {
  // Deleting the element's own property brings the inherited `clientWidth` back.
  delete (document.documentElement as unknown as Record<string, unknown>).clientWidth
})

let requests: { path: string; body: Record<string, unknown> }[]
let gate: Promise<void>
let release = () => {}
beforeEach(() => {
  requests = []
  // An already resolved gate lets replies through at once. A test that wants them held has to
  // replace it before the tap.
  gate = Promise.resolve()
  const record = (path: string, reply: object) =>
    http.post(api(path), async ({ request }) => {
      // Recorded before the wait, so a request whose reply is held back already counts.
      requests.push({ path, body: (await request.json()) as Record<string, unknown> })
      await gate
      return HttpResponse.json(reply)
    })
  server.use(
    record('/contractor/matter/uploadbase64', { code: 200 }),
    record('/worker/projectmatter/uploadbase64', { code: 200 }),
    record('/worker/attendance/punchin', { code: 200, data: { id: 901 } }),
  )
})

async function open(entries: Record<string, string>) {
  for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
  const mounted = await mountScreen(StoredPhoto, { path: '/offbstactSrc', userobj: {} })
  // Looks the button up at each call, so its classes and attributes are those of the moment.
  const button = () => mounted.wrapper.find('.van-button')
  return { ...mounted, button }
}

describe('the stored-photo screen', () => {
  it('shows the stored photo at the display size and sends it to the content', async () => {
    const { wrapper, router, button } = await open({ ...MATTER, fileobj: PNG })
    const image = wrapper.find('img.stored-photo__image')
    expect(image.attributes('src')).toBe(PNG)
    expect(image.attributes('style')).toContain('width: 360px; height: 480px')
    expect(button().text()).toBe('立即上传')
    await button().trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/itemdetails'))
    // The strict comparison covers the gaps too: no address is stored, so it goes as null, and
    // without the watermark flag `isWatermark` is 0.
    expect(requests).toStrictEqual([
      {
        path: '/contractor/matter/uploadbase64',
        body: {
          address: null,
          category: '0',
          coordinate: '30.1,120.2',
          id: '77',
          medium: 'app',
          source: '拍照',
          isWatermark: 0,
          base64Images: [
            {
              base64Data: PNG,
              name: '墙面1.png',
              size: 8,
              width: 360,
              height: 480,
              contentType: 'image/png',
            },
          ],
        },
      },
    ])
  })

  it('two quick taps send the photo once', async () => {
    // The executor runs at once, so `release` is already the resolver of this gate when the first
    // tap comes.
    gate = new Promise((resolve) => (release = resolve))
    const { button, router } = await open({
      ...MATTER,
      fileobj: PNG,
      mattercategorycherk: '1',
      mattercategorypostloget: '1',
    })
    await button().trigger('click')
    // Waits until the first request has arrived, which puts the second tap in the middle of a
    // running upload.
    await vi.waitFor(() => expect(requests).toHaveLength(1))
    expect(button().classes()).toContain('van-button--loading')
    await button().trigger('click')
    release()
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/itemdetails'))
    expect(requests).toHaveLength(1)
  })

  it('watermark flag 1 with dispatch flag 3 sends a worker content image', async () => {
    // Dispatch flag 3 chooses the worker endpoint only because the watermark flag is 1; without it
    // the photo would go to the contractor's content.
    const { button, router } = await open({
      ...MATTER,
      fileobj: PNG,
      mattercategorycherk: '1',
      mattercategorypostloget: '3',
    })
    await button().trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/itemdetails'))
    expect(requests.map((r) => [r.path, r.body.category, r.body.isWatermark])).toStrictEqual([
      ['/worker/projectmatter/uploadbase64', '0', 1],
    ])
  })

  it('a punch with the stored photo opens the clock-in page and stores no record', async () => {
    const { button, router } = await open({
      ...MATTER,
      ...PUNCH,
      fileobj: PNG,
      mattercategorycherk: '1',
      mattercategorypostloget: '4',
    })
    await button().trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/worker/attendancecoik'))
    expect(requests[0].path).toBe('/worker/attendance/punchin')
    // A punch puts the longitude first, "120.2,30.1", the reverse of the "30.1,120.2" in an upload
    // body.
    expect(requests[0].body).toMatchObject({
      coordinate: '120.2,30.1',
      base64Images: [{ base64Data: PNG }],
    })
    expect(showSuccessToast).toHaveBeenCalledWith('打卡成功')
    // The reply carries id 901, yet this screen must not store it. The punch entries are removed
    // after success, while the photo itself stays.
    expect(localStorage.getItem('getdetailspost')).toBeNull()
    expect(localStorage.getItem('mattercategorypostlat')).toBeNull()
    expect(localStorage.getItem('fileobj')).toBe(PNG)
  })

  it.each([['5'], ['null']])(
    'watermark flag 1 with dispatch flag %s does nothing',
    async (flag) => {
      const { button, router } = await open({
        ...MATTER,
        fileobj: PNG,
        mattercategorycherk: '1',
        mattercategorypostloget: flag,
      })
      await button().trigger('click')
      // Gives a request time to start; without it the check for none could pass too early.
      await flushPromises()
      expect(requests).toStrictEqual([])
      expect(router.currentRoute.value.path).toBe('/offbstactSrc')
    },
  )

  it.each([
    ['absent', null],
    ['an SVG drawing', 'data:image/svg+xml;base64,PHN2Zz4='],
    ['an HTML page', 'data:text/html;base64,PGI+'],
    ['not a data URL', 'https://example.com/a.png'],
    ['broken Base64', 'data:image/png;base64,iV*BOR'],
  ])('a stored photo that is %s is neither shown nor sendable', async (_, fileobj) => {
    // An absent photo is set up by leaving `fileobj` out of the store, since `setItem` would turn
    // null into text.
    const { wrapper, button } = await open(fileobj ? { ...MATTER, fileobj } : MATTER)
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.text()).toContain('没有可上传的照片')
    expect(button().attributes('disabled')).toBeDefined()
    await button().trigger('click')
    await flushPromises()
    expect(requests).toStrictEqual([])
  })
})
