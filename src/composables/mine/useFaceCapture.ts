// The face capture: camera video, a face detector over it and a 2000 ms tick that takes one
// still as soon as the detector's latest result holds a face.
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import type { FaceDetector, FaceRect } from '@/platform/faceDetector'

export const FACE_SIZE = 266
export const CAPTURE_TICK_MS = 2000

export const FACE_TIPS = {
  scanning: '正在识别人脸....',
  shooting: '正在拍照中....',
  done: '拍照完成',
  noCamera: '无法打开摄像头，请检查相机权限',
} as const

export interface FaceCaptureDeps {
  openCamera: () => Promise<MediaStream | null>
  startDetector: (
    video: HTMLVideoElement,
    onFaces: (rects: FaceRect[]) => void,
  ) => Promise<FaceDetector>
  grabStill: (video: HTMLVideoElement, width: number, height: number) => string
  onCapture: (still: string) => void
}

type Overlay = Pick<CanvasRenderingContext2D, 'clearRect' | 'strokeRect' | 'fillText'> & {
  strokeStyle: CanvasRenderingContext2D['strokeStyle']
  fillStyle: CanvasRenderingContext2D['fillStyle']
  font: string
}

/** Outlines each face with its left and top edges written beside it. */
export function drawFaces(context: Overlay, rects: FaceRect[], width: number, height: number) {
  context.clearRect(0, 0, width, height)
  context.strokeStyle = '#a64ceb'
  context.fillStyle = '#fff'
  context.font = '11px Helvetica'
  for (const rect of rects) {
    context.strokeRect(rect.x, rect.y, rect.width, rect.height)
    context.fillText(`x: ${rect.x}px`, rect.x + rect.width + 5, rect.y + 11)
    context.fillText(`y: ${rect.y}px`, rect.x + rect.width + 5, rect.y + 22)
  }
}

export function useFaceCapture(
  deps: FaceCaptureDeps,
  video: Ref<HTMLVideoElement | undefined>,
  overlay: Ref<HTMLCanvasElement | undefined>,
) {
  const scanTip = ref<string>(FACE_TIPS.scanning)
  const imgSrc = ref('')
  let hasFace = false
  let stream: MediaStream | null = null
  let detector: FaceDetector | null = null
  let tick: ReturnType<typeof setInterval> | undefined
  let closed = false

  function onFaces(rects: FaceRect[]): void {
    hasFace = rects.length > 0
    // Without a face the last outline stays until a face is found again.
    if (!hasFace) return
    const context = overlay.value?.getContext('2d')
    if (!context) return
    // The detector measures the video as laid out; the overlay draws at the still's size.
    const shown = video.value?.offsetWidth || FACE_SIZE
    const scale = FACE_SIZE / shown
    const scaled = rects.map((r) => ({
      x: Math.round(r.x * scale),
      y: Math.round(r.y * scale),
      width: Math.round(r.width * scale),
      height: Math.round(r.height * scale),
    }))
    drawFaces(context, scaled, FACE_SIZE, FACE_SIZE)
  }

  function closeCamera(): void {
    closed = true
    clearInterval(tick)
    tick = undefined
    detector?.stop()
    detector = null
    stream?.getTracks().forEach((track) => track.stop())
    stream = null
    if (video.value) video.value.srcObject = null
  }

  function setImage(): void {
    if (closed) return
    scanTip.value = FACE_TIPS.shooting
    if (!hasFace || !video.value) return
    imgSrc.value = deps.grabStill(video.value, FACE_SIZE, FACE_SIZE)
    scanTip.value = FACE_TIPS.done
    closeCamera()
    deps.onCapture(imgSrc.value)
  }

  async function callCamera(element: HTMLVideoElement): Promise<void> {
    const granted = await deps.openCamera()
    if (closed) {
      granted?.getTracks().forEach((track) => track.stop())
      return
    }
    if (!granted) {
      closeCamera()
      scanTip.value = FACE_TIPS.noCamera
      return
    }
    stream = granted
    element.srcObject = granted
    // Autoplay may be refused until a gesture; the muted inline video normally plays.
    element.play()?.catch(() => undefined)
  }

  async function checkFace(element: HTMLVideoElement): Promise<void> {
    try {
      const started = await deps.startDetector(element, onFaces)
      if (closed) started.stop()
      else detector = started
    } catch {
      // Without a detector no face is ever found; the user leaves by the back arrow.
    }
  }

  onMounted(() => {
    const element = video.value
    if (!element) return
    void callCamera(element)
    void checkFace(element)
    tick = setInterval(setImage, CAPTURE_TICK_MS)
  })
  onBeforeUnmount(closeCamera)

  return { scanTip, imgSrc }
}
