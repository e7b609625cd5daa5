// The hybrid runtime's plugins, each loaded the first time it is used so a plain browser never
// fetches them.
import type { Platform } from '../types'
import { phoneCamera } from './camera'
import { phoneDevice } from './device'
import { phoneFiles } from './files'
import { phoneGallery } from './gallery'
import { phoneGeolocation } from './geolocation'
import { phoneInAppBrowser } from './inAppBrowser'
import { phonePermissions } from './permissions'
import { phonePhone } from './phone'

export const phonePlatform: Platform = {
  device: phoneDevice,
  camera: phoneCamera,
  geolocation: phoneGeolocation,
  browser: phoneInAppBrowser,
  files: phoneFiles,
  permissions: phonePermissions,
  gallery: phoneGallery,
  clipboard: {
    async copy(text) {
      const { Clipboard } = await import('@capacitor/clipboard')
      await Clipboard.write({ string: text })
    },
  },
  phone: phonePhone,
}
