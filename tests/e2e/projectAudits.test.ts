/*
 * Drives a construction unit's review and follow screens in a browser, once for each profile in
 * PROFILES. Both tests sign in with a demo token straight onto their screen, and `touch`, taken
 * from the profile, tells `press` how to act. The review test passes an owner unit's application
 * on a touch profile and fails it otherwise, then looks for it under the matching tab, with
 * accessibility scans along the way. The follow test sets up a second followed project through
 * `client`, removes the other on screen and reads the remaining list from the API.
 */
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { AxeResults } from 'axe-core'
import { standinClient } from '../../standin/testing.ts'
import {
  apiGet,
  baseURL,
  demoToken,
  openSignedIn,
  PROFILES,
  skipConsent,
  useBrowser,
} from './support'
import { press } from './sheets'
import { hash, navTitle, visibleToast } from './page'

const UNIT = '13800000002'
const MALL = 3002
const OWNER_UNIT = '城南置业有限公司'

const client = standinClient(baseURL)

/**
 * Resolved against this module's own URL, so the path does not depend on the directory the run
 * starts in.
 */
const AXE = fileURLToPath(new URL('../../node_modules/axe-core/axe.min.js', import.meta.url))

/** Critical and serious accessibility findings on the screen as it stands (states no scan opens). */
async function blocking(page: Page): Promise<string[]> {
  // The script defines `window.axe`, which the evaluate call below needs. Adding it on each call
  // means a scan does not rely on an earlier one in the same page.
  await page.addScriptTag({ path: AXE })
  const results = await page.evaluate(() =>
    (window as unknown as { axe: { run: (...a: unknown[]) => Promise<AxeResults> } }).axe.run(
      document,
      { resultTypes: ['violations'] },
    ),
  )
  // Gives one string per offending node, so a failed `toEqual([])` names both rule and element. A
  // serious violation on three nodes yields three strings; moderate and minor ones are dropped.
  return results.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .flatMap((v) => v.nodes.map((n) => `${v.id} → ${n.target.join(' ')}`))
}

/** Taps or clicks, as the profile's user would. */

describe.each(PROFILES)('a construction unit’s reviews and follows, with %s', (_, profile) => {
  const session = useBrowser(profile)
  const touch = profile.hasTouch === true

  it('decides an owner unit’s application, which then shows under its new state', async () => {
    const { page } = session
    // One profile passes the application, the other fails it.
    const [choice, tabTitle, rowTag, stateTags] = touch
      ? ['通过', '已通过', '已审核', '已审核审核通过']
      : ['不通过', '未通过', '未审核通过', '审核不通过']
    await skipConsent(page)
    await openSignedIn(page, await demoToken(UNIT), '/applyProjectReview')
    await navTitle(page).filter({ hasText: '申请我的项目审核' }).waitFor()

    // The owner unit's application to the mall; it applied to the garden too, and was refused.
    const row = (name: string) =>
      page.locator('.apply-row', { hasText: name }).filter({ hasText: '滨江商业综合体' })
    await row(OWNER_UNIT).waitFor()
    // Fixes the starting state: an application already decided fails here, not at a later and less
    // telling step.
    await expect(row(OWNER_UNIT).locator('.apply-tag').textContent()).resolves.toBe('未审核')
    await press(row(OWNER_UNIT).getByRole('button', { name: '审核' }), touch)

    // Both screens bear the same title: wait for the address instead.
    await expect.poll(() => hash(page)).toBe('#/applyProjectReviewExamine')
    await navTitle(page).filter({ hasText: '申请我的项目审核' }).waitFor()
    await expect(
      page.locator('.van-cell', { hasText: '单位名称' }).textContent(),
    ).resolves.toContain(OWNER_UNIT)
    // The radio's name also holds its icon's glyph: found by its label text.
    const radio = (label: string) =>
      page.getByRole('radio').filter({ hasText: new RegExp(`^${label}$`) })
    // The form starts on 通过, so only the profile that picks 不通过 changes the value. The anchors in
    // `radio` matter: without `^`, 通过 would also match 不通过, and a locator with two matches throws
    // on `getAttribute`.
    await expect(radio('通过').getAttribute('aria-checked')).resolves.toBe('true')
    expect(await blocking(page)).toEqual([])
    await press(radio(choice), touch)
    await press(page.getByRole('button', { name: '提交' }), touch)

    // Back on the list, afresh on its first tab: the application is no longer pending.
    await expect.poll(() => hash(page)).toBe('#/applyProjectReview')
    // `count()` does not wait. Without a row on screen first, a list still loading would give 0
    // and the next check would prove nothing.
    await page.locator('.apply-row').first().waitFor()
    expect(await row(OWNER_UNIT).count()).toBe(0)

    await press(page.getByRole('tab', { name: tabTitle }), touch)
    await row(OWNER_UNIT).waitFor()
    await expect(row(OWNER_UNIT).locator('.apply-tag').textContent()).resolves.toBe(rowTag)
    expect(await blocking(page)).toEqual([])
    await press(row(OWNER_UNIT).getByRole('button', { name: '查看' }), touch)
    await navTitle(page).filter({ hasText: '查看信息' }).waitFor()
    await expect(page.locator('.van-cell', { hasText: '审核状态' }).textContent()).resolves.toBe(
      `审核状态：${stateTags}`,
    )
    expect(await page.getByRole('button', { name: '提交' }).count()).toBe(0)
    expect(await blocking(page)).toEqual([])
  })

  it('unfollows a followed project after the question, and it leaves the list', async () => {
    const { page } = session
    const token = await demoToken(UNIT)
    // Done before the screen opens, so the list starts with two projects and the test can show
    // that removing one leaves the other.
    await client.envelope('PUT', '/contractor/project', { token, body: { id: MALL, attention: 1 } })
    await skipConsent(page)
    await openSignedIn(page, token, '/concernItems')
    await navTitle(page).filter({ hasText: '关注的项目' }).waitFor()

    const row = (name: string) => page.locator('.concern-row', { hasText: name })
    await row('滨江商业综合体').waitFor()
    await row('城南花园二期住宅工程').waitFor()

    // Cancelling keeps it.
    await press(row('城南花园二期住宅工程').getByRole('button', { name: '取消关注' }), touch)
    // A locator is looked up afresh on each use, so this one also serves the second question
    // below.
    const dialog = page.getByRole('dialog', { name: '是否删除' })
    await dialog.waitFor()
    await expect(dialog.textContent()).resolves.toContain('确定要取消该条关注的项目？')
    await press(dialog.getByRole('button', { name: '取消' }), touch)
    await dialog.waitFor({ state: 'hidden' })
    expect(await row('城南花园二期住宅工程').count()).toBe(1)

    await press(row('城南花园二期住宅工程').getByRole('button', { name: '取消关注' }), touch)
    await press(dialog.getByRole('button', { name: '确认' }), touch)
    await visibleToast(page).filter({ hasText: '取消关注成功' }).waitFor()
    await row('城南花园二期住宅工程').waitFor({ state: 'detached' })
    expect(await row('滨江商业综合体').count()).toBe(1)

    const followed = await apiGet<{ rows: Array<{ id: number }> }>(
      token,
      '/contractor/project/list?attention=1&pageNum=1&pageSize=10',
    )
    // The back end's own list must hold the mall alone, which shows that the removal was stored
    // and not just drawn.
    expect(followed.rows.map((p) => p.id)).toEqual([MALL])
  })
})
