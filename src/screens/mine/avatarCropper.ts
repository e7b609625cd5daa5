// The square avatar cropper: a fixed box over a picture the user may drag, zoom and turn, handing
// the crop out as a JPEG at the picture's own resolution.
import Cropper from 'cropperjs'
import 'cropperjs/dist/cropper.css'
import { base64Payload, isPngOrJpeg, readDataUrl } from '@/utils/imageFile'

/** The largest picture the avatar page takes, in bytes. */
export const AVATAR_MAX_BYTES = 5242880

export const JPEG_QUALITY = 0.8

/** The picked file's refusal text, or null when the file may be cropped. The type is tested first. */
export function pictureRefusal(file: Pick<File, 'type' | 'size'>): string | null {
  if (!isPngOrJpeg(file)) return '请上传 jpg/png 格式图片'
  if (file.size > AVATAR_MAX_BYTES) return '图片不能大于5M'
  return null
}

/** The crop box's side for a window of this inner width, in layout pixels. */
export function cropBoxSide(windowWidth: number): number {
  return Math.max(windowWidth - 100, 1)
}

/** What of the cropper the wrapper uses; tests stand a fake in for it. */
export type CropperEngine = Pick<
  Cropper,
  | 'rotate'
  | 'getImageData'
  | 'getContainerData'
  | 'getCropBoxData'
  | 'setCropBoxData'
  | 'getCroppedCanvas'
  | 'destroy'
>

export type MakeCropper = (image: HTMLImageElement, options: Cropper.Options) => CropperEngine

const makeCropper: MakeCropper = (image, options) => new Cropper(image, options)

export interface AvatarCropper {
  /** A quarter turn clockwise. */
  rotateRight(): void
  /** The crop as a JPEG; rejects when the picture is not ready or cannot be drawn. */
  cropJpeg(): Promise<Blob>
  destroy(): void
}

export function cropperOptions(side: number, ready: () => void): Cropper.Options {
  return {
    viewMode: 0,
    aspectRatio: 1,
    dragMode: 'move',
    autoCrop: true,
    cropBoxMovable: false,
    cropBoxResizable: false,
    toggleDragModeOnDblclick: false,
    minCropBoxWidth: side,
    minCropBoxHeight: side,
    guides: false,
    center: false,
    background: false,
    ready,
  }
}

/** Puts the cropper on a loaded picture, with its box `side` pixels wide in the middle. */
export function openAvatarCropper(
  image: HTMLImageElement,
  side: number,
  make: MakeCropper = makeCropper,
): AvatarCropper {
  let ready = false
  let destroyed = false
  const engine = make(
    image,
    cropperOptions(side, () => {
      ready = true
      const box = engine.getContainerData()
      engine.setCropBoxData({
        width: side,
        height: side,
        left: (box.width - side) / 2,
        top: (box.height - side) / 2,
      })
    }),
  )

  return {
    rotateRight() {
      if (ready && !destroyed) engine.rotate(90)
    },
    cropJpeg() {
      if (!ready || destroyed) return Promise.reject(new Error('the picture is not ready'))
      const picture = engine.getImageData()
      const box = engine.getCropBoxData()
      // The box is measured on screen; the avatar is cut at the picture's own pixels.
      const scale = picture.width > 0 ? picture.naturalWidth / picture.width : 1
      const canvas = engine.getCroppedCanvas({
        width: Math.round(box.width * scale),
        height: Math.round(box.height * scale),
        // Parts of the box beyond the picture; JPEG has no transparency.
        fillColor: '#fff',
      })
      return new Promise((resolve, reject) => {
        if (!canvas) {
          reject(new Error('the crop could not be drawn'))
          return
        }
        canvas.toBlob(
          (blob) => (blob ? resolve(blob) : reject(new Error('the crop could not be encoded'))),
          'image/jpeg',
          JPEG_QUALITY,
        )
      })
    },
    destroy() {
      if (destroyed) return
      destroyed = true
      engine.destroy()
    },
  }
}

/** The upload's body: the JPEG's bare base64 text, without the data-URL prefix. */
export async function avatarBody(jpeg: Blob): Promise<string> {
  return base64Payload(await readDataUrl(jpeg))
}
