/*
 * Checks calls on the iOS path, where the number goes to a plugin on the window. `onIos` builds
 * that window and the clean-up after each test takes it apart again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { phonePhone } from './phone'

type Plugin = (ok: (a: unknown) => void, err: (e: unknown) => void, n: string, b: boolean) => void

/**
 * The webkit bridge makes `runtimeId` answer ios. Without `callNumber` no plugin is put on the
 * window, which is the missing-plugin case.
 */
function onIos(callNumber?: Plugin) {
  Object.assign(window, { webkit: { messageHandlers: { bridge: {} } } })
  if (callNumber)
    Object.assign(window, { plugins: { CallNumber: { callNumber: vi.fn(callNumber) } } })
  return (window as unknown as { plugins?: { CallNumber: { callNumber: Plugin } } }).plugins
}

afterEach(() => {
  // `runtimeId` reads the window on each call, so a leftover bridge would change the runtime of
  // later tests.
  for (const name of ['webkit', 'androidBridge', 'plugins']) Reflect.deleteProperty(window, name)
})

describe('phone calls on the hybrid runtime', () => {
  it('asks the iOS call plugin to call directly, bypassing the app choice', async () => {
    const plugins = onIos((ok) => ok('OK'))
    await expect(phonePhone.call('4006187020')).resolves.toBe('OK')
    expect(plugins!.CallNumber.callNumber).toHaveBeenCalledWith(
      expect.any(Function),
      expect.any(Function),
      '4006187020',
      true,
    )
  })

  it.each([
    [
      'the plugin reports an error',
      (_ok: unknown, err: (e: unknown) => void) => err('拨号失败'),
      '拨号失败',
    ],
    ['the plugin is missing', undefined, '无法拨打电话'],
  ])('rejects when %s', async (_case, callNumber, message) => {
    onIos(callNumber as Plugin | undefined)
    await expect(phonePhone.call('110')).rejects.toThrow(message)
  })
})
