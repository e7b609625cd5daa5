/*
 * Mounts the order, refund and wallet pages with a router and checks what they show and where the
 * back arrow leads. The order and refund pages announce that they are still in development and
 * show an empty list, while the wallet page opens a payment sheet without any notice. Many
 * assertions go through Vant's class names, so they depend on that library's markup.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import { showNotify } from '@unit/kit'
import { HANDOFF, setEntry } from '@/utils/handoff'
import myorder from './myorder.vue'
import myrefund from './myrefund.vue'
import getmyorders from './getmyorders.vue'

// Any request these pages sent would fail the test as unhandled.
useApiServer()
enableAutoUnmount(afterEach)

const SIGNED_IN = { userobj: { user: { userId: 7 } } }
/**
 * Matched with objectContaining, so other options passed to the notice do not matter.
 */
const DEVELOPING = {
  message: '正在开发中敬请期待',
  color: '#fff',
  background: 'rgb(46, 125, 50)',
}

const activeTab = (wrapper: VueWrapper) => wrapper.find('.van-tab--active').text()

describe('the order page', () => {
  it.each([
    ['3', '待收货'],
    ['0', '全部'],
    ['4', '待评价'],
    [null, '全部'],
    ['9', '全部'],
    ['abc', '全部'],
  ])('opens with potactivetype %s on "%s"', async (entry, tab) => {
    // The null row stores nothing, and the entry must be set before mounting. '3' is a zero-based
    // index and gives the fourth tab; '9' lies past the last index, 4, and 'abc' is not a number,
    // so both fall back to index 0.
    if (entry !== null) setEntry(HANDOFF.potactivetype, entry)
    const { wrapper } = await mountScreen(myorder, { path: '/myorder', ...SIGNED_IN })
    expect(activeTab(wrapper)).toBe(tab)
  })

  it('announces itself on every visit and shows no orders on any tab', async () => {
    const first = await mountScreen(myorder, { path: '/myorder', ...SIGNED_IN })
    first.wrapper.unmount()
    const { wrapper } = await mountScreen(myorder, { path: '/myorder', ...SIGNED_IN })
    // One notice for each of the two mounts; the exact count relies on the spy starting the test
    // without earlier calls.
    expect(showNotify).toHaveBeenCalledTimes(2)
    expect(showNotify).toHaveBeenLastCalledWith(expect.objectContaining(DEVELOPING))
    for (const tab of wrapper.findAll('.van-tab')) {
      await tab.trigger('click')
      await flushPromises()
      // Panels of inactive tabs are hidden with an inline display: none, so the selector picks the
      // open panel and not one visited earlier.
      expect(wrapper.find('.van-tab__panel:not([style*="display: none"]) .van-empty').text()).toBe(
        '您还没有相关订单',
      )
    }
    // The loop clicked the tabs in order, so the last of the five stays active.
    expect(activeTab(wrapper)).toBe('待评价')
  })

  it('goes back to the personal centre', async () => {
    const { wrapper, router } = await mountScreen(myorder, { path: '/myorder', ...SIGNED_IN })
    await wrapper.find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/mine')
  })
})

describe('the refund page', () => {
  it('announces itself, shows no orders and goes back to the personal centre', async () => {
    const { wrapper, router } = await mountScreen(myrefund, { path: '/myrefund', ...SIGNED_IN })
    expect(showNotify).toHaveBeenCalledWith(expect.objectContaining(DEVELOPING))
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('退款/售后')
    expect(wrapper.find('.van-empty').text()).toBe('您还没有相关订单')
    expect(wrapper.find('.van-tabs').exists()).toBe(false)
    await wrapper.find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/mine')
  })
})

describe('the wallet page', () => {
  // The popup may be absent from the page or present but hidden; both count as not shown.
  const sheetShown = (wrapper: VueWrapper) =>
    wrapper.find('.van-popup').exists() && wrapper.find('.van-popup').isVisible()
  const button = (wrapper: VueWrapper, label: string) =>
    wrapper.findAll('button').find((b) => b.text() === label)!

  it('draws the first amount as the chosen one, and a tile tap changes nothing', async () => {
    const { wrapper } = await mountScreen(getmyorders, { path: '/getmyorders', ...SIGNED_IN })
    const tiles = wrapper.findAll('.wallet-tile')
    expect(tiles.map((t) => t.text())).toEqual(['充100元', '充50元', '充20元', '充5元'])
    // Index 2 is the 20 yuan tile; the chosen mark must stay on the first.
    await tiles[2]!.trigger('click')
    expect(wrapper.findAll('.wallet-tile--chosen').map((t) => t.text())).toEqual(['充100元'])
  })

  it('shows the payment sheet, which only its dimmed area closes', async () => {
    const { wrapper } = await mountScreen(getmyorders, { path: '/getmyorders', ...SIGNED_IN })
    await button(wrapper, '确认').trigger('click')
    await flushPromises()
    expect(sheetShown(wrapper)).toBe(true)
    expect(wrapper.find('.van-popup').text()).toContain('付款金额')
    expect(wrapper.find('.van-popup').text()).toContain('100元')

    // Neither the pay button nor a tap inside the sheet may close it.
    await button(wrapper, '立即支付').trigger('click')
    await wrapper.find('.van-popup').trigger('click')
    await flushPromises()
    expect(sheetShown(wrapper)).toBe(true)

    await wrapper.find('.van-overlay').trigger('click')
    await flushPromises()
    expect(sheetShown(wrapper)).toBe(false)
    expect(showNotify).not.toHaveBeenCalled()
  })

  it('goes one step back in the history', async () => {
    // Starting at /mine and then pushing gives the history an earlier entry to return to.
    const { wrapper, router } = await mountScreen(getmyorders, { path: '/mine' })
    await router.push('/getmyorders')
    await wrapper.find('.van-nav-bar__left').trigger('click')
    // Stepping back in the history finishes asynchronously, so the route is polled.
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/mine'))
  })
})
