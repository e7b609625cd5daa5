/*
 * Checks two statistics screens against the figures the back end returns for the same account and
 * date. Each test signs in through a demo token, opens its screen, asks the API for the same
 * numbers with that token and compares them with what is drawn. The expected values are therefore
 * read at run time, not fixed here. Both tests run once per browser profile and end by requiring
 * that the session recorded no errors.
 */
import { describe, expect, it } from 'vitest'
import { apiGet, demoToken, openSignedIn, PROFILES, skipConsent, useBrowser } from './support'
import { press } from './sheets'

const UNIT = '13800000002'
const GARDEN = 3001

const two = (n: number) => String(n).padStart(2, '0')
/**
 * Built from local date parts, not from an ISO string, which would give the UTC day and differ
 * near midnight. Months count from 0, so 5 March 2025 becomes 2025-03-05.
 */
const todayQuery = () => {
  const now = new Date()
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`
}

interface Staff {
  workerId: number
  workerName: string
}

describe.each(PROFILES)('a unit’s attendance statistics, with %s', (_, profile) => {
  const session = useBrowser(profile)
  const touch = profile.hasTouch === true

  it('the donut of the garden project shows the counts the back end gives for today', async () => {
    const { page } = session
    const token = await demoToken(UNIT)
    await skipConsent(page)
    await openSignedIn(page, token, `/g2/statistics/${GARDEN}`)
    await page.locator('.van-nav-bar__title', { hasText: '考勤统计' }).waitFor()

    const reply = await apiGet<{ data: number[] }>(
      token,
      `/contractor/projectattendance/statistical?projectId=${GARDEN}&yearMonthDay=${todayQuery()}`,
    )
    // The first number is the total and the rest are the counts by kind, in the order of the names
    // listed below.
    const [total, ...kinds] = reply.data
    await page.locator('.donut').waitFor()
    await expect
      .poll(() => page.locator('.donut__centre').allTextContents())
      .toEqual(['总人数', String(total), '人'])
    expect(await page.locator('.stats__count').allTextContents()).toEqual(kinds.map(String))

    const names = ['打卡', '补卡', '异常卡', '未打卡']
    // A kind with a count of zero gets no slice: counts of 5, 0, 1, 0 leave only 打卡 and 异常卡.
    const drawn = names.filter((_, i) => kinds[i]! > 0)
    expect(
      await page.locator('.donut__slice').evaluateAll((els) => els.map((e) => e.dataset.slice)),
    ).toEqual(drawn)
    // The stand-in's garden has people on the day; the first slice tells its count.
    expect(drawn.length).toBeGreaterThan(0)
    // Looks the name up in the full list again, because positions in the filtered list no longer
    // match the counts once a zero kind is dropped.
    const first = names.indexOf(drawn[0]!)
    // A slice is a ring segment: it is touched where its label sits, not at its box's middle.
    const at = (await page.locator('.donut__label').first().boundingBox())!
    const [x, y] = [at.x + at.width / 2, at.y + at.height / 2]
    if (touch) await page.touchscreen.tap(x, y)
    else await page.mouse.click(x, y)
    await expect
      .poll(() => page.getByRole('tooltip').textContent())
      .toMatch(new RegExp(`^${drawn[0]}: ${kinds[first]}人，占\\d+%$`))
    expect(session.errors).toEqual([])
  })

  it('the staff list leads to one person’s month', async () => {
    const { page } = session
    const token = await demoToken(UNIT)
    await skipConsent(page)
    await openSignedIn(page, token, '/workAttendance')
    await page.locator('.van-nav-bar__title', { hasText: '员工列表' }).waitFor()
    const row = page.locator('.staff__row').first()
    await row.waitFor()
    const name = (await row.locator('.staff__name').textContent())!.trim()
    await press(row.getByRole('button', { name: `查看考勤 ${name}` }), touch)

    await page.locator('.van-nav-bar__title', { hasText: '考勤信息' }).waitFor()
    const handed = JSON.parse(
      (await page.evaluate(() => localStorage.getItem('workerattendance')))!,
    ) as Staff
    expect(handed.workerName).toBe(name)
    const month = todayQuery().slice(0, 7)
    const counts = await apiGet<{ data: Record<string, number> }>(
      token,
      `/contractor/projectattendance/getCount?workerId=${handed.workerId}&yearMonth=${month}`,
    )
    await expect
      .poll(() => page.locator('.month__count-value').allTextContents())
      .toEqual(
        ['clockInCount', 'abnormalCount', 'supplementCount', 'pendingReviewCount'].map((k) =>
          String(counts.data[k] ?? 0),
        ),
      )
    const [year, monthNo] = month.split('-').map(Number)
    // The month number counts from 1 but Date counts from 0, so it points at the following month,
    // and day 0 steps back to the last day of the wanted one. For 2024-02 this is Date(2024, 2,
    // 0), 29 February, hence 29 marks.
    await expect
      .poll(() => page.locator('.marked-month__mark').count())
      .toBe(new Date(year!, monthNo!, 0).getDate())
    expect(session.errors).toEqual([])
  })
})
