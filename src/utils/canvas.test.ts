import { afterEach, describe, expect, it, vi } from 'vitest'
import { drawWatermark } from './canvas'
import { ENTRY_FONT, TITLE_FONT } from './watermarkLayout'

/** A drawing surface that writes down what is painted, in order, with the style in force. */
function fakeSurface(withContext = true) {
  const ops: string[] = []
  const context = {
    fillStyle: '',
    strokeStyle: '',
    font: '',
    textBaseline: '',
    drawImage: (_image: unknown, x: number, y: number, w: number, h: number) =>
      ops.push(`image ${x},${y} ${w}x${h}`),
    fillRect: (x: number, y: number, w: number, h: number) =>
      ops.push(`fill ${context.fillStyle} ${x},${y} ${w}x${h}`),
    strokeRect: (x: number, y: number, w: number, h: number) =>
      ops.push(`stroke ${context.strokeStyle} ${x},${y} ${w}x${h}`),
    fillText: (text: string, x: number, y: number) =>
      ops.push(
        `text ${context.fillStyle} ${context.font === TITLE_FONT ? 'T' : context.font === ENTRY_FONT ? 'E' : context.font} ${text}@${x},${y}`,
      ),
  }
  const canvas = {
    width: 0,
    height: 0,
    getContext: (kind: string) => (kind === '2d' && withContext ? context : null),
    toDataURL: (type: string) => `data:${type};base64,U1RBTVBFRA==`,
  }
  const real = document.createElement.bind(document)
  vi.spyOn(document, 'createElement').mockImplementation(((tag: string) =>
    tag === 'canvas' ? canvas : real(tag)) as typeof document.createElement)
  return { ops, canvas }
}

afterEach(() => vi.restoreAllMocks())

describe('drawWatermark', () => {
  const image = {} as CanvasImageSource
  const watermark = {
    title: '打卡',
    items: [{ title: '地点', value: '园区' }],
    bottoms: [],
  }

  it('paints the photo, the translucent panel and white texts, and returns the JPEG once', () => {
    const { ops, canvas } = fakeSurface()
    const done = vi.fn()
    drawWatermark(image, 800, 600, watermark, done)

    expect([canvas.width, canvas.height]).toEqual([800, 600])
    // P = 10 + 25 + 23 = 58
    expect(ops).toEqual([
      'image 0,0 800x600',
      'fill rgba(10, 20, 41, 0.2) 5,537 300x58',
      'stroke rgba(10, 20, 41, 0.2) 5,537 300x58',
      'text #FFFFFF T 打卡@10,557',
      'text #FFFFFF E 地点：@10,582',
      'text #FFFFFF E 园区@80,582',
    ])
    expect(done).toHaveBeenCalledTimes(1)
    expect(done).toHaveBeenCalledWith('data:image/jpeg;base64,U1RBTVBFRA==')
  })

  it('fails loudly rather than returning an unstamped photo when there is no 2D surface', () => {
    fakeSurface(false)
    const done = vi.fn()
    expect(() => drawWatermark(image, 10, 10, watermark, done)).toThrow()
    expect(done).not.toHaveBeenCalled()
  })
})
