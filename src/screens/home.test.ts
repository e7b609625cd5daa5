/*
 * Tests the home page in two layers. The first calls the functions of `./home` directly: which
 * tiles a user type sees, what a tap does, the punch tag and the consent text. The second mounts
 * the screen against a stubbed back end that logs each request into `sent`, so tests can check the
 * order of requests as well as what is drawn. Consent, user type, token and hand-off entries pass
 * through `localStorage`, so what a test stores before mounting decides what the screen does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { closeDialog } from 'vant'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import Home from './home.vue'
import {
  askPunchStateAhead,
  consentMessage,
  isTileShown,
  legalPageUrl,
  needsAttendanceStatus,
  performTileAction,
  punchTag,
  tileAction,
  type HomeState,
  type TileAction,
  type TileKey,
} from './home'
import { showNotify } from '@unit/kit'

/**
 * `vi.mock` is moved above the imports, so its factory cannot use an ordinary constant of this
 * module. `vi.hoisted` creates the mock early enough for both the factory and the tests.
 */
const exitApp = vi.hoisted(() => vi.fn())
vi.mock('@/platform/app', () => ({ exitApp }))

const server = useApiServer()

/**
 * The tiles in page order. Comparisons with the table depend on this order.
 */
const TILES: TileKey[] = ['newWork', 'myProject', 'communication', 'clockIn', 'images']
const NOTICE = '系统有误,请联系管理员'

/**
 * Turns an action into one line of text so that the table stays readable: a move becomes its path
 * followed by the entries it stores, as in "/InitUser InitUsertype=1".
 */
function said(action: TileAction): string {
  if (action.kind === 'notice') return `notice ${action.text}`
  if (action.kind === 'none') return 'nothing'
  return [action.path, ...action.entries.map(([key, value]) => `${key}=${value}`)].join(' ')
}

// Both mocks are shared by the whole run, and several tests count their calls or expect none.
// Clearing drops the recorded calls.
afterEach(() => {
  showNotify.mockClear()
  exitApp.mockClear()
})

describe('home tiles', () => {
  const SET_UP = '/InitUser InitUsertype=1'
  const COMM = '/projectlist/1'
  const CLOCK = '/worker/attendancecoik'
  const IMAGES = '/projectlist/0'
  const LOGIN = '/login'

  // A row lists the shown tiles, in page order, with what a tap does.
  const table: Array<[string, HomeState, boolean, Partial<Record<TileKey, string>>]> = [
    [
      'signed out',
      4,
      false,
      { newWork: LOGIN, myProject: LOGIN, communication: LOGIN, images: LOGIN },
    ],
    ['"0"', '0', true, { newWork: SET_UP, myProject: SET_UP, images: SET_UP }],
    [
      '"1"',
      '1',
      true,
      {
        newWork: SET_UP,
        myProject: `notice ${NOTICE}`,
        communication: COMM,
        clockIn: CLOCK,
        images: IMAGES,
      },
    ],
    [
      '"2"',
      '2',
      true,
      {
        newWork: SET_UP,
        myProject: '/searchownerproject ownertype=0',
        communication: COMM,
        clockIn: CLOCK,
        images: IMAGES,
      },
    ],
    [
      '"3"',
      '3',
      true,
      {
        newWork: SET_UP,
        myProject: '/directorowner',
        communication: COMM,
        clockIn: CLOCK,
        images: IMAGES,
      },
    ],
    [
      '"4"',
      '4',
      true,
      { newWork: SET_UP, myProject: '/directorowner', communication: COMM, images: IMAGES },
    ],
    [
      '"5"',
      '5',
      true,
      {
        newWork: SET_UP,
        myProject: '/searchownerproject projectcentertype=0',
        clockIn: CLOCK,
        images: '/worker/projiectList',
      },
    ],
    [
      '"6"',
      '6',
      true,
      {
        newWork: SET_UP,
        myProject: '/areaindex usergostype=1',
        communication: COMM,
        clockIn: CLOCK,
        images: IMAGES,
      },
    ],
    [
      '"7"',
      '7',
      true,
      {
        newWork: SET_UP,
        myProject: '/directorowner',
        communication: COMM,
        clockIn: CLOCK,
        images: 'nothing',
      },
    ],
    [
      '"8"',
      '8',
      true,
      {
        newWork: SET_UP,
        myProject: '/directorowner',
        communication: COMM,
        clockIn: CLOCK,
        images: 'nothing',
      },
    ],
    // The token went away while the page kept its user type: every tile asks to sign in.
    [
      '"6" after the token is gone',
      '6',
      false,
      { newWork: LOGIN, myProject: LOGIN, communication: LOGIN, clockIn: LOGIN, images: LOGIN },
    ],
  ]

  // Runs two tests for each row. `signedIn` is separate from the user type because the page can
  // still hold a type after its token is gone, as the last row has it.
  describe.each(table)('user type %s', (_label, state, signedIn, row) => {
    it('shows exactly the tiles of its row', () => {
      // Arrays compare in order, so the keys of a row must be written in page order too. A tile
      // missing from the row must be hidden: type "5", for example, has no communication tile.
      expect(TILES.filter((key) => isTileShown(key, state))).toEqual(Object.keys(row))
    })

    it('acts on each shown tile as its row says', () => {
      const acts = Object.fromEntries(
        TILES.filter((key) => key in row).map((key) => [
          key,
          said(tileAction(key, state, signedIn)),
        ]),
      )
      // Being shown and having a target are separate things: for types "7" and "8" the images tile
      // is visible, yet a tap on it does nothing.
      expect(acts).toEqual(row)
    })
  })

  it.each(['0', '1', '2', '3', '4', '5', '6', '7', '8'])(
    'reads user type %s sent as a number like the text',
    (type) => {
      for (const key of TILES) {
        // The user type may come as 5 or "5". Comparing the two forms with each other, rather than
        // with the table, makes a strict comparison against only one of them fail here.
        expect(isTileShown(key, Number(type))).toBe(isTileShown(key, type))
        expect(tileAction(key, Number(type), true)).toEqual(tileAction(key, type, true))
      }
    },
  )

  it.each([undefined, null, '9'])('does nothing on a tap for an unknown user type %s', (state) => {
    // Being signed in is not enough for a tap to act; the type must be a known one. With an
    // unknown type even the new-work tile has no target.
    for (const key of TILES) expect(said(tileAction(key, state, true))).toBe('nothing')
  })

  describe('performing a tap', () => {
    it('writes the entries before it moves', () => {
      const seenAtMove: Array<string | null> = []
      // Reads the storage at the moment of the move. Checking it afterwards would also pass if the
      // entry were written too late for the next screen to read.
      const push = vi.fn(() => seenAtMove.push(localStorage.getItem('projectcentertype')))
      performTileAction(tileAction('myProject', '5', true), push)
      expect(push).toHaveBeenCalledWith('/searchownerproject')
      expect(seenAtMove).toEqual(['0'])
    })

    it('shows the notice in the green notice style and stays', () => {
      const push = vi.fn()
      performTileAction(tileAction('myProject', '1', true), push)
      expect(push).not.toHaveBeenCalled()
      expect(showNotify).toHaveBeenCalledWith(
        expect.objectContaining({ message: NOTICE, background: 'rgb(46, 125, 50)' }),
      )
    })

    it('neither moves nor writes for a tile without a target', () => {
      const push = vi.fn()
      performTileAction(tileAction('images', '7', true), push)
      expect(push).not.toHaveBeenCalled()
      // Nothing may be stored, so the storage has to be empty when this test starts.
      expect(localStorage.length).toBe(0)
      expect(showNotify).not.toHaveBeenCalled()
    })
  })

  it.each([
    ['1', '上班中'],
    [1, '上班中'],
    ['0', '休息中'],
    [0, '休息中'],
    ['2', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('tags punch state %j as %s', (status, tag) => {
    // Only 1 and 0 have a tag, as number or text. The empty string gets none, though a plain
    // number conversion would turn it into 0 and show "休息中".
    expect(punchTag(status)).toBe(tag)
  })

  it.each([
    ['0', false],
    [0, false],
    ['4', false],
    [4, false],
    ['1', true],
    ['5', true],
    [5, true],
    ['8', true],
  ])('for user type %j creates attendance-status records: %s', (state, expected) => {
    // Types 0 and 4 go without the records, whether sent as text or as a number. The screen tests
    // below check that the second request follows this rule.
    expect(needsAttendanceStatus(state)).toBe(expected)
  })
})

describe('consent text', () => {
  it.each([
    ['https://api.example.com', '/privacy', 'https://api.example.com/privacy'],
    ['http://127.0.0.1:5173', '/register/agreement', 'http://127.0.0.1:5173/register/agreement'],
    ['null', '/privacy', null],
    ['file://', '/privacy', null],
    ['javascript:alert(1)', '/privacy', null],
    ['ftp://files.example.com', '/privacy', null],
  ])('links origin %s and %s as %s', (origin, path, url) => {
    // Only http and https origins give a link. 'null' is the text a page without a real origin
    // reports, and joining it to a path would make a broken address, so the result is null there
    // and for the other schemes.
    expect(legalPageUrl(origin, path)).toBe(url)
  })

  // Parses the message as HTML, so the tests compare the text and links a user gets rather than
  // the markup that makes them.
  function parsed(origin: string): HTMLElement {
    const box = document.createElement('div')
    box.innerHTML = consentMessage(origin)
    return box
  }

  it('reads as the fixed consent text with a line break before the links', () => {
    const box = parsed('https://api.example.com')
    // `textContent` leaves out the line break, so the two halves join directly here and the `br`
    // is counted separately.
    expect(box.textContent).toBe(
      '请你务必审慎阅读，充分理解“服务协议”和“隐私政策”各条款，包括但不限于；为了向你提供项目管理等服务，我们需要收集你的设备信息、操作日志等个人信息。你可以在“设置”中查看、变更、删除个人信息并管理你的授权。' +
        '你可以阅读《服务协议》和《隐私政策》了解详细信息。如你同意，请点击“同意”开始接受我们的服务',
    )
    expect(box.querySelectorAll('br')).toHaveLength(1)
    const links = Array.from(box.querySelectorAll('a'), (a) => [a.textContent, a.href])
    expect(links).toEqual([
      ['《服务协议》', 'https://api.example.com/register/agreement'],
      ['《隐私政策》', 'https://api.example.com/privacy'],
    ])
  })

  it('names the documents without links when the origin is no web address', () => {
    const box = parsed('null')
    // Without a usable origin the titles stay in the sentence as plain text, so it still reads
    // whole.
    expect(box.querySelectorAll('a')).toHaveLength(0)
    expect(box.textContent).toContain('你可以阅读《服务协议》和《隐私政策》了解详细信息')
  })
})

describe('home screen', () => {
  // Names of the requests in the order they reached the server, started afresh for each test.
  let sent: string[]
  // Called when a punch state request arrives, so a test can swap in another reply, a failure or
  // one held back. Set it before the screen asks.
  let punchReply: () => Response | Promise<Response>
  const mounted: VueWrapper[] = []

  beforeEach(() => {
    sent = []
    punchReply = () => HttpResponse.json({ code: 200, data: { punchStatus: '0' } })
    // Handlers are tried in the order listed, so the catch-all has to come last. It records a
    // request that no test planned for as "unexpected …", which then breaks the comparisons with
    // `sent`.
    server.use(
      http.get(api('/worker/attendance/punchType'), () => {
        sent.push('punchType')
        return punchReply()
      }),
      http.get(api('/core/attendancestatus/createAttendance'), () => {
        sent.push('createAttendance')
        return HttpResponse.json({ code: 200, msg: '操作成功' })
      }),
      http.all(api('/*'), ({ request }) => {
        sent.push(`unexpected ${request.method} ${request.url}`)
        return HttpResponse.json({ code: 200 })
      }),
    )
  })

  afterEach(async () => {
    // `splice(0)` empties the list while handing over its contents, so a screen is not unmounted a
    // second time after the next test.
    for (const wrapper of mounted.splice(0)) wrapper.unmount()
    // The consent dialog sits in the document, outside the mounted wrapper, so unmounting is not
    // relied on to remove it. Waiting until it is gone keeps the next test from finding a
    // leftover.
    closeDialog()
    await vi.waitFor(() => expect(consentDialog()).toBeNull())
  })

  // Mounts the home screen and waits for its requests to finish. By default consent is already
  // stored; pass `consented: false` for a first run. Leaving out `userType` means signed out.
  async function open(options: { userType?: string; path?: string; consented?: boolean } = {}) {
    // Written before mounting, because the screen decides from this entry whether to ask for
    // consent.
    if (options.consented !== false) localStorage.setItem('fristFlag', 'true')
    const screen = await mountScreen(Home, {
      path: options.path ?? '/home',
      userobj:
        options.userType === undefined
          ? undefined
          : { user: { userId: 7, userName: '13800000007', userType: options.userType } },
    })
    mounted.push(screen.wrapper)
    await settle()
    // The consent dialog's code loads on a first run only; wait for it rather than for a guess.
    if (localStorage.getItem('fristFlag') === null)
      await vi.waitFor(() => expect(consentDialog()).not.toBeNull())
    return screen
  }

  // Lets requests started by the page (and those started by their replies) reach the server.
  async function settle(): Promise<void> {
    // One round is not enough: the reply to `punchType` can start `createAttendance`, which needs
    // a round trip of its own. Four rounds of 10 ms leave room for that chain.
    for (let round = 0; round < 4; round++) {
      await new Promise((resolve) => setTimeout(resolve, 10))
      await flushPromises()
    }
  }

  function consentDialog(): HTMLElement | null {
    const dialog = document.querySelector<HTMLElement>('.van-dialog')
    // A closed dialog can remain in the document with `display: none`, so a hidden one counts as
    // absent.
    return dialog && dialog.style.display !== 'none' ? dialog : null
  }

  async function answer(button: '同意' | '暂不使用'): Promise<void> {
    // Fails at once if no dialog is showing, so call it only after the dialog has appeared.
    const buttons = Array.from(consentDialog()!.querySelectorAll<HTMLElement>('button'))
    buttons.find((b) => b.textContent?.trim() === button)!.click()
    await flushPromises()
  }

  const titles = (wrapper: VueWrapper) =>
    wrapper.findAll('.work-tile-title').map((t) => t.text().split(/\s+/)[0])
  const tag = (wrapper: VueWrapper) => wrapper.find('.punch-tag')

  describe('consent', () => {
    it('asks on the first run while the punch state is still on its way', async () => {
      // Holds the punch reply back until `release` is called, which fixes the order: the dialog
      // has to appear while the request is still open.
      let release!: () => void
      const held = new Promise<void>((resolve) => (release = resolve))
      punchReply = async () => {
        await held
        return HttpResponse.json({ code: 200, data: { punchStatus: '1' } })
      }
      const { wrapper } = await open({ userType: '5', consented: false })

      const dialog = consentDialog()!
      expect(dialog.querySelector('.van-dialog__header')!.textContent).toBe('服务协议和隐私政策')
      expect(dialog.querySelector('.van-dialog__message--left')).not.toBeNull()
      // Only the first request has gone out. The attendance records wait for the punch state,
      // which is still held.
      expect(sent).toEqual(['punchType'])

      release()
      await vi.waitFor(() => expect(tag(wrapper).text()).toBe('上班中'))
      // The late reply draws the tag behind the dialog and must not close it.
      expect(consentDialog()).not.toBeNull()
    })

    it('links the agreement and the policy on the back end’s host', async () => {
      await open({ consented: false })
      const links = Array.from(consentDialog()!.querySelectorAll('a'), (a) => a.href)
      // In this setup the back end shares the page's own origin, so the links are compared with
      // `location.origin`.
      expect(links).toEqual([`${location.origin}/register/agreement`, `${location.origin}/privacy`])
    })

    it('stores the consent on "同意", after which a new page does not ask again', async () => {
      const first = await open({ consented: false })
      await answer('同意')
      expect(localStorage.getItem('fristFlag')).toBe('true')
      await vi.waitFor(() => expect(consentDialog()).toBeNull())
      expect(first.router.currentRoute.value.fullPath).toBe('/home')
      expect(exitApp).not.toHaveBeenCalled()

      // Unmounts by hand to stand for leaving the page, then empties `mounted` so that the
      // clean-up does not unmount the same wrapper again.
      first.wrapper.unmount()
      mounted.splice(0)
      // Mounted directly rather than through `open`, which would write the consent entry itself
      // and hide whether the answer was really kept.
      await mountScreen(Home, { path: '/home' }).then((s) => mounted.push(s.wrapper))
      await flushPromises()
      expect(consentDialog()).toBeNull()
    })

    it('leaves the app on "暂不使用" and stores nothing', async () => {
      await open({ consented: false })
      await answer('暂不使用')
      expect(exitApp).toHaveBeenCalledTimes(1)
      // With nothing stored, the next start counts as a first run again and asks once more.
      expect(localStorage.getItem('fristFlag')).toBeNull()
    })

    it('stays up through a step back until it is answered', async () => {
      await open({ consented: false })
      // Sends the event a browser raises on a step back. The dialog must not treat it as an
      // answer, since neither button was chosen.
      window.dispatchEvent(new PopStateEvent('popstate'))
      await settle()
      expect(consentDialog()).not.toBeNull()
    })

    // The entry's presence decides, not its value: 'false' and the empty string also keep the
    // dialog away.
    it.each(['true', 'false', ''])('does not ask when fristFlag holds %j', async (flag) => {
      localStorage.setItem('fristFlag', flag)
      await open({ consented: false })
      expect(consentDialog()).toBeNull()
    })
  })

  describe('punch tag', () => {
    it.each([
      ['1', '上班中'],
      ['0', '休息中'],
      ['2', null],
    ])('shows for punch state %s the tag %s', async (punchStatus, text) => {
      punchReply = () => HttpResponse.json({ code: 200, data: { punchStatus } })
      const { wrapper } = await open({ userType: '3' })
      // The tile must be there first; otherwise a missing tag for state 2 could simply mean a
      // missing tile.
      expect(titles(wrapper)).toContain('考勤打卡')
      if (text === null) expect(tag(wrapper).exists()).toBe(false)
      else expect(tag(wrapper).text()).toBe(text)
    })

    it('shows no tag and creates no records when the punch state fails', async () => {
      punchReply = () => HttpResponse.json({ code: 500, msg: '服务繁忙' })
      const { wrapper, router } = await open({ userType: '5' })
      expect(tag(wrapper).exists()).toBe(false)
      // Type "5" would normally go on to `createAttendance`. The failed first reply stops the
      // chain there.
      expect(sent).toEqual(['punchType'])
      expect(showNotify).toHaveBeenCalledWith(
        expect.objectContaining({ type: 'warning', message: '服务繁忙' }),
      )
      // The tiles still work.
      await wrapper.find('[data-tile="clockIn"]').trigger('click')
      await flushPromises()
      expect(router.currentRoute.value.fullPath).toBe('/worker/attendancecoik')
    })
  })

  describe('punch state sent ahead by the start', () => {
    // What the start does while the identity loads: the same request, before the screen exists.
    async function askAhead(): Promise<void> {
      localStorage.setItem('token', 'test-token')
      askPunchStateAhead()
      await vi.waitFor(() => expect(sent).toEqual(['punchType']))
    }

    it('draws the tag with the first frame from a reply already here, asking nothing again', async () => {
      punchReply = () => HttpResponse.json({ code: 200, data: { punchStatus: '1' } })
      await askAhead()
      // Leaves the reply time to come back, so that it is already at hand when the screen mounts.
      await new Promise((resolve) => setTimeout(resolve, 20))
      localStorage.setItem('fristFlag', 'true')
      // `open` would settle first and hide a late tag. Mounting directly lets the next check look
      // at the tag without any further wait.
      const { wrapper } = await mountScreen(Home, {
        path: '/home',
        userobj: { user: { userId: 7, userName: '13800000007', userType: '5' } },
      })
      mounted.push(wrapper)
      expect(tag(wrapper).text()).toBe('上班中')
      await settle()
      // A single `punchType` shows that the screen took over the early request. The records still
      // follow, now that the state is known.
      expect(sent).toEqual(['punchType', 'createAttendance'])
    })

    it('waits for a reply still on its way, and shows no tag when it fails', async () => {
      // Here `answer` is the function that lets the held reply go; inside this test it hides the
      // dialog helper of the same name.
      let answer = () => {}
      const answered = new Promise<void>((resolve) => (answer = resolve))
      punchReply = async () => {
        await answered
        return HttpResponse.json({ code: 500, msg: '服务繁忙' })
      }
      await askAhead()
      // The early request is still open while the screen mounts and settles, so the screen has to
      // wait for it instead of sending a second one.
      const { wrapper } = await open({ userType: '3' })
      answer()
      await settle()
      expect(tag(wrapper).exists()).toBe(false)
      expect(sent).toEqual(['punchType'])
      // One failed request gives one message, although it was started ahead of the screen that
      // uses its result.
      expect(showNotify).toHaveBeenCalledTimes(1)
    })
  })

  it.each([
    ['5', ['punchType', 'createAttendance']],
    ['3', ['punchType', 'createAttendance']],
    ['4', ['punchType']],
    ['0', ['punchType']],
  ])('for user type %s sends %j', async (userType, requests) => {
    await open({ userType })
    // The order counts: the records come after the punch state. Types 4 and 0 stop after the first
    // request, in line with `needsAttendanceStatus`.
    expect(sent).toEqual(requests)
  })

  describe.each(['/home', '/home?redirect=/x'])('signed out on %s', (path) => {
    it('sends nothing, hides the clock-in tile and opens sign-in from every tile', async () => {
      const { wrapper, router } = await open({ path })
      // The catch-all handler logs here too, so an empty list rules out requests to other API
      // paths as well.
      expect(sent).toEqual([])
      expect(titles(wrapper)).toEqual(['我的项目', '项目沟通', '施工影像'])
      const tiles = [wrapper.find('.new-work'), ...wrapper.findAll('.work-tile')]
      for (const tile of tiles) {
        // The tap before ended on the sign-in page, so each round goes back to the starting path.
        // Without this, later tiles would pass merely because the route was already '/login'.
        await router.push(path)
        await tile.trigger('click')
        await flushPromises()
        expect(router.currentRoute.value.fullPath).toBe('/login')
      }
      // The one entry was written by `open`. A tap while signed out must leave no hand-off entry
      // for a later screen to pick up.
      expect(Object.keys(localStorage)).toEqual(['fristFlag'])
    })
  })

  describe('signed in', () => {
    it('shows the tiles of the user type and writes the hand-off entry before the move', async () => {
      const { wrapper, router } = await open({ userType: '5' })
      expect(titles(wrapper)).toEqual(['我的项目', '考勤打卡', '施工影像'])
      let atMove: string | null = null
      // The guard runs during the navigation and keeps what was stored at that point, which shows
      // the entry is there before the next screen can read it.
      router.beforeEach(() => {
        atMove = localStorage.getItem('projectcentertype')
      })
      await wrapper.find('[data-tile="myProject"]').trigger('click')
      await flushPromises()
      expect(router.currentRoute.value.fullPath).toBe('/searchownerproject')
      expect(atMove).toBe('0')

      await wrapper.find('[data-tile="images"]').trigger('click')
      await flushPromises()
      expect(router.currentRoute.value.fullPath).toBe('/worker/projiectList')
    })

    it('sends a user without a place to the first-time choice', async () => {
      const { wrapper, router } = await open({ userType: '0' })
      expect(titles(wrapper)).toEqual(['我的项目', '施工影像'])
      await wrapper.find('.new-work').trigger('click')
      await flushPromises()
      expect(router.currentRoute.value.fullPath).toBe('/InitUser')
      // The entry goes with the move to '/InitUser', just as the table's "InitUsertype=1" says for
      // the new-work tile.
      expect(localStorage.getItem('InitUsertype')).toBe('1')
    })

    it('shows the notice for user type "1" and stays', async () => {
      const { wrapper, router } = await open({ userType: '1' })
      await wrapper.find('[data-tile="myProject"]').trigger('click')
      await flushPromises()
      // The tile has a notice instead of a path, so the route must stay as it was.
      expect(router.currentRoute.value.fullPath).toBe('/home')
      expect(showNotify).toHaveBeenCalledWith(expect.objectContaining({ message: NOTICE }))
    })
  })

  it('draws the title bar, the banner, the new-work tile and the heading', async () => {
    const { wrapper } = await open()
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('首页')
    // The title bar has no left side here, so the home page offers no back button.
    expect(wrapper.find('.van-nav-bar__left').exists()).toBe(false)
    expect(wrapper.findAll('.home-banner img')).toHaveLength(1)
    expect(wrapper.find('.new-work').text()).toBe('新工作')
    expect(wrapper.find('.home-heading').text()).toBe('工作台')
  })
})
