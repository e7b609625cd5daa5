/*
 * Walks a project's nested matter list in the browser, going down by rows and up by breadcrumb,
 * arrow and nav bar. Storage is seeded before the first page load, as if the worker had come from
 * the project centre, and the app then updates it during the walk. After each step the test polls
 * the visible titles, and that wait is what makes the single reads of breadcrumb and storage after
 * it valid.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { demoToken, openSignedIn, PROFILES, skipConsent, storage, useBrowser } from './support'
import { press } from './sheets'
import { hash } from './page'

const WORKER = '13800000005'
const GARDEN = 3001
const TREE = `/worker/projectcenter/projectdetails/${GARDEN}`

/**
 * Returns whatever is on screen at that moment without waiting, so callers poll it after a press.
 */
const titles = (page: Page) => page.locator('.matter-title').allTextContents()
/**
 * Brackets mark the level the page stands on: inside 主体结构工程 the result is 全部, then [主体结构工程].
 */
const crumbs = (page: Page) =>
  page
    .locator('.crumb-bar')
    .evaluate((bar) =>
      [...bar.querySelectorAll('.crumb-link, .crumb-current')].map((el) =>
        el.classList.contains('crumb-current')
          ? `[${el.textContent!.trim()}]`
          : el.textContent!.trim(),
      ),
    )

/** Seeds what the project centre writes before it leads here. */
async function cameFromCentre(page: Page): Promise<void> {
  // An init script has to be registered before the page is opened, and it runs again at each
  // document load.
  await page.addInitScript(() => {
    // Frames are skipped, and the session marker makes the seeding happen once per tab. Without it
    // a reload would overwrite what the app has stored since.
    if (window !== window.top || sessionStorage.getItem('centre')) return
    localStorage.setItem('proetkent', '0')
    localStorage.setItem('goSpeed', 'null')
    sessionStorage.setItem('centre', '1')
  })
}

describe.each(PROFILES)('the worker’s matter tree, with %s', (_, profile) => {
  const session = useBrowser(profile)
  const touch = profile.hasTouch === true

  it('walks three levels down, back up by the breadcrumb and out to the project centre', async () => {
    const { page } = session
    await skipConsent(page)
    await cameFromCentre(page)
    await openSignedIn(page, await demoToken(WORKER), TREE)
    await page.locator('.van-nav-bar__title', { hasText: '项目详情' }).waitFor()
    await expect.poll(() => titles(page)).toEqual(['主体结构工程', '装饰装修工程'])
    expect(await page.locator('.crumb-bar').count()).toBe(0)

    // Requiring a `.matter-title` inside the button keeps breadcrumb buttons out, even when they
    // carry the same name as a row.
    const row = (name: string) =>
      page.getByRole('button').filter({ has: page.locator('.matter-title', { hasText: name }) })
    await press(row('主体结构工程'), touch)
    await expect.poll(() => titles(page)).toEqual(['钢筋工程', '模板工程'])
    await press(row('钢筋工程'), touch)
    await expect.poll(() => titles(page)).toEqual(['1号楼', '2号楼'])
    await press(row('1号楼').first(), touch)
    await expect.poll(() => titles(page)).toEqual(['一层柱', '二层梁板'])
    expect(await crumbs(page)).toEqual(['全部', '主体结构工程', '钢筋工程', '[1号楼]'])
    // Read once without polling, so the value must be stored by the time the fourth list is on
    // screen.
    expect(await storage(page, 'secodPid')).toBe('8011')

    // Up two layers at once, then one by the arrow, then out.
    await press(page.getByRole('button', { name: '主体结构工程' }), touch)
    await expect.poll(() => titles(page)).toEqual(['钢筋工程', '模板工程'])
    expect(await crumbs(page)).toEqual(['全部', '[主体结构工程]'])
    await press(page.getByRole('button', { name: '返回上一级' }), touch)
    await expect.poll(() => titles(page)).toEqual(['主体结构工程', '装饰装修工程'])
    expect(await page.locator('.crumb-bar').count()).toBe(0)

    await press(row('装饰装修工程'), touch)
    await expect.poll(() => titles(page)).toEqual(['抹灰工程'])
    await press(page.getByRole('button', { name: '全部' }), touch)
    await expect.poll(() => titles(page)).toEqual(['主体结构工程', '装饰装修工程'])

    await press(page.locator('.van-nav-bar__left'), touch)
    await expect.poll(() => hash(page)).toBe('#/worker/projectcenter')
    // Leaving the tree must leave the seeded value, the string 'null' and not an absent key.
    expect(await storage(page, 'goSpeed')).toBe('null')
    expect(session.errors).toEqual([])
  })

  it('opens a content of the fourth part and comes back to the same contents', async () => {
    const { page } = session
    await skipConsent(page)
    await cameFromCentre(page)
    await openSignedIn(page, await demoToken(WORKER), TREE)
    const row = (name: string) =>
      page.getByRole('button').filter({ has: page.locator('.matter-title', { hasText: name }) })
    // Each row is awaited before it is pressed, because it belongs to the list the previous press
    // asked for. Four presses lead to the fifth list.
    for (const name of ['主体结构工程', '钢筋工程', '1号楼', '一层柱']) {
      await row(name).first().waitFor()
      await press(row(name).first(), touch)
    }
    await expect.poll(() => titles(page)).toEqual(['柱钢筋绑扎', '柱钢筋隐蔽验收'])
    await press(row('柱钢筋绑扎'), touch)
    await expect.poll(() => storage(page, 'dataIde')).toBe('8501')
    expect(await storage(page, 'wokerprojetId')).toBe(String(GARDEN))

    // What the images screen's back control does in worker mode.
    await page.evaluate(() => {
      // The flag is set before the hash changes, so the screen finds it when the route brings it
      // up. A hash change loads no new document, so the seeding script does not run again.
      localStorage.setItem('goSpeed', '4')
      location.hash = '#/worker/projectcenter/projectdetails/8501'
    })
    // The route now ends in the content's id 8501 instead of project 3001, yet the same two
    // contents and the full trail must return.
    await expect.poll(() => titles(page)).toEqual(['柱钢筋绑扎', '柱钢筋隐蔽验收'])
    expect(await crumbs(page)).toEqual(['全部', '主体结构工程', '钢筋工程', '1号楼', '[一层柱]'])
  })
})
