import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import SamplePie from './g2.vue'

enableAutoUnmount(afterEach)

const VALUES = [27, 25, 18, 15, 10, 5]

/** Start and end angle (clockwise from twelve o'clock) and radius of a pie slice's path. */
function sliceGeometry(d: string) {
  const n = d.match(/-?\d+(?:\.\d+)?/g)!.map(Number)
  // M x0 y0 A r r 0 large 1 x1 y1 L cx cy …
  const [x0, y0, r, , , , , x1, y1, cx, cy] = n as [number, ...number[]]
  const angle = (x: number, y: number) => {
    const a = Math.atan2(x - cx!, cy! - y)
    return a < 0 ? a + 2 * Math.PI : a
  }
  return { start: angle(x0, y0!), end: angle(x1!, y1!), r: r! }
}

describe('the sample pie', () => {
  it('draws the six slices in order, each labelled, with angles in proportion to the values', () => {
    const wrapper = mount(SamplePie, { attachTo: document.body })
    const slices = wrapper.findAll('.donut__slice')
    expect(slices.map((s) => s.attributes('data-slice'))).toEqual([
      '分类一',
      '分类二',
      '分类三',
      '分类四',
      '分类五',
      '其他',
    ])
    expect(wrapper.findAll('.donut__label').map((l) => l.text())).toEqual(
      VALUES.map((v) => `${v}%`),
    )
    let at = 0
    slices.forEach((slice, i) => {
      const { start, end, r } = sliceGeometry(slice.attributes('d')!)
      const sweep = (VALUES[i]! / 100) * 2 * Math.PI
      expect(start).toBeCloseTo(at % (2 * Math.PI), 1)
      expect((end - start + 2 * Math.PI) % (2 * Math.PI)).toBeCloseTo(sweep, 1)
      // 0.8 of the half-side of a 300 px high chart (the fallback width is wider).
      expect(r).toBe(120)
      at += sweep
    })
  })

  it('highlights the touched slice and names it', async () => {
    const wrapper = mount(SamplePie, { attachTo: document.body })
    await wrapper.findAll('.donut__slice')[2]!.trigger('click')
    const active = wrapper.findAll('.donut__slice--active')
    expect(active.map((s) => s.attributes('data-slice'))).toEqual(['分类三'])
    expect(sliceGeometry(active[0]!.attributes('d')!).r).toBeGreaterThan(120)
    expect(wrapper.find('[role="tooltip"]').text()).toBe('分类三: 18，占18%')
  })
})
