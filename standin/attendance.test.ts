// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { localTime } from './data/attendance.ts'
import { DEMO_IDS } from './data/demo.ts'
import { serveStandin, type Caller, type Json } from './testing.ts'

const WORKER = '13800000005'
const UNIT = '13800000002'
/**
 * One phone with several identities. The second argument of `as` picks one by index: 0 shares the
 * to-dos of `UNIT`, 1 does not, and 2 is the one given missed days below.
 */
const MULTI = '13800000009'
const { garden, mall } = DEMO_IDS.projects
const { construction, owner } = DEMO_IDS.units

// The smallest byte run that starts and ends like a JPEG.
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9])
/**
 * The photo list as a request body carries it. `size`, `width` and `height` are fixed at 1
 * whatever the picture holds, so a case that swaps the data URL changes nothing else.
 */
const image = (dataUrl: string) => [
  { base64Data: dataUrl, name: 'a.jpeg', size: 1, width: 1, height: 1, contentType: 'image/jpeg' },
]
const PHOTO = image(`data:image/jpeg;base64,${JPEG.toString('base64')}`)
/**
 * Longitude comes first, then latitude. A value such as 120.1712 could not be a latitude.
 */
const AT_GARDEN = '120.1712,30.2432'

const served = serveStandin()
const { as, hook } = served

beforeEach(() => served.standin.reset())

type Row = Record<string, unknown> & { id: number }
type Day = { id: number; date: string; status: string }
type State = Record<string, unknown> & { punchStatus: string; punchDate: Day[] }

/**
 * `data` hands back the payload alone, while `api` hands back the whole envelope with `code` and
 * `msg`. Tests of refusals therefore go through `api`.
 */
const state = (who: Caller) => who.data<State>('/worker/attendance/punchType')
const rowsOf = (who: Caller, query: string) => who.data<Row[]>(`/worker/attendance/list?${query}`)
/**
 * The local time text starts with the date, so ten characters of '2024-05-01 08:00:00' give
 * '2024-05-01', the form that `yearMonthDay` takes.
 */
const today = () => localTime(new Date()).slice(0, 10)
/**
 * Steps back in blocks of 24 hours: `daysAgo(2)` subtracts 172,800,000 ms from now and keeps only
 * the date.
 */
const daysAgo = (n: number) => localTime(new Date(Date.now() - n * 86400_000)).slice(0, 10)
const pending = async (who: Caller) =>
  (await who.data<{ attendanceCount: number }>('/message/waitManage')).attendanceCount

/** A punch at the garden's clock-in place, as the clock-in screen sends it. */
const atGarden = (punchStatus: string, extra: Json = {}): Json => ({
  coordinate: AT_GARDEN,
  projectId: garden,
  deptId: construction,
  coordinateId: 6001,
  punchStatus,
  punchAddress: '浙江省杭州市上城区城南路166号',
  punchType: null,
  base64Images: PHOTO,
  ...extra,
})

/**
 * Returns the envelope instead of throwing on a refusal, so callers must check `code` themselves.
 * A bare `await punch(...)` used as setup would pass over a failed punch in silence.
 */
const punch = (who: Caller, body: Json) => who.api('POST', '/worker/attendance/punchin', body)
const makeup = (who: Caller, body: Json) => who.api('POST', '/worker/attendance/makeup', body)

describe('punches', () => {
  it('clocks in at a place, keeps the photo, and clocks out again', async () => {
    const worker = await as(WORKER)
    const clockIn = await punch(worker, atGarden('0'))
    expect(clockIn.code).toBe(200)
    const { id } = clockIn.data as { id: number }

    // `punchStatus` in the state is the punch expected next, not the last one made: after a
    // clock-in ('0') it reads '1', and `oldPunchStatus` keeps the '0'. The state uses text where
    // the stored record below uses numbers.
    expect(await state(worker)).toMatchObject({
      punchStatus: '1',
      oldPunchStatus: '0',
      projectId: garden,
      projectName: '城南花园二期住宅工程',
      deptId: construction,
      coordinateType: '2',
      coordinateId: 6001,
    })
    const [row] = await rowsOf(worker, `workerId=105&yearMonthDay=${today()}`)
    expect(row).toMatchObject({
      id,
      userName: '王强',
      belong: '项目',
      projectId: garden,
      punchStatus: 0,
      punchType: 0,
      status: 0,
      punchAddress: '浙江省杭州市上城区城南路166号',
      address: '城南花园二期住宅工程项目部',
      punchTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    })
    // Without a token, as an image element asks.
    const photo = await fetch(`${served.base}${new URL(row.path as string).pathname}`)
    // Only the path of the stored address is used, joined to the test server's own base, so the
    // check does not depend on the host written into the record.
    expect([photo.status, photo.headers.get('content-type')]).toEqual([200, 'image/jpeg'])
    expect(Buffer.from(await photo.arrayBuffer())).toEqual(JPEG)

    expect((await punch(worker, atGarden('1'))).code).toBe(200)
    expect(await state(worker)).toMatchObject({ punchStatus: '0', oldPunchStatus: '1' })
    const day = await rowsOf(worker, `workerId=105&yearMonthDay=${today()}`)
    // The newest punch comes first. The clock-out carries the time of its clock-in in
    // `punchTimex`; the clock-in has nothing to point back to and holds null.
    expect(day.map((r) => [r.punchStatus, r.punchTimex])).toEqual([
      [1, row.punchTime],
      [0, null],
    ])
  })

  it('takes a rest day without a photo', async () => {
    const unit = await as(UNIT)
    // No project, unit, place id or photo is sent. Status '2' alone makes this valid, since the
    // same gaps in a clock-in are refused below.
    const rest = { coordinate: AT_GARDEN, punchStatus: '2', punchAddress: '城南路188号' }
    expect((await punch(unit, rest)).code).toBe(200)
    // A rest day does not put the caller on duty: the next expected punch is still a clock-in.
    expect((await state(unit)).punchStatus).toBe('0')
    const [row] = await rowsOf(unit, `yearMonthDay=${today()}`)
    expect(row).toMatchObject({ punchStatus: 2, punchType: 0, path: '' })
    const counts = await unit.data(
      `/worker/attendance/statistical?yearMonth=${today().slice(0, 7)}`,
    )
    // The rest day counts as awaiting review as well as a rest, but not as a clock-in, so the
    // counts overlap and are not meant to add up to a total.
    expect(counts).toMatchObject({ restCount: 1, clockInCount: 0, pendingReviewCount: 1 })
  })

  // The rows start from a valid garden punch and override only what the case is about, so the
  // message can be pinned to that change. `extra` is spread last in `atGarden`, which lets
  // `undefined` or null replace a default. The two foreign-place rows differ: one names a project
  // the worker is not on, the other keeps the garden but takes a place id that is not the
  // garden's.
  it.each([
    ['a photo punch without a photo', atGarden('0', { base64Images: undefined }), '请上传打卡照片'],
    [
      'a photo that is no JPEG',
      atGarden('0', { base64Images: image('data:image/png;base64,iVBORw0KGgo=') }),
      '打卡照片须为一张JPEG图片',
    ],
    [
      'two photos',
      atGarden('0', { base64Images: [...PHOTO, ...PHOTO] }),
      '打卡照片须为一张JPEG图片',
    ],
    ['a position that is no number', atGarden('0', { coordinate: 'abc,30.2' }), '打卡信息不完整'],
    ['a clock-out while off duty', atGarden('1'), '打卡状态已变化，请刷新后重试'],
    [
      'a project the worker is not on',
      atGarden('0', { projectId: mall, coordinateId: 6002 }),
      '无效的打卡地点',
    ],
    ['a place of another project', atGarden('0', { coordinateId: 6002 }), '无效的打卡地点'],
    ['a position out of range', atGarden('0', { coordinate: '121.5,31.2' }), '不在打卡范围内'],
    [
      'no place',
      atGarden('0', { projectId: null, deptId: null, coordinateId: null }),
      '请选择打卡地点',
    ],
  ])('refuses %s, and nothing changes', async (_, body, msg) => {
    const worker = await as(WORKER)
    // Refusals come as code 500 inside the envelope. The whole answer is compared, so stray data
    // next to the message would fail the test.
    expect(await punch(worker, body)).toEqual({ code: 500, msg })
    expect((await state(worker)).punchStatus).toBe('0')
    // Checks the records as well as the state, because a punch could be stored without moving the
    // state, or the other way round.
    expect(await rowsOf(worker, `yearMonthDay=${today()}`)).toEqual([])
  })

  it('refuses a second clock-in on duty and a rest day on duty', async () => {
    const worker = await as(WORKER)
    await punch(worker, atGarden('0'))
    expect((await punch(worker, atGarden('0'))).msg).toBe('打卡状态已变化，请刷新后重试')
    const rest = { coordinate: AT_GARDEN, punchStatus: '2', punchAddress: '城南路188号' }
    // A rest day has its own message on duty, unlike the repeated clock-in above, which reports a
    // changed state.
    expect((await punch(worker, rest)).msg).toBe('上班中不能休息，请先打下班卡')
  })

  // `place` is what the state must show afterwards and `record` what the stored punch must hold.
  // The unit row has no place, so it stays null and belongs to the company. The worker row names
  // only a project, and the unit and place id are filled in from it. Its position, 121.5,31.2, is
  // the one refused as out of range for an ordinary punch.
  it.each([
    [
      'of unit staff, from the clock-in screen',
      UNIT,
      {
        coordinate: AT_GARDEN,
        punchStatus: 3,
        punchType: '3',
        punchAddress: '城南路',
        base64Images: PHOTO,
      },
      { projectId: null, deptId: null, coordinateType: null, coordinateId: null },
      { projectId: null, deptId: null, belong: '公司' },
    ],
    [
      'of a worker, for a chosen project',
      WORKER,
      atGarden('0', { deptId: null, coordinateId: null, punchType: 3, coordinate: '121.5,31.2' }),
      { projectId: garden, deptId: construction, coordinateType: '2', coordinateId: 6001 },
      { projectId: garden, deptId: construction, belong: '项目' },
    ],
  ])('an abnormal punch %s', async (_, phone, body, place, record) => {
    const who = await as(phone)
    expect((await punch(who, body)).code).toBe(200)
    expect(await state(who)).toMatchObject({ punchStatus: '1', ...place })
    const [row] = await rowsOf(who, `yearMonthDay=${today()}`)
    // The type may be sent as '3' or 3 and is stored as the number. The punch is stored as a
    // clock-in (0) even when the screen sends 3 as its status, so the next expected punch is a
    // clock-out.
    expect(row).toMatchObject({ punchType: 3, punchStatus: 0, ...record })
  })

  it('raises the to-dos of the unit that audits the punch until it is audited', async () => {
    const [unit, sameUnit, labour] = [await as(UNIT), await as(MULTI, 0), await as(MULTI, 1)]
    // Other punches may already be waiting after a reset, so the test compares with counts taken
    // first and not with fixed numbers.
    const before = [await pending(unit), await pending(sameUnit), await pending(labour)]
    await punch(await as(WORKER), atGarden('0'))
    expect([await pending(unit), await pending(sameUnit), await pending(labour)]).toEqual([
      before[0] + 1,
      before[1] + 1,
      before[2],
    ])
    // Marks the punch as audited straight in the store, without the audit route. This relies on
    // new punches being put at the front, so that index 0 is the one just made.
    served.standin.db.attendance[0].status = 1
    expect(await pending(unit)).toBe(before[0])
  })
})

describe('records', () => {
  it('answers one record and its photos to the owner, the photos to its auditors too', async () => {
    const worker = await as(WORKER)
    const { id } = (await punch(worker, atGarden('0'))).data as { id: number }
    // The same phone as other identities in this suite, but not the owner of the punch and not one
    // of its auditors.
    const other = await as(MULTI, 2)

    expect(await worker.data(`/worker/attendance/${id}`)).toMatchObject({ id, userId: 105 })
    // Someone else's record gets the answer that it does not exist, not a separate refusal.
    expect(await other.api('GET', `/worker/attendance/${id}`)).toEqual({
      code: 500,
      msg: '考勤记录不存在',
    })
    const files = `/worker/attendance/filelist?id=${id}`
    expect(await worker.data(files)).toEqual([{ id, path: expect.stringMatching(/\.jpeg$/) }])
    // The unit auditing the punch must see the photo to judge it, so the photo list is open to it
    // as well as to the owner.
    expect((await (await as(UNIT)).api('GET', files)).code).toBe(200)
    expect((await other.api('GET', files)).code).toBe(500)
  })

  it("lists own records by day or month, one by id, and no one else's", async () => {
    const worker = await as(WORKER)
    const { id } = (await punch(worker, atGarden('0'))).data as { id: number }
    await punch(worker, atGarden('1'))
    const month = today().slice(0, 7)

    expect(await rowsOf(worker, `workerId=105&yearMonth=${month}`)).toHaveLength(2)
    // The id narrows the month's list: two punches match the month, and only the clock-in is left.
    expect(
      (await rowsOf(worker, `workerId=105&yearMonth=${month}&id=${id}`)).map((r) => r.id),
    ).toEqual([id])
    expect(await rowsOf(worker, `workerId=105&yearMonthDay=2020-01-01`)).toEqual([])
    expect(await rowsOf(await as(MULTI, 2), `yearMonth=${month}`)).toEqual([])
    // Asking for another worker's id is an error, not an empty list. Leaving `workerId` out is
    // fine and gives the caller's own records, as the line above shows.
    expect((await worker.api('GET', `/worker/attendance/list?workerId=102`)).code).toBe(500)
  })
})

describe('make-ups', () => {
  it('stores a make-up clock-in and the clock-out that closes it', async () => {
    const worker = await as(WORKER)
    const date = daysAgo(2)
    const asked = {
      deptId: null,
      projectId: garden,
      punchStatus: '0',
      punchTime: `${date} 08:00:00`,
      reissueCardReason: '忘带手机',
    }
    expect(await makeup(worker, asked)).toMatchObject({ code: 200 })
    const [clockIn] = await rowsOf(worker, `yearMonthDay=${date}`)
    // A make-up is stored with type 1 and waits for audit like an ordinary punch. It keeps the
    // time asked for, and `parentId` 0 marks that it closes no earlier record.
    expect(clockIn).toMatchObject({
      punchType: 1,
      status: 0,
      punchStatus: 0,
      projectId: garden,
      punchTime: `${date} 08:00:00`,
      reissueCardReason: '忘带手机',
      parentId: 0,
    })

    // As the missed-day screen sends it: no unit as empty text, a position and the clock-in.
    const out = { deptId: '', projectId: garden, punchStatus: 1, punchTime: `${date} 19:30:00` }
    // `parentId` ties the clock-out to the clock-in stored above, which is where its `punchTimex`
    // comes from.
    const extra = { punchAddress: '城南路', coordinate: AT_GARDEN, parentId: clockIn.id }
    expect((await makeup(worker, { ...out, ...extra })).code).toBe(200)
    const [clockOut] = await rowsOf(worker, `yearMonthDay=${date}`)
    // `workHours` is not the time between the two punches: 08:00 to 19:30 is eleven and a half
    // hours, yet 3 is expected. The audit tests use the field as the limit for declared overtime.
    expect(clockOut).toMatchObject({ punchStatus: 1, punchTimex: `${date} 08:00:00`, workHours: 3 })
    // A past day's punches leave today's state alone.
    expect((await state(worker)).punchStatus).toBe('0')
  })

  // The rows are laid over a valid make-up for yesterday. 2024-02-30 has the right shape but is no
  // real day, so matching the pattern is not enough. The row for another unit also clears the
  // project, so that the unit is what gets judged.
  it.each([
    ['a time in the future', { punchTime: '2999-01-01 08:00:00' }, '补卡时间不能晚于当前时间'],
    ['a day that does not exist', { punchTime: '2024-02-30 08:00:00' }, '补卡时间格式错误'],
    ['a time without seconds', { punchTime: '2024-05-01 08:00' }, '补卡时间格式错误'],
    ['a project the caller is not on', { projectId: mall }, '无效的打卡地点'],
    ['another unit', { projectId: null, deptId: owner }, '无效的打卡地点'],
    ['no place', { projectId: '', deptId: '' }, '请选择打卡地点'],
    ["a clock-in that is not the caller's", { punchStatus: 1, parentId: 99999 }, '上班记录不存在'],
  ])('refuses %s', async (_, change, msg) => {
    const worker = await as(WORKER)
    const body = {
      deptId: null,
      projectId: garden,
      punchStatus: '0',
      punchTime: `${daysAgo(1)} 08:00:00`,
      reissueCardReason: '',
    }
    expect(await makeup(worker, { ...body, ...change })).toEqual({ code: 500, msg })
  })

  it('closes the open period with a make-up clock-out at its place', async () => {
    const worker = await as(WORKER)
    await punch(worker, atGarden('0'))
    // Built after the punch, so its time is neither before the clock-in nor in the future. It
    // sends no `parentId`: the open period is found without one, and the worker is off duty again.
    const body = {
      deptId: null,
      projectId: garden,
      punchStatus: '1',
      punchTime: localTime(new Date()),
      reissueCardReason: '',
    }
    expect((await makeup(worker, body)).code).toBe(200)
    expect((await state(worker)).punchStatus).toBe('0')
  })
})

describe('missed days', () => {
  it('starts without any, for the road test', async () => {
    expect((await state(await as(WORKER))).punchDate).toEqual([])
  })

  it('are given by the hook, listed by the punch state, and closed one by one', async () => {
    const [first, second] = [daysAgo(3), daysAgo(2)]
    // `identity` 2 is the same index that `as(MULTI, 2)` uses below; the two must agree for the
    // days to show up.
    expect(
      (await hook('POST', 'missed-days', { phone: MULTI, identity: 2, dates: [first, second] }))
        .status,
    ).toBe(200)
    const worker = await as(MULTI, 2)
    const days = (await state(worker)).punchDate
    expect(days).toEqual([
      { id: expect.any(Number), date: first, status: '0' },
      { id: expect.any(Number), date: second, status: '0' },
    ])
    // Missed days belong to one identity, not to the phone: the same phone's first identity has
    // none.
    expect((await state(await as(MULTI, 0))).punchDate).toEqual([])

    const update = (day: Day) => worker.api('PUT', '/core/attendancestatus/update', day)
    // Setting status '1' closes the day. It then leaves the list, and the other day stays as it
    // was.
    expect((await update({ ...days[0], status: '1' })).code).toBe(200)
    expect((await state(worker)).punchDate).toEqual([days[1]])
    // A closed day cannot be closed twice; it is answered as if it did not exist. The next check
    // has another worker try the day that is still open.
    expect(await update({ ...days[0], status: '1' })).toEqual({ code: 500, msg: '缺卡记录不存在' })
    expect(
      (
        await (
          await as(WORKER)
        ).api('PUT', '/core/attendancestatus/update', { ...days[1], status: '1' })
      ).code,
    ).toBe(500)

    // Leave is sent as a list of times, not plain dates. It stores a record for that day and also
    // closes the missed day, with no separate update call.
    const leave = { punchDate: [`${second} 23:59:59`], punchStatus: 2 }
    expect((await worker.api('POST', '/worker/attendance/leave', leave)).code).toBe(200)
    expect((await state(worker)).punchDate).toEqual([])
    expect(await rowsOf(worker, `yearMonthDay=${second}`)).toMatchObject([
      { punchType: 2, punchStatus: 2 },
    ])
  })

  it.each([
    [{ phone: WORKER, dates: ['2024-02-30'] }],
    [{ phone: WORKER, dates: '2024-02-01' }],
    [{ phone: WORKER, identity: 1, dates: [] }],
    [{ phone: '13900000000', dates: [] }],
  ])('refuses the hook body %j', async (body) => {
    // The hook refuses with a real HTTP status, unlike the app's routes, whose refusals sit in the
    // envelope's `code`.
    expect((await hook('POST', 'missed-days', body)).status).toBe(400)
  })
})

describe('guard', () => {
  it.each([
    ['POST', '/worker/attendance/punchin'],
    ['POST', '/worker/attendance/makeup'],
    ['POST', '/worker/attendance/leave'],
    ['GET', '/worker/attendance/list'],
    ['GET', '/worker/attendance/20001'],
    ['GET', '/worker/attendance/filelist?id=20001'],
    ['GET', '/worker/attendance/statistical?yearMonth=2024-05'],
    ['PUT', '/core/attendancestatus/update'],
    ['GET', '/communal/uuid'],
  ])('%s %s needs a token', async (method, path) => {
    // `envelope` is called on the server itself, not on a signed-in caller, so no token goes
    // along. The 401 is read from the envelope.
    expect((await served.envelope(method, path)).code).toBe(401)
  })

  it('answers a fresh uuid', async () => {
    const unit = await as(UNIT)
    // Two calls are compared because a fixed value would also match the pattern.
    const [a, b] = [await unit.data('/communal/uuid'), await unit.data('/communal/uuid')]
    expect(a).toMatch(/^[0-9a-f-]{36}$/)
    expect(a).not.toBe(b)
  })
})
