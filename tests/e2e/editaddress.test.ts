/*
 * Exercises the form that adds a clock-in position, whose address comes from a map picker in a
 * frame that reports the chosen place by message. One test sends a place from a foreign origin,
 * then from the home origin, saves the form and reads the position back over the API. The other
 * picks by keyboard alone and runs axe on the page and on the picker's frame. Both start from
 * `openAddForm`, which prepares storage before the app loads.
 */
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import type { AxeResults } from 'axe-core'
import type { Page } from 'playwright-core'
import { choose, countMessages, FOREIGN, messagesFrom, moveFrame, picker } from './mapPicker'
import { apiGet, demoToken, openSignedIn, PROFILES, skipConsent, useBrowser } from './support'

const AXE = fileURLToPath(new URL('../../node_modules/axe-core/axe.min.js', import.meta.url))
const UNIT = '13800000002'
const GARDEN = 3001

/**
 * `coordinate` is one string with the longitude first, as in '120.1716,30.2441'.
 */
interface Position {
  address: string
  coordinate: string
  ranges: unknown
}

async function openAddForm(page: Page): Promise<void> {
  await skipConsent(page)
  await page.addInitScript((project) => {
    // Init scripts run in every frame, so this keeps the picker's frame from writing these keys
    // too.
    if (window !== window.top) return
    localStorage.setItem('basicInformationIde', project)
    localStorage.setItem('addressstype', '0')
    localStorage.setItem('addresstitle', '添加打卡位置')
  }, String(GARDEN))
  await openSignedIn(page, await demoToken(UNIT), '/editaddress')
  await page.locator('.van-nav-bar__title', { hasText: '添加打卡位置' }).waitFor()
}

const addressField = (page: Page) => page.locator('.address-field')
/** The chosen address; blank while the field shows its placeholder. */
const addressValue = (page: Page) =>
  page.evaluate(() => {
    // The placeholder sits in the same element as a chosen address; only the `--empty` class tells
    // them apart.
    const shown = document.querySelector('.address-field .choice-field__value')
    if (!shown || shown.classList.contains('choice-field__value--empty')) return ''
    return shown.textContent?.trim() ?? ''
  })
describe.each(PROFILES)('the clock-in position form with %s', (_, profile) => {
  const session = useBrowser(profile)
  const touch = profile.hasTouch === true

  it('ignores a place sent from another origin and adds the place picked in the frame', async () => {
    const { page } = session
    await openAddForm(page)
    // Counting has to start before the picker opens, so that no message is missed.
    await countMessages(page)
    await addressField(page).click()
    await picker(page).getByRole('heading', { name: '选择位置' }).waitFor()

    await moveFrame(page, 'foreign')
    await picker(page)
      .getByText(/^城南花园一期/)
      .waitFor()
    await choose(page, '城南花园一期', touch)
    // Wait until the foreign message has arrived; a blank field before that would prove nothing.
    await expect.poll(() => messagesFrom(page, FOREIGN)).toBe(1)
    expect(await addressValue(page)).toBe('')

    await moveFrame(page, 'home')
    // The same kind of pick now fills the field, and the next one replaces it, so the last place
    // is the one saved.
    await choose(page, '城南路望江路口', touch)
    await expect.poll(() => addressValue(page)).toBe('城南路望江路口(公交站)')
    await choose(page, '城南花园一期', touch)
    await expect.poll(() => addressValue(page)).toBe('城南花园一期')

    // Tapping outside the sheet closes it.
    await page.mouse.click(180, 40)
    await page.getByPlaceholder('请输入打卡距离(米)').fill('150')
    await page.getByRole('button', { name: '添加' }).click()
    // Leaving the form marks the save as done; the list is read only after that.
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/projectinformation')

    const token = await demoToken(UNIT)
    const list = await apiGet<{ data: Position[] }>(
      token,
      `/contractor/coordinate/list?projectId=${GARDEN}`,
    )
    // The project may hold other positions, so the new one only has to be among them.
    expect(list.data).toContainEqual(
      expect.objectContaining({ address: '城南花园一期', coordinate: '120.1716,30.2441' }),
    )
    expect(session.errors).toEqual([])
  })

  it('picks a place by keyboard, and the open sheet has no serious accessibility finding', async () => {
    const { page } = session
    await openAddForm(page)
    await addressField(page).focus()
    await page.keyboard.press('Enter')
    await picker(page).getByRole('heading', { name: '选择位置' }).waitFor()
    const frame = page.frames().find((f) => f.url().includes('/mapapi/picker'))!

    const place = picker(page).getByRole('button', { name: /^滨江区政务服务中心/ })
    await place.focus()
    await page.keyboard.press('Enter')
    await expect.poll(() => addressValue(page)).toBe('滨江区政务服务中心')
    // This text is read once, without polling, so it comes after the wait for the field.
    await expect(picker(page).getByRole('status').textContent()).resolves.toBe(
      '已选择：滨江区政务服务中心',
    )

    // With `iframes: false` axe stays within one document, so the script is injected and run in
    // the page and the frame separately.
    for (const target of [page.mainFrame(), frame]) {
      await target.addScriptTag({ path: AXE })
      const results = await target.evaluate(() =>
        (window as unknown as { axe: { run: (...a: unknown[]) => Promise<AxeResults> } }).axe.run(
          document,
          { resultTypes: ['violations'], iframes: false },
        ),
      )
      // Findings of lower impact are let through. The rest become lines such as "button-name: .a,
      // .b", so a failure names the rule and the elements.
      const serious = results.violations
        .filter((v) => v.impact === 'critical' || v.impact === 'serious')
        .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)
      expect(serious).toEqual([])
    }
  })
})
