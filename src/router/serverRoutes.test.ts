import { describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter, type RouteRecordRaw } from 'vue-router'
import type { ServerRoute } from '@/api/types'
import ParentView from './ParentView'

// Each loader carries its screen path so the tests can tell which screen a record names.
vi.mock('./registry', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./registry')>()
  return {
    ...actual,
    loadView: (screenPath: string) =>
      Object.assign(async () => ({ name: screenPath, render: () => null }), { screenPath }),
  }
})

const { buildServerRoutes, catchAllRoute, flattenParentViews } = await import('./serverRoutes')
const { fixedRoutes } = await import('./routes')

/** The records as plain data: a screen loader shows as its screen path. */
function shape(records: RouteRecordRaw[]): unknown[] {
  return records.map((record) => {
    const out: Record<string, unknown> = { ...record }
    const component = record.component as unknown
    if (component === ParentView) out.component = 'ParentView'
    else if (typeof component === 'function')
      out.component = `screen:${(component as { screenPath?: string }).screenPath}`
    if (record.children) out.children = shape(record.children)
    return out
  })
}

const example = (): ServerRoute[] => [
  {
    path: '/project',
    component: 'index',
    redirect: 'noRedirect',
    children: [
      {
        path: 'audit',
        component: 'ParentView',
        redirect: 'noRedirect',
        children: [
          { path: 'list', component: 'contractor/staffauditlist/index' },
          { path: 'view', component: 'contractor/staffauditlist/toView', redirect: '/x' },
        ],
      },
      { path: 'board', component: 'bulletinboard', children: [] },
    ],
  },
]

describe('flattenParentViews', () => {
  it.each<[string, ServerRoute[], ServerRoute | undefined, string[]]>([
    ['an empty list', [], undefined, []],
    [
      'a plain record, its children kept as they are',
      [{ path: 'a', component: 'x', children: [{ path: 'b', component: 'y' }] }],
      undefined,
      ['a'],
    ],
    [
      'a ParentView level, lifted',
      [{ path: 'audit', component: 'ParentView', children: [{ path: 'list' }, { path: 'view' }] }],
      undefined,
      ['audit/list', 'audit/view'],
    ],
    [
      'a ParentView level without children, kept',
      [{ path: 'empty', component: 'ParentView', children: [] }],
      undefined,
      ['empty'],
    ],
    [
      'records below a given parent',
      [{ path: 'a' }, { path: '/b' }],
      { path: 'p' },
      ['p/a', 'p//b'],
    ],
    [
      'a lifted child with children, replaced by its children',
      [
        {
          path: 'audit',
          component: 'ParentView',
          children: [
            { path: 'group', component: 'x', children: [{ path: 'one' }, { path: 'two' }] },
          ],
        },
      ],
      undefined,
      ['audit/group/one', 'audit/group/two'],
    ],
    [
      'a ParentView level below a lifted child, with the full path',
      [
        {
          path: 'audit',
          component: 'ParentView',
          children: [
            {
              path: 'group',
              children: [{ path: 'deep', component: 'ParentView', children: [{ path: 'leaf' }] }],
            },
          ],
        },
      ],
      undefined,
      ['audit/group/deep/leaf'],
    ],
  ])('%s', (_, routes, parent, paths) => {
    expect(flattenParentViews(routes, parent).map((route) => route.path)).toEqual(paths)
  })

  it('leaves the input unchanged', () => {
    const input = example()
    const before = structuredClone(input)
    flattenParentViews(input[0].children!, input[0])
    expect(input).toEqual(before)
  })
})

describe('buildServerRoutes', () => {
  it('converts the example into one record with three screen leaves', () => {
    expect(shape(buildServerRoutes(example()))).toEqual([
      {
        path: '/project',
        component: 'screen:index',
        redirect: 'noRedirect',
        children: [
          { path: 'audit/list', component: 'screen:contractor/staffauditlist/index' },
          { path: 'audit/view', component: 'screen:contractor/staffauditlist/toView' },
          { path: 'board', component: 'screen:bulletinboard' },
        ],
      },
    ])
  })

  it('keeps a top-level ParentView level as the nesting view, with its children flattened', () => {
    const built = buildServerRoutes([
      {
        path: '/system',
        component: 'ParentView',
        redirect: 'noRedirect',
        meta: { title: '系统' },
        children: [
          {
            path: 'sub',
            component: 'ParentView',
            children: [{ path: 'denied', component: 'error/401' }],
          },
          { path: 'empty', component: 'ParentView', children: [] },
        ],
      },
    ])
    expect(shape(built)).toEqual([
      {
        path: '/system',
        component: 'ParentView',
        redirect: 'noRedirect',
        meta: { title: '系统' },
        children: [
          { path: 'sub/denied', component: 'screen:error/401' },
          { path: 'empty', component: 'ParentView' },
        ],
      },
    ])
  })

  it.each<[string, ServerRoute, Record<string, unknown>]>([
    [
      'a leaf loses its redirect and empty children',
      { path: '/a', component: 'login', redirect: '/b', children: [] },
      { path: '/a', component: 'screen:login' },
    ],
    [
      'other fields pass as sent',
      { path: '/a', component: 'login', hidden: true, meta: { keepAlive: true }, query: '{}' },
      {
        path: '/a',
        component: 'screen:login',
        hidden: true,
        meta: { keepAlive: true },
        query: '{}',
      },
    ],
    [
      'a leaf without a screen opens the not-found screen',
      { path: '/a', component: '', redirect: '/b' },
      { path: '/a', redirect: '/404' },
    ],
    [
      'a record without a screen keeps its children as a group',
      {
        path: '/a',
        component: null,
        redirect: '/a/b',
        children: [{ path: 'b', component: 'login' }],
      },
      { path: '/a', redirect: '/a/b', children: [{ path: 'b', component: 'screen:login' }] },
    ],
    [
      'a relative top-level path is made absolute',
      { path: 'tool', component: 'login' },
      { path: '/tool', component: 'screen:login' },
    ],
    [
      'a name that a fixed route bears is left off',
      { path: '/a', component: 'login', name: 'login' },
      { path: '/a', component: 'screen:login' },
    ],
    [
      'a name that is not text is left off',
      { path: '/a', component: 'login', name: 5 },
      { path: '/a', component: 'screen:login' },
    ],
    [
      'a free name is kept',
      { path: '/a', component: 'login', name: 'Tool' },
      { path: '/a', component: 'screen:login', name: 'Tool' },
    ],
  ])('%s', (_, route, expected) => {
    expect(shape(buildServerRoutes([route]))).toEqual([expected])
  })

  it('keeps only the first of two records with the same name', () => {
    const built = buildServerRoutes([
      {
        path: '/a',
        name: 'Tool',
        component: 'ParentView',
        children: [{ path: 'b', name: 'Tool', component: 'login' }],
      },
    ])
    expect(built[0].name).toBe('Tool')
    expect(built[0].children?.[0].name).toBeUndefined()
  })

  it('leaves the input unchanged', () => {
    const input = example()
    const before = structuredClone(input)
    buildServerRoutes(input)
    expect(input).toEqual(before)
  })

  it('gives an empty list for an empty list', () => {
    expect(buildServerRoutes([])).toEqual([])
  })
})

describe('server-built routes in the router', () => {
  async function routerWith(server: ServerRoute[]) {
    const router = createRouter({ history: createMemoryHistory(), routes: fixedRoutes })
    for (const record of [...buildServerRoutes(server), catchAllRoute()]) router.addRoute(record)
    return router
  }

  it.each([
    ['/project/audit/list', '/project/audit/list'],
    ['/system/denied', '/system/denied'],
    ['/system/empty', '/system/empty'],
    ['/system/nothing', '/404'],
    ['/hollow', '/404'],
    ['/login', '/login'],
  ])('%s ends on %s', async (address, end) => {
    const router = await routerWith([
      ...example(),
      {
        path: '/system',
        component: 'ParentView',
        children: [
          { path: 'denied', component: 'error/401' },
          { path: 'empty', component: 'ParentView', children: [] },
        ],
      },
      { path: '/hollow', name: 'Hollow' },
      // A server record that reuses a fixed name must not take the fixed route away.
      { path: '/elsewhere', name: 'login', component: 'bulletinboard' },
    ])
    await router.push(address)
    expect(router.currentRoute.value.path).toBe(end)
  })

  it('has the catch-all accepted by the router', () => {
    expect(catchAllRoute().path).toBe('/:pathMatch(.*)*')
    const router = createRouter({ history: createMemoryHistory(), routes: [] })
    expect(() => router.addRoute(catchAllRoute())).not.toThrow()
  })

  it('shows the screen of an empty data list only through the catch-all', async () => {
    const router = await routerWith([])
    await router.push('/anything/else')
    expect(router.currentRoute.value.path).toBe('/404')
  })
})
