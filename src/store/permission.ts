import { defineStore } from 'pinia'
import type { RouteRecordRaw, Router } from 'vue-router'
import { getRouters } from '@/api/menu'
import { fixedRoutes } from '@/router/routes'
import { buildServerRoutes, catchAllRoute } from '@/router/serverRoutes'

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
    SET_ROUTES(routes: RouteRecordRaw[]) {
      this.addRoutes = routes
      this.routes = fixedRoutes.concat(routes)
    },

    async GenerateRoutes(): Promise<RouteRecordRaw[]> {
      const res = await getRouters()
      if (!Array.isArray(res.data)) throw new Error('route list missing')
      const list = [...buildServerRoutes(res.data), catchAllRoute()]
      this.SET_ROUTES(list)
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
