import { describe, expect, it } from 'vitest'
import {
  apiGet,
  demoToken,
  openSignedIn,
  PROFILES,
  skipConsent,
  standin,
  storage,
  useBrowser,
  waitForRoute,
} from './support'
import { press } from './sheets'
import { hash, title } from './page'

const WORKER = '13800000005'
// The worker is on the garden project already; the mall is open to apply to.
const MALL = { id: 3002, name: '滨江商业综合体' }
const NOTE = '钢筋工，五年经验'

/**
 * Describes just the part of the reply that the test names.
 */
interface Pending {
  data: { records: Array<{ projectId: number; projectName: string; workTeam: string }> }
}

describe.each(PROFILES)('a worker applies to join a project, with %s', (_, profile) => {
  const session = useBrowser(profile)
  const touch = profile.hasTouch === true

  it('finds the project, applies in person with a note, once, and sees it pending', async () => {
    const { page } = session
    const token = await demoToken(WORKER)
    await skipConsent(page)
    await openSignedIn(page, token, '/worker/applyingfor/selectItem')
    await title(page, '选择项目')

    // Nothing is listed before a search; an empty search is refused.
    await press(page.getByRole('button', { name: '搜索' }), touch)
    await page.locator('.van-toast:visible', { hasText: '请输入项目名称' }).waitFor()
    expect(await page.locator('.apply-row').count()).toBe(0)

    await page.getByPlaceholder('请输入项目名').fill('滨江')
    await press(page.getByRole('button', { name: '搜索' }), touch)
    const row = page.locator('.apply-row', { hasText: MALL.name })
    await row.waitFor()
    await press(row.getByRole('button', { name: '立即申请' }), touch)

    // This wait also ends when the console reports the screen's module as missing, so the title
    // check after it is what proves that the screen opened.
    await waitForRoute(
      session,
      `/searchProjectType/${MALL.id}`,
      'worker/applyingfor/searchProjectType',
    )
    await title(page, '加入项目')
    expect(await storage(page, 'joinProjectId')).toBe(String(MALL.id))
    await press(page.getByRole('button', { name: /个人/ }), touch)

    await title(page, '个人申请项目')
    await expect.poll(() => page.getByLabel('项目名称').inputValue()).toBe(MALL.name)
    await page.getByPlaceholder('请输入备注').fill(NOTE)

    // A slow reply, and two taps while it is on its way.
    await standin.fault({ path: '/worker/project/apply', method: 'POST', delay: 800 })
    const submit = page.getByRole('button', { name: '确认申请' })
    if (touch) {
      // Raw taps at the button's centre: with x 20 and width 100 they land at 70. A locator's own
      // tap would first wait for the button to be enabled, and so would not land during the slow
      // reply.
      const box = (await submit.boundingBox())!
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
      await page.touchscreen.tap(x, y)
      await page.touchscreen.tap(x, y)
    } else {
      // Playwright checks that the button is ready once, before the pair of clicks, so the second
      // click is not held back.
      await submit.dblclick()
    }
    // Still waiting for the slow reply: the button holds off further taps.
    expect(await submit.isDisabled()).toBe(true)
    await waitForRoute(
      session,
      '/worker/applyingfor/successful',
      'worker/applyingfor/successful/Index',
    )
    expect(await hash(page)).toBe('#/worker/applyingfor/successful')
    const sent = (await standin.log()).filter(
      (r) => r.method === 'POST' && r.path === '/worker/project/apply',
    )
    expect(sent).toHaveLength(1)

    const pending = await apiGet<Pending>(
      token,
      '/worker/project/getauditingprojects?pageNum=1&pageSize=10',
    )
    // Exactly one record may be pending. Its other fields are ignored, and workTeam shows that the
    // choice to join in person was sent along.
    expect(pending.data.records).toEqual([
      expect.objectContaining({ projectId: MALL.id, projectName: MALL.name, workTeam: '个人' }),
    ])

    // The project centre lists it under its pending tab.
    await page.evaluate(() => (location.hash = '#/worker/projectcenter'))
    await title(page, '项目中心')
    await press(page.getByRole('tab', { name: '待审核' }), touch)
    await page.locator('.van-tab__panel:visible', { hasText: MALL.name }).waitFor()
    expect(session.errors).toEqual([])
  })
})
