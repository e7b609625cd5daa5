import type { CameraAdapter } from '../types'

// The plugin's codes for a user who backed out of the camera or the album.
const CANCEL_CODES = new Set(['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0020'])

export function isCancel(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown }
  if (typeof code === 'string' && CANCEL_CODES.has(code)) return true
  return typeof message === 'string' && /cancel/i.test(message)
}

export const phoneCamera: CameraAdapter = {
  async takePicture(request) {
    const { Camera, CameraDirection, CameraResultType, CameraSource } =
      await import('@capacitor/camera')
    try {
      const photo = await Camera.getPhoto({
        resultType: CameraResultType.Base64,
        source: request.source === 'album' ? CameraSource.Photos : CameraSource.Camera,
        direction: request.direction === 'front' ? CameraDirection.Front : CameraDirection.Rear,
        quality: request.quality,
        correctOrientation: request.correctOrientation ?? true,
        saveToGallery: false,
      })
      if (!photo.base64String) throw new Error('the camera returned no picture')
      return photo.base64String
    } catch (error) {
      if (isCancel(error)) return null
      throw error
    }
  },
  // With base64 results the plugin keeps no files of ours and offers no clean-up call.
  async cleanup() {},
}
