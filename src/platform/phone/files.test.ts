/*
 * Runs the phone file adapter against faked Filesystem and FileOpener plugins, so the checks are
 * about which arguments reach a plugin and whether it is called at all. Each test starts with
 * cleared call records and a `getUri` that maps names below one fixed cache folder.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { phoneFiles } from './files'

const CACHE = 'file:///data/user/0/com.vostrel.app/cache'
/**
 * Hoisted because `vi.mock` factories move above the imports and could not otherwise reach these
 * fakes.
 */
const fs = vi.hoisted(() => ({
  getUri: vi.fn(),
  stat: vi.fn(),
  downloadFile: vi.fn(),
}))
const open = vi.hoisted(() => vi.fn())
vi.mock('@capacitor/filesystem', () => ({ Filesystem: fs, Directory: { Cache: 'CACHE' } }))
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: { open } }))

beforeEach(() => {
  vi.clearAllMocks()
  // An empty path gives the folder without a closing slash, so `cacheDir` has to add it for the
  // joined name below to be right.
  fs.getUri.mockImplementation(async ({ path }: { path: string }) => ({
    uri: path ? `${CACHE}/${path}` : CACHE,
  }))
})

describe('phone files', () => {
  it('downloads into the cache folder and opens the file with the reader', async () => {
    const path = `${await phoneFiles.cacheDir()}ab12.pdf`
    await phoneFiles.download('https://files.example.com/plan.pdf', path)
    expect(fs.downloadFile).toHaveBeenCalledWith({
      url: 'https://files.example.com/plan.pdf',
      path: 'ab12.pdf',
      directory: 'CACHE',
      recursive: true,
    })
    await phoneFiles.openFile(path, 'application/pdf')
    expect(open).toHaveBeenCalledWith({
      filePath: `${CACHE}/ab12.pdf`,
      contentType: 'application/pdf',
    })
  })

  it('a file not in the cache rejects without calling the reader', async () => {
    fs.stat.mockRejectedValue(new Error('File does not exist'))
    await expect(phoneFiles.openFile(`${CACHE}/missing.pdf`, 'application/pdf')).rejects.toThrow()
    expect(open).not.toHaveBeenCalled()
  })

  // In order: a `..` segment, a path outside the folder, the folder itself with no name left, and
  // an empty segment between two slashes.
  it.each([`${CACHE}/../shared_prefs/x.xml`, '/etc/passwd', `${CACHE}/`, `${CACHE}/a//b.pdf`])(
    'refuses %s, which is not a file inside the cache folder',
    async (path) => {
      await expect(phoneFiles.download('https://example.com/x.pdf', path)).rejects.toThrow()
      await expect(phoneFiles.openFile(path, 'application/pdf')).rejects.toThrow()
      expect(fs.downloadFile).not.toHaveBeenCalled()
      expect(open).not.toHaveBeenCalled()
    },
  )

  it('refuses a download address that is not http(s)', async () => {
    await expect(phoneFiles.download('file:///etc/passwd', `${CACHE}/x.pdf`)).rejects.toThrow()
    expect(fs.downloadFile).not.toHaveBeenCalled()
  })
})
