// Decodes a camera picture (scaled to its stored size in a worker where the engine can), paints
// it at that size with the watermark panel over it, and exports the result as JPEG.
import type { Watermark } from '@/api/types'
import { fitSize } from './photoSize'
import {
  layoutWatermark,
  MARGIN,
  PANEL_COLOUR,
  PANEL_WIDTH,
  TEXT_COLOUR,
  TITLE_LINE,
} from './watermarkLayout'

/** Loads a data URL (or any address) as an image; rejects when it cannot be decoded. */
export function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    image.onload = () => resolve(image)
    image.onerror = () => reject(new Error('image could not be loaded'))
    image.src = src
  })
}

/** A decoded picture and its size as shown (the picture's own orientation applied). */
export interface DecodedPicture {
  source: CanvasImageSource
  width: number
  height: number
  /** Frees the decoded pixels once nothing draws the picture any more. */
  release(): void
}

type FromBase64 = (text: string) => Uint8Array<ArrayBuffer>

function bytesOf(base64: string): Uint8Array<ArrayBuffer> {
  const native = (Uint8Array as unknown as { fromBase64?: FromBase64 }).fromBase64
  if (native) return native(base64)
  const text = atob(base64)
  const bytes = new Uint8Array(text.length)
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i)
  return bytes
}

function jpegBlob(base64: string): Blob {
  return new Blob([bytesOf(base64)], { type: 'image/jpeg' })
}

function bitmapPicture(bitmap: ImageBitmap, width: number, height: number): DecodedPicture {
  return { source: bitmap, width, height, release: () => bitmap.close() }
}

/** What the scaling worker answers: the picture at its stored size, or why it has none. */
export type ScaleReply =
  | { picture: ImageBitmap; width: number; height: number }
  | { failure: 'unreadable' | 'unsupported' }

/**
 * Decodes base64 JPEG data and brings it down to its stored size with the filter paintPhoto uses;
 * the scaling worker runs this. 'unsupported' where the worker has no means to decode or scale.
 */
export async function scalePicture(base64: string): Promise<ScaleReply> {
  if (typeof createImageBitmap !== 'function' || typeof OffscreenCanvas !== 'function') {
    return { failure: 'unsupported' }
  }
  let bitmap: ImageBitmap
  try {
    bitmap = await createImageBitmap(jpegBlob(base64))
  } catch {
    return { failure: 'unreadable' }
  }
  const { width, height } = bitmap
  const size = fitSize(width, height)
  if (size.width === width && size.height === height) return { picture: bitmap, width, height }
  try {
    const canvas = new OffscreenCanvas(size.width, size.height)
    const context = canvas.getContext('2d')
    if (!context) return { failure: 'unsupported' }
    context.imageSmoothingQuality = 'high'
    context.drawImage(bitmap, 0, 0, size.width, size.height)
    return { picture: canvas.transferToImageBitmap(), width, height }
  } catch {
    return { failure: 'unsupported' }
  } finally {
    bitmap.close()
  }
}

/**
 * The picture decoded and scaled in a worker: a full camera frame takes the page's thread longest
 * to scale. Null where no worker can do it; the caller then does the work itself.
 */
function decodeInWorker(base64: string): Promise<DecodedPicture | null> {
  const engine = [typeof Worker, typeof OffscreenCanvas, typeof createImageBitmap]
  if (engine.some((kind) => kind !== 'function')) return Promise.resolve(null)
  return new Promise((resolve, reject) => {
    let worker: Worker
    try {
      worker = new Worker(new URL('./scalePicture.worker.ts', import.meta.url), { type: 'module' })
    } catch {
      resolve(null)
      return
    }
    const settle = (reply: ScaleReply | null) => {
      worker.terminate()
      if (reply && 'picture' in reply) {
        resolve(bitmapPicture(reply.picture, reply.width, reply.height))
      } else if (reply?.failure === 'unreadable') {
        reject(new Error('image could not be decoded'))
      } else {
        resolve(null)
      }
    }
    worker.onmessage = (event: MessageEvent<ScaleReply>) => settle(event.data)
    // A worker that cannot start (no module workers, a blocked script) leaves the work here.
    worker.onerror = () => settle(null)
    worker.onmessageerror = () => settle(null)
    worker.postMessage(base64)
  })
}

/**
 * Decodes base64 JPEG data; rejects when it cannot be. Where the engine has createImageBitmap the
 * decode runs off the main thread (an <img> on a data URL holds the main thread while it reads the
 * whole URL, and decodes on it when first drawn). Elsewhere an <img> on the data URL.
 * `fitted` asks for the source at its stored size (fitSize of width × height) where a worker can
 * scale it; elsewhere it comes at full size and paintPhoto scales it.
 */
export async function decodePicture(
  base64: string,
  { fitted = false }: { fitted?: boolean } = {},
): Promise<DecodedPicture> {
  if (fitted) {
    const scaled = await decodeInWorker(base64)
    if (scaled) return scaled
  }
  if (typeof createImageBitmap !== 'function') {
    const image = await loadImage(`data:image/jpeg;base64,${base64}`)
    return {
      source: image,
      width: image.naturalWidth,
      height: image.naturalHeight,
      release: () => undefined,
    }
  }
  const bitmap = await createImageBitmap(jpegBlob(base64))
  return bitmapPicture(bitmap, bitmap.width, bitmap.height)
}

/** A canvas of `width` × `height` with the picture drawn over all of it. */
export function paintPhoto(
  image: CanvasImageSource,
  width: number,
  height: number,
): HTMLCanvasElement {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const context = canvas.getContext('2d')
  if (!context) throw new Error('no 2D drawing surface')
  // A bitmap scaled down with the default filter comes out grainy; this is the filter an <img>
  // already gets, so both sources come out alike.
  context.imageSmoothingQuality = 'high'
  context.drawImage(image, 0, 0, width, height)
  // Reading one pixel has the scaling done now (it would wait for the export otherwise), while the
  // caller still waits for the network.
  context.getImageData(0, 0, 1, 1)
  return canvas
}

/**
 * Draws the panel's texts once on a scrap surface: the first text in a face costs the page its
 * font lookup and glyphs, which the stamp then finds ready. For the wait on the picture.
 */
export function prepareStamp(watermark: unknown): void {
  const canvas = document.createElement('canvas')
  canvas.width = PANEL_WIDTH
  canvas.height = TITLE_LINE
  const context = canvas.getContext('2d')
  if (!context) return
  context.fillStyle = TEXT_COLOUR
  for (const text of layoutWatermark(watermark, 0).texts) {
    context.font = text.font
    context.fillText(text.text, 0, TITLE_LINE - MARGIN)
  }
  // A surface nobody reads is never drawn; reading one pixel has the glyphs drawn now.
  context.getImageData(0, 0, 1, 1)
}

/** The panel at the lower left of a painted photo, the result as a JPEG data URL. */
export function stampPanel(canvas: HTMLCanvasElement, watermark: unknown): string {
  const context = canvas.getContext('2d')
  if (!context) throw new Error('no 2D drawing surface')
  const { panel, texts } = layoutWatermark(watermark, canvas.height)
  context.fillStyle = PANEL_COLOUR
  context.strokeStyle = PANEL_COLOUR
  context.fillRect(panel.x, panel.y, panel.width, panel.height)
  context.strokeRect(panel.x, panel.y, panel.width, panel.height)

  context.fillStyle = TEXT_COLOUR
  context.textBaseline = 'alphabetic'
  for (const text of texts) {
    context.font = text.font
    context.fillText(text.text, text.x, text.y)
  }
  // No quality given: the platform's default JPEG quality.
  return canvas.toDataURL('image/jpeg')
}

/** Paints `image` at `width` × `height` with the panel; calls `done` once with the JPEG data URL. */
export function drawWatermark(
  image: CanvasImageSource,
  width: number,
  height: number,
  watermark: Watermark,
  done: (dataUrl: string) => void,
): void {
  done(stampPanel(paintPhoto(image, width, height), watermark))
}
