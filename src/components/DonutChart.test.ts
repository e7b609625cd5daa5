/*
 * Checks a ring chart drawn as SVG: which slices appear, their shares, the texts in the middle and
 * the tooltip. The tests share one set of values and read the result from attributes and classes.
 * For the tooltip they send events to a slice or to the surrounding `svg` and look at the element
 * with the tooltip role.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import DonutChart from './DonutChart.vue'

enableAutoUnmount(afterEach)

/**
 * The values add up to 8, so the shares are 6/8 = 75% and 2/8 = 25%; the zero in the middle gets
 * neither slice nor label.
 */
const SLICES = [
  { name: '打卡', value: 6, color: '#409EFF' },
  { name: '补卡', value: 0, color: '#E6A23C' },
  { name: '异常卡', value: 2, color: '#F56C6C' },
]

function chart(slices = SLICES) {
  return mount(DonutChart, {
    props: {
      slices,
      label: '图',
      unit: '人',
      centre: [
        { text: '总人数', size: 14, dx: 0, dy: -20 },
        { text: '9', size: 20, dx: -10, dy: 20 },
      ],
    },
    attachTo: document.body,
  })
}

const tip = (wrapper: ReturnType<typeof chart>) => wrapper.find('[role="tooltip"]')

describe('the donut chart', () => {
  it('draws one coloured slice per non-empty value with its share as label, and the centre texts', () => {
    const wrapper = chart()
    const slices = wrapper.findAll('.donut__slice')
    expect(slices.map((s) => [s.attributes('data-slice'), s.attributes('fill')])).toEqual([
      ['打卡', '#409EFF'],
      ['异常卡', '#F56C6C'],
    ])
    expect(wrapper.findAll('.donut__label').map((l) => l.text())).toEqual(['75%', '25%'])
    const centre = wrapper.findAll('.donut__centre')
    expect(centre.map((t) => [t.text(), t.attributes('font-size')])).toEqual([
      ['总人数', '14'],
      ['9', '20'],
    ])
    // The centre texts were given no colour, so this grey is the chart's own default.
    expect(centre.map((t) => t.attributes('fill'))).toEqual(['#8c8c8c', '#8c8c8c'])
  })

  // With a sum of 0 there is no share to work out, yet the centre texts must survive.
  it('with nothing to share draws no slice but keeps the centre', () => {
    const wrapper = chart(SLICES.map((s) => ({ ...s, value: 0 })))
    expect(wrapper.findAll('.donut__slice')).toHaveLength(0)
    expect(wrapper.findAll('.donut__centre').map((t) => t.text())).toEqual(['总人数', '9'])
  })

  it.each([
    ['focus', 'blur'],
    ['click', 'keydown.esc'],
  ] as const)(
    '%s on a slice shows its name and count; %s takes the tooltip away',
    async (on, off) => {
      const wrapper = chart()
      // Index 1 counts drawn slices, so it is the third entry of `SLICES`: the zero one was
      // skipped.
      const slice = wrapper.findAll('.donut__slice')[1]!
      expect(slice.attributes('tabindex')).toBe('0')
      await slice.trigger(on)
      expect(tip(wrapper).text()).toBe('异常卡: 2人，占25%')
      expect(slice.classes()).toContain('donut__slice--active')
      expect(slice.attributes('aria-describedby')).toBe(tip(wrapper).attributes('id'))
      await slice.trigger(off)
      expect(tip(wrapper).exists()).toBe(false)
    },
  )

  it('a tap beside the ring closes the tooltip; a tap on another slice moves it', async () => {
    const wrapper = chart()
    const [first, second] = wrapper.findAll('.donut__slice')
    await first!.trigger('click')
    // This click bubbles on to the `svg`, whose own click closes the tooltip, so the slice's tap
    // must not end up closing what it just opened.
    await second!.trigger('click')
    expect(tip(wrapper).text()).toBe('异常卡: 2人，占25%')
    await wrapper.find('svg').trigger('click')
    expect(tip(wrapper).exists()).toBe(false)
  })
})
