/*
 * Checks the about screen's fixed texts and install picture, and that its two document links open
 * their pages and can be left again with back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { mountScreen } from '@unit/mountScreen'
import About from './about.vue'

enableAutoUnmount(afterEach)

describe('about screen', () => {
  it('shows the name and the install code, and no version number', async () => {
    const { wrapper } = await mountScreen(About, { path: '/about' })
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('关于Vostrel')
    expect(wrapper.find('.about-name').text()).toBe('Vostrel')
    expect(wrapper.text()).toContain('安卓版扫码安装')
    expect(wrapper.find('.about-code img').attributes('src')).toBeTruthy()
    // Rejects both the word for "version" and anything shaped like 1.2.3, so a number shown
    // without its label fails as well.
    expect(wrapper.text()).not.toMatch(/版本|\d+\.\d+\.\d+/)
  })

  it.each([
    ['《服务协议》', '/agreement'],
    ['《Vostrel隐私保护指引》', '/privacyPolicy'],
  ])('%s opens %s, and going back returns to the about screen', async (text, path) => {
    const { wrapper, router } = await mountScreen(About, { path: '/about' })
    const link = wrapper.findAll('.about-links a').find((a) => a.text() === text)!
    await link.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe(path)
    // `router.back()` returns before the navigation is done, hence the wait on the route.
    router.back()
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/about'))
  })
})
