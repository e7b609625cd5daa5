// The frame gets a window of its own at the geolocation page's address, without fetching the page.
// @vitest-environment-options {"settings": {"enableIframePageLoading": true, "navigation": {"disableChildFrameNavigation": true}}}
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import type { PunchLocation, PunchState } from '@/api/worker/attendance'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import { showConfirmDialog, showNotify } from '@unit/kit'
import PunchPlaces from './Index.vue'
import {
  arrowOutcome,
  leadRoute,
  NOT_LAST_PLACE_QUESTION,
  OUT_OF_RANGE_QUESTION,
  rangeOutcome,
  UNSETTLED_BANNER,
} from './Index'

const server = useApiServer()
enableAutoUnmount(afterEach)

/**
 * Resolved against the test page's own address. The frame's src is compared with it, and post uses
 * its origin by default.
 */
const GEOLOCATION = new URL('/mapapi/geolocation/', location.href)

const projectA: PunchLocation = {
  coordinateType: '2',
  coordinateId: 11,
  projectId: 3001,
  projectName: '城南花园二期',
  deptId: 201,
  deptName: '宏达建设',
  contractor: '宏达建设',
  workTeam: '木工一班',
}
/**
 * Keeps the other fields of project A but differs in project and unit, so being on duty at A
 * matches it by neither.
 */
const projectB: PunchLocation = {
  ...projectA,
  coordinateId: 12,
  projectId: 3002,
  projectName: '滨江综合体',
  deptId: 202,
}
/**
 * A unit place has no project. It shares unit 201 with project A, which is what makes it "its
 * unit" in the range rules.
 */
const unitD: PunchLocation = {
  coordinateType: '1',
  coordinateId: 21,
  deptId: 201,
  deptName: '宏达建设',
  address: '城南路1号',
}

const offDuty: PunchState = { punchStatus: '0' }
/**
 * The project id is text here and a number in projectA, so a strict comparison would take the open
 * place for another one.
 */
const atA: PunchState = {
  punchStatus: '1',
  coordinateType: '2',
  projectId: '3001',
  projectName: '城南花园二期',
  deptId: 201,
  deptName: '宏达建设',
}
const atUnit: PunchState = {
  punchStatus: '1',
  coordinateType: '1',
  deptId: '201',
  deptName: '宏达建设',
}
/**
 * On duty, but with no kind and no ids, so there is nothing to compare a place with. The name
 * alone does not settle it.
 */
const unsettled: PunchState = { punchStatus: '1', projectName: '城南花园二期' }

describe('the range rules for the places of a new position', () => {
  // The columns are the case, the punch state, the places in range, the places already on screen
  // and the expected outcome. An empty `shown` is not the same as null: off duty with nothing in
  // range gives [], while on duty at A with nothing in range gives null. The two "only B" cases
  // differ just in B already being on screen, and that alone drops the question.
  it.each<[string, PunchState, PunchLocation[], PunchLocation[], object]>([
    ['off duty, none in range', offDuty, [], [], { shown: [], ask: OUT_OF_RANGE_QUESTION }],
    ['off duty, places in range', offDuty, [projectB], [], { shown: [projectB], ask: null }],
    ['on duty at A, A in range', atA, [projectB, projectA], [], { shown: [projectB, projectA] }],
    ['on duty at A, its unit in range', atA, [unitD], [], { shown: [unitD], ask: null }],
    ['on duty at a unit, any unit place', atUnit, [unitD], [], { shown: [unitD], ask: null }],
    [
      'on duty at A, only B, none shown',
      atA,
      [projectB],
      [],
      { shown: null, ask: NOT_LAST_PLACE_QUESTION },
    ],
    [
      'on duty at A, none in range',
      atA,
      [],
      [projectA],
      { shown: null, ask: NOT_LAST_PLACE_QUESTION },
    ],
    ['on duty at A, only B, B shown', atA, [projectB], [projectB], { shown: null, ask: null }],
  ])('%s', (_, state, places, shown, expected) => {
    const outcome = rangeOutcome(state, places, shown)
    // Flattens the question to its text or null. toMatchObject checks the listed keys, so a row
    // may leave `ask` out.
    expect({ shown: outcome.shown, ask: outcome.ask?.question ?? null }).toMatchObject(expected)
  })
})

describe('the arrow of a place', () => {
  // `kind` in a lead is the place's coordinateType as a number: 2 for a project, 1 for a unit. The
  // arrow is stricter than the range rules: on duty at A, unit place D counts as in range, yet its
  // arrow asks about the missing clock-out. The question names the project of the open punch, or
  // the unit when the state has no project.
  it.each<[string, PunchState, PunchLocation, object]>([
    ['a punch without a place still open', unsettled, projectA, { banner: UNSETTLED_BANNER }],
    ['the same again at a unit place', unsettled, unitD, { banner: UNSETTLED_BANNER }],
    ['off duty with no place', offDuty, projectB, { lead: { to: 'punch', kind: 2 } }],
    ['on duty at A, project A ("3001" = 3001)', atA, projectA, { lead: { to: 'punch', kind: 2 } }],
    [
      'on duty at A, project B',
      atA,
      projectB,
      { question: '城南花园二期”  有下班卡未打，是否申请补卡' },
    ],
    [
      'on duty at A, a unit place',
      atA,
      unitD,
      { question: '城南花园二期”  有下班卡未打，是否申请补卡' },
    ],
    [
      'on duty at a unit, a project',
      atUnit,
      projectA,
      { question: '宏达建设”  有下班卡未打，是否申请补卡' },
    ],
    ['on duty at a unit, that unit', atUnit, unitD, { lead: { to: 'punch', kind: 1 } }],
  ])('%s', (_, state, place, expected) => {
    expect(arrowOutcome(state, place)).toMatchObject(expected)
  })

  // Each row gives a lead, the path it opens and the entries it leaves for that screen. A project
  // punch stores the same place under two keys, and the abnormal punch stores the position as
  // "lng,lat".
  it.each([
    [{ to: 'makeup' as const }, '/fillcard', { statekeng: '1', xmobj: JSON.stringify(atA) }],
    [
      { to: 'punch' as const, kind: 2 as const, place: projectA },
      '/projectcenterattendance',
      {
        proetjkeobj: JSON.stringify(projectA),
        projectcenterattendance: JSON.stringify(projectA),
        coordinateaddress: '城南路188号',
      },
    ],
    [
      { to: 'abnormal' as const },
      '/worker/details',
      {
        coordinatedigital: '120.1712,30.2431',
        myaddressdigital: '城南路188号',
        getpunchTypedigital: JSON.stringify(atA),
      },
    ],
  ])('leading to %o opens %s after writing %o', (lead, path, entries) => {
    const route = leadRoute(lead, atA, { lng: 120.1712, lat: 30.2431, address: '城南路188号' })
    expect(route.path).toBe(path)
    // Compared as an object, so the order of the entries does not matter here.
    expect(Object.fromEntries(route.entries)).toEqual(entries)
  })
})

/**
 * With 'failing', the first call for the punch state is refused and later ones answer atA, so a
 * retry can succeed. Both handlers go in before the screen is mounted.
 */
function backEnd(state: PunchState | 'failing', places: PunchLocation[] = []) {
  const asked: URLSearchParams[] = []
  let stateCalls = 0
  server.use(
    http.get(api('/worker/attendance/punchType'), () => {
      stateCalls += 1
      if (state === 'failing' && stateCalls === 1) {
        return HttpResponse.json({ code: 500, msg: '服务繁忙' })
      }
      return HttpResponse.json({ code: 200, data: state === 'failing' ? atA : state })
    }),
    http.get(api('/worker/attendance/getPunchLocation'), ({ request }) => {
      const query = new URL(request.url).searchParams
      asked.push(query)
      const name = query.get('projectName')
      // Without a name the whole list comes back; with one, the projects whose name contains it.
      // Unit places have no projectName and drop out of a name search.
      const found = name ? places.filter((p) => p.projectName?.includes(name)) : places
      return HttpResponse.json({ code: 200, data: found })
    }),
  )
  // stateCalls is handed out as a function so that a test reads the current count, not the 0 it
  // had on return.
  return { asked, stateCalls: () => stateCalls }
}

async function open() {
  const { wrapper, router } = await mountScreen(PunchPlaces, {
    path: '/worker/attendances',
    userobj: { user: { userId: 5, userType: '5' } },
  })
  return { wrapper, router }
}

/**
 * A position report in the shape the geolocation page posts. It lists lat before lng, while the
 * queries and stored entries expect lng first.
 */
const GARDEN = {
  module: 'geolocation',
  province: '浙江省',
  city: '杭州市',
  addr: '城南路188号',
  lat: 30.2431,
  lng: 120.1712,
}

/** A window message as the frame's page (or another page) would post it. */
async function post(data: unknown, from: { origin?: string } = {}) {
  // The source is the window of the mounted frame, so open has to come before post. Without a
  // frame in the document the source would be undefined.
  window.dispatchEvent(
    new MessageEvent('message', {
      data,
      origin: from.origin ?? GEOLOCATION.origin,
      source: document.querySelector('iframe')?.contentWindow as MessageEventSource,
    }),
  )
  await flushPromises()
}

const cards = (wrapper: VueWrapper) => wrapper.findAll('.punch-places__card').map((c) => c.text())

describe('the punch-place list', () => {
  it('keeps the geolocation page in a hidden frame that may locate', async () => {
    backEnd(offDuty)
    const { wrapper } = await open()
    const frame = wrapper.find('iframe')
    // new URL without a base needs an absolute address, so this also fails if the frame's src is
    // relative.
    const src = new URL(frame.attributes('src')!)
    expect(src.origin + src.pathname).toBe(GEOLOCATION.href)
    expect(Object.fromEntries(src.searchParams)).toMatchObject({ referer: 'myapp', effect: 'zoom' })
    expect(frame.attributes('allow')).toBe('geolocation')
    expect(wrapper.find('.van-empty').text()).toBe('暂无数据')
  })

  it('ignores a position posted from another origin', async () => {
    const { asked } = backEnd(offDuty, [projectA])
    const { wrapper } = await open()
    // The data and the source window are those of an accepted report, which leaves the origin as
    // the one difference.
    await post(GARDEN, { origin: 'https://evil.example.com' })
    // No request means the report was dropped before the places were asked for, not merely left
    // undrawn.
    expect(asked).toEqual([])
    expect(cards(wrapper)).toEqual([])
  })

  it('shows the places of the reported position, as cards of their kind', async () => {
    const { asked } = backEnd(atA, [projectA, unitD])
    const { wrapper } = await open()
    await post(GARDEN)
    // The whole query is compared: without a search text there is no projectName key at all.
    expect(asked.map((q) => Object.fromEntries(q))).toEqual([{ coordinate: '120.1712,30.2431' }])
    expect(cards(wrapper)).toEqual([
      '城南花园二期承包方:宏达建设所属班组:木工一班',
      '宏达建设城南路1号',
    ])
    // The open place A is among the places in range, so there is nothing to ask.
    expect(showConfirmDialog).not.toHaveBeenCalled()
  })

  it('asks once whether to punch without a place, and goes on to the abnormal punch', async () => {
    backEnd(offDuty, [])
    // Prepared before the report, because the question comes up while post is running. A resolved
    // promise is the user's confirmation, and it holds for one call.
    showConfirmDialog.mockResolvedValueOnce(undefined as never)
    const { router } = await open()
    await post(GARDEN)
    // The same position again, still with nothing in range, must not bring up the question a
    // second time.
    await post(GARDEN)
    expect(showConfirmDialog).toHaveBeenCalledOnce()
    expect(showConfirmDialog.mock.calls[0]![0]).toMatchObject({
      title: '提示',
      message: OUT_OF_RANGE_QUESTION,
    })
    // The route changes some time after the confirmation, so it is polled. The entries are read
    // once the screen is open.
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/worker/details'))
    expect(localStorage.getItem('coordinatedigital')).toBe('120.1712,30.2431')
    expect(localStorage.getItem('myaddressdigital')).toBe('城南路188号')
    // The punch state is stored as JSON text and has to be parsed before comparing.
    expect(JSON.parse(localStorage.getItem('getpunchTypedigital')!)).toEqual(offDuty)
  })

  it('on duty elsewhere, confirming the make-up question opens the make-up form', async () => {
    backEnd(atA, [projectB])
    showConfirmDialog.mockResolvedValueOnce(undefined as never)
    const { wrapper, router } = await open()
    await post(GARDEN)
    // B is in range but is held back: on duty at A the outcome has no list to show, so the screen
    // stays as empty as it was.
    expect(cards(wrapper)).toEqual([])
    expect(showConfirmDialog.mock.calls[0]![0]).toMatchObject({ message: NOT_LAST_PLACE_QUESTION })
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/fillcard'))
    expect(localStorage.getItem('statekeng')).toBe('1')
    // The make-up form gets the whole state of the open punch, at A, and not the place B that was
    // found.
    expect(JSON.parse(localStorage.getItem('xmobj')!)).toEqual(atA)
  })

  it('an arrow at the open place hands the place on to the project clock-in screen', async () => {
    backEnd(atA, [projectA])
    const { wrapper, router } = await open()
    await post(GARDEN)
    // The button is found by its accessible label, which carries the name of the place.
    await wrapper.find('button[aria-label="在城南花园二期打卡"]').trigger('click')
    await vi.waitFor(() =>
      expect(router.currentRoute.value.fullPath).toBe('/projectcenterattendance'),
    )
    expect(JSON.parse(localStorage.getItem('projectcenterattendance')!)).toEqual(projectA)
    expect(localStorage.getItem('coordinateaddress')).toBe('城南路188号')
  })

  it('after a failed punch state it offers a retry instead of calling the punch unsettled', async () => {
    const calls = backEnd('failing', [projectA])
    const { wrapper, router } = await open()
    // The first state call has failed by now, and the alert shows it before any position has come
    // in.
    expect(wrapper.find('[role="alert"]').text()).toContain('打卡状态获取失败')
    await post(GARDEN)
    // With the punch state unknown the range rules have nothing to go by, so the report brings up
    // no question.
    expect(showConfirmDialog).not.toHaveBeenCalled()
    // The tap asks for the state again. The second call answers atA, A is the open place, and so
    // the same tap leads on to the clock-in screen.
    await wrapper.find('button[aria-label="在城南花园二期打卡"]').trigger('click')
    await vi.waitFor(() =>
      expect(router.currentRoute.value.fullPath).toBe('/projectcenterattendance'),
    )
    // One call on opening and one from the tap: the position report in between adds none.
    expect(calls.stateCalls()).toBe(2)
    expect(showNotify).not.toHaveBeenCalledWith(
      expect.objectContaining({ message: UNSETTLED_BANNER }),
    )
  })

  it('searches by name, and clearing the text reloads the places in range without a question', async () => {
    const { asked } = backEnd(atA, [projectA, projectB])
    const { wrapper } = await open()
    await post(GARDEN)
    const input = wrapper.find<HTMLInputElement>('input[type="search"]')
    await input.setValue('滨江')
    // Typing alone sends nothing; the name goes out with this tap, as the single request for 滨江
    // below shows.
    await wrapper.find('.search-bar__action').trigger('click')
    await flushPromises()
    // On duty at A with B as the sole result would raise a question for a new position. A name
    // search shows the card and asks nothing, as the last check confirms.
    expect(cards(wrapper)).toHaveLength(1)
    // Emptying the field is enough to reload, with no tap on the button.
    await input.setValue('')
    await flushPromises()
    // The position of the one report serves the three requests. The last has no projectName, so it
    // brings back both places.
    expect(asked.map((q) => Object.fromEntries(q))).toEqual([
      { coordinate: '120.1712,30.2431' },
      { coordinate: '120.1712,30.2431', projectName: '滨江' },
      { coordinate: '120.1712,30.2431' },
    ])
    expect(cards(wrapper)).toHaveLength(2)
    expect(showConfirmDialog).not.toHaveBeenCalled()
  })
})
