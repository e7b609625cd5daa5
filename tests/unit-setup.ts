import { afterAll, afterEach } from 'vitest'

afterEach(() => {
  globalThis.localStorage?.clear()
})

// Some kit components measure themselves up to 300 ms after mounting; let those timers run while the
// page still exists, not after the file's environment is gone.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 350)))
