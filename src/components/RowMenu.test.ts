/*
 * Checks a button that opens a small menu of actions for a row. The button is part of the wrapper,
 * but the open menu is drawn elsewhere in the page, so its items are read from `document` and
 * clicked as plain elements. The outcome is read from the events that the component emits.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import RowMenu from './RowMenu.vue'

enableAutoUnmount(afterEach)

function mountMenu(props: { actions: readonly string[]; disabled?: boolean }) {
  return mount(RowMenu, {
    props: { label: '位置操作', ...props },
    attrs: { class: 'screen__menu', 'data-row': '7' },
    attachTo: document.body,
  })
}

// The kit renders the open menu into the body.
async function open(wrapper: ReturnType<typeof mountMenu>) {
  await wrapper.find('button').trigger('click')
  await flushPromises()
  // A closed menu may remain in the page with `display: none`, so hidden ones are left out before
  // exactly one is expected.
  const shown = [...document.querySelectorAll<HTMLElement>('.van-popover')].filter(
    (menu) => menu.style.display !== 'none',
  )
  expect(shown).toHaveLength(1)
  return [...shown[0]!.querySelectorAll<HTMLElement>('.van-popover__action')]
}

describe('RowMenu', () => {
  it('puts the screen’s attributes on its named button and hands on the chosen action', async () => {
    const wrapper = mountMenu({ actions: ['编辑位置', '删除位置'] })
    const button = wrapper.find('button')
    expect(button.classes()).toEqual(expect.arrayContaining(['row-menu', 'screen__menu']))
    expect(button.attributes()).toMatchObject({ 'aria-label': '位置操作', 'data-row': '7' })

    const items = await open(wrapper)
    expect(items.map((item) => item.textContent?.trim())).toEqual(['编辑位置', '删除位置'])
    expect(wrapper.emitted('open')).toHaveLength(1)
    items[1]!.click()
    await flushPromises()
    // The payload is the action's own text, with no index or object around it.
    expect(wrapper.emitted('select')).toEqual([['删除位置']])
  })

  // A disabled menu still opens and lists its actions, greyed out. An empty list gets one disabled
  // item saying so instead of a blank menu.
  it.each([
    ['while disabled', { actions: ['编辑'], disabled: true }, ['编辑']],
    ['without actions', { actions: [] }, ['暂无操作']],
  ])('offers nothing to choose %s', async (_, props, texts) => {
    const wrapper = mountMenu(props)
    const items = await open(wrapper)
    expect(items.map((item) => item.textContent?.trim())).toEqual(texts)
    expect(items.every((item) => item.classList.contains('van-popover__action--disabled'))).toBe(
      true,
    )
    items[0]!.click()
    await flushPromises()
    expect(wrapper.emitted('select')).toBeUndefined()
  })
})
