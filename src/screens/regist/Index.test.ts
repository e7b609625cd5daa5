/*
 * Checks that each entry of the registration chooser opens its own path, and does so from its
 * label alone.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { mountScreen } from '@unit/mountScreen'
import Regist from './Index.vue'

enableAutoUnmount(afterEach)

describe('registration chooser', () => {
  it.each([
    ['承包方注册', '/regist/contractor'],
    ['业主方注册', '/regist/owner'],
    ['工人注册', '/regist/worker'],
    ['个人注册', '/regist/personal'],
  ])('opens %s from its label only', async (label, path) => {
    const { wrapper, router } = await mountScreen(Regist, { path: '/regist' })
    const entry = wrapper.findAll('.entry').find((node) => node.text() === label)!
    // The row and its icon are clicked first, with the route read before the label is touched;
    // otherwise the label's navigation would hide one that they had caused.
    await entry.trigger('click')
    await entry.find('.entry-icon').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/regist')
    await entry.find('.entry-label').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe(path)
  })
})
