/*
 * Checks that push and replace settle instead of rejecting once makeNavigationQuiet has wrapped
 * them, using a memory-history router with a guard redirect and a screen whose import fails.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { makeNavigationQuiet } from './navigation'

const Screen = defineComponent({ render: () => null })

function quietRouter() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/a', component: Screen },
      { path: '/guarded', component: Screen },
      {
        path: '/broken',
        component: () => Promise.reject(new Error("Cannot find module './broken'")),
      },
    ],
  })
  router.beforeEach((to) => (to.path === '/guarded' ? '/a' : true))
  makeNavigationQuiet(router)
  return router
}

describe('navigation calls', () => {
  it.each([
    ['the same route again', '/a'],
    ['a target the guard redirects', '/guarded'],
    ['a screen that cannot be loaded', '/broken'],
  ])('settle without failing the caller for %s', async (_, target) => {
    // The broken screen reaches the onError handler, which warns; the mock keeps that out of the
    // test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const router = quietRouter()
    await router.push('/a')
    let after = false
    // The callback runs only if push resolves, so a rejection would fail the test here before the
    // flag is read.
    await router.push(target).then(() => (after = true))
    await router.replace(target)
    expect(after).toBe(true)
    expect(router.currentRoute.value.path).toBe('/a')
    warn.mockRestore()
  })
})
