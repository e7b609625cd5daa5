/*
 * Mounts a button under a rights directive and checks whether it is still in the DOM. Each test
 * starts with a fresh Pinia store, and the rights must be set before mounting because the
 * directive looks at them just once. An empty list of required rights is treated as misuse, not as
 * a refusal.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { hasPermi, hasRole } from './permission'
import { useUserStore } from '@/store/user'

/**
 * The button sits inside a div because a refused directive removes it from its parent node; the
 * root stays, so find still has something to search.
 */
function guarded(directive: typeof hasPermi, value: unknown) {
  return mount(
    defineComponent({
      render: () => h('div', [withDirectives(h('button', '编辑'), [[directive, value]])]),
    }),
  )
}

describe('rights directives', () => {
  beforeEach(() => setActivePinia(createPinia()))

  it.each([
    [['*:*:*'], true],
    [['user:userBank:list', 'contractor:project:edit'], true],
    [['contractor:project:remove'], false],
    [[], false],
  ])('hasPermi contractor:project:edit with permissions %j keeps it: %s', (held, kept) => {
    useUserStore().SET_PERMISSIONS(held)
    const wrapper = guarded(hasPermi, ['contractor:project:edit'])
    expect(wrapper.find('button').exists()).toBe(kept)
  })

  it('tests once, at insertion', async () => {
    const store = useUserStore()
    store.SET_PERMISSIONS([])
    const wrapper = guarded(hasPermi, ['contractor:project:edit'])
    // The grant comes after mounting. The button has already left the DOM and nothing runs the
    // check again.
    store.SET_PERMISSIONS(['*:*:*'])
    await wrapper.vm.$nextTick()
    expect(wrapper.find('button').exists()).toBe(false)
  })

  it.each([
    [hasPermi, '请设置操作权限标签值'],
    [hasRole, '请设置角色权限标签值"'],
  ])('a missing list raises its error and leaves the element', (directive, text) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    // An empty array counts as no list, so the error is logged before any held right is looked at.
    const wrapper = guarded(directive, [])
    expect((logged.mock.calls[0]![0] as Error).message).toBe(text)
    expect(wrapper.find('button').exists()).toBe(true)
    logged.mockRestore()
  })

  it('hasRole passes the admin role', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    useUserStore().SET_ROLES(['admin'])
    expect(guarded(hasRole, ['editor']).find('button').exists()).toBe(true)
    useUserStore().SET_ROLES(['common'])
    expect(guarded(hasRole, ['editor']).find('button').exists()).toBe(false)
    warn.mockRestore()
  })
})
