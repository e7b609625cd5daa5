/*
 * Tests a menu screen with three cells that lead to labour units, teams and individuals. Mounting
 * it stores the signed-in user's unit under `deptId` in `localStorage`, and a tap then navigates.
 * The screen itself needs no data from the API.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { mountScreen } from '@unit/mountScreen'
import { useApiServer } from '@unit/server'
import SelectionPersonnel from './index.vue'

// No handler: any request fails the test.
useApiServer()
enableAutoUnmount(afterEach)

async function open(options: { deptId?: number | null; path?: string } = {}) {
  // The default applies to undefined alone, so a test can pass null for an identity without a
  // unit.
  const { deptId = 108, path = '/selectionPersonnel' } = options
  return mountScreen(SelectionPersonnel, {
    path,
    userobj: { user: { userId: 1, userName: 'u', userType: '2', deptId } },
  })
}

describe('personnel selection', () => {
  it('shows its three cells under its title', async () => {
    const { wrapper } = await open()
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('施工人员引导页')
    expect(wrapper.findAll('.van-cell__title').map((c) => c.text())).toEqual([
      '劳务单位',
      '班组',
      '个人',
    ])
  })

  it.each([
    [108, '108'],
    [null, 'null'],
  ])('overwrites deptId with the unit %j of whoever is signed in', async (deptId, stored) => {
    // A leftover from another unit: the screen must replace it, even when the identity has none,
    // in which case the text 'null' is stored.
    localStorage.setItem('deptId', '7')
    await open({ deptId })
    expect(localStorage.getItem('deptId')).toBe(stored)
  })

  it.each([
    ['劳务单位', '/personal/labourservices'],
    ['班组', '/personal/team'],
    ['个人', '/builders'],
  ])('%s opens %s and leaves buildersst as it was', async (title, to) => {
    // Set beforehand so that both a removal and a rewrite by the tap would show.
    localStorage.setItem('buildersst', '1')
    const { wrapper, router } = await open()
    const cell = wrapper.findAll('.van-cell').find((c) => c.text() === title)!
    await cell.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe(to)
    expect(localStorage.getItem('buildersst')).toBe('1')
  })

  it('the back arrow opens the hub as a new step, whatever screen led here', async () => {
    const { wrapper, router } = await open({ path: '/laborCompany' })
    // Makes /laborCompany the previous entry, so a plain step back would land there instead of on
    // the hub.
    await router.push('/selectionPersonnel')
    await wrapper.find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/myproject')
    // Going back reaches this screen again, which shows the arrow pushed an entry and did not
    // replace one.
    router.back()
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/selectionPersonnel')
  })
})
