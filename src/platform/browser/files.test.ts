/*
 * Checks that the browser's files adapter opens only paths it has noted. The notes live in module
 * state, so they are cleared after each test.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { browserFiles, clearBrowserCache } from './files'

afterEach(() => {
  clearBrowserCache()
  vi.restoreAllMocks()
})

it('opens a "downloaded" document in a new tab; an unknown path rejects so the caller downloads', async () => {
  // Keeps a real tab from opening; the adapter ignores the returned value.
  const open = vi.spyOn(window, 'open').mockReturnValue(null)
  const path = `${await browserFiles.cacheDir()}abc.pdf`
  await expect(browserFiles.openFile(path, 'application/pdf')).rejects.toThrow()
  await browserFiles.download('https://files.example.com/plan.pdf', path)
  await browserFiles.openFile(path, 'application/pdf')
  expect(open).toHaveBeenCalledExactlyOnceWith(
    'https://files.example.com/plan.pdf',
    '_blank',
    'noopener',
  )
})

it('refuses to note a download that is not http(s)', async () => {
  await expect(
    browserFiles.download('javascript:alert(1)', 'browser-cache/x.pdf'),
  ).rejects.toThrow()
  // The address is checked before it is noted, so the path stays unknown.
  await expect(browserFiles.openFile('browser-cache/x.pdf', 'application/pdf')).rejects.toThrow()
})
