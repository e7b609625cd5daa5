/*
 * Checks that the splash screen is a static page, with a picture followed by its text and no
 * control to leave it by.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import Advertisement from './advertisement.vue'

// Any request would be unhandled and fail the test.
useApiServer()
enableAutoUnmount(afterEach)

describe('advertisement', () => {
  it('shows its picture above the text, with no bar and nothing to tap', async () => {
    const { wrapper } = await mountScreen(Advertisement, { path: '/splash' })
    // Element children come in document order, so this also fixes the picture as first and the
    // text as second.
    const [picture, text] = wrapper.element.children
    expect(picture.tagName).toBe('IMG')
    expect(picture.getAttribute('src')).toBeTruthy()
    expect(text.textContent).toBe('这是开屏广告')
    expect(wrapper.find('.van-nav-bar').exists()).toBe(false)
    expect(wrapper.findAll('button, a')).toHaveLength(0)
  })
})
