/*
 * Drives the worker's project list in a real browser under each profile, through the two ends an
 * application can meet: withdrawal by the worker or approval by another account. Each test first
 * files the application through the API and then opens the screen, so the list it loads already
 * holds the row. The page is checked through locators scoped to one tab panel, and the outcome is
 * confirmed outside the list too, by an API query, the route or local storage.
 */
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import type { AxeResults } from 'axe-core'
import { standinClient } from '../../standin/testing.ts'
import { baseURL, openSignedIn, PROFILES, skipConsent, useBrowser } from './support'
import { press } from './sheets'
import { hash } from './page'

const WORKER = '13800000005'
const UNIT = '13800000002'
const MALL = 3002
const MALL_NAME = '滨江商业综合体'

const client = standinClient(baseURL)
const AXE = fileURLToPath(new URL('../../node_modules/axe-core/axe.min.js', import.meta.url))

/** Critical and serious findings of the scan, with rows on screen (the route scan has none). */
async function blockingFindings(page: Page): Promise<string[]> {
  await page.addScriptTag({ path: AXE })
  // Axe runs inside the page, so its global exists there and not in the test process, hence the
  // cast. Each offending node becomes one string of rule id and selector, so a failed comparison
  // with an empty array prints what to mend.
  const results = await page.evaluate(() =>
    (window as unknown as { axe: { run: (...a: unknown[]) => Promise<AxeResults> } }).axe.run(
      document,
      { resultTypes: ['violations'] },
    ),
  )
  return results.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`))
}

/**
 * Scoping to a panel keeps a project listed under another tab from satisfying a check. Role
 * queries skip hidden elements, so the panel has to be the one on show.
 */
const pane = (page: Page, title: string) => page.getByRole('tabpanel', { name: title })
const row = (scope: Locator, name: string) => scope.locator('.centre-row', { hasText: name })

/** Taps or clicks, as the profile's user would. */

/** The worker's application to the mall, filed as the joining screens would; its record id. */
async function applyToMall(): Promise<number> {
  const worker = await client.as(WORKER)
  const applied = await worker.api('POST', '/worker/project/apply', {
    projectId: MALL,
    teamId: 0,
    remark: null,
  })
  // The reply code is checked first, so a refused application fails here and not later as a
  // missing row.
  expect(applied.code).toBe(200)
  const pending = await worker.data<{ records: Array<{ id: number; projectId: number }> }>(
    '/worker/project/getauditingprojects?pageNum=1&pageSize=10',
  )
  // The id is looked up by project in the first ten pending records; with no match, reading `id`
  // throws and the test stops.
  return pending.records.find((r) => r.projectId === MALL)!.id
}

describe.each(PROFILES)('worker project centre, with %s', (_, profile) => {
  const session = useBrowser(profile)
  const touch = profile.hasTouch === true

  it('a pending application is withdrawn after the confirm and leaves the list', async () => {
    const { page } = session
    await applyToMall()
    await skipConsent(page)
    await openSignedIn(page, await client.token(WORKER), '/worker/projectcenter')
    await expect.poll(() => page.locator('.van-nav-bar__title').textContent()).toBe('项目中心')

    await press(page.getByRole('tab', { name: '待审核' }), touch)
    const pending = pane(page, '待审核')
    const application = row(pending, MALL_NAME)
    await application.waitFor()
    // The application was filed with `teamId: 0`, which the row is expected to word as 个人.
    await expect.poll(() => application.textContent()).toContain('所属班组:个人')
    expect(await blockingFindings(page)).toEqual([])

    await press(application.getByRole('button', { name: /取消申请/ }), touch)
    const dialog = page.getByRole('dialog', { name: '提示' })
    await dialog.getByText('确定取消该项目申请吗？').waitFor()
    await press(dialog.getByRole('button', { name: '确认' }), touch)
    await page.getByText('取消成功').waitFor()
    // Polled, because the row may leave the list a moment after the success message shows.
    await expect.poll(() => row(pending, MALL_NAME).count()).toBe(0)

    // The back end has withdrawn it, not only the list.
    const worker = await client.as(WORKER)
    const left = await worker.data<{ total: number }>('/worker/project/getauditingprojects')
    expect(left.total).toBe(0)
  })

  it('an approved application shows under the current tab and opens its operations', async () => {
    const { page } = session
    // The audit below needs the record's own id, not the project's 3002.
    const id = await applyToMall()
    const unit = await client.as(UNIT)
    const audited = await unit.api('POST', '/contractor/ProjectWorker/audit', {
      id,
      status: '1',
      auditOpinion: '同意',
    })
    expect(audited.code).toBe(200)

    await skipConsent(page)
    await openSignedIn(page, await client.token(WORKER), '/worker/projectcenter')
    // No tab is pressed here, so this also requires the screen to open on the current projects.
    const current = pane(page, '当前项目')
    const project = row(current, MALL_NAME)
    await project.waitFor()
    expect(await blockingFindings(page)).toEqual([])

    // The search narrows the tab to the one project.
    await page.getByPlaceholder('请输入项目名/施工单位/班组').fill('滨江')
    // Counts every row of the panel, not just the mall's, so a filter that left others in place
    // would fail. 滨江 is the start of the mall's name.
    await expect.poll(() => current.locator('.centre-row').count()).toBe(1)

    await press(project.getByRole('button'), touch)
    await expect.poll(() => hash(page)).toBe(`#/worker/operate/${MALL}`)
    await page.getByRole('button', { name: /施工影像/ }).waitFor()
    // Storage holds strings, so the expected value is '0' and not a number. It is read after the
    // operations screen has drawn its button.
    expect(await page.evaluate(() => localStorage.getItem('proetkent'))).toBe('0')
  })
})
