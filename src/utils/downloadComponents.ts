// Saving a remote image into the phone's photo gallery. Only the gallery's own answer is shown to the
// user; a refused permission, an image that does not load and a failing save call end silently.
import { alertDialog } from '@/utils/dialog'
import { usePlatform } from '@/platform'
import { isWebAddress } from '@/platform/webAddress'
import type { LoadingSwitch } from './preview'

export const SAVE_SUCCESS_TEXT = '保存成功'
export const SAVE_FAILURE_TEXT =
  '保存失败,请到设置-隐私-权限管理-应用内安装其他应用-选择Vostrel开启'

function isImageAddress(address: string): boolean {
  return isWebAddress(address) || /^data:image\//i.test(address)
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = document.createElement('img')
    // Without CORS the canvas is tainted and cannot be exported.
    image.crossOrigin = 'anonymous'
    image.onload = () => resolve(image)
    image.onerror = () => reject(new Error('image did not load'))
    image.src = url
  })
}

/** Draws the image at full size on the screen's "canvas" element (or an off-screen one) and exports it. */
function renderToDataUrl(image: HTMLImageElement): string {
  const onScreen = document.getElementById('canvas')
  const canvas = onScreen instanceof HTMLCanvasElement ? onScreen : document.createElement('canvas')
  canvas.width = image.naturalWidth
  canvas.height = image.naturalHeight
  const context = canvas.getContext('2d')
  if (!context) throw new Error('no 2d canvas')
  context.drawImage(image, 0, 0)
  return canvas.toDataURL()
}

/** Image loading and drawing, replaceable where no real images or canvas exist. */
export const imageSurface = { load: loadImage, render: renderToDataUrl }

async function maySaveToGallery(): Promise<boolean> {
  const platform = usePlatform()
  // The iPhone asks for photo-library access itself when saving.
  if (platform.device.platformName() === 'iPhone') return true
  try {
    if (await platform.permissions.checkStorageWrite()) return true
    return await platform.permissions.requestStorageWrite()
  } catch {
    return false
  }
}

function alertUser(message: string): void {
  alertDialog({ message }).catch(() => undefined)
}

/** Saves the image at `url` into the photo gallery; the result is shown as a plain alert. */
export async function saveImageToGallery(url: string, _download?: LoadingSwitch): Promise<void> {
  if (!isImageAddress(url)) return
  if (!(await maySaveToGallery())) return
  let dataUrl: string
  try {
    dataUrl = imageSurface.render(await imageSurface.load(url))
  } catch {
    return
  }
  let saved: boolean
  try {
    saved = await usePlatform().gallery.saveImage(dataUrl)
  } catch {
    return
  }
  alertUser(saved ? SAVE_SUCCESS_TEXT : SAVE_FAILURE_TEXT)
}
