/*
 * Checks the photo flow from camera to finished image, with the phone, the canvas helpers and two
 * network endpoints under the tests' control. Before each test the setup rebuilds the mocks and
 * empties the shared `events` log, into which the camera, position, paint and watermark handlers
 * write as they run, so a test can assert the order of the steps. The `capture` helper turns the
 * callback of `capturePhoto` into a promise; since that callback never tells why a photo is
 * missing, cases that need the reason call `takePhoto` directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import { resetPlatform, setPlatform } from '@/platform'
import type { DevicePosition, PictureRequest } from '@/platform/types'
import type { WatermarkRequest } from '@/api/communal'
import { capturePhoto, fitSize, photoName, PhotoError, takePhoto, type Base64Image } from './camera'
import {
  decodePicture,
  paintPhoto,
  prepareStamp,
  stampPanel,
  type DecodedPicture,
} from '@/utils/canvas'
import { base64SizeKb, LocationError, type LocatedPlace } from '@/utils/location'
import { showNotify } from '@unit/kit'

// happy-dom decodes no pictures and has no drawing surface: the picture and the stamp are stand-ins.
vi.mock('@/utils/canvas', () => ({
  decodePicture: vi.fn(),
  paintPhoto: vi.fn(),
  prepareStamp: vi.fn(),
  stampPanel: vi.fn(),
}))

const server = useApiServer()
const geocoder = () => new URL('/mapapi/ws/geocoder/v1/', location.href).href

/**
 * Bare base64 without a `data:` prefix: `takePhoto` puts the prefix on itself when the photo is
 * not stamped. The 1,600 characters here against 3,000 in `STAMPED` let the text and size checks
 * tell the two pictures apart.
 */
const CAMERA_DATA = 'Q0FNRVJB'.repeat(200)
const STAMPED = `data:image/jpeg;base64,${'U1RBTVBFRA'.repeat(300)}`
const cameraRequest: PictureRequest = {
  quality: 50,
  direction: 'front',
  source: 'camera',
  correctOrientation: true,
}
const reply = {
  title: '考勤打卡',
  items: [{ title: '时间', value: '2024-05-01 08:00' }],
  bottoms: [],
}

/**
 * One log across the mocks; it is a const, so the setup empties it through `length` instead of
 * replacing it, and the closures keep writing to the same array.
 */
const events: string[] = []
let takePicture: ReturnType<typeof vi.fn<(request: PictureRequest) => Promise<string | null>>>
let cleanup: ReturnType<typeof vi.fn<() => Promise<void>>>
let currentPosition: ReturnType<typeof vi.fn<(timeoutMs: number) => Promise<DevicePosition>>>
let watermarkQueries: URLSearchParams[]
let picture: DecodedPicture
const canvas = {} as HTMLCanvasElement

beforeEach(() => {
  events.length = 0
  watermarkQueries = []
  showNotify.mockClear()
  picture = decoded(4032, 3024)
  takePicture = vi.fn(() => Promise.resolve(CAMERA_DATA))
  cleanup = vi.fn(() => {
    events.push('cleanup')
    return Promise.resolve()
  })
  currentPosition = vi.fn(() => {
    events.push('position')
    return Promise.resolve({ lat: 31.23, lng: 121.47 })
  })
  setPlatform({ camera: { takePicture, cleanup }, geolocation: { currentPosition } })
  vi.mocked(decodePicture).mockReset()
  // Reads `picture` at the call, not here, so a test may assign another size before it takes the
  // photo.
  vi.mocked(decodePicture).mockImplementation(() => Promise.resolve(picture))
  vi.mocked(paintPhoto).mockReset()
  vi.mocked(paintPhoto).mockImplementation(() => {
    events.push('paint')
    return canvas
  })
  vi.mocked(prepareStamp).mockReset()
  vi.mocked(stampPanel).mockReset()
  vi.mocked(stampPanel).mockReturnValue(STAMPED)
  server.use(
    http.get(geocoder(), () =>
      HttpResponse.json({
        status: 0,
        result: {
          pois: [
            { title: '一', address: '第一处', location: { lat: 31.1, lng: 121.1 } },
            { title: '二', address: '第二处', location: { lat: 31.2, lng: 121.2 } },
          ],
        },
      }),
    ),
    http.get(api('/communal/getWatermark'), ({ request }) => {
      events.push('watermark')
      watermarkQueries.push(new URL(request.url).searchParams)
      return HttpResponse.json({ code: 200, msg: '操作成功', data: reply })
    }),
  )
})
afterEach(() => resetPlatform())

function decoded(width: number, height: number): DecodedPicture {
  return { source: {} as ImageBitmap, width, height, release: vi.fn() }
}

/** Runs capturePhoto; resolves with the callback's arguments, or null when it stays silent. */
async function capture(
  watermark: unknown,
  request: WatermarkRequest | '' = '',
): Promise<unknown[] | null> {
  const done = vi.fn<(image: Base64Image, place?: LocatedPlace) => void>()
  capturePhoto(cameraRequest, watermark, request, done)
  // Every step answers at once here; a few turns of the event loop settle the whole capture.
  for (let i = 0; i < 20 && done.mock.calls.length === 0; i += 1) {
    // Silence has no event to wait for, so a silent capture uses up all 20 turns of 5 ms, about
    // 100 ms, before null comes back; a successful one leaves the loop after the first call.
    await new Promise((resolve) => setTimeout(resolve, 5))
  }
  expect(done.mock.calls.length).toBeLessThanOrEqual(1)
  return done.mock.calls[0] ?? null
}

describe('fitSize', () => {
  // Only a picture with a side over 800 is shrunk, and results are cut to whole pixels, not
  // rounded: 801 × 100 gives 100 × 800 / 801 = 99.87, hence 99. Pictures already within 800 stay
  // as they are, so 640 × 480 is not enlarged.
  it.each([
    [4032, 3024, 800, 600],
    [3024, 4032, 600, 800],
    // divided first, then cut: (800 / 895) × 537 is just under 480
    [895, 537, 800, 479],
    [1000, 1000, 800, 800],
    [800, 600, 800, 600],
    [800, 800, 800, 800],
    [640, 480, 640, 480],
    [801, 100, 800, 99],
  ])('%i × %i fits to %i × %i', (w, h, width, height) => {
    expect(fitSize(w, h)).toEqual({ width, height })
  })
})

describe('photoName', () => {
  it('is 32 fresh lower-case hexadecimal digits and ".jpeg"', () => {
    const names = Array.from({ length: 50 }, photoName)
    // Each of the eight 16-bit groups must be padded to four digits: a group of 10 would otherwise
    // print as `a` and the name would fall short of 32.
    for (const name of names) expect(name).toMatch(/^[0-9a-f]{32}\.jpeg$/)
    expect(new Set(names).size).toBe(50)
  })
})

describe('capturePhoto without the watermark', () => {
  it('hands back the camera picture unscaled with the fitted size, and nothing else', async () => {
    const args = await capture(false)
    expect(args).toHaveLength(1)
    const [image] = args as [Base64Image]
    expect(image).toEqual({
      base64Data: `data:image/jpeg;base64,${CAMERA_DATA}`,
      name: expect.stringMatching(/^[0-9a-f]{32}\.jpeg$/),
      size: base64SizeKb(`data:image/jpeg;base64,${CAMERA_DATA}`),
      width: 800,
      height: 600,
      contentType: 'image/jpeg',
    })
    expect(takePicture).toHaveBeenCalledWith(cameraRequest)
    expect(decodePicture).toHaveBeenCalledWith(CAMERA_DATA)
    expect(picture.release).toHaveBeenCalled()
    expect(paintPhoto).not.toHaveBeenCalled()
    // no position is asked for
    expect(events).toEqual(['cleanup'])
  })

  it.each([
    ['the number 1', 1],
    ['the text "1"', '1'],
    ['the text "true"', 'true'],
    ['nothing', undefined],
  ])('takes no watermark when the switch is %s', async (_name, watermark) => {
    const args = await capture(watermark, { type: 4 })
    expect(args).toHaveLength(1)
    expect(events).toEqual(['cleanup'])
  })

  it.each([
    ['a cancel', () => Promise.resolve(null)],
    ['a camera failure', () => Promise.reject(new Error('camera busy'))],
  ])('releases the camera and stays silent after %s', async (_name, answer) => {
    takePicture.mockImplementation(answer)
    expect(await capture(true, { type: 4 })).toBeNull()
    expect(events).toEqual(['cleanup'])
    expect(decodePicture).not.toHaveBeenCalled()
    // `capture` gives null for a rejection too; the direct call proves that a cancel and a camera
    // failure both resolve with null.
    await expect(takePhoto(cameraRequest, true, { type: 4 })).resolves.toBeNull()
  })
})

describe('capturePhoto with the watermark', () => {
  it('stamps the fitted photo with the texts for the second nearby place', async () => {
    // Exact arithmetic gives 537 × 800 / 895 = 480; dividing first loses a trace in floating
    // point, and the cut makes it 479. The painted size and the reported size must both carry that
    // 479.
    picture = decoded(895, 537)
    const request: WatermarkRequest = { projectId: 12, deptId: null, type: 4 }
    const args = await capture(true, request)

    expect(args).toHaveLength(2)
    const [image, place] = args as [Base64Image, LocatedPlace]
    expect(place).toEqual({ lng: 121.2, lat: 31.2, address: '第二处' })
    expect(image).toEqual({
      base64Data: STAMPED,
      name: expect.stringMatching(/^[0-9a-f]{32}\.jpeg$/),
      size: base64SizeKb(STAMPED),
      width: 800,
      height: 479,
      contentType: 'image/jpeg',
    })
    // a stamped photo asks for the picture brought down to its stored size; it is painted at it
    expect(decodePicture).toHaveBeenCalledWith(CAMERA_DATA, { fitted: true })
    expect(paintPhoto).toHaveBeenCalledWith(picture.source, 800, 479)
    expect(stampPanel).toHaveBeenCalledWith(canvas, reply)
    expect(picture.release).toHaveBeenCalled()

    // the caller's record now carries the address, and it went out with the request
    expect(request.address).toBe('第二处')
    expect(watermarkQueries).toHaveLength(1)
    // Query values arrive as text, so 12 is compared as '12', and the null `deptId` is not sent at
    // all.
    expect(Object.fromEntries(watermarkQueries[0])).toEqual({
      projectId: '12',
      type: '4',
      address: '第二处',
    })
    // the camera is released once the picture is decoded, while the place is still looked up
    expect(events).toEqual(['position', 'cleanup', 'paint', 'watermark'])
    // the texts came after the picture: nothing to get ready while waiting
    expect(prepareStamp).not.toHaveBeenCalled()
  })

  it('asks for the place and the watermark while the picture is still decoding', async () => {
    let finish: (decoded: DecodedPicture) => void = () => undefined
    vi.mocked(decodePicture).mockImplementation(() => new Promise((resolve) => (finish = resolve)))
    const taking = takePhoto(cameraRequest, true, { type: 4 })
    // If the decode and the lookup ran one after the other, these events would never come and the
    // wait would time out.
    await vi.waitFor(() => expect(events).toEqual(['position', 'watermark']))
    // the stamp's texts are got ready while the picture is still on its way
    await vi.waitFor(() => expect(prepareStamp).toHaveBeenCalledWith(reply))
    expect(stampPanel).not.toHaveBeenCalled()
    finish(picture)
    await expect(taking).resolves.toMatchObject({ image: { base64Data: STAMPED } })
    // Compared with an immediate decode, `watermark` now comes before `cleanup`, since the camera
    // is held until the picture has been read.
    expect(events).toEqual(['position', 'watermark', 'cleanup', 'paint'])
  })

  it.each([
    ['before the place is known', 'now', true],
    ['after the watermark was asked for', 'late', true],
    ['when no place can be had either', 'now', false],
  ] as const)(
    'rejects with PhotoError and releases the camera when the picture cannot be read %s',
    async (_name, when, located) => {
      // Both the lookup and the decode fail here; the picture's error must win, and the lookup's
      // rejection must not stay unhandled.
      if (!located) currentPosition.mockRejectedValue(new Error('denied'))
      let fail: () => void = () => undefined
      vi.mocked(decodePicture).mockImplementation(() =>
        when === 'now'
          ? Promise.reject(new Error('not an image'))
          : new Promise((_resolve, reject) => (fail = () => reject(new Error('not an image')))),
      )
      const taking = takePhoto(cameraRequest, true, { type: 4 })
      if (when === 'late') {
        // Failing only after the request has gone out separates this case from the `now` ones,
        // where the decode error is known before the place arrives.
        await vi.waitFor(() => expect(events).toContain('watermark'))
        fail()
      }
      await expect(taking).rejects.toBeInstanceOf(PhotoError)
      expect(events).toContain('cleanup')
      // An unreadable picture stops the request if it has not been sent: the `unreadable` flag is
      // checked between the place and the watermark.
      expect(watermarkQueries).toHaveLength(when === 'late' ? 1 : 0)
      expect(paintPhoto).not.toHaveBeenCalled()
      expect(stampPanel).not.toHaveBeenCalled()
    },
  )

  it('stays silent when the picture cannot be read', async () => {
    vi.mocked(decodePicture).mockRejectedValue(new Error('not an image'))
    expect(await capture(true, { type: 4 })).toBeNull()
    // The position shows that the lookup begins before the decode result is known; no `watermark`
    // follows even though `capture` waits out its turns.
    expect(events).toEqual(['position', 'cleanup'])
  })

  it('stays silent when no position can be had, and asks for no watermark', async () => {
    currentPosition.mockRejectedValue(new Error('denied'))
    expect(await capture(true, { type: 4 })).toBeNull()
    expect(watermarkQueries).toHaveLength(0)
    // The device's plain Error comes out as a LocationError, which only the direct call can show.
    await expect(takePhoto(cameraRequest, true, { type: 4 })).rejects.toBeInstanceOf(LocationError)
  })

  it('stays silent after a failed watermark request, whose banner the request client shows', async () => {
    // Goes ahead of the handler from the setup. The HTTP status stays 200; the failure is the
    // `code` 500 inside the body.
    server.use(
      http.get(api('/communal/getWatermark'), () =>
        HttpResponse.json({ code: 500, msg: '水印生成失败' }),
      ),
    )
    expect(await capture(true, { type: 1, id: 3, category: 0 })).toBeNull()
    expect(showNotify).toHaveBeenCalledWith(expect.objectContaining({ message: '水印生成失败' }))
    expect(stampPanel).not.toHaveBeenCalled()
  })
})
