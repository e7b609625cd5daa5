/*
 * Checks the day and month arithmetic by itself, then mounts the attendance screen against a
 * stubbed statistics endpoint. A screen test first calls `backEnd` to set the reply for each day,
 * then `open` to fix the clock and mount. After that it reads the date line, the chart's props and
 * the rows out of the wrapper. The array returned by `backEnd` grows with each request the
 * endpoint receives, so a test can check what was asked as well as what is drawn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import DonutChart from '@/components/DonutChart.vue'
import { dayOf, monthRange, monthTitle, readStatistics, stepMonth } from './attendance'
import Attendance from './attendance.vue'

const server = useApiServer()
enableAutoUnmount(afterEach)
// `open` replaces `Date`, and the pure tests build real dates. Putting the clock back after each
// test keeps 15 January 2024 from leaking into the next one.
afterEach(() => vi.useRealTimers())

describe('days and months', () => {
  it.each([
    [new Date(2024, 4, 5), '2024/05/05', '2024-05-05'],
    // Just after midnight on the phone's clock, still the day before in UTC.
    [new Date(2024, 11, 31, 0, 30), '2024/12/31', '2024-12-31'],
  ])('%s shows as %s and is asked for as %s', (date, shown, query) => {
    expect(dayOf(date)).toEqual({ shown, query })
  })

  it.each([
    [2024, 2, 29],
    [2100, 2, 28],
    [2000, 2, 29],
    [2023, 2, 28],
    [2024, 4, 30],
    [2024, 12, 31],
  ])('%i-%i offers %i days', (year, month, days) => {
    const { first, last } = monthRange({ year, month })
    // Day 0 of the following month is the last day of this one: for 2024 and 2 the code builds
    // `new Date(2024, 2, 0)`, which is 29 February. The rows for 2100 and 2000 hold the century
    // rule, where only years divisible by 400 are leap years.
    expect([first.getDate(), last.getMonth() + 1, last.getDate()]).toEqual([1, month, days])
  })

  it.each([
    [{ year: 2024, month: 1 }, -1, '2023年12月'],
    [{ year: 2024, month: 12 }, 1, '2025年01月'],
    [{ year: 2024, month: 5 }, -17, '2022年12月'],
  ])('%j moved by %i is %s', (month, by, title) => {
    // Months are counted as one running index, so a step may cross several years. May 2024 is 2024
    // * 12 + 4 = 24292; 17 back is 24275, which divides into year 2022 with remainder 11, shown as
    // month 12.
    expect(monthTitle(stepMonth(month, by))).toBe(title)
  })

  it.each([
    [[10, 6, 1, 1, 2], { total: 10, counts: [6, 1, 1, 2] }],
    [['4', '3', null, 'x', -1], { total: 4, counts: [3, 0, 0, 0] }],
    [null, { total: 0, counts: [0, 0, 0, 0] }],
  ])('reply data %j reads as %j', (data, stats) => {
    // Entry 0 is the total and entries 1 to 4 are the counts. Numeric text is converted, while
    // null, text that is no number and negatives become 0. The total is taken as sent, not summed
    // from the counts.
    expect(readStatistics(data)).toEqual(stats)
  })
})

type Reply = number[] | 'fail'

/**
 * Stubs the statistics endpoint with one reply per day, keyed by the day as the request sends it
 * ("2024-01-15"). Call it before `open`, because the screen asks for today while mounting. The
 * returned array is live and keeps filling after the call.
 */
function backEnd(replies: Record<string, Reply>) {
  const asked: Array<Record<string, string>> = []
  server.use(
    http.get(api('/contractor/projectattendance/statistical'), ({ request }) => {
      const query = Object.fromEntries(new URL(request.url).searchParams)
      asked.push(query)
      // A day without an entry gets five zeros, so a test lists only the days it cares about.
      const reply = replies[query.yearMonthDay!] ?? [0, 0, 0, 0, 0]
      // The failure travels inside a normal HTTP 200 reply; only the `code` in the body marks it.
      return reply === 'fail'
        ? HttpResponse.json({ code: 500, msg: '统计失败' })
        : HttpResponse.json({ code: 200, data: reply })
    }),
  )
  return asked
}

async function open(path = '/g2/statistics/3001') {
  // Only `Date` is faked. Real timeouts must go on running, or the waits for replies and rendering
  // could hang.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2024, 0, 15, 9, 0))
  const mounted = await mountScreen(Attendance, {
    path,
    userobj: { user: { userId: 2, userType: '2' } },
    routes: [{ path: '/g2/statistics/:projectId', component: { render: () => null } }],
  })
  // Lets the first day's reply arrive and be drawn before the test looks at the screen.
  await flushPromises()
  return mounted
}

const dateLine = (w: VueWrapper) => w.find('.van-cell__value').text()
const rows = (w: VueWrapper) => w.findAll('.stats__row').map((r) => r.text())
/**
 * Flattens each slice to "name value color" so that one comparison covers order, numbers and
 * colours. Null means that no chart is mounted.
 */
const chartProps = (w: VueWrapper) => {
  const chart = w.findComponent(DonutChart)
  if (!chart.exists()) return null
  return {
    slices: chart.props('slices').map((s) => `${s.name} ${s.value} ${s.color}`),
    centre: chart.props('centre')!.map((c) => c.text),
  }
}

async function pickDay(w: VueWrapper, day: string) {
  await w.find('.van-cell').trigger('click')
  await flushPromises()
  // Compares the whole text, so "3" does not match 13 or 23. The search covers the month the
  // calendar is showing, and the day must exist there.
  const cell = w.findAll('.van-calendar__day').find((d) => d.text() === day)!
  await cell.trigger('click')
  await w.find('.van-calendar__confirm').trigger('click')
  await flushPromises()
}

describe('a project’s day', () => {
  it('opens on today: asks for it, hands the chart the four slices and the total, fills the rows', async () => {
    const asked = backEnd({ '2024-01-15': [10, 6, 1, 1, 2] })
    const { wrapper } = await open()
    // Comparing the whole array also proves that opening sends exactly one request.
    expect(asked).toEqual([{ projectId: '3001', yearMonthDay: '2024-01-15' }])
    expect(dateLine(wrapper)).toBe('2024/01/15')
    expect(chartProps(wrapper)).toEqual({
      slices: ['打卡 6 #409EFF', '补卡 1 #E6A23C', '异常卡 1 #F56C6C', '未打卡 2 #909399'],
      centre: ['总人数', '10', '人'],
    })
    expect(rows(wrapper)).toEqual(['打卡人数:6', '补卡人数:1', '异常卡人数:1', '未打卡人数:2'])
  })

  it('a day of zeros draws no slice but the centre and four rows of 0', async () => {
    backEnd({})
    const { wrapper } = await open()
    expect(wrapper.findAll('.donut__slice')).toHaveLength(0)
    expect(wrapper.findAll('.donut__centre').map((t) => t.text())).toEqual(['总人数', '0', '人'])
    expect(rows(wrapper)).toEqual(['打卡人数:0', '补卡人数:0', '异常卡人数:0', '未打卡人数:0'])
  })

  it('the arrows move only the calendar; confirming a day shows it and its numbers', async () => {
    const asked = backEnd({ '2023-12-24': [3, 3, 0, 0, 0] })
    const { wrapper } = await open()
    await wrapper.find('.van-cell').trigger('click')
    await flushPromises()
    await wrapper.find('[aria-label="上个月"]').trigger('click')
    expect(wrapper.find('.stats__sheet-title').text()).toBe('2023年12月')
    // December has 31 days, and all of them must be selectable although the screen opened in
    // January.
    expect(wrapper.findAll('.van-calendar__day:not(.van-calendar__day--disabled)')).toHaveLength(31)
    expect(dateLine(wrapper)).toBe('2024/01/15')
    // Still the one request from opening: changing the month loads nothing until a day is
    // confirmed.
    expect(asked).toHaveLength(1)

    const cell = wrapper.findAll('.van-calendar__day').find((d) => d.text() === '24')!
    await cell.trigger('click')
    await wrapper.find('.van-calendar__confirm').trigger('click')
    await flushPromises()
    expect(asked.at(-1)).toEqual({ projectId: '3001', yearMonthDay: '2023-12-24' })
    expect(dateLine(wrapper)).toBe('2023/12/24')
    expect(rows(wrapper)[0]).toBe('打卡人数:3')
  })

  it('a failed day leaves date line, chart and rows together on the day shown before', async () => {
    backEnd({ '2024-01-15': [10, 6, 1, 1, 2], '2024-01-03': 'fail' })
    const { wrapper } = await open()
    // The 3rd is asked for and refused. The date line must wait for a good reply, or it would name
    // the 3rd above the numbers of the 15th.
    await pickDay(wrapper, '3')
    expect(dateLine(wrapper)).toBe('2024/01/15')
    expect(chartProps(wrapper)?.centre).toEqual(['总人数', '10', '人'])
    expect(rows(wrapper)[0]).toBe('打卡人数:6')
  })

  it('without a project in the route it asks for nothing', async () => {
    const asked = backEnd({})
    // This path has no `projectId` parameter, so there is nothing to ask about and the rows keep
    // their initial zeros.
    const { wrapper } = await open('/g2/attendance')
    expect(asked).toEqual([])
    expect(rows(wrapper)).toEqual(['打卡人数:0', '补卡人数:0', '异常卡人数:0', '未打卡人数:0'])
  })
})
