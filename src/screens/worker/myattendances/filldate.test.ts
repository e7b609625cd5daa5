/*
 * Exercises the attendance book twice over: first its date and mark helpers as plain functions,
 * then the mounted screen against a mocked server. Screen tests call backEnd before open, because
 * the first requests leave while the screen mounts. The arrays backEnd returns fill up as requests
 * arrive, so a test can take them early and read them after later clicks. The clock stands at half
 * past midnight on 5 March 2024, which makes March the shown month and the 5th the shown day,
 * matching the MONTH and DAY fixtures.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import type { AttendanceRecord } from '@/api/worker/attendance'
import { DAY_MARKS } from '@/utils/dayMark'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import { showFailToast, showSuccessToast } from '@unit/kit'
import Book from './filldate.vue'
import {
  dayText,
  marksByDay,
  monthLabel,
  monthQuery,
  monthSpan,
  pickedDay,
} from '@/composables/attendance/filldate'

const server = useApiServer()
enableAutoUnmount(afterEach)
// open replaces the clock, so it is put back after each test; otherwise the fixed date would carry
// over into the next one.
afterEach(() => vi.useRealTimers())

describe('months and days as text', () => {
  // The sent form pads the month and the label does not. The February rows cover both leap rules:
  // 2024 has 29 days, while 2100 divides by 100 but not by 400 and has 28. December checks that
  // finding the last day copes with the turn of the year.
  it.each([
    [{ year: 2024, month: 3 }, '2024-03', '2024-3', 31],
    [{ year: 2024, month: 2 }, '2024-02', '2024-2', 29],
    [{ year: 2100, month: 2 }, '2100-02', '2100-2', 28],
    [{ year: 2023, month: 12 }, '2023-12', '2023-12', 31],
  ])('%j is sent as %s, read as %s, and has %i days', (month, query, label, days) => {
    expect([monthQuery(month), monthLabel(month), monthSpan(month).last.getDate()]).toEqual([
      query,
      label,
      days,
    ])
  })

  // Going through UTC would shift this moment: in a zone eight hours ahead, 00:30 on the 5th is
  // still 16:30 on the 4th.
  it('a date shortly after midnight keeps its local day', () => {
    expect(dayText(new Date(2024, 2, 5, 0, 30))).toBe('2024-03-05')
  })

  // Unpadded columns come out padded. 30 February must give null because Date would silently roll
  // it over to 2 March, and an empty column must give null because Number('') is 0 and would
  // otherwise count as a month.
  it.each([
    [['2024', '03', '05'], '2024-03-05'],
    [['2024', '3', '5'], '2024-03-05'],
    [['2023', '02', '30'], null],
    [['2024', '', '05'], null],
  ])('picked %j reads %s', (columns, day) => {
    expect(pickedDay(columns)).toBe(day)
  })
})

// One month of punches; codes come as numbers and as digit text alike.
const MONTH: AttendanceRecord[] = [
  { id: 1, punchType: 0, status: 1, punchTime: '2024-03-04 08:00:00' },
  { id: 2, punchType: '0', status: '1', punchTime: '2024-03-04 18:00:00' },
  { id: 3, punchType: 0, status: 0, punchTime: '2024-03-05 08:00:00' },
  { id: 4, punchType: '3', status: '0', punchTime: '2024-03-05 18:00:00' },
  { id: 5, punchType: 0, status: 2, punchTime: '2024-03-06 08:00:00' },
  { id: 6, punchType: 1, status: 0, punchTime: '2024-03-06 18:00:00' },
  // A make-up filed on the 12th for the 7th sits on the 7th.
  {
    id: 7,
    punchType: 1,
    status: '0',
    punchTime: '2024-03-07 18:00:00',
    createTime: '2024-03-12 09:00:00',
  },
  { id: 8, punchType: 1, status: 2, punchTime: '2024-03-08 18:00:00' },
  { id: 9, punchType: 2, punchStatus: 2, status: 0, punchTime: '2024-03-11 23:59:59' },
]

// Each day pins one precedence rule. On the 5th a punch of type '3' makes the day abnormal
// although its status is still pending; on the 6th a rejected ordinary punch outweighs a pending
// make-up; on the 8th a rejected make-up alone still leaves the day passed. The 12th has no entry
// because a make-up counts for its punchTime, not its createTime.
describe('the day marks of a month', () => {
  const marks = marksByDay(MONTH)
  it.each([
    ['2024-03-04', DAY_MARKS.passed],
    ['2024-03-05', DAY_MARKS.abnormal],
    ['2024-03-06', DAY_MARKS.failed],
    ['2024-03-07', DAY_MARKS.unaudited],
    ['2024-03-08', DAY_MARKS.passed],
    ['2024-03-11', DAY_MARKS.passed],
    ['2024-03-12', undefined],
    ['2024-03-09', undefined],
  ])('%s is %j', (day, mark) => {
    // toBe compares identity, so the map has to hold the shared DAY_MARKS objects themselves and
    // not copies of them.
    expect(marks.get(day)).toBe(mark)
  })
})

/**
 * One pending make-up with numeric codes and one rejected ordinary punch with text codes, so the
 * rows prove that both spellings render. The make-up was created a day after the time it stands
 * for, which keeps its two times apart on screen.
 */
const DAY: AttendanceRecord[] = [
  {
    id: 31,
    punchType: 1,
    punchStatus: 1,
    status: 0,
    belong: '项目',
    punchTime: '2024-03-05 18:00:00',
    createTime: '2024-03-06 09:00:00',
    punchAddress: '城南路188号',
  },
  {
    id: 32,
    punchType: '0',
    punchStatus: '0',
    status: '2',
    belong: '公司',
    punchTime: '2024-03-05 08:00:00',
    createTime: '2024-03-05 08:00:00',
    punchAddress: '河西大街1号',
  },
]

/**
 * Call this before open. It answers the list, count and export requests and records their queries;
 * exportCode sets the code inside the export's answer.
 */
function backEnd(options: { exportCode?: number } = {}) {
  const lists: Array<Record<string, string>> = []
  const counts: string[] = []
  const exports: Array<Record<string, string>> = []
  server.use(
    http.get(api('/worker/attendance/list'), ({ request }) => {
      const query = Object.fromEntries(new URL(request.url).searchParams)
      lists.push(query)
      // Month and day requests share one address and differ only in the query key. Any other month
      // or day, such as February or 10 March, gets an empty list.
      if (query.yearMonth === '2024-03') return HttpResponse.json({ code: 200, data: MONTH })
      if (query.yearMonthDay === '2024-03-05') return HttpResponse.json({ code: 200, data: DAY })
      return HttpResponse.json({ code: 200, data: [] })
    }),
    http.get(api('/worker/attendance/statistical'), ({ request }) => {
      counts.push(new URL(request.url).searchParams.get('yearMonth') ?? '')
      return HttpResponse.json({
        code: 200,
        data: {
          clockInCount: 12,
          abnormalCount: 1,
          supplementCount: 2,
          restCount: 1,
          pendingReviewCount: 3,
          workOvertimes: 4.5,
        },
      })
    }),
    http.get(api('/worker/attendance/exportAttendance'), ({ request }) => {
      exports.push(Object.fromEntries(new URL(request.url).searchParams))
      // A refusal travels in the body's code while the HTTP status stays 200, so the screen has to
      // look at the code to notice it.
      const code = options.exportCode ?? 200
      return HttpResponse.json({ code, msg: code === 200 ? '操作成功' : '导出范围过大' })
    }),
  )
  return { lists, counts, exports }
}

async function open() {
  // Only Date is faked. Real timeouts must keep running, since vi.waitFor and the mocked requests
  // would otherwise wait on a clock that nobody advances. The time is set before mounting so that
  // the screen already starts on the fixed day.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2024, 2, 5, 0, 30))
  const mounted = await mountScreen(Book, {
    path: '/myattendancesdate',
    userobj: { user: { userId: 5, userType: '5' } },
  })
  await flushPromises()
  return mounted
}

/** The mark colour under each day number, as "day colour". */
const dayMarks = (wrapper: VueWrapper) =>
  wrapper
    .findAll('.van-calendar__day')
    .filter((day) => day.find('.marked-month__mark').exists())
    .map((day) => `${day.text()} ${day.find('.marked-month__mark').attributes('data-mark')}`)

/**
 * Confirms whatever the columns stand on; a test that wants another value clicks that item first.
 */
const confirmPicker = async (wrapper: VueWrapper, picker: string) => {
  await wrapper.find(`${picker} .van-picker__confirm`).trigger('click')
  await flushPromises()
}

/**
 * Opens the menu anew each time and matches the action by its exact text. An unknown name fails at
 * the click, as find then yields undefined.
 */
async function chooseAction(wrapper: VueWrapper, name: string) {
  await wrapper.find('.book__menu').trigger('click')
  await flushPromises()
  const action = wrapper.findAll('.van-action-sheet__item').find((a) => a.text() === name)!
  await action.trigger('click')
  await flushPromises()
}

describe('the attendance book', () => {
  it('asks for the month, its counts and today’s punches as it opens', async () => {
    const { lists, counts } = backEnd()
    await open()
    // The whole list is compared, so a repeated request, an extra parameter or a swapped order
    // would fail here.
    expect(lists).toEqual([
      { workerId: '5', yearMonth: '2024-03' },
      { workerId: '5', yearMonthDay: '2024-03-05' },
    ])
    expect(counts).toEqual(['2024-03'])
  })

  it('shows the month label, the six counts, a mark on every day and today’s punches', async () => {
    backEnd()
    const { wrapper } = await open()
    expect(wrapper.find('.book__month .van-cell__value').text()).toBe('2024-3')
    expect(wrapper.findAll('.book__count').map((c) => c.text())).toEqual([
      '正常卡12',
      '异常卡1',
      '补卡2',
      '调休1',
      '待审核3',
      '加班时长4.5',
    ])
    const marks = dayMarks(wrapper)
    // All 31 days carry a mark, although marksByDay has entries for just six of them; the
    // remaining days fall back to the none mark.
    expect(marks).toHaveLength(31)
    // Indexes 3 to 11 are the days 4 to 12, the stretch that holds all the fixture's punches plus
    // the 12th, where the make-up was filed but leaves no mark.
    expect(marks.slice(3, 12)).toEqual([
      `4 ${DAY_MARKS.passed.color}`,
      `5 ${DAY_MARKS.abnormal.color}`,
      `6 ${DAY_MARKS.failed.color}`,
      `7 ${DAY_MARKS.unaudited.color}`,
      `8 ${DAY_MARKS.passed.color}`,
      `9 ${DAY_MARKS.none.color}`,
      `10 ${DAY_MARKS.none.color}`,
      `11 ${DAY_MARKS.passed.color}`,
      `12 ${DAY_MARKS.none.color}`,
    ])
    // Cell texts run together without separators. The make-up shows both its claimed time and its
    // filing time, the ordinary punch a single time.
    expect(wrapper.findAll('.book__record').map((r) => r.text())).toEqual([
      '【项目 - 下班】 未审核补卡时间：2024-03-05 18:00:00打卡时间：2024-03-06 09:00:00地址：城南路188号',
      '【公司 - 上班】 审核不通过打卡时间：2024-03-05 08:00:00地址：河西大街1号',
    ])
  })

  it('a tapped day lists its punches; a row opens its record', async () => {
    const { lists } = backEnd()
    const { wrapper, router } = await open()
    // A prefix is enough here because no other day of the month begins with "10", nor below with
    // "5". The prefix "1" would not do, as it also fits 10 to 19.
    const tenth = wrapper.findAll('.van-calendar__day').find((d) => d.text().startsWith('10'))!
    await tenth.trigger('click')
    await flushPromises()
    expect(lists.at(-1)).toEqual({ workerId: '5', yearMonthDay: '2024-03-10' })
    expect(wrapper.find('.van-empty__description').text()).toBe('暂无打卡记录')

    // The 10th has emptied the day list, so the 5th must be loaded again before a row can be
    // tapped.
    const fifth = wrapper.findAll('.van-calendar__day').find((d) => d.text().startsWith('5'))!
    await fifth.trigger('click')
    await flushPromises()
    await wrapper.findAll('.book__record')[1]!.trigger('click')
    await flushPromises()
    // The record's id is handed over through localStorage, as text, and not in the path; the
    // second row is the one with id 32.
    expect(localStorage.getItem('getdetailspost')).toBe('32')
    expect(router.currentRoute.value.path).toBe('/myattendances/details')
  })

  it('the month picker offers the thirteen months up to this one', async () => {
    backEnd()
    const { wrapper } = await open()
    await wrapper.find('.book__month').trigger('click')
    await flushPromises()
    const column = (n: number) =>
      wrapper
        .findAll('.book__month-picker .van-picker-column')
        [n]!.findAll('.van-picker-column__item')
    const texts = (n: number) => column(n).map((i) => i.text())
    // Thirteen months back from March 2024 reach March 2023: ten months in 2023 and three in 2024.
    // The month column therefore depends on the chosen year and changes once 2023 is picked.
    expect(texts(0)).toEqual(['2023', '2024'])
    expect(texts(1)).toEqual(['01', '02', '03'])
    await column(0)[0]!.trigger('click')
    await flushPromises()
    expect(texts(1)).toEqual(['03', '04', '05', '06', '07', '08', '09', '10', '11', '12'])
  })

  it('a new month reloads the marks and counts and keeps the day list', async () => {
    const { lists, counts } = backEnd()
    const { wrapper } = await open()
    await wrapper.find('.book__month').trigger('click')
    await flushPromises()
    // The picker opens on the shown month; one step back is February.
    const months = wrapper.findAll('.book__month-picker .van-picker-column')[1]!
    const february = months.findAll('.van-picker-column__item').find((i) => i.text() === '02')!
    await february.trigger('click')
    await confirmPicker(wrapper, '.book__month-picker')
    // The last list request is the month's, so no day request followed it. That is why the two
    // punches of 5 March are still listed at the end.
    expect(lists.at(-1)).toEqual({ workerId: '5', yearMonth: '2024-02' })
    expect(counts.at(-1)).toBe('2024-02')
    expect(wrapper.find('.book__month .van-cell__value').text()).toBe('2024-2')
    const marks = dayMarks(wrapper)
    expect(marks).toHaveLength(29)
    // The server has nothing for February, so its 29 marks collapse into a single colour.
    expect(new Set(marks.map((m) => m.split(' ')[1]))).toEqual(new Set([DAY_MARKS.none.color]))
    expect(wrapper.findAll('.book__record')).toHaveLength(2)
  })

  it('the back arrow always opens the clock-in screen', async () => {
    backEnd()
    const { wrapper, router } = await open()
    await wrapper.find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/worker/attendancecoik')
  })
})

describe('the export from the book', () => {
  // The pickers run in sequence: confirming the start opens the end, and confirming the end sends
  // the request.
  it('sends the two chosen dates, says so and opens the history', async () => {
    const { exports } = backEnd()
    const { wrapper, router } = await open()
    await chooseAction(wrapper, '导出清单')
    expect(wrapper.find('.book__start-picker .van-picker__title').text()).toBe('选择导出开始时间')
    await confirmPicker(wrapper, '.book__start-picker')
    expect(wrapper.find('.book__end-picker .van-picker__title').text()).toBe('选择导出结束时间')
    await confirmPicker(wrapper, '.book__end-picker')
    // Without a preset date both pickers stand on their first day.
    expect(exports).toEqual([{ startTime: '2020-01-01', endTime: '2020-01-01' }])
    expect(showSuccessToast).toHaveBeenCalledWith('导出成功')
    // The route changes some time after the answer, so the path is polled instead of read once.
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/historyexport'))
  })

  it('a refused export says so and stays', async () => {
    backEnd({ exportCode: 500 })
    const { wrapper, router } = await open()
    await chooseAction(wrapper, '导出清单')
    await confirmPicker(wrapper, '.book__start-picker')
    await confirmPicker(wrapper, '.book__end-picker')
    // The toast shows the screen's own wording, not the msg the server sent along with the
    // refusal.
    await vi.waitFor(() => expect(showFailToast).toHaveBeenCalledWith('导出失败，请重新导出'))
    expect(router.currentRoute.value.path).toBe('/myattendancesdate')
  })

  it('cancelling the start picker sends nothing', async () => {
    const { exports } = backEnd()
    const { wrapper } = await open()
    await chooseAction(wrapper, '导出清单')
    await wrapper.find('.book__start-picker .van-picker__cancel').trigger('click')
    await flushPromises()
    expect(exports).toEqual([])
    // Cancelling breaks the sequence: the end picker is not even rendered, so no request can
    // follow.
    expect(wrapper.find('.book__end-picker').exists()).toBe(false)
  })

  it('the menu opens the help and the history', async () => {
    backEnd()
    const { wrapper, router } = await open()
    await chooseAction(wrapper, '帮助')
    // Searched in the whole document, which finds the dialog even when it is rendered outside the
    // wrapper's element.
    const help = document.querySelector('.book__help')!
    expect(help.querySelector('.van-dialog__header')!.textContent).toBe('考勤颜色提示')
    expect(
      [...help.querySelectorAll('.book__legend li')].map((l) => l.textContent!.trim()),
    ).toEqual([
      '未打卡；',
      '异常卡；',
      '正常卡有一条审核不通过；',
      '有一个未审核；',
      '正常卡都审核通过。',
    ])
    // The test does not close the help first. trigger dispatches the click straight on the
    // element, so an overlay on top would not stop it.
    await chooseAction(wrapper, '查看历史导出')
    expect(router.currentRoute.value.path).toBe('/historyexport')
  })
})
