/*
 * Checks the settings in two layers: the pure functions that turn an identity reply into a view,
 * and the mounted screen with its rows, navigation and sign-out. userInfo builds one identity
 * shape that serves both as the record the session holds and as the reply of the stubbed identity
 * request, so a test can make the two differ and see which one the screen follows. backEnd counts
 * identity requests and keeps the Authorization header of each logout. Navigation is read from the
 * router, and what a row hands on from localStorage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { showConfirmDialog } from 'vant'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import Setupthe from './setupthe.vue'
import { initialView, showsOwners, viewFromInfo } from './setupthe'

const server = useApiServer()
enableAutoUnmount(afterEach)

/**
 * The defaults describe a construction unit with a name and an ID card but no grade, so the owner
 * row needs a grade from the caller. Overrides are spread last and therefore win, also with null
 * or an empty text.
 */
function userInfo(user: Record<string, unknown>, appuser: Record<string, unknown> = {}) {
  return {
    code: 200,
    msg: '操作成功',
    user: {
      userId: 9,
      userName: '13800000009',
      userType: '2',
      phonenumber: '13800000009',
      ...user,
    },
    appuser: { appId: 19, name: '张三', idCard: '110101199001011234', ...appuser },
    roles: ['common'],
    permissions: [],
  }
}

describe('what the settings read of the identity', () => {
  const before = initialView({ user: { phonenumber: '13800000001' } as never })

  // Both conditions must hold. The number 2 becomes the text '2' and passes with [3], while ["3"]
  // holds a text and so does not include the number 3; '1,3' is no JSON and '3' parses to a bare
  // number, so neither yields a grade 3.
  it.each<[string, unknown, unknown, boolean]>([
    ['construction unit with grades 1 and 3', '2', '[1,3]', true],
    ['type as a number', 2, '[3]', true],
    ['construction unit with grades 1 and 2', '2', '[1,2]', false],
    ['owner unit with grade 3', '3', '[3]', false],
    ['grade 3 as text', '2', '["3"]', false],
    ['no grade', '2', null, false],
    ['empty grade', '2', '', false],
    ['grade not JSON', '2', '1,3', false],
    ['grade not an array', '2', '3', false],
  ])('%s: owners shown = %s', (_case, userType, grade, shown) => {
    const view = viewFromInfo(
      { user: { userType, grade, phonenumber: '13900000000' } } as never,
      before,
    )
    expect(showsOwners(view)).toBe(shown)
    // Whatever the grade, the number and the type of the same reply take effect.
    expect(view.phonenumber).toBe('13900000000')
    expect(view.usertype).toBe(String(userType))
  })

  it('starts from the stored number as a personal identity and keeps it on a reply without user', () => {
    expect(before).toEqual({ phonenumber: '13800000001', usertype: '4', show3: false })
    expect(initialView({}).phonenumber).toBe('')
    // toBe asks for the same object, not an equal copy: a reply without user returns the earlier
    // view itself.
    expect(viewFromInfo({ code: 200 } as never, before)).toBe(before)
  })
})

interface Sent {
  infos: number
  logouts: string[]
}

/**
 * A function as info is called for each request, which lets a test delay the reply; a plain value
 * is sent as JSON with status 200.
 */
function backEnd(info: JsonBodyType | (() => Response)): Sent {
  const sent: Sent = { infos: 0, logouts: [] }
  server.use(
    http.get(api('/getInfo'), () => {
      sent.infos++
      return typeof info === 'function' ? info() : HttpResponse.json(info)
    }),
    http.post(api('/logout'), ({ request }) => {
      sent.logouts.push(request.headers.get('Authorization') ?? '')
      return HttpResponse.json({ code: 200 })
    }),
  )
  return sent
}

function open(stored = userInfo({ grade: '[1,3]' }, {})) {
  return mountScreen(Setupthe, { path: '/setupthe', userobj: stored, token: 'tk' })
}

const rowTitles = (wrapper: VueWrapper) =>
  wrapper.findAll('.van-cell__title').map((title) => title.text())
/**
 * A title that is not on the screen gives undefined, so the click that follows throws instead of
 * passing unnoticed.
 */
const row = (wrapper: VueWrapper, title: string) =>
  wrapper.findAll('.van-cell').find((cell) => cell.find('.van-cell__title').text() === title)!
const phone = (wrapper: VueWrapper) => wrapper.find('.phone-row .van-cell__value').text()

describe('settings screen', () => {
  it('shows the stored number at once, then what the identity reply says', async () => {
    let answer: (response: Response) => void = () => {}
    // The handler returns a pending promise, which msw awaits; answer settles it later. The cast
    // is there because the parameter type allows only a plain Response.
    const sent = backEnd(() => new Promise<Response>((resolve) => (answer = resolve)) as never)
    const { wrapper, store } = await open(userInfo({ phonenumber: '13800000001' }))
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('设置')
    expect(phone(wrapper)).toBe('13800000001')
    // Owner management waits for the reply.
    expect(rowTitles(wrapper)).toEqual(['管理单位', '修改密码', '绑定手机'])

    const fresh = userInfo({ phonenumber: '13900000002', grade: '[1,3]' })
    answer(HttpResponse.json(fresh))
    await vi.waitFor(() => expect(phone(wrapper)).toBe('13900000002'))
    expect(rowTitles(wrapper)).toEqual(['管理单位', '管理业主', '修改密码', '绑定手机'])
    expect(sent.infos).toBe(1)
    expect(store.userobj).toEqual(fresh)
  })

  it('a failed identity reply keeps the stored number and hides owner management', async () => {
    backEnd({ code: 500, msg: '服务繁忙' })
    // The stored record has type '2' and grade [3] and would qualify, but the first view takes
    // just the number from it and starts with show3 false, so the owner row needs a good reply.
    const { wrapper } = await open(userInfo({ phonenumber: '13800000001', grade: '[3]' }))
    await flushPromises()
    expect(phone(wrapper)).toBe('13800000001')
    expect(rowTitles(wrapper)).not.toContain('管理业主')
  })

  it.each<[string, string, string, string]>([
    ['管理单位', '/personal/companycenter', 'myunitype', '1'],
    ['管理业主', '/ownerManagement', 'ownerManagementType', '0'],
  ])('"%s" with a bound ID card opens %s with its entry', async (title, path, entry, value) => {
    backEnd(userInfo({ grade: '[1,3]' }))
    const { wrapper, router } = await open()
    await vi.waitFor(() => expect(rowTitles(wrapper)).toContain(title))
    await row(wrapper, title).trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe(path))
    expect(localStorage.getItem(entry)).toBe(value)
  })

  it.each<[string, Record<string, unknown>]>([
    ['no ID card', { idCard: '' }],
    ['no name', { name: null }],
  ])(
    'with %s the managed rows lead to the identity binding and keep their entries',
    async (_case, appuser) => {
      const info = userInfo({ grade: '[1,3]' }, appuser)
      backEnd(info)
      // This differs from the '1' the row writes for a bound user, so an overwrite would show.
      localStorage.setItem('myunitype', '2')
      const { wrapper, router } = await open(info)
      await vi.waitFor(() => expect(rowTitles(wrapper)).toContain('管理业主'))
      for (const title of ['管理单位', '管理业主']) {
        // The wrapper stays mounted while the route changes. Going back first matters, since
        // otherwise the second round would find the route already at the binding and pass without
        // its click.
        await router.push('/setupthe')
        await row(wrapper, title).trigger('click')
        await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/idCardBinding'))
      }
      expect(localStorage.getItem('myunitype')).toBe('2')
      expect(localStorage.getItem('ownerManagementType')).toBeNull()
    },
  )

  it('an ID card bound since the sign-in counts once the identity has been read again', async () => {
    backEnd(userInfo({}))
    const { wrapper, router } = await open(userInfo({}, { idCard: null }))
    // The reply with the ID card must be in before the click; the stored record still has none and
    // would lead to the binding.
    await flushPromises()
    await row(wrapper, '管理单位').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/personal/companycenter'))
  })

  it.each<[string, string]>([
    ['修改密码', '/resetPwd'],
    ['绑定手机', '/Bindingphone'],
  ])('"%s" opens %s', async (title, path) => {
    backEnd(userInfo({}))
    const { wrapper, router } = await open()
    await row(wrapper, title).trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe(path))
  })

  it('the back arrow opens the personal centre', async () => {
    backEnd(userInfo({}))
    const { wrapper, router } = await open()
    await wrapper.find('.van-nav-bar__left').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/mine'))
  })

  it('"切换身份" opens the identity choice marked as opened from here', async () => {
    backEnd(userInfo({}))
    const { wrapper, router } = await open()
    await wrapper.find('.switch').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/switchlogin'))
    expect(localStorage.getItem('companystaepost')).toBe('1')
  })

  describe('sign-out', () => {
    // Runs after open in the tests that use it, and gives the sign-out something to remove, plus
    // one entry that has to survive.
    function seed() {
      localStorage.setItem('loginStatus', '{"token":"tk"}')
      localStorage.setItem('myprojectoerlogId', '31')
      localStorage.setItem('qtar', '0')
      localStorage.setItem('fristFlag', '1')
    }

    it('cancelled: every entry, the token and the screen stay', async () => {
      const sent = backEnd(userInfo({}))
      const { wrapper, router, store } = await open()
      seed()
      // Vant's confirm dialog rejects when the user cancels, so the refusal is played as a
      // rejected promise.
      vi.mocked(showConfirmDialog).mockRejectedValueOnce('cancel')
      await wrapper.find('.sign-out').trigger('click')
      await flushPromises()
      expect(showConfirmDialog).toHaveBeenCalledWith(
        expect.objectContaining({
          title: '是否退出',
          message: '退出后将不能查看信息，确定退出吗。',
        }),
      )
      expect(router.currentRoute.value.path).toBe('/setupthe')
      expect(localStorage.getItem('token')).toBe('tk')
      expect(localStorage.getItem('loginStatus')).toBe('{"token":"tk"}')
      expect(localStorage.getItem('myprojectoerlogId')).toBe('31')
      expect(localStorage.getItem('qtar')).toBe('0')
      expect(store.token).toBe('tk')
      expect(sent.logouts).toEqual([])
    })

    it('confirmed: nothing of the session stays and the personal centre opens', async () => {
      const sent = backEnd(userInfo({}))
      const { wrapper, router, store } = await open()
      // Roles and permissions are filled by hand so that the empty arrays below show a reset and
      // not a start value.
      store.SET_ROLES(['common'])
      store.SET_PERMISSIONS(['personal:company:requestList'])
      seed()
      vi.mocked(showConfirmDialog).mockResolvedValueOnce('confirm')
      await wrapper.find('.sign-out').trigger('click')
      await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/mine'))

      // The entry stays with the JSON text null, while a removed key would read as the value null.
      expect(localStorage.getItem('loginStatus')).toBe('null')
      for (const key of ['myprojectoerlogId', 'qtar', 'token'])
        expect(localStorage.getItem(key)).toBeNull()
      // The device's consent outlives the session.
      expect(localStorage.getItem('fristFlag')).toBe('1')
      // The next sign-in in this run loads its own identity.
      expect(store.roles).toEqual([])
      expect(store.permissions).toEqual([])
      expect(store.userobj).toEqual({})
      // The back end is told, with the token that has just gone.
      await vi.waitFor(() => expect(sent.logouts).toEqual(['Bearer tk']))
    })

    it('a failing logout request still leaves no session', async () => {
      backEnd(userInfo({}))
      // msw tries the handler added last first, so this one overrides the logout of backEnd;
      // error() acts as a failed connection, not as an error status.
      server.use(http.post(api('/logout'), () => HttpResponse.error()))
      const { wrapper, router } = await open()
      vi.mocked(showConfirmDialog).mockResolvedValueOnce('confirm')
      await wrapper.find('.sign-out').trigger('click')
      await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/mine'))
      expect(localStorage.getItem('token')).toBeNull()
      expect(localStorage.getItem('loginStatus')).toBe('null')
    })
  })
})
