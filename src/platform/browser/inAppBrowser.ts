import type { InAppBrowserAdapter } from '../types'
import { assertWebAddress } from '../webAddress'

// A browser has no in-app browser: the address opens in a new tab, cut off from this page.
export const browserInAppBrowser: InAppBrowserAdapter = {
  async open(url) {
    assertWebAddress(url)
    window.open(url, '_blank', 'noopener')
  },
}
