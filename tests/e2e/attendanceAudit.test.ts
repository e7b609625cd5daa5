/*
 * Drives the contractor's attendance audit in a real browser, once for each browser profile, and
 * checks the outcome through the API. The first test clocks a worker in by request, then opens and
 * passes that punch on the unit's screens. The second narrows the list by a search and rejects
 * what is left in one batch. Expected counts are worked out from those read at the start of each
 * test, so the reading must come before the browser changes anything.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { standinClient } from '../../standin/testing.ts'
import {
  apiGet,
  baseURL,
  demoToken,
  openSignedIn,
  PROFILES,
  skipConsent,
  useBrowser,
  waitForRoute,
} from './support'
import { press } from './sheets'

const WORKER = '13800000005'
const WORKER_USER = 105
const WORKER_NAME = '王强'
// The construction unit that builds the garden audits its punches.
const BUILDER = '13800000002'

// The smallest byte run that starts and ends like a JPEG.
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9])

/**
 * The part of a punch record these tests use. In status, 0 waits for a decision, 1 is passed and 2
 * is rejected.
 */
interface Row {
  id: number
  userName: string
  status: number
}

const client = standinClient(baseURL)
const two = (n: number) => String(n).padStart(2, '0')
/**
 * Uses the local date of the test process, which has to agree with the date printed on the card.
 * getMonth counts from zero, so March gives 2, then 3, then 03.
 */
const today = () => {
  const d = new Date()
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

/** A clock-in at the garden's place, sent as the clock-in screen sends it. */
async function clockInAtGarden(token: string): Promise<number> {
  const reply = await client.envelope('POST', '/worker/attendance/punchin', {
    token,
    body: {
      coordinate: '120.1712,30.2432',
      projectId: 3001,
      deptId: 101,
      coordinateId: 6001,
      punchStatus: '0',
      punchAddress: '浙江省杭州市上城区城南路166号',
      punchType: null,
      base64Images: [
        {
          base64Data: `data:image/jpeg;base64,${JPEG.toString('base64')}`,
          name: 'a.jpeg',
          size: 1,
          width: 1,
          height: 1,
          contentType: 'image/jpeg',
        },
      ],
    },
  })
  // A refused clock-in stops the test here instead of as a card that never appears.
  expect(reply.code).toBe(200)
  return (reply.data as { id: number }).id
}

/**
 * The unit's to-do number, read from the server and not from a badge on the screen.
 */
async function awaitingAudit(token: string): Promise<number> {
  const counts = await apiGet<{ data: { attendanceCount: number } }>(token, '/message/waitManage')
  return counts.data.attendanceCount
}

/** The ids of the punches the unit has still to decide. */
async function pendingIds(token: string): Promise<number[]> {
  // status=0 asks for undecided punches. One page of 50 is read, so the counts built on it hold
  // while no more than 50 are waiting.
  const query = 'yearMonth=&pageNum=1&pageSize=50&userType=2&userName=&status=0'
  const page = await apiGet<{ data: { records: Row[] } }>(
    token,
    `/contractor/projectattendance/getAttendances?${query}`,
  )
  return page.data.records.map((r) => r.id).sort()
}

/**
 * A locator is looked up again at each use, so the same one follows the list as it is filtered or
 * rebuilt.
 */
const cards = (page: Page) => page.locator('.punch')

describe.each(PROFILES)('attendance audits, with %s', (_, profile) => {
  const session = useBrowser(profile)
  // hasTouch may be absent from a profile, and the comparison turns that into false.
  const touch = profile.hasTouch === true

  it('the unit opens a fresh punch, passes it, and has one to-do fewer', async () => {
    const { page } = session
    const workerToken = await demoToken(WORKER)
    const punchId = await clockInAtGarden(workerToken)
    const unitToken = await demoToken(BUILDER)
    // Read after the clock-in, so the fresh punch is already counted and passing it must lower the
    // number by exactly one.
    const before = await awaitingAudit(unitToken)

    await skipConsent(page)
    await openSignedIn(page, unitToken, '/dealtcheckingin')
    // Name and today's date together pick out the fresh punch among the worker's other cards.
    const card = cards(page).filter({ hasText: WORKER_NAME }).filter({ hasText: today() })
    await card.first().waitFor()
    await press(card.getByRole('button', { name: '审核' }), touch)
    await waitForRoute(session, '/checkinginexamine', 'contractor/mydealt/examine')
    await page.locator('.examine__submit').waitFor()

    // The pattern is anchored at both ends, so a radio whose text merely contains 通过 is not
    // chosen.
    await press(page.getByRole('radio').filter({ hasText: /^通过$/ }), touch)
    await press(page.getByRole('button', { name: '提交' }), touch)
    await page.locator('.van-notify', { hasText: '考勤审核成功！' }).waitFor()
    await waitForRoute(session, '/dealtcheckingin', 'contractor/mydealt/checkingin')

    expect(await awaitingAudit(unitToken)).toBe(before - 1)
    const own = await apiGet<{ data: Row[] }>(
      workerToken,
      `/worker/attendance/list?workerId=${WORKER_USER}&id=${punchId}`,
    )
    // Comparing the whole array also shows that the id finds exactly one punch of the worker.
    expect(own.data.map((r) => r.status)).toEqual([1])
    // The list is built anew and no longer offers the decided punch.
    await cards(page).first().waitFor()
    // count() does not wait, so it would give 0 on a list still loading. The wait above for some
    // card is what makes this zero mean something.
    expect(await card.count()).toBe(0)
    expect(session.errors).toEqual([])
  })

  it('a batch rejection decides the rows shown, not a row ticked before a search', async () => {
    const { page } = session
    const unitToken = await demoToken(BUILDER)
    const pending = await pendingIds(unitToken)

    await skipConsent(page)
    await openSignedIn(page, unitToken, '/dealtcheckingin')
    // Waits until every undecided punch has its card, so that the row ticked next comes from the
    // complete list.
    await expect.poll(() => cards(page).count()).toBe(pending.length)
    // This tick is the trap: the search below hides the row, and the batch must then leave it
    // alone.
    await press(page.getByRole('checkbox', { name: '选择张伟' }), touch)

    await page.getByPlaceholder('请输入名称').fill('李建国')
    await press(page.getByRole('button', { name: '搜索', exact: true }), touch)
    await expect.poll(() => cards(page).filter({ hasText: '李建国' }).count()).toBeGreaterThan(0)
    // Matching cards may be there before the search takes effect, so the poll above is not enough.
    // Only when no other name is left is the list filtered.
    await expect.poll(() => cards(page).filter({ hasNotText: '李建国' }).count()).toBe(0)
    const shown = await cards(page).count()
    for (let i = 0; i < shown; i++) await press(cards(page).nth(i).getByRole('checkbox'), touch)

    await press(page.getByRole('button', { name: '批量驳回' }), touch)
    await page.locator('.van-toast:visible', { hasText: '操作成功！' }).waitFor()

    const left = await pendingIds(unitToken)
    // With 5 waiting and 2 shown, 3 must remain. Had the hidden ticked row been rejected too, only
    // 2 would.
    expect(left).toHaveLength(pending.length - shown)
    const names = await apiGet<{ data: { records: Row[] } }>(
      unitToken,
      `/contractor/projectattendance/getAttendances?yearMonth=&pageNum=1&pageSize=50&userName=${encodeURIComponent('李建国')}&status=2`,
    )
    // Keeping only ids that were waiting at the start leaves out punches of the same person
    // rejected earlier.
    expect(names.data.records.filter((r) => pending.includes(r.id))).toHaveLength(shown)
    expect(session.errors).toEqual([])
  })
})
