/*
 * Checks the tab bar at the foot of the app against a real router with an in-memory history. Each
 * test mounts the bar at some path and reads which tab is marked, or taps a tab and follows where
 * the router goes. Navigation is asynchronous, so the tests wait for it to finish before they look
 * at the route.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { Tabbar, TabbarItem } from 'vant'
import FooterBar from './FooterBar.vue'

// The kit's auto-imported style sheets are CSS files Node cannot load; the tests need no styles.
const Blank = { template: '<div />' }

function makeRouter(): Router {
  return createRouter({
    history: createMemoryHistory(),
    routes: ['/home', '/workbench', '/message', '/mine', '/help'].map((path) => ({
      path,
      component: Blank,
    })),
  })
}

/**
 * Resolves at the end of the next navigation. Call it before the navigation starts, as
 * `router.back()` returns nothing to wait for. The hook takes itself off after one run.
 */
function settled(router: Router): Promise<void> {
  return new Promise((resolve) => {
    const stop = router.afterEach(() => {
      stop()
      resolve()
    })
  })
}

async function mountAt(path: string) {
  const router = makeRouter()
  // The route is in place before the bar mounts, so its first render already knows the active tab.
  await router.push(path)
  const wrapper = mount(FooterBar, { global: { plugins: [router, Tabbar, TabbarItem] } })
  const tab = (label: string) =>
    wrapper.findAll('.van-tabbar-item').find((t) => t.text() === label)!
  return { router, wrapper, tab }
}

describe('FooterBar', () => {
  it('shows the three tabs in order, each with its kit icon', async () => {
    const { wrapper } = await mountAt('/home')
    const tabs = wrapper.findAll('.van-tabbar-item')
    expect(tabs.map((t) => t.text())).toEqual(['首页', '消息', '我'])
    expect(tabs.map((t) => t.find('.van-icon').classes())).toEqual([
      expect.arrayContaining(['van-icon-wap-home']),
      expect.arrayContaining(['van-icon-chat']),
      expect.arrayContaining(['van-icon-manager']),
    ])
    expect(wrapper.find('.van-tabbar').classes()).toContain('van-tabbar--fixed')
  })

  // The path alone decides: `/mine` inside the query of `/home` must not light up the third tab. A
  // path without a tab of its own marks none.
  it.each([
    ['/home?redirect=/mine', '首页'],
    ['/message', '消息'],
    ['/mine?x=1', '我'],
    ['/workbench', null],
    ['/help', null],
  ])('on %s the active tab is %s', async (path, label) => {
    const { wrapper } = await mountAt(path)
    const active = wrapper.findAll('.van-tabbar-item--active')
    expect(active.map((t) => t.text())).toEqual(label ? [label] : [])
    // The colour may be printed in either form; hex c2, 41 and 0c are 194, 65 and 12.
    if (label) expect(active[0].attributes('style')).toMatch(/color: (#c2410c|rgb\(194, 65, 12\))/)
  })

  it('replaces the entry of the tab it leaves', async () => {
    const { router, tab } = await mountAt('/workbench')
    await router.push('/home')
    // The history is `/workbench`, `/home` here. The tap swaps `/home` for `/message`, so one step
    // back lands on `/workbench`; a push would have led back to `/home`.
    await tab('消息').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/message'))

    const back = settled(router)
    router.back()
    await back
    expect(router.currentRoute.value.path).toBe('/workbench')
  })

  it('does nothing when the active tab is tapped', async () => {
    const { router, tab } = await mountAt('/home')
    // Spied on only now, so the navigation that `mountAt` made is not counted.
    const push = vi.spyOn(router, 'push')
    const replace = vi.spyOn(router, 'replace')
    await tab('首页').trigger('click')
    expect(push).not.toHaveBeenCalled()
    expect(replace).not.toHaveBeenCalled()
  })
})
