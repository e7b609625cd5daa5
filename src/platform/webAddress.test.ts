/*
 * Checks the http(s) rule by itself and then through both in-app browsers, which must refuse other
 * addresses before they open anything. The phone plugin and `window.open` are both faked, so a
 * test can tell that neither was reached.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { isWebAddress } from './webAddress'
import { browserInAppBrowser } from './browser/inAppBrowser'
import { phoneInAppBrowser } from './phone/inAppBrowser'

/**
 * One fake serves the whole file, so a test that expects no call clears it first.
 */
const browserOpen = vi.hoisted(() => vi.fn(async () => {}))
vi.mock('@capacitor/browser', () => ({ Browser: { open: browserOpen } }))

afterEach(() => vi.restoreAllMocks())

describe('isWebAddress', () => {
  // The scheme is compared after URL parsing, which lowercases it, so `HTTP:` passes; a relative
  // path does not parse without a base and gives false.
  it.each([
    ['https://files.example.com/a.pdf', true],
    ['HTTP://example.com/x', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<b>x</b>', false],
    ['/relative/path', false],
    ['', false],
  ])('%s → %s', (address, expected) => {
    expect(isWebAddress(address)).toBe(expected)
  })
})

describe.each([
  ['browser', browserInAppBrowser],
  ['phone', phoneInAppBrowser],
])('the %s in-app browser', (_name, adapter) => {
  it('refuses addresses that are not http(s) and opens nothing', async () => {
    const windowOpen = vi.spyOn(window, 'open').mockReturnValue(null)
    browserOpen.mockClear()
    await expect(adapter.open('javascript:alert(document.cookie)')).rejects.toThrow()
    expect(windowOpen).not.toHaveBeenCalled()
    expect(browserOpen).not.toHaveBeenCalled()
  })
})

it('opens an https address in a new tab cut off from the page, or in the phone browser', async () => {
  const windowOpen = vi.spyOn(window, 'open').mockReturnValue(null)
  await browserInAppBrowser.open('https://example.com/doc?a=1&b=2', { location: 'yes' })
  // The `location` option is not handed on; `noopener` leaves the new tab without a reference to
  // this page.
  expect(windowOpen).toHaveBeenCalledWith('https://example.com/doc?a=1&b=2', '_blank', 'noopener')
  await phoneInAppBrowser.open('https://example.com/doc', { toolbarcolor: '#1989fa' })
  expect(browserOpen).toHaveBeenCalledWith({
    url: 'https://example.com/doc',
    presentationStyle: 'fullscreen',
    toolbarColor: '#1989fa',
  })
})
