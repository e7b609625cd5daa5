/*
 * Pins which photo type each kind of user-agent text gets: 1 for Android or Linux, 2 for the iOS
 * form, null for the rest.
 */
import { describe, expect, it } from 'vitest'
import { photoTypeOf } from './userAgent'

const ANDROID =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Mobile'
/**
 * Has no "Android" in it, so it gets 1 through "Linux" alone.
 */
const HEADLESS = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 HeadlessChrome/120.0'
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'
const OLD_IPAD = 'Mozilla/5.0 (iPad; U; CPU OS 4_3 like Mac OS X; en-us) AppleWebKit/533.17.9'
const WINDOWS = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120'

describe('photoTypeOf', () => {
  // The text of both forms gives 2 because the iOS form is tested first; the Mac fails that form
  // since its bracket opens with a capital M.
  it.each([
    ['an Android web view', 1, ANDROID],
    ['headless Chromium on Linux', 1, HEADLESS],
    ['an iPhone', 2, IPHONE],
    ['an old iPad with " U;"', 2, OLD_IPAD],
    ['a text of both forms (iOS wins)', 2, `${IPHONE} Linux`],
    ['a Mac desktop (no "(i…;")', null, 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0)'],
    ['Windows', null, WINDOWS],
    ['nothing', null, ''],
  ])('%s gives %s', (_name, type, agent) => {
    expect(photoTypeOf(agent)).toBe(type)
  })
})
