/*
 * Tests the personal centre at two levels: `headerOf` as a plain function from the account reply
 * to the header's texts and picture, then the whole screen mounted on a mocked server. The screen
 * tests also replace the platform's version read with a promise they settle by hand. The token
 * decides both whether the account is read and where the protected entries lead, so tests set or
 * remove it around mounting. The platform is restored after each screen test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import type { UserInfo } from '@/api/types'
import defaultAvatar from '@/assets/images/profile.svg?no-inline'
import { resetPlatform, setPlatform, usePlatform } from '@/platform'
import { removeToken, setToken } from '@/utils/auth'
import Mine from './Index.vue'
import { headerOf } from './mineHeader'

const server = useApiServer()
enableAutoUnmount(afterEach)

/**
 * `appuser` is spread last, so a given field replaces the default, and `{ name: null }` stays
 * different from leaving `name` out. The cast lets tests pass null and undefined values that the
 * type may not admit.
 */
function account(appuser: Partial<UserInfo['appuser']>, major?: string | null): UserInfo {
  return {
    code: 200,
    user: { userId: 7, userName: '13800000004', userType: '4', major },
    appuser: { appId: 70, userName: '13800000004', ...appuser },
    roles: ['common'],
    permissions: [],
  } as UserInfo
}

describe('headerOf', () => {
  // Only null and undefined fall back to the account name. An empty string is kept, so replacing a
  // nullish test by a truthiness test would break the last case.
  it.each([
    ['a name', { name: '张三' }, '张三'],
    ['a null name, by the account name', { name: null }, '13800000004'],
    ['an absent name, by the account name', {}, '13800000004'],
    ['an empty name, kept empty', { name: '' }, ''],
  ])('shows %s', (_, appuser, username) => {
    expect(headerOf(account(appuser)).username).toBe(username)
  })

  // Unlike the name, an empty avatar does fall back to the default picture. An address is passed
  // on unchanged, even with a space in it.
  it.each([
    ['empty', '', defaultAvatar],
    ['null', null, defaultAvatar],
    ['absent', undefined, defaultAvatar],
    ['an address', 'https://files.example/a b.png', 'https://files.example/a b.png'],
  ])('takes an avatar that is %s', (_, avatar, imasrc) => {
    expect(headerOf(account({ avatar })).imasrc).toBe(imasrc)
  })

  it.each([
    ['施工员', '施工员'],
    [null, ''],
    [undefined, ''],
  ])('tags the position %s', (major, roleName) => {
    expect(headerOf(account({}, major)).roleName).toBe(roleName)
  })
})

describe('the personal centre', () => {
  // Holds the resolver of the version promise. It is assigned when the screen calls `appVersion`,
  // so it can be used only after mounting.
  let answerVersion: (version: string) => void
  beforeEach(() => {
    // The spread keeps the other device functions as they are and swaps only `appVersion`, whose
    // promise stays pending until a test answers it.
    setPlatform({
      device: {
        ...usePlatform().device,
        appVersion: vi.fn(() => new Promise<string>((resolve) => (answerVersion = resolve))),
      },
    })
  })
  afterEach(() => resetPlatform())

  // `reply` is a function so that each request gets a fresh response; a response body can be read
  // only once.
  function backEnd(
    reply: () => Response = () => HttpResponse.json(account({ name: '张三' }, '施工员')),
  ) {
    const sent: Request[] = []
    server.use(
      http.get(api('/getInfo'), ({ request }) => {
        sent.push(request)
        return reply()
      }),
    )
    return sent
  }

  const name = (wrapper: VueWrapper) => wrapper.find('.mine-name').text()
  const tag = (wrapper: VueWrapper) => wrapper.find('.mine-tag').text()
  const picture = (wrapper: VueWrapper) => wrapper.find('.mine-avatar img')
  // Matches by prefix because the version row's text grows from "版本号:" to "版本号:2.3.1". A label
  // that matches no row gives undefined, and the test then fails on its first use.
  const row = (wrapper: VueWrapper, label: string) =>
    wrapper.findAll('.van-cell').find((cell) => cell.text().startsWith(label))!

  // Clicks, lets the navigation settle and returns the path reached, so a caller can assert on the
  // tap in a single expression. A tap that leads nowhere returns the path it started from.
  async function tap(
    router: { currentRoute: { value: { path: string } } },
    target: { trigger: (event: string) => Promise<unknown> },
  ) {
    await target.trigger('click')
    await flushPromises()
    return router.currentRoute.value.path
  }

  it('reads the signed-in user once, by the header only, and shows them', async () => {
    const sent = backEnd()
    const { wrapper } = await mountScreen(Mine, { path: '/mine', token: 'tok' })
    await vi.waitFor(() => expect(name(wrapper)).toBe('张三'))
    expect(tag(wrapper)).toBe('施工员')
    expect(picture(wrapper).attributes('src')).toBe(defaultAvatar)
    expect(sent).toHaveLength(1)
    // With no query string, the Authorization header is all that tells the server whose account to
    // return.
    expect(new URL(sent[0]!.url).search).toBe('')
    expect(sent[0]!.headers.get('Authorization')).toBe('Bearer tok')
  })

  it.each([
    ['no token', () => removeToken()],
    ['an empty token', () => setToken('')],
  ])('invites a visitor with %s to sign in, asking nothing', async (_, store) => {
    const sent = backEnd()
    // The token has to be removed or emptied before mounting, because the screen decides while
    // opening whether to read the account.
    store()
    const { wrapper } = await mountScreen(Mine, { path: '/mine' })
    expect(name(wrapper)).toBe('去登录')
    expect(tag(wrapper)).toBe('未登录')
    expect(picture(wrapper).attributes('src')).toBe(defaultAvatar)
    expect(sent).toHaveLength(0)
  })

  it('stays in its waiting display when the read fails, every entry still working', async () => {
    const sent = backEnd(() => HttpResponse.json({ code: 500, msg: '服务繁忙' }))
    const { wrapper, router } = await mountScreen(Mine, { path: '/mine', token: 'tok' })
    // Waits for the request and then lets its reply be handled. The display is blank before the
    // reply as well, so checking sooner would prove nothing about the failure.
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    await flushPromises()
    // A blank name sets this state apart from the signed-out one, which shows "去登录" and the
    // default picture.
    expect(name(wrapper)).toBe('')
    expect(tag(wrapper)).toBe('')
    expect(picture(wrapper).exists()).toBe(false)
    expect(await tap(router, row(wrapper, '帮助'))).toBe('/help')
  })

  describe.each([
    ['signed in', 'tok'],
    ['signed out', undefined],
  ])('%s', (state, token) => {
    // These rows open the same page with and without a token, as the surrounding `describe.each`
    // runs them in both states.
    it.each([
      ['联系客服', '/customerService'],
      ['服务协议', '/agreement'],
      ['关于Vostrel', '/about'],
      ['帮助', '/help'],
    ])('"%s" opens %s', async (label, path) => {
      backEnd()
      const { wrapper, router } = await mountScreen(Mine, { path: '/mine', token })
      expect(await tap(router, row(wrapper, label))).toBe(path)
    })

    it('the header and "设置" open the own pages only with a token', async () => {
      backEnd()
      const { wrapper, router } = await mountScreen(Mine, { path: '/mine', token })
      const signedIn = state === 'signed in'
      expect(await tap(router, wrapper.find('.mine-header'))).toBe(
        signedIn ? '/gereninformation' : '/login',
      )
      // Goes back first, so that the second tap is judged by its own navigation. Both taps lead to
      // "/login" when signed out, and the first result would otherwise hide a dead row.
      await router.push('/mine')
      expect(await tap(router, row(wrapper, '设置'))).toBe(signedIn ? '/setupthe' : '/login')
    })
  })

  it('tests the token at the tap, not at the page creation', async () => {
    backEnd()
    const { wrapper, router } = await mountScreen(Mine, { path: '/mine', token: 'tok' })
    // Removed after mounting: a screen that remembered the token from its creation would still
    // open the own pages here.
    removeToken()
    expect(await tap(router, wrapper.find('.mine-header'))).toBe('/login')
    await router.push('/mine')
    expect(await tap(router, row(wrapper, '设置'))).toBe('/login')
  })

  it('shows the version once the runtime answers; its row leads nowhere', async () => {
    backEnd()
    const { wrapper, router } = await mountScreen(Mine, { path: '/mine', token: 'tok' })
    // Until the promise is answered the row shows its label alone, without a placeholder for the
    // version.
    expect(row(wrapper, '版本号').text()).toBe('版本号:')
    answerVersion('2.3.1')
    await vi.waitFor(() => expect(row(wrapper, '版本号').text()).toBe('版本号:2.3.1'))
    expect(await tap(router, row(wrapper, '版本号'))).toBe('/mine')
  })
})
