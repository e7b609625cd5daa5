// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { previousMonth } from './data/attendanceRecords.ts'
import { DEMO_IDS } from './data/demo.ts'
import { serveStandin, type Caller, type Json } from './testing.ts'

/**
 * Accounts are named by phone because signing in with `as` takes a phone; replies and queries use
 * numeric user ids instead. `WORKER` and `WANG_QIANG` are the same person, 王强, so they have to be
 * changed together.
 */
const WORKER = '13800000005'
const UNIT = '13800000002'
const OWNER = '13800000003'
const LABOUR = '13800000008'
const MULTI = '13800000009'
const { garden, mall } = DEMO_IDS.projects
const { rebar, carpentry } = DEMO_IDS.teams
const { construction, owner } = DEMO_IDS.units
const WANG_QIANG = 105
const ZHANG_WEI = 102
/**
 * `id` is his membership on the project and `workerId` is the person behind it. Requests that move
 * someone name the membership, and an invitation must carry the matching `workerId` as well.
 */
const QIAN_YONG = { id: 9003, workerId: 303 }

const served = serveStandin()
const { as } = served

// Tests here invite workers, add addresses, punch and mark missed days on one shared server, so
// each one needs fresh data. Counts such as "one candidate" or "one address" would otherwise
// depend on test order.
beforeEach(() => served.standin.reset())

/**
 * Padding matters because these dates are compared as text: day 3 has to become "03" to match a
 * stored punch time.
 */
const two = (n: number) => String(n).padStart(2, '0')
/**
 * The seed fills the month before today's, so dates are derived from the clock and never written
 * out. `days` is also used as that month's last day number.
 */
const seeded = previousMonth(new Date())
const month = `${seeded.year}-${two(seeded.month)}`
const dayOf = (d: number) => `${month}-${two(d)}`

/** The days of 王强's seeded month that show each case, read from the seed itself. */
function plan() {
  // Punch times begin with year, month and day, so the month is matched as a prefix and characters
  // 8 and 9 hold the day: "2024-05-07 08:00" gives 7.
  const punches = served.standin.db.attendance.filter((e) => e.punchTime.startsWith(month))
  const day = (e: { punchTime: string }) => Number(e.punchTime.slice(8, 10))
  const his = punches.filter((e) => e.userId === WANG_QIANG)
  // The first match is enough. If the seed has no punch of that kind, `day` throws on undefined,
  // and the test fails here instead of comparing against a wrong day.
  const only = (test: (e: (typeof his)[number]) => boolean) => day(his.find(test)!)
  // Days on which somebody other than 王强 punched. A day counts as missed only if it is in this set
  // but not among his own, which keeps out days when nobody worked.
  const worked = new Set(punches.filter((e) => e.userId !== WANG_QIANG).map(day))
  const hisDays = new Set(his.map(day))
  // Ordinary means exactly two punches of his with type 0 and status 1. A day with one ordinary
  // clock-in and a made-up clock-out has at most one such punch and is passed over.
  const plain = [...worked].find(
    (d) => his.filter((e) => day(e) === d && e.punchType === 0 && e.status === 1).length === 2,
  )!
  return {
    plain,
    makeUp: only((e) => e.punchType === 1),
    abnormal: only((e) => e.punchType === 3),
    // The seed leaves the month's last days empty.
    empty: seeded.days,
    missed: [...worked].find((d) => !hisDays.has(d))!,
  }
}

/**
 * `total` counts all matches, not the rows on this page, so an empty page can still report a total
 * of 1.
 */
type Page<T = Json> = { records: T[]; total: number }

describe("a team leader's teams", () => {
  const teams = (who: Caller, query: string) =>
    who.data<Page>(`/worker/project/getMyProjectTeams?${query}`)

  // The number after the phone picks which identity of the account signs in. A filter without a
  // match, a project where he leads nothing and a caller that is a unit all give an empty list,
  // not an error. Most rows leave out the paging parameters, which are therefore optional.
  it.each([
    [WORKER, 0, `projectId=${garden}&pageNum=1&pageSize=10`, ['钢筋班组']],
    [WORKER, 0, `projectId=${garden}&teamName=木工`, []],
    [WORKER, 0, `projectId=${mall}`, []],
    [MULTI, 2, `projectId=${mall}`, ['木工班组']],
    [UNIT, 0, `projectId=${garden}`, []],
  ])('%s (identity %i) with %s lists %j', async (phone, identity, query, expected) => {
    const page = await teams(await as(phone, identity), query)
    expect(page.records.map((t) => t.teamName)).toEqual(expected)
  })

  // `leaderId` must be the user id 105, not a membership or worker id. `toEqual` fixes the whole
  // record, so a field added to the reply has to be added here too.
  it('names the leader by the user id the app compares with its own', async () => {
    const [team] = (await teams(await as(WORKER), `projectId=${garden}`)).records
    expect(team).toEqual({
      id: rebar,
      projectId: garden,
      teamName: '钢筋班组',
      leaderId: WANG_QIANG,
      leaderName: '王强',
      leaderPhone: WORKER,
      avatar: null,
    })
  })

  // Returns the whole reply, not just its data, so the refusal tests can read `code` and `msg`.
  // `body` is spread last and overrides any default, including the project.
  const invitable = async (who: Caller, body: Json = {}) =>
    who.api('POST', '/worker/project/getWorkers', {
      projectId: String(garden),
      workerName: null,
      pageNum: 1,
      pageSize: 10,
      category: 0,
      status: 1,
      ...body,
    })
  // This reply carries its list in `rows` at the top level, unlike the paged replies that hold
  // `records` under `data`.
  const memberNames = async (who: Caller) =>
    (
      (await who.api(
        'GET',
        `/worker/project/workerList?projectId=${garden}&teamId=${rebar}&status=1`,
      )) as { rows: Array<{ workerName: string }> }
    ).rows.map((r) => r.workerName)

  it('invites an approved individual into the team and takes them out again', async () => {
    const leader = await as(WORKER)
    const before = (await invitable(leader)).data as Page
    expect(before.records).toEqual([
      {
        id: QIAN_YONG.id,
        workerId: QIAN_YONG.workerId,
        workerName: '钱勇',
        workerPhone: '13911110003',
        avatar: null,
      },
    ])
    const invite = { teamId: String(rebar), id: QIAN_YONG.id, workerId: QIAN_YONG.workerId }
    expect(await leader.api('PUT', '/worker/project', invite)).toMatchObject({ code: 200 })
    expect(await memberNames(leader)).toContain('钱勇')
    expect(((await invitable(leader)).data as Page).records).toEqual([])
    // Invited once: the second invitation finds no individual any more.
    expect(await leader.api('PUT', '/worker/project', invite)).toMatchObject({ code: 500 })

    // Leaving uses the same route as joining: team 0 takes the member out, and `workerId` is not
    // needed. Afterwards he is a candidate again, so the total returns to 1.
    const out = { id: QIAN_YONG.id, teamId: 0 }
    expect(await leader.api('PUT', '/worker/project', out)).toMatchObject({ code: 200 })
    expect(await memberNames(leader)).not.toContain('钱勇')
    expect(((await invitable(leader)).data as Page).total).toBe(1)
  })

  it('filters and pages the invitable workers from the body', async () => {
    const leader = await as(WORKER)
    // 钱勇 is the only candidate, so this name leaves nothing, although 马超 is also an approved
    // worker of the project.
    expect(((await invitable(leader, { workerName: '马' })).data as Page).records).toEqual([])
    // Page 2 of size 10 starts after the tenth match. With one candidate it has no records, while
    // the total stays 1.
    expect(await invitable(leader, { pageNum: 2, pageSize: 10 })).toMatchObject({
      data: { records: [], total: 1 },
    })
  })

  // Unlike the team list, which is merely empty for such callers, this list answers with an error.
  // The first caller does lead a team, but on the mall, so leadership is judged per project.
  it.each([
    ['a worker who leads no team there', MULTI, 2, {}],
    ['a unit', UNIT, 0, {}],
    ['a leader on a project where he leads none', WORKER, 0, { projectId: mall }],
  ])('refuses the invitable list to %s', async (_, phone, identity, body) => {
    expect(await invitable(await as(phone, identity), body)).toMatchObject({
      code: 500,
      msg: '没有权限，请联系管理员授权',
    })
  })

  // Membership 9012 shows which answer wins: sent to the carpentry team it is refused for lack of
  // permission, sent to the leader's own team it is reported as not existing. The target team's
  // permission is thus answered before anything about the person.
  it.each([
    ['the leader himself out', { id: 9101, teamId: 0 }, '班组长不能移出班组'],
    ["another leader's member out", { id: 9112, teamId: 0 }, '该人员不存在'],
    ['an individual out of no team', { id: QIAN_YONG.id, teamId: 0 }, '该人员不存在'],
    [
      "someone into another leader's team",
      { teamId: String(carpentry), id: 9012, workerId: 312 },
      '没有权限，请联系管理员授权',
    ],
    [
      'a worker of another project',
      { teamId: String(rebar), id: 9012, workerId: 312 },
      '该人员不存在',
    ],
    [
      'a membership under another worker id',
      { teamId: String(rebar), id: QIAN_YONG.id, workerId: 999 },
      '该人员不存在',
    ],
    ['a pending applicant', { teamId: String(rebar), id: 9001, workerId: 301 }, '该人员不存在'],
    ['a body without ids', { teamId: String(rebar) }, '参数错误'],
  ])('refuses moving %s', async (_, body, msg) => {
    const leader = await as(WORKER)
    expect(await leader.api('PUT', '/worker/project', body)).toMatchObject({ code: 500, msg })
    // A refusal must leave the team as it was. `arrayContaining` checks that these two are still
    // in it and tolerates other members.
    expect(await memberNames(leader)).toEqual(expect.arrayContaining(['王强', '李建国']))
  })
})

describe('staff attendance', () => {
  type Summary = { workerName: string; clockInCount: number; abnormalCount: number }
  const persons = async (who: Caller, body: Json = { userType: '1' }) =>
    (await who.api('POST', '/contractor/projectattendance/persons', body)).data as Summary[]

  // The name filter matches part of a name, and an empty name filters nothing. 李 finds only 李明:
  // 李建国 is a project worker, not unit staff.
  it.each([
    [{ userType: '1' }, ['张伟', '吴刚', '李明', '陈静', '黄磊']],
    [{ userType: '1', workerName: '李' }, ['李明']],
    [{ userType: '1', workerName: '' }, ['张伟', '吴刚', '李明', '陈静', '黄磊']],
  ])('lists the unit staff for %j', async (body, expected) => {
    expect((await persons(await as(UNIT), body)).map((s) => s.workerName)).toEqual(expected)
  })

  // A staff member has the user id in both `id` and `workerId`. An abnormal punch is not counted
  // as a normal clock-in, hence 0 beside 1.
  it("counts each staff member's stored punches", async () => {
    const [zhang] = await persons(await as(UNIT), { userType: '1', workerName: '张伟' })
    expect(zhang).toMatchObject({
      id: ZHANG_WEI,
      workerId: ZHANG_WEI,
      clockInCount: 0,
      abnormalCount: 1,
      supplementCount: 0,
      pendingReviewCount: 1,
    })
  })

  it('lists no staff to a worker', async () => {
    expect(await persons(await as(WORKER))).toEqual([])
  })

  const count = (who: Caller, query: string) =>
    who.api('GET', `/contractor/projectattendance/getCount?${query}`)
  const dayList = (who: Caller, query: string) =>
    who.api('GET', `/contractor/projectattendance/list?${query}`)

  // Comparing the two endpoints with each other avoids fixed numbers, which would shift with the
  // workdays of the seeded month.
  it("gives a worker's month the counts of the worker's own statistics", async () => {
    const own = await (
      await as(WORKER)
    ).data<Json>(`/worker/attendance/statistical?yearMonth=${month}`)
    const seen = (await count(await as(UNIT), `workerId=${WANG_QIANG}&yearMonth=${month}`))
      .data as Json & { projectAttendances: Array<{ punchTime: string }> }
    const { clockInCount, abnormalCount, supplementCount, pendingReviewCount } = own
    expect(seen).toMatchObject({ clockInCount, abnormalCount, supplementCount, pendingReviewCount })
    const times = seen.projectAttendances.map((e) => e.punchTime)
    expect(times.every((t) => t.startsWith(month))).toBe(true)
    // Times in this format sort as text in time order, so sorted and reversed means latest first.
    // The copy is needed because `sort` reorders its array in place and would change the list
    // being checked.
    expect(times).toEqual([...times].sort().reverse())
  })

  it('counts the missed days of the month as lacking', async () => {
    await served.hook('POST', 'missed-days', { phone: WORKER, dates: [dayOf(2), dayOf(3)] })
    const seen = await count(await as(UNIT), `workerId=${WANG_QIANG}&yearMonth=${month}`)
    expect(seen).toMatchObject({ data: { lackCount: 2 } })
  })

  // Status 0 is clocking in and 1 clocking out; type 1 marks a make-up. The made-up clock-out
  // therefore comes before the ordinary clock-in. For `path` only its presence is checked, not its
  // value.
  it("gives one day's punches, latest first", async () => {
    const day = dayOf(plan().makeUp)
    const reply = await dayList(await as(UNIT), `workerId=${WANG_QIANG}&yearMonthDay=${day}`)
    const rows = reply.data as Array<{ punchStatus: number; punchType: number; path: string }>
    expect(rows.map((r) => [r.punchStatus, r.punchType])).toEqual([
      [1, 1],
      [0, 0],
    ])
    expect(rows[0]).toHaveProperty('path')
  })

  // A unit reaches its own staff and approved workers on its projects, but not another unit's
  // staff. The owner may thus see 王强 yet not 张伟, who belongs to the builder. Both endpoints must
  // apply the same rule, so each row is tried on the month and on a day.
  it.each([
    ['the builder, its own staff member', UNIT, `workerId=${ZHANG_WEI}`, 200],
    ['the owner, a worker on its project', OWNER, `workerId=${QIAN_YONG.workerId}`, 200],
    ['the owner, with the project named', OWNER, `workerId=${WANG_QIANG}&projectId=${garden}`, 200],
    ["the owner, the builder's staff member", OWNER, `workerId=${ZHANG_WEI}`, 500],
    ["the builder, the labour unit's staff member", UNIT, 'workerId=108', 500],
    ['a worker, a team mate', WORKER, `workerId=${DEMO_IDS.workers.liJianguo}`, 500],
    ['the builder, a pending applicant', UNIT, 'workerId=301', 500],
  ])('answers %s with the code of the table', async (_, phone, query, code) => {
    const who = await as(phone)
    expect(await count(who, `${query}&yearMonth=${month}`)).toMatchObject({ code })
    expect(await dayList(who, `${query}&yearMonthDay=${dayOf(1)}`)).toMatchObject({ code })
  })

  // Naming a project narrows the result instead of refusing it: 王强 has no punches on the mall, so
  // the unit gets an empty list and a zero count.
  it('keeps a project worker to the projects of the unit, and the project named', async () => {
    const unit = await as(UNIT)
    const mallOnly = await count(
      unit,
      `workerId=${WANG_QIANG}&yearMonth=${month}&projectId=${mall}`,
    )
    expect(mallOnly).toMatchObject({ data: { projectAttendances: [], clockInCount: 0 } })
  })

  it.each([
    ['no worker', `yearMonth=${month}`],
    ['a bad month', `workerId=${WANG_QIANG}&yearMonth=${seeded.year}-13`],
    ['a bad project', `workerId=${WANG_QIANG}&yearMonth=${month}&projectId=x`],
  ])('answers bad input for %s', async (_, query) => {
    expect(await count(await as(UNIT), query)).toMatchObject({ code: 500, msg: '参数错误' })
  })
})

describe('project statistics of a day', () => {
  // `projectId` may be a string so that an empty one can be sent.
  const stats = (who: Caller, projectId: number | string, day: string) =>
    who.api(
      'GET',
      `/contractor/projectattendance/statistical?projectId=${projectId}&yearMonthDay=${day}`,
    )

  // The garden's approved people: 王强, 李建国, 钱勇 and 马超; the last three work every workday.
  it.each([
    ['an ordinary workday', 'plain', [4, 4, 0, 0, 0]],
    ['a make-up clock-out', 'makeUp', [4, 3, 1, 0, 0]],
    ['an abnormal clock-in', 'abnormal', [4, 3, 0, 1, 0]],
    ['a day he missed', 'missed', [4, 3, 0, 0, 1]],
    ['a day nobody punched', 'empty', [4, 0, 0, 0, 4]],
  ] as const)('counts the people of %s', async (_, which, expected) => {
    // The table holds keys of `plan`, not days, because it is built before any test has run; the
    // day is read from the seed here. The five numbers are all people, normal, made up, abnormal
    // and missing, and the last four add up to the first: 4 = 3 + 1 + 0 + 0 for the make-up day.
    const day = dayOf(plan()[which])
    expect(await stats(await as(UNIT), garden, day)).toMatchObject({ data: expected })
  })

  // A worker gets the same message for a real project as a unit gets for an unknown one. February
  // 30 has a valid shape but exists in no year, so the date itself must be checked, not just its
  // format.
  it.each([
    ['a worker', WORKER, garden, dayOf(1), '项目不存在'],
    ['an unknown project', UNIT, 3999, dayOf(1), '项目不存在'],
    ['a day that does not exist', UNIT, garden, `${seeded.year}-02-30`, '参数错误'],
    ['no project', UNIT, '', dayOf(1), '参数错误'],
  ])('refuses %s', async (_, phone, projectId, day, msg) => {
    expect(await stats(await as(phone), projectId, day)).toMatchObject({ code: 500, msg })
  })
})

describe('unit clock-in addresses', () => {
  type Address = { id: number; address: string; ranges: number; coordinate: string }
  // When the reply has no data this gives undefined instead of throwing, which is why callers that
  // expect rows add `!`.
  const list = async (who: Caller, query = `deptId=${construction}`) =>
    ((await who.data<Page<Address>>(`/contractor/companyCoordinate/list?${query}`)) ?? {}).records
  // A valid form on its own, so each refusal below comes from the one field it changes. `ranges`
  // is text here, as typed, but is stored as the number 300.
  const form = {
    address: '华建大厦',
    coordinate: '120.1651,30.2531',
    deptId: construction,
    ranges: '300',
    remark: '',
  }

  it("starts with the place the unit's staff punch at", async () => {
    const unit = await as(UNIT)
    const state = await unit.data<{ coordinateId: number; deptName: string }>(
      '/worker/attendance/punchType',
    )
    expect(await list(unit)).toMatchObject([
      { id: state.coordinateId, address: state.deptName, deptId: construction, ranges: 500 },
    ])
  })

  it('adds, filters, edits and deletes addresses of the own unit', async () => {
    const unit = await as(UNIT)
    expect(await unit.api('POST', '/contractor/companyCoordinate', form)).toMatchObject({
      code: 200,
    })
    // The new address is looked up by part of its name to learn its id, which the edit and the
    // deletion need.
    const added = (await list(unit, `deptId=${construction}&address=大厦`))!
    expect(added).toMatchObject([{ address: '华建大厦', ranges: 300, coordinate: form.coordinate }])

    const edit = { ...form, id: added[0].id, address: '华建大厦东门', ranges: 150.5 }
    expect(await unit.api('PUT', '/contractor/companyCoordinate', edit)).toMatchObject({
      code: 200,
    })
    expect(await list(unit, `deptId=${construction}&address=东门`)).toMatchObject([
      { id: added[0].id, ranges: 150.5 },
    ])

    expect(await unit.api('DELETE', `/contractor/companyCoordinate/${added[0].id}`)).toMatchObject({
      code: 200,
    })
    expect((await list(unit))!.map((a) => a.address)).toEqual(['华建第一工程有限公司'])
  })

  // Coordinates are longitude, then latitude, so 200 is beyond the limit of 180. A distance must
  // be a number as a whole: "300" is accepted, "300米" is not. The final length of 1 is the seeded
  // address, showing that nothing was stored.
  it.each([
    ['no address', { address: ' ' }, '请把信息填写完整'],
    ['one number for a coordinate', { coordinate: '120.1' }, '请把信息填写完整'],
    ['a coordinate out of range', { coordinate: '200,30' }, '请把信息填写完整'],
    ['a coordinate with text', { coordinate: 'abc,30' }, '请把信息填写完整'],
    ['no distance', { ranges: '' }, '打卡距离须为正数(米)'],
    ['a zero distance', { ranges: 0 }, '打卡距离须为正数(米)'],
    ['a negative distance', { ranges: '-5' }, '打卡距离须为正数(米)'],
    ['a distance with a unit', { ranges: '300米' }, '打卡距离须为正数(米)'],
    ['another unit', { deptId: owner }, '只能维护本单位的打卡地址'],
  ])('refuses adding with %s', async (_, change, msg) => {
    const unit = await as(UNIT)
    const reply = await unit.api('POST', '/contractor/companyCoordinate', { ...form, ...change })
    expect(reply).toMatchObject({ code: 500, msg })
    expect(await list(unit)).toHaveLength(1)
  })

  it("keeps other units' addresses out of reach", async () => {
    const other = await as(LABOUR)
    const [theirs] = (await list(other, `deptId=${DEMO_IDS.units.labour}`))!
    const unit = await as(UNIT)
    // The form names the caller's own unit, so only the foreign id can cause the refusal. It is
    // answered as not existing, whereas listing by the other unit's id is refused as not one's
    // own.
    const edit = { ...form, id: theirs.id }
    expect(await unit.api('PUT', '/contractor/companyCoordinate', edit)).toMatchObject({
      code: 500,
      msg: '打卡地址不存在',
    })
    expect(await unit.api('DELETE', `/contractor/companyCoordinate/${theirs.id}`)).toMatchObject({
      code: 500,
      msg: '打卡地址不存在',
    })
    expect(
      await unit.api('GET', `/contractor/companyCoordinate/list?deptId=${DEMO_IDS.units.labour}`),
    ).toMatchObject({ code: 500, msg: '只能维护本单位的打卡地址' })
    expect(await list(other, `deptId=${DEMO_IDS.units.labour}`)).toEqual([theirs])
  })

  it('are where the unit’s staff punch: an added one counts, a deleted one no longer', async () => {
    const unit = await as(UNIT)
    // A second site far from the unit's office.
    const site = { ...form, address: '华建二号工地', coordinate: '120.3000,30.3000', ranges: 200 }
    // About 75 metres from the site: 0.0005 degrees is some 56 m north and 48 m east at this
    // latitude. That is well within its 200 m, and the site lies kilometres from the office.
    const near = '120.3005,30.3005'
    const placesAt = (at: string) =>
      unit.data<Json[]>(`/worker/attendance/getPunchLocation?coordinate=${at}`)
    // Empty before the site is added, so the match further down can only come from the new
    // address.
    expect(await placesAt(near)).toEqual([])

    expect((await unit.api('POST', '/contractor/companyCoordinate', site)).code).toBe(200)
    const added = (await list(unit, `deptId=${construction}&address=二号`))![0]
    const place = {
      coordinateType: '1',
      coordinateId: added.id,
      deptId: construction,
      deptName: '华建第一工程有限公司',
      projectId: null,
      address: '华建二号工地',
    }
    expect(await placesAt(near)).toEqual([expect.objectContaining(place)])
    expect(await unit.data('/contractor/companyCoordinate/getPunchArea')).toContainEqual(
      expect.objectContaining(place),
    )

    const jpeg = Buffer.from([
      0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9,
    ])
    const body = (punchStatus: string, coordinate: string) => ({
      coordinate,
      deptId: construction,
      coordinateId: added.id,
      punchStatus,
      punchAddress: '华建二号工地门口',
      punchType: null,
      base64Images: [{ base64Data: `data:image/jpeg;base64,${jpeg.toString('base64')}` }],
    })
    const punch = (b: Json) => unit.api('POST', '/worker/attendance/punchin', b)
    // The punch names the new site but is made more than 10 km from it. Distance is measured to
    // the place named by `coordinateId`.
    expect(await punch(body('0', '120.1650,30.2530'))).toMatchObject({
      code: 500,
      msg: '不在打卡范围内',
    })
    expect((await punch(body('0', near))).code).toBe(200)
    // After the clock-in the next punch offered is a clock-out, at the same place.
    expect(await unit.data('/worker/attendance/punchType')).toMatchObject({
      punchStatus: '1',
      coordinateType: '1',
      coordinateId: added.id,
    })
    // The latest first: the one just made.
    const [row] = await unit.data<Json[]>('/worker/attendance/list')
    // The row shows the stored address of the site, not the `punchAddress` text sent with the
    // punch.
    expect(row).toMatchObject({ belong: '公司', address: '华建二号工地' })

    expect((await unit.api('DELETE', `/contractor/companyCoordinate/${added.id}`)).code).toBe(200)
    expect(await placesAt(near)).toEqual([])
    // The same spot and id were accepted for the clock-in. Once the address is deleted, the id is
    // refused as an invalid place, before any question of distance.
    expect(await punch(body('1', near))).toMatchObject({ code: 500, msg: '无效的打卡地点' })
  })

  // The same form succeeds for the unit, so the refusal rests on who is asking.
  it('refuses a worker', async () => {
    const worker = await as(WORKER)
    expect(await worker.api('POST', '/contractor/companyCoordinate', form)).toMatchObject({
      code: 500,
      msg: '只能维护本单位的打卡地址',
    })
  })
})
