/*
 * Mounts two password fields side by side, each bound to its own ref, to check the eye button that
 * shows and hides the text. A second field is needed to prove that the shown state belongs to one
 * field and is not shared.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, ref } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import PasswordField from './PasswordField.vue'

enableAutoUnmount(afterEach)

const TwoFields = defineComponent({
  components: { PasswordField },
  setup: () => ({ first: ref('secret'), second: ref('') }),
  template: `
    <PasswordField v-model="first" class="first" placeholder="请设置密码" />
    <PasswordField v-model="second" class="second" placeholder="请确认密码" />
  `,
})

describe('PasswordField', () => {
  it('hides the text until its own eye is tapped, and hides it again', async () => {
    const wrapper = mount(TwoFields)
    // `get` throws when nothing matches, so a missing element fails right here.
    const input = (which: string) => wrapper.get(`.${which} input`)
    const eye = (which: string) => wrapper.get(`.${which} .password-eye`)
    expect(input('first').attributes('type')).toBe('password')
    expect(eye('first').find('.van-icon-closed-eye').exists()).toBe(true)

    await eye('first').trigger('click')
    expect(input('first').attributes('type')).toBe('text')
    expect(eye('first').attributes()).toMatchObject({ 'aria-pressed': 'true' })
    expect(eye('first').find('.van-icon-eye').exists()).toBe(true)
    expect(input('second').attributes('type')).toBe('password')

    await eye('first').trigger('click')
    expect(input('first').attributes('type')).toBe('password')
    // Switching the input type back and forth must not lose what was typed.
    expect((input('first').element as HTMLInputElement).value).toBe('secret')
  })
})
