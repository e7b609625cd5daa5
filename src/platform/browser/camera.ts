/*
 * Takes a picture in a web page and returns it as bare base64 JPEG, or null when the user cancels.
 * A camera request first draws one frame of a live stream; if that fails, or the album was asked
 * for, a hidden file input supplies a file that is read and encoded again. Both routes end in the
 * same canvas drawing. The current stream and the open chooser are held in module state, where
 * clean-up finds them.
 */
import type { CameraAdapter, PictureRequest } from '../types'

const FACING = { front: 'user', rear: 'environment' } as const

/** Bare base64 of a data URL. */
function stripPrefix(dataUrl: string): string {
  // Without a comma indexOf gives -1, so the slice starts at 0 and the text comes back whole.
  return dataUrl.slice(dataUrl.indexOf(',') + 1)
}

function jpegQuality(request: PictureRequest): number {
  // The request counts from 0 to 100, the canvas from 0 to 1: 50 becomes 0.5, and 150 is held at
  // 1.
  return Math.min(100, Math.max(0, request.quality)) / 100
}

function drawJpeg(
  source: CanvasImageSource,
  width: number,
  height: number,
  quality: number,
): string {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const context = canvas.getContext('2d')
  if (!context) throw new Error('no 2d canvas')
  context.drawImage(source, 0, 0, width, height)
  return canvas.toDataURL('image/jpeg', quality)
}

let liveStream: MediaStream | null = null
// The open file chooser, if any: dropping it settles its request as cancelled.
let dropPendingInput: (() => void) | null = null

/**
 * Without an argument it stops the remembered stream. A request that ends late clears the memory
 * only if its own stream is still the remembered one, so it cannot make a newer stream unreachable
 * for clean-up.
 */
function stopStream(stream: MediaStream | null = liveStream): void {
  stream?.getTracks().forEach((track) => track.stop())
  if (stream === liveStream) liveStream = null
}

async function grabFrame(request: PictureRequest): Promise<string> {
  const stream = await navigator.mediaDevices.getUserMedia({
    video: { facingMode: FACING[request.direction] },
    audio: false,
  })
  liveStream = stream
  try {
    const video = document.createElement('video')
    video.muted = true
    video.playsInline = true
    video.srcObject = stream
    await video.play()
    // Until the frame size is known the width is 0, and drawing would give an empty canvas.
    if (video.videoWidth === 0) {
      await new Promise((resolve) => video.addEventListener('loadeddata', resolve, { once: true }))
    }
    return drawJpeg(video, video.videoWidth, video.videoHeight, jpegQuality(request))
  } finally {
    // Runs after a failure too, so the camera does not stay on behind the file chooser.
    stopStream(stream)
  }
}

function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error ?? new Error('file could not be read'))
    reader.readAsDataURL(file)
  })
}

/**
 * Redraws a picked picture as JPEG at the asked quality; drawing applies the photo's EXIF orientation.
 * Replaceable where no image decoding or canvas exists.
 */
export const pictureEncoder = {
  toJpeg(dataUrl: string, quality: number): Promise<string> {
    return new Promise((resolve, reject) => {
      const image = new Image()
      image.onload = () => {
        // An error thrown in an event handler would not reach the promise, so it is passed on by
        // hand.
        try {
          resolve(drawJpeg(image, image.naturalWidth, image.naturalHeight, quality))
        } catch (error) {
          reject(error)
        }
      }
      image.onerror = () => reject(new Error('not a picture'))
      image.src = dataUrl
    })
  },
}

/** A hidden file input: the phone's camera app where `capture` is honoured, else a file chooser. */
function pickFile(request: PictureRequest, useCamera: boolean): Promise<string | null> {
  const input = document.createElement('input')
  input.type = 'file'
  input.accept = 'image/*'
  if (useCamera) input.setAttribute('capture', FACING[request.direction])
  input.hidden = true
  // Only one chooser is pending at a time: an earlier request settles with null before the new one
  // starts.
  dropPendingInput?.()
  document.body.append(input)

  return new Promise<File | null>((resolve) => {
    // A promise settles once, so calling this after a file was chosen changes nothing.
    const drop = () => resolve(null)
    dropPendingInput = drop
    input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true })
    input.addEventListener('cancel', drop, { once: true })
    input.click()
  })
    .then(async (file) => {
      if (!file) return null
      return stripPrefix(
        await pictureEncoder.toJpeg(await readAsDataUrl(file), jpegQuality(request)),
      )
    })
    .finally(() => {
      input.remove()
    })
}

export const browserCamera: CameraAdapter = {
  async takePicture(request) {
    if (request.source === 'album') return pickFile(request, false)
    // Browsers leave out `mediaDevices` on pages that are not in a secure context; those go
    // straight to the chooser.
    if (typeof navigator.mediaDevices?.getUserMedia === 'function') {
      try {
        return stripPrefix(await grabFrame(request))
      } catch {
        // No camera, or the user refused it: let the user pick or shoot a picture instead.
      }
    }
    return pickFile(request, true)
  },
  async cleanup() {
    stopStream()
    dropPendingInput?.()
    dropPendingInput = null
  },
}
