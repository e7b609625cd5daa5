// The rows of the fixed route table that the router starts with, and how any row becomes a
// router record. Both the start routes and the full table build their records from here.
import type { Component } from 'vue'
import type { RouteRecordRaw } from 'vue-router'

export interface RouteOptions {
  /** Route name; `false` for a record without one. By default the last segment that is not a parameter. */
  name?: string | false
  keepAlive?: true
  /** Sends the requests the screen will make, while a start still loads the identity. */
  ahead?: () => void
}

/** [path, screen path below the screens folder, options] */
export type RouteRow = [path: string, screen: string, options?: RouteOptions]

/** The loader of a screen path, from a screen registry. */
export type LoadView = (screenPath: string) => () => Promise<Component>

/** The path that matches any address no other record does. */
export const CATCH_ALL = '/:pathMatch(.*)*'

export const NO_NAME: RouteOptions = { name: false }
export const KEPT: RouteOptions = { keepAlive: true }

// The home page's punch state, asked for while a start loads the identity.
const homeAhead = () => {
  import('@/screens/home').then(
    ({ askPunchStateAhead }) => askPunchStateAhead(),
    () => undefined,
  )
}

// Children of the layout screen, shown above the tab bar.
export const layoutChildren: RouteRow[] = [
  ['home', 'home', { name: '首页', keepAlive: true, ahead: homeAhead }],
  ['workbench', 'workbench/Index', { name: '工作台', keepAlive: true }],
  ['message', 'contractor/message/Messagetype', { name: '消息', keepAlive: true }],
  ['mine', 'mine/Index', { name: '我的' }],
]

export const signInRow: RouteRow = ['/login', 'login', KEPT]

function defaultName(path: string): string {
  const segments = path.split('/').filter((segment) => segment && !segment.startsWith(':'))
  return segments[segments.length - 1]
}

/**
 * The record of a row. The router drops an earlier record when a later one takes the same name,
 * so a name already in `taken` is left off (nothing in the app navigates by name).
 */
export function recordOf(
  [path, screen, options = {}]: RouteRow,
  load: LoadView,
  taken: Set<string>,
): RouteRecordRaw {
  const record: RouteRecordRaw = { path, component: load(screen) }
  const name = options.name ?? defaultName(path)
  if (name !== false && !taken.has(name)) {
    taken.add(name)
    record.name = name
  }
  if (options.keepAlive) record.meta = { keepAlive: true }
  if (options.ahead) record.meta = { ...record.meta, ahead: options.ahead }
  return record
}

/** The layout `/` with the tab screens as its children. */
export function layoutRecord(
  load: LoadView,
  child: (row: RouteRow) => RouteRecordRaw,
): RouteRecordRaw {
  return {
    path: '/',
    component: load('index'),
    redirect: '/home',
    children: layoutChildren.map(child),
  }
}
