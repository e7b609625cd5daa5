// A fake camera picture with a face in it: one face of the detector library's sample photo,
// enlarged, written as y4m frames that Chromium plays as its camera.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll } from 'vitest'
import { launchChromium } from './support'

const FRAME = { width: 640, height: 480 }

/**
 * Crops the largest face the detector finds in the sample photo and draws it enlarged into a
 * 640×480 frame. The capture draws the whole frame into its square view, so the face is widened
 * by 4:3 here to look right there; the frame is checked the way the capture squeezes it.
 */
async function faceFrame(): Promise<Buffer> {
  const browser = await launchChromium([])
  try {
    const page = await browser.newPage()
    await page.setContent('<html><body></body></html>')
    await page.addScriptTag({ path: 'node_modules/tracking/build/tracking.js' })
    await page.addScriptTag({ path: 'node_modules/tracking/build/data/face.js' })
    const photo = readFileSync('node_modules/tracking/examples/assets/faces.jpg').toString('base64')
    const result = await page.evaluate(
      async ({ photo, width, height }) => {
        type Rect = { x: number; y: number; width: number; height: number }
        interface Tracker {
          setInitialScale(n: number): void
          setStepSize(n: number): void
          setEdgesDensity(n: number): void
          on(event: 'track', listener: (event: { data: Rect[] }) => void): void
          track(pixels: Uint8ClampedArray, width: number, height: number): void
        }
        const library = (
          window as unknown as { tracking: { ObjectTracker: new (kind: string) => Tracker } }
        ).tracking
        const detect = (canvas: HTMLCanvasElement): Rect[] => {
          const tracker = new library.ObjectTracker('face')
          tracker.setInitialScale(4)
          tracker.setStepSize(2)
          tracker.setEdgesDensity(0.1)
          let found: Rect[] = []
          tracker.on('track', (event: { data: Rect[] }) => (found = event.data))
          const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height)
          tracker.track(pixels.data, canvas.width, canvas.height)
          return found
        }
        const img = new Image()
        img.src = `data:image/jpeg;base64,${photo}`
        await img.decode()
        const source = document.createElement('canvas')
        source.width = img.naturalWidth
        source.height = img.naturalHeight
        source.getContext('2d')!.drawImage(img, 0, 0)
        const faces = detect(source).sort((a, b) => b.width - a.width)
        const face = faces[0]
        if (!face) return { error: 'no face in the sample photo' }
        // The face with a margin, enlarged so it stands 300 px high in the frame.
        const margin = face.width * 0.4
        const crop = {
          x: Math.max(0, face.x - margin),
          y: Math.max(0, face.y - margin),
          w: Math.min(img.naturalWidth - Math.max(0, face.x - margin), face.width + 2 * margin),
          h: Math.min(img.naturalHeight - Math.max(0, face.y - margin), face.height + 2 * margin),
        }
        const scale = 300 / face.height
        const drawW = crop.w * scale * (width / height)
        const drawH = crop.h * scale
        const frame = document.createElement('canvas')
        frame.width = width
        frame.height = height
        const context = frame.getContext('2d')!
        context.fillStyle = '#808080'
        context.fillRect(0, 0, width, height)
        context.drawImage(
          img,
          crop.x,
          crop.y,
          crop.w,
          crop.h,
          (width - drawW) / 2,
          (height - drawH) / 2,
          drawW,
          drawH,
        )
        // As the capture sees it: the whole frame squeezed into a square view of a phone's width.
        const view = document.createElement('canvas')
        view.width = 375
        view.height = 375
        view.getContext('2d')!.drawImage(frame, 0, 0, 375, 375)
        const seen = detect(view)
        if (seen.length === 0) return { error: 'the enlarged face is not found in the square view' }
        const rgba = context.getImageData(0, 0, width, height).data
        let binary = ''
        for (let i = 0; i < rgba.length; i += 0x8000) {
          binary += String.fromCharCode(...rgba.subarray(i, i + 0x8000))
        }
        return { rgba: btoa(binary) }
      },
      { photo, ...FRAME },
    )
    if ('error' in result) throw new Error(result.error)
    return Buffer.from(result.rgba!, 'base64')
  } finally {
    await browser.close()
  }
}

/** RGBA to full-range I420 (C420jpeg), and a few frames of it as a y4m file. */
function writeY4m(rgba: Buffer, path: string): void {
  const { width, height } = FRAME
  const y = Buffer.alloc(width * height)
  const u = Buffer.alloc((width / 2) * (height / 2))
  const v = Buffer.alloc((width / 2) * (height / 2))
  const clamp = (n: number) => Math.max(0, Math.min(255, Math.round(n)))
  for (let row = 0; row < height; row++) {
    for (let col = 0; col < width; col++) {
      const i = (row * width + col) * 4
      y[row * width + col] = clamp(0.299 * rgba[i]! + 0.587 * rgba[i + 1]! + 0.114 * rgba[i + 2]!)
    }
  }
  for (let row = 0; row < height / 2; row++) {
    for (let col = 0; col < width / 2; col++) {
      let r = 0
      let g = 0
      let b = 0
      for (const [dy, dx] of [
        [0, 0],
        [0, 1],
        [1, 0],
        [1, 1],
      ]) {
        const i = ((row * 2 + dy!) * width + col * 2 + dx!) * 4
        r += rgba[i]!
        g += rgba[i + 1]!
        b += rgba[i + 2]!
      }
      r /= 4
      g /= 4
      b /= 4
      u[row * (width / 2) + col] = clamp(-0.168736 * r - 0.331264 * g + 0.5 * b + 128)
      v[row * (width / 2) + col] = clamp(0.5 * r - 0.418688 * g - 0.081312 * b + 128)
    }
  }
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, u, v])
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`)
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: 5 }, () => frame)]))
}

/**
 * The path of a y4m video of a face, for Chromium's `--use-file-for-fake-video-capture`. Call it
 * at the top of a test file: its hooks run before the browsers of the file's blocks launch.
 */
export function useFaceVideo(): string {
  const videoDir = mkdtempSync(join(tmpdir(), 'face-video-'))
  const path = join(videoDir, 'face.y4m')
  beforeAll(async () => {
    writeY4m(await faceFrame(), path)
  })
  afterAll(() => rmSync(videoDir, { recursive: true, force: true }))
  return path
}
