import { defineStore } from 'pinia'
import type { RouteRecordRaw, Router } from 'vue-router'
import { getRouters } from '@/api/menu'
import type { ServerRoute } from '@/api/types'

/** What turns the back end's route tree into records; the router hands it in, loaded lazily. */
export interface RouteConversion {
  buildServerRoutes(tree: ServerRoute[]): RouteRecordRaw[]
  catchAllRoute(): RouteRecordRaw
  fixedRoutes: readonly RouteRecordRaw[]
}

// Removers of the routes added to the router for the identity now loaded.
let removers: Array<() => void> = []

export const usePermissionStore = defineStore('permission', {
  state: () => ({
    routes: [] as RouteRecordRaw[],
    addRoutes: [] as RouteRecordRaw[],
  }),
  getters: {
    permission_routes: (state) => state.routes,
  },
  actions: {
    /** `fixed` is the fixed table, which loads with the server routes' code. */
    SET_ROUTES(routes: RouteRecordRaw[], fixed: readonly RouteRecordRaw[]) {
      this.addRoutes = routes
      this.routes = fixed.concat(routes)
    },

    async GenerateRoutes(conversion: Promise<RouteConversion>): Promise<RouteRecordRaw[]> {
      const [res, { buildServerRoutes, catchAllRoute, fixedRoutes }] = await Promise.all([
        getRouters(),
        conversion,
      ])
      if (!Array.isArray(res.data)) throw new Error('route list missing')
      const list = [...buildServerRoutes(res.data), catchAllRoute()]
      this.SET_ROUTES(list, fixedRoutes)
      return list
    },

    /** Puts the identity's routes into the router, withdrawing those of an earlier identity. */
    install(router: Router, list: RouteRecordRaw[]) {
      this.withdraw()
      removers = list.map((record) => router.addRoute(record))
    },

    withdraw() {
      for (const remove of removers) remove()
      removers = []
    },
  },
})
