/*
 * Mounts a form row that acts as a single button for opening a chooser. The tests read the
 * rendered cell, then press it and look for the `open` event; the chooser itself plays no part.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Field } from 'vant'
import ChoiceField from './ChoiceField.vue'

/**
 * Without `value` the row starts on its placeholder, as `props` only adds to the defaults.
 */
function mountField(props: { value?: string | null; disabled?: boolean } = {}) {
  return mount(ChoiceField, {
    props: { label: '项目业主', placeholder: '请选择项目业主', ...props },
    global: { plugins: [Field] },
  })
}

describe('ChoiceField', () => {
  it('is one button holding no input, showing the placeholder until a value is chosen', async () => {
    const wrapper = mountField()
    const row = wrapper.find('.van-cell')
    expect(row.attributes('role')).toBe('button')
    expect(row.attributes('tabindex')).toBe('0')
    // The cell has to be the one tab stop: an inner input would take focus of its own.
    expect(wrapper.find('input, textarea, [tabindex]:not(.van-cell)').exists()).toBe(false)
    expect(wrapper.find('.choice-field__value--empty').text()).toBe('请选择项目业主')
    await wrapper.setProps({ value: '城投集团' })
    expect(wrapper.find('.choice-field__value').text()).toBe('城投集团')
    expect(wrapper.find('.choice-field__value--empty').exists()).toBe(false)
  })

  it.each([
    ['a tap', (row: ReturnType<typeof mountField>) => row.find('.van-cell').trigger('click')],
    [
      'Enter',
      (row: ReturnType<typeof mountField>) => row.find('.van-cell').trigger('keydown.enter'),
    ],
    [
      'Space',
      (row: ReturnType<typeof mountField>) => row.find('.van-cell').trigger('keydown.space'),
    ],
  ])('opens its chooser on %s, and not while disabled', async (_, press) => {
    const wrapper = mountField()
    await press(wrapper)
    expect(wrapper.emitted('open')).toHaveLength(1)

    // The same press on a disabled row emits nothing, and the cell also loses its button role
    // while still holding a value.
    const shown = mountField({ value: '张工', disabled: true })
    await press(shown)
    expect(shown.emitted('open')).toBeUndefined()
    expect(shown.find('.van-cell').attributes('role')).toBeUndefined()
  })
})
