/*
 * Checks the make-up request from its rules up to the mounted form. The first tables call the
 * functions for time bounds, opening mode, labels and request body directly; the later tests drive
 * the screen with pick(), pickTime() and submit() against a back end that keeps each body sent.
 * The mode and the handed-over punch reach the screen through localStorage, so open() stores them
 * before mounting. The clock is fixed at NOW in both parts, which is why an untouched time picker
 * yields 2026-03-15 10:20:30.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import { choiceValue } from '@unit/choiceField'
import { showFailToast, showSuccessToast } from '@unit/kit'
import Fillcard from './fillcard.vue'
import {
  FUTURE_TIME,
  MISSING_KIND_OR_TIME,
  MISSING_PLACE,
  chosenTime,
  makeupBody,
  openingForm,
  pickerBounds,
  pickerStart,
  placeLabel,
} from './fillcard'

// A fixed "today": 15 March 2026, 10:20:30 local time.
const NOW = new Date(2026, 2, 15, 10, 20, 30)

describe('make-up time bounds', () => {
  it('ends at now, the earlier fixed maximum having passed', () => {
    expect(pickerBounds(NOW).max).toEqual(NOW)
    expect(pickerStart(NOW)).toEqual({ date: ['2026', '03', '15'], time: ['10', '20', '30'] })
  })

  // Both limits are inclusive: 10:20:30 today passes and 10:20:31 gives null, just as 2020-01-01
  // 00:00:00 passes and the second before it does not. Columns without leading zeros are padded,
  // so 2024, 3, 5 becomes 2024-03-05.
  it.each([
    ['now itself', ['2026', '03', '15'], ['10', '20', '30'], '2026-03-15 10:20:30'],
    ['yesterday late', ['2026', '03', '14'], ['23', '59', '59'], '2026-03-14 23:59:59'],
    ['the earliest moment', ['2020', '01', '01'], ['00', '00', '00'], '2020-01-01 00:00:00'],
    ['unpadded columns', ['2024', '3', '5'], ['7', '8', '9'], '2024-03-05 07:08:09'],
    ['a second after now', ['2026', '03', '15'], ['10', '20', '31'], null],
    ['tomorrow', ['2026', '03', '16'], ['00', '00', '00'], null],
    ['before 2020', ['2019', '12', '31'], ['23', '59', '59'], null],
  ])('%s', (_, date, time, text) => {
    expect(chosenTime(date, time, NOW)).toBe(text)
  })
})

describe('opening and the body', () => {
  const unit = { coordinateType: '1', deptId: 7, deptName: '甲建设', oldPunchStatus: '1' }
  // The place type is a number here and text in the unit above, yet both open with a text type.
  // The project also has a deptId, but type 2 makes 3001 the fixed id. With no oldPunchStatus the
  // proposed kind is a clock-in, whereas the unit's "1" proposes a clock-out.
  const project = { coordinateType: 2, projectId: 3001, projectName: '一号楼', deptId: 7 }

  it.each([
    ['0', unit, { fixed: null, loadsPlaces: true, kind: '' }],
    ['1', unit, { fixed: { coordinateType: '1', id: 7, name: '甲建设' }, kind: '下班卡' }],
    ['1', project, { fixed: { coordinateType: '2', id: 3001, name: '一号楼' }, kind: '上班卡' }],
    ['1', { punchStatus: '1', coordinateType: null }, { fixed: null, loadsPlaces: true }],
    // An unreadable hand-off: no place and no proposed kind, the user's places to choose from.
    ['1', null, { fixed: null, loadsPlaces: true, kind: '' }],
    ['1', [unit], { fixed: null, loadsPlaces: true, kind: '' }],
    [null, unit, { fixed: null, loadsPlaces: false }],
    ['2', unit, { fixed: null, loadsPlaces: false }],
  ])('mode %j with %j opens as %j', (mode, handed, opening) => {
    // A partial match: each row names only the parts of the opening that matter to it. Mode "0"
    // ignores the handed place, mode "1" fixes it if it can be read, and other modes neither fix a
    // place nor load any.
    expect(openingForm(mode, handed)).toMatchObject(opening)
  })

  // A name may itself contain the hyphen that joins the label. In these rows type "1" is labelled
  // as a unit and both "2" and "3" as projects, even when a unit name is present.
  it.each([
    [{ coordinateType: '1', deptName: '甲-建设' }, '公司-甲-建设'],
    [{ coordinateType: '2', projectName: '一号楼' }, '项目-一号楼'],
    [{ coordinateType: '3', projectName: '二号楼', deptName: '乙' }, '项目-二号楼'],
  ])('labels %j as %s', (place, label) => expect(placeLabel(place)).toBe(label))

  // Complete except for a place, so a row adds a fixed or a chosen one, and the last refusal below
  // can use it as it is.
  const filled = { place: null, kind: '下班卡' as const, time: '2026-03-14 18:00:00', reason: '' }
  it.each([
    [
      'a fixed unit place',
      { coordinateType: '1', id: 7, name: '' },
      filled,
      { deptId: 7, projectId: null, punchStatus: '1' },
    ],
    [
      'a fixed project place',
      { coordinateType: '2', id: 3001, name: '' },
      { ...filled, kind: '上班卡' as const },
      { deptId: null, projectId: 3001, punchStatus: '0' },
    ],
    [
      'a chosen place with both ids',
      null,
      { ...filled, place: { deptId: 7, projectId: 3001 }, reason: '忘带手机' },
      { deptId: 7, projectId: 3001, reissueCardReason: '忘带手机' },
    ],
  ])('%s', (_, fixed, form, body) => {
    // The defaults come first and the row's part overrides them. A fixed place sends the id of its
    // own type and null for the other, while a chosen place sends both ids it has.
    expect(makeupBody(fixed, form)).toEqual({
      body: { punchStatus: '1', punchTime: form.time, reissueCardReason: '', ...body },
    })
  })

  // The first two forms lack a place too, yet are refused for the kind or time: that check comes
  // before the one for the place.
  it.each([
    [{ ...filled, kind: '' as const }, MISSING_KIND_OR_TIME],
    [{ ...filled, time: '' }, MISSING_KIND_OR_TIME],
    [filled, MISSING_PLACE],
  ])('refuses %j with %s', (form, refusal) => {
    expect(makeupBody(null, form)).toEqual({ refusal })
  })
})

describe('the make-up request form', () => {
  const server = useApiServer()
  enableAutoUnmount(afterEach)

  beforeEach(() => {
    // Only Date is faked. Real timers keep running, so the mocked requests and vi.waitFor can
    // finish without being advanced by hand.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(NOW)
  })
  afterEach(() => vi.useRealTimers())

  // The tests pick these by position: 0 is the project with both ids, 2 is the second of the two
  // alike units, with deptId 9.
  const places = [
    { coordinateType: '2', projectId: 3001, projectName: '一号楼', deptId: 7, deptName: '甲建设' },
    // Two entries with one label: the one picked decides the ids.
    { coordinateType: '1', deptId: 8, deptName: '乙建设' },
    { coordinateType: '1', deptId: 9, deptName: '乙建设' },
  ]

  // The reply is made anew for each request, after its body has been recorded, so a test can see
  // what was sent while the answer is still pending.
  function backEnd(reply: () => Response = () => HttpResponse.json({ code: 200 })) {
    const sent: unknown[] = []
    let placeQueries = 0
    server.use(
      http.get(api('/worker/attendance/getPunchLocation'), () => {
        placeQueries++
        return HttpResponse.json({ code: 200, data: places })
      }),
      http.post(api('/worker/attendance/makeup'), async ({ request }) => {
        sent.push(await request.json())
        return reply()
      }),
    )
    // The count is handed out as a function because a plain number would stay at the 0 it had when
    // the object was built.
    return { sent, placeQueries: () => placeQueries }
  }

  async function open(mode: string | null, handed?: object) {
    // Storage is filled before mounting because the screen takes its mode and the handed punch
    // from there. A null mode leaves the key unset, which is a case of its own.
    if (mode !== null) localStorage.setItem('statekeng', mode)
    if (handed) localStorage.setItem('xmobj', JSON.stringify(handed))
    return mountScreen(Fillcard, { path: '/fillcard', userobj: { user: { userId: 105 } } })
  }

  async function pick(wrapper: VueWrapper, field: string, sheet: string, option?: number) {
    await wrapper.find(field).trigger('click')
    // The sheet has to be drawn before its items can be found.
    await flushPromises()
    if (option !== undefined) {
      await wrapper.findAll(`${sheet} .van-picker-column__item`)[option]!.trigger('click')
    }
    await wrapper.find(`${sheet} .van-picker__confirm`).trigger('click')
    await flushPromises()
  }

  /** Confirms the date tab, then the time tab, after tapping the given hour. */
  async function pickTime(wrapper: VueWrapper, hour?: string) {
    await wrapper.find('.fillcard__time').trigger('click')
    await flushPromises()
    // Looked up afresh on each call, since the first confirm moves from the date tab to the time
    // tab and may change the button on show.
    const confirm = () => wrapper.find('.fillcard__time-picker .van-picker__confirm')
    await confirm().trigger('click')
    await flushPromises()
    if (hour !== undefined) {
      // Date columns, then hour, minute and second.
      const hours = wrapper.findAll('.fillcard__time-picker .van-picker-column').at(-3)
      // Counted from the end, the third column is the hour, whatever date columns stand before it.
      await hours!
        .findAll('.van-picker-column__item')
        .find((item) => item.text() === hour)!
        .trigger('click')
    }
    await confirm().trigger('click')
    await flushPromises()
  }

  const submit = async (wrapper: VueWrapper) => {
    await wrapper.find('.fillcard__submit').trigger('click')
    await flushPromises()
  }

  it('mode "0": the chosen entry of two alike labels is sent, and the form stays for another', async () => {
    const { sent } = backEnd()
    const { wrapper, router } = await open('0')
    // Entries 1 and 2 both read "公司-乙建设"; getting deptId 9 rather than 8 in the body shows that
    // the entry is sent, not one found again by its label.
    await pick(wrapper, '.fillcard__place', '.fillcard__place-picker', 2)
    await pick(wrapper, '.fillcard__kind', '.fillcard__kind-picker', 1)
    await pickTime(wrapper)
    await wrapper.find('.fillcard__reason textarea').setValue('忘带手机')
    expect(choiceValue(wrapper.find('.fillcard__place'))).toBe('公司-乙建设')
    expect(choiceValue(wrapper.find('.fillcard__time'))).toBe('2026-03-15 10:20:30')

    await submit(wrapper)
    expect(sent).toEqual([
      {
        deptId: 9,
        projectId: null,
        punchStatus: '1',
        punchTime: '2026-03-15 10:20:30',
        reissueCardReason: '忘带手机',
      },
    ])
    expect(showSuccessToast).toHaveBeenCalledWith('补卡成功')
    expect(router.currentRoute.value.path).toBe('/fillcard')

    // Nothing was cleared by the success, so a second tap sends an equal body without any field
    // being filled in again.
    await submit(wrapper)
    expect(sent).toHaveLength(2)
    expect(sent[1]).toEqual(sent[0])
  })

  it.each([
    [
      'a unit place',
      { coordinateType: '1', deptId: 7, deptName: '甲建设', oldPunchStatus: '1' },
      '甲建设',
      { deptId: 7, projectId: null, punchStatus: '1' },
    ],
    [
      'a project place',
      { coordinateType: '2', projectId: 3001, projectName: '一号楼', deptId: 7 },
      '一号楼',
      { deptId: null, projectId: 3001, punchStatus: '0' },
    ],
  ])('mode "1" with %s: fixed, kind proposed, back to clock-in', async (_, handed, shown, ids) => {
    const { sent, placeQueries } = backEnd()
    const { wrapper, router } = await open('1', handed)
    // The place came with the hand-off, so the list of places is not even requested.
    expect(placeQueries()).toBe(0)
    const place = wrapper.find('.fillcard__place')
    expect(choiceValue(place)).toBe(shown)
    expect(place.attributes('role')).toBeUndefined()

    // The kind is left untouched: the "1" or "0" in the body is the one proposed from the handed
    // punch.
    await pickTime(wrapper)
    await submit(wrapper)
    expect(sent).toEqual([{ ...ids, punchTime: '2026-03-15 10:20:30', reissueCardReason: '' }])
    expect(router.currentRoute.value.path).toBe('/worker/attendancecoik')
  })

  it('mode "1" without a place offers the places; the proposed kind can be changed', async () => {
    const { sent } = backEnd()
    const { wrapper, router } = await open('1', { punchStatus: '1', oldPunchStatus: '1' })
    expect(choiceValue(wrapper.find('.fillcard__kind'))).toBe('下班卡')
    await pick(wrapper, '.fillcard__kind', '.fillcard__kind-picker', 0)
    // Entry 0 has both ids and both are sent, unlike the fixed project above, whose deptId goes
    // out as null.
    await pick(wrapper, '.fillcard__place', '.fillcard__place-picker', 0)
    await pickTime(wrapper)
    await submit(wrapper)
    expect(sent).toEqual([
      expect.objectContaining({ deptId: 7, projectId: 3001, punchStatus: '0' }),
    ])
    expect(router.currentRoute.value.path).toBe('/worker/attendancecoik')
  })

  it('refuses a time after now and keeps the picker open', async () => {
    backEnd()
    const { wrapper } = await open('0')
    // Only the hour is changed, so the time becomes 11:20:30 on the same day, an hour past NOW. It
    // is refused at the picker and never reaches the field.
    await pickTime(wrapper, '11')
    expect(showFailToast).toHaveBeenCalledWith(FUTURE_TIME)
    expect(choiceValue(wrapper.find('.fillcard__time'))).toBe('')
    expect(wrapper.find('.fillcard__time-picker').isVisible()).toBe(true)
  })

  it('says what is missing and sends nothing', async () => {
    const { sent } = backEnd()
    const { wrapper } = await open('0')
    await submit(wrapper)
    expect(showFailToast).toHaveBeenLastCalledWith(MISSING_KIND_OR_TIME)
    // Kind and time are filled in but no place, which brings the second refusal.
    await pick(wrapper, '.fillcard__kind', '.fillcard__kind-picker', 0)
    await pickTime(wrapper)
    await submit(wrapper)
    expect(showFailToast).toHaveBeenLastCalledWith(MISSING_PLACE)
    expect(sent).toEqual([])
  })

  it('is disabled until the reply, and keeps the form when the make-up fails', async () => {
    let answer: (reply: Response) => void = () => {}
    // The reply stays pending until the test calls answer, which holds the form in its sending
    // state long enough to look at it.
    const { sent } = backEnd(() => new Promise<Response>((resolve) => (answer = resolve)) as never)
    const { wrapper } = await open('1', { coordinateType: '1', deptId: 7, deptName: '甲建设' })
    await pickTime(wrapper)
    await wrapper.find('.fillcard__submit').trigger('click')
    // The handler must have run before answer is called; until then it is still the empty function
    // and the reply would never arrive.
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    const button = wrapper.find('.fillcard__submit')
    expect(button.attributes('disabled')).toBeDefined()
    await button.trigger('click')
    // A reply that the client lets through without its own success code.
    answer(HttpResponse.json({ msg: '重复申请' }))
    await vi.waitFor(() => expect(showFailToast).toHaveBeenCalledWith('补卡失败'))
    expect(sent).toHaveLength(1)
    // The failure frees the button and leaves the time and kind as they were, so the request can
    // be sent again without refilling.
    expect(wrapper.find('.fillcard__submit').attributes('disabled')).toBeUndefined()
    expect(choiceValue(wrapper.find('.fillcard__time'))).toBe('2026-03-15 10:20:30')
    expect(choiceValue(wrapper.find('.fillcard__kind'))).toBe('上班卡')
  })

  // Only modes "0" and "1" ask for places, and only "1" goes back to the clock-in screen. An
  // absent or unknown mode goes back to the same screen as "0".
  it.each([
    ['0', '/myattendance', 1],
    ['1', '/worker/attendancecoik', 1],
    [null, '/myattendance', 0],
    ['5', '/myattendance', 0],
  ])('mode %j: back opens %s, places asked %i times', async (mode, target, asked) => {
    const { placeQueries } = backEnd()
    // The punch handed over in mode "1" names no place, so the places are requested here, unlike
    // in the fixed cases above.
    const { wrapper, router } = await open(mode, mode === '1' ? { punchStatus: '0' } : undefined)
    expect(placeQueries()).toBe(asked)
    await wrapper.find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe(target)
  })
})
