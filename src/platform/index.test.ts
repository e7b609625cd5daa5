import { afterEach, describe, expect, it, vi } from 'vitest'
import type { CameraAdapter } from './types'

afterEach(() => {
  vi.doUnmock('@capacitor/core')
  vi.resetModules()
})

async function loadWith(native: boolean) {
  vi.resetModules()
  vi.doMock('@capacitor/core', async (original) => ({
    ...(await original<typeof import('@capacitor/core')>()),
    Capacitor: { isNativePlatform: () => native, getPlatform: () => (native ? 'android' : 'web') },
  }))
  const platform = await import('.')
  const { browserPlatform } = await import('./browser')
  const { phonePlatform } = await import('./phone')
  return { ...platform, browserPlatform, phonePlatform }
}

describe('usePlatform', () => {
  it.each([
    [false, 'browserPlatform'],
    [true, 'phonePlatform'],
  ] as const)('native %s gives the %s adapters', async (native, expected) => {
    const loaded = await loadWith(native)
    expect(loaded.usePlatform()).toBe(loaded[expected])
  })

  it('replaces single adapters and restores them on reset', async () => {
    const { usePlatform, setPlatform, resetPlatform, browserPlatform } = await loadWith(false)
    const camera: CameraAdapter = { takePicture: async () => 'fake', cleanup: async () => {} }
    setPlatform({ camera })
    setPlatform({ clipboard: { copy: async () => {} } })
    expect(usePlatform().camera).toBe(camera)
    expect(usePlatform().geolocation).toBe(browserPlatform.geolocation)
    resetPlatform()
    expect(usePlatform()).toBe(browserPlatform)
  })

  it('the start-up helpers delegate to the chosen device adapter', async () => {
    const { setPlatform, browserPlatform } = await loadWith(false)
    const exitApp = vi.fn()
    const onReady = vi.fn((callback: () => void) => callback())
    setPlatform({ device: { ...browserPlatform.device, exitApp, onReady } })
    const ready = vi.fn()
    ;(await import('./device')).onDeviceReady(ready)
    ;(await import('./app')).exitApp()
    expect(ready).toHaveBeenCalledOnce()
    expect(exitApp).toHaveBeenCalledOnce()
  })
})
