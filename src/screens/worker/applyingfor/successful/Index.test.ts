/*
 * Checks the screen shown after a successful application for two kinds of identity. A worker gets
 * one link to the project centre, any other type gets a hint and two links, and each link is
 * tapped to see where it leads. open takes the user type, as text or as a number.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { mountScreen } from '@unit/mountScreen'
import Successful from './Index.vue'

enableAutoUnmount(afterEach)

async function open(userType: string | number) {
  return mountScreen(Successful, {
    path: '/worker/applyingfor/successful',
    userobj: { user: { userId: 1, userType: userType as string } },
  })
}

const links = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) =>
  wrapper.findAll('.successful-link')

describe('application result', () => {
  // The type may be stored as "5" or 5, and both must count as a worker.
  it.each(['5', 5])(
    'a worker (%j) goes on to the project centre, anew on every tap',
    async (type) => {
      const { wrapper, router } = await open(type)
      expect(wrapper.find('.van-nav-bar__title').text()).toBe('申请项目')
      expect(wrapper.find('.successful-message').text()).toBe('申请成功')
      expect(wrapper.find('.successful-hint').exists()).toBe(false)
      expect(links(wrapper).map((l) => l.text())).toEqual(['前往我的项目'])

      await links(wrapper)[0]!.trigger('click')
      await flushPromises()
      const first = router.currentRoute.value
      expect(first.path).toBe('/worker/projectcenter')
      expect(first.query.t).toMatch(/^\d+$/)
      await router.push('/worker/applyingfor/successful')
      // `t` is the time of the tap in milliseconds. Without this pause both taps could fall within
      // the same millisecond and give equal addresses.
      await new Promise((done) => setTimeout(done, 2))
      await links(wrapper)[0]!.trigger('click')
      await flushPromises()
      expect(router.currentRoute.value.query.t).not.toBe(first.query.t)
    },
  )

  it.each([
    ['返回', '/home'],
    ['切换身份', '/switchlogin'],
  ])('another identity is told to switch; %s opens %s', async (text, to) => {
    const { wrapper, router } = await open('2')
    expect(wrapper.find('.successful-message').text()).toBe('申请成功,请切换个人工作身份查看')
    expect(wrapper.find('.successful-hint').text()).toBe('我——>设置——>切换身份')
    expect(links(wrapper).map((l) => l.text())).toEqual(['返回', '切换身份'])
    // Picks the link by its exact text, so the case does not depend on the order of the links.
    await links(wrapper)
      .find((l) => l.text() === text)!
      .trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe(to)
  })
})
