/*
 * Follows a photo from base64 text to a stamped JPEG with fakes for the canvas, the bitmap decoder
 * and the worker, since the order and arguments of the drawing calls matter here and not pixels.
 * The first part covers painting and stamping, the second decoding on the page, the third the
 * scaling done inside the worker, and the last how the page uses the worker's answer or does
 * without it. Spies and stubbed globals are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  decodePicture,
  drawWatermark,
  paintPhoto,
  prepareStamp,
  scalePicture,
  stampPanel,
  type ScaleReply,
} from './canvas'
import { ENTRY_FONT, TITLE_FONT } from './watermarkLayout'

/** A drawing surface that writes down what is painted, in order, with the style in force. */
function fakeSurface(withContext = true) {
  // One log shared by the whole surface, so the tests can compare the order of calls of different
  // kinds.
  const ops: string[] = []
  const context = {
    fillStyle: '',
    strokeStyle: '',
    font: '',
    textBaseline: '',
    imageSmoothingQuality: 'low',
    // Records the smoothing quality in force at the moment of drawing: setting it to 'high' only
    // afterwards would still log 'low'.
    drawImage: (_image: unknown, x: number, y: number, w: number, h: number) =>
      ops.push(`image ${x},${y} ${w}x${h} ${context.imageSmoothingQuality}`),
    getImageData: () => ops.push('read'),
    fillRect: (x: number, y: number, w: number, h: number) =>
      ops.push(`fill ${context.fillStyle} ${x},${y} ${w}x${h}`),
    strokeRect: (x: number, y: number, w: number, h: number) =>
      ops.push(`stroke ${context.strokeStyle} ${x},${y} ${w}x${h}`),
    // Shortens the two known fonts to T and E; another font would appear in full and fail the
    // comparison.
    fillText: (text: string, x: number, y: number) =>
      ops.push(
        `text ${context.fillStyle} ${context.font === TITLE_FONT ? 'T' : context.font === ENTRY_FONT ? 'E' : context.font} ${text}@${x},${y}`,
      ),
  }
  const canvas = {
    width: 0,
    height: 0,
    getContext: (kind: string) => (kind === '2d' && withContext ? context : null),
    toDataURL: (type: string) => `data:${type};base64,U1RBTVBFRA==`,
  }
  const real = document.createElement.bind(document)
  // Every 'canvas' tag yields the same object, so a later `fakeSurface` call is needed to get a
  // surface with a new log.
  vi.spyOn(document, 'createElement').mockImplementation(((tag: string) =>
    tag === 'canvas' ? canvas : real(tag)) as typeof document.createElement)
  return { ops, canvas }
}

afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

describe('paintPhoto and stampPanel', () => {
  const image = {} as CanvasImageSource
  const watermark = {
    title: '打卡',
    items: [{ title: '地点', value: '园区' }],
    bottoms: [],
  }

  it('paints the photo finely filtered, then the translucent panel and white texts', () => {
    const { ops, canvas } = fakeSurface()
    const painted = paintPhoto(image, 800, 600)
    expect(painted).toBe(canvas)
    expect([canvas.width, canvas.height]).toEqual([800, 600])
    // the scaling is done before the texts are known
    expect(ops).toEqual(['image 0,0 800x600 high', 'read'])

    // Empties the array in place, because the fake context goes on pushing to this same one.
    ops.length = 0
    // P = 10 + 25 + 23 = 58
    expect(stampPanel(painted, watermark)).toBe('data:image/jpeg;base64,U1RBTVBFRA==')
    // The panel stops 5 above the lower edge: 600 - 5 - 58 = 537. The title is at 537 + 20 = 557
    // and the entry 25 lower, at 582. The label gets a full-width colon, and its value starts 70
    // to the right of it.
    expect(ops).toEqual([
      'fill rgba(10, 20, 41, 0.2) 5,537 300x58',
      'stroke rgba(10, 20, 41, 0.2) 5,537 300x58',
      'text #FFFFFF T 打卡@10,557',
      'text #FFFFFF E 地点：@10,582',
      'text #FFFFFF E 园区@80,582',
    ])
  })

  it('drawWatermark does both in one call and hands the stamped JPEG on once', () => {
    const { ops } = fakeSurface()
    const done = vi.fn()
    drawWatermark(image, 800, 600, watermark, done)
    // Compares the full call list, which proves one call with one argument, made before
    // `drawWatermark` returned.
    expect(done.mock.calls).toEqual([['data:image/jpeg;base64,U1RBTVBFRA==']])
    expect(ops[0]).toBe('image 0,0 800x600 high')
    expect(ops.at(-1)).toBe('text #FFFFFF E 园区@80,582')
  })

  it('prepareStamp draws the texts once in their faces on a scrap surface, at once', () => {
    const { ops, canvas } = fakeSurface()
    prepareStamp(watermark)
    // The scrap surface is as wide as the panel, 300, and one 25-high text line tall; the texts
    // are drawn over each other there since nobody sees them.
    expect([canvas.width, canvas.height]).toEqual([300, 25])
    expect(ops).toEqual([
      'text #FFFFFF T 打卡@0,20',
      'text #FFFFFF E 地点：@0,20',
      'text #FFFFFF E 园区@0,20',
      'read',
    ])
    // Preparing is optional, so a missing 2D context is passed over here, whereas `paintPhoto`
    // below must throw.
    fakeSurface(false)
    expect(() => prepareStamp(watermark)).not.toThrow()
  })

  it('fails loudly rather than returning an unstamped photo when there is no 2D surface', () => {
    fakeSurface(false)
    expect(() => paintPhoto(image, 10, 10)).toThrow()
  })
})

// Bytes above 127 and a zero: a text-based copy would mangle them.
const BYTES = [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x80, 0x7f, 0x01]
/**
 * `btoa` accepts characters up to 255 only, so each byte is first turned into one character of the
 * same value.
 */
const BASE64 = btoa(String.fromCharCode(...BYTES))

describe('decodePicture', () => {
  it('decodes the bytes as a JPEG bitmap, its size as shown, and frees it on release', async () => {
    const close = vi.fn()
    const decode = vi.fn((_blob: Blob) => Promise.resolve({ width: 3024, height: 4032, close }))
    vi.stubGlobal('createImageBitmap', decode)
    const picture = await decodePicture(BASE64)

    const blob = decode.mock.calls[0][0]
    expect(blob.type).toBe('image/jpeg')
    // Compares the blob byte for byte, so an altered high byte or a cut at the zero would show.
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual(BYTES)
    expect([picture.width, picture.height]).toEqual([3024, 4032])
    // The bitmap belongs to the caller until `release()`; closing it earlier would leave nothing
    // to draw.
    expect(close).not.toHaveBeenCalled()
    picture.release()
    expect(close).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['the engine cannot decode it', BASE64, false],
    ['the text is not base64', '%%%', true],
  ])('rejects when %s', async (_name, text, engineDecodes) => {
    // For the text that is not base64 the decoder would succeed, so that rejection can only come
    // from reading the text.
    vi.stubGlobal('createImageBitmap', () =>
      engineDecodes
        ? Promise.resolve({ width: 1, height: 1, close: () => undefined })
        : Promise.reject(new DOMException('bad', 'InvalidStateError')),
    )
    await expect(decodePicture(text)).rejects.toThrow()
  })

  it.each([
    ['loads', 'onload', true],
    ['cannot be decoded', 'onerror', false],
  ] as const)(
    'falls back to an image on the data URL where there is no createImageBitmap: it %s',
    async (_name, event, loads) => {
      vi.stubGlobal('createImageBitmap', undefined)
      const sources: string[] = []
      class FakeImage {
        naturalWidth = 640
        naturalHeight = 480
        onload: (() => void) | null = null
        onerror: (() => void) | null = null
        set src(value: string) {
          sources.push(value)
          // The event fires in a microtask after `src` is set, so handlers assigned later in the
          // same synchronous run are still called.
          queueMicrotask(() => this[event]?.())
        }
      }
      vi.stubGlobal('Image', FakeImage)
      const decoding = decodePicture(BASE64)
      if (loads) {
        await expect(decoding).resolves.toMatchObject({ width: 640, height: 480 })
      } else {
        await expect(decoding).rejects.toThrow()
      }
      // Without `createImageBitmap` the text goes into the data URL as it is, and the image is
      // loaded only once.
      expect(sources).toEqual([`data:image/jpeg;base64,${BASE64}`])
    },
  )
})

function fakeBitmap(width: number, height: number) {
  return { width, height, close: vi.fn() }
}

describe('scalePicture, in the scaling worker', () => {
  /** An offscreen surface that writes down what is drawn and hands over a marked bitmap. */
  function fakeOffscreen(withContext = true) {
    const ops: string[] = []
    // Its 0 x 0 size sets it apart from the decoded frame when a reply is compared.
    const scaled = fakeBitmap(0, 0)
    class FakeOffscreenCanvas {
      constructor(
        readonly width: number,
        readonly height: number,
      ) {
        // Logs the creation itself, so an empty log proves that no surface was made at all.
        ops.push(`canvas ${width}x${height}`)
      }
      getContext() {
        if (!withContext) return null
        const context = {
          imageSmoothingQuality: 'low',
          drawImage: (_image: unknown, x: number, y: number, w: number, h: number) =>
            ops.push(`image ${x},${y} ${w}x${h} ${context.imageSmoothingQuality}`),
        }
        return context
      }
      transferToImageBitmap() {
        ops.push('transfer')
        return scaled
      }
    }
    vi.stubGlobal('OffscreenCanvas', FakeOffscreenCanvas)
    return { ops, scaled }
  }

  it('brings a camera frame down to its stored size with the fine filter and frees the frame', async () => {
    const { ops, scaled } = fakeOffscreen()
    const frame = fakeBitmap(3024, 4032)
    const decode = vi.fn((_blob: Blob) => Promise.resolve(frame))
    vi.stubGlobal('createImageBitmap', decode)

    const reply = await scalePicture(BASE64)
    // The reply carries the size of the decoded photo, not that of the scaled bitmap, so the page
    // still learns the original dimensions.
    expect(reply).toEqual({ picture: scaled, width: 3024, height: 4032 })
    // 3024 x 4032 times 800 / 4032 gives 600 x 800, so the proportions are kept.
    expect(ops).toEqual(['canvas 600x800', 'image 0,0 600x800 high', 'transfer'])
    expect(frame.close).toHaveBeenCalledTimes(1)
    const blob = decode.mock.calls[0][0]
    expect(blob.type).toBe('image/jpeg')
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual(BYTES)
  })

  it('hands a picture already within the stored size over as decoded', async () => {
    const { ops } = fakeOffscreen()
    const frame = fakeBitmap(640, 480)
    vi.stubGlobal('createImageBitmap', () => Promise.resolve(frame))
    expect(await scalePicture(BASE64)).toEqual({ picture: frame, width: 640, height: 480 })
    expect(ops).toEqual([])
    // Here the frame itself is the result; closing it as after scaling would hand over an empty
    // bitmap.
    expect(frame.close).not.toHaveBeenCalled()
  })

  // The two answers lead the page to different steps: 'unreadable' ends in a rejection,
  // 'unsupported' makes it decode the photo itself.
  it.each([
    ['the engine cannot decode it', BASE64, 'rejects', 'unreadable'],
    ['the text is not base64', '%%%', 'decodes', 'unreadable'],
    ['there is no 2D surface to scale on', BASE64, 'no surface', 'unsupported'],
    ['the worker has no offscreen canvas', BASE64, 'no offscreen', 'unsupported'],
  ] as const)('answers why there is no picture when %s', async (_name, text, engine, failure) => {
    const { ops } = fakeOffscreen(engine !== 'no surface')
    if (engine === 'no offscreen') vi.stubGlobal('OffscreenCanvas', undefined)
    // Larger than the stored size on purpose: a small frame would be handed over as decoded and
    // never need the surface that these cases take away.
    const frame = fakeBitmap(4032, 3024)
    vi.stubGlobal('createImageBitmap', () =>
      engine === 'rejects'
        ? Promise.reject(new DOMException('bad', 'InvalidStateError'))
        : Promise.resolve(frame),
    )
    expect(await scalePicture(text)).toEqual({ failure })
    expect(ops).not.toContain('transfer')
    // a decoded frame is freed whatever became of it
    if (engine === 'no surface') expect(frame.close).toHaveBeenCalledTimes(1)
  })
})

describe('decodePicture fitted to the stored size', () => {
  const pageFrame = fakeBitmap(4032, 3024)
  // Set anew by `fakeWorker`, so a test has to call that before it looks at the page's decoder.
  let pageDecode: ReturnType<typeof vi.fn>

  /**
   * A worker that answers the one message it gets as told: a reply, an error event, or a failure
   * to start at all.
   */
  function fakeWorker(answer: ScaleReply | 'error' | 'cannot start') {
    const made: Array<{ url: string; type?: string; sent: unknown[]; terminated: boolean }> = []
    class FakeWorker {
      onmessage: ((event: { data: ScaleReply }) => void) | null = null
      onerror: (() => void) | null = null
      onmessageerror: (() => void) | null = null
      private record: (typeof made)[number]
      constructor(url: URL, options: { type?: string }) {
        // Throws before anything is recorded, so `made` stays empty in this case.
        if (answer === 'cannot start') throw new DOMException('blocked', 'SecurityError')
        this.record = { url: String(url), type: options.type, sent: [], terminated: false }
        made.push(this.record)
      }
      postMessage(data: unknown) {
        this.record.sent.push(data)
        // Answers only after `postMessage` has returned, as a real worker would, and reads the
        // handlers at that moment.
        queueMicrotask(() => {
          if (answer === 'error') this.onerror?.()
          else this.onmessage?.({ data: answer as ScaleReply })
        })
      }
      terminate() {
        this.record.terminated = true
      }
    }
    vi.stubGlobal('Worker', FakeWorker)
    // The class exists but has no `getContext`, so nothing could be scaled on it on the page.
    vi.stubGlobal('OffscreenCanvas', class {})
    pageDecode = vi.fn(() => Promise.resolve(pageFrame))
    vi.stubGlobal('createImageBitmap', pageDecode)
    return made
  }

  it("takes the worker's scaled picture with the size as shown, ends the worker, frees the picture on release", async () => {
    const scaled = fakeBitmap(800, 600)
    const made = fakeWorker({
      picture: scaled as unknown as ImageBitmap,
      width: 4032,
      height: 3024,
    })
    const picture = await decodePicture(BASE64, { fitted: true })

    expect(picture).toMatchObject({ source: scaled, width: 4032, height: 3024 })
    expect(made).toEqual([
      {
        url: expect.stringContaining('scalePicture.worker'),
        type: 'module',
        sent: [BASE64],
        terminated: true,
      },
    ])
    // The photo must not be decoded a second time on the page when the worker has delivered.
    expect(pageDecode).not.toHaveBeenCalled()
    picture.release()
    // The page now owns the worker's bitmap, so `release()` has to close that one.
    expect(scaled.close).toHaveBeenCalledTimes(1)
  })

  it('rejects when the worker could not read the picture, without trying again', async () => {
    const made = fakeWorker({ failure: 'unreadable' })
    await expect(decodePicture(BASE64, { fitted: true })).rejects.toThrow()
    expect(made[0].terminated).toBe(true)
    // An unreadable photo is final: the page's decoder would succeed here, so a retry would be
    // noticed.
    expect(pageDecode).not.toHaveBeenCalled()
  })

  it.each([
    ['the worker cannot scale', { failure: 'unsupported' } as const],
    ['the worker fails', 'error' as const],
    ['no worker can start', 'cannot start' as const],
    ['the engine has no workers', 'none' as const],
  ])('decodes on the page at full size when %s', async (_name, answer) => {
    // Called for 'none' too, because it also installs the page's decoder; the `Worker` it stubs is
    // removed on the next line.
    const made = fakeWorker(answer === 'none' ? 'error' : answer)
    if (answer === 'none') vi.stubGlobal('Worker', undefined)
    const picture = await decodePicture(BASE64, { fitted: true })
    expect(picture).toMatchObject({ source: pageFrame, width: 4032, height: 3024 })
    expect(pageDecode).toHaveBeenCalledTimes(1)
    // A worker that did start must be ended even though its answer was of no use; where none
    // started the list is empty.
    for (const worker of made) expect(worker.terminated).toBe(true)
  })
})
