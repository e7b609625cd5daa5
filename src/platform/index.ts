// The one way screens and utils reach the phone: the phone implementation inside the hybrid runtime,
// the browser one everywhere else. Only the small device adapter is there from the start; the
// others load with their runtime's code the first time one of them is called, so start-up carries
// neither implementation. Tests swap single adapters for fakes.
import { browserDevice } from './browser/device'
import { phoneDevice } from './phone/device'
import { inHybridRuntime } from './runtime'
import type { Platform } from './types'

let loading: Promise<Platform> | null = null

function runtime(): Promise<Platform> {
  loading ??= inHybridRuntime()
    ? import('./phone').then((module) => module.phonePlatform)
    : import('./browser').then((module) => module.browserPlatform)
  return loading
}

// Every adapter but the device one answers asynchronously, so each call can wait for the load.
function deferredPlatform(): Platform {
  return {
    device: inHybridRuntime() ? phoneDevice : browserDevice,
    camera: {
      takePicture: async (request) => (await runtime()).camera.takePicture(request),
      cleanup: async () => (await runtime()).camera.cleanup(),
    },
    geolocation: {
      currentPosition: async (timeoutMs) =>
        (await runtime()).geolocation.currentPosition(timeoutMs),
    },
    browser: {
      open: async (url, options) => (await runtime()).browser.open(url, options),
    },
    files: {
      cacheDir: async () => (await runtime()).files.cacheDir(),
      download: async (url, path) => (await runtime()).files.download(url, path),
      openFile: async (path, mime) => (await runtime()).files.openFile(path, mime),
    },
    permissions: {
      checkStorageWrite: async () => (await runtime()).permissions.checkStorageWrite(),
      requestStorageWrite: async () => (await runtime()).permissions.requestStorageWrite(),
    },
    gallery: {
      saveImage: async (dataUrl) => (await runtime()).gallery.saveImage(dataUrl),
    },
    clipboard: {
      copy: async (text) => (await runtime()).clipboard.copy(text),
    },
    phone: {
      call: async (number) => (await runtime()).phone.call(number),
    },
  }
}

let current: Platform | null = null

export function usePlatform(): Platform {
  current ??= deferredPlatform()
  return current
}

/** Replaces some adapters (tests); the others stay as they are. */
export function setPlatform(adapters: Partial<Platform>): void {
  current = { ...usePlatform(), ...adapters }
}

/** Back to the adapters of the runtime the app runs in. */
export function resetPlatform(): void {
  current = null
}

export type * from './types'
