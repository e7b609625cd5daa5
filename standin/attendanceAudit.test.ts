// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { DEMO_IDS } from './data/demo.ts'
import { serveStandin, type Caller, type Json } from './testing.ts'

const WORKER = '13800000005'
const UNIT = '13800000002'
const MULTI = '13800000009'
const SUPERVISOR = '13800000007'
const { garden, mall } = DEMO_IDS.projects
const { construction, owner } = DEMO_IDS.units

const served = serveStandin()
const { as } = served

// Restores the seeded punches, which the tests here decide and so use up. Without it, later tests
// would not find the three punches they start from.
beforeEach(() => served.standin.reset())

type Row = Record<string, unknown> & {
  id: number
  userName: string
  punchType: number
  punchTime: string
  punchTimex: string | null
  workHours: number
}
type Page = { records: Row[]; total: number }

const two = (n: number) => String(n).padStart(2, '0')
function lastMonth(): string {
  const d = new Date()
  // Starts from day 1 so that a long month cannot spill over: 31 March with only the month lowered
  // would land back in March. In January the month is -1, which `Date` turns into December of the
  // year before, so January 2025 gives '2024-12'.
  const first = new Date(d.getFullYear(), d.getMonth() - 1, 1)
  return `${first.getFullYear()}-${two(first.getMonth() + 1)}`
}

/**
 * Empty `yearMonth` and `userName` do not narrow the list, and status '0' asks for punches still
 * waiting. `userType` '2' includes make-ups, while '1' leaves them out. `extra` comes last, so a
 * case can replace any default.
 */
const filter = (extra: Record<string, string> = {}) =>
  new URLSearchParams({
    yearMonth: '',
    pageNum: '1',
    pageSize: '10',
    userType: '2',
    userName: '',
    status: '0',
    ...extra,
  })
/**
 * The route for units. The leader's list below takes the same filter but picks by team membership,
 * so one caller can get different answers from the two.
 */
const unitList = (who: Caller, extra?: Record<string, string>) =>
  who.data<Page>(`/contractor/projectattendance/getAttendances?${filter(extra)}`)
const leaderList = (who: Caller, extra?: Record<string, string>) =>
  who.data<Page>(`/worker/attendance/getAttendances?${filter(extra)}`)
const names = (page: Page) => page.records.map((r) => r.userName)
const pending = async (who: Caller) =>
  (await who.data<{ attendanceCount: number }>('/message/waitManage')).attendanceCount

/** The seeded punches awaiting the builder's audit, by whose they are. */
async function seededPending() {
  // Looks the punches up through the waiting list, so call it before deciding any of them. A
  // decided punch drops out, and the `!` would then pass on undefined without a word.
  const { records } = await unitList(await as(UNIT))
  const of = (name: string) => records.find((r) => r.userName === name)!
  return { makeUp: of('王强'), mate: of('李建国'), staff: of('张伟') }
}

/** The eight fields as the audit screen sends them, for a punch with a place. */
const body = (row: Row, change: Json = {}): Json => ({
  id: row.id,
  status: '1',
  deptId: row.deptId ?? '',
  projectId: row.projectId ?? '',
  auditOpinion: '',
  whether: '1',
  workOvertime: 0,
  punchTime: null,
  ...change,
})
/**
 * The same decision exists under two route families, one for units and one for team leaders.
 * `family` picks which right to audit is tested.
 */
const audit = (who: Caller, b: Json, family = 'contractor/projectattendance') =>
  who.api('POST', `/${family}/audit`, b)

describe('the punches awaiting audit', () => {
  it.each([
    ['every one of the unit', {}, ['张伟', '王强', '李建国']],
    ['of last month', { yearMonth: lastMonth() }, ['张伟', '王强', '李建国']],
    ['of a month without any', { yearMonth: '2020-01' }, []],
    ['by a part of the name', { userName: '建' }, ['李建国']],
    ['without make-ups, from a punch-audit message', { userType: '1' }, ['张伟', '李建国']],
    ['of the garden only', { projectIds: String(garden) }, ['王强', '李建国']],
    ['of no project', { projectIds: 'null' }, []],
  ])('lists %s, latest first', async (_, extra, expected) => {
    const page = await unitList(await as(UNIT), extra)
    // Names are compared without regard to order; the order is checked separately by time. Copies
    // are sorted so that the page and the shared table rows stay untouched.
    expect([...names(page)].sort()).toEqual([...expected].sort())
    // Sorting the times as text works because they run from year down to second at a fixed width.
    expect(page.records.map((r) => r.punchTime)).toEqual(
      page.records
        .map((r) => r.punchTime)
        .sort()
        .reverse(),
    )
  })

  // The right to audit goes with the unit of the chosen identity, not with the phone: identity 0
  // of `MULTI` sees all three punches and identity 1 sees none. Callers without the right get an
  // empty list, not an error.
  it.each([
    ['the builder’s other identity', MULTI, 0, ['张伟', '王强', '李建国']],
    ['the labour unit', MULTI, 1, []],
    ['the supervising unit', SUPERVISOR, 0, []],
    ['a worker', WORKER, 0, []],
  ])('shows %s what its unit audits', async (_, phone, index, expected) => {
    expect(names(await unitList(await as(phone, index))).sort()).toEqual([...expected].sort())
  })

  // The leader has a make-up of his own waiting, and it must not show in his list, or he could
  // pass it himself.
  it.each([
    ['the rebar team’s leader the punches of its members, not his own', WORKER, 0, ['李建国']],
    ['the carpentry team’s leader none', MULTI, 2, []],
    ['a unit none', UNIT, 0, []],
  ])('shows %s', async (_, phone, index, expected) => {
    expect(names(await leaderList(await as(phone, index)))).toEqual(expected)
  })

  it('pages the list and finds one punch by id for whoever may audit it', async () => {
    const unit = await as(UNIT)
    const pages = [
      await unitList(unit, { pageSize: '2' }),
      await unitList(unit, { pageSize: '2', pageNum: '2' }),
    ]
    // `total` counts all matches, not the rows on the page: three punches at two a page give 2 and
    // then 1 row, with a total of 3 both times.
    expect(pages.map((p) => [p.records.length, p.total])).toEqual([
      [2, 3],
      [1, 3],
    ])

    const { mate } = await seededPending()
    // Sends the id alone, without the usual filter, so it also finds a punch that is already
    // decided.
    const byId = (who: Caller) =>
      who.data<Page>(`/contractor/projectattendance/getAttendances?id=${mate.id}`)
    expect((await byId(unit)).records).toMatchObject([{ id: mate.id, userName: '李建国' }])
    // A team leader finds his member's punch by id through the unit's route, although the plain
    // list on that route is empty for him. The supervising unit may not audit it and gets no rows.
    expect((await byId(await as(WORKER))).records).toMatchObject([{ id: mate.id }])
    expect((await byId(await as(SUPERVISOR))).records).toEqual([])
  })
})

describe('one decision', () => {
  it('passes a make-up at a corrected time with overtime; the to-dos drop', async () => {
    const unit = await as(UNIT)
    const { makeUp } = await seededPending()
    const sameUnit = await as(MULTI, 0)
    const before = [await pending(unit), await pending(sameUnit)]
    // Keeps the day of the make-up and changes only the hour, so the new time stays after the
    // clock-in of that day.
    const later = `${makeUp.punchTime.slice(0, 10)} 18:40:00`
    // Overtime is declared with `whether` '0'; the default body sends '1' with zero hours. The
    // amount equals the listed `workHours`, the highest that passes, since one more is refused
    // below.
    const sent = body(makeUp, {
      punchTime: later,
      whether: '0',
      workOvertime: makeUp.workHours,
      auditOpinion: '情况属实',
    })
    expect(await audit(unit, sent)).toMatchObject({ code: 200 })

    const worker = await as(WORKER)
    expect(await worker.data(`/worker/attendance/${makeUp.id}`)).toMatchObject({
      status: 1,
      punchTime: later,
      auditName: '张伟',
      auditOpinion: '情况属实',
      workOvertime: makeUp.workHours,
    })
    // One decision lowers the count for both callers, because the to-do belongs to the unit and
    // not to one person.
    expect([await pending(unit), await pending(sameUnit)]).toEqual(before.map((n) => n - 1))
    expect(names(await unitList(unit))).not.toContain('王强')
    // The same body that was just accepted is refused the second time: a decision is final.
    expect(await audit(unit, sent)).toEqual({ code: 500, msg: '该考勤已审核' })
  })

  // `change` is a function because some values depend on the seeded punch. The early time is put
  // on the day of its clock-in, so that it falls before the clock-in, and the overtime is
  // `workHours` plus one, just past the limit.
  it.each([
    [
      'a time before the clock-in',
      (r: Row) => ({ punchTime: `${r.punchTimex!.slice(0, 10)} 06:00:00` }),
      '更新打卡时间不能小于上班的时间',
    ],
    ['a time to come', () => ({ punchTime: '2999-01-01 08:00:00' }), '补卡时间不能晚于当前时间'],
    ['a time without seconds', () => ({ punchTime: '2024-05-01 08:00' }), '补卡时间格式错误'],
    [
      'more overtime than the clock-out allows',
      (r: Row) => ({ whether: '0', workOvertime: r.workHours + 1 }),
      '加班时长超出可申报范围',
    ],
    ['another place', () => ({ projectId: mall }), '无效的打卡地点'],
    ['a status that is no decision', () => ({ status: '3' }), '参数错误'],
  ])('refuses %s, and the make-up still waits', async (_, change, msg) => {
    const unit = await as(UNIT)
    const { makeUp } = await seededPending()
    expect(await audit(unit, body(makeUp, change(makeUp)))).toEqual({ code: 500, msg })
    // Read back through the owner's route: a refusal must leave both the status and the time as
    // they were, even when the body carried a new time.
    await expect((await as(WORKER)).data(`/worker/attendance/${makeUp.id}`)).resolves.toMatchObject(
      {
        status: 0,
        punchTime: makeUp.punchTime,
      },
    )
  })

  it.each([
    ['the supervising unit', SUPERVISOR, 0, 'contractor/projectattendance'],
    ['the labour unit', MULTI, 1, 'contractor/projectattendance'],
    ['the worker, as a leader, his own make-up', WORKER, 0, 'worker/attendance'],
    ['the builder, as a leader', UNIT, 0, 'worker/attendance'],
  ])('refuses a decision by %s', async (_, phone, index, family) => {
    const { makeUp } = await seededPending()
    // A caller without the right gets the same message as for an id that does not exist. The last
    // row shows that a unit cannot use the leaders' route to reach a punch it may audit through
    // its own.
    expect(await audit(await as(phone, index), body(makeUp), family)).toEqual({
      code: 500,
      msg: '考勤记录不存在',
    })
  })

  it('lets the team leader decide his member’s punch, and refuses overtime on a clock-in', async () => {
    const leader = await as(WORKER)
    const { mate } = await seededPending()
    // A clock-in allows no overtime at all: declaring it is refused even with zero hours.
    const overtime = body(mate, { whether: '0', workOvertime: 0 })
    expect((await audit(leader, overtime, 'worker/attendance')).msg).toBe('加班时长超出可申报范围')
    const failed = body(mate, { status: '2', auditOpinion: '未按时到岗' })
    // This works only because the refused attempt above left the punch undecided.
    expect((await audit(leader, failed, 'worker/attendance')).code).toBe(200)
    expect(names(await leaderList(leader))).toEqual([])
    // Fetched by id, since the punch has left the waiting lists. The decision is signed with the
    // leader's name, although the unit is the one reading it.
    expect(
      (
        await (
          await as(UNIT)
        ).data<Page>(`/contractor/projectattendance/getAttendances?id=${mate.id}`)
      ).records,
    ).toMatchObject([{ status: 2, auditOpinion: '未按时到岗', auditName: '王强' }])
  })

  // The auditor sends a unit or a project and leaves the other empty. With a project, the unit is
  // filled in from it and the record belongs to the project; with a unit alone, the project stays
  // null.
  it.each([
    [
      'to the unit',
      { deptId: construction, projectId: '' },
      { belong: '公司', deptId: construction, projectId: null },
    ],
    [
      'to a project of the unit',
      { deptId: '', projectId: garden },
      {
        belong: '项目',
        deptId: construction,
        projectId: garden,
        projectName: '城南花园二期住宅工程',
      },
    ],
  ])('gives a placeless staff punch its place %s', async (_, place, record) => {
    const unit = await as(UNIT)
    const { staff } = await seededPending()
    // Makes sure the seeded punch really has no place, which the case depends on. A punch that
    // already has one cannot be moved, as the refusal of another place above shows.
    expect(staff).toMatchObject({ deptId: null, projectId: null, userTypeName: '员工' })
    expect((await audit(unit, body(staff, place))).code).toBe(200)
    expect(await unit.data(`/worker/attendance/${staff.id}`)).toMatchObject({
      status: 1,
      ...record,
    })
  })

  it.each([
    ['no place at all', { deptId: '', projectId: '' }, '请选择打卡类型/打卡项目'],
    ['another unit', { deptId: owner, projectId: '' }, '无效的打卡地点'],
    ['an unknown project', { deptId: '', projectId: 999999 }, '无效的打卡地点'],
  ])('refuses to give a placeless punch %s', async (_, place, msg) => {
    const unit = await as(UNIT)
    const { staff } = await seededPending()
    // Leaving the place empty is not allowed here: a punch without one cannot be decided until the
    // auditor names it.
    expect(await audit(unit, body(staff, place))).toEqual({ code: 500, msg })
    expect(await unit.data(`/worker/attendance/${staff.id}`)).toMatchObject({
      status: 0,
      deptId: null,
      projectId: null,
    })
  })

  it('takes the three fields of the supervision review', async () => {
    const unit = await as(UNIT)
    const { mate } = await seededPending()
    // Place, time and overtime are all left out, and the status is a number instead of text. Both
    // forms must stay accepted.
    expect((await audit(unit, { id: mate.id, status: 1, auditOpinion: '同意' })).code).toBe(200)
  })
})

describe('batch decisions', () => {
  it('decides exactly the ids sent', async () => {
    const unit = await as(UNIT)
    const { mate, staff } = await seededPending()
    const before = await pending(unit)
    const sent = { ids: [mate.id, staff.id], status: 2 }
    expect((await unit.api('POST', '/contractor/projectattendance/audits', sent)).code).toBe(200)
    // The third waiting punch was not in `ids`, so it must remain.
    expect(names(await unitList(unit))).toEqual(['王强'])
    expect(await pending(unit)).toBe(before - 2)
    expect(await unit.data(`/worker/attendance/${staff.id}`)).toMatchObject({
      status: 2,
      auditName: '张伟',
    })
  })

  // `as const` keeps the literal types of the rows, so `second` can be compared with 'staff' and
  // not just with any string.
  it.each([
    ['one id decided already', 'staff', '该考勤已审核'],
    ['one id of no punch', 'none', '考勤记录不存在'],
  ] as const)('decides none with %s', async (_, second, msg) => {
    const unit = await as(UNIT)
    const { mate, staff } = await seededPending()
    const batch = (ids: number[], status = 1) =>
      unit.api('POST', '/contractor/projectattendance/audits', { ids, status })
    // Decides the staff punch first, so that the first case has an id that is already audited. In
    // the other case this call plays no part in the refusal.
    await batch([staff.id])
    const ids = [mate.id, second === 'staff' ? staff.id : 999999]
    expect(await batch(ids, 2)).toEqual({ code: 500, msg })
    // The valid id stands first in the batch and still stays undecided, so all ids must be checked
    // before any is written.
    expect(names(await unitList(unit))).toContain('李建国')
  })

  it('lets a leader decide only his members’ punches', async () => {
    const leader = await as(WORKER)
    const { makeUp, mate } = await seededPending()
    const audits = (ids: number[]) =>
      leader.api('POST', '/worker/attendance/audits', { ids, status: 1 })
    // The leader's own make-up spoils the whole batch. The next call passes only because his
    // member's punch was not decided along the way.
    expect((await audits([mate.id, makeUp.id])).msg).toBe('考勤记录不存在')
    expect((await audits([mate.id])).code).toBe(200)
    // An empty batch is an error, not a success that does nothing.
    expect((await audits([])).code).toBe(500)
  })
})

describe('places to assign', () => {
  it('offers a team leader the places of his projects', async () => {
    const places = await (await as(WORKER)).data<Row[]>('/worker/attendance/getProjectPunch')
    // The list must hold exactly this one place; `objectContaining` leaves the fields not named
    // here open.
    expect(places).toEqual([
      expect.objectContaining({
        coordinateType: '2',
        projectId: garden,
        coordinateId: 6001,
        deptId: construction,
      }),
    ])
  })

  it('offers a unit its own place, then its projects’ places', async () => {
    const unit = await as(UNIT)
    const places = await unit.data<Row[]>('/contractor/companyCoordinate/getPunchArea')
    // `projectId ?? deptId` shows which thing a place belongs to: the unit's own place, type '1',
    // has no project and falls back to the unit, while project places, type '2', show their
    // project.
    expect(places.map((p) => [p.coordinateType, p.projectId ?? p.deptId])).toEqual([
      ['1', construction],
      ['2', garden],
      ['2', mall],
    ])
    // A worker asking on the unit's route gets an empty list, not a refusal.
    expect(await (await as(WORKER)).data('/contractor/companyCoordinate/getPunchArea')).toEqual([])
  })
})

describe('guard', () => {
  // Both route families are listed for the audit calls, because a guard on one says nothing about
  // the other.
  it.each([
    ['GET', '/contractor/projectattendance/getAttendances'],
    ['GET', '/worker/attendance/getAttendances'],
    ['POST', '/contractor/projectattendance/audit'],
    ['POST', '/worker/attendance/audit'],
    ['POST', '/contractor/projectattendance/audits'],
    ['POST', '/worker/attendance/audits'],
    ['GET', '/worker/attendance/getProjectPunch'],
    ['GET', '/contractor/companyCoordinate/getPunchArea'],
    ['GET', '/worker/attendance/exportAttendance'],
    ['GET', '/core/exportattendance/list'],
  ])('%s %s needs a token', async (method, path) => {
    expect((await served.envelope(method, path)).code).toBe(401)
  })
})
