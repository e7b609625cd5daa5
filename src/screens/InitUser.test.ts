/*
 * Tests the first-time choice screen: its three rows, its cancel button and its back arrow. Each
 * screen test sets up mock endpoints that record what was sent, mounts the screen with an identity
 * of a given user type, taps a control, then compares the address, the store and the recorded
 * requests. Type '0' is an account that has not chosen yet, and '4' is the code it gets by
 * cancelling. The handlers must be in place before the screen is mounted and tapped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { delay, http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import type { AppUser, UserInfo } from '@/api/types'
import InitUser from './InitUser.vue'
import { needsIdCard } from '@/composables/initUser/initUser'

const server = useApiServer()
enableAutoUnmount(afterEach)

/**
 * Has both a name and an ID card, so needsIdCard is false for it; tests blank one field at a time
 * to turn that round.
 */
const BOUND: AppUser = { appId: 70, name: '张三', idCard: '110101199001011234' }

function identity(userType: string, appuser: AppUser = BOUND): UserInfo {
  return {
    code: 200,
    user: { userId: 7, userName: '13800000000', userType },
    appuser,
    roles: ['common'],
    permissions: [],
  }
}

interface Sent {
  updates: Array<{ path: string; body: string }>
  infos: number
  logouts: number
}

/**
 * Replies are given as functions so that each request gets a new Response, whose body can be read
 * only once. Without options the update succeeds and the identity read afterwards has type '4'.
 */
function backEnd(options: { update?: () => Response; info?: () => Response } = {}): Sent {
  const sent: Sent = { updates: [], infos: 0, logouts: 0 }
  server.use(
    http.put(api('/personal/company/updateUser/:id'), async ({ request }) => {
      sent.updates.push({ path: new URL(request.url).pathname, body: await request.text() })
      // Keeps the update in flight long enough for a test to see the button disabled.
      await delay(10)
      return options.update?.() ?? HttpResponse.json({ code: 200 })
    }),
    http.get(api('/getInfo'), () => {
      sent.infos++
      return options.info?.() ?? HttpResponse.json(identity('4'))
    }),
    http.post(api('/logout'), () => {
      sent.logouts++
      return HttpResponse.json({ code: 200 })
    }),
  )
  return sent
}

async function open(userType: string, appuser: AppUser = BOUND) {
  const mounted = await mountScreen(InitUser, {
    path: '/InitUser',
    userobj: identity(userType, appuser),
  })
  // The store holds the type code separately from the identity, and the tests check both, so both
  // start with the same value.
  mounted.store.SET_USERTYPE(userType)
  return mounted
}

const rows = (wrapper: VueWrapper) => wrapper.findAll('.choice')
const cancel = (wrapper: VueWrapper) => wrapper.find('.cancel')

describe('first-time choice', () => {
  it.each<[string, Partial<UserInfo>, boolean]>([
    ['bound', { appuser: BOUND }, false],
    ['no ID card', { appuser: { ...BOUND, idCard: null } }, true],
    ['empty ID card', { appuser: { ...BOUND, idCard: '' } }, true],
    ['no name', { appuser: { ...BOUND, name: undefined } }, true],
    ['empty name', { appuser: { ...BOUND, name: '' } }, true],
    ['no app user at all', {}, true],
  ])('ID-card test: %s', (_, userobj, needed) => {
    expect(needsIdCard(userobj)).toBe(needed)
  })

  it('shows the three choices', async () => {
    backEnd()
    const { wrapper } = await open('0')
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('新工作')
    expect(wrapper.findAll('.choice-title').map((t) => t.text())).toEqual([
      '创建单位',
      '加入单位',
      '加入项目',
    ])
    expect(wrapper.findAll('.choice-subtitle').map((t) => t.text())).toEqual([
      '适用于管理人员创建单位',
      '适用于单位员工申请加入',
      '适用于施工人员申请加入',
    ])
    expect(cancel(wrapper).text()).toBe('取消')
  })

  it.each([
    [0, '/personal/searchCompany'],
    [1, '/personal/applycompany'],
    [2, '/worker/applyingfor/selectItem'],
  ])('row %i opens %s', async (index, path) => {
    backEnd()
    const { wrapper, router } = await open('0')
    await rows(wrapper)[index]!.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe(path)
  })

  // Indexes 0 to 2 are the rows and 3 stands for the cancel button, so one test covers all four
  // ways on.
  it.each([0, 1, 2, 3])('choice %i without a bound ID card opens the binding', async (index) => {
    const sent = backEnd()
    const { wrapper, router } = await open('0', { ...BOUND, idCard: null })
    const control = index === 3 ? cancel(wrapper) : rows(wrapper)[index]!
    await control.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/idCardBinding')
    // The account type must not change before the ID card is bound, so even cancelling sends no
    // update.
    expect(sent.updates).toHaveLength(0)
  })

  it('取消 for a new account makes it a person, in the identity too, then opens home', async () => {
    const sent = backEnd()
    const { wrapper, router, store } = await open('0')
    await cancel(wrapper).trigger('click')
    // One request at a time: the button waits for the reply.
    expect(cancel(wrapper).attributes('disabled')).toBeDefined()
    // This tap falls on the disabled button and must do nothing; the single recorded update below
    // confirms it.
    await cancel(wrapper).trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/'))

    // The id in the path is the app user's 70, not the sign-in user's 7, and the request has no
    // body.
    expect(sent.updates).toEqual([{ path: '/prod-api/personal/company/updateUser/70', body: '' }])
    expect(store.userType).toBe('4')
    // The home page reads the code from the identity it holds.
    expect(store.accountUser?.userType).toBe('4')
  })

  it('取消 whose identity cannot be read again still counts the account as a person', async () => {
    // The update still succeeds here; only reading the identity afterwards fails.
    backEnd({ info: () => new HttpResponse(null, { status: 500 }) })
    const { wrapper, router, store } = await open('0')
    await cancel(wrapper).trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/'))
    expect(store.userType).toBe('4')
    // No reply delivered this code, so it has to be written into the held identity on the client.
    // Otherwise the identity would still say '0' while the store's own code says '4'.
    expect(store.accountUser?.userType).toBe('4')
  })

  it('a failed 取消 changes nothing and leaves the screen usable', async () => {
    // A refusal arrives as HTTP 200 with code 500 in the body, so success is decided by the body
    // and not by the HTTP status.
    const sent = backEnd({ update: () => HttpResponse.json({ code: 500, msg: '更新失败' }) })
    const { wrapper, router, store } = await open('0')
    await cancel(wrapper).trigger('click')
    await vi.waitFor(() => expect(sent.updates).toHaveLength(1))
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/InitUser')
    expect(store.userType).toBe('0')
    // The identity is read again only after a successful update.
    expect(sent.infos).toBe(0)
    expect(cancel(wrapper).attributes('disabled')).toBeUndefined()
  })

  it('取消 for an account that is set up goes one step back without a request', async () => {
    const sent = backEnd()
    const { wrapper, router } = await open('4')
    // The two pushes leave /home directly behind the screen, so one step back has a known target.
    await router.push('/home')
    await router.push('/InitUser')
    await cancel(wrapper).trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/home'))
    expect(sent.updates).toHaveLength(0)
  })

  it('the back arrow opened from the home page returns there and uses the flag up', async () => {
    const sent = backEnd()
    // Set before mounting, because the screen takes the flag when it opens.
    localStorage.setItem('InitUsertype', '1')
    const { wrapper, router } = await open('0')
    // The flag is already gone before any tap, so the arrow relies on what the screen noted while
    // opening. A flag left behind would make a later visit after a sign-in look like one from the
    // home page.
    expect(localStorage.getItem('InitUsertype')).toBeNull()
    await wrapper.find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/home')
    expect(sent.logouts).toBe(0)
  })

  it('the back arrow opened by a sign-in signs out to the sign-in screen', async () => {
    const sent = backEnd()
    // With no InitUsertype flag set, the screen treats the visit as coming from a sign-in, and
    // leaving it means signing out.
    localStorage.setItem('loginStatus', '{"token":"test-token"}')
    const { wrapper, router, store } = await open('0')
    await wrapper.find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/login')
    expect(sent.logouts).toBe(1)
    expect(localStorage.getItem('token')).toBeNull()
    // Unlike the token, this key is not removed: it stays with the text null, so getItem returns a
    // string here.
    expect(localStorage.getItem('loginStatus')).toBe('null')
    expect(store.userobj).toEqual({})
  })
})
