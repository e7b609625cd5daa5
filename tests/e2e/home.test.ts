import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  apiGet,
  demoToken,
  openSignedIn,
  skipConsent,
  standin,
  storage,
  useBrowser,
} from './support'

const WORKER = '13800000005'
const UNIT = '13800000002'

interface Tile {
  taskType: number | string
  typeName: string
}
interface Row {
  id: number
  taskType: number | string
  isRead: string
}

const hash = (page: Page) => page.evaluate(() => location.hash)

/** The badge of the message centre's tile named `name` ('' when it has none). */
async function badge(page: Page, name: string): Promise<string> {
  const tile = page.locator('.tile', { hasText: name }).first()
  await tile.waitFor()
  const dot = tile.locator('.van-badge')
  // count() answers at once, so a tile without a badge gives '' instead of waiting for a timeout.
  return (await dot.count()) ? ((await dot.first().textContent())?.trim() ?? '') : ''
}

describe('home, tab bar and messages in the browser', () => {
  const session = useBrowser()

  it('shows the tab bar under the home page and the message centre, and switches between them', async () => {
    const { page } = session
    await skipConsent(page)
    await page.goto('/#/home')
    const tabbar = page.locator('.van-tabbar')
    await tabbar.waitFor()
    await tabbar.getByText('消息').click()
    await expect.poll(() => hash(page)).toBe('#/message')
    await tabbar.waitFor()
    await tabbar.getByText('首页').click()
    await expect.poll(() => hash(page)).toBe('#/home')
    await page.getByText('工作台').first().waitFor()
  })

  it('shows the off-duty tag, and on-duty once a clock-in is recorded', async () => {
    const { page } = session
    await skipConsent(page)
    await openSignedIn(page, await demoToken(WORKER), '/home')
    await page.getByText('休息中').waitFor()
    // The clock-in is recorded outside the page, so the reload is what makes the page show it.
    await standin.punch(WORKER)
    await page.reload()
    await page.getByText('上班中').waitFor()
  })

  it('shows as badges the unread messages the stand-in holds', async () => {
    const { page } = session
    const token = await demoToken(UNIT)
    await skipConsent(page)
    await openSignedIn(page, token, '/message')

    const tiles = (await apiGet<{ data: Tile[] }>(token, '/message/typeNumber')).data
    const rows = (await apiGet<{ data: { records: Row[] } }>(token, '/message/list')).data.records
    let checked = 0
    for (const tile of tiles) {
      // taskType may be a number or a string, so both sides are compared as strings: 4 matches
      // '4'.
      const unread = rows.filter(
        (r) => String(r.taskType) === String(tile.taskType) && r.isRead === '0',
      )
      if (unread.length === 0) continue
      expect(await badge(page, tile.typeName)).toBe(String(unread.length))
      checked++
    }
    // Tiles with nothing unread are skipped above; without this check the test would pass having
    // compared no badge.
    expect(checked).toBeGreaterThan(0)
  })

  it('deleting a message of a type lowers its count back on the message centre', async () => {
    const { page } = session
    const token = await demoToken(UNIT)
    await skipConsent(page)
    await openSignedIn(page, token, '/message')

    // A type whose tile opens the message list and whose rows mark the unread ones with a dot.
    const listed = new Set(['2', '4', '7', '10', '12', '14', '15', '16'])
    const tiles = (
      await apiGet<{ data: Array<Tile & { number: number }> }>(token, '/message/typeNumber')
    ).data
    const tile = tiles.find((t) => listed.has(String(t.taskType)) && Number(t.number) > 0)
    expect(tile).toBeDefined()
    const before = Number(await badge(page, tile!.typeName))

    await page.locator('.tile', { hasText: tile!.typeName }).first().click()
    await expect.poll(() => hash(page)).toBe('#/tidings')
    // Only an unread row will do: deleting a read one would leave the count as it was.
    const unreadRow = page.locator('.message-row', { has: page.locator('.van-badge--dot') }).first()
    await unreadRow.waitFor()
    const box = (await unreadRow.boundingBox())!
    // On a row 375 px wide at x = 0 the drag runs from 355 to 40, in 8 steps so the page gets
    // moves along the way.
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2)
    await page.mouse.down()
    await page.mouse.move(box.x + 40, box.y + box.height / 2, { steps: 8 })
    await page.mouse.up()
    await page.getByRole('button', { name: '删除' }).first().click()
    await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
    await page.getByText('删除成功').waitFor()

    await page.locator('.van-nav-bar__left').click()
    await expect.poll(() => hash(page)).toBe('#/message')
    // A count of 3 must become '2', while 1 must become '', since the badge disappears at zero.
    await expect
      .poll(() => badge(page, tile!.typeName))
      .toBe(before - 1 > 0 ? String(before - 1) : '')
  })

  it('asks for consent on the first run and remembers the answer', async () => {
    const { page } = session
    await page.goto('/#/home')
    const dialog = page.locator('.van-dialog')
    await dialog.getByText('服务协议和隐私政策').waitFor()
    await dialog.getByRole('button', { name: '同意' }).click()
    // The answer must be stored before the reload, or the dialog could come back.
    await expect.poll(() => storage(page, 'fristFlag')).toBe('true')
    await page.reload()
    // isVisible() does not wait, so the page has to be drawn first; a blank page would pass too.
    await page.getByText('工作台').first().waitFor()
    expect(await dialog.isVisible()).toBe(false)
  })
})
