/*
 * Runs the real guard, quiet navigation and session expiry on a router with in-memory history,
 * while msw plays the back end. `backEnd` sets the replies and has to run before the navigation
 * that needs them; `open` stores a token, navigates and lets sign-outs settle. The tests then
 * compare where the router ended with the paths collected in `requests`. Pinia and that list start
 * fresh for each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, type RouteRecordRaw, type Router } from 'vue-router'
import { defineComponent } from 'vue'
import { http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import { installGuard } from './guard'
import { makeNavigationQuiet } from './navigation'
import { installSessionExpiry } from '@/composables/useSignOut'
import { useUserStore } from '@/store/user'

const server = useApiServer()
const Screen = defineComponent({ render: () => null })
/**
 * An address no other record holds falls to the last one, whose `beforeEnter` leads to /404. The
 * tests also use its pattern as the sign that a server-built route has not been added yet.
 */
const routes: RouteRecordRaw[] = [
  { path: '/', redirect: '/home' },
  ...['/home', '/login', '/switchlogin', '/workbench', '/regist/owner', '/404'].map((path) => ({
    path,
    component: Screen,
  })),
  { path: '/:pathMatch(.*)*', component: Screen, beforeEnter: () => '/404' },
]

const info = {
  code: 200,
  user: { userId: 1, userName: '13800000002', userType: '2' },
  appuser: { appId: 1, avatar: '' },
  roles: ['common'],
  permissions: ['*:*:*'],
}

/**
 * Back-end paths in the order they were asked for.
 */
let requests: string[]

type Reply = () => Response | Promise<Response>

/**
 * Replies are keyed by path and default to a session that works. The path is recorded before the
 * reply is made, so a request that is held back already shows in `requests`.
 */
function backEnd(overrides: Record<string, Reply> = {}) {
  const reply = (path: string, fallback: Reply) => () => {
    requests.push(path)
    return (overrides[path] ?? fallback)()
  }
  server.use(
    http.get(
      api('/getInfo'),
      reply('/getInfo', () => HttpResponse.json(info)),
    ),
    http.get(
      api('/getRouters'),
      reply('/getRouters', () =>
        HttpResponse.json({
          code: 200,
          data: [
            {
              path: '/system',
              component: 'ParentView',
              children: [{ path: 'denied', component: 'error/401' }],
            },
          ],
        }),
      ),
    ),
    http.post(
      api('/logout'),
      reply('/logout', () => HttpResponse.json({ code: 200 })),
    ),
  )
}

function makeRouter(): Router {
  const router = createRouter({ history: createMemoryHistory(), routes })
  installGuard(router)
  makeNavigationQuiet(router)
  installSessionExpiry(router)
  return router
}

/**
 * Without a token the storage is left as it is, which is the signed-out case.
 */
async function open(target: string, token?: string) {
  if (token) localStorage.setItem('token', token)
  const router = makeRouter()
  await router.push(target)
  // Sign-outs settle after the first navigation; let them finish.
  await new Promise((r) => setTimeout(r, 20))
  return router
}

describe('route guard', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    requests = []
  })

  describe('without a token', () => {
    // /projectedit and /no/such/screen both match only the catch-all record. The first gets as far
    // as its `beforeEnter` and so /404, while the second is sent to /home with its address kept in
    // `redirect`, query included as in the /workbench case.
    it.each([
      ['/regist/owner?from=1', '/regist/owner?from=1'],
      ['/home', '/home'],
      ['/workbench', '/home?redirect=/workbench'],
      ['/workbench?tab=2', '/home?redirect=/workbench?tab=2'],
      ['/projectedit', '/404'],
      ['/no/such/screen', '/home?redirect=/no/such/screen'],
    ])('%s ends on %s', async (target, end) => {
      backEnd()
      const router = await open(target)
      expect(router.currentRoute.value.fullPath).toBe(end)
      expect(requests).toEqual([])
    })
  })

  describe('with a token', () => {
    it('loads the identity, then its routes, then repeats the navigation', async () => {
      backEnd()
      const router = await open('/workbench?x=1', 'tk')
      expect(requests).toEqual(['/getInfo', '/getRouters'])
      expect(router.currentRoute.value.fullPath).toBe('/workbench?x=1')
      expect(useUserStore().roles).toEqual(['common'])
    })

    // The address exists only once the server's routes are added, so the navigation has to wait
    // for them; otherwise the catch-all would end it on /404. The two matched records are the
    // ParentView level and its child.
    it('opens a server-built route on the first navigation', async () => {
      backEnd()
      const router = await open('/system/denied', 'tk')
      expect(router.currentRoute.value.path).toBe('/system/denied')
      expect(router.currentRoute.value.matched).toHaveLength(2)
    })

    it('turns /login into the home page', async () => {
      backEnd()
      const router = await open('/login', 'tk')
      expect(router.currentRoute.value.path).toBe('/home')
    })

    it('opens /switchlogin without loading the identity', async () => {
      backEnd()
      const router = await open('/switchlogin', 'tk')
      expect(router.currentRoute.value.path).toBe('/switchlogin')
      expect(requests).toEqual([])
    })

    it('loads nothing once the roles are known', async () => {
      backEnd()
      const router = await open('/workbench', 'tk')
      // Forgets the requests of the first navigation so that only the second one is counted.
      requests = []
      await router.push('/home')
      expect(requests).toEqual([])
    })

    // The sign-out must finish on this side even when the server's logout answers 502.
    it.each([
      ['answers', () => HttpResponse.json({ code: 200 })],
      ['fails', () => new HttpResponse(null, { status: 502 })],
    ])(
      'signs out and opens /home when the identity fails to load and logout %s',
      async (_, logout) => {
        backEnd({ '/getInfo': () => new HttpResponse(null, { status: 500 }), '/logout': logout })
        localStorage.setItem('myprojectoerlogId', '9')
        localStorage.setItem('qtar', '1')
        const router = await open('/workbench', 'tk')
        expect(router.currentRoute.value.path).toBe('/home')
        expect(localStorage.getItem('token')).toBeNull()
        // The text 'null' shows the key was written with null; a removed key reads back as null
        // itself, like the others here.
        expect(localStorage.getItem('loginStatus')).toBe('null')
        expect(localStorage.getItem('myprojectoerlogId')).toBeNull()
        expect(localStorage.getItem('qtar')).toBeNull()
      },
    )

    // The expiry comes as code 401 in the body of an HTTP 200 answer. Logout says the same, and
    // the user must still end on /login, not on /home as after other failures.
    it('ends on /login when the identity request says the session expired', async () => {
      backEnd({
        '/getInfo': () => HttpResponse.json({ code: 401, msg: 'expired' }),
        '/logout': () => HttpResponse.json({ code: 401 }),
      })
      const router = await open('/workbench', 'tk')
      expect(router.currentRoute.value.path).toBe('/login')
      expect(localStorage.getItem('token')).toBeNull()
    })

    /** Opens /workbench with a token while the identity's routes (one, /later) are held back. */
    async function openWithRoutesHeld() {
      // The promise's resolver is handed out so that a test decides when the routes arrive.
      let answerRoutes = () => {}
      const routesAnswered = new Promise<void>((resolve) => (answerRoutes = resolve))
      backEnd({
        '/getRouters': async () => {
          await routesAnswered
          return HttpResponse.json({
            code: 200,
            data: [{ path: '/later', component: 'error/401' }],
          })
        },
      })
      localStorage.setItem('token', 'tk')
      const router = makeRouter()
      // This resolves although the routes are still held; a guard that waited for them here would
      // hang the test.
      await router.push('/workbench')
      return { router, answerRoutes }
    }

    it('opens a fixed screen without waiting for the routes, which join when they come', async () => {
      const { router, answerRoutes } = await openWithRoutesHeld()
      expect(router.currentRoute.value.path).toBe('/workbench')
      // Until the routes join, the address resolves to the catch-all record.
      expect(router.resolve('/later').matched[0].path).toBe('/:pathMatch(.*)*')
      answerRoutes()
      await vi.waitFor(() => expect(router.resolve('/later').matched[0].path).toBe('/later'))
    })

    it('a later navigation to an address only the routes hold waits for them, opener kept', async () => {
      const { router, answerRoutes } = await openWithRoutesHeld()
      const opened = router.push('/later')
      // Gives the navigation time to go wrong: it must still be waiting, neither on /404 nor on
      // /later.
      await new Promise((r) => setTimeout(r, 20))
      expect(router.currentRoute.value.path).toBe('/workbench')
      answerRoutes()
      await opened
      expect(router.currentRoute.value.path).toBe('/later')
      // Going back reaches /workbench only if the wait pushed a new history entry and did not
      // replace the opener's.
      router.back()
      await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/workbench'))
    })

    it('adds no routes of a session that ended while they were on their way', async () => {
      const { router, answerRoutes } = await openWithRoutesHeld()
      // The session ends while the routes request is still open, so its answer arrives for nobody.
      await useUserStore().LogOut()
      answerRoutes()
      await vi.waitFor(() => expect(requests).toContain('/getRouters'))
      // That nothing is added cannot be waited for, so the late answer gets a fixed time to do its
      // harm before the check.
      await new Promise((r) => setTimeout(r, 20))
      expect(router.resolve('/later').matched[0].path).toBe('/:pathMatch(.*)*')
    })

    it('asks for the routes of a fixed screen only once that screen has been painted', async () => {
      backEnd()
      localStorage.setItem('token', 'tk')
      const router = makeRouter()
      let painted = false
      // Turns true in the first animation frame after the navigation is confirmed, so a request
      // sent straight from the navigation would still find it false.
      router.afterEach(() => requestAnimationFrame(() => (painted = true)))
      // Handlers added later win in msw, so this one replaces the /getRouters reply from
      // `backEnd`.
      server.use(
        http.get(api('/getRouters'), () => {
          requests.push(painted ? 'routes after the paint' : 'routes before the paint')
          return HttpResponse.json({ code: 200, data: [] })
        }),
      )
      await router.push('/workbench')
      await vi.waitFor(() => expect(requests).toHaveLength(2))
      expect(requests).toEqual(['/getInfo', 'routes after the paint'])
    })

    it('sends the requests of the screens it opens while the identity loads', async () => {
      let answerInfo = () => {}
      // Holding back /getInfo keeps the identity loading for as long as the test needs.
      const infoAnswered = new Promise<void>((resolve) => (answerInfo = resolve))
      backEnd({
        '/getInfo': async () => {
          await infoAnswered
          return HttpResponse.json(info)
        },
      })
      const ahead = vi.fn()
      localStorage.setItem('token', 'tk')
      // Built by hand to give /home an `ahead` function in its meta; `slice(2)` drops the shared
      // redirect and the plain /home, the first two records.
      const router = createRouter({
        history: createMemoryHistory(),
        routes: [{ path: '/home', component: Screen, meta: { ahead } }, ...routes.slice(2)],
      })
      installGuard(router)
      const opened = router.push('/home')
      await vi.waitFor(() => expect(requests).toEqual(['/getInfo']))
      // Already called while /getInfo is unanswered, so the screen's requests run beside the
      // identity's and not after it.
      expect(ahead).toHaveBeenCalledTimes(1)
      answerInfo()
      await opened
      expect(router.currentRoute.value.path).toBe('/home')
      // Once the identity is loaded, screens ask for themselves.
      await router.push('/workbench')
      await router.push('/home')
      // Still one call after /home was opened a second time.
      expect(ahead).toHaveBeenCalledTimes(1)
    })

    // The failure is code 500 in the body. Unlike a failed identity it does not sign the user out:
    // the screen opens and the roles stay.
    it('goes on without server routes when they fail to load', async () => {
      backEnd({ '/getRouters': () => HttpResponse.json({ code: 500, msg: 'down' }) })
      const router = await open('/workbench', 'tk')
      expect(router.currentRoute.value.path).toBe('/workbench')
      expect(useUserStore().roles).toEqual(['common'])
    })
  })
})
