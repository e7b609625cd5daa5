/*
 * Mounts the project management screen with no API handler registered and checks that its search
 * and create buttons leave the empty text in place. Only a search without a name answers, with a
 * failure toast.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { mountScreen } from '@unit/mountScreen'
import { useApiServer } from '@unit/server'
import { showFailToast } from '@unit/kit'
import Projectmanagement from './index.vue'

describe('the project management placeholder', () => {
  // No handler: any request would fail the test.
  useApiServer()
  enableAutoUnmount(afterEach)

  it('asks for a name on an empty search and otherwise stays as it is', async () => {
    const { wrapper } = await mountScreen(Projectmanagement, {
      path: '/personal/projectmanagement',
    })
    expect(wrapper.text()).toContain('当前没有相关项目')
    await wrapper.find('.search-bar__action').trigger('click')
    expect(showFailToast).toHaveBeenCalledWith('请输入项目名称')
    // Forgets the toast of the empty search, so that the check below covers only the named search
    // and the create button.
    showFailToast.mockClear()
    await wrapper.find('.van-search input').setValue('城南')
    await wrapper.find('.search-bar__action').trigger('click')
    await wrapper.find('.project-management__create').trigger('click')
    await flushPromises()
    expect(showFailToast).not.toHaveBeenCalled()
    expect(wrapper.text()).toContain('当前没有相关项目')
  })
})
