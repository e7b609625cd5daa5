// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { DEMO_IDS } from './data/demo.ts'
import { DEMO_LABOUR_TEAMS } from './data/projectWorkers.ts'
import { serveStandin } from './testing.ts'

const UNIT = '13800000002'
const OWNER = '13800000003'
const LABOUR = '13800000008'
const { garden, mall } = DEMO_IDS.projects

const served = serveStandin()
const { as } = served

// The tests below add, rename and delete teams, and several expect exact counts, so each needs the
// seeded lists back.
beforeEach(() => served.standin.reset())

interface Team {
  id: number
  teamName: string
  category: number
  leader: string
  leaderTel: string
}
type Page<T> = { records: T[]; total: number }

/**
 * Category 1 asks for work teams and 2 for labour units. `extra` is appended unchanged, so it has
 * to begin with "&".
 */
const teams = (projectId: number, category: number, extra = '') =>
  `/contractor/projectteam/list?projectId=${projectId}&category=${category}${extra}`

describe('project teams', () => {
  it('lists a project’s work teams and labour units apart, page by page, and by name', async () => {
    const unit = await as(UNIT)
    const work = await unit.data<Page<Team>>(teams(garden, 1))
    expect(work.records).toEqual([
      expect.objectContaining({ id: DEMO_IDS.teams.rebar, teamName: '钢筋班组', leader: '王强' }),
    ])
    // 11 labour units by 10 make pages of 10 and 1. The pages are joined before looking for the
    // seeded unit, so the test does not depend on which page it is on.
    const first = await unit.data<Page<Team>>(teams(garden, 2, '&pageNum=1&pageSize=10'))
    const second = await unit.data<Page<Team>>(teams(garden, 2, '&pageNum=2&pageSize=10'))
    expect(first.total).toBe(11)
    expect([...first.records, ...second.records].map((t) => t.id)).toContain(
      DEMO_LABOUR_TEAMS.garden,
    )
    expect(second.records).toHaveLength(1)
    const found = await unit.data<Page<Team>>(teams(garden, 2, `&teamName=${encodeURI('鑫源')}`))
    expect(found.records.map((t) => t.teamName)).toEqual(['鑫源劳务有限公司'])
    // A unit the project does not tie in sees nothing of it.
    expect(await (await as('13800000006')).api('GET', teams(garden, 2))).toMatchObject({
      code: 500,
    })
  })

  it('attaches a template as sent, once, and only for the construction unit', async () => {
    const unit = await as(UNIT)
    const [template] = (
      await unit.data<Page<Record<string, unknown>>>(
        `/contractor/teamTemplate/list?category=1&teamName=${encodeURI('瓦工')}`,
      )
    ).records
    expect(template).toMatchObject({ teamName: '瓦工班组', leaderName: '郑大明', category: '1' })
    // The template is sent back whole, with its own id blanked and the target project added. Its
    // `leaderName` and `leaderPhone` then appear in the team list as `leader` and `leaderTel`.
    const body = { ...template, id: null, projectId: String(mall) }
    expect(await unit.api('POST', '/contractor/projectteam/add', body)).toMatchObject({ code: 200 })
    const listed = (await unit.data<Page<Team>>(teams(mall, 1))).records
    expect(listed.map((t) => [t.teamName, t.leader, t.leaderTel])).toContainEqual([
      '瓦工班组',
      '郑大明',
      '13900009203',
    ])
    // Sending the same body again is refused, so a second click cannot attach the team twice.
    expect(await unit.api('POST', '/contractor/projectteam/add', body)).toMatchObject({
      code: 500,
      msg: '该班组已在项目中',
    })
    // The name is changed so that the refusal cannot come from the duplicate check; it has to come
    // from the account.
    const labour = await as(LABOUR)
    expect(
      await labour.api('POST', '/contractor/projectteam/add', { ...body, teamName: '别的' }),
    ).toMatchObject({ code: 500 })
  })

  it('deletes a team of the unit’s own project; others may not', async () => {
    const owner = await as(OWNER)
    expect(
      await owner.api('DELETE', `/contractor/projectteam/delete/${DEMO_LABOUR_TEAMS.mall}`),
    ).toMatchObject({ code: 500 })
    const unit = await as(UNIT)
    expect(
      await unit.api('DELETE', `/contractor/projectteam/delete/${DEMO_LABOUR_TEAMS.mall}`),
    ).toMatchObject({ code: 200 })
    // The deleted unit was the mall's only one in this category, so the list is now empty.
    expect((await unit.data<Page<Team>>(teams(mall, 2))).records).toEqual([])
    // An id that is not a number gets an ordinary refusal with a code in the reply.
    expect(await unit.api('DELETE', '/contractor/projectteam/delete/abc')).toMatchObject({
      code: 500,
    })
  })
})

describe('project teams: edit and leader candidates', () => {
  const rebar = DEMO_IDS.teams.rebar
  // The caller type is derived from `as`, so it follows that helper if its result changes.
  const workers = (caller: Awaited<ReturnType<typeof as>>, body: unknown) =>
    caller.api('POST', '/contractor/projectteam/getWorkers', body)

  it('renames a team and changes its leader; the labour list shows leaderName and leaderPhone', async () => {
    const unit = await as(UNIT)
    const edit = {
      id: DEMO_LABOUR_TEAMS.garden,
      category: 2,
      projectId: String(garden),
      teamName: '鑫源劳务二队',
      leaderName: '钱七',
      leaderPhone: '13911112222',
    }
    expect(await unit.api('PUT', '/contractor/projectteam/edit', edit)).toMatchObject({ code: 200 })
    // Searching by the new name and finding exactly one team shows that the rename was stored. The
    // leader's name is readable both as `leaderName` and as `leader`.
    const found = await unit.data<Page<Record<string, unknown>>>(
      teams(garden, 2, `&teamName=${encodeURI('鑫源劳务二队')}`),
    )
    expect(found.records).toEqual([
      expect.objectContaining({ leaderName: '钱七', leaderPhone: '13911112222', leader: '钱七' }),
    ])
  })

  type Edit = { id?: number; projectId?: string; teamName?: string }
  // `extra` overrides a body that would otherwise be valid, and the phone picks the account, so
  // each row has one reason to be refused.
  it.each<[string, string, Edit, string]>([
    ['an unknown team', UNIT, { id: 99999 }, '该队伍不存在'],
    ['a team of another project', UNIT, { projectId: String(mall) }, '该队伍不存在'],
    ['a unit that does not build the project', LABOUR, {}, '没有权限，请联系管理员授权'],
    ['a name another team has', UNIT, { teamName: '鑫源劳务有限公司' }, '该劳务单位已在项目中'],
  ])('edit refuses %s', async (_case, phone, extra, msg) => {
    const body: Edit = {
      id: DEMO_LABOUR_TEAMS.garden,
      projectId: String(garden),
      teamName: 'x',
      ...extra,
    }
    // Renaming one outside labour unit to the name of another.
    const outside = (await (await as(UNIT)).data<Page<Team>>(teams(garden, 2))).records
    // The default team already bears the name 鑫源劳务有限公司, and keeping one's own name is no clash.
    // This row therefore edits a different labour unit. The `!` relies on the first page holding
    // one.
    if (extra.teamName) body.id = outside.find((t) => t.teamName !== extra.teamName)!.id
    const reply = await (await as(phone)).api('PUT', '/contractor/projectteam/edit', body)
    expect(reply).toMatchObject({ code: 500, msg })
  })

  it('offers the project’s approved workers that lead no other team, the edited team’s own leader included', async () => {
    const unit = await as(UNIT)
    const adding = (await workers(unit, { projectId: String(garden) })).data as Array<{
      workerName: string
      workerPhone: string
    }>
    // An empty list would pass the `not.toContain` check below, so this makes sure there are
    // candidates at all.
    expect(adding.length).toBeGreaterThan(0)
    expect(adding.map((w) => w.workerName)).not.toContain('王强')
    // 王强 leads the rebar team, so he is left out when a team is added. Passing that team's id
    // brings him back, so that an edit can keep its leader.
    const editing = (await workers(unit, { projectId: String(garden), projectTeamId: rebar }))
      .data as Array<{ workerName: string }>
    expect(editing.map((w) => w.workerName)).toContain('王强')
    expect(await workers(await as(OWNER), { projectId: String(garden) })).toMatchObject({
      code: 500,
    })
  })
})

describe('team templates', () => {
  it('lists the unit’s own templates by category without paging, and records outside ones', async () => {
    const unit = await as(UNIT)
    const all = await unit.data<Page<{ category: string }>>(
      '/contractor/teamTemplate/list?category=2',
    )
    expect(all.records.every((t) => t.category === '2')).toBe(true)
    // `every` is also true for an empty list, so the exact count is what gives the category check
    // its weight.
    expect(all.records).toHaveLength(3)
    const outside = {
      teamName: '外来劳务',
      leaderName: '孙七',
      leaderPhone: '13912345678',
      category: '2',
    }
    expect(await unit.api('POST', '/contractor/teamTemplate', outside)).toMatchObject({ code: 200 })
    const again = await unit.data<Page<unknown>>('/contractor/teamTemplate/list?category=2')
    expect(again.records).toContainEqual(expect.objectContaining(outside))
    // Another unit keeps its own list.
    const labour = await as(LABOUR)
    // The template recorded above belongs to the first unit, and so must not show up for this one.
    expect(
      (await labour.data<Page<unknown>>('/contractor/teamTemplate/list?category=2')).records,
    ).toEqual([])
    // Apart from the phone number, this body equals the one accepted above, so the leading 2 is
    // what gets it refused.
    expect(
      await unit.api('POST', '/contractor/teamTemplate', {
        ...outside,
        leaderPhone: '23912345678',
      }),
    ).toMatchObject({ code: 500 })
  })
})
