import type { RouteLocationNormalized, RouteLocationRaw, Router } from 'vue-router'
import { getToken } from '@/utils/auth'
import { ReplyError } from '@/utils/request'
import { useUserStore } from '@/store/user'
import { usePermissionStore } from '@/store/permission'
import { awaitsRouteTable, ensureRouteTable } from './startRoutes'

/** Paths that open without a token, compared without query or hash. */
export const whiteList: readonly string[] = [
  '/login',
  '/switchlogin',
  '/retrievepassword',
  '/forgotpwd',
  '/regist',
  '/regist/contractor',
  '/regist/owner',
  '/regist/personal',
  '/regist/worker',
  '/agreement',
  '/privacyPolicy',
  '/home',
  '/message',
  '/mine',
  '/resetPwd',
  '/customerService',
  '/about',
  '/help',
  '/owner',
  '/projectedit',
  '/workerattendance',
  '/manageedit',
  '/constructionedit',
  '/coarecordadd',
  '/attendanceaudit',
  '/addbasicinforma',
  '/location',
  '/owneredit',
  '/ownerdetail',
  '/ownerlist',
  '/ownerproject',
  '/editmyemployees',
  '/worderresume',
  // Unknown paths end on the not-found screen, which needs no session.
  '/404',
]

// Resolve the target again, so that routes added meanwhile can match it.
function again(to: RouteLocationNormalized): RouteLocationRaw {
  return { path: to.path, query: to.query, hash: to.hash, replace: true }
}

/** Starts loading the screens an address shows; the navigation later finds them loaded. */
function preloadScreens(router: Router, to: RouteLocationNormalized): void {
  for (const record of router.resolve(to.fullPath).matched) {
    for (const component of Object.values(record.components ?? {})) {
      if (typeof component === 'function') {
        Promise.resolve((component as () => unknown)()).catch(() => undefined)
      }
    }
  }
}

export function installGuard(router: Router): void {
  // Lets an address through, once the route table that holds it is in.
  const open = async (to: RouteLocationNormalized) => {
    if (!awaitsRouteTable(to)) return true
    await ensureRouteTable(router)
    return again(to)
  }

  router.beforeEach(async (to) => {
    if (getToken()) {
      if (to.path === '/login') return '/'
      const user = useUserStore()
      if (user.roles.length > 0 || to.path === '/switchlogin') return open(to)

      // The table, and then the target's screens, load while the identity does.
      const table = awaitsRouteTable(to)
        ? ensureRouteTable(router).then(() => preloadScreens(router, to))
        : Promise.resolve()
      table.catch(() => undefined)
      try {
        await user.GetInfo()
      } catch (error) {
        // The request client has shown why; the session cannot be used.
        await user.LogOut()
        // An expired session ends on the sign-in screen, which the client's own sign-out opens too.
        return error instanceof ReplyError && error.code === 401 ? '/login' : '/home'
      }
      const permission = usePermissionStore()
      try {
        permission.install(router, await permission.GenerateRoutes())
      } catch {
        // The banner has shown; go on with the fixed routes only.
      }
      await table
      return again(to)
    }

    if (whiteList.includes(to.path)) return open(to)
    return `/home?redirect=${to.fullPath}`
  })
}
