import { afterAll, afterEach, beforeAll, vi } from 'vitest'

// The kit's feedback calls, spied on for every test file: they still do what they do, and a test
// reads them with `vi.mocked(showNotify)` or replaces one answer (`mockResolvedValueOnce`).
const KIT_FEEDBACK = [
  'showNotify',
  'showToast',
  'showSuccessToast',
  'showFailToast',
  'showLoadingToast',
  'closeToast',
  'showDialog',
  'showConfirmDialog',
  'showImagePreview',
] as const

vi.mock('vant', async (importOriginal) => {
  const kit = await importOriginal<Record<string, unknown>>()
  const spies = Object.fromEntries(
    KIT_FEEDBACK.map((name) => [name, vi.fn(kit[name] as (...args: unknown[]) => unknown)]),
  )
  return { ...kit, ...spies }
})

// The request client loads its transport with the first request; loaded up front, a screen's
// requests go out while its test runs, as they would in a page that has been open a while.
beforeAll(() => import('@/utils/http'))

afterEach(async () => {
  globalThis.localStorage?.clear()
  const kit = (await import('vant')) as unknown as Record<string, unknown>
  // Back to calling through, with no calls and no queued answers left from the test.
  for (const name of KIT_FEEDBACK) {
    const spy = kit[name]
    if (vi.isMockFunction(spy)) spy.mockReset()
  }
})

// Some kit components measure themselves up to 300 ms after mounting; let those timers run while the
// page still exists, not after the file's environment is gone.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 350)))
