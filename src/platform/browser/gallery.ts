import type { GalleryAdapter } from '../types'

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
}

// A page cannot reach the photo library: the picture is offered as a download instead.
export const browserGallery: GalleryAdapter = {
  async saveImage(dataUrl) {
    const mime = /^data:(image\/[\w.+-]+)[;,]/i.exec(dataUrl)?.[1]?.toLowerCase()
    if (mime === undefined) return false
    const link = document.createElement('a')
    link.href = dataUrl
    link.download = `vostrel-${Date.now()}.${EXTENSIONS[mime] ?? 'img'}`
    link.hidden = true
    document.body.append(link)
    link.click()
    link.remove()
    return true
  },
}
