// Pictures the browser tests upload, made on the spot, and how they compare pictures the app made.
import { crc32, deflateSync } from 'node:zlib'
import type { Page } from 'playwright-core'

/** A real PNG of noise: its bytes do not compress, so it stays well above 1024 bytes. */
export function noisePng(side = 24, seed = 7): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4)
    length.writeUInt32BE(data.length)
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
    const crc = Buffer.alloc(4)
    crc.writeUInt32BE(crc32(body))
    return Buffer.concat([length, body, crc])
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(side, 0)
  header.writeUInt32BE(side, 4)
  header.set([8, 2, 0, 0, 0], 8) // 8-bit RGB
  const rows: Buffer[] = []
  for (let y = 0; y < side; y++) {
    const row = Buffer.alloc(1 + side * 3)
    for (let i = 1; i < row.length; i++) row[i] = (seed = (seed * 1103515245 + 12345) >>> 8) & 255
    rows.push(row)
  }
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

export interface Sampled {
  /** Natural sizes of the two pictures. */
  sizes: Array<[number, number]>
  /** Mean absolute channel difference between the pictures, per band. */
  lowerLeft: number
  upperRight: number
}

/**
 * Loads two pictures (addresses or data URLs) in the page, draws both at the stamped one's size
 * and compares a lower-left band, where the watermark panel sits, and its mirror in the upper right.
 */
export function comparePhotos(page: Page, stamped: string, bare: string): Promise<Sampled> {
  return page.evaluate(
    async ([a, b]) => {
      const load = (src: string) =>
        new Promise<HTMLImageElement>((resolve, reject) => {
          const image = new Image()
          image.onload = () => resolve(image)
          image.onerror = reject
          image.src = src
        })
      const [first, second] = await Promise.all([load(a), load(b)])
      const width = first.naturalWidth
      const height = first.naturalHeight
      const pixels = (image: HTMLImageElement) => {
        const canvas = document.createElement('canvas')
        canvas.width = width
        canvas.height = height
        const context = canvas.getContext('2d')!
        context.drawImage(image, 0, 0, width, height)
        return context.getImageData(0, 0, width, height).data
      }
      const [p, q] = [pixels(first), pixels(second)]
      // Bands 290 × 50 px: inside the 300 px wide panel above its 5 px margin, and the mirror.
      const band = (x0: number, y0: number) => {
        let sum = 0
        for (let y = y0; y < y0 + 50; y++) {
          for (let x = x0; x < x0 + 290; x++) {
            const i = (y * width + x) * 4
            sum +=
              Math.abs(p[i] - q[i]) + Math.abs(p[i + 1] - q[i + 1]) + Math.abs(p[i + 2] - q[i + 2])
          }
        }
        return sum / (290 * 50 * 3)
      }
      return {
        sizes: [
          [first.naturalWidth, first.naturalHeight],
          [second.naturalWidth, second.naturalHeight],
        ] as Array<[number, number]>,
        lowerLeft: band(10, height - 60),
        upperRight: band(width - 300, 10),
      }
    },
    [stamped, bare],
  )
}
