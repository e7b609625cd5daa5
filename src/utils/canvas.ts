// Decodes a camera picture, paints it at its stored size with the watermark panel over it, and
// exports the result as JPEG.
import type { Watermark } from '@/api/types'
import { layoutWatermark, PANEL_COLOUR, TEXT_COLOUR } from './watermarkLayout'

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

/**
 * Decodes base64 JPEG data; rejects when it cannot be. Where the engine has createImageBitmap the
 * decode runs off the main thread (an <img> on a data URL holds the main thread while it reads the
 * whole URL, and decodes on it when first drawn). Elsewhere an <img> on the data URL.
 */
export async function decodePicture(base64: string): Promise<DecodedPicture> {
  if (typeof createImageBitmap !== 'function') {
    const image = await loadImage(`data:image/jpeg;base64,${base64}`)
    return {
      source: image,
      width: image.naturalWidth,
      height: image.naturalHeight,
      release: () => undefined,
    }
  }
  const bitmap = await createImageBitmap(new Blob([bytesOf(base64)], { type: 'image/jpeg' }))
  return {
    source: bitmap,
    width: bitmap.width,
    height: bitmap.height,
    release: () => bitmap.close(),
  }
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
