import { defineComponent, type Component } from 'vue'
import type { RouteLocationNormalized, RouteRecordRaw, Router } from 'vue-router'
import { CATCH_ALL, layoutRecord, recordOf, signInRow, type LoadView } from './routeRows'
// Most starts show the sign-in screen first: it comes with the entry, not a step after it.
import Login from '@/screens/login.vue'

// The router starts with the two screens a start lands on: the sign-in screen, and the layout
// with its tabs for a start with a session. The rest of the table, which grows with every screen,
// loads with the first navigation anywhere else. Until then a holding record catches every other
// address for the guard to load the table and look again.
const TABLE_PENDING = 'route-table-pending'

const Holding = defineComponent({ name: 'RouteTablePending', render: () => null })

// The other start screens load directly; any other screen path goes through the full registry,
// which lives with the full table (a tab whose screen is not written yet fails there as anywhere).
const START_SCREENS: Record<string, () => Promise<Component | { default: Component }>> = {
  login: async () => Login,
  index: () => import('@/screens/index.vue'),
  home: () => import('@/screens/home.vue'),
  'workbench/Index': () => import('@/screens/workbench/Index.vue'),
  'contractor/message/Messagetype': () => import('@/screens/contractor/message/Messagetype.vue'),
}

const load: LoadView = (screen) =>
  START_SCREENS[screen] ?? (() => import('./registry').then(({ loadView }) => loadView(screen)()))

const taken = new Set<string>()

export const startRoutes: RouteRecordRaw[] = [
  recordOf(signInRow, load, taken),
  layoutRecord(load, (row) => recordOf(row, load, taken)),
  { path: CATCH_ALL, name: TABLE_PENDING, component: Holding },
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
