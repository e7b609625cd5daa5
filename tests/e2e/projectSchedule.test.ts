/*
 * Walks a project's schedule through a real browser under each of the PROFILES and compares what
 * the screens show with what the back end returns. The first case enters from the hub, adds a
 * node, moves its progress and reads the stored record back after each save. The second opens the
 * same list in another browser context, under an identity without the schedule permissions, and
 * expects no controls for changing it. Both cases count on starting from the four seeded nodes,
 * although the first one adds a fifth.
 */
import { describe, expect, it } from 'vitest'
import type { BrowserContextOptions, Page } from 'playwright-core'
import { press } from './sheets'
import { apiGet, demoToken, openWith, otherPhone, PROFILES, useBrowser } from './support'
import { eventually, hash, title, toast } from './page'

// The garden's creator: every project right there, every permission.
const CREATOR = '13800000002'
// The first identity of this account: rights 7 and 8 in the garden, no schedule permissions.
const NO_SCHEDULE_RIGHT = '13800000009'
const GARDEN = 3001

/**
 * Only the fields of a schedule record that matter here. Inside this module the name hides the
 * DOM's global Node type. The status travels as a string: the first case pairs '0' with 未开始 and
 * '1' with 进行中.
 */
interface Node {
  id: number
  nodeName: string
  estimatedDate: string | null
  progre: number
  status: string
  orderNumber: number
}

/**
 * Asks the back end directly, so a stale or wrongly drawn list cannot satisfy the checks on stored
 * data. It reads one page of 50 records; a node beyond that would be missing from the result.
 */
async function nodesOf(token: string): Promise<Node[]> {
  const reply = await apiGet<{ data: { records: Node[] } }>(
    token,
    `/contractor/schedule/list?pageNum=1&pageSize=50&projectId=${GARDEN}`,
  )
  return reply.data.records
}

/**
 * Matches the name element inside the card, so the same words elsewhere in a card do not count.
 * The match is by substring: a name contained in another node's name would select both cards, and
 * waiting on two matches fails.
 */
const card = (page: Page, name: string) =>
  page.locator('.node').filter({ has: page.locator('.node__name', { hasText: name }) })

/**
 * Builds the date from local calendar parts, because toISOString would give the UTC day, which
 * differs near midnight. For 5 March, getMonth() is 2, plus one is 3, padded to "03", and the day
 * becomes "05".
 */
function today(): string {
  const d = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/**
 * Returns only once a seeded card is visible, so callers may use count(), which does not wait,
 * straight afterwards.
 */
async function openSchedule(page: Page, phone: string, touch: boolean): Promise<void> {
  await openWith(page, phone, '/constructionSupervision', { basicInformationIde: String(GARDEN) })
  await title(page, '施工管理')
  await press(page.locator('.supervision-tile', { hasText: '项目进度' }), touch)
  await eventually(() => hash(page)).toBe('#/projectSchedule')
  await title(page, '项目进度')
  await card(page, '施工准备').waitFor()
}

describe.each(PROFILES)('the project schedule, with %s', (_, profile: BrowserContextOptions) => {
  const session = useBrowser(profile)
  const touch = profile.hasTouch === true

  it('adds a node from the hub and changes its progress; both reach the back end', async () => {
    const { page } = session
    const token = await demoToken(CREATOR)
    const name = touch ? '室外管网（触屏）' : '室外管网（鼠标）'
    await openWith(page, CREATOR, '/constructionSupervision', {
      basicInformationIde: String(GARDEN),
    })
    await title(page, '施工管理')
    // Right 8 in the garden shows the attendance tile.
    await page.locator('.supervision-tile', { hasText: '工人考勤' }).waitFor()
    await press(page.locator('.supervision-tile', { hasText: '项目进度' }), touch)
    await eventually(() => hash(page)).toBe('#/projectSchedule')
    await card(page, '施工准备').waitFor()
    // allTextContents reads at once without retrying, hence the wait for a card just before. The
    // comparison is exact, so order and number of the nodes count too.
    expect(await page.locator('.node__name').allTextContents()).toEqual([
      '施工准备',
      '基础工程',
      '主体结构',
      '竣工验收',
    ])

    // A new node, named and with a planned date.
    await press(page.locator('.schedule-add'), touch)
    await eventually(() => hash(page)).toBe('#/Scheduleedit')
    await title(page, '添加进度节点')
    await page.getByPlaceholder('节点名称', { exact: true }).fill(name)
    await press(page.locator('.node-estimated'), touch)
    // No day is tapped first: confirming takes the calendar's preselected day, which the next
    // check expects to be today.
    await press(page.locator('.van-calendar__confirm:visible'), touch)
    await eventually(() => page.locator('.node-estimated input').inputValue()).toBe(today())
    await press(page.locator('.node-submit'), touch)
    await toast(page, '新增成功')
    await eventually(() => hash(page)).toBe('#/projectSchedule')
    await card(page, name).waitFor()
    expect(await card(page, name).locator('.node__status').textContent()).toContain('未开始')
    // With no match, added is undefined and the assertion below fails. The order number 5 follows
    // from the four nodes already listed.
    const [added] = (await nodesOf(token)).filter((n) => n.nodeName === name)
    expect(added).toMatchObject({ orderNumber: 5, progre: 0, status: '0', estimatedDate: today() })

    // Its progress, moved on the slider, takes the status along.
    await press(page.getByRole('button', { name: `${name}操作` }), touch)
    await press(page.locator('.van-popover__action:visible', { hasText: '编辑' }), touch)
    await eventually(() => hash(page)).toBe('#/Scheduleedit')
    await title(page, '修改进度节点')
    const field = page.getByPlaceholder('节点名称', { exact: true })
    // Waits until the stored node has filled the form; values arriving after the slider was moved
    // could undo the move.
    await eventually(() => field.inputValue()).toBe(name)
    const bar = page.locator('.node-progress__slider')
    const box = (await bar.boundingBox())!
    // Presses at 60% of the bar's width, halfway down its height. The checks below accept anything
    // between 40 and 80, so the slider's exact rounding does not matter.
    await press(bar, touch, { x: box.width * 0.6, y: box.height / 2 })
    await eventually(() =>
      page.getByRole('radio', { name: '进行中' }).getAttribute('aria-checked'),
    ).toBe('true')
    await press(page.locator('.node-submit'), touch)
    await toast(page, '修改成功')
    await eventually(() => hash(page)).toBe('#/projectSchedule')
    await eventually(() => card(page, name).locator('.node__status').textContent()).toContain(
      '进行中',
    )
    const [changed] = (await nodesOf(token)).filter((n) => n.nodeName === name)
    // The same id shows that the edit changed the existing record instead of storing a second one.
    expect(changed.id).toBe(added.id)
    expect(changed.status).toBe('1')
    expect(changed.progre).toBeGreaterThan(40)
    expect(changed.progre).toBeLessThan(80)
    expect(session.errors).toEqual([])
  })

  it('shows the list read-only to an identity without the schedule permissions', async () => {
    const other = await otherPhone(session, profile)
    try {
      await openSchedule(other.page, NO_SCHEDULE_RIGHT, touch)
      // Four drawn nodes prove that the list has loaded; without that, the two zero counts below
      // would also pass on an empty page.
      expect(await other.page.locator('.node').count()).toBe(4)
      expect(await other.page.locator('.schedule-add').count()).toBe(0)
      expect(await other.page.locator('.node__menu-button').count()).toBe(0)
      expect(other.errors).toEqual([])
    } finally {
      await other.context.close()
    }
  })
})
