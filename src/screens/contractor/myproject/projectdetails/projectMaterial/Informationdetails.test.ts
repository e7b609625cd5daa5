import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import type { MaterialFile } from '@/api/contractor/projectMaterial'
import { takePhoto } from '@/composables/camera'
import { saveImageToGallery } from '@/utils/downloadComponents'
import { LocationError } from '@/utils/location'
import { previewFile } from '@/utils/preview'
import { api, sentRequest, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import { barButton, barTexts, CAMERA_IMAGE, swipeTo } from '@unit/photoPreview'
import { showConfirmDialog, showFailToast, showNotify, showSuccessToast } from '@unit/kit'
import Informationdetails from './Informationdetails.vue'

vi.mock('@/composables/camera', async (original) => ({
  ...(await original<typeof import('@/composables/camera')>()),
  takePhoto: vi.fn(),
}))
vi.mock('@/utils/downloadComponents', () => ({ saveImageToGallery: vi.fn(async () => {}) }))
vi.mock('@/utils/preview', () => ({ previewFile: vi.fn(async () => {}) }))

const server = useApiServer()
enableAutoUnmount(afterEach)

const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile'
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15'
const UPLOAD = 'contractor:projectmaterial:upload'
const REFUSED = '您无权限操作,请联系管理员'

const doc = (id: number, extra: Partial<MaterialFile> = {}): MaterialFile => ({
  id,
  originalName: `资料${id}.pdf`,
  path: `https://files.example.com/d${id}.pdf`,
  extension: 'pdf',
  createBy: 22,
  createTime: '2024-05-01 08:00:00',
  ...extra,
})
const pic = (id: number, createBy = 22): MaterialFile => ({
  id,
  originalName: `p${id}.jpg`,
  path: `https://files.example.com/p${id}.jpg`,
  extension: 'jpg',
  createBy,
})

interface Scene {
  userType?: string
  userId?: number
  userName?: string
  grade?: string
  creator?: string
  permissions?: string[]
  agent?: string
  entries?: Record<string, string | null>
  documents?: MaterialFile[]
  photos?: MaterialFile[]
}

let sent: { method: string; path: string; query: Record<string, string>; body: unknown }[] = []
let store: { documents: MaterialFile[]; photos: MaterialFile[] }
let stored: MaterialFile[] = []

function record(request: Request, body?: unknown) {
  sent.push(sentRequest(request, body))
}
const requests = (method: string, path: string) =>
  sent.filter((r) => r.method === method && r.path.startsWith(path))

// Multipart parts as the wire has them: the name and the file name or the value.
async function parts(request: Request): Promise<[string, string][]> {
  const text = await request.text()
  const boundary = text.slice(0, text.indexOf('\r\n'))
  return text
    .split(boundary)
    .slice(1, -1)
    .map((part) => {
      const [head, value] = part.slice(2).split('\r\n\r\n')
      const name = /name="([^"]+)"/.exec(head)![1]
      const file = /filename="([^"]*)"/.exec(head)?.[1]
      return [name, file ?? value.slice(0, -2)]
    })
}

function serve(scene: Scene) {
  store = {
    documents: scene.documents ?? [doc(1, { createBy: 11 }), doc(2), doc(3, { extension: 'docx' })],
    photos: scene.photos ?? [pic(11, 11), pic(12), pic(13)],
  }
  server.use(
    http.get(api('/getInfo'), ({ request }) => {
      record(request)
      return HttpResponse.json({
        code: 200,
        user: { userId: scene.userId ?? 11, userType: scene.userType ?? '2', grade: scene.grade },
        appuser: { userName: scene.userName ?? 'lisi' },
      })
    }),
    http.get(api('/contractor/manager/getProjectManagerVo/:id'), ({ request }) => {
      record(request)
      return HttpResponse.json({ code: 200, data: { createBy: scene.creator ?? 'zhangsan' } })
    }),
    http.get(api('/contractor/projectMaterial/materialFiles'), ({ request }) => {
      record(request)
      const query = new URL(request.url).searchParams
      const held = query.get('type') === '2' ? store.documents : store.photos
      const pageNum = Number(query.get('pageNum'))
      const records = held.slice((pageNum - 1) * 20, pageNum * 20)
      return HttpResponse.json({ code: 200, data: { records, total: held.length } })
    }),
    http.delete(api('/contractor/projectMaterial/remove/:ids'), ({ request, params }) => {
      record(request)
      const gone = String(params.ids).split(',')
      for (const kind of ['documents', 'photos'] as const) {
        store[kind] = store[kind].filter((row) => !gone.includes(String(row.id)))
      }
      return HttpResponse.json({ code: 200 })
    }),
    http.post(api('/contractor/projectMaterial/upload'), async ({ request }) => {
      record(request, await parts(request))
      return HttpResponse.json({ code: 200, data: stored })
    }),
    http.post(api('/contractor/projectMaterial/uploadbase64'), async ({ request }) => {
      record(request, await request.json())
      store.photos = [pic(99, 11), ...store.photos]
      return HttpResponse.json({ code: 200 })
    }),
    http.post(api('/contractor/projectMaterial/updateTime'), async ({ request }) => {
      record(request, await request.json())
      return HttpResponse.json({ code: 200 })
    }),
  )
}

beforeEach(() => {
  sent = []
  stored = []
  vi.mocked(takePhoto).mockReset()
  vi.mocked(takePhoto).mockResolvedValue({ image: CAMERA_IMAGE })
  vi.mocked(saveImageToGallery).mockClear()
  vi.mocked(previewFile).mockClear()
})

afterEach(() => vi.restoreAllMocks())

async function open(scene: Scene = {}) {
  serve(scene)
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(scene.agent ?? ANDROID)
  const entries: Record<string, string | null> = {
    projectDataide: '57',
    authorize: '1',
    authorizeStatus: '2',
    oasdets: '1',
    dividedinto: '1',
    basicInformationIde: '7777',
    ...scene.entries,
  }
  for (const [key, value] of Object.entries(entries)) {
    if (value !== null) localStorage.setItem(key, value)
  }
  const mounted = await mountScreen(Informationdetails, {
    path: '/Informationdetails',
    userobj: { user: { userType: scene.userType ?? '2', userId: scene.userId ?? 11 } },
    permissions: scene.permissions ?? [UPLOAD],
  })
  await vi.waitFor(() =>
    expect(requests('GET', '/contractor/projectMaterial/materialFiles')).toHaveLength(2),
  )
  await flushPromises()
  return mounted
}

const pane = (wrapper: VueWrapper, kind: 'documents' | 'photos') =>
  wrapper.find(`.entry__pane--${kind}`)
const docNames = (wrapper: VueWrapper) =>
  pane(wrapper, 'documents')
    .findAll('.entry__doc-name')
    .map((name) => name.text())
const thumbs = (wrapper: VueWrapper) => pane(wrapper, 'photos').findAll('.entry__thumb')
const tool = (wrapper: VueWrapper, kind: 'documents' | 'photos', text: string) =>
  pane(wrapper, kind)
    .findAll('.entry__tools .van-button')
    .find((button) => button.text() === text)

async function showTab(wrapper: VueWrapper, index: number) {
  await wrapper.findAll('.van-tab')[index].trigger('click')
  await flushPromises()
}

async function sheetChoice(wrapper: VueWrapper, row: number, text: string) {
  await pane(wrapper, 'documents').findAll('.entry__doc-more')[row].trigger('click')
  await flushPromises()
  const item = [
    ...document.querySelectorAll<HTMLElement>('.entry__sheet .van-action-sheet__item'),
  ].find((button) => button.textContent?.includes(text))
  item!.click()
  await flushPromises()
}

async function openPhoto(wrapper: VueWrapper, index: number) {
  await showTab(wrapper, 1)
  await thumbs(wrapper)[index].trigger('click')
  await flushPromises()
}

async function pick(wrapper: VueWrapper, files: File[]) {
  const input = wrapper.find<HTMLInputElement>('.entry__input')
  Object.defineProperty(input.element, 'files', { value: files, configurable: true })
  await input.trigger('change')
}

function sized(name: string, size: number, type = '') {
  const file = new File(['x'], name, { type })
  Object.defineProperty(file, 'size', { value: size })
  return file
}

describe('the documents and photos of an entry', () => {
  it('lists both kinds from their first pages, documents first', async () => {
    const { wrapper } = await open({ photos: [] })
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('项目资料')
    expect(wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(['文件列表', '图片列表'])
    expect(
      requests('GET', '/contractor/projectMaterial/materialFiles').map((r) => r.query),
    ).toEqual([
      { fileId: '57', pageNum: '1', pageSize: '20', type: '2' },
      { fileId: '57', pageNum: '1', pageSize: '20', type: '1' },
    ])
    expect(docNames(wrapper)).toEqual(['资料1.pdf', '资料2.pdf', '资料3.pdf'])
    expect(pane(wrapper, 'documents').find('.entry__doc-meta').text()).toBe('2024-05-01 08:00:00')
    expect(wrapper.find('.entry__upload').text()).toBe('+上传文件')
    await showTab(wrapper, 1)
    expect(pane(wrapper, 'photos').find('.van-empty').text()).toContain('暂无文件')
    expect(tool(wrapper, 'photos', '更多')).toBeUndefined()
    expect(wrapper.find('.entry__upload').text()).toBe('+上传图片')
  })

  it.each([
    ['5', [UPLOAD]],
    ['2', ['contractor:projectmaterial:add']],
  ])('an identity of kind %s with %j sees no upload control', async (userType, permissions) => {
    const { wrapper } = await open({ userType, permissions })
    expect(wrapper.find('.entry__upload').exists()).toBe(false)
    await showTab(wrapper, 1)
    expect(wrapper.find('.entry__upload').exists()).toBe(false)
  })

  it('a name opens the preview of an http(s) document only', async () => {
    const { wrapper } = await open({
      documents: [doc(1), doc(2, { path: 'javascript:alert(1)', originalName: '<b>x</b>' })],
    })
    await pane(wrapper, 'documents').find('button.entry__doc-name').trigger('click')
    expect(previewFile).toHaveBeenCalledWith('https://files.example.com/d1.pdf', 'pdf')
    // The second one is text, shown as it came.
    expect(pane(wrapper, 'documents').findAll('button.entry__doc-name')).toHaveLength(1)
    expect(docNames(wrapper)[1]).toBe('<b>x</b>')
    await sheetChoice(wrapper, 1, '预览该文件')
    expect(previewFile).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['1', '1', '1'],
    [null, null, '0'],
    ['2', '1', '0'],
  ])('leaving with depths %j/%j writes %s back and opens the library', async (a, b, depth) => {
    const { wrapper, router } = await open({ entries: { oasdets: a, dividedinto: b } })
    await wrapper.find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/projectMaterial')
    expect([localStorage.getItem('oasdets'), localStorage.getItem('dividedinto')]).toEqual([
      depth,
      depth,
    ])
  })
})

describe('deleting', () => {
  it('the uploader deletes an own document, but not in a batch', async () => {
    const { wrapper } = await open({ userId: 11 })
    showConfirmDialog.mockResolvedValueOnce('confirm')
    await sheetChoice(wrapper, 0, '清除该文件')
    await vi.waitFor(() => expect(showSuccessToast).toHaveBeenCalledWith('删除成功'))
    expect(showConfirmDialog).toHaveBeenCalledWith(
      expect.objectContaining({ title: '是否删除', message: '确定要删除改文件？' }),
    )
    expect(requests('GET', '/contractor/manager/getProjectManagerVo/7777')).toHaveLength(1)
    expect(requests('DELETE', '/contractor/projectMaterial/remove').map((r) => r.path)).toEqual([
      '/contractor/projectMaterial/remove/1',
    ])
    expect(docNames(wrapper)).toEqual(['资料2.pdf', '资料3.pdf'])

    await tool(wrapper, 'documents', '更多')!.trigger('click')
    await tool(wrapper, 'documents', '删除')!.trigger('click')
    await vi.waitFor(() => expect(showFailToast).toHaveBeenCalledWith(REFUSED))
    // Refused before the ticks are looked at.
    expect(showNotify).not.toHaveBeenCalled()
  })

  it("another's document is refused, and nothing is asked or sent", async () => {
    const { wrapper } = await open({ userId: 11 })
    await sheetChoice(wrapper, 1, '清除该文件')
    await vi.waitFor(() => expect(showFailToast).toHaveBeenCalledWith(REFUSED))
    expect(showConfirmDialog).not.toHaveBeenCalled()
    expect(requests('DELETE', '/contractor/projectMaterial/remove')).toHaveLength(0)
  })

  it('the creator deletes the ticked documents in ticking order and stays in batch mode', async () => {
    const { wrapper } = await open({ userName: 'zhangsan' })
    await tool(wrapper, 'documents', '更多')!.trigger('click')
    await tool(wrapper, 'documents', '删除')!.trigger('click')
    await vi.waitFor(() =>
      expect(showNotify).toHaveBeenCalledWith(
        expect.objectContaining({ message: '请勾选要删除的文件' }),
      ),
    )
    const ticks = pane(wrapper, 'documents').findAll('.entry__tick')
    await ticks[2].trigger('click')
    await ticks[0].trigger('click')
    await ticks[1].trigger('click')
    await ticks[1].trigger('click')
    showConfirmDialog.mockResolvedValueOnce('confirm')
    await tool(wrapper, 'documents', '删除')!.trigger('click')
    await vi.waitFor(() => expect(showSuccessToast).toHaveBeenCalledWith('删除成功'))
    expect(showConfirmDialog).toHaveBeenCalledWith(
      expect.objectContaining({ message: '确定要删除这些文件？' }),
    )
    expect(requests('DELETE', '/contractor/projectMaterial/remove').map((r) => r.path)).toEqual([
      '/contractor/projectMaterial/remove/3,1',
    ])
    expect(docNames(wrapper)).toEqual(['资料2.pdf'])
    expect(tool(wrapper, 'documents', '删除')).toBeDefined()

    // After the last one the tab shows only its buttons, then the empty state.
    await pane(wrapper, 'documents').find('.entry__tick').trigger('click')
    showConfirmDialog.mockResolvedValueOnce('confirm')
    await tool(wrapper, 'documents', '删除')!.trigger('click')
    await vi.waitFor(() => expect(docNames(wrapper)).toEqual([]))
    expect(tool(wrapper, 'documents', '取消')).toBeDefined()
    expect(pane(wrapper, 'documents').find('.van-empty').exists()).toBe(false)
    await tool(wrapper, 'documents', '取消')!.trigger('click')
    expect(pane(wrapper, 'documents').find('.van-empty').text()).toContain('暂无文件')
  })

  it.each([
    ['0', '2', true],
    ['1', '2', false],
    ['0', 'null', false],
  ])('with authorize %s and right %s the grant admits deleting: %s', async (a, s, admitted) => {
    const { wrapper } = await open({ userId: 11, entries: { authorize: a, authorizeStatus: s } })
    showConfirmDialog.mockResolvedValueOnce('confirm')
    await openPhoto(wrapper, 1)
    barButton('删除')!.click()
    await flushPromises()
    if (admitted) {
      await vi.waitFor(() => expect(showSuccessToast).toHaveBeenCalledWith('删除成功'))
      expect(requests('DELETE', '/contractor/projectMaterial/remove')[0].path).toMatch(/\/12$/)
      expect(thumbs(wrapper)).toHaveLength(2)
    } else {
      await vi.waitFor(() => expect(showFailToast).toHaveBeenCalledWith(REFUSED))
      expect(requests('DELETE', '/contractor/projectMaterial/remove')).toHaveLength(0)
    }
  })

  it('a photo delete acts on the photo swiped to', async () => {
    const { wrapper } = await open({ userId: 11 })
    await openPhoto(wrapper, 0)
    await swipeTo(wrapper, 2)
    barButton('删除')!.click()
    await vi.waitFor(() => expect(showFailToast).toHaveBeenCalledWith(REFUSED))
    await swipeTo(wrapper, 0)
    showConfirmDialog.mockResolvedValueOnce('confirm')
    barButton('删除')!.click()
    await vi.waitFor(() => expect(showSuccessToast).toHaveBeenCalledWith('删除成功'))
    expect(showConfirmDialog).toHaveBeenCalledWith(
      expect.objectContaining({ message: '确定要删除这张图片？' }),
    )
    expect(requests('DELETE', '/contractor/projectMaterial/remove').map((r) => r.path)).toEqual([
      '/contractor/projectMaterial/remove/11',
    ])
    expect(wrapper.findComponent({ name: 'van-image-preview' }).props('show')).toBe(false)
  })
})

describe('the photo bar', () => {
  it.each([
    [ANDROID, ['删除', '编辑', '下载']],
    [IPHONE, ['删除', '编辑', '请长按图片下载']],
    ['Mozilla/5.0 (Windows NT 10.0)', ['删除', '编辑']],
  ])('on %s offers %j', async (agent, texts) => {
    const { wrapper } = await open({ agent })
    await openPhoto(wrapper, 0)
    expect(barTexts()).toEqual(texts)
  })

  it('saves the photo shown to the gallery after the confirm', async () => {
    const { wrapper } = await open()
    await openPhoto(wrapper, 1)
    showConfirmDialog.mockResolvedValueOnce('confirm')
    barButton('下载')!.click()
    await vi.waitFor(() =>
      expect(saveImageToGallery).toHaveBeenCalledWith('https://files.example.com/p12.jpg'),
    )
    expect(showConfirmDialog).toHaveBeenCalledWith(expect.objectContaining({ title: '图片下载' }))
    expect(document.getElementById('canvas')).not.toBeNull()
  })

  it('the uploader of a photo alone may not change its watermark time', async () => {
    const { wrapper } = await open({ userId: 22 })
    await openPhoto(wrapper, 1)
    barButton('编辑')!.click()
    await vi.waitFor(() => expect(showFailToast).toHaveBeenCalledWith(REFUSED))
    expect(wrapper.find('.entry__time input').exists()).toBe(false)
  })

  it('changes the watermark time of the photo shown, checking the text first', async () => {
    const { wrapper: granted } = await open({ entries: { authorize: '0', authorizeStatus: '2' } })
    await openPhoto(granted, 0)
    await swipeTo(granted, 2)
    barButton('编辑')!.click()
    const field = await vi.waitFor(() => {
      const input = granted.find<HTMLInputElement>('.entry__time input')
      expect(input.exists()).toBe(true)
      return input
    })
    expect(field.element.value).toBe('')
    const submit = () => granted.find('.entry__time .van-button').trigger('click')
    await submit()
    expect(showFailToast).toHaveBeenLastCalledWith('水印时间不能为空')
    await field.setValue('2024-13-01 08:00:00')
    await submit()
    expect(showFailToast).toHaveBeenLastCalledWith('水印时间格式应为YYYY-MM-DD hh:mm:ss')
    expect(requests('POST', '/contractor/projectMaterial/updateTime')).toHaveLength(0)
    await field.setValue('2024-06-02 10:15:00')
    await submit()
    await vi.waitFor(() => expect(showSuccessToast).toHaveBeenCalledWith('修改成功'))
    expect(requests('POST', '/contractor/projectMaterial/updateTime')[0].body).toEqual({
      id: 13,
      time: '2024-06-02 10:15:00',
    })
    expect(granted.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
  })
})

describe('uploads', () => {
  it('sends at most nine picked documents, leaves out the large ones and files the records', async () => {
    stored = [
      doc(41, { extension: 'jpg' }),
      doc(42, { extension: 'JPG' }),
      doc(43, { extension: 'gif' }),
      doc(44, { extension: 'xlsx' }),
    ]
    const { wrapper } = await open({ grade: '[4]' })
    const picked = [
      sized('big.png', 10000001, 'image/png'),
      sized('edge.pdf', 10000000),
      sized('big.docx', 10000001),
      ...Array.from({ length: 9 }, (_, i) => sized(`f${i}.pdf`, 10)),
    ]
    await pick(wrapper, picked)
    await vi.waitFor(() =>
      expect(requests('POST', '/contractor/projectMaterial/upload')).toHaveLength(1),
    )
    expect(showFailToast.mock.calls.map(([text]) => text)).toEqual([
      '图片不能超过10M',
      '文件不能超过10M',
    ])
    expect(requests('POST', '/contractor/projectMaterial/upload')[0].body).toEqual([
      ['category', 'project:material'],
      ['id', '57'],
      ['address', ''],
      ['coordinate', ''],
      ['file', 'edge.pdf'],
      ...Array.from({ length: 6 }, (_, i) => ['file', `f${i}.pdf`]),
    ])
    await vi.waitFor(() => expect(docNames(wrapper)).toHaveLength(6))
    expect(docNames(wrapper).slice(3)).toEqual(['资料42.pdf', '资料43.pdf', '资料44.pdf'])
    expect(wrapper.findComponent({ name: 'van-overlay' }).props('show')).toBe(false)
    await showTab(wrapper, 1)
    expect(thumbs(wrapper)).toHaveLength(4)
  })

  it('sends nothing when every picked file is too large, and the screen stays usable', async () => {
    const { wrapper } = await open({ grade: '[4]' })
    await pick(wrapper, [sized('a.pdf', 10000001), sized('b.pdf', 20000000)])
    await vi.waitFor(() => expect(showFailToast).toHaveBeenCalledTimes(2))
    await flushPromises()
    expect(requests('POST', '/contractor/projectMaterial/upload')).toHaveLength(0)
    expect(wrapper.findComponent({ name: 'van-overlay' }).props('show')).toBe(false)
    expect(wrapper.find('.entry__input').attributes('disabled')).toBeUndefined()
  })

  it('admits a permitted uploader at the tap and leaves the judging to the back end', async () => {
    // Neither the creator, nor grade 4, nor holding a grant on a restricted entry.
    const { wrapper } = await open({ userName: 'wangwu', grade: '[1,2,3]' })
    await pick(wrapper, [sized('a.pdf', 10)])
    await vi.waitFor(() =>
      expect(requests('POST', '/contractor/projectMaterial/upload')).toHaveLength(1),
    )
    await showTab(wrapper, 1)
    await wrapper.find('.entry__upload').trigger('click')
    await vi.waitFor(() => expect(showSuccessToast).toHaveBeenCalledWith('图片添加成功'))
    expect(requests('POST', '/contractor/projectMaterial/uploadbase64')).toHaveLength(1)
    expect(requests('GET', '/getInfo')).toHaveLength(0)
    expect(requests('GET', '/contractor/manager/getProjectManagerVo')).toHaveLength(0)
    expect(showFailToast).not.toHaveBeenCalledWith(REFUSED)
  })

  it('a camera photo goes with the material watermark and the photos start again at page 1', async () => {
    const { wrapper } = await open({ userName: 'zhangsan' })
    await showTab(wrapper, 1)
    await wrapper.find('.entry__upload').trigger('click')
    await vi.waitFor(() => expect(showSuccessToast).toHaveBeenCalledWith('图片添加成功'))
    expect(vi.mocked(takePhoto).mock.calls[0]).toEqual([
      { quality: 50, correctOrientation: true, source: 'camera', direction: 'rear' },
      true,
      { id: '57', type: 2 },
    ])
    const [upload] = requests('POST', '/contractor/projectMaterial/uploadbase64')
    expect(upload.body).toEqual({ id: '57', category: '', base64Images: [CAMERA_IMAGE] })
    await vi.waitFor(() => expect(thumbs(wrapper)).toHaveLength(4))
    const photoPages = requests('GET', '/contractor/projectMaterial/materialFiles').filter(
      (r) => r.query.type === '1',
    )
    expect(photoPages.map((r) => r.query.pageNum)).toEqual(['1', '1'])
  })

  it.each([
    ['no place could be found', () => Promise.reject(new LocationError('places')), 1],
    ['the camera was cancelled', () => Promise.resolve(null), 0],
  ])('when %s nothing is sent', async (_, outcome, toasts) => {
    vi.mocked(takePhoto).mockImplementation(outcome)
    const { wrapper } = await open({ userName: 'zhangsan' })
    await showTab(wrapper, 1)
    await wrapper.find('.entry__upload').trigger('click')
    await vi.waitFor(() => expect(takePhoto).toHaveBeenCalled())
    await flushPromises()
    expect(showFailToast).toHaveBeenCalledTimes(toasts)
    if (toasts) expect(showFailToast).toHaveBeenCalledWith('未能获取当前位置，请检查定位权限')
    expect(requests('POST', '/contractor/projectMaterial/uploadbase64')).toHaveLength(0)
    expect(wrapper.find('.entry__upload').attributes('disabled')).toBeUndefined()
  })
})
