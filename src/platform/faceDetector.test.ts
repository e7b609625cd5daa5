/*
 * Tests the camera opener, the face detector's set-up and the still export without a camera, the
 * tracking library or a real canvas. A fake library records the settings it is given and keeps the
 * handler registered by the detector, so a test can send face rectangles through it by hand.
 * Browser globals and prototypes are replaced per test and put back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { grabStill, openCameraVideo, startFaceDetector } from './faceDetector'

/**
 * Vitest lifts the `vi.mock` calls above the imports, so the objects their factories use must be
 * created in a hoisted block as well.
 */
const library = vi.hoisted(() => {
  const task = { stop: vi.fn() }
  const settings: Record<string, unknown> = {}
  let onTrack: (event: { data: unknown[] }) => void = () => undefined
  class ObjectTracker {
    constructor(readonly classifier: string) {
      settings.classifier = classifier
    }
    setInitialScale(value: number) {
      settings.initialScale = value
    }
    setStepSize(value: number) {
      settings.stepSize = value
    }
    setEdgesDensity(value: number) {
      settings.edgesDensity = value
    }
    /**
     * Keeps the latest handler whatever the event is called; `emit` looks it up at call time, so
     * it works for a detector started later.
     */
    on(_event: string, handler: typeof onTrack) {
      onTrack = handler
    }
  }
  const track = vi.fn((..._args: unknown[]) => task)
  return { task, settings, track, ObjectTracker, emit: (data: unknown[]) => onTrack({ data }) }
})

// The library is a global script; its stand-in sets the global the same way.
vi.mock('tracking', () => {
  ;(window as unknown as { tracking: unknown }).tracking = {
    ObjectTracker: library.ObjectTracker,
    track: library.track,
  }
  // The detector reads the global and not the module's exports, so an empty module is enough.
  return {}
})
vi.mock('tracking/build/data/face', () => ({}))

afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

describe('openCameraVideo', () => {
  function withCamera(getUserMedia?: () => Promise<unknown>) {
    // Without a function `mediaDevices` is an empty object, which stands for a browser that has no
    // camera call.
    vi.stubGlobal('navigator', { mediaDevices: getUserMedia ? { getUserMedia } : {} })
  }

  it('asks for video only and hands over the stream', async () => {
    const stream = {}
    const getUserMedia = vi.fn(async () => stream)
    withCamera(getUserMedia)
    await expect(openCameraVideo()).resolves.toBe(stream)
    expect(getUserMedia).toHaveBeenCalledWith({ video: true })
  })

  it.each([
    ['refused', () => Promise.reject(new DOMException('denied', 'NotAllowedError'))],
    ['missing', undefined],
  ])('gives null when the camera is %s', async (_case, getUserMedia) => {
    withCamera(getUserMedia)
    await expect(openCameraVideo()).resolves.toBeNull()
  })
})

describe('startFaceDetector', () => {
  it('runs a face tracker with the set scale, step and density over the video', async () => {
    const video = document.createElement('video')
    const onFaces = vi.fn()
    const detector = await startFaceDetector(video, onFaces)
    expect(library.settings).toEqual({
      classifier: 'face',
      initialScale: 4,
      stepSize: 2,
      edgesDensity: 0.1,
    })
    expect(library.track).toHaveBeenCalledWith(video, expect.any(library.ObjectTracker))
    // A third argument would carry the library's options, such as the one that makes it open a
    // camera itself.
    expect(library.track.mock.calls[0]).toHaveLength(2)
    library.emit([{ x: 1, y: 2, width: 3, height: 4 }])
    expect(onFaces).toHaveBeenCalledWith([{ x: 1, y: 2, width: 3, height: 4 }])
    detector.stop()
    expect(library.task.stop).toHaveBeenCalledOnce()
  })
})

describe('grabStill', () => {
  it('draws the whole frame into the square and exports a JPEG', () => {
    const drawImage = vi.fn()
    // The still is drawn on a canvas created inside `grabStill`, so its methods can only be
    // replaced on the prototype.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      drawImage,
    } as unknown as CanvasRenderingContext2D)
    const toDataURL = vi
      .spyOn(HTMLCanvasElement.prototype, 'toDataURL')
      .mockReturnValue('data:image/jpeg;base64,AAAA')
    const video = document.createElement('video')
    expect(grabStill(video, 266, 266)).toBe('data:image/jpeg;base64,AAAA')
    expect(drawImage).toHaveBeenCalledWith(video, 0, 0, 266, 266)
    // No quality is passed, which leaves the JPEG quality to the browser's default.
    expect(toDataURL).toHaveBeenCalledWith('image/jpeg')
  })
})
