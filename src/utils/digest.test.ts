/*
 * Checks digestPassword against two fixed SHA-256 results, then against Node's own hash, where
 * Chinese characters and a trailing newline show that the text is hashed as UTF-8 and untrimmed.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { digestPassword } from './digest'

describe('digestPassword', () => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
  ])('gives the SHA-256 test vector for %j', (text, hex) => {
    expect(digestPassword(text)).toBe(hex)
  })

  it.each(['vostrel-demo', '密码Ab1!', 'a b\n'])(
    'matches node:crypto on %j (UTF-8 input)',
    (text) => {
      expect(digestPassword(text)).toBe(createHash('sha256').update(text, 'utf8').digest('hex'))
    },
  )
})
