import type { RouteLocationNormalized, RouteLocationRaw, Router } from 'vue-router'
import { afterPaint } from '@/utils/afterPaint'
import { getToken } from '@/utils/auth'
import { ReplyError } from '@/utils/request'
import { useUserStore } from '@/store/user'
import { usePermissionStore } from '@/store/permission'
import { awaitsRouteTable, ensureRouteTable } from './startRoutes'
import { CATCH_ALL } from './routeRows'
import { whiteList } from './whiteList'

/**
 * Resolves the target again, so that routes added meanwhile can match it. A navigation that the
 * history itself made (the start, back, forward) already stands in the current entry and is
 * looked up in place; one a screen made keeps its own push or replace, so the opener stays behind.
 */
function again(router: Router, to: RouteLocationNormalized): RouteLocationRaw {
  const target = { path: to.path, query: to.query, hash: to.hash }
  return router.options.history.location === to.fullPath ? { ...target, replace: true } : target
}

/**
 * Starts loading the screens an address shows, and sends the requests they make ahead: the
 * navigation later finds them loaded and their replies on the way.
 */
function preloadScreens(router: Router, to: RouteLocationNormalized): void {
  for (const record of router.resolve(to.fullPath).matched) {
    for (const component of Object.values(record.components ?? {})) {
      if (typeof component === 'function') {
        Promise.resolve((component as () => unknown)()).catch(() => undefined)
      }
    }
    const { ahead } = record.meta
    if (typeof ahead === 'function') ahead()
  }
}

// The identity's routes while they are on their way into each router.
const routesUnderWay = new WeakMap<Router, Promise<void>>()

/**
 * Loads the signed-in identity's routes into the router. A failure has had its banner and leaves
 * the fixed routes alone; routes of a session that ended or changed meanwhile are not added.
 */
function installServerRoutes(
  router: Router,
  after: Promise<void> = Promise.resolve(),
): Promise<void> {
  const permission = usePermissionStore()
  const session = getToken()
  const routes = after
    // The conversion's code is needed only once an identity is signed in.
    .then(() => permission.GenerateRoutes(import('./serverRoutes')))
    .then(
      (list) => {
        if (getToken() === session) permission.install(router, list)
      },
      () => {
        // The banner has shown; go on with the fixed routes only.
      },
    )
  routesUnderWay.set(router, routes)
  void routes.then(() => {
    if (routesUnderWay.get(router) === routes) routesUnderWay.delete(router)
  })
  return routes
}

/** Resolves once the navigation under way has ended and its screen has been painted. */
function shownAfterNavigation(router: Router): Promise<void> {
  return new Promise((resolve) => {
    // A navigation that fails with an error (a screen's code did not load) ends without afterEach.
    const done = () => {
      stopAfter()
      stopError()
      afterPaint(resolve)
    }
    const stopAfter = router.afterEach(done)
    const stopError = router.onError(done)
  })
}

/** Whether the address opens a screen of the fixed table, not the not-found screen. */
function opensFixedScreen(router: Router, to: RouteLocationNormalized): boolean {
  const { matched } = router.resolve(to.fullPath)
  return matched.length > 0 && matched.every((record) => record.path !== CATCH_ALL)
}

export function installGuard(router: Router): void {
  // Lets an address through, once the route table that holds it is in: the rest of the fixed
  // table, and for an address no fixed screen holds, the identity's routes still on their way.
  const open = async (to: RouteLocationNormalized) => {
    const pending = awaitsRouteTable(to)
    if (pending) await ensureRouteTable(router)
    const routes = routesUnderWay.get(router)
    if (routes && !opensFixedScreen(router, to)) {
      await routes
      return again(router, to)
    }
    return pending ? again(router, to) : true
  }

  router.beforeEach(async (to) => {
    if (getToken()) {
      if (to.path === '/login') return '/'
      const user = useUserStore()
      if (user.roles.length > 0 || to.path === '/switchlogin') return open(to)

      // The table if need be, and then the target's screens, load while the identity does.
      const table = (awaitsRouteTable(to) ? ensureRouteTable(router) : Promise.resolve()).then(() =>
        preloadScreens(router, to),
      )
      table.catch(() => undefined)
      try {
        await user.GetInfo()
      } catch (error) {
        // The request client has shown why; the session cannot be used.
        await user.LogOut()
        // An expired session ends on the sign-in screen, which the client's own sign-out opens too.
        return error instanceof ReplyError && error.code === 401 ? '/login' : '/home'
      }
      await table
      // A fixed screen opens at once, its identity's routes joining once it is on screen; an
      // address only those routes may hold waits for them, and is then looked up again.
      if (opensFixedScreen(router, to)) {
        installServerRoutes(router, shownAfterNavigation(router))
        return awaitsRouteTable(to) ? again(router, to) : true
      }
      await installServerRoutes(router)
      return again(router, to)
    }

    if (whiteList.includes(to.path)) return open(to)
    return `/home?redirect=${to.fullPath}`
  })
}
