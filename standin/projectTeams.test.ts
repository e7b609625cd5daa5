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

beforeEach(() => served.standin.reset())

interface Team {
  id: number
  teamName: string
  category: number
  leader: string
  leaderTel: string
}
type Page<T> = { records: T[]; total: number }

const teams = (projectId: number, category: number, extra = '') =>
  `/contractor/projectteam/list?projectId=${projectId}&category=${category}${extra}`

describe('project teams', () => {
  it('lists a project’s work teams and labour units apart, page by page, and by name', async () => {
    const unit = await as(UNIT)
    const work = await unit.data<Page<Team>>(teams(garden, 1))
    expect(work.records).toEqual([
      expect.objectContaining({ id: DEMO_IDS.teams.rebar, teamName: '钢筋班组', leader: '王强' }),
    ])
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
    const body = { ...template, id: null, projectId: String(mall) }
    expect(await unit.api('POST', '/contractor/projectteam/add', body)).toMatchObject({ code: 200 })
    const listed = (await unit.data<Page<Team>>(teams(mall, 1))).records
    expect(listed.map((t) => [t.teamName, t.leader, t.leaderTel])).toContainEqual([
      '瓦工班组',
      '郑大明',
      '13900009203',
    ])
    expect(await unit.api('POST', '/contractor/projectteam/add', body)).toMatchObject({
      code: 500,
      msg: '该班组已在项目中',
    })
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
    expect((await unit.data<Page<Team>>(teams(mall, 2))).records).toEqual([])
    expect(await unit.api('DELETE', '/contractor/projectteam/delete/abc')).toMatchObject({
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
    expect(
      (await labour.data<Page<unknown>>('/contractor/teamTemplate/list?category=2')).records,
    ).toEqual([])
    expect(
      await unit.api('POST', '/contractor/teamTemplate', {
        ...outside,
        leaderPhone: '23912345678',
      }),
    ).toMatchObject({ code: 500 })
  })
})
