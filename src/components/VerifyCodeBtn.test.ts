/*
 * Runs two countdown buttons through the same tests, since they differ just in how they word the
 * seconds left. The parent owns the count and passes it as `codeRestTime`; the button raises an
 * event when idle and is disabled while the count runs. The third component shares the naming but
 * is a link to another page, so it is tested apart with a router.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { mountScreen } from '@unit/mountScreen'
import VerifyCodeBtn from './VerifyCodeBtn.vue'
import VerifyCodeBstyle from './VerifyCodeBstyle.vue'
import VerifyCodeBtnstyle from './VerifyCodeBtnstyle.vue'

enableAutoUnmount(afterEach)

describe.each([
  ['VerifyCodeBtn', VerifyCodeBtn, (n: number) => `${n}S`],
  ['VerifyCodeBstyle', VerifyCodeBstyle, (n: number) => `(${n}S)重新获取`],
])('%s', (_name, widget, counting) => {
  it('raises sendVerifyCode on a tap while idle', async () => {
    const wrapper = mount(widget)
    expect(wrapper.text()).toBe('获取验证码')
    await wrapper.find('button').trigger('click')
    // One event with no arguments: the click event itself must not be handed on to the parent.
    expect(wrapper.emitted('sendVerifyCode')).toEqual([[]])
  })

  it.each([60, 1])('shows %i seconds left, disabled, and ignores taps', async (left) => {
    const wrapper = mount(widget, { props: { codeRestTime: left } })
    const button = wrapper.find('button')
    expect(button.text()).toBe(counting(left))
    expect(button.attributes('disabled')).toBeDefined()
    await button.trigger('click')
    expect(wrapper.emitted('sendVerifyCode')).toBeUndefined()
  })

  it('takes taps again once the count is over', async () => {
    const wrapper = mount(widget, { props: { codeRestTime: 1 } })
    // Going from 1 to 0 is the end of the count; 1 still blocks taps.
    await wrapper.setProps({ codeRestTime: 0 })
    expect(wrapper.text()).toBe('获取验证码')
    await wrapper.find('button').trigger('click')
    expect(wrapper.emitted('sendVerifyCode')).toHaveLength(1)
  })
})

describe('VerifyCodeBtnstyle', () => {
  it('opens /forgotpwd and raises nothing', async () => {
    const { wrapper, router } = await mountScreen(VerifyCodeBtnstyle, { path: '/login' })
    expect(wrapper.text()).toBe('忘记密码？')
    await wrapper.trigger('click')
    // Navigation finishes asynchronously, so the route is read after the pending promises have
    // run.
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/forgotpwd')
    expect(wrapper.emitted('sendVerifyCode')).toBeUndefined()
  })
})
