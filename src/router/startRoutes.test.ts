/*
 * Checks that the router starts with a short route table, loads the rest on the first navigation
 * that needs it, and leaves the right history entries behind. Every test resets the module
 * registry and then imports the router dynamically, so the start records are built anew each time.
 * The first group looks at the paths and records the router holds before and after the load. The
 * second wraps a memory history and compares the exact writes the router made into it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, type RouteRecordRaw, type RouterHistory } from 'vue-router'

beforeEach(() => {
  // The start records, the set of names they take and the map of pending tables are built when
  // their module is evaluated. Without the reset, a later import would get the modules an earlier
  // test used.
  vi.resetModules()
  setActivePinia(createPinia())
})

async function appRouter(history: RouterHistory = createMemoryHistory()) {
  const { createAppRouter } = await import('.')
  return createAppRouter(history)
}

/** A history that lists every entry the router writes into it. */
function recordedHistory() {
  const history = createMemoryHistory()
  const writes: string[] = []
  for (const kind of ['push', 'replace'] as const) {
    // The original method is captured before it is replaced below; looked up at call time, the
    // wrapper would call itself without end.
    const write = history[kind].bind(history)
    history[kind] = (to, state) => {
      writes.push(`${kind} ${to}`)
      write(to, state)
    }
  }
  return { history, writes }
}

const paths = (router: Awaited<ReturnType<typeof appRouter>>) =>
  router.getRoutes().map((record) => record.path)

describe('the route table at start-up', () => {
  // The first test pays for the cold import of the router and the sign-in screen.
  it('opens the sign-in screen without the rest of the table', async () => {
    const router = await appRouter()
    await router.push('/login')
    expect(router.currentRoute.value.path).toBe('/login')
    // Sorted because getRoutes lists records by how they match, not by when they were added. The
    // catch-all in this list is the holding record that waits for the table.
    expect(paths(router).sort()).toEqual([
      '/',
      '/:pathMatch(.*)*',
      '/home',
      '/login',
      '/message',
      '/mine',
      '/workbench',
    ])
  }, 30_000)

  it('loads the table for any other address, once, and opens the address', async () => {
    const router = await appRouter()
    await router.push('/login')
    await router.push('/regist?from=login')
    expect(router.currentRoute.value.fullPath).toBe('/regist?from=login')
    const loaded = paths(router)
    // A loose lower bound, so that adding or removing a screen does not break the test.
    expect(loaded.length).toBeGreaterThan(100)
    // Both tables hold /login; ensureRouteTable skips the paths the start already has, so one
    // record remains.
    expect(loaded.filter((path) => path === '/login')).toHaveLength(1)
    expect(router.currentRoute.value.matched[0].name).toBe('regist')
    // Later navigations add nothing more.
    await router.push('/agreement')
    expect(paths(router)).toEqual(loaded)
  })

  it('a table that failed to load is loaded again by the next navigation', async () => {
    // doMock is not hoisted, so it applies to the import that ensureRouteTable makes later. The
    // throwing factory makes that import reject.
    vi.doMock('./routes', () => {
      throw new Error('Failed to fetch dynamically imported module')
    })
    const router = await appRouter()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await router.push('/regist')
    expect(router.currentRoute.value.path).not.toBe('/regist')
    expect(warn).toHaveBeenCalled()

    vi.doUnmock('./routes')
    // This can succeed because the rejected load took its promise out of the map; a kept promise
    // would reject again.
    await router.push('/regist')
    expect(router.currentRoute.value.path).toBe('/regist')
    warn.mockRestore()
  })

  it.each(['/login', '/'])('keeps the record of %s as the table has it', async (path) => {
    const { startRoutes } = await import('./startRoutes')
    const { fixedRoutes } = await import('./routes')
    // Everything but the loaders, which come from different registries.
    const shape = (record?: RouteRecordRaw): unknown =>
      record && {
        path: record.path,
        name: record.name,
        meta: record.meta,
        redirect: record.redirect,
        children: record.children?.map(shape),
      }
    const at = (records: RouteRecordRaw[]) => records.find((record) => record.path === path)
    expect(shape(at(startRoutes))).toEqual(shape(at(fixedRoutes)))
  })
})

describe('the history while the table loads', () => {
  // /regist waits for the table, /home does not.
  it.each<[string, 'push' | 'replace', string[]]>([
    ['a push keeps the opener behind it', 'push', ['replace /home', 'push /regist?from=home']],
    [
      "a replace takes the opener's entry",
      'replace',
      ['replace /home', 'replace /regist?from=home'],
    ],
  ])('%s', async (_case, kind, written) => {
    const { history, writes } = recordedHistory()
    const router = await appRouter(history)
    await router.push('/home')
    await router[kind]('/regist?from=home')
    expect(router.currentRoute.value.fullPath).toBe('/regist?from=home')
    expect(writes).toEqual(written)
    if (kind === 'push') {
      // Only the pushed case has /home behind it. The step back finishes asynchronously, so the
      // next line polls for it.
      router.back()
      await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/home'))
    }
  })

  it('a start at such an address adds no entry', async () => {
    const { history, writes } = recordedHistory()
    const router = await appRouter(history)
    await router.push('/regist')
    expect(router.currentRoute.value.path).toBe('/regist')
    // The router writes its first navigation as a replace, and the second look after the load must
    // not add a push to it.
    expect(writes).toEqual(['replace /regist'])
  })

  it('going back to such an address after a restart stays on its entry', async () => {
    const { history, writes } = recordedHistory()
    // Seeds the history as an earlier run would leave it: /regist with /home on top.
    history.push('/regist')
    history.push('/home')
    // Empties the array in place, since the wrapped methods hold this same array, and so drops the
    // two seeding writes.
    writes.splice(0)
    const router = await appRouter(history)
    await router.push('/home')
    router.back()
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/regist'))
    expect(writes).toEqual(['replace /home', 'replace /regist'])
  })
})
