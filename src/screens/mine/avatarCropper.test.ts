/*
 * Checks the avatar helpers without drawing a picture: the type and size test on the picked file,
 * the wrapper around the cropping engine, and the base64 text for the upload. The wrapper tests
 * hand a fake engine to openAvatarCropper as its third argument. The fake keeps the options it
 * receives, so a test decides when the picture becomes ready by calling fake.ready(). Until then
 * the wrapper ignores turns and rejects crops, so a test that expects a result must call it first.
 */
import { describe, expect, it, vi } from 'vitest'
import type Cropper from 'cropperjs'
import {
  avatarBody,
  cropBoxSide,
  openAvatarCropper,
  pictureRefusal,
  type CropperEngine,
} from './avatarCropper'

describe('the picked file', () => {
  it.each<[string, string, number, string | null]>([
    ['a PNG', 'image/png', 1000, null],
    ['a PNG typed in capitals', 'IMAGE/PNG', 1000, null],
    ['a JPEG', 'image/jpeg', 1000, null],
    ['a JPG', 'image/jpg', 1000, null],
    ['a GIF', 'image/gif', 1000, '请上传 jpg/png 格式图片'],
    ['a WebP', 'image/webp', 1000, '请上传 jpg/png 格式图片'],
    ['a file without a type', '', 1000, '请上传 jpg/png 格式图片'],
    ['exactly 5 MB', 'image/png', 5242880, null],
    ['one byte over 5 MB', 'image/jpeg', 5242881, '图片不能大于5M'],
    ['a GIF over 5 MB (the type speaks first)', 'image/gif', 6000000, '请上传 jpg/png 格式图片'],
  ])('%s', (_case, type, size, refusal) => {
    expect(pictureRefusal({ type, size })).toBe(refusal)
  })
})

/** A cropper that keeps its rotation and box as the real one does, and draws a fixed canvas. */
function fakeEngine(natural = { width: 2000, height: 1500 }, shown = { width: 375, height: 281 }) {
  // One object serves all the fake's methods and is also returned, so a test can read the box that
  // the ready callback wrote.
  const state = { rotate: 0, box: { left: 0, top: 0, width: 100, height: 100 } }
  // Empty until make runs; ready() called before that finds no callback and does nothing.
  let options: Cropper.Options = {}
  const canvas = {
    toBlob: vi.fn((done: (blob: Blob | null) => void, type: string) =>
      done(new Blob(['jpeg'], { type })),
    ),
  }
  const engine = {
    rotate: vi.fn((degrees: number) => {
      // The angle wraps at a full turn: 270 + 90 = 360 becomes 0.
      state.rotate = (state.rotate + degrees) % 360
      return engine
    }),
    getImageData: () => ({
      ...shown,
      naturalWidth: natural.width,
      naturalHeight: natural.height,
      rotate: state.rotate,
    }),
    getContainerData: () => ({ width: 375, height: 600 }),
    // A copy, so that a caller changing the result leaves the kept box as it was.
    getCropBoxData: () => ({ ...state.box }),
    setCropBoxData: vi.fn((box: Partial<Cropper.CropBoxData>) => {
      Object.assign(state.box, box)
      return engine
    }),
    getCroppedCanvas: vi.fn(() => canvas),
    destroy: vi.fn(),
  }
  const make = vi.fn((_image: HTMLImageElement, given: Cropper.Options) => {
    options = given
    return engine as unknown as CropperEngine
  })
  return {
    engine,
    make,
    canvas,
    state,
    // The options are looked up at call time, because make replaces them after this object is
    // built.
    ready: () => options.ready?.(new CustomEvent('ready') as Cropper.ReadyEvent<HTMLImageElement>),
  }
}

describe('the cropper wrapper', () => {
  const image = document.createElement('img')

  it('makes a fixed square box of the window width less 100, centred once the picture is ready', () => {
    expect(cropBoxSide(375)).toBe(275)
    const fake = fakeEngine()
    openAvatarCropper(image, cropBoxSide(375), fake.make)
    expect(fake.make.mock.calls[0]![1]).toMatchObject({
      aspectRatio: 1,
      viewMode: 0,
      cropBoxMovable: false,
      cropBoxResizable: false,
      dragMode: 'move',
    })
    fake.ready()
    // Centred in the 375 by 600 container: left is (375 - 275) / 2 = 50 and top is (600 - 275) / 2
    // = 162.5.
    expect(fake.state.box).toEqual({ left: 50, top: 162.5, width: 275, height: 275 })
  })

  it('turns a quarter clockwise per tap, and four taps bring the picture back', () => {
    const fake = fakeEngine()
    const crop = openAvatarCropper(image, 275, fake.make)
    fake.ready()
    crop.rotateRight()
    expect(fake.engine.getImageData().rotate).toBe(90)
    // Three more turns after the first one: 90, 180, 270, then back to 0.
    for (let i = 0; i < 3; i++) crop.rotateRight()
    expect(fake.engine.rotate).toHaveBeenCalledTimes(4)
    expect(fake.engine.rotate.mock.calls.every(([d]) => d === 90)).toBe(true)
    expect(fake.engine.getImageData().rotate).toBe(0)
  })

  it('cuts at the picture’s own resolution as a JPEG of quality 0.8', async () => {
    // The scale is 2000 / 375, about 5.33, so the box of 275 becomes 1466.67 and rounds to 1467.
    // Only the widths enter the scale.
    const fake = fakeEngine({ width: 2000, height: 1500 }, { width: 375, height: 281.25 })
    const crop = openAvatarCropper(image, 275, fake.make)
    fake.ready()
    const blob = await crop.cropJpeg()
    // 275 shown pixels of a picture drawn at 375 of its 2000.
    expect(fake.engine.getCroppedCanvas).toHaveBeenCalledWith(
      expect.objectContaining({ width: 1467, height: 1467 }),
    )
    expect(fake.canvas.toBlob).toHaveBeenCalledWith(expect.any(Function), 'image/jpeg', 0.8)
    expect(blob.type).toBe('image/jpeg')
  })

  it('neither crops nor turns before the picture is ready or after it is destroyed', async () => {
    const fake = fakeEngine()
    const crop = openAvatarCropper(image, 275, fake.make)
    crop.rotateRight()
    await expect(crop.cropJpeg()).rejects.toThrow()
    fake.ready()
    crop.destroy()
    // The second call must return early, which is why the engine's destroy is counted once below.
    crop.destroy()
    crop.rotateRight()
    await expect(crop.cropJpeg()).rejects.toThrow()
    // Covers both ignored turns, the one before ready and the one after destroy.
    expect(fake.engine.rotate).not.toHaveBeenCalled()
    expect(fake.engine.destroy).toHaveBeenCalledTimes(1)
  })
})

describe('the upload body', () => {
  it('is the bare base64 of the JPEG, never a data URL', async () => {
    const jpeg = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' })
    const body = await avatarBody(jpeg)
    // Four bytes make one full base64 group of three and one byte left over, hence the two padding
    // signs.
    expect(body).toBe('/9j/4A==')
    expect(body.startsWith('data:')).toBe(false)
  })
})
