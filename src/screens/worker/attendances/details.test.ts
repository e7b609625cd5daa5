/*
 * Checks the abnormal-punch screen: first its plain rules for the punch kind, the clock text and
 * the request body, then the mounted form. The form starts from what the clock-in screen left in
 * localStorage, so open writes those entries before mounting. A clock-in may choose a project from
 * a loaded list, while a clock-out is bound to the project of the open punch. The camera is mocked
 * and the requests are recorded, so a test can show that nothing was photographed or sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import { showNotify } from '@unit/kit'
import { choiceValue } from '@unit/choiceField'
import type { Base64Image } from '@/api/types'
import type { PunchRequest } from '@/api/worker/attendance'
import { takePhoto, type TakenPhoto } from '@/composables/camera'
import { DEFAULT_TIMEOUT } from '@/utils/request'
import { PUNCH_CAMERA } from '@/composables/punch/attendancecoik'
import { clockText, projectPunchBody, punchKind } from './details'
import Screen from './details.vue'

// Just takePhoto is replaced; the module's other exports stay real.
vi.mock('@/composables/camera', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  takePhoto: vi.fn(),
}))

const server = useApiServer()
enableAutoUnmount(afterEach)

const IMAGE: Base64Image = {
  base64Data: 'data:image/jpeg;base64,QUJD',
  name: `${'b'.repeat(32)}.jpeg`,
  size: 1,
  width: 600,
  height: 800,
  contentType: 'image/jpeg',
}
// The clock-in screen handed over another (earlier) position.
const PHOTO = { image: IMAGE, place: { lng: 121.47, lat: 31.23, address: '南京东路1号' } }

describe('abnormal punch rules', () => {
  // States '0' and '2' lead to a clock-in and '1' to a clock-out, as text or number. Other values
  // give an empty kind.
  it.each([
    ['0', '上班卡'],
    ['2', '上班卡'],
    [0, '上班卡'],
    ['1', '下班卡'],
    ['3', ''],
    [undefined, ''],
  ])('punchStatus %j is a %j', (punchStatus, kind) => {
    expect(punchKind({ punchStatus } as never)).toBe(kind)
    // Null is the case where no usable state was handed over.
    expect(punchKind(null)).toBe('')
  })

  // Date months count from 0, so month 4 reads as 05. Single digits are padded, and midnight reads
  // 00, not 24.
  it.each([
    [new Date(2021, 4, 3, 8, 15, 30), '2021年05月03日08:15:30'],
    [new Date(2024, 11, 31, 23, 5, 9), '2024年12月31日23:05:09'],
    [new Date(2024, 0, 1, 0, 0, 0), '2024年01月01日00:00:00'],
  ])('%s reads %s', (date, text) => {
    expect(clockText(date)).toBe(text)
  })

  // The given project '42' wins over the state's 9. Unlike the clock-in screen's abnormal body,
  // this one echoes the real status, sends type 3 as a number and has the unit and place keys
  // present as null.
  it("a project punch carries the project, no unit or place, and the photo's fix", () => {
    expect(projectPunchBody({ punchStatus: '1', projectId: 9 }, '42', PHOTO)).toStrictEqual({
      projectId: '42',
      coordinate: '121.47,31.23',
      punchStatus: '1',
      deptId: null,
      coordinateId: null,
      punchAddress: '南京东路1号',
      punchType: 3,
      base64Images: [IMAGE],
    })
  })
})

// ---- the screen ----

const PROJECTS = [
  { id: 1, projectId: 11, projectName: '滨江一期' },
  { id: 2, projectId: 12, projectName: '滨江一期' },
  { id: 3, projectId: 13, projectName: '城西' },
]

/**
 * The list asked holds the query string of each project request: one empty string means one
 * request without parameters, and an empty list means no request was made.
 */
function backEnd() {
  const punches: PunchRequest[] = []
  const asked: string[] = []
  server.use(
    http.get(api('/worker/project/getcurrentprojects'), ({ request }) => {
      asked.push(new URL(request.url).search)
      return HttpResponse.json({ code: 200, data: { records: PROJECTS, total: 3 } })
    }),
    http.post(api('/worker/attendance/punchin'), async ({ request }) => {
      punches.push((await request.json()) as PunchRequest)
      return HttpResponse.json({ code: 200, data: { id: 777 } })
    }),
  )
  return { punches, asked }
}

/**
 * The entries are written before mounting so that the form can show them from the start. The state
 * is passed as raw text, which lets a test hand over broken JSON.
 */
async function open(handed: string | null) {
  localStorage.setItem('myaddressdigital', '文一路100号')
  localStorage.setItem('coordinatedigital', '120.15,30.28')
  if (handed !== null) localStorage.setItem('getpunchTypedigital', handed)
  return mountScreen(Screen, {
    path: '/worker/details',
    userobj: { user: { userId: 9, userType: '5' } },
  })
}

/**
 * The inputs come in page order: project, punch kind, address, clock.
 */
function fields(wrapper: VueWrapper): string[] {
  return wrapper
    .findAll('.van-field input')
    .map((input) => (input.element as HTMLInputElement).value)
}

async function tapPunch(wrapper: VueWrapper) {
  await wrapper.find('.abnormal-submit').trigger('click')
}

beforeEach(() => {
  vi.mocked(takePhoto).mockReset()
  vi.mocked(takePhoto).mockResolvedValue(PHOTO as TakenPhoto)
})

describe('abnormal-punch screen', () => {
  // The first value parses to null, the second does not parse, and the last two parse to something
  // that is not a state object. Each must act like no state: no project list is loaded, and the
  // tap ends in a warning.
  it.each(['null', '{not json', '"text"', '[1]'])(
    'a handed state of %j shows an empty form and punches for nothing',
    async (handed) => {
      const { punches, asked } = backEnd()
      const { wrapper } = await open(handed)
      expect(fields(wrapper)).toEqual(['', '', '文一路100号', ''])
      await tapPunch(wrapper)
      await flushPromises()
      expect(showNotify).toHaveBeenCalledWith(
        expect.objectContaining({ type: 'warning', message: '请选择打卡项目！' }),
      )
      expect(takePhoto).not.toHaveBeenCalled()
      expect({ punches, asked }).toEqual({ punches: [], asked: [] })
    },
  )

  // The first two projects share a name, so neither the text nor a lookup by name could tell them
  // apart. The picker's value is the position in the list: 0 is the first record, which gives
  // project 11.
  it('a clock-in picks by position among projects of one name', async () => {
    const { punches, asked } = backEnd()
    const { wrapper, router } = await open(JSON.stringify({ punchStatus: '2' }))
    expect(asked).toEqual([''])
    expect(choiceValue(wrapper)).toBe('')
    await wrapper.find('.choice-field').trigger('click')
    // Emits the picker's own event instead of scrolling its columns.
    wrapper
      .findComponent({ name: 'van-picker' })
      .vm.$emit('confirm', { selectedOptions: [{ text: '滨江一期', value: 0 }] })
    await flushPromises()
    expect(choiceValue(wrapper)).toBe('滨江一期')
    await tapPunch(wrapper)
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/worker/successful'))
    expect(takePhoto).toHaveBeenCalledWith(PUNCH_CAMERA, true, {
      projectId: 11,
      deptId: null,
      type: 4,
    })
    expect(punches).toEqual([projectPunchBody({ punchStatus: '2' }, 11, PHOTO)])
    expect(localStorage.getItem('getdetailspost')).toBe('777')
    expect(localStorage.getItem('getdetailspkoteid')).toBe('1')
  })

  // The project in the handed state is the default until the user picks another.
  it('a clock-in without a pick shows and punches for the handed project', async () => {
    const { punches } = backEnd()
    const { wrapper } = await open(
      JSON.stringify({ punchStatus: '0', projectId: 13, projectName: '城西' }),
    )
    expect(choiceValue(wrapper)).toBe('城西')
    await tapPunch(wrapper)
    await vi.waitFor(() => expect(punches).toHaveLength(1))
    expect(punches[0]).toMatchObject({ projectId: 13, punchStatus: '0', punchType: 3 })
  })

  it('a clock-out shows the open project, loads no list and punches for it once', async () => {
    const { punches, asked } = backEnd()
    let shoot!: (photo: TakenPhoto) => void
    // The photo stays pending, so the second tap falls into the running punch and must not open
    // the camera again.
    vi.mocked(takePhoto).mockReturnValueOnce(new Promise((resolve) => (shoot = resolve)))
    const { wrapper } = await open(
      JSON.stringify({ punchStatus: '1', projectId: 11, projectName: '滨江一期' }),
    )
    expect(fields(wrapper)).toEqual(['滨江一期', '下班卡', '文一路100号', ''])
    expect(wrapper.find('.choice-field').exists()).toBe(false)
    await tapPunch(wrapper)
    await tapPunch(wrapper)
    shoot(PHOTO as TakenPhoto)
    await vi.waitFor(() => expect(punches).toHaveLength(1))
    await flushPromises()
    expect(takePhoto).toHaveBeenCalledTimes(1)
    // A clock-out has no project to choose, so the list request is spared.
    expect(asked).toEqual([])
    expect(punches[0]).toMatchObject({ projectId: 11, punchStatus: '1', punchType: 3 })
  })

  // The button has to be free again afterwards, or the user could not make another attempt.
  it('a cancelled camera sends nothing and leaves the screen as it was', async () => {
    const { punches } = backEnd()
    vi.mocked(takePhoto).mockResolvedValueOnce(null)
    const { wrapper, router } = await open(JSON.stringify({ punchStatus: '1', projectId: 11 }))
    await tapPunch(wrapper)
    await flushPromises()
    expect(punches).toEqual([])
    expect(router.currentRoute.value.path).toBe('/worker/details')
    expect(wrapper.find('.abnormal-submit').attributes('disabled')).toBeUndefined()
  })

  describe('a punch that times out', () => {
    afterEach(() => vi.useRealTimers())

    // The handed state says '0', but the timed-out punch may have been stored. After the re-read
    // answers '1' the form turns into a clock-out, so the next tap does not clock in twice.
    it('reads the state again, so a stored clock-in is followed by a clock-out', async () => {
      backEnd()
      server.use(
        http.post(api('/worker/attendance/punchin'), () => new Promise<never>(() => {})),
        http.get(api('/worker/attendance/punchType'), () =>
          HttpResponse.json({
            code: 200,
            data: { punchStatus: '1', projectId: 13, projectName: '城西' },
          }),
        ),
      )
      const { wrapper } = await open(
        JSON.stringify({ punchStatus: '0', projectId: 13, projectName: '城西' }),
      )
      // Faked after mounting, so that just the punch request's timeout is moved by hand.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      await tapPunch(wrapper)
      await vi.advanceTimersByTimeAsync(DEFAULT_TIMEOUT + 1)
      await vi.waitFor(() => expect(fields(wrapper).slice(0, 2)).toEqual(['城西', '下班卡']))
    })
  })

  it('the clock ticks each second and stops with the screen', async () => {
    // Interval and Date are faked together, so advancing 1000 ms fires one tick and also moves the
    // time it reads.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    try {
      vi.setSystemTime(new Date(2021, 4, 3, 8, 15, 29))
      backEnd()
      const { wrapper } = await open(JSON.stringify({ punchStatus: '1', projectId: 11 }))
      // The clock stays empty until the first tick; from 08:15:29 that tick shows 08:15:30.
      expect(fields(wrapper)[3]).toBe('')
      await vi.advanceTimersByTimeAsync(1000)
      expect(fields(wrapper)[3]).toBe('2021年05月03日08:15:30')
      wrapper.unmount()
      // Counts the fake timers still pending, so 0 means that unmounting cleared the interval.
      expect(vi.getTimerCount()).toBe(0)
    } finally {
      // In finally, so a failed assertion does not leave the fake clock to other tests.
      vi.useRealTimers()
    }
  })
})
