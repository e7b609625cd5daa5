// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { DEMO_IDS } from './data/demo.ts'
import { serveStandin, type Caller, type Json } from './testing.ts'

/**
 * The tests lean on this worker's demo records: a current place on the garden in 钢筋班组, and the
 * mall listed as both refused and finished.
 */
const WORKER = '13800000005'
const UNIT = '13800000002'
const { garden, mall } = DEMO_IDS.projects
const { rebar } = DEMO_IDS.teams

const served = serveStandin()
const { as, hook } = served

// Applications, approvals and withdrawals change that shared state. Without the reset, a mall
// application left by one test would make the next test's first application fail with
// 您已申请该项目，请等待审核.
beforeEach(() => served.standin.reset())

type Page = { records: Array<Record<string, unknown>>; total: number }
/**
 * The cast checks nothing at run time: a refusal without a page in data only shows up where a test
 * reads records or total.
 */
const page = async (who: Caller, path: string) => (await who.api('GET', path)).data as Page
const names = (p: Page) => p.records.map((r) => r.projectName)

const LISTS = {
  current: '/worker/project/getcurrentprojects',
  pending: '/worker/project/getauditingprojects',
  failed: '/worker/project/getauditfailedprojects',
  finished: '/worker/project/getcompleteprojects',
}

/**
 * Returns the whole reply rather than its data, because the tests read code and msg to tell a
 * refusal from a success.
 */
async function apply(who: Caller, body: Json) {
  return who.api('POST', '/worker/project/apply', body)
}

describe('the worker project lists', () => {
  it.each([
    ['current', LISTS.current, ['城南花园二期住宅工程']],
    ['pending', LISTS.pending, []],
    ['failed', LISTS.failed, ['滨江商业综合体']],
    ['finished', LISTS.finished, ['滨江商业综合体']],
  ])('%s', async (_, path, expected) => {
    // toEqual also fixes the number and order of the names, so a project leaking in from another
    // list fails the case.
    expect(names(await page(await as(WORKER), `${path}?pageNum=1&pageSize=10`))).toEqual(expected)
  })

  it('shows contractor and team, and the refusal with its time and reason', async () => {
    const worker = await as(WORKER)
    const [current] = (await page(worker, LISTS.current)).records
    expect(current).toMatchObject({
      projectId: garden,
      contractor: '华建第一工程有限公司',
      workTeam: '钢筋班组',
    })
    // The refused record must carry the auditor's reason, which the worker needs before applying
    // again.
    const [failed] = (await page(worker, LISTS.failed)).records
    expect(failed).toMatchObject({ auditOpinion: '资料不全，请补充身份证照片' })
    // Only the shape is checked, seconds included. The digits are free, so 2024-99-99 99:99:99
    // would pass too.
    expect(failed.auditTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  // keyword reaches beyond the project name: 华建 matches the contractor and 钢筋 the team, while
  // neither occurs in 城南花园二期住宅工程. 滨江 names a project that is not in the current list, so it finds
  // nothing there.
  it.each([
    [`${LISTS.current}?keyword=华建`, ['城南花园二期住宅工程']],
    [`${LISTS.current}?keyword=钢筋`, ['城南花园二期住宅工程']],
    [`${LISTS.current}?keyword=滨江`, []],
    [`${LISTS.failed}?projectName=滨江`, ['滨江商业综合体']],
  ])('searches %s', async (path, expected) => {
    expect(names(await page(await as(WORKER), path))).toEqual(expected)
  })
})

describe('the people of a project, as a worker asks for them', () => {
  // This endpoint puts rows at the top level of the reply instead of records under data, so page()
  // cannot read it.
  const people = async (projectId: number) => {
    const query = `projectId=${projectId}&category=0&status=1&pageNum=1&pageSize=10`
    const res = await (await as(WORKER)).api('GET', `/worker/project/workerList?${query}`)
    return (res as { rows: Array<{ workerName: string; status: number }> }).rows
  }

  it('lists the approved people of a project the worker is on, and none of another', async () => {
    const onGarden = await people(garden)
    // every() is true for an empty array, so the status check below would prove nothing without
    // this one.
    expect(onGarden.length).toBeGreaterThan(0)
    expect(onGarden.every((r) => r.status === 1)).toBe(true)
    expect(onGarden.map((r) => r.workerName)).toContain('钱勇')
    // The mall stands in the worker's refused and finished lists, yet neither gives a view of its
    // people. The answer is an empty list, not missing rows.
    expect(await people(mall)).toEqual([])
  })
})

describe('applying', () => {
  it('offers the projects not yet joined, with a name search', async () => {
    const worker = await as(WORKER)
    const open = '/worker/project/getcanapplyprojects?pageNum=1&pageSize=10'
    // A refused application does not block a new one: the mall is offered although it is in the
    // failed list. The garden is left out because the worker is on it.
    expect((await page(worker, open)).records).toEqual([
      expect.objectContaining({
        projectId: mall,
        projectName: '滨江商业综合体',
        contractor: '华建第一工程有限公司',
      }),
    ])
    // 城南 does match the garden's name, so the empty result shows that the search runs within the
    // open projects and does not bring back a joined one.
    expect(names(await page(worker, `${open}&projectName=城南`))).toEqual([])
  })

  it.each([
    ['work teams', `projectId=${garden}&category=1`, ['钢筋班组']],
    ['labour units by name', `projectId=${garden}&category=2&teamName=鑫源`, ['鑫源劳务有限公司']],
  ])('lists a project’s %s', async (_, query, expected) => {
    const teams = await page(await as(WORKER), `/worker/project/getprojectteams?${query}`)
    expect(teams.records.map((t) => t.teamName)).toEqual(expected)
    // The expected category is cut out of the query itself, '1' or '2', and compared as a string,
    // so a numeric category in the reply would fail.
    expect(teams.records.every((t) => t.category === query.match(/category=(\d)/)![1])).toBe(true)
  })

  it('an application waits, refuses a second one, and the contractor’s audit moves it', async () => {
    const worker = await as(WORKER)
    // The project id goes out as a string here and as a number in the second application. Both
    // must count as the same project, or the repeat would not be refused.
    expect(await apply(worker, { projectId: String(mall), remark: null, teamId: 0 })).toMatchObject(
      { code: 200 },
    )
    expect(await apply(worker, { projectId: mall, remark: '', teamId: 0 })).toMatchObject({
      code: 500,
      msg: '您已申请该项目，请等待审核',
    })
    // The audit needs the application's id, which is taken from the pending list.
    const [pending] = (await page(worker, LISTS.pending)).records
    // teamId 0 applies without a team, and the list then shows 个人 in the team's place.
    expect(pending).toMatchObject({ projectName: '滨江商业综合体', workTeam: '个人' })
    // A waiting application already takes the project off the open list, before anyone has decided
    // it.
    expect(names(await page(worker, '/worker/project/getcanapplyprojects'))).toEqual([])

    const unit = await as(UNIT)
    // The contractor's status '1' approves, as the move to the current list below shows.
    const audit = { id: pending.id, status: '1', auditOpinion: '同意' }
    expect(await unit.api('POST', '/contractor/ProjectWorker/audit', audit)).toMatchObject({
      code: 200,
    })
    // Order matters in this comparison: the project just joined comes before the older one.
    expect(names(await page(worker, LISTS.current))).toEqual([
      '滨江商业综合体',
      '城南花园二期住宅工程',
    ])
    // The same request is now refused for another reason, membership instead of a waiting
    // application.
    expect(await apply(worker, { projectId: mall, remark: '', teamId: 0 })).toMatchObject({
      code: 500,
      msg: '您已在该项目中',
    })
  })

  // The rebar team exists, but on another project, so a team is looked up within the project
  // applied for. The last case expects no particular message, only a refusal.
  it.each([
    ['an unknown project', { projectId: 9999, remark: '', teamId: 0 }, '项目不存在'],
    ['another project’s team', { projectId: mall, remark: '', teamId: rebar }, '班组不存在'],
    ['the project already joined', { projectId: garden, remark: '', teamId: 0 }, '您已在该项目中'],
    ['no project', { projectId: null, remark: '', teamId: 0 }, undefined],
  ])('refuses %s', async (_, body, msg) => {
    const reply = await apply(await as(WORKER), body)
    expect(reply.code).toBe(500)
    if (msg) expect(reply.msg).toBe(msg)
  })

  it('withdraws a pending application only', async () => {
    const worker = await as(WORKER)
    await apply(worker, { projectId: mall, remark: '', teamId: 0 })
    const [pending] = (await page(worker, LISTS.pending)).records
    // The refused application comes from the demo data, while the pending one was made just above.
    // Having both lets the test tell a wrong state from a wrong owner.
    const [failed] = (await page(worker, LISTS.failed)).records
    expect(await worker.api('DELETE', '/worker/project/cancel', { id: failed.id })).toMatchObject({
      code: 500,
      msg: '只能取消待审核的申请',
    })
    // Someone else's application is not the caller's to withdraw.
    expect(await worker.api('DELETE', '/worker/project/cancel', { id: 9001 })).toMatchObject({
      code: 500,
      msg: '申请不存在',
    })
    // The permitted withdrawal comes last, so it also shows that the two refused attempts left the
    // pending application in place.
    expect(await worker.api('DELETE', '/worker/project/cancel', { id: pending.id })).toMatchObject({
      code: 200,
    })
    expect((await page(worker, LISTS.pending)).total).toBe(0)
  })

  it('the test hook approves a team application at once', async () => {
    const worker = await as(WORKER)
    await apply(worker, { projectId: mall, remark: '', teamId: 4202 })
    const [pending] = (await page(worker, LISTS.pending)).records
    expect(pending.workTeam).toBe('鑫源劳务有限公司')
    // The hook is judged by its status, not by a code in the reply. The second call gets 400
    // because the application no longer waits for a decision.
    expect((await hook('POST', 'approve-application', { id: pending.id })).status).toBe(200)
    expect((await hook('POST', 'approve-application', { id: pending.id })).status).toBe(400)
    expect(names(await page(worker, LISTS.current))).toContain('滨江商业综合体')
  })
})

describe('places, the project header and the matter tree', () => {
  // coordinate is longitude, then latitude. The last case stands only 0.0001 degrees of latitude,
  // about 11 metres, from the second, so it is the name filter that empties it and not the
  // distance.
  it.each([
    ['every place of the worker', '', [6001]],
    ['in range of the garden', '?coordinate=120.1712,30.2432', [6001]],
    ['far from every place', '?coordinate=121.5,31.2', []],
    ['narrowed by name', '?coordinate=120.1712,30.2431&projectName=滨江', []],
  ])('punch places: %s', async (_, query, ids) => {
    const places = await (
      await as(WORKER)
    ).data<Array<{ coordinateId: number }>>(`/worker/attendance/getPunchLocation${query}`)
    expect(places.map((p) => p.coordinateId)).toEqual(ids)
  })

  it('names the contractor and the caller’s team of each punch place', async () => {
    const worker = await as(WORKER)
    const places = await worker.data(
      '/worker/attendance/getPunchLocation?coordinate=120.1712,30.2432',
    )
    // The one-element array also fixes the count, while objectContaining leaves the other fields
    // of the place open.
    expect(places).toEqual([
      expect.objectContaining({
        coordinateType: '2',
        projectName: '城南花园二期住宅工程',
        contractor: '华建第一工程有限公司',
        workTeam: '钢筋班组',
      }),
    ])
  })

  it('gives a member the project header, and an outsider nothing', async () => {
    const worker = await as(WORKER)
    expect(await worker.data(`/worker/project/${garden}`)).toMatchObject({
      name: '城南花园二期住宅工程',
      deptName: '华建第一工程有限公司',
    })
    // api is used here instead of data because the test needs the code of the refusal.
    expect(await worker.api('GET', `/worker/project/${mall}`)).toMatchObject({ code: 500 })
  })

  it('walks the five levels of the garden', async () => {
    const worker = await as(WORKER)
    // Takes a string as well, so that the literal text null can be sent as a parent at the end of
    // the test.
    const groups = (parentId: number | string) =>
      page(
        worker,
        `/worker/projectmatter/getMatterGroup?pageNum=1&pageSize=50&total=0&projectId=${garden}&parentId=${parentId}`,
      )
    const level = async (parentId: number) => (await groups(parentId)).records
    // Parent 0 asks for the top groups. From there the first group's id is the next parent,
    // through four levels of groups, and the fourth serves as groupId for the contents, the fifth
    // level.
    const l1 = await level(0)
    expect(l1.map((g) => g.name)).toEqual(['主体结构工程', '装饰装修工程'])
    const l2 = await level(l1[0].id as number)
    expect(l2.map((g) => g.name)).toEqual(['钢筋工程', '模板工程'])
    const l3 = await level(l2[0].id as number)
    expect(l3.map((g) => g.name)).toEqual(['1号楼', '2号楼'])
    const l4 = await level(l3[0].id as number)
    expect(l4.map((g) => g.name)).toEqual(['一层柱', '二层梁板'])
    const contents = await page(
      worker,
      `/worker/projectmatter/list?pageNum=1&pageSize=50&projectId=${garden}&groupId=${l4[0].id}`,
    )
    // For an array, toMatchObject also requires the same length, so exactly two contents are
    // expected, in this order. Each carries its ancestors' names: category, name, area and
    // position are levels one to four.
    expect(contents.records).toMatchObject([
      { detail: '柱钢筋绑扎', category: '主体结构工程', name: '钢筋工程', area: '1号楼' },
      { detail: '柱钢筋隐蔽验收', position: '一层柱' },
    ])
    // The text null must match no parent. Falling back to the top groups would give a total above
    // zero.
    expect((await groups('null')).total).toBe(0)
    expect(await worker.data(`/worker/projectmatter/${contents.records[0].id}`)).toMatchObject({
      detail: '柱钢筋绑扎',
    })
  })

  // Filters combine, and a blank one is ignored. The text null is an ordinary name that matches
  // nothing, not a missing filter.
  it.each([
    ['by ancestor names', `name=钢筋工程&area=1号楼&position=二层梁板`, ['梁板钢筋绑扎']],
    ['a name of "null"', 'name=null', []],
    ['a content search', 'detail=抹灰', ['顶棚抹灰']],
    ['with blank filters, as the tree sends them', 'groupId=8312&name=&detail=', ['梁板钢筋绑扎']],
  ])('lists contents %s', async (_, query, expected) => {
    const contents = await page(
      await as(WORKER),
      `/worker/projectmatter/list?pageNum=1&pageSize=50&projectId=${garden}&${query}`,
    )
    expect(contents.records.map((m) => m.detail)).toEqual(expected)
  })

  it('keeps the matter tree from those not on the project', async () => {
    const worker = await as(WORKER)
    const reply = await worker.api('GET', `/worker/projectmatter/getMatterGroup?projectId=${mall}`)
    // Here an outsider gets a refusal, where the list of people answers with empty rows.
    expect(reply.code).toBe(500)
  })
})
