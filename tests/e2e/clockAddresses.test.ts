/*
 * Walks through adding a clock-in address for a construction unit: the form takes a place from the
 * map frame, a distance and a remark, and the list then shows the new entry. The result is checked
 * twice, on the screen and through the list API, since only the API reply is compared for the
 * coordinate and the remark.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO_IDS } from '../../standin/data/demo.ts'
import { choose, picker } from './mapPicker'
import { apiGet, demoToken, openSignedIn, PROFILES, skipConsent, useBrowser } from './support'

const UNIT = '13800000002'
const DEPT = DEMO_IDS.units.construction

async function openList(page: Page): Promise<void> {
  await skipConsent(page)
  // Init scripts run in every frame before the page's own scripts. The guard keeps the write to
  // the top window, so the map frame does not repeat it, and the value is already stored when the
  // app first reads it.
  await page.addInitScript((deptId) => {
    if (window !== window.top) return
    localStorage.setItem('companyobj', JSON.stringify({ deptId, deptName: '演示施工单位' }))
  }, DEPT)
  await openSignedIn(page, await demoToken(UNIT), '/personal/clockaddress')
  await page.locator('.van-nav-bar__title', { hasText: '单位打卡位置' }).waitFor()
}

const shownAddresses = (page: Page) => page.locator('.clockaddress__address').allTextContents()

describe.each(PROFILES)('the unit clock-in addresses with %s', (_, profile) => {
  const session = useBrowser(profile)
  const touch = profile.hasTouch === true

  it('adds an address picked in the map frame, and the list shows it', async () => {
    const { page } = session
    await openList(page)
    await page.getByRole('button', { name: '添加打卡位置' }).first().click()
    await page.locator('.van-nav-bar__title', { hasText: '添加打卡位置' }).waitFor()

    await page.locator('.address-field').click()
    await picker(page).getByRole('heading', { name: '选择位置' }).waitFor()
    await choose(page, '城南花园一期', touch)
    await expect
      .poll(() => page.locator('.address-field .choice-field__value').textContent())
      .toBe('城南花园一期')
    // Tapping outside the sheet closes it.
    await page.mouse.click(180, 40)
    await page.getByPlaceholder('请输入打卡距离(米)').fill('150')
    await page.getByPlaceholder('如有需要,请填写备注').fill('北门岗亭')
    await page.getByRole('button', { name: '添加' }).click()

    // The return to the list is awaited first, so the address is looked for on the list and not on
    // the form.
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/personal/clockaddress')
    await expect.poll(() => shownAddresses(page)).toContain('城南花园一期')
    await expect(page.getByText('打卡距离:150').isVisible()).resolves.toBe(true)

    const list = await apiGet<{ data: { records: Array<Record<string, unknown>> } }>(
      await demoToken(UNIT),
      `/contractor/companyCoordinate/list?deptId=${DEPT}`,
    )
    expect(list.data.records).toContainEqual(
      expect.objectContaining({
        address: '城南花园一期',
        coordinate: '120.1716,30.2441',
        remark: '北门岗亭',
      }),
    )
    expect(session.errors).toEqual([])
  })
})
