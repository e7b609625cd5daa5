/*
 * Checks a worker's attendance month with the clock fixed at 5 March 2026. The worker comes from
 * the localStorage entry `workerattendance` and the project from `basicInformationIde`, both set
 * before each test. `backEnd` answers the day list and the month count and collects both queries
 * in one array, so their order can be checked too. Each test calls it before `open`, since the
 * screen asks while mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import Month from './attendance.vue'

const server = useApiServer()
enableAutoUnmount(afterEach)

const DAY = [
  {
    id: 1,
    punchType: 0,
    punchStatus: 0,
    status: 1,
    punchTime: '2026-03-05 08:01:00',
    punchAddress: '城南花园二期项目部',
  },
  { id: 2, punchType: 2, punchStatus: 2, status: 1, punchTime: '2026-03-05 23:59:59' },
]
/**
 * The two records fall on 2 and 3 March and differ in type and status, so each gives its day a
 * different mark.
 */
const MONTH = {
  projectAttendances: [
    { id: 7, punchType: 3, status: 1, punchTime: '2026-03-02 08:00:00' },
    { id: 8, punchType: 1, status: 0, punchTime: '2026-03-03 18:00:00' },
  ],
  clockInCount: 12,
  abnormalCount: 1,
  lackCount: 4,
  supplementCount: 0,
  pendingReviewCount: 1,
}

function backEnd() {
  const asked: Record<string, string>[] = []
  const query = (request: Request) => Object.fromEntries(new URL(request.url).searchParams)
  server.use(
    http.get(api('/contractor/projectattendance/list'), ({ request }) => {
      asked.push(query(request))
      return HttpResponse.json({ code: 200, data: DAY })
    }),
    http.get(api('/contractor/projectattendance/getCount'), ({ request }) => {
      asked.push(query(request))
      return HttpResponse.json({ code: 200, data: MONTH })
    }),
  )
  return asked
}

const open = () =>
  mountScreen(Month, { path: '/workerattendance', userobj: { user: { userId: 2 } } })

beforeEach(() => {
  // Only `Date` is faked; timers stay real, so mocked replies and screen updates still run without
  // being advanced by hand.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0 here, so 2 is March and the screen must ask for 2026-03-05 and 2026-03.
  vi.setSystemTime(new Date(2026, 2, 5, 10, 0, 0))
  localStorage.clear()
  localStorage.setItem('basicInformationIde', '3001')
  localStorage.setItem('workerattendance', JSON.stringify({ workerId: 105, workerName: '王强' }))
})
afterEach(() => vi.useRealTimers())

describe('a worker’s month', () => {
  it('asks for today and the month in the project, and shows counts, marks and the day', async () => {
    const asked = backEnd()
    const { wrapper } = await open()
    expect(asked).toEqual([
      { workerId: '105', projectId: '3001', yearMonthDay: '2026-03-05' },
      { workerId: '105', projectId: '3001', yearMonth: '2026-03' },
    ])
    expect(wrapper.find('.van-cell__value').text()).toBe('3')
    expect(wrapper.findAll('.month__count').map((c) => c.text())).toEqual([
      '12正常卡',
      '1异常卡',
      '0补卡',
      '1待审核',
    ])
    // The first four marks stand for 1 to 4 March: grey on the 1st and 4th, which have no record,
    // and a colour each for the 2nd and 3rd.
    const marks = wrapper.findAll('.marked-month__mark').map((m) => m.attributes('data-mark'))
    expect(marks.slice(0, 4)).toEqual(['#909399', '#F56C6C', '#E6A23C', '#909399'])

    const rows = wrapper.findAll('.month__record')
    // The label follows `punchType`: 0 gives 上班 and 2 gives 调休.
    expect(rows[0]!.text()).toContain('【上班】')
    expect(rows[0]!.text()).toContain('时间：2026-03-05 08:01:00')
    expect(rows[0]!.text()).toContain('地址：城南花园二期项目部')
    expect(rows[1]!.text()).toContain('【调休】')
  })

  it('takes a punch to its audit, whatever its state', async () => {
    backEnd()
    const { wrapper, router } = await open()
    const audit = wrapper.findAll('.month__record')[0]!.find('button')
    expect(audit.text()).toBe('审核')
    await audit.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/attendanceaudit')
    // The whole punch is handed over, not just its id.
    expect(JSON.parse(localStorage.getItem('attendanceaudit')!)).toEqual(DAY[0])
  })

  it('asks nothing without a handed worker and shows the empty day', async () => {
    const asked = backEnd()
    // The text "null" parses to null, so this replaces the worker set before each test with none.
    localStorage.setItem('workerattendance', 'null')
    const { wrapper } = await open()
    expect(asked).toEqual([])
    expect(wrapper.text()).toContain('暂无打卡记录')
  })
})
