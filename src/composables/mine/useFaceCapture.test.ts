/*
 * Runs the face capture inside a small mounted component with a fake camera, detector and still
 * grabber, and moves fake time by hand. The test plays the detector by reporting faces, then
 * advances to the two-second tick, where the latest report decides whether a still is taken. What
 * is observed is the tip text, the captured image and whether the camera tracks and detector were
 * stopped. Each test has to flush promises after mounting, because camera and detector arrive
 * asynchronously. The drawing function is checked separately against a fake canvas context.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import type { FaceRect } from '@/platform/faceDetector'
import { drawFaces, FACE_TIPS, useFaceCapture } from './useFaceCapture'

const FACE: FaceRect = { x: 40, y: 30, width: 100, height: 120 }
const STILL = 'data:image/jpeg;base64,c3RpbGw='

function fakeStream() {
  const tracks = [{ stop: vi.fn() }, { stop: vi.fn() }]
  // Building on the MediaStream prototype keeps instanceof checks true, while the own getTracks
  // hides the inherited one. Two tracks reveal code that stops only the first.
  const stream = Object.assign(Object.create(MediaStream.prototype), { getTracks: () => tracks })
  return { stream: stream as MediaStream, tracks }
}

function setUp(options: { camera?: 'granted' | 'refused' } = {}) {
  const { stream, tracks } = fakeStream()
  // Does nothing until startDetector runs and swaps in the callback it was given.
  let report: (rects: FaceRect[]) => void = () => undefined
  const detector = { stop: vi.fn() }
  const deps = {
    openCamera: vi.fn(async () => (options.camera === 'refused' ? null : stream)),
    startDetector: vi.fn(async (_video: HTMLVideoElement, onFaces: (r: FaceRect[]) => void) => {
      report = onFaces
      return detector
    }),
    grabStill: vi.fn(() => STILL),
    onCapture: vi.fn(),
  }
  const Host = defineComponent({
    setup() {
      const videoRef = ref<HTMLVideoElement>()
      const overlay = ref<HTMLCanvasElement>()
      const { scanTip } = useFaceCapture(deps, videoRef, overlay)
      return () =>
        h('div', [
          h('video', { ref: videoRef }),
          h('canvas', { ref: overlay }),
          h('p', { class: 'tip' }, scanTip.value),
        ])
    },
  })
  const wrapper = mount(Host)
  const video = wrapper.find('video').element as HTMLVideoElement
  // Set after mounting but still in time: setUp is synchronous, so the code waiting for the camera
  // promise cannot continue before it returns.
  vi.spyOn(video, 'play').mockResolvedValue(undefined)
  return {
    wrapper,
    deps,
    tracks,
    detector,
    video: () => video,
    // Wrapped in a function so that report is looked up at each call; passing report itself would
    // freeze the initial do-nothing version.
    faces: (rects: FaceRect[]) => report(rects),
    tip: () => wrapper.find('.tip').text(),
  }
}

// The fake clock must be in place before setUp mounts the component, or the tick would run on real
// time.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('face capture', () => {
  it('starts the camera and a detector over the video', async () => {
    const face = setUp()
    await flushPromises()
    expect(face.deps.startDetector).toHaveBeenCalledWith(face.video(), expect.any(Function))
    expect(face.video().srcObject).not.toBeNull()
    expect(face.tip()).toBe(FACE_TIPS.scanning)
  })

  it('with no face the tip moves on at the first tick and nothing is captured', async () => {
    const face = setUp()
    await flushPromises()
    face.faces([])
    await vi.advanceTimersByTimeAsync(1999)
    expect(face.tip()).toBe(FACE_TIPS.scanning)
    await vi.advanceTimersByTimeAsync(1)
    expect(face.tip()).toBe(FACE_TIPS.shooting)
    // Three more ticks pass, at 4, 6 and 8 seconds, and the camera stays on because the search
    // goes on without a face.
    await vi.advanceTimersByTimeAsync(6000)
    expect(face.deps.onCapture).not.toHaveBeenCalled()
    expect(face.tracks[0].stop).not.toHaveBeenCalled()
  })

  it('captures a face at the tick, not before, once, and switches everything off', async () => {
    const face = setUp()
    await flushPromises()
    face.faces([FACE])
    await vi.advanceTimersByTimeAsync(1999)
    expect(face.deps.onCapture).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(face.deps.grabStill).toHaveBeenCalledWith(face.video(), 266, 266)
    expect(face.deps.onCapture).toHaveBeenCalledWith(STILL)
    expect(face.tip()).toBe(FACE_TIPS.done)
    // Exactly one stop for each track, so both a forgotten track and a repeated shutdown would
    // fail.
    expect(face.tracks.every((track) => track.stop.mock.calls.length === 1)).toBe(true)
    expect(face.video().srcObject).toBeNull()
    expect(face.detector.stop).toHaveBeenCalledOnce()
    // A late report after the capture must not bring about a second one, even with five more tick
    // lengths.
    face.faces([FACE])
    await vi.advanceTimersByTimeAsync(10000)
    expect(face.deps.onCapture).toHaveBeenCalledOnce()
  })

  it('counts only the latest result at the tick', async () => {
    const face = setUp()
    await flushPromises()
    face.faces([FACE])
    // The empty report replaces the face before the tick at 2 seconds, so that tick finds nothing.
    // The face reported afterwards is taken at 4 seconds.
    face.faces([])
    await vi.advanceTimersByTimeAsync(2000)
    expect(face.deps.onCapture).not.toHaveBeenCalled()
    face.faces([FACE])
    await vi.advanceTimersByTimeAsync(2000)
    expect(face.deps.onCapture).toHaveBeenCalledOnce()
  })

  it('stops the tick, the detector and the camera when removed before a capture', async () => {
    const face = setUp()
    await flushPromises()
    // A face is already waiting, so a tick that survived the removal would capture it.
    face.faces([FACE])
    face.wrapper.unmount()
    expect(face.tracks[0].stop).toHaveBeenCalled()
    expect(face.detector.stop).toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(4000)
    expect(face.deps.onCapture).not.toHaveBeenCalled()
  })

  it('releases a camera or detector that arrives after removal', async () => {
    const face = setUp()
    // Removed before the promises are flushed, so nothing exists to stop yet; each resource has to
    // be released when it arrives.
    face.wrapper.unmount()
    await flushPromises()
    expect(face.tracks[0].stop).toHaveBeenCalled()
    expect(face.detector.stop).toHaveBeenCalled()
  })

  it('says the camera cannot be opened when refused and stops ticking', async () => {
    const face = setUp({ camera: 'refused' })
    await flushPromises()
    expect(face.tip()).toBe(FACE_TIPS.noCamera)
    // The detector is stopped too, although only the camera failed, and the later face changes
    // neither the tip nor the capture.
    expect(face.detector.stop).toHaveBeenCalled()
    face.faces([FACE])
    await vi.advanceTimersByTimeAsync(6000)
    expect(face.tip()).toBe(FACE_TIPS.noCamera)
    expect(face.deps.onCapture).not.toHaveBeenCalled()
  })
})

describe('drawFaces', () => {
  it('outlines each face with its left and top edges beside it', () => {
    const context = { clearRect: vi.fn(), strokeRect: vi.fn(), fillText: vi.fn() }
    drawFaces(context as never, [FACE, { x: 0, y: 5, width: 10, height: 10 }], 266, 266)
    expect(context.clearRect).toHaveBeenCalledWith(0, 0, 266, 266)
    expect(context.strokeRect.mock.calls).toEqual([
      [40, 30, 100, 120],
      [0, 5, 10, 10],
    ])
    // Labels stand 5 to the right of the outline and 11 and 22 below its top: for the first face
    // 40 + 100 + 5 = 145, then 30 + 11 = 41 and 30 + 22 = 52. The second face shows that an edge
    // at 0 is still labelled.
    expect(context.fillText.mock.calls).toEqual([
      ['x: 40px', 145, 41],
      ['y: 30px', 145, 52],
      ['x: 0px', 15, 16],
      ['y: 5px', 15, 27],
    ])
  })
})
