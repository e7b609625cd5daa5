/*
 * Checks a bottom sheet that wraps the kit's pickers, with either plain option columns or date
 * columns between two bounds. The mounted sheet is bound both ways like on a real screen, so a tap
 * changes the props and the tests can read the outcome from them. Columns are looked up through
 * the class that the screen gives the picker.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount, type VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import PickerSheet from './PickerSheet.vue'

enableAutoUnmount(afterEach)

const COLUMNS = [
  { text: '本科', value: 'b' },
  { text: '硕士', value: 'm' },
]

// A sheet bound as a screen binds it: `v-model:show` and `v-model` write back.
function mountSheet(props: Record<string, unknown>, slots = {}) {
  // The callbacks refer to `wrapper` itself, so its type has to be written out; they run on later
  // updates, when it is already assigned.
  const wrapper: VueWrapper = mount(PickerSheet, {
    props: {
      show: true,
      'onUpdate:show': (show: boolean) => wrapper.setProps({ show }),
      'onUpdate:modelValue': (modelValue?: (string | number)[]) => wrapper.setProps({ modelValue }),
      pickerClass: 'screen__picker',
      ...props,
    },
    attrs: { round: true },
    slots,
  })
  return wrapper
}

const items = (wrapper: VueWrapper, column = 0) =>
  wrapper.findAll('.screen__picker .van-picker-column')[column]!.findAll('.van-picker-column__item')
const sheet = (wrapper: VueWrapper) => wrapper.findComponent({ name: 'van-popup' })

describe('PickerSheet', () => {
  it('hands on the chosen option and stays open; its cancel and its named backdrop close it', async () => {
    const wrapper = mountSheet({ title: '学历', columns: COLUMNS, modelValue: ['b'] })
    expect(wrapper.find('.van-popup').classes()).toContain('van-popup--round')
    expect(wrapper.find('.screen__picker .van-picker__title').text()).toBe('学历')

    await items(wrapper)[1]!.trigger('click')
    expect(wrapper.props()).toMatchObject({ modelValue: ['m'] })
    await wrapper.find('.van-picker__confirm').trigger('click')
    // Takes the first argument of the first `confirm`: the kit's result with the chosen values and
    // the full option objects.
    const [[picked]] = wrapper.emitted('confirm') as [[{ selectedOptions: unknown[] }]]
    expect(picked).toMatchObject({ selectedValues: ['m'], selectedOptions: [COLUMNS[1]] })
    // Confirming does not close the sheet; that is left to the screen.
    expect(sheet(wrapper).props('show')).toBe(true)

    await wrapper.find('.van-picker__cancel').trigger('click')
    expect(sheet(wrapper).props('show')).toBe(false)
    // Opened again because cancel has just closed it, so that the backdrop can be tested on its
    // own.
    await wrapper.setProps({ show: true })
    await wrapper.find('.van-overlay[aria-label="关闭"]').trigger('click')
    expect(sheet(wrapper).props('show')).toBe(false)
    // Neither way of closing counts as a confirm.
    expect(wrapper.emitted('confirm')).toHaveLength(1)
  })

  it('offers the dates between its bounds, in the columns asked for', async () => {
    const wrapper = mountSheet({
      title: '月份',
      minDate: new Date(2025, 10, 1),
      maxDate: new Date(2026, 1, 28),
      columnsType: ['year', 'month'],
      modelValue: ['2026', '01'],
    })
    expect(wrapper.findAll('.screen__picker .van-picker-column')).toHaveLength(2)
    expect(items(wrapper, 0).map((i) => i.text())).toEqual(['2025', '2026'])
    expect(items(wrapper, 1).map((i) => i.text())).toEqual(['01', '02'])
    await wrapper.find('.van-picker__confirm').trigger('click')
    expect(wrapper.emitted('confirm')![0]).toMatchObject([{ selectedValues: ['2026', '01'] }])
  })

  it('shows what the screen puts below the columns, as with no option to offer', () => {
    const wrapper = mountSheet(
      { columns: [] },
      { 'columns-bottom': () => h('p', { class: 'none' }, '暂无可选') },
    )
    // The `~` also checks the place: the text must follow the columns as a later sibling inside
    // the picker.
    expect(wrapper.find('.screen__picker .van-picker__columns ~ .none').text()).toBe('暂无可选')
  })
})
