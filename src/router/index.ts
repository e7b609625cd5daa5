import { createRouter, createWebHashHistory, type RouterHistory } from 'vue-router'
import { fixedRoutes } from './routes'
import { installGuard } from './guard'
import { makeNavigationQuiet } from './navigation'

export function createAppRouter(history: RouterHistory = createWebHashHistory()) {
  const router = createRouter({
    history,
    routes: fixedRoutes,
    scrollBehavior: () => ({ top: 0 }),
  })
  installGuard(router)
  makeNavigationQuiet(router)
  return router
}

const router = createAppRouter()

export default router
