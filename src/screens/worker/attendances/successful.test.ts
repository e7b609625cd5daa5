/*
 * Mounts the punch result screen and follows its ways out: the back arrow and the button lead to
 * the clock-in screen, the record button to the punch's detail. The record id and the back link
 * travel to the detail screen through two localStorage keys, which the last test reads after the
 * click.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { mountScreen } from '@unit/mountScreen'
import Screen from './successful.vue'

enableAutoUnmount(afterEach)

describe('punch result screen', () => {
  it.each([
    ['the back arrow', '.van-nav-bar__left', '/worker/attendancecoik'],
    ['"返回考勤首页"', '.punched-back', '/worker/attendancecoik'],
  ])('%s returns to the clock-in screen', async (_, selector, path) => {
    const { wrapper, router } = await mountScreen(Screen, { path: '/worker/successful' })
    expect(wrapper.find('.punched-text').text()).toBe('打卡成功')
    await wrapper.find(selector).trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe(path)
  })

  it('"查看打卡结果" opens the record read on arrival, back-linked to the clock-in screen', async () => {
    // A photo page writes the record but not the back link.
    localStorage.setItem('getdetailspost', '555')
    const { wrapper, router } = await mountScreen(Screen, { path: '/worker/successful' })
    // Replaced after mounting to tell the two reads apart: the click must write back 555, the id
    // present on arrival, over 999.
    localStorage.setItem('getdetailspost', '999')
    await wrapper.find('.punched-record').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/myattendances/details')
    expect(localStorage.getItem('getdetailspost')).toBe('555')
    expect(localStorage.getItem('getdetailspkoteid')).toBe('1')
  })
})
