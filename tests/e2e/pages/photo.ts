// A bare page for the browser tests: the photo and location services without any of the app's
// screens. The token comes from the address ("#token=...") or from what localStorage already holds.
import type { WatermarkRequest } from '@/api/communal'
import { setToken } from '@/utils/auth'
import { capturePhoto, type Base64Image } from '@/composables/camera'
import { locateAddress, type LocatedPlace, type LocationFailure } from '@/utils/location'

export interface TakenPhotoResult {
  image: Base64Image
  place?: LocatedPlace
  /** How many arguments the completion callback got. */
  argumentCount: number
  /** The watermark request after the capture (the address is written into it). */
  request: WatermarkRequest | ''
}

export type LocateResult = { place: LocatedPlace } | { failure: LocationFailure }

export interface PhotoPage {
  takePhoto(watermark: boolean, request?: WatermarkRequest): Promise<TakenPhotoResult>
  locate(): Promise<LocateResult>
}

const token = new URLSearchParams(location.hash.slice(1)).get('token')
if (token) setToken(token)

const CLOCK_IN: WatermarkRequest = { projectId: 3001, deptId: 101, type: 4 }

const page: PhotoPage = {
  takePhoto(watermark, request) {
    // As the clock-in screens ask; a plain photo passes an empty text.
    const query: WatermarkRequest | '' = watermark ? { ...(request ?? CLOCK_IN) } : ''
    return new Promise((resolve) => {
      capturePhoto(
        { quality: 50, direction: 'front', source: 'camera', correctOrientation: true },
        watermark,
        query,
        (...args: [Base64Image, LocatedPlace?]) =>
          resolve({ image: args[0], place: args[1], argumentCount: args.length, request: query }),
      )
    })
  },
  locate() {
    return new Promise((resolve) => {
      locateAddress(
        (place) => resolve({ place }),
        (failure) => resolve({ failure }),
      )
    })
  },
}

Object.assign(window, page)
document.body.dataset.ready = 'true'
