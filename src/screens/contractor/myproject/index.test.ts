/*
 * Checks the project hub twice over: first the two functions that decide its tiles and its back
 * target, then the mounted screen that feeds them. The screen starts from the stored identity and
 * learns the account and the rights from two separate requests, so several tests hold a reply back
 * to see what shows in between. localStorage must be filled before `open`, because the current
 * project and `myprojectype` are read from it early. `backEnd` returns the requests made, and
 * `open` can store an identity that differs from the one the account reply gives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import { showNotify } from '@unit/kit'
import { hubBackTarget, hubTiles } from './index'
import Hub from './index.vue'

const server = useApiServer()
enableAutoUnmount(afterEach)

const FIVE = ['基础信息', '项目资料', '施工影像', '施工管理', '施工人员']
const SIX = [...FIVE, '授权管理']

describe('hub tiles', () => {
  // The user type counts the same as text or number. The sixth tile needs both type 2 and the
  // right; either one alone leaves five.
  it.each([
    ['2', true, SIX],
    [2, true, SIX],
    ['2', false, FIVE],
    ['3', true, FIVE],
    ['4', true, FIVE],
    [4, true, FIVE],
    ['7', true, FIVE],
    ['1', true, FIVE],
    [undefined, true, FIVE],
  ])('userType %j with right 9 %j shows %j', (userType, held, titles) => {
    expect(hubTiles(userType, held).map((tile) => tile.title)).toEqual(titles)
  })
})

describe('hub back target', () => {
  // Types 3, 4 and 7 go to '/directorowner' whatever is stored, even null. For the others the
  // stored value picks the list, and null means there is none to go to.
  it.each([
    ['3', '0', '/directorowner'],
    ['4', '1', '/directorowner'],
    [4, '3', '/directorowner'],
    ['7', null, '/directorowner'],
    ['2', '0', '/ownerproject'],
    ['2', '1', '/areaindex'],
    [2, '3', '/searchownerproject'],
    ['6', '1', '/areaindex'],
    ['2', null, null],
    ['2', '2', null],
    ['2', 'null', null],
    ['2', 'constructor', null],
    ['1', '', null],
  ])('userType %j, myprojectype %j: %j', (userType, myprojectype, target) => {
    // The 'constructor' row guards against inherited names: a bare lookup on a plain object would
    // find a function there instead of nothing.
    expect(hubBackTarget(userType, myprojectype)).toBe(target)
  })
})

interface Replies {
  userType?: string
  rights?: JsonBodyType
  /** Held until released, to order the replies. */
  holdInfo?: Promise<void>
  holdRights?: Promise<void>
}

function backEnd({ userType = '2', rights, holdInfo, holdRights }: Replies = {}) {
  const asked: string[] = []
  server.use(
    http.get(api('/getInfo'), async () => {
      // Noted before the wait, so a request counts as made even while its reply is held.
      asked.push('getInfo')
      await holdInfo
      return HttpResponse.json({
        code: 200,
        user: { userType },
        appuser: {},
        roles: [],
        permissions: [],
      })
    }),
    http.get(api('/contractor/manager/getProjectManagerVo/:id'), async ({ params }) => {
      asked.push(`rights ${String(params.id)}`)
      await holdRights
      // `rights` replaces the whole reply, not just its data. The default grants right 9, in a
      // list that is itself a string.
      return HttpResponse.json(rights ?? { code: 200, data: { jurisdictionIds: '[9]' } })
    }),
  )
  return asked
}

/**
 * Gives a promise together with the function that settles it, so a test decides when a reply may
 * leave and in which order two of them do.
 */
function held() {
  let release!: () => void
  const promise = new Promise<void>((resolve) => (release = resolve))
  return { promise, release }
}

/**
 * `stored` is the identity known before any reply; the one in the account reply is set through
 * `backEnd`. Tests about the time before that reply depend on the two being separate.
 */
async function open(options: { stored?: string | number; path?: string } = {}) {
  const { stored = '2', path = '/myproject' } = options
  const mounted = await mountScreen(Hub, {
    path,
    userobj: { user: { userId: 1, userName: 'u', userType: String(stored) } },
  })
  // Replies that are not held get to the screen here, so tests can check the tiles right after
  // opening.
  await flushPromises()
  return mounted
}

const titles = (wrapper: VueWrapper) => wrapper.findAll('.tile-title').map((t) => t.text())
const tile = (wrapper: VueWrapper, title: string) =>
  wrapper.findAll('.tile').find((t) => t.find('.tile-title').text() === title)!

describe('project hub', () => {
  it('asks for the rights of the current project and the account, and shows the six tiles', async () => {
    localStorage.setItem('basicInformationIde', '41')
    const asked = backEnd()
    const { wrapper } = await open()
    // Sorted because the order in which the two requests arrive does not matter.
    expect(asked.sort()).toEqual(['getInfo', 'rights 41'])
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('项目详情')
    expect(titles(wrapper)).toEqual(SIX)
    expect(wrapper.findAll('.tile-label').map((t) => t.text())).toEqual([
      '项目基本资料',
      '关于项目所需的所有资料',
      '关于项目事项施工影像采集',
      '对于整个项目施工的管理',
      '对于项目施工人员的管理',
      '对于项目资料权限的管理',
    ])
  })

  it.each([
    ['the rights first', true],
    ['the account first', false],
  ])('adds the sixth tile when both replies allow it, %s', async (_, rightsFirst) => {
    localStorage.setItem('basicInformationIde', '41')
    const info = held()
    const rights = held()
    // The stored identity is not a construction unit: only the account reply makes it one.
    backEnd({ userType: '2', holdInfo: info.promise, holdRights: rights.promise })
    // With '1' stored there are five tiles at first, whatever the rights say, so the sixth can
    // only come from the account reply.
    const { wrapper } = await open({ stored: '1' })
    expect(titles(wrapper)).toEqual(FIVE)
    const [first, second] = rightsFirst ? [rights, info] : [info, rights]
    first.release()
    await flushPromises()
    // One reply is not enough, whichever comes first: the type without the right, or the right
    // without the type.
    expect(titles(wrapper)).toEqual(FIVE)
    second.release()
    await vi.waitFor(() => expect(titles(wrapper)).toEqual(SIX))
  })

  it.each([
    ['no manager entry', { code: 200 }],
    ['null rights', { code: 200, data: { jurisdictionIds: null } }],
    ['empty rights', { code: 200, data: { jurisdictionIds: '' } }],
    ['other rights', { code: 200, data: { jurisdictionIds: '[5,8]' } }],
  ])('a construction unit with %s sees five tiles and no message', async (_, rights) => {
    localStorage.setItem('basicInformationIde', '41')
    backEnd({ rights })
    const { wrapper } = await open()
    expect(titles(wrapper)).toEqual(FIVE)
    expect(showNotify).not.toHaveBeenCalled()
  })

  it.each(['3', '4', '7'])(
    'userType %s never sees the sixth tile, even with right 9',
    async (type) => {
      localStorage.setItem('basicInformationIde', '41')
      // The default rights include 9, so the user type alone keeps the sixth tile away.
      backEnd({ userType: type })
      const { wrapper } = await open({ stored: type })
      expect(titles(wrapper)).toEqual(FIVE)
    },
  )

  it('without a current project asks for no rights and still shows its tiles', async () => {
    const asked = backEnd()
    const { wrapper } = await open()
    // Without `basicInformationIde` there is no project to ask about, so the account request is
    // the only one.
    expect(asked).toEqual(['getInfo'])
    expect(titles(wrapper)).toEqual(FIVE)
  })

  it('after a failed rights request keeps five tiles beside the banner', async () => {
    localStorage.setItem('basicInformationIde', '41')
    // The failure sits in the body's code; the HTTP answer itself succeeds.
    backEnd({ rights: { code: 500, msg: '服务异常' } })
    const { wrapper } = await open()
    expect(titles(wrapper)).toEqual(FIVE)
    expect(showNotify).toHaveBeenCalledWith(expect.objectContaining({ message: '服务异常' }))
  })

  it.each([
    ['基础信息', '/projectinformation', {}],
    ['项目资料', '/projectMaterial', { oasdets: '0', dividedinto: '0' }],
    ['施工影像', '/projectmatter', { mattertype: '0' }],
    ['施工管理', '/constructionSupervision', {}],
    ['施工人员', '/selectionPersonnel', {}],
    ['授权管理', '/authorize', {}],
  ])('%s opens %s, writing %j first', async (title, to, entries: Record<string, string>) => {
    localStorage.setItem('basicInformationIde', '41')
    // Values other than '0' are planted so that "项目资料" has something to overwrite, and so that a
    // tile which should leave them alone is caught if it does not.
    localStorage.setItem('oasdets', '7')
    localStorage.setItem('dividedinto', '3')
    backEnd()
    const { wrapper, router } = await open()
    // The spread copies the entries into a plain object, so later writes do not change this
    // snapshot.
    const before = { ...localStorage }
    const atNavigation: Record<string, string>[] = []
    // The guard runs before the new screen opens. An entry written only after the navigation began
    // would be missing from this copy, and the next screen could read the old value.
    router.beforeEach(() => void atNavigation.push({ ...localStorage }))
    await tile(wrapper, title).trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe(to)
    // One element means one navigation, and the full comparison also catches entries written that
    // the row does not name.
    expect(atNavigation).toEqual([{ ...before, ...entries }])
  })

  describe('back arrow', () => {
    const back = async (wrapper: VueWrapper) => {
      await wrapper.find('.van-nav-bar__left').trigger('click')
      await flushPromises()
    }

    it.each([
      ['2', '0', '/ownerproject'],
      ['2', '1', '/areaindex'],
      ['2', '3', '/searchownerproject'],
      ['3', '0', '/directorowner'],
      ['7', '3', '/directorowner'],
    ])('userType %s with myprojectype %s opens %s', async (type, stored, to) => {
      // Has to come before `open`, as the hub takes the value when it is created.
      localStorage.setItem('myprojectype', stored)
      backEnd({ userType: type })
      const { wrapper, router } = await open({ stored: type })
      await back(wrapper)
      expect(router.currentRoute.value.fullPath).toBe(to)
    })

    it('before the account reply goes by the stored identity, whatever myprojectype holds', async () => {
      localStorage.setItem('myprojectype', '0')
      const info = held()
      // The account reply is still held when the arrow is tapped, so the target can rest only on
      // the stored identity and `myprojectype`.
      backEnd({ userType: '2', holdInfo: info.promise })
      const { wrapper, router } = await open({ stored: '2' })
      await back(wrapper)
      expect(router.currentRoute.value.fullPath).toBe('/ownerproject')
      // Lets the waiting handler finish, so that no request is left hanging when the test ends.
      info.release()
    })

    it('before the account reply, an owner unit goes to its list', async () => {
      // '1' would send type 2 to '/areaindex', so reaching '/directorowner' shows that the stored
      // type 3 already decides.
      localStorage.setItem('myprojectype', '1')
      const info = held()
      backEnd({ userType: '3', holdInfo: info.promise })
      const { wrapper, router } = await open({ stored: '3' })
      await back(wrapper)
      expect(router.currentRoute.value.fullPath).toBe('/directorowner')
      info.release()
    })

    it('reads myprojectype when the hub is created', async () => {
      localStorage.setItem('myprojectype', '3')
      backEnd()
      const { wrapper, router } = await open()
      // A late read would find '0' and open '/ownerproject'; the '3' from before mounting must
      // win.
      localStorage.setItem('myprojectype', '0')
      await back(wrapper)
      expect(router.currentRoute.value.fullPath).toBe('/searchownerproject')
    })

    it('without a known list steps back to the screen that opened the hub', async () => {
      backEnd()
      // Starting elsewhere and then pushing the hub gives the router an earlier entry to return
      // to. Its `back` is left in place here, so the step is really taken.
      const { wrapper, router } = await open({ path: '/concernItems' })
      await router.push('/myproject')
      await back(wrapper)
      expect(router.currentRoute.value.fullPath).toBe('/concernItems')
    })
  })
})
