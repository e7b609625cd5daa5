/*
 * Mounts the construction images screen against a mock server and drives it as a user would, by
 * clicking tiles, bar buttons and popups. Each test describes its user and content in a scene;
 * open() turns that into request handlers, a user agent and stored entries, then mounts the screen
 * and waits for its content. The handlers note every request they answer in one shared list, which
 * is emptied before each test and read back to prove what was sent or not sent. The camera and the
 * gallery are replaced by mocks, so uploads and downloads need no device.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import type { MatterImage } from '@/api/contractor/projectmatter'
import { capturePhoto } from '@/composables/camera'
import { saveImageToGallery } from '@/utils/downloadComponents'
import { api, sentRequest, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import { barButton, barTexts, CAMERA_IMAGE, swipeTo } from '@unit/photoPreview'
import { showConfirmDialog, showFailToast, showNotify, showSuccessToast } from '@unit/kit'
import ItemDetails from './itemdetails.vue'

// Vitest lifts these calls above the imports, so the screen already gets the mocks when it loads.
// The camera has no behaviour here; beforeEach gives it one.
vi.mock('@/composables/camera', () => ({ capturePhoto: vi.fn() }))
vi.mock('@/utils/downloadComponents', () => ({ saveImageToGallery: vi.fn(async () => {}) }))

const server = useApiServer()
enableAutoUnmount(afterEach)

const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile'
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15'
/**
 * Every open() grants both, so the time and cover items are on the bar even for users who are then
 * refused. The refusals below therefore come from the check made on tapping, not from a missing
 * item.
 */
const PERMISSIONS = ['contractor:matter:updateTime', 'contractor:DesignController:edit']
const REFUSED = '您无权限操作,请联系管理员'

/**
 * Project 3001 differs on purpose from the 7777 that open() stores, so a test can tell which of
 * the two a request used.
 */
const CONTENT = {
  id: 501,
  bussinessId: 9001,
  projectId: 3001,
  category: '主体结构',
  name: '砌筑工程',
  area: '1栋',
  position: '101室',
  detail: '墙面1',
  workload: 12,
  unit: 'm2',
}

/**
 * Uploader 11 is also the default user's id, so a default user owns these photos unless a test
 * says otherwise.
 */
const photo = (id: number, extra: Partial<MatterImage> = {}): MatterImage => ({
  id,
  path: `https://files.example.com/p${id}.jpg`,
  frontCover: '0',
  createBy: 11,
  uploadTime: '2024-05-01 08:00:00',
  ...extra,
})

// Stage 0 holds more than one page; stage 1 a cover and a plain photo by someone else.
function stagePhotos(): Record<string, MatterImage[]> {
  // The ids of stage 0 run from 100 to 124, and the photo at index 3, id 103, is its cover. With
  // 20 to a page it takes two pages, 20 and then 5 photos.
  return {
    '0': Array.from({ length: 25 }, (_, i) =>
      photo(100 + i, { category: '0', frontCover: i === 3 ? '1' : '0' }),
    ),
    '1': [
      photo(201, { category: '1', frontCover: '1', createBy: 22 }),
      photo(202, { category: '1', createBy: 22, uploadTime: '2024-06-02 09:30:00' }),
    ],
    '2': [],
  }
}

interface Identity {
  userType: string
  userId?: number
  userName?: string
  grade?: string
}

interface Scene {
  /**
   * The stored entry, apart from the identity's userType that the server reports. Left out it
   * becomes "2"; null stores no entry at all.
   */
  usertype?: string | null
  identity?: Identity
  /**
   * The workload is widened to unknown so that a scene can give null, an empty string or a
   * fraction where CONTENT has a number.
   */
  content?: Partial<Omit<typeof CONTENT, 'workload'>> & { workload?: unknown }
  agent?: string
  /** The project's creator, as its manager record says. */
  creator?: string
}

/**
 * Shared by all handlers of a test, in the order the requests arrive.
 */
let sent: { method: string; path: string; query: Record<string, string>; body: unknown }[] = []

/**
 * The handlers that expect a body read it first and pass it on, because reading it is
 * asynchronous; the others leave it out.
 */
function record(request: Request, body?: unknown) {
  sent.push(sentRequest(request, body))
}

/**
 * The path must match exactly, so the worker list and the contractor list are counted apart.
 */
const requests = (method: string, path: string) =>
  sent.filter((r) => r.method === method && r.path === path)

function serve(scene: Scene) {
  const identity = scene.identity ?? { userType: '2' }
  // Each call builds its own photos, and no handler below changes them: uploads, deletions, covers
  // and times are only answered with 200. A badge or photo that changes on the screen afterwards
  // is therefore the screen's own list change, not a reload.
  const held = stagePhotos()
  // Pages count from 1: page 1 is rows 0 to 19, page 2 starts at row 20. A page past the end is
  // empty.
  const page = (category: string, pageNum: number) =>
    held[category].slice((pageNum - 1) * 20, pageNum * 20)
  server.use(
    http.get(api('/getInfo'), ({ request }) => {
      record(request)
      return HttpResponse.json({
        code: 200,
        user: { userId: identity.userId ?? 11, userType: identity.userType, grade: identity.grade },
        appuser: { userName: identity.userName ?? 'lisi' },
      })
    }),
    http.get(api('/worker/projectmatter/:id'), ({ request, params }) => {
      record(request)
      // The :id pattern also matches the worker list's address, with "filelist" as the id, so one
      // handler has to answer both the list and the single content.
      if (params.id === 'filelist') {
        const query = new URL(request.url).searchParams
        const rows = page(query.get('category')!, Number(query.get('pageNum')))
        // The worker list answers with a bare array, while the contractor list below wraps its
        // rows in records and adds a total. The screen has to page through both forms.
        return HttpResponse.json({ code: 200, data: rows })
      }
      return HttpResponse.json({ code: 200, data: { ...CONTENT, ...scene.content } })
    }),
    http.get(api('/contractor/matter/filelist'), ({ request }) => {
      record(request)
      const query = new URL(request.url).searchParams
      const category = query.get('category')!
      const rows = page(category, Number(query.get('pageNum')))
      return HttpResponse.json({ code: 200, data: { records: rows, total: held[category].length } })
    }),
    http.get(api('/contractor/manager/getProjectManagerVo/:id'), ({ request }) => {
      record(request)
      // The creator is a user name, not an id. The default "zhangsan" is not the default user
      // "lisi", so a user holds the creator's right only when a test asks for it.
      return HttpResponse.json({ code: 200, data: { createBy: scene.creator ?? 'zhangsan' } })
    }),
    http.post(api('/contractor/matter/uploadbase64'), async ({ request }) => {
      record(request, await request.json())
      return HttpResponse.json({ code: 200 })
    }),
    http.post(api('/worker/projectmatter/uploadbase64'), async ({ request }) => {
      record(request, await request.json())
      return HttpResponse.json({ code: 200 })
    }),
    http.delete(api('/worker/projectmatter/remove'), ({ request }) => {
      record(request)
      return HttpResponse.json({ code: 200 })
    }),
    http.put(api('/contractor/DesignController'), async ({ request }) => {
      record(request, await request.json())
      return HttpResponse.json({ code: 200 })
    }),
    http.post(api('/contractor/matter/updateTime'), async ({ request }) => {
      record(request, await request.json())
      return HttpResponse.json({ code: 200 })
    }),
  )
}

beforeEach(() => {
  sent = []
  // The reset drops what an earlier test put in, such as the camera that never answers. The
  // default then hands over its image at once, as if the user had taken a photo.
  vi.mocked(capturePhoto).mockReset()
  vi.mocked(capturePhoto).mockImplementation((_camera, _watermark, _request, done) =>
    done(CAMERA_IMAGE),
  )
  // Only the calls are cleared, so the mock keeps the async function it was made with.
  vi.mocked(saveImageToGallery).mockClear()
})

afterEach(() => {
  // Also takes back the user agent that open() puts on navigator, so an iPhone scene does not
  // reach the next test.
  vi.restoreAllMocks()
})

/**
 * Handlers, user agent and stored entries are set before mounting, so that whatever the screen
 * reads as it starts finds them. A test that needs another reply adds its handler after this
 * returns; the newest handler wins.
 */
async function open(scene: Scene = {}) {
  serve(scene)
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(scene.agent ?? ANDROID)
  localStorage.setItem('dataIde', '501')
  localStorage.setItem('bussid', '9001')
  // Stale on purpose: the loaded content belongs to project 3001.
  localStorage.setItem('basicInformationIde', '7777')
  if (scene.usertype !== null) localStorage.setItem('usertype', scene.usertype ?? '2')
  // The same default as in serve(), so the stored user and the one from /getInfo agree.
  const identity = scene.identity ?? { userType: '2' }
  const mounted = await mountScreen(ItemDetails, {
    path: '/itemdetails',
    userobj: { user: { userType: identity.userType, userId: identity.userId ?? 11 } },
    permissions: PERMISSIONS,
  })
  // The trail is filled from the loaded content, so text in it shows that the content has arrived;
  // the flush then lets pending replies settle.
  await vi.waitFor(() => expect(mounted.wrapper.find('.itemdetails__trail').text()).not.toBe(''))
  await flushPromises()
  return mounted
}

const stage = (wrapper: VueWrapper, n: number) => wrapper.find(`.itemdetails__stage--${n}`)
const thumbs = (wrapper: VueWrapper, n: number) => stage(wrapper, n).findAll('.itemdetails__thumb')
/**
 * One boolean per photo in list order, so a test sees which photo holds the badge and not just how
 * many do.
 */
const badges = (wrapper: VueWrapper, n: number) =>
  thumbs(wrapper, n).map((thumb) => thumb.find('.itemdetails__badge').exists())

async function openPhoto(wrapper: VueWrapper, n: number, index: number) {
  await thumbs(wrapper, n)[index].trigger('click')
  await flushPromises()
}

/**
 * The bar's button is found without the wrapper and clicked through the DOM, which returns no
 * promise to wait for; hence the flush. The label passed to expect names the missing item when the
 * assertion fails.
 */
async function tap(text: string) {
  const button = barButton(text)
  expect(button, text).toBeDefined()
  button!.click()
  await flushPromises()
}

const previewShown = (wrapper: VueWrapper) =>
  wrapper.findComponent({ name: 'van-image-preview' }).props('show')

describe('the construction images of a content', () => {
  // Covers the default unit user: 25 photos must show although a page holds 20, and the page
  // numbers must be exactly 1 and 2, with no further request once the total is reached.
  it('shows the path, the workload and every photo of each stage, paged through', async () => {
    const { wrapper } = await open()
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('施工影像')
    expect(wrapper.find('.itemdetails__trail').text()).toBe('主体结构/ 砌筑工程/ 1栋/ 101室/ 墙面1')
    expect(wrapper.find('.itemdetails__workload .van-cell__value').text()).toBe('12m²')
    expect(wrapper.find('.itemdetails__switch').exists()).toBe(true)
    expect(wrapper.findAll('.itemdetails__heading').map((h) => h.text())).toEqual([
      '施工前：',
      '施工中：',
      '施工后：',
    ])
    expect(thumbs(wrapper, 0)).toHaveLength(25)
    expect(badges(wrapper, 0).filter(Boolean)).toHaveLength(1)
    expect(badges(wrapper, 1)).toEqual([true, false])
    // An empty stage shows only its add tile.
    expect(thumbs(wrapper, 2)).toHaveLength(0)
    expect(stage(wrapper, 2).findAll('.itemdetails__add')).toHaveLength(1)
    const lists = requests('GET', '/contractor/matter/filelist').map((r) => r.query)
    expect(lists.filter((q) => q.category === '0').map((q) => q.pageNum)).toEqual(['1', '2'])
    expect(lists.every((q) => q.bussinessId === '9001' && q.pageSize === '20')).toBe(true)
    expect(requests('GET', '/worker/projectmatter/filelist')).toHaveLength(0)
  })

  // The stored usertype and the server's userType are both "5" here. The worker list is asked by
  // content id, where the contractor list goes by bussinessId.
  it("a worker's stages come from the worker list by content id, always watermarked", async () => {
    const { wrapper } = await open({ usertype: '5', identity: { userType: '5' } })
    expect(wrapper.find('.itemdetails__switch').exists()).toBe(false)
    const lists = requests('GET', '/worker/projectmatter/filelist').map((r) => r.query)
    expect(lists.every((q) => q.id === '501')).toBe(true)
    expect(thumbs(wrapper, 0)).toHaveLength(25)
    expect(requests('GET', '/contractor/matter/filelist')).toHaveLength(0)

    // The count after the first load; a higher one later proves that the lists were fetched again
    // after the upload.
    const before = lists.length
    await stage(wrapper, 1).find('.itemdetails__add').trigger('click')
    await vi.waitFor(() => expect(showSuccessToast).toHaveBeenCalledWith('图片添加成功'))
    // The fourth argument is the callback and is left out of the comparison. The second, true,
    // asks for the watermark, and category 1 is the stage whose tile was tapped.
    expect(vi.mocked(capturePhoto).mock.calls[0].slice(0, 3)).toEqual([
      { quality: 50, correctOrientation: true, source: 'camera', direction: 'rear' },
      true,
      { id: '501', category: 1, type: 1 },
    ])
    const [upload] = requests('POST', '/worker/projectmatter/uploadbase64')
    expect(upload.body).toEqual({ id: '501', category: 1, base64Images: [CAMERA_IMAGE] })
    // toEqual accepts extra keys that are undefined and any key order, so the keys are checked by
    // themselves.
    expect(Object.keys(upload.body as object)).toEqual(['id', 'category', 'base64Images'])
    // All three stages load again.
    await vi.waitFor(() =>
      expect(requests('GET', '/worker/projectmatter/filelist').length).toBeGreaterThan(before),
    )
  })

  it('a unit upload follows the switch; a failed one clears the overlay and claims nothing', async () => {
    const { wrapper } = await open()
    // Added after open(), this handler comes before the one from serve(). The failure is in the
    // body's code; the HTTP status is still 200.
    server.use(
      http.post(api('/contractor/matter/uploadbase64'), () =>
        HttpResponse.json({ code: 500, msg: '存储已满' }),
      ),
    )
    await wrapper.find('.itemdetails__switch .van-switch').trigger('click')
    const add = stage(wrapper, 0).find('.itemdetails__add')
    await add.trigger('click')
    await vi.waitFor(() =>
      expect(showNotify).toHaveBeenCalledWith(expect.objectContaining({ message: '存储已满' })),
    )
    await flushPromises()
    // The switch starts on, so one tap turns the watermark off.
    expect(vi.mocked(capturePhoto).mock.calls[0][1]).toBe(false)
    // Overlay, toast and tile have to be released on failure too, or the screen would stay blocked
    // after one bad upload.
    expect(wrapper.findComponent({ name: 'van-overlay' }).props('show')).toBe(false)
    expect(wrapper.findComponent({ name: 'van-toast' }).props('show')).toBe(false)
    expect(add.attributes('disabled')).toBeUndefined()
    expect(showSuccessToast).not.toHaveBeenCalled()
  })

  it('a cancelled camera changes nothing', async () => {
    // A camera that never calls back is how a cancelled one looks to the screen.
    vi.mocked(capturePhoto).mockImplementation(() => {})
    const { wrapper } = await open()
    const count = sent.length
    await stage(wrapper, 0).find('.itemdetails__add').trigger('click')
    await flushPromises()
    expect(sent).toHaveLength(count)
    expect(showFailToast).not.toHaveBeenCalled()
  })

  // The stored usertype is still "2"; the identity's "3" is what takes away the add tiles and
  // keeps the workload cell from opening a form.
  it('another kind of user sees the photos and their preview, but adds nothing', async () => {
    const { wrapper, router } = await open({ identity: { userType: '3' } })
    expect(wrapper.findAll('.itemdetails__add')).toHaveLength(0)
    await wrapper.find('.itemdetails__workload').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/itemdetails')
    await openPhoto(wrapper, 1, 1)
    expect(previewShown(wrapper)).toBe(true)
  })

  // A missing workload leads to the form that adds one, an existing one to the form that edits it;
  // null and the empty string both count as missing.
  it.each([
    [null, '未填写', '/theworkload'],
    ['', '未填写', '/theworkload'],
    [3.5, '3.5m²', '/editworkload'],
  ])('a workload of %j reads %s and opens %s', async (workload, label, to) => {
    const { wrapper, router } = await open({ content: { workload } })
    expect(wrapper.find('.itemdetails__workload .van-cell__value').text()).toBe(label)
    await wrapper.find('.itemdetails__workload').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe(to))
  })

  // The identity stays "2" in every row, so the target follows the stored usertype alone. An
  // unknown or absent one leaves the user where they are, and only the worker's way back writes
  // goSpeed.
  it.each([
    ['2', '/fivecategory', null],
    ['5', '/worker/projectcenter/projectdetails/501', '4'],
    ['3', '/itemdetails', null],
    [null, '/itemdetails', null],
  ])('with usertype %j the back arrow opens %s', async (usertype, to, goSpeed) => {
    const { wrapper, router } = await open({ usertype })
    await wrapper.find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe(to)
    expect(localStorage.getItem('goSpeed')).toBe(goSpeed)
  })
})

describe('the operations over the preview', () => {
  it('act on the photo swiped to; a new cover moves the badge within its stage only', async () => {
    // The user name equals the project's creator, and that gives the right to change a cover on
    // photos uploaded by user 22.
    const { wrapper } = await open({ identity: { userType: '2', userName: 'zhangsan' } })
    await openPhoto(wrapper, 1, 0)
    expect(barTexts()).toEqual(['删除', '编辑', '取消', '下载'])
    await swipeTo(wrapper, 1)
    // Photo 201 is the cover and offers to take it back; 202 is not and offers to become it. The
    // changed label shows that the bar follows the swipe.
    expect(barTexts()).toEqual(['删除', '编辑', '封面', '下载'])
    await tap('封面')
    await vi.waitFor(() => expect(showSuccessToast).toHaveBeenCalledWith('设置成功'))
    // The rights are read for the loaded content's project, not the stale entry.
    expect(requests('GET', '/contractor/manager/getProjectManagerVo/3001')).toHaveLength(1)
    expect(requests('PUT', '/contractor/DesignController')[0].body).toEqual({
      id: 202,
      bussinessId: '9001',
      category: '1',
      frontCover: '1',
    })
    // The mock server would still list 201 as the cover, so the badge moved in the screen's own
    // list. Stage 0 keeps its cover, because a cover is held per stage.
    expect(badges(wrapper, 1)).toEqual([false, true])
    expect(badges(wrapper, 0).filter(Boolean)).toHaveLength(1)
    expect(previewShown(wrapper)).toBe(false)
  })

  it('the uploader may delete an own photo, not change a cover', async () => {
    // User 22 uploaded both photos of stage 1 but did not create the project: enough to delete,
    // not enough to change a cover.
    const { wrapper } = await open({ identity: { userType: '2', userId: 22 } })
    await openPhoto(wrapper, 1, 0)
    await tap('取消')
    await vi.waitFor(() => expect(showFailToast).toHaveBeenCalledWith(REFUSED))
    expect(requests('PUT', '/contractor/DesignController')).toHaveLength(0)

    // The answer is queued before the tap, since the tap is what opens the dialog. It serves one
    // call only.
    showConfirmDialog.mockResolvedValueOnce('confirm')
    await tap('删除')
    await vi.waitFor(() => expect(showSuccessToast).toHaveBeenCalledWith('删除成功'))
    expect(showConfirmDialog).toHaveBeenCalledWith(
      expect.objectContaining({ title: '是否删除', message: '确定要删除该图片？' }),
    )
    expect(requests('DELETE', '/worker/projectmatter/remove').map((r) => r.query)).toEqual([
      { ids: '201' },
    ])
    expect(thumbs(wrapper, 1)).toHaveLength(1)
    expect(previewShown(wrapper)).toBe(false)
  })

  // Grade "[4]" carries this user past the rights check, so the dialog opens although the photo is
  // someone else's. The user type "3" still keeps the confirmed deletion from being sent.
  it('a user of another kind who passes and confirms deletes nothing', async () => {
    const { wrapper } = await open({ identity: { userType: '3', grade: '[4]' } })
    await openPhoto(wrapper, 1, 1)
    showConfirmDialog.mockResolvedValueOnce('confirm')
    await tap('删除')
    await vi.waitFor(() => expect(showConfirmDialog).toHaveBeenCalled())
    // Gives a wrongly sent request time to be recorded before the test asserts that there is none.
    await flushPromises()
    expect(requests('DELETE', '/worker/projectmatter/remove')).toHaveLength(0)
    expect(thumbs(wrapper, 1)).toHaveLength(2)
    expect(showSuccessToast).not.toHaveBeenCalled()
  })

  it.each(['删除', '编辑', '取消'])('%s is refused without a right', async (item) => {
    // User 99 is neither uploader nor creator and has no grade, so no right applies. The refusal
    // comes before any dialog or time field opens.
    const { wrapper } = await open({ identity: { userType: '2', userId: 99 } })
    await openPhoto(wrapper, 1, 0)
    await tap(item)
    await vi.waitFor(() => expect(showFailToast).toHaveBeenCalledWith(REFUSED))
    expect(showConfirmDialog).not.toHaveBeenCalled()
    expect(wrapper.find('.itemdetails__time input').exists()).toBe(false)
  })

  it('corrects the watermark time of the photo shown, checking the text first', async () => {
    const { wrapper } = await open({ identity: { userType: '2', grade: '[4]' } })
    await openPhoto(wrapper, 1, 0)
    // The two photos have different times, so the value found in the field tells whether the edit
    // follows the swipe: 202 has 2024-06-02 09:30:00, 201 has 2024-05-01 08:00:00.
    await swipeTo(wrapper, 1)
    await tap('编辑')
    const field = await vi.waitFor(() => {
      const input = wrapper.find<HTMLInputElement>('.itemdetails__time input')
      expect(input.exists()).toBe(true)
      return input
    })
    expect(field.element.value).toBe('2024-06-02 09:30:00')
    const submit = () => wrapper.find('.itemdetails__time .van-button').trigger('click')

    await field.setValue('')
    await submit()
    expect(showFailToast).toHaveBeenLastCalledWith('水印时间不能为空')
    await field.setValue('2024/06/02 10:00')
    await submit()
    expect(showFailToast).toHaveBeenLastCalledWith('水印时间格式应为YYYY-MM-DD hh:mm:ss')
    // Both bad texts were stopped on the screen, before any request.
    expect(requests('POST', '/contractor/matter/updateTime')).toHaveLength(0)

    // A reply the client lets through without 200 keeps the popup open with its text.
    server.use(
      http.post(api('/contractor/matter/updateTime'), () =>
        HttpResponse.json({ code: 0, msg: '时间无效' }),
      ),
    )
    await field.setValue('2024-06-02 10:15:00')
    await submit()
    await vi.waitFor(() => expect(showFailToast).toHaveBeenLastCalledWith('时间无效'))
    expect(wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(true)

    // The reset removes every handler added during the test, those of open() included, so they
    // have to be served again.
    server.resetHandlers()
    serve({})
    // Nothing is typed again: the text kept from the failed attempt is what gets sent.
    await submit()
    await vi.waitFor(() => expect(showSuccessToast).toHaveBeenCalledWith('修改成功'))
    expect(requests('POST', '/contractor/matter/updateTime').at(-1)?.body).toEqual({
      ids: [202],
      time: '2024-06-02 10:15:00',
    })
    // The list holds the new time: a second edit starts from it.
    await tap('编辑')
    await vi.waitFor(() => expect(field.element.value).toBe('2024-06-02 10:15:00'))
  })

  it('picks the time between 2021 and now; cancelling the picker fills in now', async () => {
    const now = new Date(2026, 11, 26, 15, 30, 12)
    // Only Date is faked; real timers keep running, so waiting and flushing still work.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(now)
    try {
      const { wrapper } = await open({ identity: { userType: '2', userId: 22 } })
      await openPhoto(wrapper, 1, 1)
      await tap('编辑')
      const pick = () => wrapper.find('.itemdetails__time [aria-label="选择时间"]').trigger('click')
      await vi.waitFor(() => expect(wrapper.find('.itemdetails__time input').exists()).toBe(true))
      await pick()
      const dates = wrapper.findComponent({ name: 'van-date-picker' })
      expect(dates.props('minDate')).toEqual(new Date(2021, 0, 1, 0, 0))
      // The clock moves on while the test runs: "now" is some seconds after 15:30:12.
      const max = dates.props('maxDate') as Date
      expect(max.getTime() - now.getTime()).toBeGreaterThanOrEqual(0)
      // Thirty seconds after 15:30:12 is 15:30:42, so the minute cannot change and the patterns
      // below, which accept seconds from 10 to 49, hold.
      expect(max.getTime() - now.getTime()).toBeLessThan(30000)
      const times = wrapper.findComponent({ name: 'van-time-picker' })
      expect(times.props('maxTime')).toMatch(/^15:30:[1-4]\d$/)
      await wrapper.find('.itemdetails__picker .van-picker__cancel').trigger('click')
      const field = wrapper.find<HTMLInputElement>('.itemdetails__time input')
      expect(field.element.value).toMatch(/^2026-12-26 15:30:[1-4]\d$/)

      await pick()
      const confirm = () =>
        wrapper.find('.itemdetails__picker .van-picker__confirm').trigger('click')
      // The picker has a date half and a time half, and the field is read once both are confirmed.
      // The picked text carries ":00" seconds, unlike the time filled in on cancelling.
      await confirm()
      await confirm()
      expect(field.element.value).toBe('2026-12-26 15:30:00')
    } finally {
      // Runs when an assertion fails too; otherwise the later tests would go on with the faked
      // date.
      vi.useRealTimers()
    }
  })

  it('saves the photo shown to the gallery on Android only', async () => {
    const { wrapper } = await open()
    // Index 4 of stage 0 is photo 104, so the address proves that the photo shown is the one
    // saved.
    await openPhoto(wrapper, 0, 4)
    showConfirmDialog.mockResolvedValueOnce('confirm')
    await tap('下载')
    await vi.waitFor(() =>
      expect(saveImageToGallery).toHaveBeenCalledWith('https://files.example.com/p104.jpg'),
    )
    expect(showConfirmDialog).toHaveBeenCalledWith(expect.objectContaining({ title: '图片下载' }))
  })

  it('asks iOS users for a long press instead', async () => {
    const { wrapper } = await open({ agent: IPHONE })
    await openPhoto(wrapper, 0, 0)
    expect(barTexts()).toEqual(['删除', '编辑', '封面', '请长按图片下载'])
    // The hint is on the bar but is no button, so the lookup for a button finds nothing.
    expect(barButton('请长按图片下载')).toBeUndefined()
  })
})
