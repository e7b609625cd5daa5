// What the app asks of the phone. Screens and utils use only these interfaces; each has a browser
// implementation (Chromium, desktop or phone browser) and a phone one on the hybrid runtime.

export type PlatformName = 'iPhone' | 'Android' | 'browser'

export interface DeviceAdapter {
  /** Calls back once the runtime is ready to show screens (at once in a browser). */
  onReady(callback: () => void): void
  /** Leaves the app; a browser page that cannot close stays as it is. */
  exitApp(): void
  /** The app's version number, e.g. "1.4.0". */
  appVersion(): Promise<string>
  platformName(): PlatformName
}

export type CameraDirection = 'front' | 'rear'

export interface PictureRequest {
  /** JPEG quality, 0–100; the app asks for 50. */
  quality: number
  direction: CameraDirection
  /** Where the picture comes from; the camera unless a screen asks for the album. */
  source?: 'camera' | 'album'
  correctOrientation?: boolean
}

export interface CameraAdapter {
  /** One picture as bare base64 JPEG text (no "data:" prefix), or null when the user cancels. */
  takePicture(request: PictureRequest): Promise<string | null>
  /** Releases temporary files the camera left behind. */
  cleanup(): Promise<void>
}

/** A device position in WGS-84 degrees. */
export interface DevicePosition {
  lat: number
  lng: number
}

export interface GeolocationAdapter {
  /** The current position; rejects when it cannot be had within `timeoutMs` or is refused. */
  currentPosition(timeoutMs: number): Promise<DevicePosition>
}

export interface BrowserOptions {
  /** Options of the phone's in-app browser as the callers name them (toolbar, zoom, …). */
  [option: string]: string | boolean
}

export interface InAppBrowserAdapter {
  /** Opens an http(s) address in the in-app browser (a new tab in a browser). */
  open(url: string, options?: BrowserOptions): Promise<void>
}

export interface FilesAdapter {
  /** The app's cache folder for downloaded files (a path or a URL prefix). */
  cacheDir(): Promise<string>
  /** Downloads `url` to `path` inside the cache folder. */
  download(url: string, path: string): Promise<void>
  /** Opens a local file with the phone's reader for `mime`; rejects when it cannot. */
  openFile(path: string, mime: string): Promise<void>
}

export interface PermissionsAdapter {
  /** Whether the app may write to storage (always true where no such permission exists). */
  checkStorageWrite(): Promise<boolean>
  requestStorageWrite(): Promise<boolean>
}

export interface GalleryAdapter {
  /** Saves a picture (a data URL) into the photo library; false when the phone refuses. */
  saveImage(dataUrl: string): Promise<boolean>
}

export interface ClipboardAdapter {
  copy(text: string): Promise<void>
}

export interface PhoneAdapter {
  /**
   * Calls `number` straight away, without a choice of app. Resolves with the dialler's answer
   * (empty when the call went out through a "tel:" address); rejects with the dialler's error.
   */
  call(number: string): Promise<string>
}

export interface Platform {
  device: DeviceAdapter
  camera: CameraAdapter
  geolocation: GeolocationAdapter
  browser: InAppBrowserAdapter
  files: FilesAdapter
  permissions: PermissionsAdapter
  gallery: GalleryAdapter
  clipboard: ClipboardAdapter
  phone: PhoneAdapter
}
