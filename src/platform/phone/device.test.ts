/*
 * Pins the name mapping, including that ids other than ios and android, such as electron, become
 * browser.
 */
import { expect, it } from 'vitest'
import { platformNameOf } from './device'

it.each([
  ['ios', 'iPhone'],
  ['android', 'Android'],
  ['web', 'browser'],
  ['electron', 'browser'],
])('the runtime platform %s is called %s', (id, name) => {
  expect(platformNameOf(id)).toBe(name)
})
