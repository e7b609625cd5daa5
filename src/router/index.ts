/*
 * Builds the router from the start routes, the guard and settling push and replace calls; the app
 * shares one hash-history instance, while the factory accepts another history.
 */
import { createRouter, createWebHashHistory, type RouterHistory } from 'vue-router'
import { startRoutes } from './startRoutes'
import { installGuard } from './guard'
import { makeNavigationQuiet } from './navigation'

export function createAppRouter(history: RouterHistory = createWebHashHistory()) {
  const router = createRouter({
    history,
    routes: startRoutes,
    scrollBehavior: () => ({ top: 0 }),
  })
  installGuard(router)
  makeNavigationQuiet(router)
  return router
}

const router = createAppRouter()

export default router
