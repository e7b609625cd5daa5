/*
 * Drives the browser camera through its fallback, where a file input stands in for a live stream.
 * A test decides how getUserMedia behaves and how the input's click is answered, then checks the
 * result or the input's attributes. The JPEG encoder is stubbed, so a result shows which route the
 * data took and not real image bytes. The camera module remembers an open chooser between calls,
 * which is why clean-up runs after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { browserCamera, pictureEncoder } from './camera'

const getUserMedia = vi.fn()

// Configurable, so that the next set-up and the test without a camera can define the property
// again.
beforeEach(() => {
  Object.defineProperty(navigator, 'mediaDevices', {
    value: { getUserMedia },
    configurable: true,
  })
  // The stub reports the length of its input: four photo bytes give a 23-character prefix plus 8
  // base64 characters, hence "JPEG(31)" once the prefix is stripped.
  vi.spyOn(pictureEncoder, 'toJpeg').mockImplementation(
    async (dataUrl) => `data:image/jpeg;base64,JPEG(${dataUrl.length})`,
  )
})

afterEach(async () => {
  await browserCamera.cleanup()
  vi.restoreAllMocks()
  getUserMedia.mockReset()
})

/** Answers the file chooser the camera opens: a picked file, or a cancel. */
function answerFileInput(answer: File | 'cancel') {
  // Filled only when the input is clicked, so read it after the picture promise has settled.
  const seen: HTMLInputElement[] = []
  // The input is created inside the camera module, so the click is caught on the prototype; a
  // plain function is needed for `this` to be the clicked input.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
    this: HTMLInputElement,
  ) {
    seen.push(this)
    if (answer === 'cancel') {
      this.dispatchEvent(new Event('cancel'))
      return
    }
    // The change listener reads `files` during the dispatch, so the list must be in place first.
    Object.defineProperty(this, 'files', { value: [answer], configurable: true })
    this.dispatchEvent(new Event('change'))
  })
  return seen
}

const photo = new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], 'p.jpg', { type: 'image/jpeg' })

describe('browser camera fallback', () => {
  it('a refused camera falls back to a file input that shoots with the asked camera', async () => {
    getUserMedia.mockRejectedValue(new DOMException('denied', 'NotAllowedError'))
    const inputs = answerFileInput(photo)
    const picture = await browserCamera.takePicture({ quality: 50, direction: 'front' })
    expect(getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'user' }, audio: false })
    expect(inputs).toHaveLength(1)
    expect(inputs[0]!.accept).toBe('image/*')
    expect(inputs[0]!.getAttribute('capture')).toBe('user')
    // Bare base64 at the asked quality, and the chooser leaves the page.
    expect(picture).toMatch(/^JPEG\(\d+\)$/)
    expect(pictureEncoder.toJpeg).toHaveBeenCalledWith(expect.stringMatching(/^data:/), 0.5)
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('cancelling the chooser gives null', async () => {
    getUserMedia.mockRejectedValue(new Error('no camera'))
    answerFileInput('cancel')
    await expect(browserCamera.takePicture({ quality: 50, direction: 'rear' })).resolves.toBeNull()
  })

  it('the album never starts the camera and offers no capture', async () => {
    const inputs = answerFileInput(photo)
    await browserCamera.takePicture({ quality: 50, direction: 'rear', source: 'album' })
    expect(getUserMedia).not.toHaveBeenCalled()
    expect(inputs[0]!.hasAttribute('capture')).toBe(false)
  })

  it('without getUserMedia the rear camera is asked through capture', async () => {
    Object.defineProperty(navigator, 'mediaDevices', { value: undefined, configurable: true })
    const inputs = answerFileInput(photo)
    await browserCamera.takePicture({ quality: 50, direction: 'rear' })
    expect(inputs[0]!.getAttribute('capture')).toBe('environment')
  })

  it('clean-up settles a chooser left open as cancelled', async () => {
    getUserMedia.mockRejectedValue(new Error('no camera'))
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const pending = browserCamera.takePicture({ quality: 50, direction: 'rear' })
    // The chooser appears only after the camera's rejection has been handled. Cleaning up earlier
    // would find nothing to drop and leave the request pending.
    await vi.waitFor(() => expect(document.querySelector('input[type=file]')).not.toBeNull())
    await browserCamera.cleanup()
    await expect(pending).resolves.toBeNull()
  })
})
