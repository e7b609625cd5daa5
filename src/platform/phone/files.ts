/*
 * Keeps downloaded files inside the app's cache folder. Callers build a full path on `cacheDir`;
 * `download` and `openFile` both reduce it through `insideCache` to a relative path, and a refused
 * path throws before any file is fetched, looked up or opened.
 */
import type { FilesAdapter } from '../types'
import { assertWebAddress } from '../webAddress'

async function filesystem() {
  const { Directory, Filesystem } = await import('@capacitor/filesystem')
  return { Filesystem, cache: Directory.Cache }
}

async function cacheUri(): Promise<string> {
  const { Filesystem, cache } = await filesystem()
  const { uri } = await Filesystem.getUri({ path: '', directory: cache })
  // The closing slash stops a sibling folder such as `cache2` from passing the prefix check in
  // `insideCache`, and lets callers append a bare file name.
  return uri.endsWith('/') ? uri : `${uri}/`
}

/** The part of `path` below the cache folder; anything that could leave the folder is refused. */
async function insideCache(path: string): Promise<string> {
  const folder = await cacheUri()
  const relative = path.startsWith(folder) ? path.slice(folder.length) : ''
  // `a//b.pdf` splits into `a`, an empty text and `b.pdf`; the empty segment gets it refused.
  const segments = relative.split('/')
  if (
    !relative ||
    segments.some((segment) => segment === '' || segment === '.' || segment === '..')
  )
    throw new Error(`not a file in the cache folder: ${path}`)
  return relative
}

export const phoneFiles: FilesAdapter = {
  cacheDir: cacheUri,
  async download(url, path) {
    assertWebAddress(url)
    const relative = await insideCache(path)
    const { Filesystem, cache } = await filesystem()
    await Filesystem.downloadFile({ url, path: relative, directory: cache, recursive: true })
  },
  async openFile(path, mime) {
    const relative = await insideCache(path)
    const { Filesystem, cache } = await filesystem()
    // Rejects when the file is not there, so the caller knows to download it first.
    await Filesystem.stat({ path: relative, directory: cache })
    // The reader is given the full URI, not the relative path.
    const { uri } = await Filesystem.getUri({ path: relative, directory: cache })
    const { FileOpener } = await import('@capacitor-community/file-opener')
    await FileOpener.open({ filePath: uri, contentType: mime })
  },
}
