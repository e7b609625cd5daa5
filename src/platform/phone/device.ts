import { runtimeId } from '../runtime'
import type { DeviceAdapter, PlatformName } from '../types'

/** The app's names for the runtime's platform ids. */
export function platformNameOf(platformId: string): PlatformName {
  if (platformId === 'ios') return 'iPhone'
  if (platformId === 'android') return 'Android'
  return 'browser'
}

export const phoneDevice: DeviceAdapter = {
  // The runtime loads the page only once its bridge is up.
  onReady: (callback) => callback(),
  exitApp() {
    // Only Android lets an app close itself; elsewhere the app stays open.
    import('@capacitor/app').then(({ App }) => App.exitApp()).catch(() => undefined)
  },
  async appVersion() {
    const { App } = await import('@capacitor/app')
    return (await App.getInfo()).version
  },
  platformName: () => platformNameOf(runtimeId()),
}
