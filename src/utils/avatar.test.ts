/*
 * Checks that absolute http and https addresses pass unchanged and everything else listed gives
 * the default picture.
 */
import { describe, expect, it } from 'vitest'
import { avatarSrc, defaultAvatar } from './avatar'

describe('the avatar drawn for a field', () => {
  // Relative and scheme-less addresses count as unusable too, even where a browser could resolve
  // them; non-strings must not throw.
  it.each([
    ['https://files.example.com/a.png', 'https://files.example.com/a.png'],
    ['http://127.0.0.1:5173/prod-api/avatar/1.jpg', 'http://127.0.0.1:5173/prod-api/avatar/1.jpg'],
    ['', defaultAvatar],
    ['   ', defaultAvatar],
    ['javascript:alert(1)', defaultAvatar],
    ['/avatars/1.png', defaultAvatar],
    ['avatars/1.png', defaultAvatar],
    ['//files.example.com/a.png', defaultAvatar],
    ['data:image/png;base64,iVBORw0KGgo=', defaultAvatar],
    ['file:///sdcard/a.png', defaultAvatar],
    [null, defaultAvatar],
    [undefined, defaultAvatar],
    [42, defaultAvatar],
  ])('%j is drawn as %s', (avatar, shown) => {
    expect(avatarSrc(avatar)).toBe(shown)
  })
})
