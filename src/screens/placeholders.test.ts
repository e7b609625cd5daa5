/*
 * Mounts the three role home screens, the to-do page and the project board, then checks what they
 * render and where their controls lead. mountScreen hands back the wrapper with the router and
 * store, so a test can click in the page and then read the route or the session it left behind.
 * Only the sign-out test adds a server handler; it holds the reply back to show that leaving does
 * not depend on it. Route changes after a click are awaited with vi.waitFor, because navigation
 * finishes later than the click.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { flushPromises } from '@vue/test-utils'
import { Empty } from 'vant'
import type { Component } from 'vue'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import MyTodo from './worker/mytodo/index.vue'
import ContractorHome from './contractor/Index.vue'
import PersonalHome from './personal/Index.vue'
import WorkerHome from './worker/Index.vue'
import BulletinBoard from './bulletinboard.vue'

const server = useApiServer()

const SIGNED_IN = { user: { userId: 7, userName: 'u', userType: '5' } }

describe.each<[string, Component, string]>([
  ['construction unit', ContractorHome, '这是施工单位首页'],
  ['personal', PersonalHome, '这是个人首页'],
  ['worker', WorkerHome, '这是工人首页'],
])('%s home placeholder', (_, screen, text) => {
  it(`shows "${text}" without title bar and sends nothing`, async () => {
    const { wrapper } = await mountScreen(screen, { userobj: SIGNED_IN })
    expect(wrapper.find('.role-home-text').text()).toBe(text)
    expect(wrapper.find('.van-nav-bar').exists()).toBe(false)
  })
})

describe('worker home placeholder', () => {
  // Both replies travel with HTTP status 200; the failing one differs only by the code 500 inside
  // its JSON body.
  it.each([
    ['the back end signs out', () => HttpResponse.json({ code: 200, msg: '退出成功' })],
    ['the sign-out request fails', () => HttpResponse.json({ code: 500, msg: '服务异常' })],
  ])('"退出登录" clears the session and opens /login whether %s', async (_, reply) => {
    // The promise executor runs at once, so release is set before any request can arrive; the "!"
    // tells the type checker so.
    let release!: () => void
    const replied = new Promise<void>((resolve) => (release = resolve))
    const sent: (string | null)[] = []
    server.use(
      http.post(api('/logout'), async ({ request }) => {
        // Recorded before the wait, so the header can be checked while the reply is still held
        // back.
        sent.push(request.headers.get('Authorization'))
        await replied
        return reply()
      }),
    )
    const { wrapper, router, store } = await mountScreen(WorkerHome, {
      path: '/worker/home',
      userobj: SIGNED_IN,
      token: 'tk-worker',
    })
    const button = wrapper.find('.van-button--warning')
    expect(button.text()).toBe('退出登录')

    await button.trigger('click')
    // The session is gone and the user is out without waiting for the back end.
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/login'))
    expect(localStorage.getItem('token')).toBeNull()
    expect(store.token).toBe('')
    // Storage holds only strings, so this is the written text 'null', unlike the real null above,
    // which means that the token key is absent.
    expect(localStorage.getItem('loginStatus')).toBe('null')
    // The request must still carry the old token although the store is already empty, and the
    // exact array also rules out a second sign-out call.
    await vi.waitFor(() => expect(sent).toEqual(['Bearer tk-worker']))
    release()
  })

  it('links to the not-found screen with the "404" icon', async () => {
    const { wrapper, router } = await mountScreen(WorkerHome, { userobj: SIGNED_IN })
    const link = wrapper.find('a.link-404')
    expect(link.text()).toBe('前往404页面')
    expect(link.find('svg use').attributes('href')).toBe('#icon-404')
    await link.trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/404'))
  })
})

describe.each<[string, Component]>([
  ['worker to-do page', MyTodo],
  ['project board', BulletinBoard],
])('%s back arrow', (_, screen) => {
  it('goes one step back', async () => {
    const { wrapper, router } = await mountScreen(screen, { path: '/before' })
    // Gives the history a second entry, so that one step back from /here lands on /before; without
    // the await the click could come before that entry exists.
    await router.push('/here')
    await wrapper.find('.van-nav-bar__left').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/before'))
  })
})

describe('worker to-do page', () => {
  it('shows the error illustration with "暂时未开工"', async () => {
    const { wrapper } = await mountScreen(MyTodo)
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('我的待办')
    expect(wrapper.find('.van-empty__description').text()).toBe('暂时未开工')
    expect(wrapper.findComponent(Empty).props('image')).toBe('error')
  })
})

describe('project board', () => {
  it('shows its four fixed figures, the received in blue and the outstanding in red', async () => {
    const { wrapper } = await mountScreen(BulletinBoard)
    await flushPromises()
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('项目看板')
    // Dropping the base class leaves just the tone: classes "figure received" give ['received'], a
    // plain figure gives [].
    const cells = wrapper.findAll('.figure-cell').map((cell) => ({
      figure: cell.find('.figure').text(),
      label: cell.find('.figure-label').text(),
      tone: cell
        .find('.figure')
        .classes()
        .filter((c) => c !== 'figure'),
    }))
    // The amounts agree with each other: 3555.45 received plus 1038.69 outstanding is the total of
    // 4594.14.
    expect(cells).toEqual([
      { figure: '322', label: '项目总数', tone: [] },
      { figure: '4594.14', label: '合同总金额（万元）', tone: [] },
      { figure: '3555.45', label: '已到账金额（万元）', tone: ['received'] },
      { figure: '1038.69', label: '未到账金额（万元）', tone: ['outstanding'] },
    ])
    expect(wrapper.find('.situation-title').text()).toBe('项目情况')
    expect(wrapper.find('.situation-body').text()).toBe('')
  })
})
