import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import type { AttendanceRecord } from '@/api/worker/attendance'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import DayPunches from './workerattendance.vue'
import { dayQuery } from './workerattendance'

const server = useApiServer()
enableAutoUnmount(afterEach)

describe('the query of one day’s punches', () => {
  it.each([
    ['a message', 5, '88', null, { workerId: 5, id: '88' }],
    ['a day', 5, null, '2024-03-05', { workerId: 5, yearMonthDay: '2024-03-05' }],
    ['both', '5', '88', '2024-03-05', { workerId: '5', id: '88', yearMonthDay: '2024-03-05' }],
    ['an empty task id', 5, '', '2024-03-05', { workerId: 5, yearMonthDay: '2024-03-05' }],
    ['"null" texts', 5, 'null', 'null', { workerId: 5 }],
    ['neither', 5, null, null, { workerId: 5 }],
    ['no signed-in worker', undefined, '88', null, null],
  ])('from %s', (_, workerId, taskId, day, query) => {
    expect(dayQuery(workerId, taskId, day)).toEqual(query)
  })
})

const ROWS: AttendanceRecord[] = [
  {
    id: 71,
    punchType: 0,
    status: '1',
    punchStatus: 0,
    belong: '项目',
    punchAddress: '城南路188号',
    punchTime: '2024-03-05 08:01:02',
  },
  {
    id: 72,
    punchType: '2',
    status: 2,
    punchStatus: '2',
    belong: '公司',
    punchAddress: '',
    punchTime: '',
  },
]

async function open(entries: Record<string, string>) {
  const queries: Array<Record<string, string>> = []
  server.use(
    http.get(api('/worker/attendance/list'), ({ request }) => {
      queries.push(Object.fromEntries(new URL(request.url).searchParams))
      return HttpResponse.json({ code: 200, data: ROWS })
    }),
  )
  for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
  const { wrapper, router } = await mountScreen(DayPunches, {
    path: '/myattendance',
    userobj: { user: { userId: 5, name: '张三' } },
  })
  await vi.waitFor(() => expect(wrapper.findAll('.day-punches__row')).toHaveLength(2))
  return { wrapper, router, queries }
}

describe('one day’s punches', () => {
  it('lists the records of the handed message with their tags and lines', async () => {
    const { wrapper, queries } = await open({ taskId: '88' })
    expect(queries).toEqual([{ workerId: '5', id: '88' }])
    expect(wrapper.findAll('.day-punches__row').map((row) => row.text())).toEqual([
      '张三正常已审核打卡类型:项目 - 上班卡打卡地址:城南路188号打卡时间:2024-03-05 08:01:02',
      '张三审核不通过打卡类型:公司 - 调休打卡地址:打卡时间:',
    ])
    expect(wrapper.find('.van-tag--danger').text()).toBe('审核不通过')
  })

  it('a row opens its record', async () => {
    const { wrapper, router } = await open({ day: '2024-03-05' })
    await wrapper.findAll('.day-punches__row')[1]!.trigger('click')
    await flushPromises()
    expect(localStorage.getItem('getdetailspost')).toBe('72')
    expect(router.currentRoute.value.path).toBe('/myattendances/details')
  })

  it('"补卡" keeps the handed keys for the way back', async () => {
    const { wrapper, router } = await open({ taskId: '88', day: '2024-03-05' })
    await wrapper.find('.day-punches__makeup').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/fillcard')
    expect(localStorage.getItem('statekeng')).toBe('0')
    expect([localStorage.getItem('taskId'), localStorage.getItem('day')]).toEqual([
      '88',
      '2024-03-05',
    ])
  })

  it('the back arrow clears the message and the day', async () => {
    const { wrapper, router } = await open({ taskId: '88', day: '2024-03-05' })
    const back = vi.spyOn(router, 'back')
    await wrapper.find('.van-nav-bar__left').trigger('click')
    expect(back).toHaveBeenCalledOnce()
    expect([localStorage.getItem('taskId'), localStorage.getItem('day')]).toEqual([null, null])
  })
})
