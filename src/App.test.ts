/*
 * Mounts the real `App` and layout with stub screens and walks them through a list of navigations
 * and session changes. A screen's `setup` runs once per instance, so the counts in `built` show
 * whether a return visit reused the kept instance or made a new one. Each walk gets its own router
 * and store, while `built` is shared and has to be reset before every test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createPinia, setActivePinia } from 'pinia'
import App from './App.vue'
import type { UserInfo } from './api/types'
import { useUserStore } from './store/user'
import Layout from './screens/index.vue'

// Counts the instances each screen has built, to tell a kept screen from a rebuilt one.
let built: Record<string, number>

function screen(name: string) {
  return defineComponent({
    name,
    setup() {
      built[name] = (built[name] ?? 0) + 1
      return () => h('p', name)
    },
  })
}

/**
 * `home`, `message` and `mine` are tabs inside the layout, the others stand at the top level.
 * `mine` and `tidings` lack `keepAlive`, which makes them the routes that should empty the cache.
 */
function appRouter() {
  return createRouter({
    history: createMemoryHistory(),
    routes: [
      {
        path: '/',
        component: Layout,
        redirect: '/home',
        children: [
          { path: 'home', component: screen('home'), meta: { keepAlive: true } },
          { path: 'message', component: screen('message'), meta: { keepAlive: true } },
          { path: 'mine', component: screen('mine') },
        ],
      },
      { path: '/help', component: screen('help'), meta: { keepAlive: true } },
      { path: '/about', component: screen('about'), meta: { keepAlive: true } },
      { path: '/tidings', component: screen('tidings') },
    ],
  })
}

// What ends a session or changes its identity, between two navigations of a walk.
const SESSION_STEPS = {
  'sign out': () => useUserStore().FedLogOut(),
  'choose another identity': () => useUserStore().ChooseIdentity({} as UserInfo),
}
type Step = string | keyof typeof SESSION_STEPS

async function walk(steps: Step[]) {
  const pinia = createPinia()
  // The session steps call `useUserStore()` outside any component, so the active store must be the
  // one the app is mounted with.
  setActivePinia(pinia)
  const router = appRouter()
  const wrapper = mount(App, { global: { plugins: [router, pinia] } })
  for (const step of steps) {
    // Route paths start with a slash, so none can be mistaken for a session step.
    if (step in SESSION_STEPS) await SESSION_STEPS[step as keyof typeof SESSION_STEPS]()
    else await router.push(step)
    // Lets pending promises and rendering settle, so that the next step starts from a finished
    // screen.
    await flushPromises()
  }
  return wrapper
}

describe('keep-alive cache of the root screen', () => {
  beforeEach(() => {
    built = {}
  })

  it.each([
    [
      'keeps the tab screen across a top-level kept route',
      ['/home', '/help', '/home'],
      { home: 1, help: 1 },
    ],
    ['rebuilds after a route without keepAlive', ['/home', '/tidings', '/home'], { home: 2 }],
    ['rebuilds the child on a tab change', ['/home', '/message', '/home'], { home: 2, message: 1 }],
    ['keeps several kept screens at once', ['/help', '/about', '/help'], { help: 1, about: 1 }],
    [
      'drops every kept screen on a route without keepAlive',
      ['/help', '/mine', '/help'],
      { help: 2 },
    ],
  ])('%s', async (_, paths, counts) => {
    const wrapper = await walk(paths)
    // Only the listed counts are compared; a row may leave out screens it passes through, such as
    // `tidings`.
    expect(built).toMatchObject(counts)
    expect(wrapper.text()).toContain(paths[paths.length - 1]!.slice(1))
  })

  it.each(Object.keys(SESSION_STEPS) as Step[])(
    'drops every kept screen after a %s, and keeps the next identity’s',
    async (step) => {
      // Home and help are each built once before the step and once more after it, giving 2. The
      // last visits to help and home add nothing, which shows that the new session's screens are
      // kept again.
      const wrapper = await walk(['/home', '/help', step, '/home', '/about', '/help', '/home'])
      expect(built).toMatchObject({ home: 2, help: 2, about: 1 })
      expect(wrapper.text()).toContain('home')
    },
  )

  it('leaves the screen on view until the app moves on', async () => {
    const wrapper = await walk(['/home', '/help', 'sign out'])
    // No navigation follows the sign-out, so help must stay visible and keep its first instance: a
    // count of 2 would mean it was rebuilt in place.
    expect(built).toMatchObject({ home: 1, help: 1 })
    expect(wrapper.text()).toContain('help')
  })
})
