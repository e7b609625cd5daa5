import { defineComponent } from 'vue'
import type { RouteLocationNormalized, RouteRecordRaw, Router } from 'vue-router'

// The router starts with the sign-in screen alone, where most starts land; the rest of the table,
// which grows with every screen, loads with the first navigation anywhere else. Until then a
// holding record catches every other address for the guard to load the table and look again.
const TABLE_PENDING = 'route-table-pending'

const Holding = defineComponent({ name: 'RouteTablePending', render: () => null })

export const startRoutes: RouteRecordRaw[] = [
  {
    path: '/login',
    name: 'login',
    component: () => import('@/screens/login.vue'),
    meta: { keepAlive: true },
  },
  { path: '/:pathMatch(.*)*', name: TABLE_PENDING, component: Holding },
]

const START_PATHS = new Set(
  startRoutes.filter((record) => record.name !== TABLE_PENDING).map((record) => record.path),
)

const tables = new WeakMap<Router, Promise<void>>()

/** Adds the rest of the fixed routes to `router` once; a failed load is tried again next time. */
export function ensureRouteTable(router: Router): Promise<void> {
  let table = tables.get(router)
  if (!table) {
    table = import('./routes').then(
      ({ fixedRoutes }) => {
        if (!router.hasRoute(TABLE_PENDING)) return
        for (const record of fixedRoutes) if (!START_PATHS.has(record.path)) router.addRoute(record)
        router.removeRoute(TABLE_PENDING)
      },
      (error: unknown) => {
        tables.delete(router)
        throw error
      },
    )
    tables.set(router, table)
  }
  return table
}

/** Whether the address waits for the rest of the route table. */
export function awaitsRouteTable(to: RouteLocationNormalized): boolean {
  return to.name === TABLE_PENDING
}
