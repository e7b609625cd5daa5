// Paints a watermark panel onto a photo and exports the result as JPEG.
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

/** The photo drawn at `width` × `height` with the panel at its lower left, as a JPEG data URL. */
export function stampWatermark(
  image: CanvasImageSource,
  width: number,
  height: number,
  watermark: unknown,
): string {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const context = canvas.getContext('2d')
  if (!context) throw new Error('no 2D drawing surface')
  context.drawImage(image, 0, 0, width, height)

  const { panel, texts } = layoutWatermark(watermark, height)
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

/** Calls `done` once with the stamped photo as a JPEG data URL. */
export function drawWatermark(
  image: CanvasImageSource,
  width: number,
  height: number,
  watermark: Watermark,
  done: (dataUrl: string) => void,
): void {
  done(stampWatermark(image, width, height, watermark))
}
