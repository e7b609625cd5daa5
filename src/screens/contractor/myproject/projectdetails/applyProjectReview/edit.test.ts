/*
 * Mounts the edit screen once and uses it as a visitor would: open the chooser, confirm, cancel,
 * then submit. The picker has no items to take, and at the end the route and localStorage show
 * that nothing was handed on.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import Edit from './edit.vue'

// Any request fails the test: the placeholder sends none.
useApiServer()
enableAutoUnmount(afterEach)

describe('edit placeholder', () => {
  it('offers an empty chooser and a "提交" that does nothing', async () => {
    const { wrapper, router } = await mountScreen(Edit, { path: '/placeholder' })
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('修改施工人员信息')
    expect(wrapper.find('.choice-field').text()).toContain('点击选择负责人')

    await wrapper.find('.choice-field').trigger('click')
    await flushPromises()
    // Looked up in the whole document, so the sheet is found even when the popup is rendered
    // outside the wrapper.
    const sheet = document.querySelector('.van-popup--bottom') as HTMLElement
    expect(sheet.style.display).not.toBe('none')
    expect(sheet.querySelectorAll('.van-picker-column__item')).toHaveLength(0)
    ;(sheet.querySelector('.van-picker__confirm') as HTMLElement).click()
    await flushPromises()
    // Confirming without an item leaves the sheet open, so the cancel button is used next.
    expect(sheet.style.display).not.toBe('none')
    ;(sheet.querySelector('.van-picker__cancel') as HTMLElement).click()
    await flushPromises()

    await wrapper.find('.apply-edit__submit .van-button').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/placeholder')
    expect(localStorage.length).toBe(0)
  })
})
