// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { DEMO_IDS } from './data/demo.ts'
import { DEMO_LABOUR_TEAMS } from './data/projectWorkers.ts'
import { serveStandin, type Caller, type Json } from './testing.ts'

/**
 * These numbers stand for callers: `as` turns a number into a signed-in `Caller`. What a test may
 * see or do follows from the number it picks, so swapping one changes the expected rows and
 * refusals.
 */
const UNIT = '13800000002'
const MULTI = '13800000009'
const LEADER = '13800000005'
const { garden, mall } = DEMO_IDS.projects
const { rebar } = DEMO_IDS.teams

/**
 * One server is started for the whole file, so its data is shared by the tests below and whatever
 * one of them approves or moves out stays changed until the next reset.
 */
const served = serveStandin()
const { as } = served

// Without this, the approval of 孙小军 further down would shorten the pending lists that other cases
// expect.
beforeEach(() => served.standin.reset())

interface Row {
  id: number
  workerName: string
  status: number
  auditOpinion: string | null
  projectName: string
}
type Rows = Json & { rows: Row[]; total: number }

/**
 * `path` chooses between the unit's route, the default, and the team leader's. The whole reply is
 * returned, so a test can check `code` and `total` as well as the rows.
 */
const list = async (who: Caller, query: string, path = '/contractor/ProjectWorker/list') =>
  (await who.api('GET', `${path}?${query}`)) as Rows
const names = (page: Rows) => page.rows.map((r) => r.workerName)

describe('project workers', () => {
  // The order of the expected names counts, because `toEqual` compares arrays position by
  // position. The to-do row sets no category, so it mixes labour unit, team and individual
  // applications. A `projectId` of the text "null" is treated as a filter that matches nothing,
  // not as a missing filter.
  it.each([
    [
      'pending individuals of the garden',
      `projectId=${garden}&status=0&category=0&teamId=0`,
      ['周建华', '孙小军'],
    ],
    [
      'approved individuals of the garden',
      `projectId=${garden}&status=1&category=0&teamId=0`,
      ['钱勇'],
    ],
    [
      'rejected individuals of the garden',
      `projectId=${garden}&status=2&category=0&teamId=0`,
      ['冯磊'],
    ],
    [
      'every pending application (the to-do list)',
      'status=0',
      ['杨帆', '刘海', '郑凯', '周建华', '孙小军'],
    ],
    ['the rebar team', `teamId=${rebar}&category=1&status=1`, ['李建国', '王强']],
    ['a labour unit', `teamId=${DEMO_LABOUR_TEAMS.garden}&category=2`, ['杨帆', '马超']],
    ['a name', 'status=0&workerName=周', ['周建华']],
    ['a filter of "null"', 'projectId=null&status=0', []],
  ])('lists %s', async (_, query, expected) => {
    expect(names(await list(await as(UNIT), query))).toEqual(expected)
  })

  it('pages by 10 with the whole total', async () => {
    const unit = await as(UNIT)
    // `total` counts the matches before paging: 8 approved workers, of which a page size of 2
    // returns two rows.
    const page = await list(unit, 'status=1&pageNum=1&pageSize=2')
    expect(page).toMatchObject({ code: 200, total: 8 })
    expect(page.rows).toHaveLength(2)
  })

  it('an approval moves the application to the approved list, with its opinion', async () => {
    const unit = await as(UNIT)
    const [pending] = (await list(unit, `projectId=${garden}&status=0&workerName=孙小军`)).rows
    // The decision is sent as the string '1' and read back from the list as the number 1.
    const sent = { id: pending!.id, status: '1', auditOpinion: '同意进场' }
    expect(await unit.api('POST', '/contractor/ProjectWorker/audit', sent)).toMatchObject({
      code: 200,
    })
    const approved = await list(unit, `projectId=${garden}&status=1&workerName=孙小军`)
    expect(approved.rows).toMatchObject([
      { status: 1, auditOpinion: '同意进场', projectName: '城南花园二期住宅工程' },
    ])
    // Decided once only.
    expect(await unit.api('POST', '/contractor/ProjectWorker/audit', sent)).toMatchObject({
      code: 500,
      msg: '该申请已审核',
    })
  })

  it('refuses a decision without right 7 in the project, and bad input', async () => {
    const multi = await as(MULTI)
    // 13800000009's construction identity holds nothing in the mall.
    const [mallPending] = (await list(await as(UNIT), `projectId=${mall}&status=0`)).rows
    expect(
      await multi.api('POST', '/contractor/ProjectWorker/audit', {
        id: mallPending!.id,
        status: '1',
        auditOpinion: '',
      }),
    ).toMatchObject({ code: 500, msg: '暂无项目工人管理权限' })
    const unit = await as(UNIT)
    // A decision takes '1' or '2'. '3' is refused here even for a caller who can see the row; it
    // is set through the PUT route in the moving-out test.
    expect(
      await unit.api('POST', '/contractor/ProjectWorker/audit', {
        id: mallPending!.id,
        status: '3',
        auditOpinion: '',
      }),
    ).toMatchObject({ code: 500 })
  })

  it('a team leader lists and decides the applications to the teams it leads only', async () => {
    const leader = await as(LEADER)
    // No project or team is named, so the narrowing to 刘海 comes from who is asking.
    const mine = await list(leader, 'status=0', '/worker/project/workerList')
    expect(names(mine)).toEqual(['刘海'])
    const body = { id: mine.rows[0]!.id, status: '2', auditOpinion: '' }
    expect(await leader.api('POST', '/worker/project/audit', body)).toMatchObject({ code: 200 })
    expect(names(await list(leader, 'status=2', '/worker/project/workerList'))).toEqual(['刘海'])

    const [other] = (await list(await as(UNIT), `projectId=${mall}&status=0`)).rows
    expect(
      await leader.api('POST', '/worker/project/audit', { ...body, id: other!.id }),
    ).toMatchObject({ code: 500 })
  })

  it.each([
    // The work-team page's member tab and its embedded audit tab ask for people (category 0).
    ['the members', `status=1`, ['李建国', '王强']],
    ['the applications', `status=0`, ['刘海']],
  ])('a team leader lists the team %s as people', async (_, status, expected) => {
    // On this route category 0 with a team id returns the team's members. The unit's route lists
    // the same two people under category 1.
    const query = `projectId=${garden}&teamId=${rebar}&category=0&${status}&pageNum=1&pageSize=10`
    const leader = await as(LEADER)
    expect(names(await list(leader, query, '/worker/project/workerList'))).toEqual(expected)
  })

  it('a team leader asking for people leaves out the labour units', async () => {
    const leader = await as(LEADER)
    const query = `projectId=${garden}&category=0&status=1`
    const rows = names(await list(leader, query, '/worker/project/workerList'))
    // Order and further names are left open here. 马超 is the approved name to miss, since the
    // labour unit list above shows him under category 2.
    expect(rows).toEqual(expect.arrayContaining(['钱勇', '李建国', '王强']))
    expect(rows).not.toContain('马超')
  })

  it('moving a worker out takes them off every list but the moved-out one', async () => {
    const unit = await as(UNIT)
    const [li] = (await list(unit, `teamId=${rebar}&category=1&status=1&workerName=李建国`)).rows
    expect(
      await unit.api('PUT', '/contractor/ProjectWorker', { id: li!.id, status: '3' }),
    ).toMatchObject({ code: 200 })
    expect(names(await list(unit, `teamId=${rebar}&category=1&status=1`))).toEqual(['王强'])
    // With no status in the query a moved-out worker is still left out; only asking for status 3
    // brings the row back.
    expect(names(await list(unit, `teamId=${rebar}&category=1`))).not.toContain('李建国')
    expect(names(await list(unit, `teamId=${rebar}&status=3`))).toEqual(['李建国'])
    // Moving out is final on this route: status '1' does not bring the worker back.
    expect(
      await unit.api('PUT', '/contractor/ProjectWorker', { id: li!.id, status: '1' }),
    ).toMatchObject({ code: 500 })
  })
})
