import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import type { PunchLocation } from '@/api/worker/attendance'
import { takePhoto, type TakenPhoto } from '@/composables/camera'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import PlacePunch from './Index.vue'
import { createCountdown } from './Index'

vi.mock('@/composables/camera', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  takePhoto: vi.fn(),
}))

const server = useApiServer()
enableAutoUnmount(afterEach)

const PLACE: PunchLocation = {
  coordinateType: '2',
  coordinateId: 11,
  projectId: 3001,
  projectName: '城南花园二期',
  deptId: 201,
}
const PHOTO: TakenPhoto = {
  image: {
    base64Data: 'data:image/jpeg;base64,AAAA',
    name: 'a.jpeg',
    size: 1,
    width: 600,
    height: 800,
    contentType: 'image/jpeg',
  },
  // Where the photo was taken, not where the list located the phone.
  place: { lng: 120.1716, lat: 30.2441, address: '城南路166号' },
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  vi.mocked(takePhoto).mockReset()
})
afterEach(() => vi.useRealTimers())

describe('the countdown', () => {
  it('shows 20 down to 0 and expires on the 21st tick', () => {
    const expire = vi.fn()
    const countdown = createCountdown(20, expire, () => false)
    countdown.start()
    vi.advanceTimersByTime(20_000)
    expect(countdown.left.value).toBe(0)
    expect(expire).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(expire).toHaveBeenCalledOnce()
    vi.advanceTimersByTime(5000)
    expect(expire).toHaveBeenCalledOnce()
  })

  it('holds while held and never expires once stopped', () => {
    const expire = vi.fn()
    let held = true
    const countdown = createCountdown(20, expire, () => held)
    countdown.start()
    vi.advanceTimersByTime(30_000)
    expect(countdown.left.value).toBe(20)
    held = false
    vi.advanceTimersByTime(3000)
    expect(countdown.left.value).toBe(17)
    countdown.stop()
    vi.advanceTimersByTime(60_000)
    expect(expire).not.toHaveBeenCalled()
  })
})

type PunchReply = 'ok' | 'lost'

function backEnd(punch: PunchReply = 'ok') {
  const punches: unknown[] = []
  let states = 0
  server.use(
    http.get(api('/worker/attendance/punchType'), () => {
      states += 1
      return HttpResponse.json({ code: 200, data: { punchStatus: '0' } })
    }),
    http.post(api('/worker/attendance/punchin'), async ({ request }) => {
      punches.push(await request.json())
      if (punch === 'lost') return HttpResponse.error()
      return HttpResponse.json({ code: 200, data: { id: 9001 } })
    }),
  )
  return { punches, states: () => states }
}

async function open(place: unknown = PLACE) {
  if (place !== 'absent') localStorage.setItem('projectcenterattendance', JSON.stringify(place))
  localStorage.setItem('coordinateaddress', '城南路188号')
  return mountScreen(PlacePunch, { path: '/projectcenterattendance', userobj: {} })
}

const button = (wrapper: VueWrapper) => wrapper.find('.place-punch__button')
const line = (wrapper: VueWrapper) => wrapper.find('.place-punch__countdown').text()

describe('the project clock-in screen', () => {
  it('leaves for the clock-in screen when nobody punches within the countdown', async () => {
    backEnd()
    const { wrapper, router } = await open()
    expect(wrapper.find('.place-punch__address').text()).toBe('城南路188号')
    expect(button(wrapper).text()).toMatch(/^上班打卡\d\d:\d\d:\d\d$/)
    expect(line(wrapper)).toBe('请于20秒内点击打卡,超时将自动退出打卡')
    vi.advanceTimersByTime(20_000)
    await flushPromises()
    expect(line(wrapper)).toBe('请于0秒内点击打卡,超时将自动退出打卡')
    expect(router.currentRoute.value.path).toBe('/projectcenterattendance')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/worker/attendancecoik')
  })

  it('sends one punch however often it is tapped, from where the photo was taken', async () => {
    const { punches } = backEnd()
    let photoTaken!: (photo: TakenPhoto) => void
    vi.mocked(takePhoto).mockReturnValue(new Promise((resolve) => (photoTaken = resolve)))
    const { wrapper, router } = await open()
    await button(wrapper).trigger('click')
    await button(wrapper).trigger('click')
    expect(button(wrapper).attributes('disabled')).toBeDefined()
    // The camera stays open past the countdown: nobody is sent away meanwhile.
    vi.advanceTimersByTime(40_000)
    await flushPromises()
    expect(line(wrapper)).toContain('请于20秒')
    photoTaken(PHOTO)
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/worker/successful'))
    expect(takePhoto).toHaveBeenCalledOnce()
    expect(vi.mocked(takePhoto).mock.calls[0]!.slice(0, 3)).toEqual([
      { quality: 50, direction: 'front', source: 'camera', correctOrientation: true },
      true,
      { projectId: 3001, deptId: 201, type: 4 },
    ])
    expect(punches).toEqual([
      {
        coordinate: '120.1716,30.2441',
        projectId: 3001,
        deptId: 201,
        coordinateId: 11,
        punchStatus: '0',
        punchAddress: '城南路166号',
        base64Images: [PHOTO.image],
      },
    ])
    expect(localStorage.getItem('getdetailspost')).toBe('9001')
    expect(localStorage.getItem('getdetailspkoteid')).toBe('1')
  })

  it('a cancelled photo sends nothing and lets the countdown go on', async () => {
    const { punches } = backEnd()
    vi.mocked(takePhoto).mockResolvedValue(null)
    const { wrapper } = await open()
    await button(wrapper).trigger('click')
    await vi.waitFor(() => expect(button(wrapper).attributes('disabled')).toBeUndefined())
    vi.advanceTimersByTime(5000)
    await flushPromises()
    expect(line(wrapper)).toContain('请于15秒')
    expect(punches).toEqual([])
  })

  it('after a punch whose reply never came it asks for the state before offering another', async () => {
    const calls = backEnd('lost')
    vi.mocked(takePhoto).mockResolvedValue(PHOTO)
    const { wrapper, router } = await open()
    await button(wrapper).trigger('click')
    await vi.waitFor(() => expect(calls.states()).toBe(2))
    await vi.waitFor(() => expect(button(wrapper).attributes('disabled')).toBeUndefined())
    expect(calls.punches).toHaveLength(1)
    expect(router.currentRoute.value.path).toBe('/projectcenterattendance')
  })

  it('stops counting once left', async () => {
    backEnd()
    const { wrapper, router } = await open()
    const push = vi.spyOn(router, 'push')
    wrapper.unmount()
    vi.advanceTimersByTime(30_000)
    await flushPromises()
    expect(push).not.toHaveBeenCalled()
  })

  it.each([
    ['absent', 'absent'],
    ['not a record', null],
  ])('with the place %s it offers no punch', async (_, place) => {
    backEnd()
    const { wrapper } = await open(place)
    expect(wrapper.find('.van-empty').text()).toBe('未选择打卡地点')
    expect(button(wrapper).exists()).toBe(false)
  })
})
