// A bench page: a watermarked photo from a fake camera against a bare draw and export of the same
// frame at the same output size.
import { setPlatform } from '@/platform'
import { setToken } from '@/utils/auth'
import { fitSize, takePhoto } from '@/composables/camera'
import { loadImage } from '@/utils/canvas'

export interface PhotoBench {
  setToken(token: string): void
  /** Paints a fresh camera frame (`seed` makes each one differ, so no decoded copy is reused). */
  makeFrame(seed: number): Promise<void>
  /** `takePhoto` with the clock-in watermark, ms. */
  watermarked(): Promise<number>
  /** Decode, draw at the fitted size and JPEG export of the frame, ms. */
  bare(): Promise<number>
}

const WIDTH = 4032
const HEIGHT = 3024
const PREFIX = 'data:image/jpeg;base64,'

let frame = ''

function paintFrame(seed: number): string {
  const canvas = document.createElement('canvas')
  canvas.width = WIDTH
  canvas.height = HEIGHT
  const context = canvas.getContext('2d')
  if (!context) throw new Error('no 2D drawing surface')
  let state = seed * 2654435761 + 1
  const random = () => {
    state = (state * 1103515245 + 12345) % 2147483648
    return state / 2147483648
  }
  const sky = context.createLinearGradient(0, 0, 0, HEIGHT)
  sky.addColorStop(0, '#6fa8dc')
  sky.addColorStop(1, '#b08b5a')
  context.fillStyle = sky
  context.fillRect(0, 0, WIDTH, HEIGHT)
  // Busy detail, so the JPEG is as heavy to decode as a photo.
  for (let i = 0; i < 3000; i++) {
    context.fillStyle = `hsl(${random() * 360} ${30 + random() * 50}% ${30 + random() * 50}%)`
    context.fillRect(random() * WIDTH, random() * HEIGHT, 10 + random() * 200, 10 + random() * 200)
  }
  context.fillStyle = '#fff'
  context.font = '160px sans-serif'
  context.fillText(`frame ${seed}`, 200, 400)
  return canvas.toDataURL('image/jpeg', 0.92).slice(PREFIX.length)
}

setPlatform({
  camera: {
    takePicture: () => Promise.resolve(frame),
    cleanup: () => Promise.resolve(),
  },
})

const bench: PhotoBench = {
  setToken,
  async makeFrame(seed) {
    frame = paintFrame(seed)
  },
  async watermarked() {
    const start = performance.now()
    const photo = await takePhoto({ quality: 50, direction: 'front', source: 'camera' }, true, {
      type: 4,
    })
    const elapsed = performance.now() - start
    if (!photo?.place) throw new Error('no watermarked photo')
    return elapsed
  },
  async bare() {
    const start = performance.now()
    const image = await loadImage(PREFIX + frame)
    const size = fitSize(image.naturalWidth, image.naturalHeight)
    const canvas = document.createElement('canvas')
    canvas.width = size.width
    canvas.height = size.height
    const context = canvas.getContext('2d')
    if (!context) throw new Error('no 2D drawing surface')
    context.drawImage(image, 0, 0, size.width, size.height)
    const out = canvas.toDataURL('image/jpeg')
    const elapsed = performance.now() - start
    if (!out.startsWith(PREFIX)) throw new Error('no JPEG export')
    return elapsed
  },
}

Object.assign(window, { photoBench: bench })
document.body.dataset.ready = 'true'
