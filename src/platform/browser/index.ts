/*
 * Gathers the browser's adapters into one Platform object; the permission and clipboard adapters
 * are short enough to be written in place.
 */
import type { Platform } from '../types'
import { browserCamera } from './camera'
import { browserDevice } from './device'
import { browserFiles } from './files'
import { browserGeolocation } from './geolocation'
import { browserGallery } from './gallery'
import { browserInAppBrowser } from './inAppBrowser'
import { browserPhone } from './phone'

export const browserPlatform: Platform = {
  device: browserDevice,
  camera: browserCamera,
  geolocation: browserGeolocation,
  browser: browserInAppBrowser,
  files: browserFiles,
  // A web page has no storage-write permission to ask for.
  permissions: {
    checkStorageWrite: async () => true,
    requestStorageWrite: async () => true,
  },
  gallery: browserGallery,
  clipboard: {
    // A refusal by the browser rejects the returned promise, and the caller has to handle it.
    copy: (text) => navigator.clipboard.writeText(text),
  },
  phone: browserPhone,
}
