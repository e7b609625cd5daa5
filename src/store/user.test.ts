/*
 * Runs the user store's actions against a mocked back end and then reads the store, localStorage
 * and, for the identity change, the router. A fresh Pinia before each test rebuilds the state,
 * whose first token comes from localStorage. Replies to the user-info request start from one
 * builder, so a test names just the fields that matter to it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import { defineComponent } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { useUserStore } from './user'
import { usePermissionStore } from './permission'
import defaultAvatar from '@/assets/images/profile.svg?no-inline'
import { HANDOFF, setEntry } from '@/utils/handoff'

const server = useApiServer()

/**
 * An omitted `userAvatar` becomes null, but an omitted `appAvatar` stays undefined and drops out
 * of the JSON. GetInfo treats that like null, because only the exact empty string selects the
 * default picture.
 */
function userInfo(overrides: {
  appAvatar?: string | null
  userAvatar?: string | null
  roles?: string[]
}) {
  return {
    code: 200,
    msg: '操作成功',
    user: {
      userId: 7,
      userName: '13800000005',
      userType: '5',
      avatar: overrides.userAvatar ?? null,
    },
    appuser: { appId: 70, name: '李师傅', avatar: overrides.appAvatar },
    roles: overrides.roles ?? ['common'],
    permissions: ['user:userBank:list'],
  }
}

describe('session store', () => {
  beforeEach(() => setActivePinia(createPinia()))

  // The store tests the app-user avatar with `=== ''`, so '' and null part ways: '' gives the
  // bundled picture even before the account avatar is looked at, null goes on to the account
  // avatar and then to ''.
  it.each([
    ['an empty app-user avatar gives the default picture', { appAvatar: '' }, defaultAvatar],
    [
      'a null app-user avatar falls back to the account avatar',
      { appAvatar: null, userAvatar: '/a.png' },
      '/a.png',
    ],
    ['both null give nothing', { appAvatar: null, userAvatar: null }, ''],
  ])('GetInfo: %s', async (_, overrides, avatar) => {
    server.use(http.get(api('/getInfo'), () => HttpResponse.json(userInfo(overrides))))
    const store = useUserStore()
    await store.GetInfo()
    expect(store.avatar).toBe(avatar)
    expect(store.userType).toBe('5')
    expect(store.name).toBe('13800000005')
    expect(store.roles).toEqual(['common'])
    expect(store.permissions).toEqual(['user:userBank:list'])
  })

  it('GetInfo without roles counts as loaded and keeps the earlier permissions', async () => {
    server.use(http.get(api('/getInfo'), () => HttpResponse.json(userInfo({ roles: [] }))))
    const store = useUserStore()
    // Set beforehand because the reply does carry permissions of its own: with an empty role list
    // GetInfo must skip them, and the seeded value shows that it did.
    store.SET_PERMISSIONS(['contractor:project:edit'])
    await store.GetInfo()
    expect(store.roles).toEqual(['ROLE_DEFAULT'])
    expect(store.permissions).toEqual(['contractor:project:edit'])
  })

  it('GetInfo fails on a reply without user or appuser', async () => {
    // The code is 200 and a role is present, so what is wrong is the absent user and appuser,
    // which GetInfo checks before it changes the store.
    server.use(http.get(api('/getInfo'), () => HttpResponse.json({ code: 200, roles: ['x'] })))
    await expect(useUserStore().GetInfo()).rejects.toThrow()
  })

  it.each([
    ['answers', () => HttpResponse.json({ code: 200 })],
    ['fails', () => new HttpResponse(null, { status: 500 })],
  ])('LogOut clears the whole session before the logout request %s', async (_, reply) => {
    let release!: () => void
    // Holds the logout reply back until `release()`. If LogOut waited for the answer, the `await`
    // on it below would never finish.
    const held = new Promise<void>((resolve) => (release = resolve))
    const sent: (string | null)[] = []
    server.use(
      http.get(api('/getInfo'), () => HttpResponse.json(userInfo({ appAvatar: '' }))),
      http.post(api('/logout'), async ({ request }) => {
        sent.push(request.headers.get('Authorization'))
        await held
        return reply()
      }),
    )
    localStorage.setItem('token', 'tk')
    const store = useUserStore()
    // The token goes into the store as well as into storage, since LogOut reads the store first
    // and falls back to storage.
    store.SET_TOKEN('tk')
    await store.GetInfo()
    setEntry(HANDOFF.bankcardId, '6222020000000000000')
    setEntry(HANDOFF.fristFlag, 'true')

    // Done while the logout request is still out.
    await store.LogOut()
    expect(localStorage.getItem('token')).toBeNull()
    // localStorage holds strings only, so this is the text 'null' and not an absent entry, unlike
    // the token above.
    expect(localStorage.getItem('loginStatus')).toBe('null')
    expect(localStorage.getItem('bankcardId')).toBeNull()
    // Clearing the user's entries is selective: the bank card goes with the session, this flag
    // outlives it.
    expect(localStorage.getItem('fristFlag')).toBe('true')
    // The empty token depends on order: `$reset` runs the state function again, which reads the
    // token from storage, so storage has to be cleared first.
    expect(store).toMatchObject({ token: '', name: '', userType: '', avatar: '', roles: [] })
    // The old token must still be on the request although store and storage were emptied before it
    // was sent.
    await vi.waitFor(() => expect(sent).toEqual(['Bearer tk']))

    release()
    // Leaves the late answer time to arrive, so that a handler bringing the session back would
    // show up below.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(store.token).toBe('')
    expect(localStorage.getItem('token')).toBeNull()
  })

  it('Login keeps the token for the next requests', async () => {
    server.use(
      http.post(api('/login'), () =>
        HttpResponse.json({ code: 200, token: 'fresh', multiple: '0' }),
      ),
    )
    const store = useUserStore()
    const res = await store.Login({ username: '13800000005', password: 'digest' })
    expect(res.multiple).toBe('0')
    expect(localStorage.getItem('token')).toBe('fresh')
    expect(store.token).toBe('fresh')
  })
})

describe('choosing another identity', () => {
  beforeEach(() => setActivePinia(createPinia()))

  it('takes the new identity and leaves roles and server routes to be loaded again', async () => {
    server.use(http.get(api('/getInfo'), () => HttpResponse.json(userInfo({ roles: ['common'] }))))
    const store = useUserStore()
    await store.GetInfo()
    const router = createRouter({ history: createMemoryHistory(), routes: [] })
    const Screen = defineComponent({ render: () => null })
    usePermissionStore().install(router, [{ path: '/earlier', name: 'earlier', component: Screen }])

    const next = { ...userInfo({ roles: ['unit'] }), permissions: ['contractor:project:list'] }
    // The builder makes new objects on every call, so this does not alter the reply served above.
    next.user.userType = '2'
    store.ChooseIdentity(next)

    expect(store.userobj).toEqual(next)
    expect(store.permissions).toEqual(['contractor:project:list'])
    // Empty roles mark the identity as not loaded yet, which makes the next navigation fetch it
    // and its routes.
    expect(store.roles).toEqual([])
    expect(router.hasRoute('earlier')).toBe(false)
    // Labels follow once the identity is loaded again.
    expect(store.userType).toBe('5')
  })
})
