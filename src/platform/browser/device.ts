import type { DeviceAdapter } from '../types'
import { version as packageVersion } from '../../../package.json'

export const browserDevice: DeviceAdapter = {
  // A page is ready as soon as its scripts run.
  onReady: (callback) => callback(),
  // Only a tab the page opened itself can close; otherwise the page stays as it is.
  exitApp: () => window.close(),
  appVersion: async () =>
    (import.meta.env.VITE_APP_VERSION as string | undefined) || packageVersion,
  platformName: () => 'browser',
}
