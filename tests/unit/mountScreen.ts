import { defineComponent, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, type RouteRecordRaw } from 'vue-router'
import type { UserInfo } from '@/api/types'
import { useUserStore } from '@/store/user'

const Blank = defineComponent({ name: 'Blank', render: () => null })

export interface ScreenOptions {
  /** Where the router stands when the screen is mounted. */
  path?: string
  /** The signed-in identity; stores a token too. */
  userobj?: { user?: Partial<UserInfo['user']>; [field: string]: unknown }
  token?: string
  permissions?: string[]
  routes?: RouteRecordRaw[]
}

/**
 * Mounts one screen with a fresh store and a memory router on which every path resolves, so a
 * test can read where the screen navigated (`router.currentRoute`).
 */
export async function mountScreen(screen: Component, options: ScreenOptions = {}) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const token = options.token ?? (options.userobj ? 'test-token' : undefined)
  if (token) localStorage.setItem('token', token)
  const store = useUserStore()
  if (token) store.SET_TOKEN(token)
  if (options.userobj) store.SET_USEROBJ(options.userobj as UserInfo)
  if (options.permissions) store.SET_PERMISSIONS(options.permissions)

  const router = createRouter({
    history: createMemoryHistory(),
    routes: [...(options.routes ?? []), { path: '/:any(.*)*', component: Blank }],
  })
  await router.push(options.path ?? '/start')
  await router.isReady()
  const wrapper = mount(screen, { global: { plugins: [pinia, router] }, attachTo: document.body })
  await flushPromises()
  return { wrapper, router, store }
}

/** The title the screen's nav bar shows. */
export const navTitle = (wrapper: VueWrapper) => wrapper.find('.van-nav-bar__title').text()
