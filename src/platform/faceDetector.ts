// Live camera video in the page and a Viola–Jones face detector over it. Both are web APIs the
// browser and the phone's web view share, so one module serves both.

export interface FaceRect {
  x: number
  y: number
  width: number
  height: number
}

export interface FaceDetector {
  stop(): void
}

/** The default camera as video only; null when refused or when there is none. */
export async function openCameraVideo(): Promise<MediaStream | null> {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices
  if (!media?.getUserMedia) return null
  try {
    return await media.getUserMedia({ video: true })
  } catch {
    return null
  }
}

/** Watches the video's frames and reports the face rectangles of each analysed frame. */
export async function startFaceDetector(
  video: HTMLVideoElement,
  onFaces: (rects: FaceRect[]) => void,
): Promise<FaceDetector> {
  // The detector and its face data are large; they load only with the face capture. The data
  // script extends the global the library sets, so it must come second.
  await import('tracking')
  await import('tracking/build/data/face')
  const library = window.tracking
  if (!library) throw new Error('face detector missing')
  const tracker = new library.ObjectTracker('face')
  tracker.setInitialScale(4)
  tracker.setStepSize(2)
  tracker.setEdgesDensity(0.1)
  tracker.on('track', (event) => onFaces(event.data))
  // The stream is attached by the caller, so the library opens no camera of its own.
  const task = library.track(video, tracker)
  return { stop: () => task.stop() }
}

/** The whole current frame scaled (not cropped) to width × height, as a JPEG data URL. */
export function grabStill(video: HTMLVideoElement, width: number, height: number): string {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  canvas.getContext('2d')?.drawImage(video, 0, 0, width, height)
  return canvas.toDataURL('image/jpeg')
}
