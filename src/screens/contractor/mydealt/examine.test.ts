/*
 * Covers the audit of one punch on two levels: the plain functions of './examine' called directly,
 * then the mounted screen driven by clicks against a mocked server. Both levels start from the
 * same made-up punch, changed field by field for each case. The screen tests share three variables
 * that are reset before each test: the audits received, the code the mock replies with, and the
 * place lists asked for. Anything the screen takes from localStorage, such as the handed punch or
 * a task id, must be stored before it is mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import { choiceValue } from '@unit/choiceField'
import { showNotify } from '@unit/kit'
import type { AttendanceRecord } from '@/api/worker/attendance'
import Examine from './examine.vue'
import {
  AFTER_NOW,
  BEFORE_ON_DUTY,
  NO_PLACE_KIND,
  TIME_UNCHANGED,
  auditBody,
  makeupTimes,
  openingDraft,
  parsePunch,
  pickedTime,
  pickerBounds,
  placeChoices,
  projectPlaces,
  withKind,
  withProject,
  type AuditDraft,
} from './examine'

const server = useApiServer()
// Without this, the popups and listeners of one mounted screen would still be alive while the next
// test runs.
enableAutoUnmount(afterEach)

/**
 * Months count from 0, so this is 15 March 2026, 10:20:30 local time. It is passed in as "now",
 * which keeps the time limits independent of the day the tests run.
 */
const NOW = new Date(2026, 2, 15, 10, 20, 30)

/**
 * A worker's normal clock-in of three hours with both a unit and a project. `extra` is spread
 * last, so a case can override any field, even with undefined.
 */
const punch = (extra: Partial<AttendanceRecord> = {}): AttendanceRecord => ({
  id: 9,
  userId: 509,
  userName: '工人9',
  userTypeName: '工人',
  deptId: 7,
  projectId: 3001,
  belong: '项目',
  punchStatus: 0,
  punchType: 0,
  status: 0,
  punchTime: '2026-03-02 08:00:00',
  punchTimex: null,
  workHours: 3,
  punchAddress: '城南花园',
  path: 'http://127.0.0.1/prod-api/profile/attendance/9.jpeg',
  ...extra,
})

/**
 * Both ids have to be null: hasPlace accepts a punch as soon as one of them is set.
 */
const placeless = { deptId: null, projectId: null }
/**
 * Type 1 makes it a make-up and status 1 a clock-out. Its punchTime is the time that must be
 * changed before the audit can be sent.
 */
const makeupOut = { punchType: 1, punchStatus: 1, punchTime: '2026-03-02 18:00:00' }

describe('the decision on one punch', () => {
  // The draft is opened from the same punch that is judged later, so their ids and places agree.
  // It counts as passed unless `extra` sets another status.
  const decided = (extra: Partial<AuditDraft>, fields: Partial<AttendanceRecord> = {}) => {
    const p = punch(fields)
    return { draft: { ...openingDraft(p), status: '1' as const, ...extra }, p }
  }

  // Each row gives a name, changes to the draft, changes to the punch, the time shown on screen
  // and the part of the body expected. `whether` is '0' when overtime is granted and '1' when not.
  // With 9 hours asked and 3 worked, min(9, 3) sends 3; with `whether` '1' the 2 hours left in the
  // draft are sent as 0.
  it.each<[string, Partial<AuditDraft>, Partial<AttendanceRecord>, string, object]>([
    [
      'a clock-in with its place',
      {},
      {},
      '',
      { deptId: 7, projectId: 3001, whether: '1', workOvertime: 0, punchTime: null },
    ],
    [
      'overtime on a clock-out',
      { whether: '0', workOvertime: 2 },
      { punchStatus: 1 },
      '',
      { whether: '0', workOvertime: 2 },
    ],
    [
      'overtime capped at the hours worked',
      { whether: '0', workOvertime: 9 },
      { punchStatus: 1 },
      '',
      { workOvertime: 3 },
    ],
    [
      'hours left from "是" after "否"',
      { whether: '1', workOvertime: 2 },
      { punchStatus: 1 },
      '',
      { whether: '1', workOvertime: 0 },
    ],
    [
      'no overtime without a place',
      { deptId: '', projectId: 3002, whether: '0', workOvertime: 2 },
      { ...placeless, punchStatus: 1 },
      '',
      { whether: '1', workOvertime: 0 },
    ],
    [
      'a make-up with a new time',
      {},
      makeupOut,
      '2026-03-02 17:30:00',
      { punchTime: '2026-03-02 17:30:00' },
    ],
  ])('%s', (_, extra, fields, shown, body) => {
    const { draft, p } = decided(extra, fields)
    const check = auditBody(draft, p, makeupTimes(p), shown, '同意')
    // A refusal has no body, so the expression becomes false and the match fails with a readable
    // message. Only the listed fields are compared here.
    expect('body' in check && check.body).toMatchObject({
      id: 9,
      status: '1',
      auditOpinion: '同意',
      ...body,
    })
  })

  it('sends all eight fields, in their order', () => {
    const { draft, p } = decided({ status: '2' })
    // Object.keys follows the order in which the body was built and toEqual compares arrays by
    // position, so a field added, dropped or moved in auditBody fails here.
    const check = auditBody(draft, p, null, '', '')
    expect('body' in check && Object.keys(check.body)).toEqual([
      'id',
      'status',
      'deptId',
      'projectId',
      'auditOpinion',
      'whether',
      'workOvertime',
      'punchTime',
    ])
  })

  // auditBody checks the result first, then the place, then the make-up time. Each row satisfies
  // the checks before the one it is meant to fail: the make-up keeps unit 7, for example, so it
  // gets as far as the time.
  it.each<[string, Partial<AuditDraft>, Partial<AttendanceRecord>, string, object]>([
    ['no result', { status: '' }, {}, '', { refusal: 'result' }],
    ['no place given', {}, placeless, '', { refusal: 'banner', text: NO_PLACE_KIND }],
    // Also for a fail: the make-up's time must be looked at.
    [
      'a make-up time unchanged',
      { status: '2' },
      makeupOut,
      '2026-03-02 18:00:00',
      { refusal: 'banner', text: TIME_UNCHANGED },
    ],
  ])('refuses %s', (_, extra, fields, shown, refusal) => {
    const { draft, p } = decided(extra, fields)
    expect(auditBody(draft, p, makeupTimes(p), shown, '')).toEqual(refusal)
  })

  // In a draft null means "not decided" and '' means "deliberately none". Only null in both ids is
  // refused, so going from "公司" to "项目" must clear unit 7 back to null; otherwise the punch could
  // be sent for the unit with no project picked.
  it('a kind switch takes back what the earlier kind assigned', () => {
    const draft = openingDraft(punch(placeless))
    const unit = withKind(draft, '公司', 7)
    expect(unit).toMatchObject({ deptId: 7, projectId: '' })
    const project = withKind(unit, '项目', 7)
    expect(project).toMatchObject({ deptId: null, projectId: null })
    expect(auditBody({ ...project, status: '1' }, punch(placeless), null, '', '')).toEqual({
      refusal: 'banner',
      text: NO_PLACE_KIND,
    })
    // Picking the project turns the unit into '', so the body names the project alone.
    expect(withProject(project, { projectId: 3002 })).toMatchObject({ deptId: '', projectId: 3002 })
  })

  // Only the exact type '员工' opens the unit choice. A missing type is treated like a worker.
  it.each([
    ['员工', ['公司', '项目']],
    ['工人', ['项目']],
    [undefined, ['项目']],
  ])('a %s punch may be given %j', (userTypeName, names) => {
    expect(placeChoices(punch({ userTypeName })).map((c) => c.name)).toEqual(names)
  })

  // The type code may come as text or as a number, so '2' and 2 both count. The ids 2 and 1 are
  // out of numeric order on purpose: a sorted result would fail.
  it('offers only project places, in reply order; anything else offers none', () => {
    const data = [
      { coordinateType: '2', projectId: 2 },
      { coordinateType: 1, deptId: 7 },
      { coordinateType: 2, projectId: 1 },
    ]
    expect(projectPlaces(data).map((p) => p.projectId)).toEqual([2, 1])
    expect(projectPlaces(null)).toEqual([])
  })

  // The clock-in limit is a strict text comparison: 07:59:59 is refused, 08:00:00 itself passes.
  // That works only with padded parts, which is why '3', '2' and '6', '5', '0' must come out as
  // 2026-03-02 06:05:00. The limit at now is strict too: 10:20:30 passes and 10:20:31 does not.
  it.each([
    [
      'a clock-out before the clock-in',
      makeupOut,
      ['2026', '03', '02'],
      ['07', '59', '59'],
      { refusal: BEFORE_ON_DUTY },
    ],
    [
      'a clock-out at the clock-in',
      makeupOut,
      ['2026', '03', '02'],
      ['08', '00', '00'],
      { text: '2026-03-02 08:00:00' },
    ],
    [
      'a clock-in early that day',
      { punchType: 1, punchStatus: 0 },
      ['2026', '3', '2'],
      ['6', '5', '0'],
      { text: '2026-03-02 06:05:00' },
    ],
    [
      'now itself',
      { punchType: 1, punchStatus: 0 },
      ['2026', '03', '15'],
      ['10', '20', '30'],
      { text: '2026-03-15 10:20:30' },
    ],
    [
      'a second after now',
      { punchType: 1, punchStatus: 0 },
      ['2026', '03', '15'],
      ['10', '20', '31'],
      { refusal: AFTER_NOW },
    ],
  ])('%s', (_, fields, date, time, result) => {
    // Every row carries a clock-in time of 08:00, so the 06:05 row also shows that this limit
    // binds clock-outs only.
    const p = punch({ punchTimex: '2026-03-02 08:00:00', ...fields })
    expect(pickedTime(date, time, p, NOW)).toEqual(result)
  })

  // The earliest time is midnight of the make-up's own day, not its clock-in; pickedTime enforces
  // the clock-in later. An ordinary punch keeps no times at all.
  it('a make-up may move from the start of its day up to now', () => {
    const times = makeupTimes(punch(makeupOut))
    expect(times).toEqual({ first: '2026-03-02 18:00:00', earliest: new Date(2026, 2, 2) })
    expect(pickerBounds(times, NOW)).toEqual({ min: new Date(2026, 2, 2), max: NOW })
    expect(makeupTimes(punch())).toBeNull()
  })

  // An array is an object to typeof, so it needs its own refusal, and an empty id is as useless as
  // a missing one.
  it.each([null, 'null', [], { userName: 'x' }, { id: '' }])('%j hands over no punch', (value) => {
    expect(parsePunch(value)).toBeNull()
  })
})

/**
 * Audits in order of arrival. A failed one is recorded as well, because the entry is made before
 * the reply.
 */
let sent: Array<{ path: string; body: unknown }>
/**
 * Read when a request arrives, so a test can still change it after the handlers are set up.
 */
let auditCode: number
let placesAsked: string[]

beforeEach(() => {
  sent = []
  auditCode = 200
  placesAsked = []
  // One handler serves both audit addresses; the recorded path tells which side the screen chose.
  // A failure also travels as HTTP 200, with only `code` differing.
  const audit = async ({ request }: { request: Request }) => {
    sent.push({ path: new URL(request.url).pathname, body: await request.json() })
    return HttpResponse.json({ code: auditCode, msg: '审核失败' })
  }
  const places = ({ request }: { request: Request }) => {
    placesAsked.push(new URL(request.url).pathname)
    // One unit address and one project, so a picker that failed to filter would show two options.
    return HttpResponse.json({
      code: 200,
      data: [
        { coordinateType: '1', deptId: 7, projectName: '甲建设' },
        { coordinateType: '2', projectId: 3002, projectName: '二号楼' },
      ],
    })
  }
  server.use(
    http.post(api('/contractor/projectattendance/audit'), audit),
    http.post(api('/worker/attendance/audit'), audit),
    http.get(api('/worker/attendance/getProjectPunch'), places),
    http.get(api('/contractor/companyCoordinate/getPunchArea'), places),
  )
})

/**
 * The default identity '2' audits through the contractor address, '5' through the worker one.
 * Passing undefined stores no punch, which leaves the screen to find it by task id.
 */
async function open(handed: unknown, userType = '2') {
  if (handed !== undefined) localStorage.setItem('checkinginexamine', JSON.stringify(handed))
  const mounted = await mountScreen(Examine, {
    path: '/checkinginexamine',
    userobj: { user: { userId: 1, userName: 'u', userType, deptId: 7 } },
  })
  return mounted
}

/**
 * `option` counts from 0 within the given sheet. The flush after the first click lets the popup
 * render its columns; the last one lets a request started by the choice finish.
 */
async function pick(wrapper: VueWrapper, field: string, sheet: string, option: number) {
  await wrapper.find(field).trigger('click')
  await flushPromises()
  await wrapper.findAll(`${sheet} .van-picker-column__item`)[option]!.trigger('click')
  await wrapper.find(`${sheet} .van-picker__confirm`).trigger('click')
  await flushPromises()
}

const choose = async (wrapper: VueWrapper, scope: string, label: string) => {
  // The label must match exactly, since '通过' is also part of '不通过'.
  const radio = wrapper.findAll(`${scope} .van-radio`).find((r) => r.text() === label)!
  await radio.trigger('click')
}
const submit = async (wrapper: VueWrapper) => {
  await wrapper.find('.examine__submit').trigger('click')
  await flushPromises()
}
/**
 * Compares the message alone, whatever other options the banner is shown with.
 */
const banner = (message: string) => expect.objectContaining({ message })

describe('the audit screen', () => {
  it.each([
    ['2', '/prod-api/contractor/projectattendance/audit'],
    ['5', '/prod-api/worker/attendance/audit'],
  ])('identity %s passes a clock-out with overtime and goes back', async (userType, path) => {
    // A clock-out with a place is the one case that offers overtime. The place is already known,
    // so no kind is asked for, and the hours appear only after "是".
    const { wrapper, router } = await open(punch({ punchStatus: 1 }), userType)
    const back = vi.spyOn(router, 'back')
    expect(wrapper.find('.examine__kind').exists()).toBe(false)
    expect(wrapper.find('.examine__hours').exists()).toBe(false)
    await choose(wrapper, '.examine__whether', '是')
    await wrapper.find('.examine__hours .van-stepper__plus').trigger('click')
    await wrapper.find('.examine__opinion textarea').setValue('加班属实')

    // Sending without a result shows the red note instead of a banner and posts nothing. Choosing
    // a result removes the note at once.
    await submit(wrapper)
    expect(wrapper.find('.examine__note').text()).toBe('请选择结果')
    expect(sent).toEqual([])

    await choose(wrapper, '.examine__result', '通过')
    expect(wrapper.find('.examine__note').exists()).toBe(false)
    await submit(wrapper)
    // "是" is sent as `whether` '0', and one press on the stepper raises the hours from 0 to 1,
    // below the 3 worked.
    expect(sent).toEqual([
      {
        path,
        body: {
          id: 9,
          status: '1',
          deptId: 7,
          projectId: 3001,
          auditOpinion: '加班属实',
          whether: '0',
          workOvertime: 1,
          punchTime: null,
        },
      },
    ])
    expect(showNotify).toHaveBeenCalledWith(banner('考勤审核成功！'))
    expect(back).toHaveBeenCalled()
  })

  it('a staff punch without a place counts for a chosen project, picked from the unit places', async () => {
    const { wrapper } = await open(punch({ ...placeless, userTypeName: '员工' }))
    expect(wrapper.find('.examine__whether').exists()).toBe(false)
    // A fail needs a place too, so this first attempt is refused although a result is chosen.
    await choose(wrapper, '.examine__result', '不通过')
    await submit(wrapper)
    expect(showNotify).toHaveBeenCalledWith(banner(NO_PLACE_KIND))

    // For staff, option 1 is "项目", after "公司". Choosing the kind is what loads the places, before
    // the project field is touched.
    await pick(wrapper, '.examine__kind', '.examine__kind-picker', 1)
    expect(choiceValue(wrapper.find('.examine__kind'))).toBe('项目')
    expect(placesAsked).toEqual(['/prod-api/contractor/companyCoordinate/getPunchArea'])
    await wrapper.find('.examine__project').trigger('click')
    await flushPromises()
    // The unit's own address is not a place a punch can be given.
    const offered = wrapper.findAll('.examine__project-picker .van-picker-column__item')
    expect(offered.map((i) => i.text())).toEqual(['二号楼'])
    await offered[0]!.trigger('click')
    await wrapper.find('.examine__project-picker .van-picker__confirm').trigger('click')
    await flushPromises()
    expect(choiceValue(wrapper.find('.examine__project'))).toBe('二号楼')

    await submit(wrapper)
    expect(sent.map((s) => s.body)).toEqual([
      expect.objectContaining({
        status: '2',
        deptId: '',
        projectId: 3002,
        whether: '1',
        workOvertime: 0,
      }),
    ])
  })

  it('a worker punch without a place is offered projects only, from the workers side', async () => {
    const { wrapper } = await open(punch(placeless))
    await wrapper.find('.examine__kind').trigger('click')
    await flushPromises()
    expect(
      wrapper.findAll('.examine__kind-picker .van-picker-column__item').map((i) => i.text()),
    ).toEqual(['项目'])
    // With a single option the column already stands on it, so confirming is enough.
    await wrapper.find('.examine__kind-picker .van-picker__confirm').trigger('click')
    await flushPromises()
    expect(placesAsked).toEqual(['/prod-api/worker/attendance/getProjectPunch'])
  })

  it('a make-up must get a new time, not before the clock-in, and sends it', async () => {
    const { wrapper } = await open(
      punch({ ...makeupOut, punchTimex: '2026-03-02 08:00:00', punchTime: '2026-03-02 18:00:00' }),
    )
    expect(wrapper.text()).toContain('上班时间:')
    // The field opens with the make-up's own time, so sending straight away counts as unchanged
    // and is refused.
    expect(choiceValue(wrapper.find('.examine__time'))).toBe('2026-03-02 18:00:00')
    await choose(wrapper, '.examine__result', '通过')
    await submit(wrapper)
    expect(showNotify).toHaveBeenCalledWith(banner(TIME_UNCHANGED))

    const confirm = () => wrapper.find('.examine__time-picker .van-picker__confirm')
    const hour = async (text: string) => {
      // Counted from the end, the columns are seconds, minutes and hours, so -3 finds the hour
      // however many date columns come before it.
      const column = wrapper.findAll('.examine__time-picker .van-picker-column').at(-3)!
      await column
        .findAll('.van-picker-column__item')
        .find((i) => i.text() === text)!
        .trigger('click')
    }
    await wrapper.find('.examine__time').trigger('click')
    await flushPromises()
    // The first confirm leaves the day as it is; the second comes after the hour is set. 07:00:00
    // lies before the 08:00:00 clock-in, so the banner appears and the picker stays open for
    // another choice.
    await confirm().trigger('click')
    await hour('07')
    await confirm().trigger('click')
    await flushPromises()
    expect(showNotify).toHaveBeenCalledWith(banner(BEFORE_ON_DUTY))
    expect(wrapper.find('.examine__time-picker').isVisible()).toBe(true)

    // 17:00:00 is after the clock-in and differs from the original 18:00:00, so it passes both the
    // picker's check and the one on sending.
    await hour('17')
    await confirm().trigger('click')
    await flushPromises()
    expect(choiceValue(wrapper.find('.examine__time'))).toBe('2026-03-02 17:00:00')
    await submit(wrapper)
    expect(sent.map((s) => s.body)).toEqual([
      expect.objectContaining({ punchTime: '2026-03-02 17:00:00' }),
    ])
  })

  it('a failed audit keeps what was entered, and may be sent again', async () => {
    auditCode = 500
    const { wrapper, router } = await open(punch())
    const back = vi.spyOn(router, 'back')
    await choose(wrapper, '.examine__result', '不通过')
    await wrapper.find('.examine__opinion textarea').setValue('照片不清')
    await submit(wrapper)
    expect(back).not.toHaveBeenCalled()
    expect(wrapper.find<HTMLTextAreaElement>('.examine__opinion textarea').element.value).toBe(
      '照片不清',
    )
    // The second request shows that a failure does not leave the button blocked.
    await submit(wrapper)
    expect(sent).toHaveLength(2)
  })

  it('a stored task id opens that punch, looked up for every identity', async () => {
    localStorage.setItem('taskIdtype', '5')
    localStorage.setItem('taskId', '9')
    const asked: string[] = []
    // Added for this test only. The name '工人九' differs from the default '工人9', so finding it on
    // screen proves that the punch came from this reply.
    server.use(
      http.get(api('/contractor/projectattendance/getAttendances'), ({ request }) => {
        asked.push(new URL(request.url).search)
        return HttpResponse.json({
          code: 200,
          data: { records: [punch({ userName: '工人九' })], total: 1 },
        })
      }),
    )
    const { wrapper } = await open(undefined, '5')
    const name = () => wrapper.find<HTMLInputElement>('input').element.value
    await vi.waitFor(() => expect(name()).toBe('工人九'))
    // One lookup, by id alone. Identity '5' uses the contractor address here, although its audits
    // go to the worker one.
    expect(asked).toEqual(['?id=9'])
  })

  it('a row that cannot be read shows an empty screen, not a broken one', async () => {
    // Stored directly, because open() would turn the text into valid JSON.
    localStorage.setItem('checkinginexamine', '{not json')
    const { wrapper } = await mountScreen(Examine, {
      path: '/checkinginexamine',
      userobj: { user: { userId: 1, userType: '2' } },
    })
    expect(wrapper.find('.van-empty').text()).toContain('暂时无内容')
    expect(wrapper.find('.examine__submit').exists()).toBe(false)
  })
})
