import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { resetPlatform, setPlatform } from '@/platform'
import type { PictureRequest } from '@/platform/types'
import { decodePicture, drawWatermark } from '@/utils/canvas'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import { showFailToast, showSuccessToast } from '@unit/kit'
import CameraPhoto from './bstactSrc.vue'

// happy-dom decodes no pictures and has no drawing surface.
vi.mock('@/utils/canvas', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  decodePicture: vi.fn(),
  drawWatermark: vi.fn(),
}))

const server = useApiServer()
enableAutoUnmount(afterEach)

/**
 * Base64 without a data URL prefix, as the camera hands it over. The unstamped case expects the
 * screen to add the prefix.
 */
const CAMERA_DATA = 'Q0FNRVJB'
/**
 * Twelve base64 characters with two of padding make 12 / 4 × 3 − 2 = 7 bytes, the size expected in
 * the clock-in body.
 */
const STAMPED = 'data:image/jpeg;base64,U1RBTVBFRA=='
const takePicture = vi.fn<(request: PictureRequest) => Promise<string | null>>()
/**
 * Never drawn: it only has to travel unchanged from decodePicture to drawWatermark.
 */
const source = { picture: true } as unknown as CanvasImageSource

beforeAll(() => {
  // A phone 375 wide: the camera size is 375 × 500.
  Object.defineProperty(document.documentElement, 'clientWidth', {
    configurable: true,
    value: 375,
  })
})
afterAll(() => {
  delete (document.documentElement as unknown as Record<string, unknown>).clientWidth
  resetPlatform()
})

const bodies: Record<string, unknown[]> = {}
beforeEach(() => {
  // The keys themselves are deleted, because several cases take an empty key list as proof that no
  // recorded endpoint was called.
  for (const key of Object.keys(bodies)) delete bodies[key]
  takePicture.mockReset()
  takePicture.mockResolvedValue(CAMERA_DATA)
  // Must be in place before the mount, since the screen asks for the camera as it opens.
  setPlatform({ camera: { takePicture, cleanup: () => Promise.resolve() } })
  // 800 × 600 differs on purpose from the 375 × 500 expected later, so using the picture's own
  // size would be noticed.
  vi.mocked(decodePicture).mockResolvedValue({
    source,
    width: 800,
    height: 600,
    release: () => undefined,
  })
  vi.mocked(drawWatermark).mockReset()
  // Hands the stamped picture to the callback at once. Cases that never stamp can then check that
  // this was not called.
  vi.mocked(drawWatermark).mockImplementation((_image, _w, _h, _mark, done) => done(STAMPED))
  const record = (path: string, reply: object) =>
    http.post(api(path), async ({ request }) => {
      ;(bodies[path] ??= []).push(await request.json())
      return HttpResponse.json(reply)
    })
  server.use(
    record('/worker/attendance/punchin', { code: 200, data: { id: 901 } }),
    record('/contractor/matter/uploadbase64', { code: 200 }),
    record('/contractor/projectMaterial/uploadbase64', { code: 200 }),
    record('/worker/attendance/uploadbase64', { code: 200 }),
  )
})

async function open(entries: Record<string, string>) {
  for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
  return mountScreen(CameraPhoto, {
    path: '/bstactSrc',
    userobj: { user: { userName: '13800000005', name: '王五' } },
  })
}

/**
 * Watermark flag 1 together with dispatch flag 4 is what makes this a clock-in. There is no
 * mattercategorypostname, so the expected file name has null in that place.
 */
const CLOCK_IN = {
  mattercategorycherk: '1',
  mattercategorypostloget: '4',
  mattercategorypostlat: '30.1',
  mattercategorypostlng: '120.2',
  mattercategorypostadds: '城南路166号',
  mattercategorypostprojectId: '5',
  mattercategorypostdeptId: '9',
  mattercategorypostcoordinateId: '3',
  mattercategorypostpunchType: '1',
  mattercategorypostaddress: '城南路166号',
  mattercategorypostprojectName: '城南项目',
}
const MATTER = {
  mattercategorypostId: '77',
  mattercategorypost: '1',
  mattercategorypostname: '墙面1',
  mattercategorypostdeptname: '某某建设',
  mattercategorypostprojectName: '城南项目',
  mattercategorypostadds: '城南路166号',
}

describe('the camera photo screen', () => {
  it('opened from the clock-in screen: stamps the photographer, punches and shows the result', async () => {
    const { router } = await open(CLOCK_IN)
    // Reaching the result screen is the last step, so the stamp, the request and the stored values
    // can be checked afterwards without further waiting.
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/worker/successful'))
    expect(takePicture).toHaveBeenCalledWith(
      expect.objectContaining({ quality: 50, direction: 'rear', source: 'camera' }),
    )
    const [image, width, height, mark] = vi.mocked(drawWatermark).mock.calls[0]
    expect([image, width, height]).toStrictEqual([source, 375, 500])
    // A clock-in has no name item and signs with the photographer, taken from the logged-in user.
    // The uploads further down sign with the construction unit.
    expect(mark).toMatchObject({
      title: '城南项目',
      items: [{ title: '拍摄时间' }, { title: '拍摄地点', value: '城南路166号' }],
      bottoms: [{ title: '拍摄人名', value: '王五' }],
    })
    // The clock is not fixed in these cases, so only the form of the time can be checked.
    expect(mark.items[0].value).toMatch(/^\d{4}年\d\d月\d\d日\d\d:\d\d:\d\d$/)
    expect(bodies['/worker/attendance/punchin']).toStrictEqual([
      {
        coordinate: '120.2,30.1',
        projectId: '5',
        deptId: '9',
        coordinateId: '3',
        punchStatus: '1',
        punchAddress: '城南路166号',
        base64Images: [
          {
            base64Data: STAMPED,
            name: 'null.jpeg',
            size: 7,
            width: 375,
            height: 500,
            contentType: 'image/jpeg',
          },
        ],
      },
    ])
    expect(showSuccessToast).toHaveBeenCalledWith('打卡成功')
    // The id 901 of the reply is stored as text for the result screen, and the project entry is
    // cleared once the punch has succeeded.
    expect(localStorage.getItem('getdetailspost')).toBe('901')
    expect(localStorage.getItem('mattercategorypostprojectId')).toBeNull()
  })

  // The fourth column tells whether the body has a category: of these three receivers, only the
  // matter upload gets one.
  it.each([
    ['2', '/contractor/projectMaterial/uploadbase64', '资料名称', false, '/Informationdetails'],
    [
      '3',
      '/worker/attendance/uploadbase64',
      '施工事项',
      false,
      '/worker/projectcenter/clockinterface',
    ],
    ['1', '/contractor/matter/uploadbase64', '施工事项', true, '/itemdetails'],
  ])('dispatch flag %s sends to %s', async (flag, path, label, category, route) => {
    const { router } = await open({
      ...MATTER,
      mattercategorycherk: '1',
      mattercategorypostloget: flag,
    })
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe(route))
    expect(vi.mocked(drawWatermark).mock.calls[0][3]).toMatchObject({
      items: [{ title: label, value: '墙面1' }, {}, {}],
      bottoms: [{ title: '施工单位', value: '某某建设' }],
    })
    const [body] = bodies[path] as Record<string, unknown>[]
    expect('category' in body).toBe(category)
    expect(body).toMatchObject({ id: '77', source: '拍照', isWatermark: 1 })
    expect(body.base64Images).toMatchObject([{ base64Data: STAMPED, name: '墙面1.jpeg' }])
  })

  it('without the watermark flag sends the camera photo as taken to the content', async () => {
    // Dispatch flag 4 means a clock-in only together with the watermark flag. Alone it leads to
    // the matter upload.
    const { router } = await open({ ...MATTER, mattercategorypostloget: '4' })
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/itemdetails'))
    expect(drawWatermark).not.toHaveBeenCalled()
    expect(bodies['/worker/attendance/punchin']).toBeUndefined()
    expect(bodies['/contractor/matter/uploadbase64']).toMatchObject([
      {
        category: '1',
        isWatermark: 0,
        base64Images: [
          { base64Data: `data:image/jpeg;base64,${CAMERA_DATA}`, width: 375, height: 500 },
        ],
      },
    ])
  })

  it('a cancelled camera sends nothing and stays; the back arrow goes back', async () => {
    // Null is the camera's answer when the user cancels. The screen neither reports it nor asks
    // for another photo.
    takePicture.mockResolvedValue(null)
    const { wrapper, router } = await open(CLOCK_IN)
    await flushPromises()
    expect(takePicture).toHaveBeenCalledTimes(1)
    expect(Object.keys(bodies)).toStrictEqual([])
    expect(router.currentRoute.value.path).toBe('/bstactSrc')
    const back = vi.spyOn(router, 'back')
    await wrapper.find('.van-nav-bar__left').trigger('click')
    expect(back).toHaveBeenCalled()
  })

  it('a picture that cannot be stamped is told and not sent', async () => {
    // Throws in place of calling back, so the screen has to catch an error from the stamping
    // itself.
    vi.mocked(drawWatermark).mockImplementation(() => {
      throw new Error('no 2D drawing surface')
    })
    const { router } = await open(CLOCK_IN)
    await vi.waitFor(() => expect(showFailToast).toHaveBeenCalledWith('照片无法读取，请重新拍照'))
    expect(Object.keys(bodies)).toStrictEqual([])
    expect(router.currentRoute.value.path).toBe('/bstactSrc')
  })

  it('a context without a receiver is told before the camera opens', async () => {
    // With no id and no flags there is nothing to attach a photo to, and the user is told before
    // taking one.
    await open({ mattercategorypost: '1' })
    expect(showFailToast).toHaveBeenCalledWith('未找到照片的上传对象')
    expect(takePicture).not.toHaveBeenCalled()
  })

  it('watermark flags that name no receiver take the photo and send nothing', async () => {
    // The watermark flag is set but the dispatch flag is absent. The photo is taken, then dropped
    // without a stamp, a request or a message.
    const { router } = await open({ ...MATTER, mattercategorycherk: '1' })
    await flushPromises()
    expect(takePicture).toHaveBeenCalled()
    expect(drawWatermark).not.toHaveBeenCalled()
    expect(Object.keys(bodies)).toStrictEqual([])
    expect(showFailToast).not.toHaveBeenCalled()
    expect(router.currentRoute.value.path).toBe('/bstactSrc')
  })

  it('a failed punch leaves every entry and the screen as they were', async () => {
    // Handlers added later are tried first, so this one answers in place of the recording handler
    // from beforeEach.
    server.use(
      http.post(api('/worker/attendance/punchin'), () =>
        HttpResponse.json({ code: 500, msg: '不在打卡范围' }),
      ),
    )
    const { wrapper, router } = await open(CLOCK_IN)
    // Waiting for the stamp first matters: the status element could also be missing before the
    // work has begun, and the next wait would then pass too early.
    await vi.waitFor(() => expect(drawWatermark).toHaveBeenCalled())
    await vi.waitFor(() => expect(wrapper.find('[role="status"]').exists()).toBe(false))
    expect(router.currentRoute.value.path).toBe('/bstactSrc')
    // Every entry has to survive, since a new attempt needs the same context. A successful punch
    // would have cleared the project entry.
    for (const [key, value] of Object.entries(CLOCK_IN)) {
      expect(localStorage.getItem(key)).toBe(value)
    }
    expect(localStorage.getItem('getdetailspost')).toBeNull()
  })
})
