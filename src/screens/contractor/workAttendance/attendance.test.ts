/*
 * Checks two pure helpers and the month picker's range first, then the month screen itself against
 * a mocked back end. backEnd logs every request as 'count' or 'day' followed by its query, so a
 * test can tell which endpoint was asked and with which scope. open fixes the date at 5 May 2024,
 * stores the worker row and mounts, in that order, because the screen derives its first queries
 * from the clock and the stored row. The helpers counts, marks and records then read the three
 * parts of the page as plain values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import { DAY_MARKS } from '@/utils/dayMark'
import { thirteenMonths } from '@/composables/attendance/filldate'
import { kindLine, monthScope } from '@/composables/workAttendance/attendance'
import Month from './attendance.vue'

const server = useApiServer()
enableAutoUnmount(afterEach)
// Runs after failing tests too, so the fixed date cannot leak into the next one.
afterEach(() => vi.useRealTimers())

describe('whose month', () => {
  // The row's own project wins over the current one: 3001 is kept although 7 is current. The text
  // 'null' counts as no value, both for a project and for a worker, and without a worker there is
  // no scope at all, even when a project is known. Ids keep the type they came in.
  it.each([
    [{ workerId: 201 }, undefined, { workerId: 201 }],
    [{ workerId: '201', projectId: 3001 }, 7, { workerId: '201', projectId: 3001 }],
    [{ workerId: 201 }, '7', { workerId: 201, projectId: '7' }],
    [{ workerId: 201, projectId: 'null' }, 'null', { workerId: 201 }],
    [{ workerId: 'null' }, 7, null],
    [{}, undefined, null],
    [null, undefined, null],
  ])('row %j with current project %j is %j', (row, current, scope) => {
    expect(monthScope(row, current)).toEqual(scope)
  })

  // Month numbers start at 0, so 2 is March. From March 2023 to March 2024 is thirteen months with
  // both ends counted, and both ends fall on the 1st although the given day is the 31st.
  it('the picker runs over thirteen months, to this one', () => {
    expect(thirteenMonths(new Date(2024, 2, 31))).toEqual({
      min: new Date(2023, 2, 1),
      max: new Date(2024, 2, 1),
    })
  })

  // The text '1' is read like the number 1, and a missing status gives an empty heading.
  it.each([
    [0, '【上班】'],
    ['1', '【下班】'],
    [2, '【调休】'],
    [null, ''],
  ])('punchStatus %j heads the punch with %j', (punchStatus, line) => {
    expect(kindLine({ id: 1, punchStatus: punchStatus as never })).toBe(line)
  })
})

/**
 * createTime equals punchTime unless overridden, as for a punch filed when it was made. The spread
 * comes last so that a test's values replace the defaults.
 */
const punch = (id: number, punchTime: string, more: object) => ({
  id,
  punchTime,
  createTime: punchTime,
  punchAddress: '城南路188号',
  punchStatus: 0,
  punchType: 0,
  status: 1,
  ...more,
})

/**
 * The first row gives the 2nd its passed mark. The second has the same status 1, yet its punchType
 * 3 makes the 3rd abnormal. The third has status 0 and leaves the 6th unaudited.
 */
const MONTH = [
  punch(1, '2024-05-02 08:00:00', {}),
  punch(2, '2024-05-03 08:00:00', { punchType: 3 }),
  // A make-up filed on the 7th belongs to the 6th.
  punch(3, '2024-05-06 18:00:00', { punchType: 1, status: 0, createTime: '2024-05-07 09:00:00' }),
]
const TODAY = [
  punch(10, '2024-05-05 18:00:00', {
    punchStatus: 1,
    punchType: 1,
    status: 0,
    createTime: '2024-05-06 09:00:00',
  }),
  punch(11, '2024-05-05 08:00:00', { punchStatus: 2, punchType: 2, status: 2 }),
]

/**
 * failMonth breaks the month's counts and leaves the day list working, so the two can be seen to
 * fail independently.
 */
function backEnd(failMonth = false) {
  const asked: string[] = []
  server.use(
    http.get(api('/contractor/projectattendance/getCount'), ({ request }) => {
      // Logged before the failure branch, so a failed request appears in the list as well.
      asked.push(`count ${new URL(request.url).search}`)
      if (failMonth) return HttpResponse.json({ code: 500, msg: '查询失败' })
      const april = new URL(request.url).searchParams.get('yearMonth') === '2024-04'
      return HttpResponse.json({
        code: 200,
        data: april
          ? {
              projectAttendances: [],
              clockInCount: 1,
              abnormalCount: 0,
              supplementCount: 0,
              pendingReviewCount: 0,
            }
          : {
              projectAttendances: MONTH,
              clockInCount: 9,
              abnormalCount: 1,
              lackCount: 4,
              supplementCount: 2,
              pendingReviewCount: 3,
            },
      })
    }),
    http.get(api('/contractor/projectattendance/list'), ({ request }) => {
      const url = new URL(request.url)
      asked.push(`day ${url.search}`)
      return HttpResponse.json({
        code: 200,
        data: url.searchParams.get('yearMonthDay') === '2024-05-05' ? TODAY : [],
      })
    }),
  )
  return asked
}

async function open(row: object | null = { workerId: 201, workerName: '王强' }) {
  // Only Date is replaced. Real timers keep running, which the mocked requests and the waits rely
  // on.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Month 4 is May. Half past midnight exposes a date taken in UTC: at UTC+8 this moment is still
  // 16:30 on 4 May there, while the queries must say 2024-05-05.
  vi.setSystemTime(new Date(2024, 4, 5, 0, 30))
  if (row) localStorage.setItem('workerattendance', JSON.stringify(row))
  else localStorage.removeItem('workerattendance')
  const mounted = await mountScreen(Month, {
    path: '/workAttendancetwo',
    userobj: { user: { userId: 2 } },
  })
  await flushPromises()
  return mounted
}

const counts = (w: VueWrapper) => w.findAll('.month__count').map((c) => c.text())
/**
 * Maps a day's text to its mark and skips days without a mark element, so an empty object means no
 * day is marked.
 */
const marks = (w: VueWrapper) =>
  Object.fromEntries(
    w
      .findAll('.van-calendar__day')
      .filter((d) => d.find('.marked-month__mark').exists())
      .map((d) => [d.text(), d.find('.marked-month__mark').attributes('data-mark')]),
  )
const records = (w: VueWrapper) => w.findAll('.van-step').map((s) => s.text())

describe('a staff member’s month', () => {
  it('opens on today and this month of the handed worker, with no project', async () => {
    const asked = backEnd()
    const { wrapper } = await open()
    // The two requests may arrive in either order; sorting puts 'count' ahead of 'day' and makes
    // the comparison stable.
    expect(asked.sort()).toEqual([
      'count ?workerId=201&yearMonth=2024-05',
      'day ?workerId=201&yearMonthDay=2024-05-05',
    ])
    expect(wrapper.find('.van-cell__value').text()).toBe('5')
    // The reply also carries a lackCount of 4, which is not among the four counts shown.
    expect(counts(wrapper)).toEqual(['9正常卡', '1异常卡', '2补卡', '3待审核'])
    const shown = marks(wrapper)
    // Days without a punch are marked too, with the 'none' colour, so May yields 31 entries and
    // not three.
    expect(Object.keys(shown)).toHaveLength(31)
    expect([shown['2'], shown['3'], shown['6'], shown['7']]).toEqual([
      DAY_MARKS.passed.color,
      DAY_MARKS.abnormal.color,
      DAY_MARKS.unaudited.color,
      DAY_MARKS.none.color,
    ])
    expect(records(wrapper)).toEqual([
      // The type tag is the step's marker, drawn after the text.
      '【下班】 未审核补卡时间：2024-05-05 18:00:00打卡时间：2024-05-06 09:00:00地址：城南路188号补卡',
      '【调休】 审核不通过打卡时间：2024-05-05 08:00:00地址：城南路188号',
    ])
  })

  it('a tapped day lists its punches', async () => {
    const asked = backEnd()
    const { wrapper } = await open()
    // Matching the start of the text finds the 9th, since 19 and 29 begin with other digits.
    await wrapper
      .findAll('.van-calendar__day')
      .find((d) => d.text().startsWith('9'))!
      .trigger('click')
    await flushPromises()
    expect(asked.at(-1)).toBe('day ?workerId=201&yearMonthDay=2024-05-09')
    expect(wrapper.find('.van-empty__description').text()).toBe('暂无打卡记录')
  })

  it('another month reloads counts and marks and keeps the day’s punches', async () => {
    const asked = backEnd()
    const { wrapper } = await open()
    await wrapper.find('.van-cell').trigger('click')
    await flushPromises()
    // Index 1 is the second picker column, the one holding the months.
    const months = wrapper.findAll('.month__picker .van-picker-column')[1]!
    await months
      .findAll('.van-picker-column__item')
      .find((i) => i.text() === '04')!
      .trigger('click')
    await wrapper.find('.month__picker .van-picker__confirm').trigger('click')
    await flushPromises()
    expect(asked.at(-1)).toBe('count ?workerId=201&yearMonth=2024-04')
    expect(wrapper.find('.van-cell__value').text()).toBe('4')
    expect(counts(wrapper)[0]).toBe('1正常卡')
    expect(Object.keys(marks(wrapper))).toHaveLength(30)
    // Still the two punches of 5 May: choosing a month sends no day request, as the last logged
    // entry is the count.
    expect(records(wrapper)).toHaveLength(2)
  })

  it('a failed month keeps the empty counts and the day’s punches', async () => {
    backEnd(true)
    const { wrapper } = await open()
    expect(counts(wrapper)).toEqual(['0正常卡', '0异常卡', '0补卡', '0待审核'])
    expect(records(wrapper)).toHaveLength(2)
  })

  // With no worker there is no scope to query, so neither endpoint may be called. The calendar
  // then has no marks at all, unlike a month without punches, which marks its days 'none'.
  it('without a handed worker asks for nothing and shows an empty month', async () => {
    const asked = backEnd()
    const { wrapper } = await open(null)
    expect(asked).toEqual([])
    expect(counts(wrapper)).toEqual(['0正常卡', '0异常卡', '0补卡', '0待审核'])
    expect(Object.keys(marks(wrapper))).toHaveLength(0)
    expect(wrapper.find('.van-empty__description').text()).toBe('暂无打卡记录')
  })
})
