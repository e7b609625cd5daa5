import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { apiGet, demoToken, openWith, PROFILES, useBrowser } from './support'
import { press } from './sheets'

const LEADER = '13800000005'
/**
 * Goes into the leaderId entry before the page loads; it is text because localStorage holds
 * strings.
 */
const LEADER_USER = '105'
// The rebar team on the garden.
const TEAM_PAGE = '/worker/attendanceAuditinfo/4001/3001'

/**
 * Since only the first match is taken, count() on this locator gives 0 or 1.
 */
const memberRow = (page: Page, name: string) =>
  page.locator('.team-page__row', { hasText: name }).first()

describe.each(PROFILES)('the work-team page, with %s', (_, profile) => {
  const session = useBrowser(profile)
  const touch = profile.hasTouch === true

  it('lists the team members to its leader and takes one out of the team', async () => {
    const { page } = session
    await openWith(page, LEADER, TEAM_PAGE, { leaderId: LEADER_USER })
    await page.locator('.van-nav-bar__title', { hasText: '班组信息' }).waitFor()
    const member = memberRow(page, '李建国')
    await member.waitFor()
    await expect.poll(() => member.textContent()).toContain('电话:13911110102')
    await memberRow(page, '王强').waitFor()

    await press(member.getByRole('button', { name: '移出班组' }), touch)
    const dialog = page.getByRole('dialog', { name: '提示' })
    await dialog.getByText('是否确认将该人员移出项目').waitFor()
    await press(dialog.getByRole('button', { name: '确认' }), touch)
    await page.getByText('操作成功').waitFor()
    // Polled because the row may leave after the toast appears.
    await expect.poll(() => memberRow(page, '李建国').count()).toBe(0)
    expect(await memberRow(page, '王强').count()).toBe(1)

    // The back end took him out: he is an individual of the project again.
    const team = await apiGet<{ rows: Array<{ workerName: string }> }>(
      await demoToken(LEADER),
      '/worker/project/workerList?projectId=3001&teamId=4001&category=0&status=1',
    )
    expect(team.rows.map((r) => r.workerName)).toEqual(['王强'])
    expect(session.errors).toEqual([])
  })
})
