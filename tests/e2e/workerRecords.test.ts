/*
 * Checks a worker's attendance calendar and export against the back end's own data for the
 * previous month. Both tests open the attendance screen and keep the token, so they can fetch the
 * same punches over the API. The calendar test derives the expected colour of each day from those
 * punches; the export test picks a span, follows the copied link from the history and compares the
 * file with the punches in that span. Month and date strings come from one helper, so screen,
 * query and file name agree.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { dayMark, punchDay, type MarkedPunch } from '../../src/utils/dayMark'
import {
  apiGet,
  baseURL,
  demoToken,
  openSignedIn,
  PROFILES,
  skipConsent,
  useBrowser,
} from './support'
import { hash } from './page'
import { pickInSheet, press } from './sheets'

const WORKER = '13800000005'
const WORKER_USER = 105
const OTHER = '13800000002'

const two = (n: number) => String(n).padStart(2, '0')

/** The month before this one: the stand-in seeds it with a full month of punches. */
function seededMonth() {
  const now = new Date()
  // Day 1 avoids a spill-over from the 29th to 31st into a shorter month. In January the month
  // index is -1, which Date turns into December of the year before.
  const first = new Date(now.getFullYear(), now.getMonth() - 1, 1)
  const year = String(first.getFullYear())
  const month = two(first.getMonth() + 1)
  // The query is zero-padded and the label is not: a run in March 2025 gives '2025-02' and
  // '2025-2'.
  return { year, month, query: `${year}-${month}`, label: `${year}-${first.getMonth() + 1}` }
}

interface Punch extends MarkedPunch {
  punchTime: string
}

/**
 * Computed styles report colours as rgb text, so the hex colour must be converted before
 * comparing. The offsets step over the '#': '#ff8000' becomes 'rgb(255, 128, 0)'.
 */
const rgb = (hex: string) => {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16))
  return `rgb(${r}, ${g}, ${b})`
}

/** Day number and mark colour of every day the calendar shows. */
const shownMarks = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(
      [...document.querySelectorAll('.van-calendar__day')]
        .filter((day) => day.querySelector('.marked-month__mark'))
        .map((day) => [
          day.textContent!.trim(),
          getComputedStyle(day.querySelector('.marked-month__mark')!).backgroundColor,
        ]),
    ),
  )

/**
 * Hands the token back so that a test can query the API as the same worker the page is signed in
 * as.
 */
async function openBook(page: Page): Promise<string> {
  const token = await demoToken(WORKER)
  await skipConsent(page)
  await openSignedIn(page, token, '/myattendancesdate')
  await page.locator('.van-nav-bar__title', { hasText: '考勤信息' }).waitFor()
  return token
}

/** Picks a day in the sheet with this title and confirms. */
async function pickDate(page: Page, title: string, columns: string[], touch: boolean) {
  // The title tells the start sheet from the end sheet while both are in the page.
  const sheet = page.locator('.van-popup--bottom', { hasText: title })
  for (const [column, text] of columns.entries()) {
    // The anchored pattern demands the whole text; a plain '03' would also match a longer entry
    // containing it, such as the year 2003.
    const item = sheet
      .locator('.van-picker-column')
      .nth(column)
      .locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) })
    // A dispatched event needs no scrolling or hit test, so an option outside the visible part of
    // the wheel can be chosen.
    await item.dispatchEvent('click')
    // Waiting for the selection keeps the columns in order, year, month, then day, and keeps the
    // confirm from being pressed too early.
    await expect.poll(() => item.getAttribute('class')).toContain('--selected')
  }
  await press(sheet.locator('.van-picker__confirm'), touch)
}

async function chooseAction(page: Page, name: string, touch: boolean) {
  await press(page.getByRole('button', { name: '更多' }), touch)
  await press(page.locator('.van-action-sheet__item', { hasText: name }), touch)
}

describe.each(PROFILES)('the worker’s own records, with %s', (_, profile) => {
  // The export test reads the copied link with `readText`, which needs these permissions on top of
  // the profile's own settings.
  const session = useBrowser({ ...profile, permissions: ['clipboard-read', 'clipboard-write'] })
  const touch = profile.hasTouch === true

  it('the calendar of the seeded month marks each day as its punches imply', async () => {
    const { page } = session
    const token = await openBook(page)
    const month = seededMonth()

    await press(page.locator('.book__month'), touch)
    await pickInSheet(page, [month.year, month.month], touch)
    await expect
      .poll(() => page.locator('.book__month .van-cell__value').textContent())
      .toBe(month.label)

    const punches = (
      await apiGet<{ data: Punch[] }>(
        token,
        `/worker/attendance/list?workerId=${WORKER_USER}&yearMonth=${month.query}`,
      )
    ).data
    // The one-based month serves as a zero-based index of the following month, and day 0 steps
    // back to the last day of the wanted one: ('2025', '02') gives 28.
    const days = new Date(Number(month.year), Number(month.month), 0).getDate()
    const expected = Object.fromEntries(
      Array.from({ length: days }, (_, i) => {
        const day = `${month.query}-${two(i + 1)}`
        // A day without punches yields an empty array and still gets an expected colour, so every
        // day of the month must show a mark.
        const mine = punches.filter((p) => punchDay(p.punchTime) === day)
        return [String(i + 1), rgb(dayMark(mine).color)]
      }),
    )
    // The seed holds every kind of day.
    expect(new Set(Object.values(expected)).size).toBe(5)
    await expect.poll(() => shownMarks(page)).toEqual(expected)
    expect(session.errors).toEqual([])
  })

  it('an export of a span shows in the history and its link serves the file', async () => {
    const { page } = session
    const token = await openBook(page)
    const month = seededMonth()
    // Both ends count, so the span covers ten days, the 3rd to the 12th.
    const [start, end] = [`${month.query}-03`, `${month.query}-12`]

    await chooseAction(page, '导出清单', touch)
    // The end sheet rises while the start sheet is still sliding away.
    await pickDate(page, '选择导出开始时间', [month.year, month.month, '03'], touch)
    await pickDate(page, '选择导出结束时间', [month.year, month.month, '12'], touch)
    await page.getByText('导出成功').waitFor()
    await expect.poll(() => hash(page)).toBe('#/historyexport')

    const entry = page.locator('.exports__row', { hasText: `考勤清单 ${start} 至 ${end}` })
    await entry.waitFor()
    await press(entry.getByRole('button', { name: /复制链接/ }), touch)
    const copied = () => page.evaluate(() => navigator.clipboard.readText())
    // Polled because the clipboard is written some time after the press.
    await expect.poll(copied).toMatch(/\/common\/download\?fileName=/)

    const listed = (
      await apiGet<{ data: { records: Array<{ name: string; downloadName: string }> } }>(
        token,
        '/core/exportattendance/list?pageNum=1&pageSize=10&name=',
      )
    ).data.records.find((r) => r.name === `考勤清单 ${start} 至 ${end}`)!
    // The link is built again from the listed download name, encoded as a query value, to prove
    // that the button copied this export's address.
    const link = await copied()
    expect(link).toBe(
      `${baseURL}/prod-api/common/download?fileName=${encodeURIComponent(listed.downloadName)}`,
    )

    // Fetched from the test process and not the page, so the token has to be sent explicitly.
    const file = await fetch(link, { headers: { Authorization: `Bearer ${token}` } })
    expect(file.status).toBe(200)
    expect(file.headers.get('content-type')).toContain('text/csv')
    const text = await file.text()
    const inSpan = (
      await apiGet<{ data: Punch[] }>(
        token,
        `/worker/attendance/list?workerId=${WORKER_USER}&yearMonth=${month.query}`,
      )
    ).data.filter((p) => punchDay(p.punchTime) >= start && punchDay(p.punchTime) <= end)
    for (const punch of inSpan) expect(text).toContain(punch.punchTime)

    // The file is the worker's alone.
    const other = await fetch(link, {
      headers: { Authorization: `Bearer ${await demoToken(OTHER)}` },
    })
    // The first punch of the span serves as the probe: it was found in the worker's file above and
    // must be absent from what another account receives. An empty span would throw here.
    expect(await other.text()).not.toContain(inSpan[0]!.punchTime)
  })
})
