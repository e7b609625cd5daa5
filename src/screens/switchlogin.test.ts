/*
 * Tests the identity choice at two levels: first the pure functions that pick a card's picture,
 * name, tag and marker and the screen's exits, then the mounted screen against an intercepted back
 * end. The screen cases start from the `companystaepost` flag in local storage, which tells the
 * screen who opened it and must be written before mounting. `backEnd` returns a record that its
 * handlers keep updating, so tests read from it which requests went out. The last case builds its
 * own router and cache to show the same screen instance twice.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, KeepAlive } from 'vue'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { delay, http, HttpResponse, type JsonBodyType } from 'msw'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import type { SwitchIdentity } from '@/api/login'
import type { UserInfo } from '@/api/types'
import { usePermissionStore } from '@/store/permission'
import Switchlogin from './switchlogin.vue'
import {
  backAction,
  cancelAction,
  defaultUnitLogo,
  identityMarker,
  identityName,
  identityPicture,
  identityTag,
  originOf,
  personalPicture,
  type CurrentIdentity,
} from './switchlogin'

const server = useApiServer()
enableAutoUnmount(afterEach)

/**
 * Defaults to a personal identity of type 4 without a logo; fields in `extra` override the
 * defaults.
 */
function identity(extra: Partial<SwitchIdentity>): SwitchIdentity {
  return { appId: 1, userId: 1, deptId: 0, userType: '4', logo: null, ...extra }
}

describe('identity card tables', () => {
  // [case, identity, picture, name, tag]
  it.each<[string, Partial<SwitchIdentity>, string | null, string, string | null]>([
    [
      'unit with logo',
      { deptId: 108, deptName: '华建', userType: '2', logo: '/l.png' },
      '/l.png',
      '华建',
      '施工单位',
    ],
    [
      'unit without logo, code as number',
      { deptId: '108', deptName: '华建', userType: 3 },
      defaultUnitLogo,
      '华建',
      '业主单位',
    ],
    [
      'unit, empty logo',
      { deptId: 5, deptName: '安居', userType: '6', logo: '' },
      defaultUnitLogo,
      '安居',
      '物业单位',
    ],
    [
      'unit 7',
      { deptId: 5, deptName: '监督站', userType: 7 },
      defaultUnitLogo,
      '监督站',
      '主管单位',
    ],
    ['unit 8', { deptId: 5, deptName: '鑫源', userType: '8' }, defaultUnitLogo, '鑫源', '劳务单位'],
    [
      'unit with type 4',
      { deptId: 5, deptName: '某单位', userType: '4', logo: '/l.png' },
      null,
      '某单位',
      null,
    ],
    [
      'unit with type outside the table',
      { deptId: 5, deptName: '某单位', userType: '1' },
      defaultUnitLogo,
      '某单位',
      null,
    ],
    ['personal 4', { deptId: 0, userType: '4' }, personalPicture, '个人登录', '小业主'],
    [
      'personal 5, dept as text',
      { deptId: '0', userType: 5 },
      personalPicture,
      '个人工作登录',
      '个人工作账号',
    ],
    [
      'personal with a logo',
      { deptId: 0, userType: '5', logo: '/p.png' },
      null,
      '个人工作登录',
      '个人工作账号',
    ],
    ['personal with another type', { deptId: 0, userType: '2' }, null, '', null],
  ])('%s', (_, extra, picture, name, tag) => {
    // The department decides first, then the type within it. Department 5 with type `'4'` gets no
    // picture even with a logo, and no tag, since 4 is not among the unit tags. Department 0 with
    // type `'2'` gets an empty name and no tag, although 2 is a unit tag.
    const card = identity(extra)
    expect(identityPicture(card)).toBe(picture)
    expect(identityName(card)).toBe(name)
    expect(identityTag(card)).toBe(tag)
  })

  // Against this identity, 108 with 2 is `current`, 108 with 8 has no marker, and any other
  // department gets an arrow whatever its type.
  const current: CurrentIdentity = { deptId: 108, userType: '2' }
  it.each<[string, Partial<SwitchIdentity>, CurrentIdentity | null, string | null]>([
    ['no current identity known', { deptId: 108, userType: '2' }, null, 'arrow'],
    ['the current one, codes of other kinds', { deptId: '108', userType: 2 }, current, 'current'],
    ['same unit, another type', { deptId: 108, userType: '8' }, current, null],
    ['another unit', { deptId: 109, userType: '2' }, current, 'arrow'],
    ['personal', { deptId: 0, userType: '4' }, current, 'arrow'],
  ])('marker: %s', (_, extra, known, marker) => {
    expect(identityMarker(identity(extra), known)).toBe(marker)
  })

  // Flags other than `'1'` and `'0'`, and no flag at all, count as one origin: back opens a page
  // there, while cancel signs out.
  it.each([
    ['1', '/setupthe', '/mine'],
    ['0', 'sign out', 'sign out'],
    [null, '/personal/successful', 'sign out'],
    ['2', '/personal/successful', 'sign out'],
  ])('exits opened with flag %s: back %s, cancel %s', (flag, back, cancel) => {
    // Flattens the action to one string, so a row can hold either a path or the words `sign out`.
    const said = (a: ReturnType<typeof backAction>) => (a.kind === 'open' ? a.path : 'sign out')
    expect(said(backAction(originOf(flag)))).toBe(back)
    expect(said(cancelAction(originOf(flag)))).toBe(cancel)
  })
})

/**
 * The first two share department 108 and differ in type, the third is another unit and the fourth
 * is personal, so together they cover each marker outcome. The first type is a number on purpose,
 * to be compared with the text `'2'` from `userInfo`. Tests pick cards by their index here.
 */
const IDENTITIES: SwitchIdentity[] = [
  identity({ appId: 11, userId: 21, deptId: 108, deptName: '华建第一工程有限公司', userType: 2 }),
  identity({ appId: 12, userId: 22, deptId: 108, deptName: '华建第一工程有限公司', userType: '8' }),
  identity({ appId: 13, userId: 23, deptId: 205, deptName: '鑫源劳务有限公司', userType: '8' }),
  identity({ appId: 14, userId: 24, deptId: 0, userType: '5' }),
]

/**
 * Shapes a `/getInfo` reply. Department and type are parameters because they decide which card is
 * marked as current.
 */
function userInfo(deptId: number, userType: string, permissions: string[] = []): UserInfo {
  return {
    code: 200,
    user: { userId: 21, userName: '13800000009', userType, deptId },
    appuser: { appId: 11, name: '王工' },
    roles: ['common'],
    permissions,
  }
}

/**
 * `switches` holds the parsed bodies of the switch requests; the other two are request counts.
 */
interface Sent {
  switches: unknown[]
  infos: number
  logouts: number
}

/**
 * By default the switch succeeds and the account is department 108 with type 2. `switchReply` is a
 * function so that each request gets a fresh response, whose body can be read only once.
 */
function backEnd(options: { info?: JsonBodyType; switchReply?: () => Response } = {}): Sent {
  const sent: Sent = { switches: [], infos: 0, logouts: 0 }
  server.use(
    http.get(api('/getswitchusers'), () => HttpResponse.json({ code: 200, data: IDENTITIES })),
    http.post(api('/switchlogin'), async ({ request }) => {
      sent.switches.push(await request.json())
      // Keeps the switch under way long enough for a test to see the cards disabled.
      await delay(10)
      return options.switchReply?.() ?? HttpResponse.json({ code: 200 })
    }),
    http.get(api('/getInfo'), () => {
      sent.infos++
      return HttpResponse.json(options.info ?? userInfo(108, '2'))
    }),
    http.post(api('/logout'), () => {
      sent.logouts++
      return HttpResponse.json({ code: 200 })
    }),
  )
  return sent
}

/**
 * A `null` flag writes nothing, which is the case of a screen opened from elsewhere. The token
 * `tk` is what the exit tests later expect to be kept or removed.
 */
function open(flag: string | null) {
  if (flag !== null) localStorage.setItem('companystaepost', flag)
  return mountScreen(Switchlogin, { path: '/switchlogin', token: 'tk' })
}

/**
 * Reduces each card to what a user can tell apart, with `null` for a tag or marker that is not
 * rendered.
 */
const cards = (wrapper: VueWrapper) =>
  wrapper.findAll('.identity').map((card) => ({
    name: card.find('.identity-title').text(),
    tag: card.find('.identity-tag').exists() ? card.find('.identity-tag').text() : null,
    marker: card.find('.identity-current').exists()
      ? '当前使用'
      : card.find('.identity-arrow').exists()
        ? 'arrow'
        : null,
  }))

describe('identity choice screen', () => {
  it('opened from a sign-in lists every identity with an arrow and reads no identity', async () => {
    const sent = backEnd()
    const { wrapper } = await open('0')
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('选择身份')
    expect(cards(wrapper)).toEqual([
      { name: '华建第一工程有限公司', tag: '施工单位', marker: 'arrow' },
      { name: '华建第一工程有限公司', tag: '劳务单位', marker: 'arrow' },
      { name: '鑫源劳务有限公司', tag: '劳务单位', marker: 'arrow' },
      { name: '个人工作登录', tag: '个人工作账号', marker: 'arrow' },
    ])
    // With no current identity to compare, each card gets an arrow, so the account need not be
    // read.
    expect(sent.infos).toBe(0)
    // The origin flag belongs to this opening only.
    expect(localStorage.getItem('companystaepost')).toBeNull()
  })

  it('opened from the settings marks the identity in use', async () => {
    backEnd({ info: userInfo(108, '2') })
    const { wrapper } = await open('1')
    // The account is 108 with type 2: the first card matches both, the second only the department,
    // the last two neither.
    expect(cards(wrapper).map((c) => c.marker)).toEqual(['当前使用', null, 'arrow', 'arrow'])
  })

  it('a failed list leaves a usable screen without cards', async () => {
    backEnd()
    // msw tries the handlers added last first, so this one overrides the list from `backEnd`.
    server.use(
      http.get(api('/getswitchusers'), () => HttpResponse.json({ code: 500, msg: '坏了' })),
    )
    const { wrapper } = await open('0')
    expect(wrapper.findAll('.identity')).toHaveLength(0)
    expect(wrapper.find('.van-loading').exists()).toBe(false)
    expect(wrapper.find('.cancel').attributes('disabled')).toBeUndefined()
  })

  it('choosing an identity makes it current, drops the loaded one and opens the home page', async () => {
    const info = userInfo(205, '8', ['contractor:project:list'])
    const sent = backEnd({ info: info as unknown as JsonBodyType })
    const { wrapper, router, store } = await open('1')
    // Old roles and permissions are planted so that the checks below can tell replaced values from
    // ones that were empty all along.
    store.SET_ROLES(['common'])
    store.SET_PERMISSIONS(['old:perm'])
    // The spy still runs the real `withdraw`; it only records the call.
    const withdraw = vi.spyOn(usePermissionStore(), 'withdraw')
    // Opening from the settings may already have read the account, so the switch is judged by the
    // difference.
    const infosBefore = sent.infos

    const name = wrapper.findAll('.identity-name')[2]!
    await name.trigger('click')
    // While the switch is under way the cards take no further tap.
    expect(name.attributes('disabled')).toBeDefined()
    await wrapper.findAll('.identity-name')[0]!.trigger('click')
    await flushPromises()
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/home'))

    // Only the third card's ids were sent; the tap on the first card during the switch added no
    // request.
    expect(sent.switches).toEqual([{ appId: 13, userId: 23 }])
    expect(sent.infos - infosBefore).toBe(1)
    expect(store.userobj).toEqual(info)
    expect(store.permissions).toEqual(['contractor:project:list'])
    // Empty roles make the guard load the new identity and its routes on the way.
    expect(store.roles).toEqual([])
    expect(withdraw).toHaveBeenCalled()
  })

  it('a failed switch commits nothing and stays', async () => {
    const sent = backEnd({ switchReply: () => HttpResponse.json({ code: 500, msg: '切换失败' }) })
    const { wrapper, router, store } = await open('0')
    await wrapper.findAll('.identity-name')[0]!.trigger('click')
    await vi.waitFor(() => expect(sent.switches).toHaveLength(1))
    await flushPromises()
    // Opened with flag `'0'`, the screen had no reason to read the account before, so 0 shows that
    // the failed switch did not read it either.
    expect(sent.infos).toBe(0)
    expect(store.userobj).toEqual({})
    expect(router.currentRoute.value.fullPath).toBe('/switchlogin')
    expect(wrapper.find('.identity-name').attributes('disabled')).toBeUndefined()
  })

  describe.each([
    ['back arrow', '.van-nav-bar__left'],
    ['取消', '.cancel'],
  ])('%s', (label, selector) => {
    // Keyed by control, then by flag, with `none` for no flag. `/login` stands wherever the exit
    // is a sign-out.
    const expected: Record<string, Record<string, string>> = {
      'back arrow': { '1': '/setupthe', '0': '/login', none: '/personal/successful' },
      取消: { '1': '/mine', '0': '/login', none: '/login' },
    }

    it.each(['1', '0', null])('opened with flag %s', async (flag) => {
      const sent = backEnd()
      // Planted before the exit, so the test can see that a sign-out clears them and a plain page
      // change leaves them.
      localStorage.setItem('qtar', '0')
      localStorage.setItem('loginStatus', '{"token":"tk"}')
      const { wrapper, router } = await open(flag)
      await wrapper.find(selector).trigger('click')
      await flushPromises()

      const target = expected[label]![flag ?? 'none']!
      expect(router.currentRoute.value.fullPath).toBe(target)
      // In this table `/login` is reached only by signing out, so the target alone decides the
      // storage and request checks that follow.
      const signedOut = target === '/login'
      expect(sent.logouts).toBe(signedOut ? 1 : 0)
      expect(localStorage.getItem('token')).toBe(signedOut ? null : 'tk')
      // A sign-out also ends the kept sign-in, so the sign-in screen does not resume it.
      expect(localStorage.getItem('loginStatus')).toBe(signedOut ? 'null' : '{"token":"tk"}')
      expect(localStorage.getItem('qtar')).toBe(signedOut ? null : '0')
      expect(localStorage.getItem('companystaepost')).toBeNull()
    })
  })

  it('a cached screen shown again reads its opener and the account afresh', async () => {
    // The handler reads this variable at each request, so reassigning it later changes what the
    // next visit receives.
    let list = IDENTITIES
    backEnd()
    server.use(http.get(api('/getswitchusers'), () => HttpResponse.json({ code: 200, data: list })))
    // This case mounts without `mountScreen` and installs only the router, so the stores need an
    // active Pinia set by hand.
    setActivePinia(createPinia())
    const Away = defineComponent({ render: () => h('p', 'away') })
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/switchlogin', component: Switchlogin },
        { path: '/:any(.*)*', component: Away },
      ],
    })
    // `KeepAlive` holds the screen's instance while another route shows. The second visit
    // reactivates that instance instead of creating one, so anything read only at creation would
    // be stale.
    const Root = defineComponent({
      render: () =>
        h(RouterView, null, {
          default: ({ Component }: { Component: unknown }) =>
            h(KeepAlive, null, [Component ? h(Component as never) : null]),
        }),
    })
    localStorage.setItem('companystaepost', '1')
    await router.push('/switchlogin')
    const wrapper = mount(Root, { global: { plugins: [router] } })
    await flushPromises()
    expect(wrapper.findAll('.identity-current')).toHaveLength(1)

    await router.push('/away')
    // Both the list and the opener flag change while the screen is cached, so each has to be read
    // again on return.
    list = [identity({ appId: 30, userId: 31, deptId: 0, userType: '4' })]
    localStorage.setItem('companystaepost', '0')
    await router.push('/switchlogin')
    await flushPromises()

    expect(wrapper.findAll('.identity-title').map((t) => t.text())).toEqual(['个人登录'])
    expect(wrapper.findAll('.identity-current')).toHaveLength(0)
    await wrapper.find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    // A remembered flag `'1'` would have opened /setupthe; /login shows that the new flag `'0'`
    // was used.
    expect(router.currentRoute.value.fullPath).toBe('/login')
  })
})
