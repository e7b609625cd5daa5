import type { InAppBrowserAdapter } from '../types'
import { assertWebAddress } from '../webAddress'

// The system's in-app browser brings its own address bar, close button and zoom; of the callers'
// options only a toolbar colour carries over.
export const phoneInAppBrowser: InAppBrowserAdapter = {
  async open(url, options = {}) {
    assertWebAddress(url)
    const { Browser } = await import('@capacitor/browser')
    const color = options.toolbarcolor ?? options.toolbarColor
    await Browser.open({
      url,
      presentationStyle: 'fullscreen',
      ...(typeof color === 'string' ? { toolbarColor: color } : {}),
    })
  },
}
