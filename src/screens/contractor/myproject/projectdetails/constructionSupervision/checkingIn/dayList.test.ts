/*
 * Checks which punches the day screen lists and what it hands to the audit route. `backEnd`
 * answers with the same three punches whatever is asked and returns the recorded queries, so
 * narrowing to a day is left to the screen. The project and worker entries are reset before each
 * test; the `day` entry is set by the test itself, before `open`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import DayList from './attendancelist.vue'

const server = useApiServer()
enableAutoUnmount(afterEach)

/**
 * Punches 1 and 2 fall on 5 March, the second in the day's last second; punch 3 belongs to the
 * next day and must not be listed.
 */
const PUNCHES = [
  { id: 1, punchStatus: 0, status: 1, punchTime: '2026-03-05 08:01:00', punchAddress: '项目部' },
  { id: 2, punchStatus: 2, status: 0, punchTime: '2026-03-05 23:59:59', punchAddress: '' },
  { id: 3, punchStatus: 1, status: 2, punchTime: '2026-03-06 18:00:00', punchAddress: '项目部' },
]

function backEnd() {
  const asked: Record<string, string>[] = []
  server.use(
    http.get(api('/contractor/projectattendance/list'), ({ request }) => {
      asked.push(Object.fromEntries(new URL(request.url).searchParams))
      return HttpResponse.json({ code: 200, data: PUNCHES })
    }),
  )
  return asked
}

const open = () =>
  mountScreen(DayList, { path: '/attendancelist', userobj: { user: { userId: 2 } } })

beforeEach(() => {
  localStorage.clear()
  localStorage.setItem('basicInformationIde', '3001')
  localStorage.setItem('workerattendance', JSON.stringify({ workerId: 105, workerName: '王强' }))
})

describe('one day’s punches', () => {
  it('asks for the worker without a day and lists that day’s punches with their own labels', async () => {
    const asked = backEnd()
    localStorage.setItem('day', '2026-03-05')
    const { wrapper, router } = await open()
    expect(asked).toEqual([{ workerId: '105', projectId: '3001' }])
    const rows = wrapper.findAll('.day-list__row')
    // Punch 2 has `punchStatus` 2 and is expected to show its audit state alone, without the kind
    // prefix that punch 1 has.
    expect(rows.map((r) => r.find('.day-list__kind').text())).toEqual([
      '类型:上班 已审核',
      '未审核',
    ])
    expect(rows[0]!.text()).toContain('王强')
    expect(rows[0]!.text()).toContain('打卡时间:2026-03-05 08:01:00')

    await rows[1]!.find('button').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/attendanceaudit')
    // The whole punch is handed over as JSON, not just its id.
    expect(JSON.parse(localStorage.getItem('attendanceaudit')!)).toEqual(PUNCHES[1])
  })

  it.each([
    ['no day', null],
    ['a day without leading zeros', '2026-3-5'],
  ])('shows no rows with %s', async (_, day) => {
    backEnd()
    // With null the entry stays absent, because storage was cleared before the test.
    if (day) localStorage.setItem('day', day)
    const { wrapper } = await open()
    expect(wrapper.findAll('.day-list__row')).toHaveLength(0)
  })
})
