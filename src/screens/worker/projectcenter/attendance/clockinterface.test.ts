import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { findPlace, LocationError } from '@/utils/location'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import { showFailToast, showNotify, showSuccessToast } from '@unit/kit'
import ClockForm from './clockinterface.vue'

vi.mock('@/utils/location', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  findPlace: vi.fn(),
}))

const server = useApiServer()
enableAutoUnmount(afterEach)

const PHOTO = 'data:image/jpeg;base64,AAAA'
const PLACE = { coordinateType: '2', coordinateId: 11, projectId: 3001, deptId: 201 }

beforeEach(() => {
  vi.mocked(findPlace).mockReset()
  vi.mocked(findPlace).mockResolvedValue({ lng: 120.1716, lat: 30.2441, address: '城南路166号' })
  server.use(
    http.get(api('/worker/attendance/punchType'), () =>
      HttpResponse.json({ code: 200, data: { punchStatus: '1' } }),
    ),
  )
})

async function open(stored: { photo?: string; place?: object } = { place: PLACE }) {
  if (stored.photo) localStorage.setItem('fileobj3', stored.photo)
  if (stored.place) localStorage.setItem('projectcenterattendance', JSON.stringify(stored.place))
  // A position left by an earlier photo elsewhere.
  localStorage.setItem('mattercategorypostlat', '31.0')
  localStorage.setItem('mattercategorypostlng', '121.0')
  return mountScreen(ClockForm, { path: '/worker/projectcenter/clockinterface', userobj: {} })
}

const entries = (...keys: string[]) =>
  Object.fromEntries(keys.map((k) => [k, localStorage.getItem(k)]))

describe('the clock form', () => {
  it('without a photo asks for one on every tap and never claims a punch', async () => {
    const { wrapper, router } = await open()
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('考勤打卡')
    expect(wrapper.find('.van-field__word-limit').text()).toBe('0/300')
    await wrapper.find('.clock-form__submit').trigger('click')
    await wrapper.find('.clock-form__submit').trigger('click')
    expect(showNotify).toHaveBeenCalledTimes(2)
    expect(showNotify).toHaveBeenLastCalledWith(
      expect.objectContaining({ type: 'warning', message: '打卡前请先拍照' }),
    )
    expect(showSuccessToast).not.toHaveBeenCalled()
    expect(router.currentRoute.value.path).toBe('/worker/projectcenter/clockinterface')
  })

  it('hands the photo page the place, the punch kind and a fresh position', async () => {
    const { wrapper, router } = await open()
    await wrapper.find('button[aria-label="拍照"]').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/bstactSrc'))
    expect(
      entries(
        'mattercategorypostlat',
        'mattercategorypostlng',
        'mattercategorypostadds',
        'mattercategorycherk',
        'mattercategorypostloget',
        'mattercategorypostprojectId',
        'mattercategorypostdeptId',
        'mattercategorypostcoordinateId',
        'mattercategorypostpunchType',
        'mattercategorypostaddress',
      ),
    ).toEqual({
      mattercategorypostlat: '30.2441',
      mattercategorypostlng: '120.1716',
      mattercategorypostadds: '城南路166号',
      mattercategorycherk: '1',
      mattercategorypostloget: '4',
      mattercategorypostprojectId: '3001',
      mattercategorypostdeptId: '201',
      mattercategorypostcoordinateId: '11',
      mattercategorypostpunchType: '1',
      mattercategorypostaddress: '城南路166号',
    })
  })

  it('stays when the phone cannot be located', async () => {
    vi.mocked(findPlace).mockRejectedValue(new LocationError('position'))
    const { wrapper, router } = await open()
    const camera = wrapper.find('button[aria-label="拍照"]')
    await camera.trigger('click')
    await vi.waitFor(() => expect(camera.attributes('disabled')).toBeUndefined())
    await flushPromises()
    expect(showFailToast).toHaveBeenCalledWith('未能获取当前位置，请检查定位权限')
    expect(router.currentRoute.value.path).toBe('/worker/projectcenter/clockinterface')
    expect(localStorage.getItem('mattercategorypostloget')).toBeNull()
  })

  it('shows a handed photo, previews it, and the back arrow drops it', async () => {
    const { wrapper, router } = await open({ photo: PHOTO, place: PLACE })
    await wrapper.find('button[aria-label="查看照片"]').trigger('click')
    await flushPromises()
    expect(document.querySelector('.van-image-preview img')?.getAttribute('src')).toBe(PHOTO)
    await wrapper.find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(localStorage.getItem('fileobj3')).toBeNull()
    expect(router.currentRoute.value.path).toBe('/projectcenterattendance')
  })
})
