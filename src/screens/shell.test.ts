/*
 * Checks the app's frame: the tab bar layout, the 404 and 401 screens and the redirect screen,
 * each under a real router with in-memory history. `open` walks through a list of addresses and
 * mounts the outlet on the last one, so earlier addresses become history entries. Many cases then
 * call `back` to tell a replaced entry from an added one: after a replacement the step back skips
 * the screen just left.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter, RouterView, type Router } from 'vue-router'
import { Tabbar, TabbarItem } from 'vant'
import Layout from './index.vue'
import Page404 from './error/404.vue'
import Page401 from './error/401.vue'
import Redirect from './redirect.vue'

// The kit's auto-imported style sheets are CSS files Node cannot load; the tests need no styles.
function screen(name: string) {
  // Renders nothing but its own name, so the text of `.screen` tells which route is showing.
  return defineComponent({ name, render: () => h('p', { class: 'screen' }, name) })
}

/**
 * Builds a new router with its own history per call, so no entries leak between tests. The pattern
 * `:path(.*)` lets one parameter span slashes, which `/redirect/a/b` needs in order to match.
 */
function makeRouter(): Router {
  return createRouter({
    history: createMemoryHistory(),
    routes: [
      {
        path: '/',
        component: Layout,
        redirect: '/home',
        children: ['home', 'workbench', 'message', 'mine'].map((path) => ({
          path,
          component: screen(path),
        })),
      },
      { path: '/help', component: screen('help') },
      { path: '/a/b', component: screen('a/b') },
      { path: '/404', component: Page404 },
      { path: '/401', component: Page401 },
      { path: '/redirect', children: [{ path: '/redirect/:path(.*)', component: Redirect }] },
    ],
  })
}

// Mounts the app's outlet after opening each address in turn.
async function open(...paths: string[]) {
  const router = makeRouter()
  for (const path of paths) await router.push(path)
  // Navigation is finished before mounting, so the outlet renders the last address first and the
  // earlier ones are never mounted.
  const wrapper = mount(RouterView, { global: { plugins: [router, Tabbar, TabbarItem] } })
  await flushPromises()
  return { router, wrapper }
}

/**
 * `router.back()` returns no promise, so the end of the navigation is caught with a hook. The hook
 * is registered before the step back so that it cannot be missed, and removes itself after one
 * use.
 */
async function back(router: Router): Promise<void> {
  const done = new Promise<void>((resolve) => {
    const stop = router.afterEach(() => {
      stop()
      resolve()
    })
  })
  router.back()
  await done
  await flushPromises()
}

const where = (router: Router) => router.currentRoute.value.fullPath

afterEach(() => {
  // Puts the real `Date.now` back after the 401 test that fixes it.
  vi.restoreAllMocks()
})

describe('layout', () => {
  it.each(['/', '/home'])(
    'on %s shows the home screen, the clearance band and the tab bar',
    async (path) => {
      const { router, wrapper } = await open(path)
      expect(where(router)).toBe('/home')
      const parts = wrapper.find('.layout').element.children
      // Checks the direct children in order; the tab bar is matched loosely because the kit puts
      // further classes on it.
      expect(Array.from(parts, (el) => el.className)).toEqual([
        'screen',
        'tabbar-clearance',
        expect.stringContaining('van-tabbar'),
      ])
      expect(wrapper.find('.screen').text()).toBe('home')
      expect(wrapper.find('.van-tabbar-item--active').text()).toBe('首页')
    },
  )

  it('shows the tab bar without an active tab on the workbench', async () => {
    const { wrapper } = await open('/workbench')
    expect(wrapper.find('.screen').text()).toBe('workbench')
    expect(wrapper.find('.van-tabbar').exists()).toBe(true)
    expect(wrapper.find('.van-tabbar-item--active').exists()).toBe(false)
  })

  it('swaps the child screen when a tab is tapped, replacing the entry', async () => {
    const { router, wrapper } = await open('/help', '/home')
    const message = wrapper.findAll('.van-tabbar-item').find((t) => t.text() === '消息')!
    await message.trigger('click')
    await flushPromises()
    expect(where(router)).toBe('/message')
    expect(wrapper.find('.screen').text()).toBe('message')
    // The history was /help, /home. The tap replaced /home, so one step back lands on /help; an
    // added entry would have led to /home.
    await back(router)
    expect(where(router)).toBe('/help')
  })
})

describe('page404', () => {
  it('shows 404 and leads home in place of itself', async () => {
    const { router, wrapper } = await open('/help', '/404')
    expect(wrapper.text()).toContain('404')
    const link = wrapper.find('a')
    expect(link.text()).toBe('返回首页')
    await link.trigger('click')
    await flushPromises()
    expect(where(router)).toBe('/home')
    await back(router)
    expect(where(router)).toBe('/help')
  })
})

describe('Page401', () => {
  it('shows the texts and a picture whose address carries the creation time', async () => {
    // Set before the screen is created, because the picture's address takes the time at that
    // moment.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000123)
    const { wrapper } = await open('/401')
    const texts = ['返回', '401错误!', '您没有访问权限！']
    for (const text of texts) expect(wrapper.text()).toContain(text)
    expect(wrapper.text()).toContain('对不起，您没有访问权限，请不要进行非法操作！您可以返回主页面')
    expect(wrapper.find('a').text()).toBe('回首页')
    const img = wrapper.find('img')
    // Accepts a file name with extra characters after `401` and an existing query, as long as the
    // fixed time comes last after `?` or `&`, for example `/x/401.svg?1700000000123`.
    expect(img.attributes('src')).toMatch(/^\/.*\/401[^/]*\.svg(\?.*)?[?&]1700000000123$/)
    expect(img.attributes('alt')).toBe('Girl has dropped her ice cream.')
    expect([img.attributes('width'), img.attributes('height')]).toEqual(['313', '428'])
  })

  // With `noGoBack=1` the 返回 control opens /home as a new entry, so a step back returns to the 401
  // address. An empty `noGoBack` counts as absent, and the control goes back to /help. `null`
  // means no further step is tested.
  it.each([
    // [address, control, lands on, a step back then lands on]
    ['/401?noGoBack=1', '返回', '/home', '/401?noGoBack=1'],
    ['/401', '返回', '/help', null],
    ['/401?noGoBack=', '返回', '/help', null],
    ['/401', '回首页', '/home', '/401'],
  ])('on %s, %s opens %s', async (address, control, lands, afterBack) => {
    const { router, wrapper } = await open('/help', address)
    // Matches the whole text, so 返回 cannot pick the link 回首页.
    const target = wrapper.findAll('button, a').find((el) => el.text() === control)!
    await target.trigger('click')
    await vi.waitFor(() => expect(where(router)).toBe(lands))
    if (afterBack) {
      await back(router)
      expect(where(router)).toBe(afterBack)
    }
  })
})

describe('redirect screen', () => {
  // The last row shows that a repeated key and an empty value both survive the forwarding.
  it.each([
    ['/redirect/a/b?x=1', '/a/b?x=1'],
    ['/redirect/a/b', '/a/b'],
    ['/redirect/home?x=1&x=2&y=', '/home?x=1&x=2&y='],
  ])('%s goes on to %s in place of itself', async (address, target) => {
    const { router } = await open('/help', address)
    await vi.waitFor(() => expect(where(router)).toBe(target))
    // Landing on /help shows that the redirect address left no entry; otherwise the step back
    // would meet it and be forwarded again.
    await back(router)
    expect(where(router)).toBe('/help')
  })
})
