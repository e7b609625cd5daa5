/*
 * Exercises `previewFile` against an in-memory platform, checking which road a document takes by
 * device and extension: straight to the in-app browser, through the viewer page, or through the
 * PDF cache. Each case builds its own phone, which also installs it as the current platform, and
 * then reads the recorded calls. Those records are the main evidence, since `previewFile` returns
 * nothing and swallows failures.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { resetPlatform, setPlatform } from '@/platform'
import type { Platform, PlatformName } from '@/platform/types'
import { previewFile } from './preview'

/**
 * Ends with a slash, so `cachedPdfPath` adds none and `path.slice(CACHE.length)` leaves exactly
 * the file name.
 */
const CACHE = 'file:///data/app/cache/'

/** A phone with an in-app browser and a cache folder that holds only what was downloaded. */
function fakePhone(name: PlatformName, cached: string[] = []) {
  // Paths that count as present: `download` adds to the set and `openFile` consults it, which is
  // how a second preview of the same address finds its file.
  const stored = new Set(cached)
  const opened: string[] = []
  const platform = {
    device: {
      onReady: vi.fn(),
      exitApp: vi.fn(),
      appVersion: vi.fn(async () => '1.0.0'),
      // `previewFile` chooses its road by this name, comparing it only with 'iPhone'; the other
      // names share one road.
      platformName: () => name,
    },
    browser: { open: vi.fn(async () => {}) },
    files: {
      cacheDir: vi.fn(async () => CACHE),
      download: vi.fn(async (_url: string, path: string) => {
        stored.add(path)
      }),
      openFile: vi.fn(async (path: string) => {
        // The rejection is the signal `openCachedPdf` relies on: it has no separate existence
        // check and downloads when the first opening fails.
        if (!stored.has(path)) throw new Error('no such file')
        // Only openings that succeed are recorded, so `opened` can be shorter than the mock's own
        // list of calls.
        opened.push(path)
      }),
    },
    permissions: {
      checkStorageWrite: vi.fn(async () => true),
      requestStorageWrite: vi.fn(async () => true),
    },
    gallery: { saveImage: vi.fn(async () => true) },
    camera: { takePicture: vi.fn(async () => null), cleanup: vi.fn(async () => {}) },
    geolocation: { currentPosition: vi.fn(async () => ({ lat: 0, lng: 0 })) },
    clipboard: { copy: vi.fn(async () => {}) },
    phone: { call: vi.fn(async () => '') },
  } satisfies Platform
  // Must happen before `previewFile` runs, because the platform is looked up at call time.
  setPlatform(platform)
  // The copy is shallow, so the mocks in it are the ones the installed platform uses; a case can
  // make `phone.files.download` fail after this point and `previewFile` will meet that failure.
  return { ...platform, stored, opened }
}

afterEach(() => resetPlatform())

const DOC = 'https://files.example.com/storage/2024/plan.pdf'

describe('previewFile on an iPhone', () => {
  // The extension makes no difference on this device, as the device name is tested first.
  it.each(['pdf', 'docx', 'jpg', 'PDF'])(
    'opens a %s file in the in-app browser at its own address',
    async (ext) => {
      const phone = fakePhone('iPhone')
      const loading = vi.fn()
      await previewFile(DOC, ext, loading)
      expect(phone.browser.open).toHaveBeenCalledTimes(1)
      expect(phone.browser.open).toHaveBeenCalledWith(DOC, {
        location: 'yes',
        hidden: 'yes',
        zoom: 'yes',
        hardwareback: 'yes',
        closebuttoncaption: 'yes',
        toolbarposition: 'top',
        keyboardDisplayRequiresUserAction: 'yes',
      })
      expect(phone.files.openFile).not.toHaveBeenCalled()
      expect(phone.files.download).not.toHaveBeenCalled()
      expect(loading).not.toHaveBeenCalled()
    },
  )
})

// Both names run the whole block, which pins that a plain browser follows the same branches as
// Android.
describe.each<PlatformName>(['Android', 'browser'])('previewFile on %s', (name) => {
  describe('documents other than "pdf" open in the viewer', () => {
    // Upper-case 'PDF' belongs here because the extension is compared exactly with 'pdf'. The
    // third address carries `&`, `=` and `#`, which would split the viewer's own query if left
    // unencoded.
    it.each([
      ['docx', 'https://files.example.com/a/report.docx'],
      ['PDF', 'https://files.example.com/a/scan.PDF'],
      ['xlsx', 'https://files.example.com/get?id=7&name=a=b.xlsx#top'],
      ['doc', 'http://files.example.com/路径/说明 书.doc'],
    ])('%s at %s', async (ext, url) => {
      const phone = fakePhone(name)
      await previewFile(url, ext)
      expect(phone.browser.open).toHaveBeenCalledTimes(1)
      // The cast is needed because the mock is declared without parameters, so its recorded calls
      // are typed as empty tuples.
      const [address, options] = phone.browser.open.mock.calls[0] as unknown as [string, object]
      expect(options).toEqual({ location: 'yes' })
      expect(address.startsWith(`${location.origin}/op/view.aspx?src=`)).toBe(true)
      // The document's own query and fragment stay inside `src`.
      const viewer = new URL(address)
      // An unencoded `&name=` would show up here as a second key.
      expect([...viewer.searchParams.keys()]).toEqual(['src'])
      expect(viewer.searchParams.get('src')).toBe(url)
      expect(viewer.hash).toBe('')
      expect(phone.files.openFile).not.toHaveBeenCalled()
    })
  })

  it('downloads a PDF that is not cached, then opens it', async () => {
    const phone = fakePhone(name)
    await previewFile(DOC, 'pdf')
    expect(phone.files.download).toHaveBeenCalledTimes(1)
    const [url, path] = phone.files.download.mock.calls[0]
    expect(url).toBe(DOC)
    // A SHA-256 digest has 32 bytes, written as 64 hex digits.
    expect(path.slice(CACHE.length)).toMatch(/^[0-9a-f]{64}\.pdf$/)
    expect(path.startsWith(CACHE)).toBe(true)
    // This is the second opening; the first used the same path and was rejected, which triggered
    // the download.
    expect(phone.files.openFile).toHaveBeenLastCalledWith(path, 'application/pdf')
    expect(phone.opened).toEqual([path])
    expect(phone.browser.open).not.toHaveBeenCalled()
  })

  it('opens a cached PDF without downloading it again', async () => {
    const phone = fakePhone(name)
    await previewFile(DOC, 'pdf')
    await previewFile(DOC, 'pdf')
    expect(phone.files.download).toHaveBeenCalledTimes(1)
    expect(phone.opened).toHaveLength(2)
    expect(phone.opened[0]).toBe(phone.opened[1])
  })

  // The two addresses differ only in the folder, 2024 against 2025, so a name taken from the last
  // segment would make the second preview open the first document.
  it('gives documents whose addresses end alike their own cache files', async () => {
    const phone = fakePhone(name)
    const other = 'https://files.example.com/storage/2025/plan.pdf'
    await previewFile(DOC, 'pdf')
    await previewFile(other, 'pdf')
    expect(phone.files.download).toHaveBeenCalledTimes(2)
    expect(new Set(phone.opened).size).toBe(2)
  })

  it.each([
    'https://files.example.com/x/..%2F..%2F..%2Fshared_prefs%2Fplan.pdf',
    'https://files.example.com/x/../../plan.pdf?name=/../../etc/passwd',
  ])('keeps the cache file of %s inside the cache folder', async (url) => {
    const phone = fakePhone(name)
    await previewFile(url, 'pdf')
    // The pattern admits no slash or dots beyond the extension, so nothing of the address itself
    // reaches the path.
    expect(phone.opened[0].slice(CACHE.length)).toMatch(/^[0-9a-f]{64}\.pdf$/)
  })

  it.each([
    ['the download', { failDownload: true }],
    ['the second opening', { failReopen: true }],
  ])(
    'ends quietly when %s fails',
    async (_what, how: { failDownload?: boolean; failReopen?: boolean }) => {
      const phone = fakePhone(name)
      // The first opening already fails because nothing is cached, so this rejection leaves the
      // catch block of `openCachedPdf` and is swallowed by `previewFile`.
      if (how.failDownload) phone.files.download.mockRejectedValueOnce(new Error('offline'))
      // Rejects every opening, not just one: the first failure leads to the download, and the one
      // after it ends the attempt.
      if (how.failReopen) phone.files.openFile.mockRejectedValue(new Error('no reader'))
      await expect(previewFile(DOC, 'pdf')).resolves.toBeUndefined()
      expect(phone.opened).toEqual([])
      // A failed PDF does not fall back to the viewer.
      expect(phone.browser.open).not.toHaveBeenCalled()
    },
  )
})

describe('previewFile refuses addresses that are not http(s)', () => {
  it.each<[PlatformName, string, string]>([
    ['iPhone', 'javascript:alert(document.cookie)', 'pdf'],
    ['iPhone', 'file:///data/data/app/shared_prefs/token.xml', 'docx'],
    ['Android', ' javascript:alert(1)//.docx', 'docx'],
    ['Android', 'file:///sdcard/plan.pdf', 'pdf'],
    ['Android', 'data:application/pdf;base64,JVBERi0=', 'pdf'],
    ['browser', '/storage/plan.docx', 'docx'],
    ['browser', '', 'pdf'],
  ])('%s: %s', async (name, url, ext) => {
    const phone = fakePhone(name)
    await previewFile(url, ext)
    expect(phone.browser.open).not.toHaveBeenCalled()
    // Asking for the cache folder is the first step of the PDF road, so an untouched `cacheDir`
    // shows that the address was refused before any work began.
    expect(phone.files.cacheDir).not.toHaveBeenCalled()
    expect(phone.files.download).not.toHaveBeenCalled()
    expect(phone.files.openFile).not.toHaveBeenCalled()
  })
})

it('ends quietly when the in-app browser fails', async () => {
  const phone = fakePhone('Android')
  phone.browser.open.mockRejectedValueOnce(new Error('no browser'))
  // 'docx' on Android leads to `browser.open`, so the rejection set above is the one that must not
  // reach the caller.
  await expect(previewFile(DOC, 'docx')).resolves.toBeUndefined()
})
