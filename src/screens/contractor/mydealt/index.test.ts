/*
 * Mounts the to-do page against a mocked counts request and checks what the user sees and where
 * the clicks lead. Permissions decide which cards appear, the reply fills their badges, and the
 * entries and the back arrow move the router. The unit id must be in localStorage before the
 * counts are asked for, so the mock notes what is stored at the moment each request arrives. Most
 * tests wait for the reply to show before they compare, since mounting does not wait for it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import type { AccountUser } from '@/api/types'
import MyDealt from './index.vue'
import { showNotify } from '@unit/kit'

const server = useApiServer()

/**
 * Four different values, so a count on the wrong card is noticed; the 0 checks that zero still
 * gets a badge.
 */
const COUNTS = {
  joinProjectCount: 3,
  materialAuthorizeCount: 0,
  attendanceCount: 12,
  newStaffCount: 1,
}
/**
 * In the order of dealtEntries, which is also the order of the values expected from COUNTS.
 */
const ALL = ['加入项目审核', '资料授权审核', '考勤审核', '新员工审核']

let requested: Array<{ deptId: string | null }>
function answer(body: JsonBodyType) {
  server.use(
    http.get(api('/message/waitManage'), () => {
      // Reading localStorage inside the handler is what proves the order: an id stored after the
      // request would be seen here as missing or old.
      requested.push({ deptId: localStorage.getItem('deptId') })
      return HttpResponse.json(body)
    }),
  )
}

beforeEach(() => {
  requested = []
  // One test counts the banners exactly, so calls from earlier tests must not add up.
  showNotify.mockClear()
})

const IDENTITY: AccountUser = { userId: 1, userName: 'u', userType: '1' }

function open(options: { permissions?: string[]; user?: AccountUser | null } = {}) {
  // The default user steps in only for undefined. An explicit null survives it and gives an
  // identity without a user.
  const { permissions = ['*:*:*'], user = { ...IDENTITY, deptId: 108 } } = options
  return mountScreen(MyDealt, {
    path: '/dealt',
    userobj: user ? { user } : {},
    permissions,
  })
}

const titles = (wrapper: VueWrapper) => wrapper.findAll('.entry-title').map((t) => t.text())
/**
 * For a card without a badge this returns an empty wrapper, so exists() can be asked; a missing
 * card throws instead.
 */
const badgeOf = (wrapper: VueWrapper, title: string) =>
  wrapper
    .findAll('.entry')
    .find((e) => e.find('.entry-title').text() === title)!
    .find('.van-badge')
const entry = (wrapper: VueWrapper, title: string) =>
  wrapper.findAll('.entry').find((e) => e.find('.entry-title').text() === title)!

describe('to-do counts page', () => {
  // '考勤审核' has no permission of its own and so stays in every row, even with an empty list or an
  // unrelated permission.
  it.each([
    [[], ['考勤审核']],
    [['contractor:projectworker:list'], ['加入项目审核', '考勤审核']],
    [['contractor:authorize:list'], ['资料授权审核', '考勤审核']],
    [['personal:company:requestList'], ['考勤审核', '新员工审核']],
    [['user:userBank:list'], ['考勤审核']],
    [['*:*:*'], ALL],
  ])('with permissions %j shows the cards %j', async (permissions, shown) => {
    answer({ code: 200, data: COUNTS })
    const { wrapper } = await open({ permissions })
    expect(titles(wrapper)).toEqual(shown)
  })

  it('stores the unit id before asking for the counts, then shows each count, 0 included', async () => {
    answer({ code: 200, data: COUNTS })
    const { wrapper } = await open({ user: { ...IDENTITY, deptId: 108 } })
    await vi.waitFor(() => expect(badgeOf(wrapper, '考勤审核').exists()).toBe(true))
    expect(requested).toEqual([{ deptId: '108' }])
    // A count of 0 appears as '0', not as an empty badge.
    expect(ALL.map((title) => badgeOf(wrapper, title).text())).toEqual(['3', '0', '12', '1'])
  })

  // localStorage keeps only text, so a missing unit id is stored as the word "null".
  it.each([
    ['null', { ...IDENTITY, deptId: null }],
    ['missing', IDENTITY],
    ['of an identity without user', null],
  ])('stores "null" for a unit id that is %s', async (_, user) => {
    answer({ code: 200, data: COUNTS })
    await open({ user })
    await vi.waitFor(() => expect(requested).toHaveLength(1))
    expect(requested[0]!.deptId).toBe('null')
  })

  it('overwrites a unit id left by an earlier identity', async () => {
    localStorage.setItem('deptId', '7')
    answer({ code: 200, data: COUNTS })
    await open({ user: { ...IDENTITY, deptId: 9 } })
    await vi.waitFor(() => expect(requested).toEqual([{ deptId: '9' }]))
  })

  it('shows no badge before the reply, nor for a count missing from it', async () => {
    let release!: () => void
    // The promise runs its function at once, so `release` is set before the handler can wait on
    // it. The reply is held back until the page has been checked without badges.
    const replied = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.get(api('/message/waitManage'), async () => {
        await replied
        return HttpResponse.json({ code: 200, data: { joinProjectCount: 2 } })
      }),
    )
    const { wrapper } = await open()
    expect(wrapper.findAll('.van-badge')).toHaveLength(0)
    release()
    await vi.waitFor(() => expect(badgeOf(wrapper, '加入项目审核').exists()).toBe(true))
    expect(wrapper.findAll('.van-badge').map((b) => b.text())).toEqual(['2'])
  })

  describe('when the counts request fails', () => {
    // The first failure arrives as HTTP 200 with a bad code, the second as a real server error.
    // Both must end in exactly one banner.
    it.each([
      ['a failure code', () => HttpResponse.json({ code: 500, msg: '服务异常' })],
      ['a server error', () => new HttpResponse(null, { status: 502 })],
    ])(
      'after %s the badges stay empty and the entries still open their lists',
      async (_, reply) => {
        server.use(http.get(api('/message/waitManage'), reply))
        const { wrapper, router } = await open()
        await vi.waitFor(() => expect(showNotify).toHaveBeenCalledTimes(1))
        expect(wrapper.findAll('.van-badge')).toHaveLength(0)

        for (const [title, to] of [
          ['加入项目审核', '/builders'],
          ['资料授权审核', '/authorize'],
          ['考勤审核', '/dealtcheckingin'],
          ['新员工审核', '/staffauditlist'],
        ] as const) {
          // The page stays mounted after the route changes, so one wrapper can open all four lists
          // in turn.
          await entry(wrapper, title).trigger('click')
          await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe(to))
        }
      },
    )
  })

  it('an entry writes no hand-off entry and keeps todotypes', async () => {
    localStorage.setItem('todotypes', '1')
    answer({ code: 200, data: COUNTS })
    const { wrapper, router } = await open()
    // The spread makes a copy, so the comparison catches a key that was added, changed or removed
    // by the click.
    const before = { ...localStorage }
    await entry(wrapper, '考勤审核').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/dealtcheckingin'))
    expect({ ...localStorage }).toEqual(before)
  })

  describe('back arrow', () => {
    // Each row gives the stored value, the page opened and what remains afterwards. Only 1 leads
    // to '/mine', and it is used up on the way; a '0' stays.
    it.each([
      ['1', '/mine', null],
      ['0', '/home', '0'],
      [null, '/home', null],
    ])('with todotypes %s opens %s and leaves todotypes %s', async (stored, to, left) => {
      if (stored !== null) localStorage.setItem('todotypes', stored)
      answer({ code: 200, data: COUNTS })
      const { wrapper, router } = await open()
      await wrapper.find('.van-nav-bar__left').trigger('click')
      await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe(to))
      expect(localStorage.getItem('todotypes')).toBe(left)
    })

    it('reads todotypes when the page is created', async () => {
      localStorage.setItem('todotypes', '1')
      answer({ code: 200, data: COUNTS })
      const { wrapper, router } = await open()
      // The key is removed after mounting, yet the arrow still goes to '/mine': the target does
      // not depend on what is stored at the click.
      localStorage.removeItem('todotypes')
      await wrapper.find('.van-nav-bar__left').trigger('click')
      await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/mine'))
    })
  })
})
