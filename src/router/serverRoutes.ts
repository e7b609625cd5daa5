import type { RouteRecordRaw } from 'vue-router'
import type { ServerRoute } from '@/api/types'
import ParentView from './ParentView'
import { loadView } from './registry'
import { CATCH_ALL } from './routeRows'
import { fixedRoutes } from './routes'

export { fixedRoutes }

const PARENT_VIEW = 'ParentView'

function hasChildren(route: ServerRoute): route is ServerRoute & { children: ServerRoute[] } {
  return Array.isArray(route.children) && route.children.length > 0
}

function joinPath(parent: string, own: string): string {
  return `${parent}/${own}`
}

// Works on records the caller has already copied.
function flatten(routes: ServerRoute[], parent?: ServerRoute): ServerRoute[] {
  const result: ServerRoute[] = []
  for (const route of routes) {
    if (parent) route.path = joinPath(parent.path, route.path)
    if (route.component === PARENT_VIEW && hasChildren(route)) {
      // The nesting level itself goes; its children are lifted to its place with its path.
      for (const child of route.children) {
        child.path = joinPath(route.path, child.path)
        if (hasChildren(child)) result.push(...flatten(child.children, child))
        else result.push(child)
      }
    } else {
      result.push(route)
    }
  }
  return result
}

/**
 * Lifts the children of "ParentView" levels into the list in their place, their paths joined to
 * the level's path as plain text. Below a lifted child the full path is joined. The input is
 * left unchanged.
 */
export function flattenParentViews(routes: ServerRoute[], parent?: ServerRoute): ServerRoute[] {
  return flatten(structuredClone(routes), parent && structuredClone(parent))
}

function collectNames(routes: RouteRecordRaw[], into: Set<unknown>): Set<unknown> {
  for (const route of routes) {
    if (route.name) into.add(route.name)
    if (route.children) collectNames(route.children, into)
  }
  return into
}

type Converted = Record<string, unknown> & { path: string }

function convert(routes: ServerRoute[], names: Set<unknown>): Converted[] {
  return routes.map((source) => {
    const route: Converted = { ...source }
    // The router removes a route whose name a later one takes again, and fails on a name that is
    // not text; a name is only a label here, so such a name is left off. Names are taken in the
    // order the router adds the records: a parent before its children.
    if ('name' in route) {
      if (typeof route.name === 'string' && route.name !== '' && !names.has(route.name)) {
        names.add(route.name)
      } else {
        delete route.name
      }
    }
    if (Array.isArray(source.children)) route.children = flatten(source.children)

    const component = source.component
    if (component === PARENT_VIEW) route.component = ParentView
    else if (typeof component === 'string' && component !== '')
      route.component = loadView(component)
    else delete route.component

    const children = route.children as ServerRoute[] | undefined
    if (Array.isArray(children) && children.length > 0) {
      route.children = convert(children, names)
    } else {
      delete route.children
      delete route.redirect
      // A leaf without a screen would match and show a blank page.
      if (!route.component) route.redirect = '/404'
    }

    return route
  })
}

/**
 * Turns the server's route records into router records: "ParentView" levels flattened, screen
 * paths resolved through the screen registry, leaves stripped of `children` and `redirect`. Other
 * fields pass as sent. The input is left unchanged.
 */
export function buildServerRoutes(routes: ServerRoute[]): RouteRecordRaw[] {
  const copy = structuredClone(routes).map((route) => {
    // The router refuses a top-level path that is not absolute.
    const path = typeof route.path === 'string' ? route.path : ''
    return path.startsWith('/') ? route : { ...route, path: `/${path}` }
  })
  return convert(copy, collectNames(fixedRoutes, new Set())) as unknown as RouteRecordRaw[]
}

/**
 * Closes the server's route list: any address no route matches opens the not-found screen. Like
 * the fixed table's catch-all it sends on from its own guard, after the route guard has seen the
 * address (an identity chosen anew may hold it among its routes).
 */
export function catchAllRoute(): RouteRecordRaw {
  return { path: CATCH_ALL, component: loadView('error/404'), beforeEnter: () => '/404' }
}
