/*
 * Checks a sheet that picks a date and a time between two bounds, through the kit's rendered
 * picker columns and the events the sheet emits. The hour tests vary the chosen date and compare
 * the offered hours with a generated list. The sheet stays mounted and shown through a whole test,
 * so several taps can be counted on one wrapper.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount, type VueWrapper } from '@vue/test-utils'
import DateTimeSheet from './DateTimeSheet.vue'

enableAutoUnmount(afterEach)

/**
 * Months count from 0, so the bounds are 1 March 08:30:00 and 15 March 10:20:30.
 */
const MIN = new Date(2026, 2, 1, 8, 30, 0)
const MAX = new Date(2026, 2, 15, 10, 20, 30)

function mountSheet(date: string[], extra: { boundTimes?: boolean; seconds?: boolean } = {}) {
  return mount(DateTimeSheet, {
    props: {
      show: true,
      title: '选择时间',
      min: MIN,
      max: MAX,
      date,
      time: extra.seconds === false ? ['09', '00'] : ['09', '00', '00'],
      tab: 1,
      pickerClass: 'screen__picker',
      ...extra,
    },
  })
}

const timeColumns = (wrapper: VueWrapper) =>
  wrapper
    .findComponent({ name: 'van-time-picker' })
    .findAll('.van-picker-column')
    .map((column) => column.findAll('.van-picker-column__item').map((item) => item.text()))

/**
 * Both ends are included and padded as the columns print them: `range(8, 10)` gives `08`, `09`,
 * `10`.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => String(from + i).padStart(2, '0'))

describe('DateTimeSheet', () => {
  // A bound cuts the hours only on its own day, and only with `boundTimes`: 15 March ends at 10,
  // but runs to 23 without it.
  it.each([
    ['the last day, bounded', ['2026', '03', '15'], true, range(0, 10)],
    ['the first day, bounded', ['2026', '03', '01'], true, range(8, 23)],
    ['a day between, bounded', ['2026', '03', '10'], true, range(0, 23)],
    ['the last day, judged by the screen', ['2026', '03', '15'], false, range(0, 23)],
  ])('offers the hours of %s', (_, date, boundTimes, hours) => {
    const [offered] = timeColumns(mountSheet(date, { boundTimes }))
    expect(offered).toEqual(hours)
  })

  it('picks to the second, or to the minute when asked', () => {
    expect(timeColumns(mountSheet(['2026', '03', '10']))).toHaveLength(3)
    expect(timeColumns(mountSheet(['2026', '03', '10'], { seconds: false }))).toHaveLength(2)
  })

  it('tells its own cancel from its backdrop, and hands on a confirm', async () => {
    const wrapper = mountSheet(['2026', '03', '10'])
    await wrapper.find('.screen__picker .van-picker__cancel').trigger('click')
    expect(Object.keys(wrapper.emitted())).toEqual(expect.arrayContaining(['cancel', 'close']))
    await wrapper.find('.van-overlay[aria-label="关闭"]').trigger('click')
    // The picker's cancel emitted both events and the backdrop `close` alone, hence two against
    // one.
    expect(wrapper.emitted('close')).toHaveLength(2)
    expect(wrapper.emitted('cancel')).toHaveLength(1)
    await wrapper.find('.screen__picker .van-picker__confirm').trigger('click')
    expect(wrapper.emitted('confirm')).toHaveLength(1)
  })
})
