/*
 * Mounts a small component under `v-file-label` and checks that its file input has the label at
 * first and again after being removed and redrawn.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { vFileLabel } from './fileLabel'

describe('v-file-label', () => {
  it('names the file input, also one drawn again after a change', async () => {
    const shown = ref(true)
    const Box = defineComponent(
      () => () =>
        withDirectives(h('div', shown.value ? [h('input', { type: 'file' })] : []), [
          [vFileLabel, '营业执照'],
        ]),
    )
    const wrapper = mount(Box, { attachTo: document.body })
    expect(wrapper.find('input').attributes('aria-label')).toBe('营业执照')
    shown.value = false
    await nextTick()
    shown.value = true
    await nextTick()
    // Mutation observers call back in a microtask, so one more turn passes before the redrawn
    // input is read.
    await new Promise((resolve) => queueMicrotask(() => resolve(undefined)))
    expect(wrapper.find('input').attributes('aria-label')).toBe('营业执照')
    wrapper.unmount()
  })
})
