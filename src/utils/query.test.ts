/*
 * Pins the exact text `buildQueryUrl` produces: which values are left out, how lists and objects
 * become bracketed names, and which characters are percent-encoded. A table covers the shapes of
 * input, and a loop then compares single characters with an encoding worked out independently from
 * their UTF-8 bytes.
 */
import { describe, expect, it } from 'vitest'
import { buildQueryUrl } from './query'

describe('buildQueryUrl', () => {
  // Null is dropped at the top level but written as `null` inside an object, so the two rows must
  // not be unified.
  it.each<[string, Record<string, unknown> | undefined, string]>([
    [
      'skips null and absent values, keeps key order',
      { pageNum: 1, pageSize: 10, isRead: null, taskType: 3, gone: undefined },
      '/p?pageNum=1&pageSize=10&taskType=3',
    ],
    [
      'a list gives one bracketed pair per element',
      { ids: [5, 7] },
      '/p?ids%5B0%5D=5&ids%5B1%5D=7',
    ],
    [
      'object members are written even when null',
      { q: { a: null, b: 'x y' } },
      '/p?q%5Ba%5D=null&q%5Bb%5D=x%20y',
    ],
    ['an empty object adds nothing', { q: {}, n: 1 }, '/p?n=1'],
    ['the empty text keeps its name', { name: '', n: 0 }, '/p?name=&n=0'],
    ['all null leaves the bare path', { a: null, b: undefined }, '/p'],
    ['no parameters leave the bare path', undefined, '/p'],
    ['booleans in their text form', { ok: false }, '/p?ok=false'],
    ['UTF-8 bytes in upper-case hex', { name: '项目' }, '/p?name=%E9%A1%B9%E7%9B%AE'],
    [
      "marks - _ . ! ~ * ' ( ) stay, reserved characters are encoded",
      { 'k&=': "-_.!~*'()", r: '/?#&=+ %' },
      "/p?k%26%3D=-_.!~*'()&r=%2F%3F%23%26%3D%2B%20%25",
    ],
    ['an emoji is four encoded bytes', { e: '😀' }, '/p?e=%F0%9F%98%80'],
  ])('%s', (_, params, url) => {
    expect(buildQueryUrl('/p', params)).toBe(url)
  })

  it('encodes every character outside the unreserved set, byte by byte', () => {
    const unreserved = /[A-Za-z0-9\-_.!~*'()]/
    // Code points 0 to 591 cover one-byte and two-byte UTF-8 forms. For example, U+00E9 becomes
    // the bytes C3 A9 and so `%C3%A9`, while a line feed needs the padding to give `%0A`.
    for (let code = 0; code < 0x250; code++) {
      const ch = String.fromCodePoint(code)
      const expected = unreserved.test(ch)
        ? ch
        : Array.from(
            new TextEncoder().encode(ch),
            (b) => '%' + b.toString(16).toUpperCase().padStart(2, '0'),
          ).join('')
      expect(buildQueryUrl('/p', { v: ch })).toBe(`/p?v=${expected}`)
    }
  })
})
