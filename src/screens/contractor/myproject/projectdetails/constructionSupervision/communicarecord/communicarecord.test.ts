import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { PullRefresh } from 'vant'
import type { FollowupRecord } from '@/api/contractor/projectfollowup'
import { capturePhoto } from '@/composables/camera'
import { previewFile } from '@/utils/preview'
import { api, sentRequest, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import { showConfirmDialog, showFailToast, showSuccessToast, showToast } from '@unit/kit'
import { FakeSocket } from './fakeSocket'
import communicarecord from './communicarecord.vue'

vi.mock('@/composables/camera', async (original) => ({
  ...(await original<typeof import('@/composables/camera')>()),
  capturePhoto: vi.fn(),
}))
vi.mock('@/utils/preview', () => ({ previewFile: vi.fn(async () => {}) }))

const server = useApiServer()
enableAutoUnmount(afterEach)

const ME = { userName: 'wang', name: '王 工/1', appId: 501 }
const PROJECT = 12

const post = (id: number, extra: Partial<FollowupRecord> = {}): FollowupRecord => ({
  id,
  projectId: PROJECT,
  contentType: '1',
  content: `第${id}条`,
  creator: '李四',
  createBy: 'li',
  createTime: `2024-05-01 08:${String(id).padStart(2, '0')}:00`,
  avatar: '',
  appId: 700,
  isMy: '0',
  ...extra,
})

interface Sent {
  method: string
  path: string
  query: Record<string, string>
  body?: unknown
}
let sent: Sent[] = []
/** The back end's posts, oldest first. */
let posts: FollowupRecord[] = []
let failingPages: Set<number>
let nextId = 100
/** Holds the file upload's reply back while set. */
let uploadGate: Promise<void> | null = null

const requests = (method: string, path: string) =>
  sent.filter((r) => r.method === method && r.path === path)

function note(request: Request, body?: unknown) {
  sent.push(sentRequest(request, body))
}

function storedPost(extra: Partial<FollowupRecord>): FollowupRecord {
  const record = post(nextId++, {
    creator: '王工',
    createBy: ME.userName,
    appId: ME.appId,
    isMy: '1',
    ...extra,
  })
  posts.push(record)
  return record
}

function serve() {
  server.use(
    http.get(api('/contractor/projectfollowup/list'), ({ request }) => {
      note(request)
      const query = new URL(request.url).searchParams
      const pageNum = Number(query.get('pageNum'))
      if (failingPages.has(pageNum)) return HttpResponse.json({ code: 500, msg: '服务忙' })
      const newestFirst = [...posts].reverse()
      const records = newestFirst.slice((pageNum - 1) * 10, pageNum * 10)
      return HttpResponse.json({ code: 200, msg: '一号楼', data: { records, total: posts.length } })
    }),
    http.get(api('/contractor/projectfollowup/:id'), ({ request, params }) => {
      note(request)
      const found = posts.find((p) => String(p.id) === params.id)
      return HttpResponse.json(found ? { code: 200, data: found } : { code: 500, msg: '不存在' })
    }),
    http.post(api('/contractor/projectfollowup'), async ({ request }) => {
      const body = (await request.json()) as { content: string }
      note(request, body)
      return HttpResponse.json({ code: 200, data: storedPost({ content: body.content }) })
    }),
    http.post(api('/contractor/projectfollowup/fileupload'), async ({ request }) => {
      const form = await request.formData()
      await uploadGate
      const file = form.get('file') as File
      note(request, { contentType: form.get('contentType'), name: file.name })
      const content = JSON.stringify([
        { content: `https://files.example/${file.name}`, name: file.name, contentType: 'pdf' },
      ])
      return HttpResponse.json({ code: 200, data: storedPost({ contentType: '3', content }) })
    }),
    http.post(api('/contractor/projectfollowup/uploadbase64'), async ({ request }) => {
      note(request, await request.json())
      const content = JSON.stringify([{ content: 'https://files.example/cam.jpeg', name: 'cam' }])
      return HttpResponse.json({ code: 200, data: storedPost({ contentType: '2', content }) })
    }),
    http.delete(api('/contractor/projectfollowup/:id'), ({ request, params }) => {
      note(request)
      posts = posts.filter((p) => String(p.id) !== params.id)
      return HttpResponse.json({ code: 200 })
    }),
  )
}

beforeEach(() => {
  sent = []
  posts = [post(1), post(2, { createBy: ME.userName, creator: '王工', appId: ME.appId, isMy: '1' })]
  failingPages = new Set()
  nextId = 100
  uploadGate = null
  FakeSocket.reset()
  vi.stubGlobal('WebSocket', FakeSocket)
  vi.mocked(capturePhoto).mockReset()
  vi.mocked(previewFile).mockClear()
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

async function open(entries: Record<string, string> = { basicInformationIde: String(PROJECT) }) {
  serve()
  for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
  const mounted = await mountScreen(communicarecord, {
    path: '/communicarecord',
    userobj: { user: { userName: ME.userName }, appuser: { appId: ME.appId, name: ME.name } },
  })
  if (entries.basicInformationIde) {
    await vi.waitFor(() => expect(mounted.wrapper.find('.van-nav-bar__title').text()).not.toBe(''))
  }
  await flushPromises()
  return mounted
}

const shown = (wrapper: VueWrapper) =>
  wrapper.findAll('article.post').map((article) => ({
    id: article.attributes('data-post-id'),
    own: article.classes('post--own'),
    text: article.find('.post__text').exists() ? article.find('.post__text').text() : '',
  }))
const shownIds = (wrapper: VueWrapper) => shown(wrapper).map((p) => p.id)
const input = (wrapper: VueWrapper) => wrapper.find<HTMLTextAreaElement>('.board__input')
const pull = (wrapper: VueWrapper) => wrapper.findComponent(PullRefresh).vm.$emit('refresh')

/** Another board's frame: the post is stored first, then pushed. */
function pushFrame(record: FollowupRecord, frame: unknown = record) {
  if (!posts.some((p) => p.id === record.id)) posts.push(record)
  FakeSocket.last.receive(typeof frame === 'string' ? frame : JSON.stringify(frame))
}

describe('opening', () => {
  it('asks for page 1, titles the board, shows oldest first and opens the socket', async () => {
    const { wrapper } = await open()
    expect(requests('GET', '/contractor/projectfollowup/list')[0].query).toEqual({
      pageNum: '1',
      pageSize: '10',
      projectId: '12',
    })
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('一号楼-项目沟通')
    expect(shown(wrapper)).toEqual([
      { id: '1', own: false, text: '第1条' },
      { id: '2', own: true, text: '第2条' },
    ])
    expect(FakeSocket.made.map((s) => s.url)).toEqual([
      expect.stringMatching(/\/socket\/imserver\/12\/%E7%8E%8B%20%E5%B7%A5%2F1$/),
    ])
  })

  it('without a project sends nothing and opens no socket', async () => {
    const { wrapper } = await open({})
    await flushPromises()
    expect(sent).toEqual([])
    expect(FakeSocket.made).toEqual([])
    expect(shown(wrapper)).toEqual([])
    expect(wrapper.find('.board__state').text()).toBe('暂无沟通记录')
  })

  it('closes the socket when left by the back arrow', async () => {
    const { wrapper } = await open()
    await wrapper.find('.van-nav-bar__left').trigger('click')
    expect(FakeSocket.last.closed).toBe(true)
  })
})

describe('frames', () => {
  it('shows a pushed post only as read back, once, with own decided here', async () => {
    const { wrapper } = await open()
    FakeSocket.last.open()
    // Another project's frame: never read back.
    pushFrame(post(30, { projectId: 99 }))
    // A frame that claims to be mine but is not, and a forged text.
    const forged = post(31, { isMy: '1', content: '真的' })
    pushFrame(forged, { ...forged, content: '假的' })
    // My post from another of my devices, sent with "0".
    pushFrame(post(32, { createBy: ME.userName, isMy: '0' }))
    // A frame for a post already shown.
    pushFrame(post(1), post(1, { content: '改过' }))
    pushFrame(post(33), 'not json')
    await vi.waitFor(() => expect(shownIds(wrapper)).toEqual(['1', '2', '31', '32']))

    const reads = requests('GET', '/contractor/projectfollowup/31').length
    expect(requests('GET', '/contractor/projectfollowup/30')).toEqual([])
    expect(requests('GET', '/contractor/projectfollowup/1')).toEqual([])
    expect(reads).toBe(1)
    expect(shown(wrapper).slice(2)).toEqual([
      { id: '31', own: false, text: '真的' },
      { id: '32', own: true, text: '第32条' },
    ])
  })

  it('reads a post back once when its frame comes twice', async () => {
    const { wrapper } = await open()
    pushFrame(post(40))
    pushFrame(post(40))
    await vi.waitFor(() => expect(shownIds(wrapper)).toContain('40'))
    await flushPromises()
    expect(requests('GET', '/contractor/projectfollowup/40')).toHaveLength(1)
    expect(shownIds(wrapper).filter((id) => id === '40')).toHaveLength(1)
  })

  it('keeps the draft when another user’s post arrives', async () => {
    const { wrapper } = await open()
    await input(wrapper).setValue('还没写完')
    pushFrame(post(41))
    await vi.waitFor(() => expect(shownIds(wrapper)).toContain('41'))
    expect(input(wrapper).element.value).toBe('还没写完')
  })
})

describe('sending', () => {
  it('shows the stored post at once, pushes it once, empties the field and ignores the echo', async () => {
    const { wrapper } = await open()
    FakeSocket.last.open()
    await input(wrapper).setValue('明天浇筑')
    await wrapper.find('.board__send').trigger('click')
    await vi.waitFor(() => expect(shownIds(wrapper)).toContain('100'))
    expect(requests('POST', '/contractor/projectfollowup')[0].body).toEqual({
      projectId: PROJECT,
      content: '明天浇筑',
      contentType: 1,
    })
    expect(input(wrapper).element.value).toBe('')
    expect(FakeSocket.last.sent).toHaveLength(1)
    const frame = JSON.parse(FakeSocket.last.sent[0]) as FollowupRecord
    expect(frame).toMatchObject({ id: 100, content: '明天浇筑', isMy: '1' })

    FakeSocket.last.receive(FakeSocket.last.sent[0])
    await flushPromises()
    expect(shown(wrapper).filter((p) => p.id === '100')).toEqual([
      { id: '100', own: true, text: '明天浇筑' },
    ])
    expect(requests('GET', '/contractor/projectfollowup/100')).toEqual([])
  })

  it('shows a post stored while the socket is down, and sends no frame', async () => {
    const { wrapper } = await open()
    await input(wrapper).setValue('断线时发的')
    await input(wrapper).trigger('keydown', { key: 'Enter' })
    await vi.waitFor(() => expect(shownIds(wrapper)).toContain('100'))
    expect(FakeSocket.last.sent).toEqual([])
    expect(input(wrapper).element.value).toBe('')
  })

  it('sends a text once however often it is tapped before the reply', async () => {
    const { wrapper } = await open()
    await input(wrapper).setValue('只发一次')
    await wrapper.find('.board__send').trigger('click')
    await wrapper.find('.board__send').trigger('click')
    await input(wrapper).trigger('keydown', { key: 'Enter' })
    await vi.waitFor(() => expect(shownIds(wrapper)).toContain('100'))
    expect(requests('POST', '/contractor/projectfollowup')).toHaveLength(1)
  })

  it('keeps text typed while the post was on its way', async () => {
    const { wrapper } = await open()
    await input(wrapper).setValue('第一句')
    await wrapper.find('.board__send').trigger('click')
    await input(wrapper).setValue('第二句')
    await vi.waitFor(() => expect(shownIds(wrapper)).toContain('100'))
    expect(input(wrapper).element.value).toBe('第二句')
  })

  it.each([
    ['Enter on a blank field', '   ', {}, 0],
    ['Shift+Enter', '两行', { shiftKey: true }, 0],
  ])('%s sends nothing', async (_, text, modifiers, count) => {
    const { wrapper } = await open()
    await input(wrapper).setValue(text)
    await input(wrapper).trigger('keydown', { key: 'Enter', ...modifiers })
    await flushPromises()
    expect(requests('POST', '/contractor/projectfollowup')).toHaveLength(count)
    expect(wrapper.find('.board__send').exists()).toBe(text.trim() !== '')
  })

  it('refuses a picked file by its checks and sends an accepted one as a document', async () => {
    const { wrapper } = await open()
    const pick = async (file: File) => {
      const field = wrapper.findAll<HTMLInputElement>('input[type=file]')[1]
      Object.defineProperty(field.element, 'files', { value: [file], configurable: true })
      await field.trigger('change')
    }
    await pick(new File(['x'], 'photo.gif'))
    expect(showFailToast).toHaveBeenCalledWith('上传文件格式错误！')
    let release = () => {}
    uploadGate = new Promise((resolve) => (release = resolve))
    await pick(new File(['x'], 'plan.v2.PDF'))
    // While it is out: a progress line, and no second pick.
    await vi.waitFor(() => expect(wrapper.find('[role=status]').text()).toMatch(/^上传中 \d+%$/))
    expect(
      wrapper.findAll('input[type=file]').every((f) => f.attributes('disabled') !== undefined),
    ).toBe(true)
    release()
    await vi.waitFor(() => expect(shownIds(wrapper)).toContain('100'))
    expect(wrapper.find('[role=status]').exists()).toBe(false)
    expect(requests('POST', '/contractor/projectfollowup/fileupload').map((r) => r.body)).toEqual([
      { contentType: '3', name: 'plan.v2.PDF' },
    ])
    await wrapper.find('article[data-post-id="100"] .post__file').trigger('click')
    expect(previewFile).toHaveBeenCalledWith('https://files.example/plan.v2.PDF', 'pdf')
  })

  it('sends a camera photo from the rear camera without watermark', async () => {
    vi.mocked(capturePhoto).mockImplementation((_request, _mark, _query, done) =>
      done({
        base64Data: 'data:image/jpeg;base64,AAAA',
        name: 'a.jpeg',
        size: 1,
        width: 800,
        height: 600,
        contentType: 'image/jpeg',
      }),
    )
    const { wrapper } = await open()
    const camera = wrapper.findAll('.board__entry').find((entry) => entry.text() === '拍照')!
    await camera.trigger('click')
    await vi.waitFor(() => expect(shownIds(wrapper)).toContain('100'))
    expect(vi.mocked(capturePhoto).mock.calls[0].slice(0, 2)).toEqual([
      { quality: 50, correctOrientation: true, source: 'camera', direction: 'rear' },
      false,
    ])
    expect(requests('POST', '/contractor/projectfollowup/uploadbase64')[0].body).toMatchObject({
      projectId: PROJECT,
      contentType: '2',
      base64Image: { name: 'a.jpeg' },
    })
  })
})

describe('reconnecting', () => {
  const list = () => requests('GET', '/contractor/projectfollowup/list')
  /** The board's next socket, once the growing pause has passed. */
  const nextSocket = async (count: number) => {
    await vi.waitFor(() => expect(FakeSocket.made).toHaveLength(count), { timeout: 3000 })
    return FakeSocket.last
  }

  it('shows every post stored while the socket was down once, in order, around a live one', async () => {
    const { wrapper } = await open()
    FakeSocket.last.open()
    // The server goes away cleanly; twelve posts (more than a page) are stored meanwhile.
    FakeSocket.last.drop(true, 1001)
    for (let id = 3; id <= 14; id += 1) posts.push(post(id))
    const again = await nextSocket(2)
    again.open()
    // A live post comes before the pages that were missed are back.
    pushFrame(post(15))
    const all = Array.from({ length: 15 }, (_, i) => String(i + 1))
    await vi.waitFor(() => expect(shownIds(wrapper)).toEqual(all))
    await flushPromises()
    expect(shownIds(wrapper)).toEqual(all)
    expect(list().map((r) => r.query.pageNum)).toEqual(['1', '1', '2'])
    // The count stays the back end's, so the pull-down still knows there is nothing older.
    await pull(wrapper)
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith('没有更多了'))
  })

  it('reads nothing again on the first open, and nothing is shown twice after a quiet gap', async () => {
    const { wrapper } = await open()
    FakeSocket.last.open()
    await flushPromises()
    expect(list()).toHaveLength(1)
    FakeSocket.last.drop(false)
    ;(await nextSocket(2)).open()
    await vi.waitFor(() => expect(list()).toHaveLength(2))
    await flushPromises()
    expect(shownIds(wrapper)).toEqual(['1', '2'])
  })
})

describe('paging', () => {
  beforeEach(() => {
    posts = Array.from({ length: 25 }, (_, index) => post(index + 1))
  })

  it('asks for a failed older page again, then says when all are held', async () => {
    const { wrapper } = await open()
    expect(shownIds(wrapper)).toHaveLength(10)
    failingPages.add(2)
    pull(wrapper)
    await vi.waitFor(
      () => expect(requests('GET', '/contractor/projectfollowup/list')).toHaveLength(2),
      {
        timeout: 5000,
      },
    )
    failingPages.clear()
    pull(wrapper)
    await vi.waitFor(() => expect(shownIds(wrapper)).toHaveLength(20), { timeout: 5000 })
    pull(wrapper)
    await vi.waitFor(() => expect(shownIds(wrapper)).toHaveLength(25), { timeout: 5000 })
    expect(requests('GET', '/contractor/projectfollowup/list').map((r) => r.query.pageNum)).toEqual(
      ['1', '2', '2', '3'],
    )
    expect(shownIds(wrapper)).toEqual(Array.from({ length: 25 }, (_, index) => String(index + 1)))
    pull(wrapper)
    expect(showToast).toHaveBeenCalledWith('没有更多了')
  })

  it.each(['the pull-down', 'the retry row'])(
    'asks for page 1 again after it failed, by %s',
    async (by) => {
      failingPages.add(1)
      serve()
      localStorage.setItem('basicInformationIde', String(PROJECT))
      const { wrapper } = await mountScreen(communicarecord, {
        path: '/communicarecord',
        userobj: { user: { userName: ME.userName }, appuser: { appId: ME.appId, name: 'x' } },
      })
      await vi.waitFor(() =>
        expect(requests('GET', '/contractor/projectfollowup/list')).toHaveLength(1),
      )
      const retry = () => wrapper.find('.board__retry')
      await vi.waitFor(() => expect(retry().text()).toBe('请求失败，点击重新加载'))
      failingPages.clear()
      if (by === 'the pull-down') pull(wrapper)
      else await retry().trigger('click')
      await vi.waitFor(() => expect(shownIds(wrapper)).toHaveLength(10), { timeout: 5000 })
      expect(
        requests('GET', '/contractor/projectfollowup/list').map((r) => r.query.pageNum),
      ).toEqual(['1', '1'])
      expect(retry().exists()).toBe(false)
    },
  )
})

describe('posts', () => {
  it('deletes an own post after a long press, not after a short one', async () => {
    const { wrapper } = await open()
    showConfirmDialog.mockResolvedValueOnce('confirm')
    const body = wrapper.find('article[data-post-id="2"] .post__body')
    await body.trigger('pointerdown')
    await body.trigger('pointerup')
    await wrapper.find('article[data-post-id="1"] .post__body').trigger('pointerdown')
    await body.trigger('pointerdown')
    await vi.waitFor(() => expect(showConfirmDialog).toHaveBeenCalled(), { timeout: 5000 })
    expect(showConfirmDialog).toHaveBeenCalledTimes(1)
    expect(showConfirmDialog).toHaveBeenCalledWith(
      expect.objectContaining({ title: '是否删除', message: '确定要删除选中的这条数据？' }),
    )
    await vi.waitFor(() => expect(shownIds(wrapper)).toEqual(['1']))
    expect(requests('DELETE', '/contractor/projectfollowup/2')).toHaveLength(1)
    expect(showSuccessToast).toHaveBeenCalledWith('删除成功！')
  })

  it.each([
    ['another’s', '1', 'showReport'],
    ['own', '2', null],
  ])('opens the resume from %s avatar', async (_, id, report) => {
    const { wrapper, router } = await open()
    await wrapper.find(`article[data-post-id="${id}"] .post__avatar`).trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/worderresume')
    expect(localStorage.getItem('worderresume')).toBe(id === '1' ? '700' : String(ME.appId))
    expect(localStorage.getItem('workeresumetype')).toBe('2')
    expect(localStorage.getItem('showReport')).toBe(report)
  })

  it('previews the first image of each image post, from the tapped one', async () => {
    const images = (addresses: string[]) =>
      JSON.stringify(addresses.map((content) => ({ content, name: 'p' })))
    const at = (name: string) => `https://files.example/${name}`
    posts = [
      post(1, { contentType: '2', content: images([at('a.jpg'), at('a2.jpg')]) }),
      post(2, { contentType: '2', content: images([at('b.jpg')]) }),
      post(3, { contentType: '2', content: images(['javascript:alert(1)']) }),
    ]
    const { wrapper } = await open()
    await wrapper.findAll('article[data-post-id="2"] .post__image')[0].trigger('click')
    await flushPromises()
    const preview = wrapper.findComponent({ name: 'van-image-preview' })
    expect(preview.props('images')).toEqual([
      'https://files.example/a.jpg',
      'https://files.example/b.jpg',
    ])
    expect(preview.props('startPosition')).toBe(1)
  })
})
