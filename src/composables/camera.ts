// One photo from the phone's camera, ready for an upload body, stamped on request with the
// watermark the back end gives for the place where the phone stands.
import { getWatermark, type Watermark, type WatermarkRequest } from '@/api/communal'
import type { Base64Image } from '@/api/types'
import type { PictureRequest } from '@/platform/types'
import { usePlatform } from '@/platform'
import {
  decodePicture,
  paintPhoto,
  prepareStamp,
  stampPanel,
  type DecodedPicture,
} from '@/utils/canvas'
import { base64SizeKb, findPlace, type LocatedPlace } from '@/utils/location'
import { fitSize } from '@/utils/photoSize'

export type { Base64Image }
export { fitSize, MAX_SIDE } from '@/utils/photoSize'

export interface TakenPhoto {
  image: Base64Image
  /** The place the watermark was made for; only on a watermarked photo. */
  place?: LocatedPlace
}

/** Why a photo came back without a result other than a cancel. */
export class PhotoError extends Error {
  constructor(readonly reason: 'image') {
    super(`photo failed: ${reason}`)
    this.name = 'PhotoError'
  }
}

const JPEG_PREFIX = 'data:image/jpeg;base64,'
/** A fresh random file name: 32 lower-case hexadecimal digits and ".jpeg". */
export function photoName(): string {
  const groups = crypto.getRandomValues(new Uint16Array(8))
  return `${Array.from(groups, (group) => group.toString(16).padStart(4, '0')).join('')}.jpeg`
}

function base64Image(dataUrl: string, size: { width: number; height: number }): Base64Image {
  return {
    base64Data: dataUrl,
    name: photoName(),
    size: base64SizeKb(dataUrl),
    width: size.width,
    height: size.height,
    contentType: 'image/jpeg',
  }
}

function releaseCamera(): void {
  // Leftover temporary files are not worth failing a photo for.
  try {
    usePlatform()
      .camera.cleanup()
      .catch(() => undefined)
  } catch {
    // as above
  }
}

/**
 * Takes one photo. Resolves with null when the user cancels or the camera fails; rejects when the
 * picture cannot be read, no place can be had (a LocationError) or the watermark request fails.
 * With the watermark (only when `watermark` is exactly true) the place's address is written into
 * `watermarkRequest`.
 */
export async function takePhoto(
  cameraRequest: PictureRequest,
  watermark: unknown,
  watermarkRequest: WatermarkRequest | '',
): Promise<TakenPhoto | null> {
  let data: string | null
  try {
    data = await usePlatform().camera.takePicture(cameraRequest)
  } catch {
    data = null
  }
  if (data === null || data === undefined || data === '') {
    releaseCamera()
    return null
  }

  // The place lookup and the watermark request wait on the phone and the network, the decode on
  // the processor: they run together.
  const query: WatermarkRequest = typeof watermarkRequest === 'object' ? watermarkRequest : {}
  let unreadable = false
  let decoded = false
  const stamping =
    watermark === true
      ? findPlace().then(async (place) => {
          // Nothing more is asked for a picture already known to be unreadable.
          if (unreadable) throw new PhotoError('image')
          query.address = place.address
          const reply = await getWatermark(query)
          // While the picture is still being scaled, the stamp's fonts can be got ready.
          if (!decoded) prepareStamp(reply.data)
          return { place, watermark: reply.data as Watermark }
        })
      : null
  // An unreadable picture is the failure reported; the place's or the request's is then dropped.
  stamping?.catch(() => undefined)
  let picture: DecodedPicture
  try {
    // Only a stamped photo is painted, so only it needs the picture at its stored size.
    picture = await (stamping ? decodePicture(data, { fitted: true }) : decodePicture(data))
  } catch {
    unreadable = true
    releaseCamera()
    throw new PhotoError('image')
  }
  decoded = true
  // The decoded picture is all that is still needed of the camera's output.
  releaseCamera()
  const size = fitSize(picture.width, picture.height)

  if (!stamping) {
    // The camera's picture goes out as taken; only the reported size is fitted.
    picture.release()
    return { image: base64Image(JPEG_PREFIX + data, size) }
  }

  let canvas: HTMLCanvasElement
  try {
    canvas = paintPhoto(picture.source, size.width, size.height)
  } finally {
    picture.release()
  }
  const { place, watermark: texts } = await stamping
  return { image: base64Image(stampPanel(canvas, texts), size), place }
}

/**
 * Takes one photo and calls `done` once with it (and, when watermarked, the place). A cancel or any
 * failure calls nothing and shows nothing of its own.
 */
export function capturePhoto(
  cameraRequest: PictureRequest,
  watermark: unknown,
  watermarkRequest: WatermarkRequest | '',
  done: (image: Base64Image, place?: LocatedPlace) => void,
): void {
  takePhoto(cameraRequest, watermark, watermarkRequest).then(
    (photo) => {
      if (!photo) return
      if (photo.place) done(photo.image, photo.place)
      else done(photo.image)
    },
    () => undefined,
  )
}
