import type { FilesAdapter } from '../types'
import { assertWebAddress } from '../webAddress'

// A page has no cache folder and no PDF reader of its own. "Downloading" notes which address a cache
// path stands for; "opening" that path shows the remote document in a new tab, where the browser's
// own reader takes it. A path never downloaded cannot be opened, as on the phone.
const addresses = new Map<string, string>()

export const browserFiles: FilesAdapter = {
  cacheDir: async () => 'browser-cache/',
  async download(url, path) {
    assertWebAddress(url)
    addresses.set(path, url)
  },
  async openFile(path) {
    const url = addresses.get(path)
    if (url === undefined) throw new Error(`not in the cache: ${path}`)
    window.open(url, '_blank', 'noopener')
  },
}

/** Forgets every noted download (tests). */
export function clearBrowserCache(): void {
  addresses.clear()
}
