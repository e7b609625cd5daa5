import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { openWith, PROFILES, useBrowser } from './support'
import { press } from './sheets'
import { hash } from './page'

const WORKER = '13800000005'
const UNIT = '13800000002'
// A unit account that follows no project.
const NO_FOLLOWS = '13800000003'
// The garden and its rebar team, which the demo worker leads.
const GARDEN = '3001'
const REBAR = '4001'

const pane = (page: Page, title: string) => page.getByRole('tabpanel', { name: title })
/** What a list shows at its end, and how many rows it holds. */
async function ending(list: Locator): Promise<[string | null, number]> {
  const end = list.locator('.van-list__finished-text')
  const text = (await end.count()) > 0 ? await end.textContent() : null
  return [text, await list.getByRole('article').count()]
}

type Reply = (ids: number[], total: number) => Record<string, unknown>

const punches: Reply = (ids, total) => ({
  data: {
    total,
    records: ids.map((n) => ({
      id: 90000 + n,
      userId: 91000 + n,
      userName: `工人${n}`,
      belong: '项目',
      punchStatus: 0,
      punchType: 0,
      status: 0,
      punchAddress: '城南路166号',
      punchTime: '2026-11-01 07:30:00',
    })),
  },
})

const applicants: Reply = (ids, total) => ({
  total,
  rows: ids.map((n) => ({
    id: 92000 + n,
    workerId: 93000 + n,
    projectId: Number(GARDEN),
    workerName: `工人${n}`,
    workerTel: '13900000000',
    workTeam: '钢筋班组',
    status: 0,
    createTime: '2026-11-01 07:30:00',
  })),
})

/** The leader's tabs that hold a list of their own: its request, a reply and its rows. */
const EMBEDDED: Array<[string, RegExp, Reply, string]> = [
  ['考勤审核', /\/worker\/attendance\/getAttendances\?/, punches, '.punch'],
  ['人员审核', /\/worker\/project\/workerList\?status=0&/, applicants, '.worker-row'],
]

describe.each(PROFILES)('endless lists, with %s', (_, profile) => {
  const session = useBrowser(profile)
  const touch = profile.hasTouch === true

  it('the lists in the leader’s tabs of a work team load their first page when shown', async () => {
    const { page } = session
    await openWith(page, WORKER, `/worker/attendanceAudit/${GARDEN}`, {})
    await press(page.getByRole('button', { name: '查看' }).first(), touch)
    await expect.poll(() => hash(page)).toBe(`#/worker/attendanceAuditinfo/${REBAR}/${GARDEN}`)

    // The punches wait for an audit under the team's project, page 1 first, without a search.
    const audits = page.waitForRequest(/\/worker\/attendance\/getAttendances\?/, {
      timeout: 10_000,
    })
    await press(page.getByRole('tab', { name: '考勤审核' }), touch)
    const asked = new URL((await audits).url()).searchParams
    expect([asked.get('pageNum'), asked.get('projectIds')]).toEqual(['1', GARDEN])
    const audit = pane(page, '考勤审核')
    await audit.locator('.punch', { hasText: '李建国' }).waitFor()
    await expect.poll(() => ending(audit)).toEqual(['没有更多了', 1])

    // The team's one application waiting for a decision, then the end text.
    const people = page.waitForRequest(/\/worker\/project\/workerList\?status=0/, {
      timeout: 10_000,
    })
    await press(page.getByRole('tab', { name: '人员审核' }), touch)
    await people
    const applications = pane(page, '人员审核')
    await applications.getByRole('article').filter({ hasText: '刘海' }).waitFor()
    await expect.poll(() => ending(applications)).toEqual(['没有更多了', 1])
    expect(session.errors).toEqual([])
  })

  it.each(EMBEDDED)(
    'the %s tab asks for its next page only once the leader scrolls to its end',
    async (tab, path, reply, rowClass) => {
      const { page } = session
      // More rows than a page holds, answered in pages of 10 as the back end would.
      const asked: number[] = []
      await page.route(path, (route) => {
        const pageNum = Number(new URL(route.request().url()).searchParams.get('pageNum'))
        asked.push(pageNum)
        const ids = Array.from(
          { length: pageNum < 3 ? 10 : 5 },
          (_, i) => (pageNum - 1) * 10 + i + 1,
        )
        return route.fulfill({ json: { code: 200, msg: '操作成功', ...reply(ids, 25) } })
      })
      await openWith(page, WORKER, `/worker/attendanceAudit/${GARDEN}`, {})
      await press(page.getByRole('button', { name: '查看' }).first(), touch)
      await press(page.getByRole('tab', { name: tab }), touch)
      const rows = pane(page, tab).locator(rowClass)
      await expect.poll(() => rows.count()).toBe(10)
      // Two frames later the list has measured itself and still wants no more.
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      )
      expect(asked).toEqual([1])

      await rows.last().scrollIntoViewIfNeeded()
      await expect.poll(() => rows.count()).toBe(20)
      expect(asked).toEqual([1, 2])
    },
  )

  it.each([
    ['nothing followed', NO_FOLLOWS, '/concernItems', {}, null],
    ['no pending application', WORKER, '/worker/projectcenter', {}, '待审核'],
    [
      'a team tab without members',
      UNIT,
      '/workTeamView',
      { basicInformationIde: GARDEN, workTeamId: REBAR },
      '审核未通过',
    ],
  ])('a list with %s says it has ended', async (_what, phone, to, entries, tab) => {
    const { page } = session
    await openWith(page, phone, to, entries)
    await expect.poll(() => hash(page)).toBe(`#${to}`)
    if (tab) await press(page.getByRole('tab', { name: tab }), touch)
    await expect.poll(() => ending(page.locator('.van-list:visible'))).toEqual(['没有更多了', 0])
    expect(session.errors).toEqual([])
  })
})
