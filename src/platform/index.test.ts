/*
 * Checks that `usePlatform` picks the browser or the phone adapters from the globals found on
 * window, and that single adapters can be replaced and restored. Each test loads the platform
 * modules afresh through one helper, after the runtime's globals are in place. Spies on the loaded
 * adapters then show which set a call reached.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { CameraAdapter } from './types'

const BRIDGES = {
  web: {},
  android: { androidBridge: {} },
  ios: { webkit: { messageHandlers: { bridge: {} } } },
} as const

// Removes the globals a phone runtime added; left behind, they would make the next web test look
// like a phone.
afterEach(() => {
  for (const name of ['androidBridge', 'webkit']) Reflect.deleteProperty(window, name)
  vi.restoreAllMocks()
  vi.resetModules()
})

/**
 * The order matters: the registry is emptied, the globals are set, and only then are the modules
 * imported. All three imports share one registry, so the adapters returned here are the same
 * objects that `usePlatform` works with.
 */
async function loadIn(runtime: keyof typeof BRIDGES) {
  vi.resetModules()
  Object.assign(window, BRIDGES[runtime])
  const platform = await import('.')
  const { browserPlatform } = await import('./browser')
  const { phonePlatform } = await import('./phone')
  return { ...platform, browserPlatform, phonePlatform }
}

describe('usePlatform', () => {
  it.each([
    ['web', 'browserPlatform', 'browser'],
    ['android', 'phonePlatform', 'Android'],
    ['ios', 'phonePlatform', 'iPhone'],
  ] as const)('in the %s runtime calls reach the %s adapters', async (runtime, expected, name) => {
    const loaded = await loadIn(runtime)
    const chosen = loaded[expected]
    // The set that must stay untouched: the phone's for the web runtime, the browser's for the
    // other two.
    const other = expected === 'browserPlatform' ? loaded.phonePlatform : loaded.browserPlatform
    const take = vi.spyOn(chosen.camera, 'takePicture').mockResolvedValue('picture')
    const wrong = vi.spyOn(other.camera, 'takePicture')
    const request = { quality: 50, direction: 'rear' } as const

    await expect(loaded.usePlatform().camera.takePicture(request)).resolves.toBe('picture')
    expect(take).toHaveBeenCalledWith(request)
    expect(wrong).not.toHaveBeenCalled()
    expect(loaded.usePlatform().device).toBe(chosen.device)
    expect(loaded.usePlatform().device.platformName()).toBe(name)
  })

  it('passes a failure of the loaded adapter on to the caller', async () => {
    const { usePlatform, browserPlatform } = await loadIn('web')
    vi.spyOn(browserPlatform.geolocation, 'currentPosition').mockRejectedValue(new Error('denied'))
    await expect(usePlatform().geolocation.currentPosition(1000)).rejects.toThrow('denied')
  })

  it('replaces single adapters and restores them on reset', async () => {
    const { usePlatform, setPlatform, resetPlatform, browserPlatform } = await loadIn('web')
    const camera: CameraAdapter = { takePicture: async () => 'fake', cleanup: async () => {} }
    const copy = vi.spyOn(browserPlatform.clipboard, 'copy').mockResolvedValue()
    setPlatform({ camera })
    // A second call for another adapter must leave the camera replaced by the first one in place.
    setPlatform({ device: browserPlatform.device })
    expect(usePlatform().camera).toBe(camera)
    // The clipboard was not replaced, so the call still has to reach the browser's adapter.
    await usePlatform().clipboard.copy('text')
    expect(copy).toHaveBeenCalledWith('text')
    resetPlatform()
    expect(usePlatform().camera).not.toBe(camera)
  })

  it('the start-up helpers delegate to the chosen device adapter', async () => {
    const { setPlatform, browserPlatform } = await loadIn('web')
    const exitApp = vi.fn()
    const onReady = vi.fn((callback: () => void) => callback())
    // Spreading makes a copy, so the browser's own device object keeps its functions.
    setPlatform({ device: { ...browserPlatform.device, exitApp, onReady } })
    // The helpers are imported after loading, so they share the platform module that `setPlatform`
    // changed; a static import would hold a different instance.
    const ready = vi.fn()
    ;(await import('./device')).onDeviceReady(ready)
    ;(await import('./app')).exitApp()
    expect(ready).toHaveBeenCalledOnce()
    expect(exitApp).toHaveBeenCalledOnce()
  })
})
