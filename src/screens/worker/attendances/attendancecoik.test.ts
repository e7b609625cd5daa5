/*
 * Checks the clock-in screen in two layers: its plain rules as tables of inputs and results, then
 * the mounted screen against a mock HTTP server. Camera and geolocation are mocked, so a test
 * decides which photo and which position the screen receives. A screen test sets up its replies
 * with backEnd and, where needed, fixes, then opens the screen, taps buttons found by their text
 * and looks at the recorded punches, the route and localStorage. Replies for the first loads have
 * to be in place before open, because mounting starts those loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import { showConfirmDialog, showSuccessToast } from '@unit/kit'
import type { Base64Image } from '@/api/types'
import type { PunchLocation, PunchRequest, PunchState } from '@/api/worker/attendance'
import { takePhoto, type TakenPhoto } from '@/composables/camera'
import { locateAddress, type LocatedPlace } from '@/utils/location'
import { DEFAULT_TIMEOUT } from '@/utils/request'
import {
  ABNORMAL,
  PUNCH_CAMERA,
  chooseContent,
  isOpenPlace,
  photoPunchBody,
  restDayBody,
  roleLabel,
  sameId,
} from '@/composables/punch/attendancecoik'
import Screen from './attendancecoik.vue'

// Vitest hoists this above the imports, so the screen gets the mocked takePhoto too. Spreading the
// real module keeps its other exports working.
vi.mock('@/composables/camera', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  takePhoto: vi.fn(),
}))
// locateAddress reports through a callback, not a returned promise, so a bare vi.fn() would leave
// the screen waiting; fixes supplies the behaviour.
vi.mock('@/utils/location', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  locateAddress: vi.fn(),
}))

const server = useApiServer()
// Unmounts what a test mounted once it ends, so a screen left open cannot react to the next test's
// mocks.
enableAutoUnmount(afterEach)

// The screen's own fix and the (later) fix that comes back with the photo.
const HERE: LocatedPlace = { lng: 120.15, lat: 30.28, address: '文一路100号' }
/**
 * Differs from HERE in every field, so a sent coordinate or address shows which of the two fixes
 * was used.
 */
const SHOT: LocatedPlace = { lng: 121.47, lat: 31.23, address: '南京东路1号' }
const IMAGE: Base64Image = {
  base64Data: 'data:image/jpeg;base64,QUJD',
  name: `${'a'.repeat(32)}.jpeg`,
  size: 1,
  width: 600,
  height: 800,
  contentType: 'image/jpeg',
}
/**
 * A finished capture pairs the image with the fix taken alongside it; a cancelled camera is played
 * by null instead.
 */
const PHOTO = { image: IMAGE, place: SHOT }

/**
 * Type '2' is a project place and carries both a project id and a unit id.
 */
const PROJECT_A: PunchLocation = {
  coordinateType: '2',
  coordinateId: 11,
  deptId: 7,
  deptName: '甲建设',
  projectId: 101,
  projectName: '滨江一期',
}
/**
 * Shares unit 7 with PROJECT_A, so a comparison by unit alone would wrongly take the two for one
 * place.
 */
const PROJECT_B: PunchLocation = {
  ...PROJECT_A,
  coordinateId: 12,
  projectId: 102,
  projectName: '滨江二期',
}
/**
 * A unit place has no projectId, and its deptId is text where the projects use a number, so
 * matching it depends on comparing ids by their text.
 */
const UNIT_PLACE: PunchLocation = {
  coordinateType: '1',
  coordinateId: 13,
  deptId: '7',
  deptName: '甲建设',
}

// Types 4 and 5 have a fixed label whatever the roles. The others join a prefix to the role name,
// and without a role the result is empty, not a prefix with a dangling dash. Types 0 and 1 give an
// empty label even with a role.
describe('role label', () => {
  const roles = [{ roleName: '项目经理' }]
  it.each([
    ['4', roles, '个人'],
    ['5', roles, '工人'],
    ['3', roles, '业主单位-项目经理'],
    ['2', roles, '施工单位-项目经理'],
    ['6', roles, '物业单位-项目经理'],
    ['7', roles, '主管单位-项目经理'],
    ['8', roles, '劳务单位-项目经理'],
    ['2', [], ''],
    ['2', undefined, ''],
    ['0', roles, ''],
    ['1', roles, ''],
  ])('userType %s with roles %j reads %j', (userType, list, label) => {
    expect(roleLabel({ userType, roles: list })).toBe(label)
  })
})

// Ids match by text, and null, undefined and the empty string count as one "no id" value. The row
// with the text 'null' rules out a plain String() comparison, which would make it equal to a real
// null.
describe('same place as the open punch', () => {
  it.each([
    [5, '5', true],
    ['5', 5, true],
    [null, undefined, true],
    [undefined, '', true],
    [5, 6, false],
    [5, null, false],
    ['null', null, false],
  ])('ids %j and %j are the same: %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same)
  })

  // Project and unit must both agree, unlike rangeOutcome, where one of them is enough. PROJECT_B
  // against project 101 has the same unit 7 but project 102, so it is another place; a unit place
  // and a unit punch agree because neither has a project.
  it.each([
    ['a unit place and a unit punch (no project either side)', UNIT_PLACE, { deptId: 7 }, true],
    [
      'the project of the open punch, ids as text',
      PROJECT_A,
      { projectId: '101', deptId: '7' },
      true,
    ],
    ['another project of the same unit', PROJECT_B, { projectId: 101, deptId: 7 }, false],
    [
      'the unit place while a project punch is open',
      UNIT_PLACE,
      { projectId: 101, deptId: 7 },
      false,
    ],
  ])('%s', (_, place, open, same) => {
    expect(isOpenPlace(place, { punchStatus: '1', ...open })).toBe(same)
  })
})

// Missed days win over places, and places over the empty picture. The answered flag matters when
// both counts are 0: it separates "looked and found nothing" from "not known yet".
describe('content choice', () => {
  it.each([
    [{ missedDays: 2, places: 3, answered: true }, 'missed'],
    [{ missedDays: 1, places: 0, answered: false }, 'missed'],
    [{ missedDays: 0, places: 1, answered: true }, 'places'],
    [{ missedDays: 0, places: 0, answered: true }, 'empty'],
    [{ missedDays: 0, places: 0, answered: false }, 'none'],
  ])('%j shows %s', (view, content) => {
    expect(chooseContent(view)).toBe(content)
  })
})

// An ordinary punch echoes the status it was given and sends punchType null. An abnormal one sends
// status 3 as a number and type '3' as text, with no place keys, and a rest day has neither image
// nor type.
describe('punch bodies', () => {
  it.each([
    [
      'at a place, off duty',
      photoPunchBody('0', { image: IMAGE, place: SHOT }, PROJECT_A),
      {
        coordinate: '121.47,31.23',
        projectId: 101,
        deptId: 7,
        coordinateId: 11,
        punchStatus: '0',
        punchAddress: '南京东路1号',
        punchType: null,
        base64Images: [IMAGE],
      },
    ],
    [
      'at a place in state "2", echoed',
      photoPunchBody('2', { image: IMAGE, place: SHOT }, UNIT_PLACE),
      {
        coordinate: '121.47,31.23',
        projectId: undefined,
        deptId: '7',
        coordinateId: 13,
        punchStatus: '2',
        punchAddress: '南京东路1号',
        punchType: null,
        base64Images: [IMAGE],
      },
    ],
    [
      'abnormal, without a place',
      photoPunchBody(ABNORMAL, { image: IMAGE, place: SHOT }, null),
      {
        coordinate: '121.47,31.23',
        punchStatus: 3,
        punchAddress: '南京东路1号',
        punchType: '3',
        base64Images: [IMAGE],
      },
    ],
    [
      'a rest day, where the screen stands',
      restDayBody(HERE),
      { coordinate: '120.15,30.28', punchStatus: '2', punchAddress: '文一路100号' },
    ],
  ])('%s', (_, body, expected) => {
    // Strict equality tells an absent key from one set to undefined: the unit place must have a
    // projectId key holding undefined, while the abnormal body must not have the key at all.
    expect(body).toStrictEqual(expected)
  })
})

// ---- the screen ----

interface BackEnd {
  userType?: string
  state?: Partial<PunchState>
  places?: PunchLocation[]
}

/**
 * Registers the replies for one test and returns live records: punches fills up and seen.state
 * counts as requests arrive, so read them after the action. By default the user is a unit
 * identity, off duty, with no place in range.
 */
function backEnd({ userType = '2', state = { punchStatus: '0' }, places = [] }: BackEnd) {
  const punches: PunchRequest[] = []
  const seen = { state: 0 }
  server.use(
    http.get(api('/getInfo'), () =>
      HttpResponse.json({
        code: 200,
        user: { userId: 9, userType, deptId: 7, roles: [{ roleName: '项目经理' }] },
        appuser: { appId: 3, name: '张三', avatar: '' },
        roles: [],
        permissions: [],
      }),
    ),
    http.get(api('/worker/attendance/punchType'), () => {
      // Counts state loads, so a test can tell a re-read from the load made on opening.
      seen.state++
      return HttpResponse.json({ code: 200, data: state })
    }),
    http.get(api('/worker/attendance/getPunchLocation'), () =>
      HttpResponse.json({ code: 200, data: places }),
    ),
    http.post(api('/worker/attendance/punchin'), async ({ request }) => {
      // The body is recorded before the reply goes out, so a second punch is noticed even if the
      // screen ignores its answer.
      punches.push((await request.json()) as PunchRequest)
      // The id comes back as text under getdetailspost once the result screen opens.
      return HttpResponse.json({ code: 200, data: { id: 555 } })
    }),
  )
  return { punches, seen }
}

/** Each location run answers with the next fix (the last one repeats); none at all when empty. */
function fixes(...places: LocatedPlace[]): void {
  // Copied because shift below consumes the queue.
  const queue = [...places]
  vi.mocked(locateAddress).mockImplementation((done) => {
    // With HERE and SHOT queued, the first run shifts HERE; the second finds one entry left and
    // reads SHOT without removing it, so a third gets SHOT as well. An empty queue gives
    // undefined, and done is not called.
    const place = queue.length > 1 ? queue.shift()! : queue[0]
    // Answers after locateAddress has returned, as a real lookup would, yet early enough for the
    // flush in open to pick it up.
    if (place) queueMicrotask(() => done(place))
  })
}

beforeEach(() => {
  // Reset also drops one-time results a previous test queued but did not use; the default capture
  // is then set again.
  vi.mocked(takePhoto).mockReset()
  vi.mocked(takePhoto).mockResolvedValue(PHOTO)
  fixes(HERE)
})

/**
 * This userType goes into the stored session, while the one given to backEnd is what /getInfo
 * answers. A test for a worker has to set both to '5'.
 */
async function open(userType = '2') {
  const mounted = await mountScreen(Screen, {
    path: '/worker/attendancecoik',
    userobj: { user: { userId: 9, userType, deptId: 7 } },
  })
  // Lets the first loads and the position answer reach the page, since the tests look for buttons
  // right after open.
  await flushPromises()
  return mounted
}

/**
 * Limited to the content area, so header, dialog and action sheet buttons do not enter the
 * comparison. The order is that of the page.
 */
function buttonTexts(wrapper: VueWrapper): string[] {
  return wrapper.findAll('.clockin-content .van-button').map((b) => b.text())
}

/**
 * The index picks among buttons with the same text, such as one '去打卡' for each place card.
 */
function button(wrapper: VueWrapper, text: string, index = 0) {
  const found = wrapper.findAll('.clockin-content .van-button').filter((b) => b.text() === text)
  return found[index]!
}

/**
 * The duty state comes first and the role label second, so tests read index 0 for the state.
 */
function tagTexts(wrapper: VueWrapper): string[] {
  return wrapper.findAll('.clockin-header .van-tag').map((t) => t.text())
}

// The rest day is offered in states '0' and '2' but not on duty. The continue button appears when
// no place is in range, and missed days replace the other buttons even when a place is there.
describe('clock-in screen: what it offers', () => {
  it.each([
    [
      'missed days before places, even on duty',
      {
        state: {
          punchStatus: '1',
          punchDate: [
            { id: 1, date: '2024-05-01', status: '0' },
            { id: 2, date: '2024-05-02', status: '0' },
          ],
        },
        places: [PROJECT_A],
      },
      ['有缺卡,请进行处理'],
    ],
    [
      'places off duty, with the rest day',
      { places: [PROJECT_A, UNIT_PLACE] },
      ['去打卡', '去打卡', '休息中'],
    ],
    [
      'places on duty, no rest day',
      { state: { punchStatus: '1' }, places: [PROJECT_A] },
      ['去打卡'],
    ],
    ['no place off duty', {}, ['休息中', '继续打卡']],
    ['no place in state "2"', { state: { punchStatus: '2' } }, ['休息中', '继续打卡']],
    ['no place on duty: only the continue button', { state: { punchStatus: '1' } }, ['继续打卡']],
  ])('%s', async (_, setup: BackEnd, texts) => {
    backEnd(setup)
    const { wrapper } = await open()
    expect(buttonTexts(wrapper)).toEqual(texts)
  })

  // The name comes from /getInfo, the duty tag from the punch state, the cards from the place list
  // and the strip from the position lookup, so one broken load shows up in its own assertion.
  it('shows the header, the cards and the strip from the three loads', async () => {
    backEnd({
      state: { punchStatus: '1', projectId: 101, deptId: 7 },
      places: [PROJECT_A, UNIT_PLACE],
    })
    const { wrapper } = await open()
    expect(wrapper.find('.clockin-name').text()).toBe('张三')
    expect(tagTexts(wrapper)).toEqual(['上班中', '施工单位-项目经理'])
    expect(wrapper.find('.clockin-avatar').attributes('src')).toBeTruthy()
    expect(wrapper.findAll('.clockin-card').map((c) => c.text())).toEqual([
      '滨江一期承包方:甲建设去打卡',
      '甲建设承包方:甲建设去打卡',
    ])
    expect(wrapper.find('.location-strip').text()).toBe('文一路100号')
  })

  // With no position answer the list of places is unknown, not empty, so even the empty picture
  // has to stay away.
  it('shows nothing below the strip before the first lookup has answered', async () => {
    backEnd({ places: [PROJECT_A] })
    fixes()
    const { wrapper } = await open()
    expect(buttonTexts(wrapper)).toEqual([])
    expect(wrapper.find('.van-empty').exists()).toBe(false)
  })

  // What the button does depends on the identity: a worker goes to another screen, a unit identity
  // gets a question. A tap before /getInfo answers could take the wrong way.
  it('keeps "继续打卡" disabled until the header has said who is signed in', async () => {
    backEnd({})
    let answer!: () => void
    server.use(
      http.get(api('/getInfo'), async () => {
        // Holds the reply open until the test calls answer. msw tries the newest handler first, so
        // this one wins over the handler from backEnd.
        await new Promise<void>((resolve) => (answer = resolve))
        return HttpResponse.json({
          code: 200,
          user: { userId: 9, userType: '5', roles: [] },
          appuser: { appId: 3, name: '李四' },
        })
      }),
    )
    const { wrapper } = await open('5')
    expect(button(wrapper, '继续打卡').attributes('disabled')).toBeDefined()
    answer()
    await vi.waitFor(() =>
      expect(button(wrapper, '继续打卡').attributes('disabled')).toBeUndefined(),
    )
  })
})

describe('clock-in screen: punching', () => {
  it("punches at a place with the photo's fix, not the screen's, and opens the result", async () => {
    const { punches } = backEnd({ places: [PROJECT_A] })
    const { wrapper, router } = await open()
    await button(wrapper, '去打卡').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/worker/successful'))
    expect(takePhoto).toHaveBeenCalledWith(PUNCH_CAMERA, true, {
      projectId: 101,
      deptId: 7,
      type: 4,
    })
    expect(punches).toEqual([photoPunchBody('0', PHOTO, PROJECT_A)])
    // Spelled out as a literal because the line above builds its expected body with the same
    // helper the punch rules cover.
    expect(punches[0]!.coordinate).toBe('121.47,31.23')
    expect(localStorage.getItem('getdetailspost')).toBe('555')
    expect(localStorage.getItem('getdetailspkoteid')).toBe('1')
  })

  // The open punch is at project 101 and the tapped place is 102, so they differ despite the
  // shared unit. The question names the project of the open punch, not the tapped one.
  it('on duty elsewhere offers the make-up form and takes no photo', async () => {
    const state = { punchStatus: '1', projectId: 101, deptId: 7, projectName: '滨江一期' }
    const { punches } = backEnd({ state, places: [PROJECT_B] })
    const { wrapper, router } = await open()
    // Has to be queued before the tap, since the tap opens the dialog.
    showConfirmDialog.mockResolvedValueOnce('confirm')
    await button(wrapper, '去打卡').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/fillcard'))
    expect(showConfirmDialog).toHaveBeenCalledWith(
      expect.objectContaining({ title: '提示', message: '滨江一期有缺卡，是否申请补卡' }),
    )
    expect(localStorage.getItem('statekeng')).toBe('1')
    expect(JSON.parse(localStorage.getItem('xmobj')!)).toEqual(state)
    expect(takePhoto).not.toHaveBeenCalled()
    expect(punches).toEqual([])
  })

  // Neither side has a project, and unit 7 equals '7' as text, so this is the open place and no
  // question is asked. The punch sends the place's own '7', not the number from the state.
  it('on duty at a unit place goes straight to the camera for that unit', async () => {
    const { punches } = backEnd({ state: { punchStatus: '1', deptId: 7 }, places: [UNIT_PLACE] })
    const { wrapper } = await open()
    await button(wrapper, '去打卡').trigger('click')
    await vi.waitFor(() => expect(punches).toHaveLength(1))
    expect(showConfirmDialog).not.toHaveBeenCalled()
    expect(punches[0]).toMatchObject({ punchStatus: '1', punchType: null, deptId: '7' })
  })

  it('sends one punch for a series of taps on any punch button', async () => {
    const { punches } = backEnd({ places: [PROJECT_A, UNIT_PLACE] })
    let shoot!: (photo: TakenPhoto) => void
    // Keeps the first capture pending, so the taps that follow arrive while a punch is under way.
    vi.mocked(takePhoto).mockReturnValueOnce(new Promise((resolve) => (shoot = resolve)))
    const { wrapper } = await open()
    await button(wrapper, '去打卡').trigger('click')
    await button(wrapper, '去打卡').trigger('click')
    await button(wrapper, '去打卡', 1).trigger('click')
    await button(wrapper, '休息中').trigger('click')
    expect(button(wrapper, '休息中').attributes('disabled')).toBeDefined()
    shoot(PHOTO)
    await vi.waitFor(() => expect(punches).toHaveLength(1))
    // Gives a wrongly started second punch time to arrive before the final count.
    await flushPromises()
    expect(takePhoto).toHaveBeenCalledTimes(1)
    expect(showConfirmDialog).not.toHaveBeenCalled()
    expect(punches).toHaveLength(1)
  })

  // The camera is told unit 7 from the session and a null project, but the punch body itself
  // carries neither id.
  it('an abnormal punch of a unit identity carries no place and the unit of the session', async () => {
    const { punches } = backEnd({})
    const { wrapper, router } = await open()
    showConfirmDialog.mockResolvedValueOnce('confirm')
    await button(wrapper, '继续打卡').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/worker/successful'))
    expect(showConfirmDialog).toHaveBeenCalledWith(
      expect.objectContaining({ message: '当前打的是异常卡，是否继续打卡？' }),
    )
    expect(takePhoto).toHaveBeenCalledWith(PUNCH_CAMERA, true, {
      projectId: null,
      deptId: 7,
      type: 4,
    })
    expect(punches).toEqual([photoPunchBody(ABNORMAL, PHOTO, null)])
  })

  it('the abnormal state lasts one capture: after a cancelled camera a place punch is ordinary', async () => {
    const { punches } = backEnd({})
    // No place at first; the second run finds one.
    fixes(HERE, SHOT)
    server.use(
      http.get(api('/worker/attendance/getPunchLocation'), ({ request }) => {
        // Returns PROJECT_A for the second fix alone, so a place appears once the position has
        // been looked up again.
        const coordinate = new URL(request.url).searchParams.get('coordinate')
        return HttpResponse.json({
          code: 200,
          data: coordinate === '121.47,31.23' ? [PROJECT_A] : [],
        })
      }),
    )
    vi.mocked(takePhoto).mockResolvedValueOnce(null)
    const { wrapper } = await open()
    showConfirmDialog.mockResolvedValueOnce('confirm')
    await button(wrapper, '继续打卡').trigger('click')
    await vi.waitFor(() => expect(takePhoto).toHaveBeenCalledTimes(1))
    await flushPromises()
    // Cancelling must leave the shown duty state as it was.
    expect(tagTexts(wrapper)[0]).toBe('休息中')

    // The first entry of this menu runs the position lookup again, which takes SHOT from the
    // queue.
    await wrapper.find('.clockin-more').trigger('click')
    await wrapper.find('.van-action-sheet__item').trigger('click')
    await vi.waitFor(() => expect(buttonTexts(wrapper)).toContain('去打卡'))
    await button(wrapper, '去打卡').trigger('click')
    await vi.waitFor(() => expect(punches).toHaveLength(1))
    // Status '0' instead of 3 shows that the cancelled abnormal attempt left nothing behind.
    expect(punches[0]).toMatchObject({ punchStatus: '0', punchType: null, projectId: 101 })
  })

  it('a worker without a place is handed to the abnormal-punch screen', async () => {
    const state = { punchStatus: '0', projectId: 101, projectName: '滨江一期' }
    backEnd({ userType: '5', state })
    const { wrapper, router } = await open('5')
    await button(wrapper, '继续打卡').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/worker/details'))
    // This is the screen's own fix, as no photo was taken to bring a newer one.
    expect(localStorage.getItem('coordinatedigital')).toBe('120.15,30.28')
    expect(localStorage.getItem('myaddressdigital')).toBe('文一路100号')
    expect(JSON.parse(localStorage.getItem('getpunchTypedigital')!)).toEqual(state)
    expect(showConfirmDialog).not.toHaveBeenCalled()
    expect(takePhoto).not.toHaveBeenCalled()
  })

  it('a rest day sends no photo, stays and reads the state again', async () => {
    const { punches, seen } = backEnd({})
    const { wrapper, router } = await open()
    showConfirmDialog.mockResolvedValueOnce('confirm')
    await button(wrapper, '休息中').trigger('click')
    await vi.waitFor(() => expect(showSuccessToast).toHaveBeenCalledWith('打卡成功'))
    // One load on opening and one after the punch.
    await vi.waitFor(() => expect(seen.state).toBe(2))
    expect(showConfirmDialog).toHaveBeenCalledWith(
      expect.objectContaining({ title: '提示', message: '是否选择休息？' }),
    )
    expect(punches).toEqual([restDayBody(HERE)])
    expect(takePhoto).not.toHaveBeenCalled()
    expect(router.currentRoute.value.path).toBe('/worker/attendancecoik')
  })

  describe('a punch that times out', () => {
    // Runs even if the test fails, so fake timers do not leak into later tests.
    afterEach(() => vi.useRealTimers())

    // A timeout does not tell whether the punch was stored. Offering another with the old status
    // '0' could repeat a clock-in, so the buttons wait for the fresh state.
    it('reads the state again before another punch is offered', async () => {
      const { seen } = backEnd({ places: [PROJECT_A] })
      const { wrapper } = await open()
      let stored!: () => void
      server.use(
        http.post(api('/worker/attendance/punchin'), () => new Promise<never>(() => {})),
        // The back end did store it: the state now says on duty.
        http.get(api('/worker/attendance/punchType'), async () => {
          // Carries on the counter from backEnd: opening made it 1, the re-read makes it 2.
          seen.state++
          await new Promise<void>((resolve) => (stored = resolve))
          return HttpResponse.json({
            code: 200,
            data: { punchStatus: '1', projectId: 101, deptId: 7 },
          })
        }),
      )
      // Switched on after open, so the first loads run on real timers and just the punch request's
      // timeout is driven by hand.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      await button(wrapper, '去打卡').trigger('click')
      // One millisecond past the request limit, enough to make the unanswered punch fail.
      await vi.advanceTimersByTimeAsync(DEFAULT_TIMEOUT + 1)
      await vi.waitFor(() => expect(seen.state).toBe(2))
      expect(button(wrapper, '去打卡').attributes('disabled')).toBeDefined()
      stored()
      await vi.waitFor(() => expect(tagTexts(wrapper)[0]).toBe('上班中'))
      // On duty the rest day is gone, and the place stays because it is the open one.
      expect(buttonTexts(wrapper)).toEqual(['去打卡'])
      expect(button(wrapper, '去打卡').attributes('disabled')).toBeUndefined()
    })
  })
})
