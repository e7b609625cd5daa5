/*
 * Checks the two ways off the result page: the back arrow returns to the page that led here, and
 * the link opens the list of applications.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { mountScreen } from '@unit/mountScreen'
import Successfuldire from './successfuldire.vue'

enableAutoUnmount(afterEach)

describe('application result page', () => {
  it('goes back to the sender, and its link opens the applications', async () => {
    const { wrapper, router } = await mountScreen(Successfuldire, { path: '/toapplyfor' })
    // Pushing from /toapplyfor leaves a history entry behind, which the back arrow needs to return
    // to.
    await router.push('/successfuldire')
    expect(wrapper.text()).toContain('申请成功')
    await wrapper.find('.van-nav-bar__left').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/toapplyfor'))
    await wrapper.find('.successfuldire__link').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/toviewlist'))
  })
})
