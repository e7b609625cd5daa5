import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import { showConfirmDialog, showFailToast } from '@unit/kit'
import type { AttendanceRecord } from '@/api/worker/attendance'
import { findPlace, LocationError, type LocatedPlace } from '@/utils/location'
import Handlingcards from './handlingcards.vue'
import {
  NO_PLACE,
  NO_POSITION,
  PositionTimeout,
  locateWithin,
  placeOfChoice,
  readDay,
  readRecords,
  recordHeading,
  timeOfDay,
} from '@/composables/punch/handlingcards'

vi.mock('@/utils/location', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/location')>()),
  findPlace: vi.fn(),
}))

const located: LocatedPlace = { lng: 121.42, lat: 31.22, address: '上海市黄浦区2号' }
const NOW = new Date(2026, 2, 15, 10, 20, 30)

const clockIn: AttendanceRecord = {
  id: 501,
  punchStatus: 0,
  punchType: 1,
  status: 0,
  belong: '项目',
  punchTime: '2026-03-10 08:01:02',
  punchAddress: '一号楼东门',
  address: '一号楼',
  deptId: 7,
  projectId: 3001,
}
const clockOut: AttendanceRecord = { ...clockIn, id: 502, punchStatus: '1', parentId: 501 }
const rest: AttendanceRecord = { id: 503, punchStatus: 2, punchType: 2, status: '1', belong: '' }

describe('reading a missed day', () => {
  it.each([
    [{ id: 9, date: '2026-03-10', status: '0' }, true],
    [null, false],
    [[{ date: '2026-03-10' }], false],
    [{ id: 9 }, false],
    ['2026-03-10', false],
  ])('takes %j as a day: %s', (stored, isDay) => {
    expect(readDay(stored) !== null).toBe(isDay)
  })

  it.each([
    ['no records', [], { next: 0, askToEnd: false }],
    ['a clock-in', [clockIn], { next: 1, askToEnd: false }],
    ['a clock-in in text codes', [{ ...clockIn, punchStatus: '0' }], { next: 1, askToEnd: false }],
    ['a clock-out', [clockOut, clockIn], { next: 0, askToEnd: true }],
    ['a rest day', [rest], { next: 0, askToEnd: true }],
  ])('latest %s: %j', (_, records, reading) => {
    expect(readRecords(records)).toEqual(reading)
  })

  it.each([
    [{ projectId: 3001, projectName: '一号楼', deptId: 7, deptName: '甲建设' }, 3001, '', '一号楼'],
    [{ deptId: 7, deptName: '甲建设', projectId: null }, '', 7, '甲建设'],
  ])('chooses %j as project %j, unit %j, titled %s', (choice, projectId, deptId, title) => {
    expect(placeOfChoice(choice)).toEqual({ projectId, deptId, title })
  })

  it('takes the time of day of the latest record on the first load only', () => {
    expect(timeOfDay(true, [clockIn], NOW)).toBe(' 08:01:02')
    expect(timeOfDay(false, [clockIn], NOW)).toBe(' 10:20:30')
    expect(timeOfDay(true, [], NOW)).toBe(' 10:20:30')
  })

  it.each([
    [clockIn, '【项目 - 上班】'],
    [clockOut, '【项目 - 下班】'],
    [rest, '【 - 调休】'],
  ])('heads %j as %s', (record, heading) => expect(recordHeading(record)).toBe(heading))
})

describe('locateWithin', () => {
  afterEach(() => vi.useRealTimers())

  it('gives up on a position that never comes, and passes one that does', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const waiting = locateWithin(() => new Promise<LocatedPlace>(() => {}), 20000)
    const outcome = expect(waiting).rejects.toBeInstanceOf(PositionTimeout)
    await vi.advanceTimersByTimeAsync(20000)
    await outcome
    await expect(locateWithin(() => Promise.resolve(located), 20000)).resolves.toBe(located)
  })
})

describe('the missed-day punch', () => {
  const server = useApiServer()
  enableAutoUnmount(afterEach)

  const day = { id: 9, date: '2026-03-10', status: '0', userId: 105, createTime: '2026-03-11' }
  const places = [
    { coordinateType: '2', projectId: 3001, projectName: '一号楼', deptId: 7, deptName: '甲建设' },
    { coordinateType: '1', deptId: 8, deptName: '乙建设' },
  ]

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(NOW)
    vi.mocked(findPlace).mockReset().mockResolvedValue(located)
  })
  afterEach(() => vi.useRealTimers())

  /** The back end of one day: each punch adds its record on top, as the real one lists them. */
  function backEnd(first: AttendanceRecord[]) {
    let records = [...first]
    const punches: Record<string, unknown>[] = []
    const closed: unknown[] = []
    const asked: URLSearchParams[] = []
    let refuse = false
    let held: Promise<void> | null = null
    server.use(
      http.get(api('/worker/attendance/list'), ({ request }) => {
        asked.push(new URL(request.url).searchParams)
        return HttpResponse.json({ code: 200, data: records })
      }),
      http.get(api('/worker/attendance/getPunchLocation'), () =>
        HttpResponse.json({ code: 200, data: places }),
      ),
      http.post(api('/worker/attendance/makeup'), async ({ request }) => {
        const body = (await request.json()) as Record<string, unknown>
        punches.push(body)
        if (held) await held
        if (refuse) {
          refuse = false
          return HttpResponse.json({ code: 500, msg: '打卡失败' })
        }
        records = [{ id: 600 + punches.length, ...body } as AttendanceRecord, ...records]
        return HttpResponse.json({ code: 200 })
      }),
      http.put(api('/core/attendancestatus/update'), async ({ request }) => {
        closed.push(await request.json())
        return HttpResponse.json({ code: 200 })
      }),
    )
    return {
      punches,
      closed,
      asked,
      refuseNext: () => (refuse = true),
      hold: () => {
        let release = () => {}
        held = new Promise<void>((resolve) => (release = resolve))
        return () => {
          held = null
          release()
        }
      },
    }
  }

  async function open(stored: string | null = JSON.stringify(day), path = '/worker/handlingcards') {
    if (stored !== null) localStorage.setItem('datatimees', stored)
    const mounted = await mountScreen(Handlingcards, {
      path,
      userobj: { user: { userId: 105, userType: '5' } },
    })
    await flushPromises()
    return mounted
  }

  const chooserShown = (wrapper: VueWrapper) => {
    const chooser = wrapper.find('.missed-day__chooser')
    return chooser.exists() && chooser.isVisible()
  }
  const overlayShown = (wrapper: VueWrapper) => {
    const overlay = wrapper.find('.missed-day__punching')
    return overlay.exists() && overlay.isVisible()
  }
  async function tap(wrapper: VueWrapper, selector: string) {
    await wrapper.find(selector).trigger('click')
    await flushPromises()
  }

  it('a day without records: the chooser opens by itself and "打卡" needs a place', async () => {
    const { punches, asked } = backEnd([])
    const { wrapper } = await open()
    expect(asked[0]!.get('workerId')).toBe('105')
    expect(asked[0]!.get('yearMonthDay')).toBe('2026-03-10')
    expect(wrapper.text()).toContain('暂无打卡记录')
    expect(chooserShown(wrapper)).toBe(true)
    expect(wrapper.findAll('.missed-day__choice-name').map((n) => n.text())).toEqual([
      '一号楼',
      '乙建设',
    ])
    await tap(wrapper, '.van-overlay')
    expect(chooserShown(wrapper)).toBe(false)

    await tap(wrapper, '.missed-day__punch')
    expect(showFailToast).toHaveBeenCalledWith(NO_PLACE)
    expect(punches).toEqual([])

    // "切换项目" asks for the places afresh; one with both ids counts as a project place.
    await tap(wrapper, '.missed-day__switch')
    expect(chooserShown(wrapper)).toBe(true)
    await tap(wrapper, '.missed-day__go')
    expect(chooserShown(wrapper)).toBe(false)
    expect(wrapper.find('.missed-day__place').text()).toBe('一号楼')
    await tap(wrapper, '.missed-day__punch')
    expect(punches).toEqual([
      {
        punchStatus: 0,
        deptId: '',
        projectId: 3001,
        punchTime: '2026-03-10 10:20:30',
        punchAddress: located.address,
        coordinate: '121.42,31.22',
        parentId: 0,
      },
    ])
    // Reloaded: the clock-in is now the latest, so a clock-out comes next.
    expect(asked).toHaveLength(2)
    expect(wrapper.find('.missed-day__switch').exists()).toBe(false)
  })

  it('a latest clock-in: a clock-out at its place, closing it, at its time of day', async () => {
    const { punches } = backEnd([clockIn])
    const { wrapper, router } = await open()
    expect(chooserShown(wrapper)).toBe(false)
    expect(wrapper.find('.missed-day__switch').exists()).toBe(false)
    expect(wrapper.find('.missed-day__place').text()).toBe('一号楼')
    expect(wrapper.find('.missed-day__records').text()).toContain('【项目 - 上班】')
    await tap(wrapper, '.missed-day__punch')
    expect(punches).toEqual([
      expect.objectContaining({
        punchStatus: 1,
        deptId: 7,
        projectId: 3001,
        punchTime: '2026-03-10 08:01:02',
        parentId: 501,
      }),
    ])

    showConfirmDialog.mockReturnValueOnce(new Promise(() => {}))
    await tap(wrapper, '.missed-day__record')
    expect(localStorage.getItem('getdetailspost')).toBe('601')
    expect(router.currentRoute.value.path).toBe('/myattendances/details')
  })

  it.each([
    ['a clock-out', [clockOut, clockIn]],
    ['a rest day', [rest]],
  ])(
    'latest %s: confirming ends the day, the entry sent whole with status "1"',
    async (_, records) => {
      const { closed } = backEnd(records)
      let confirm = () => {}
      showConfirmDialog.mockImplementationOnce(
        () => new Promise((resolve) => (confirm = () => resolve('confirm'))),
      )
      const { router } = await open(JSON.stringify(day), '/worker/carlist')
      await router.push('/worker/handlingcards')
      await vi.waitFor(() =>
        expect(showConfirmDialog).toHaveBeenCalledWith(
          expect.objectContaining({ message: '是否结束 2026-03-10 打卡' }),
        ),
      )
      confirm()
      await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/worker/carlist'))
      expect(closed).toEqual([{ ...day, status: '1' }])
    },
  )

  it('cancelling the end of the day keeps it open for a new clock-in', async () => {
    const { closed, punches } = backEnd([clockOut, clockIn])
    showConfirmDialog.mockRejectedValueOnce('cancel')
    const { wrapper } = await open()
    expect(closed).toEqual([])
    expect(chooserShown(wrapper)).toBe(true)
    await tap(wrapper, '.missed-day__go')
    await tap(wrapper, '.missed-day__punch')
    expect(punches).toEqual([expect.objectContaining({ punchStatus: 0, parentId: 0 })])
  })

  it('a rest punch sends no place; the chooser stays while the day is asked to end', async () => {
    const { punches } = backEnd([])
    const { wrapper } = await open()
    showConfirmDialog.mockRejectedValueOnce('cancel')
    await tap(wrapper, '.missed-day__rest')
    expect(punches).toEqual([
      expect.objectContaining({ punchStatus: 2, deptId: null, projectId: null, parentId: 0 }),
    ])
    expect(showConfirmDialog).toHaveBeenCalledWith(
      expect.objectContaining({ message: '是否结束 2026-03-10 打卡' }),
    )
    expect(chooserShown(wrapper)).toBe(true)
  })

  it('the overlay covers the screen until the reply; a second tap sends nothing', async () => {
    const end = backEnd([clockIn])
    const release = end.hold()
    const { wrapper } = await open()
    await wrapper.find('.missed-day__punch').trigger('click')
    await vi.waitFor(() => expect(end.punches).toHaveLength(1))
    expect(overlayShown(wrapper)).toBe(true)
    await wrapper.find('.missed-day__punch').trigger('click')
    release()
    await vi.waitFor(() => expect(overlayShown(wrapper)).toBe(false))
    expect(end.punches).toHaveLength(1)
  })

  it.each([
    [
      'no position',
      0,
      () => vi.mocked(findPlace).mockRejectedValueOnce(new LocationError('position')),
    ],
    ['a refused make-up', 1, (end: ReturnType<typeof backEnd>) => end.refuseNext()],
  ])('%s: the overlay goes and the punch can be tried again', async (_, sent, fail) => {
    const end = backEnd([clockIn])
    fail(end)
    const { wrapper } = await open()
    await tap(wrapper, '.missed-day__punch')
    expect(end.punches).toHaveLength(sent)
    if (sent === 0) expect(showFailToast).toHaveBeenCalledWith(NO_POSITION)
    expect(overlayShown(wrapper)).toBe(false)
    expect(wrapper.find('.missed-day__punch').attributes('disabled')).toBeUndefined()

    await tap(wrapper, '.missed-day__punch')
    expect(end.punches).toHaveLength(sent + 1)
    expect(end.punches.at(-1)).toMatchObject({ punchStatus: 1, parentId: 501 })
  })

  it.each([[null], ['null'], ['{bad'], ['[]'], ['{"id":9}']])(
    'a stored day of %j shows that there is nothing to handle and asks nothing',
    async (stored) => {
      const { asked } = backEnd([])
      const { wrapper } = await open(stored)
      expect(wrapper.text()).toContain('没有要处理的缺卡日期')
      expect(asked).toEqual([])
      expect(wrapper.find('.missed-day__punch').exists()).toBe(false)
    },
  )
})
