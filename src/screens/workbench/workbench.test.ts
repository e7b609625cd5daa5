/*
 * Checks which panel the workbench shows for a user type, then the tiles of both worktables. The
 * store and the `/getInfo` reply are given different user types in the tests where the source
 * matters, so the panel shown reveals which one was read. `answerGetInfo` has to run before
 * mounting: it registers the reply and resets the shared call counter. `shows` then turns the
 * mounted page into one word that the tests compare. The second half runs one pair of tests over
 * each worktable from a table of label, route and tap area.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import Workbench from './Index.vue'
import Constructionworktable from './constructionworktable.vue'
import Workersworktable from './Workersworktable.vue'
import { showNotify } from '@unit/kit'

const server = useApiServer()

/**
 * `userType` is left open because the tests send it both as text and as a number.
 */
function identity(userType: unknown) {
  return {
    code: 200,
    msg: '操作成功',
    user: { userId: 7, userName: 'u', userType },
    appuser: { appId: 3 },
    roles: [],
    permissions: [],
  }
}

/**
 * Shared by the tests of this file; `answerGetInfo` sets it back to 0, so a count never includes
 * calls of an earlier test.
 */
let getInfoCalls = 0
function answerGetInfo(reply: () => Response | Promise<Response>) {
  getInfoCalls = 0
  server.use(
    http.get(api('/getInfo'), () => {
      getInfoCalls += 1
      return reply()
    }),
  )
}

// The store says "unit identity": the page must read the fresh reply, not the store.
const STORED = { user: { userId: 7, userName: 'u', userType: '1' } }

const labels = (wrapper: VueWrapper) => wrapper.findAll('.tile-label').map((l) => l.text())
const UNIT = ['我的项目', '申请项目', '我的待办', '考勤打卡', '我的考勤']

/**
 * Reduces the page to the one panel present; "nothing" makes a blank page fail clearly instead of
 * passing for one of the others.
 */
function shows(wrapper: VueWrapper): string {
  if (wrapper.findComponent(Workersworktable).exists()) return 'worker'
  if (wrapper.findComponent(Constructionworktable).exists()) return 'unit'
  return wrapper.find('.van-empty').exists() ? 'no-unit' : 'nothing'
}

describe('workbench', () => {
  it('shows the unit worktable until the reply, then the worker one for a worker', async () => {
    let release!: () => void
    // Holds the reply back, so that the page can be looked at while `/getInfo` is still
    // unanswered.
    const replied = new Promise<void>((resolve) => (release = resolve))
    answerGetInfo(async () => {
      await replied
      return HttpResponse.json(identity('5'))
    })
    const { wrapper } = await mountScreen(Workbench, { path: '/workbench', userobj: STORED })
    expect(shows(wrapper)).toBe('unit')
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('工作台')
    release()
    await vi.waitFor(() => expect(shows(wrapper)).toBe('worker'))
    expect(getInfoCalls).toBe(1)
  })

  it.each([
    ['0', 'unit'],
    ['1', 'unit'],
    ['3', 'unit'],
    [5, 'worker'],
    [4, 'no-unit'],
  ])('for user type %j shows the %s panel', async (userType, panel) => {
    answerGetInfo(() => HttpResponse.json(identity(userType)))
    const { wrapper } = await mountScreen(Workbench, { path: '/workbench', userobj: STORED })
    // The unit panel is already there before the reply, so waiting for the panel itself would pass
    // too early in the unit cases. This waits for the request and then flushes before looking.
    await vi.waitFor(() => expect(getInfoCalls).toBe(1))
    await flushPromises()
    expect(shows(wrapper)).toBe(panel)
  })

  it('offers a person without a unit to create or join one, without title bar or tiles', async () => {
    answerGetInfo(() => HttpResponse.json(identity('4')))
    const { wrapper, router } = await mountScreen(Workbench, {
      path: '/workbench',
      userobj: STORED,
    })
    await vi.waitFor(() => expect(shows(wrapper)).toBe('no-unit'))
    expect(wrapper.find('.van-empty__description').text()).toBe('当前没有相关单位')
    expect(wrapper.find('.van-nav-bar').exists()).toBe(false)
    expect(wrapper.findAll('.tile')).toHaveLength(0)

    const buttons = wrapper.findAll('.van-empty .van-button')
    // Keeps only the class that names the button's colour, so other classes may change without
    // breaking the test.
    expect(
      buttons.map((b) => [b.text(), b.classes().find((c) => /--(primary|warning)$/.test(c))]),
    ).toEqual([
      ['创建单位', 'van-button--primary'],
      ['加入单位', 'van-button--warning'],
    ])
    await buttons[0]!.trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/personal/retcompany'))
    // Tapped while the route is still `/personal/retcompany`; the mounted page goes on working
    // after the first navigation.
    await buttons[1]!.trigger('click')
    await vi.waitFor(() =>
      expect(router.currentRoute.value.fullPath).toBe('/personal/applycompany'),
    )
  })

  // The store says worker ("5") here, so the unit worktable after a failure shows that the page
  // does not fall back on the stored identity.
  it.each([
    ['a failure code', () => HttpResponse.json({ code: 500, msg: '服务异常' })],
    ['no connection', () => HttpResponse.error()],
  ])('keeps the unit worktable after %s', async (_, reply) => {
    answerGetInfo(reply)
    const { wrapper } = await mountScreen(Workbench, {
      path: '/workbench',
      userobj: { user: { userId: 7, userName: 'u', userType: '5' } },
    })
    // The banner is the sign that the failure has been handled; without this wait the unit panel
    // would be found simply because no reply had come yet.
    await vi.waitFor(() => expect(showNotify).toHaveBeenCalledTimes(1))
    await flushPromises()
    expect(shows(wrapper)).toBe('unit')
    expect(labels(wrapper)).toEqual(UNIT)
  })
})

// The third entry names the part that reacts to a tap: "tile" for the whole tile including its
// label, "icon" for the icon alone.
describe.each<[string, Component, Array<[string, string, 'tile' | 'icon']>]>([
  [
    'unit worktable',
    Constructionworktable,
    [
      ['我的项目', '/owner', 'icon'],
      ['申请项目', '/worker/applyingfor', 'tile'],
      ['我的待办', '/dealt', 'icon'],
      ['考勤打卡', '/worker/attendances', 'icon'],
      ['我的考勤', '/myattendances', 'icon'],
    ],
  ],
  [
    'worker worktable',
    Workersworktable,
    [
      ['我的项目', '/worker/projectcenter', 'tile'],
      ['申请项目', '/worker/applyingfor', 'tile'],
      ['我的待办', '/mytodo', 'icon'],
      ['考勤打卡', '/worker/attendances', 'icon'],
      ['我的考勤', '/myattendances', 'icon'],
    ],
  ],
])('%s', (_, worktable, tiles) => {
  it('has the title bar "工作台" without back arrow and the tiles in order', async () => {
    const { wrapper } = await mountScreen(worktable, { path: '/worker' })
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('工作台')
    expect(wrapper.find('.van-nav-bar__arrow').exists()).toBe(false)
    expect(labels(wrapper)).toEqual(tiles.map(([label]) => label))
  })

  it.each(tiles)('"%s" opens %s from its %s', async (label, to, area) => {
    const { wrapper, router } = await mountScreen(worktable, { path: '/worker' })
    const tile = wrapper.findAll('.tile').find((t) => t.find('.tile-label').text() === label)!

    await tile.find('.tile-label').trigger('click')
    await flushPromises()
    // The label lies outside the icon, so tapping it must leave an "icon" tile on `/worker`.
    expect(router.currentRoute.value.fullPath).toBe(area === 'tile' ? to : '/worker')

    // Goes back first: a "tile" entry has already reached its target, and the last check would
    // then pass without the icon doing anything.
    await router.push('/worker')
    await tile.find('.tile-icon').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe(to))
  })
})
