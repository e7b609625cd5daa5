/*
 * Exercises two screens of one project, its teams and its labour units, from the tap to the
 * resulting list. Each case puts the project id into local storage before signing in, then works
 * through the dialogs and toasts. The move-out is also confirmed by a direct request to the back
 * end, while the attached labour unit is confirmed on screen. Accessibility scans run in between,
 * at points where the content has already been waited for, since a scan covers only what is drawn
 * at that moment.
 */
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import type { AxeResults } from 'axe-core'
import type { Page } from 'playwright-core'
import { apiGet, demoToken, openSignedIn, PROFILES, skipConsent, useBrowser } from './support'
import { press } from './sheets'
import { hash, title, visibleToast } from './page'
import { swipeLeft } from './gestures'

const UNIT = '13800000002'
// The garden project, on which this unit holds right 7, and its rebar team.
const GARDEN = '3001'
const REBAR = 4001

/**
 * Resolved from this module's own URL, so the directory the tests are started from does not
 * matter.
 */
const AXE = fileURLToPath(new URL('../../node_modules/axe-core/axe.min.js', import.meta.url))

/** Critical and serious findings of the accessibility scan on what the page shows now. */
async function blockingFindings(page: Page): Promise<string[]> {
  // The axe global lives in the page's document and is gone after a full load, so the script is
  // added on each call, before the evaluate that uses it.
  await page.addScriptTag({ path: AXE })
  const results = await page.evaluate(() =>
    (window as unknown as { axe: { run: (...a: unknown[]) => Promise<AxeResults> } }).axe.run(
      document,
      { resultTypes: ['violations'] },
    ),
  )
  // Gives one string per affected element, so a rule broken by three elements yields three
  // entries. Comparing the result with an empty array makes a failure print each rule id with its
  // selector.
  return results.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .flatMap((v) => v.nodes.map((n) => `${v.id} → ${n.target.join(' ')}`))
}

/** The project the hub would have handed over. */
async function inProject(page: Page, projectId: string): Promise<void> {
  // Must be called before the page is opened: an init script runs ahead of the page's own scripts
  // on each document load. It also runs in embedded frames, and the check on window.top keeps
  // those from writing the key.
  await page.addInitScript((id) => {
    if (window === window.top) localStorage.setItem('basicInformationIde', id)
  }, projectId)
}

interface Rows {
  rows: Array<{ id: number; workerName: string; status: number }>
}

describe.each(PROFILES)('a project’s teams, with %s', (_, profile) => {
  const session = useBrowser(profile)
  const touch = profile.hasTouch === true

  it('a move-out asks first and the worker leaves the team’s list', async () => {
    const { page } = session
    const token = await demoToken(UNIT)
    await skipConsent(page)
    await inProject(page, GARDEN)
    await openSignedIn(page, token, '/workTeam')
    await title(page, '项目班组')

    await press(page.getByRole('button', { name: /钢筋班组/ }), touch)
    await expect.poll(() => hash(page)).toBe('#/workTeamView')
    await title(page, '班组人员')
    await press(page.getByRole('tab', { name: '已审核' }), touch)
    const row = page.locator('.member-row', { hasText: '李建国' })
    await row.waitFor()
    expect(await blockingFindings(page)).toEqual([])

    // The swipe comes first because the move-out button belongs to the row's swipe actions.
    await swipeLeft(page, row, touch)
    await press(row.getByRole('button', { name: '移出项目' }), touch)
    const dialog = page.getByRole('dialog', { name: '提示' })
    await dialog.getByText('是否确认将该人员移出项目').waitFor()
    await press(dialog.getByRole('button', { name: '确认' }), touch)
    await visibleToast(page).filter({ hasText: '操作成功！' }).waitFor()

    await row.waitFor({ state: 'detached' })
    // Another member still being listed shows that one row left, not that the whole list went
    // blank.
    await expect.poll(() => page.locator('.member-row', { hasText: '王强' }).count()).toBe(1)
    // Asks for the team's workers with status 3, the list in which the back end keeps someone
    // moved out.
    const moved = await apiGet<Rows>(
      token,
      `/contractor/ProjectWorker/list?projectId=${GARDEN}&teamId=${REBAR}&status=3`,
    )
    expect(moved.rows.map((r) => r.workerName)).toContain('李建国')
  })

  it('a labour unit from the unit’s own list is attached and listed', async () => {
    const { page } = session
    await skipConsent(page)
    await inProject(page, GARDEN)
    await openSignedIn(page, await demoToken(UNIT), '/laborCompany')
    await title(page, '劳务单位')
    // More than one page of labour units: the list goes on past the first ten.
    await page.locator('.team-name').first().waitFor()
    // Bringing the last name into view makes the list load further: ten names from the first page
    // and one from the next give the 11 expected below.
    await page.locator('.team-name').last().scrollIntoViewIfNeeded()
    await expect.poll(() => page.locator('.team-name').count()).toBe(11)
    expect(await blockingFindings(page)).toEqual([])

    await press(page.getByRole('button', { name: '添加' }), touch)
    await title(page, '添加劳务单位信息')
    // The picker shows its empty state until something is searched for, so this wait precedes the
    // typing.
    await page.getByText('暂无数据').waitFor()
    await page.getByRole('searchbox').fill('远航')
    const card = page.locator('.picker-card', { hasText: '远航劳务服务有限公司' })
    await card.waitFor()
    expect(await blockingFindings(page)).toEqual([])
    await press(card.getByRole('button', { name: '添加' }), touch)
    const dialog = page.getByRole('dialog', { name: '是否添加劳务单位' })
    await press(dialog.getByRole('button', { name: '确认' }), touch)
    await visibleToast(page).filter({ hasText: '添加劳务单位成功' }).waitFor()

    await title(page, '劳务单位')
    await page.getByRole('searchbox').fill('远航')
    // Compares the complete list of names, so it passes only once the search has removed the other
    // units and left the new one.
    await expect
      .poll(() => page.locator('.team-name').allTextContents())
      .toEqual(['远航劳务服务有限公司'])
  })
})
