// Opening a document from the back end's storage for reading: the in-app browser on an iPhone; on
// other devices PDFs go through the app's cache to the phone's PDF reader and everything else through
// the online office-document viewer.
import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import { usePlatform } from '@/platform'
import type { BrowserOptions } from '@/platform/types'
import { isWebAddress } from '@/platform/webAddress'
import { documentViewer } from '@/settings'

/** A caller's loading toast: shown with 1, cleared with anything else. */
export type LoadingSwitch = (state: number) => void

const PDF_MIME = 'application/pdf'

/** The iPhone's in-app browser starts hidden and is shown once it is set up. */
export const IPHONE_BROWSER_OPTIONS: Readonly<BrowserOptions> = Object.freeze({
  location: 'yes',
  hidden: 'yes',
  zoom: 'yes',
  hardwareback: 'yes',
  closebuttoncaption: 'yes',
  toolbarposition: 'top',
  keyboardDisplayRequiresUserAction: 'yes',
})

export const VIEWER_BROWSER_OPTIONS: Readonly<BrowserOptions> = Object.freeze({ location: 'yes' })

/** The viewer page showing `documentUrl`; the address is encoded so its own query stays inside `src`. */
export function viewerAddress(documentUrl: string): string {
  const viewer = new URL(documentViewer, globalThis.location?.href ?? 'http://localhost/').href
  return `${viewer}?src=${encodeURIComponent(documentUrl)}`
}

/**
 * Where a PDF is cached: named by a digest of its whole address, so two documents never share a
 * file and no address can name a path outside the cache folder.
 */
export function cachedPdfPath(cacheDir: string, documentUrl: string): string {
  const folder = cacheDir.endsWith('/') ? cacheDir : `${cacheDir}/`
  return `${folder}${bytesToHex(sha256(utf8ToBytes(documentUrl)))}.pdf`
}

async function openCachedPdf(documentUrl: string): Promise<void> {
  const { files } = usePlatform()
  const path = cachedPdfPath(await files.cacheDir(), documentUrl)
  try {
    await files.openFile(path, PDF_MIME)
  } catch {
    // Not cached yet.
    await files.download(documentUrl, path)
    await files.openFile(path, PDF_MIME)
  }
}

/**
 * Opens a remote document for reading. Nothing is reported: a failure leaves the screen as it was.
 * A plain browser takes the same road as Android, through its own adapters.
 */
export async function previewFile(
  url: string,
  extension: string,
  _loading?: LoadingSwitch,
): Promise<void> {
  if (!isWebAddress(url)) return
  const platform = usePlatform()
  try {
    if (platform.device.platformName() === 'iPhone') {
      await platform.browser.open(url, { ...IPHONE_BROWSER_OPTIONS })
    } else if (extension !== 'pdf') {
      await platform.browser.open(viewerAddress(url), { ...VIEWER_BROWSER_OPTIONS })
    } else {
      await openCachedPdf(url)
    }
  } catch {
    // The reader or the download failed; the screen stays as it was.
  }
}
