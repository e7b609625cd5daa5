/*
 * Exercises saving an image to the gallery from the address check through permission, loading and
 * drawing to the final alert, and then the real load and render functions by themselves. For the
 * save tests, hooks replace the image steps and the dialog, while each test installs a fake
 * platform before it calls saveImageToGallery. The outcome is read from two places: the calls
 * recorded on that platform and the messages handed to the dialog.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { showDialog } from 'vant'
import { resetPlatform, setPlatform } from '@/platform'
import type { Platform, PlatformName } from '@/platform/types'
import { imageSurface, saveImageToGallery } from './downloadComponents'

const IMAGE = 'https://files.example.com/photos/site-01.jpg'
const PICTURE = 'data:image/png;base64,iVBORw0KGgo='
const SUCCESS = '保存成功'
const FAILURE = '保存失败,请到设置-隐私-权限管理-应用内安装其他应用-选择Vostrel开启'

interface Access {
  check?: boolean | Error
  request?: boolean | Error
}

/**
 * An answer left out counts as granted, while an explicit false stays false because ?? replaces
 * only null and undefined. An Error is thrown inside the async function, so the caller sees a
 * rejected promise, as from a failing plugin.
 */
function answer(value: boolean | Error | undefined) {
  return async () => {
    if (value instanceof Error) throw value
    return value ?? true
  }
}

/**
 * Builds a platform of mocks and installs it, so it has to run before the save under test. With
 * satisfies the members keep their mock types, which lets a test override one answer, such as
 * saveImage, on the returned object.
 */
function fakePhone(name: PlatformName, access: Access = {}) {
  const platform = {
    device: {
      onReady: vi.fn(),
      exitApp: vi.fn(),
      appVersion: vi.fn(async () => '1.0.0'),
      platformName: () => name,
    },
    browser: { open: vi.fn(async () => {}) },
    files: {
      cacheDir: vi.fn(async () => '/cache/'),
      download: vi.fn(async () => {}),
      openFile: vi.fn(async () => {}),
    },
    permissions: {
      checkStorageWrite: vi.fn(answer(access.check)),
      requestStorageWrite: vi.fn(answer(access.request)),
    },
    gallery: { saveImage: vi.fn(async (_dataUrl: string) => true) },
    camera: { takePicture: vi.fn(async () => null), cleanup: vi.fn(async () => {}) },
    geolocation: { currentPosition: vi.fn(async () => ({ lat: 0, lng: 0 })) },
    clipboard: { copy: vi.fn(async () => {}) },
    phone: { call: vi.fn(async () => '') },
  } satisfies Platform
  setPlatform(platform)
  return platform
}

const fakeImage = { naturalWidth: 640, naturalHeight: 480 } as HTMLImageElement

// vi.mocked only changes the type, so showDialog must already be a mock here. It has to return a
// promise, because the alert code calls catch on the result.
beforeEach(() => {
  // The user reads the dialog and closes it.
  vi.mocked(showDialog).mockResolvedValue('confirm')
  // The spies take effect because saveImageToGallery calls both steps through the imageSurface
  // object; a direct call to the functions behind it would bypass them.
  vi.spyOn(imageSurface, 'load').mockResolvedValue(fakeImage)
  vi.spyOn(imageSurface, 'render').mockReturnValue(PICTURE)
})

afterEach(() => {
  vi.restoreAllMocks()
  resetPlatform()
  // Removes a canvas left by a test, which the next render would otherwise find by its id.
  document.body.innerHTML = ''
})

/**
 * Keeps only the message, since the dialog helper adds an aria-label to the options and an exact
 * comparison with { message } would then fail.
 */
function alerts(): unknown[] {
  return vi.mocked(showDialog).mock.calls.map(([options]) => ({ message: options.message }))
}

describe('saveImageToGallery', () => {
  it('saves on an iPhone through the photo library, without a permission step', async () => {
    const phone = fakePhone('iPhone')
    const download = vi.fn()
    await saveImageToGallery(IMAGE, download)
    expect(phone.permissions.checkStorageWrite).not.toHaveBeenCalled()
    expect(imageSurface.load).toHaveBeenCalledWith(IMAGE)
    expect(phone.gallery.saveImage).toHaveBeenCalledWith(PICTURE)
    expect(alerts()).toEqual([{ message: SUCCESS }])
    expect(download).not.toHaveBeenCalled()
  })

  // The browser follows the same path as Android, because only the name iPhone skips the
  // permission step.
  describe.each<PlatformName>(['Android', 'browser'])('on %s', (name) => {
    it.each<[string, Access]>([
      ['already granted', { check: true }],
      ['granted on request', { check: false, request: true }],
    ])('saves when storage writing is %s', async (_how, access) => {
      const phone = fakePhone(name, access)
      await saveImageToGallery(IMAGE)
      expect(phone.gallery.saveImage).toHaveBeenCalledWith(PICTURE)
      expect(alerts()).toEqual([{ message: SUCCESS }])
    })

    it.each<[string, Access]>([
      ['refused', { check: false, request: false }],
      ['a failing check', { check: new Error('plugin missing') }],
      ['a failing request', { check: false, request: new Error('plugin missing') }],
    ])('stops silently on %s', async (_how, access) => {
      // A check that throws counts as a refusal at once, without going on to the request.
      const phone = fakePhone(name, access)
      await saveImageToGallery(IMAGE)
      expect(imageSurface.load).not.toHaveBeenCalled()
      expect(phone.gallery.saveImage).not.toHaveBeenCalled()
      expect(alerts()).toEqual([])
    })
  })

  it('asks for the permission only when the check says no', async () => {
    const granted = fakePhone('Android', { check: true })
    await saveImageToGallery(IMAGE)
    expect(granted.permissions.requestStorageWrite).not.toHaveBeenCalled()
  })

  it('tells the user where to allow it when the gallery refuses', async () => {
    const phone = fakePhone('Android')
    // A false answer from the gallery leads to the failure text, unlike a rejected call, which
    // shows nothing.
    phone.gallery.saveImage.mockResolvedValueOnce(false)
    await saveImageToGallery(IMAGE)
    expect(alerts()).toEqual([{ message: FAILURE }])
  })

  it('stays silent when the save call throws', async () => {
    const phone = fakePhone('Android')
    phone.gallery.saveImage.mockRejectedValueOnce(new Error('plugin crashed'))
    await expect(saveImageToGallery(IMAGE)).resolves.toBeUndefined()
    expect(alerts()).toEqual([])
  })

  it.each([
    [
      'the image does not load',
      () => vi.mocked(imageSurface.load).mockRejectedValue(new Error('404')),
    ],
    [
      'the canvas cannot be exported',
      () =>
        vi.mocked(imageSurface.render).mockImplementation(() => {
          throw new DOMException('tainted', 'SecurityError')
        }),
    ],
  ])('stays silent when %s', async (_how, breakIt) => {
    // Replaces the resolved values set in beforeEach, so it must come before the save. Loading and
    // rendering share one try block, so a rejected load and a throwing render end the same way.
    breakIt()
    const phone = fakePhone('Android')
    await expect(saveImageToGallery(IMAGE)).resolves.toBeUndefined()
    expect(phone.gallery.saveImage).not.toHaveBeenCalled()
    expect(alerts()).toEqual([])
  })

  it.each([
    'javascript:alert(1)',
    'file:///sdcard/DCIM/x.jpg',
    'data:text/html,<script>alert(1)</script>',
    '/profile/photo.jpg',
  ])('does nothing for %s', async (url) => {
    const phone = fakePhone('Android')
    await saveImageToGallery(url)
    // The address is checked before anything else, so an unsupported one never brings up a
    // permission prompt.
    expect(phone.permissions.checkStorageWrite).not.toHaveBeenCalled()
    expect(imageSurface.load).not.toHaveBeenCalled()
    expect(phone.gallery.saveImage).not.toHaveBeenCalled()
  })

  it('accepts an image given as a data address', async () => {
    const phone = fakePhone('Android')
    await saveImageToGallery(PICTURE)
    expect(phone.gallery.saveImage).toHaveBeenCalled()
  })
})

describe('imageSurface', () => {
  // Runs after the file's outer beforeEach and undoes its spies, so these tests reach the real
  // load and render.
  beforeEach(() => vi.restoreAllMocks())

  it('loads the image with CORS so the canvas can be exported', async () => {
    const create = vi.spyOn(document, 'createElement')
    const loading = imageSurface.load(IMAGE)
    // The element exists as soon as load returns, because the promise's executor runs
    // synchronously; the spy still creates real elements and records them.
    const image = create.mock.results[0].value as HTMLImageElement
    expect(image.crossOrigin).toBe('anonymous')
    expect(image.src).toBe(IMAGE)
    // Fired by hand, so the test does not depend on a real download.
    image.dispatchEvent(new Event('load'))
    await expect(loading).resolves.toBe(image)
  })

  it('rejects when the image fails to load', async () => {
    const create = vi.spyOn(document, 'createElement')
    const loading = imageSurface.load(IMAGE)
    ;(create.mock.results[0].value as HTMLImageElement).dispatchEvent(new Event('error'))
    await expect(loading).rejects.toThrow()
  })

  // Patches the prototype, so a canvas already on the page and one created during render both get
  // the fake context and export the fixed picture.
  function fakeContext() {
    const context = { drawImage: vi.fn() }
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
      context as unknown as CanvasRenderingContext2D,
    )
    vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue(PICTURE)
    return context
  }

  it("draws at full size on the screen's canvas element", () => {
    document.body.innerHTML =
      '<canvas id="canvas" width="10" height="10" style="display:none"></canvas>'
    const context = fakeContext()
    expect(imageSurface.render(fakeImage)).toBe(PICTURE)
    const canvas = document.getElementById('canvas') as HTMLCanvasElement
    // The canvas began at 10 × 10 and takes the image's natural size, 640 × 480, before drawing.
    expect([canvas.width, canvas.height]).toEqual([640, 480])
    expect(context.drawImage).toHaveBeenCalledWith(fakeImage, 0, 0)
  })

  it('uses an off-screen canvas when the screen has none', () => {
    const context = fakeContext()
    expect(imageSurface.render(fakeImage)).toBe(PICTURE)
    expect(context.drawImage).toHaveBeenCalledWith(fakeImage, 0, 0)
    // The fallback canvas is never attached to the document, so nothing is left on the page.
    expect(document.querySelector('canvas')).toBeNull()
  })
})
