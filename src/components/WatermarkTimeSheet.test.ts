/*
 * Tests the sheet in which a watermark time is typed or picked. The clock is fixed, because both
 * the upper limit of the check and the picker's result depend on the current time. Text flows out
 * as a model update and back in as a prop, as under a parent's `v-model`; submit and cancel are
 * read from the emitted events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { showFailToast } from '@unit/kit'
import WatermarkTimeSheet from './WatermarkTimeSheet.vue'

/**
 * Months count from 0, so this is 26 December 2026, 15:30:12 local time.
 */
const NOW = new Date(2026, 11, 26, 15, 30, 12)

function mountSheet(text: string) {
  // The update handler refers to `wrapper` before it is assigned, which works because it runs only
  // on a later edit.
  const wrapper: VueWrapper = mount(WatermarkTimeSheet, {
    props: {
      show: true,
      modelValue: text,
      'onUpdate:modelValue': (value: string) => wrapper.setProps({ modelValue: value }),
    },
  })
  return wrapper
}

const field = (wrapper: VueWrapper) => wrapper.find<HTMLInputElement>('.watermark-time input')
const openPicker = (wrapper: VueWrapper) => wrapper.find('[aria-label="选择时间"]').trigger('click')
const inPicker = (wrapper: VueWrapper, selector: string) =>
  wrapper.find(`.watermark-time__picker ${selector}`).trigger('click')

describe('WatermarkTimeSheet', () => {
  beforeEach(() => {
    // Just `Date` is faked; timers keep running, so waits inside the widgets still end.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(NOW)
  })
  afterEach(() => vi.useRealTimers())

  it('hands on only a text that passes the check', async () => {
    // One second before the earliest permitted time.
    const wrapper = mountSheet('2020-12-31 23:59:59')
    const submit = () => wrapper.find('.watermark-time .van-button').trigger('click')
    await submit()
    expect(showFailToast).toHaveBeenLastCalledWith('水印时间须在2021-01-01 00:00至当前时间之间')
    // The next morning, past the fixed clock, so the upper limit refuses it.
    await field(wrapper).setValue('2026-12-27 08:00:00')
    await submit()
    expect(showFailToast).toHaveBeenCalledTimes(2)
    expect(wrapper.emitted('submit')).toBeUndefined()

    await field(wrapper).setValue('2024-06-02 10:15:00')
    await submit()
    expect(wrapper.emitted('submit')).toEqual([['2024-06-02 10:15:00']])
  })

  it('writes the picked minute; its cancel is told, its backdrop only closes it', async () => {
    const wrapper = mountSheet('2024-06-02 10:15:00')
    await openPicker(wrapper)
    await inPicker(wrapper, '.van-picker__cancel')
    expect(wrapper.emitted('cancelPick')).toHaveLength(1)
    expect(field(wrapper).element.value).toBe('2024-06-02 10:15:00')

    await openPicker(wrapper)
    // The picker's popup is the last one found, after the sheet's own.
    const sheet = wrapper.findAllComponents({ name: 'van-popup' }).at(-1)!
    expect(sheet.props('show')).toBe(true)
    await wrapper.find('.van-overlay[aria-label="关闭"]').trigger('click')
    expect(sheet.props('show')).toBe(false)
    // Still 1 from the first cancel: closing by the backdrop adds no event.
    expect(wrapper.emitted('cancelPick')).toHaveLength(1)

    await openPicker(wrapper)
    // Date, then time.
    await inPicker(wrapper, '.van-picker__confirm')
    await inPicker(wrapper, '.van-picker__confirm')
    // Confirming both steps untouched gives the fixed now, not the 2024 text in the field, with
    // its 12 seconds written as 00.
    expect(field(wrapper).element.value).toBe('2026-12-26 15:30:00')
  })
})
