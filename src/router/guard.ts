import type { Router } from 'vue-router'
import { getToken } from '@/utils/auth'
import { ReplyError } from '@/utils/request'
import { useUserStore } from '@/store/user'
import { usePermissionStore } from '@/store/permission'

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

export function installGuard(router: Router): void {
  router.beforeEach(async (to) => {
    if (getToken()) {
      if (to.path === '/login') return '/'
      const user = useUserStore()
      if (user.roles.length > 0 || to.path === '/switchlogin') return true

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
      // Resolve the target again so that routes added just now can match it.
      return { path: to.path, query: to.query, hash: to.hash, replace: true }
    }

    if (whiteList.includes(to.path)) return true
    return `/home?redirect=${to.fullPath}`
  })
}
