import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { mountScreen } from '../../tests/unit/mountScreen'
import VerifyCodeBtn from './VerifyCodeBtn.vue'
import VerifyCodeBstyle from './VerifyCodeBstyle.vue'
import VerifyCodeBtnstyle from './VerifyCodeBtnstyle.vue'

enableAutoUnmount(afterEach)

describe.each([
  ['VerifyCodeBtn', VerifyCodeBtn, (n: number) => `${n}S`],
  ['VerifyCodeBstyle', VerifyCodeBstyle, (n: number) => `(${n}S)重新获取`],
])('%s', (_name, widget, counting) => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  async function tapped() {
    const wrapper = mount(widget)
    const button = wrapper.find('button')
    await button.trigger('click')
    return { wrapper, button }
  }

  it('raises sendVerifyCode at once and counts 60S down to 1S, a tick a second', async () => {
    const { wrapper, button } = await tapped()
    expect(wrapper.emitted('sendVerifyCode')).toEqual([[]])
    expect(button.text()).toBe(counting(60))
    await vi.advanceTimersByTimeAsync(999)
    expect(button.text()).toBe(counting(60))
    await vi.advanceTimersByTimeAsync(1)
    expect(button.text()).toBe(counting(59))
    await vi.advanceTimersByTimeAsync(58_000)
    expect(button.text()).toBe(counting(1))
  })

  it('ignores taps while counting, without restarting the count', async () => {
    const { wrapper, button } = await tapped()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(button.attributes('disabled')).toBeDefined()
    await button.trigger('click')
    expect(wrapper.emitted('sendVerifyCode')).toHaveLength(1)
    expect(button.text()).toBe(counting(50))
  })

  it('is idle again after the 60th tick and takes the next tap', async () => {
    const { wrapper, button } = await tapped()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(button.text()).toBe('获取验证码')
    expect(button.attributes('disabled')).toBeUndefined()
    expect(vi.getTimerCount()).toBe(0)
    await button.trigger('click')
    expect(wrapper.emitted('sendVerifyCode')).toHaveLength(2)
    expect(button.text()).toBe(counting(60))
  })

  it('stops its timer when it goes away', async () => {
    const { wrapper } = await tapped()
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('VerifyCodeBtnstyle', () => {
  it('opens /forgotpwd and raises nothing', async () => {
    const { wrapper, router } = await mountScreen(VerifyCodeBtnstyle, { path: '/login' })
    expect(wrapper.text()).toBe('忘记密码？')
    await wrapper.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/forgotpwd')
    expect(wrapper.emitted('sendVerifyCode')).toBeUndefined()
  })
})
