import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { loadImage } from '@/utils/canvas'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import { showConfirmDialog, showFailToast } from '@unit/kit'
import AlbumPhoto from './albumbstactSrc.vue'

// happy-dom decodes no pictures: a file holding "pic…" is a picture, anything else is not.
vi.mock('@/utils/canvas', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  loadImage: vi.fn(),
}))

const server = useApiServer()
enableAutoUnmount(afterEach)

// A drawing surface that remembers what it was last asked to draw; its export names that picture.
let drawn: { picture: string; texts: string[]; boxes: number }
/**
 * Carries the members the painter uses. The drawing methods write to `drawn`, and the style fields
 * exist only to be assigned.
 */
const fakeContext = {
  font: '',
  fillStyle: '',
  strokeStyle: '',
  lineWidth: 1,
  textAlign: 'start',
  textBaseline: 'alphabetic',
  // At 14 a character, the short names and labels of these cases stay below the row limits of
  // about 238.6 and 163.6. They arrive as whole texts and can be looked up as such.
  measureText: (text: string) => ({ width: text.length * 14 }),
  // Every painting begins with a clear, and this makes a new object for it. Resetting the old one
  // in place would also change the entries already kept in `painted`.
  clearRect: () => (drawn = { picture: '', texts: [], boxes: 0 }),
  drawImage: (picture: { name: string }) => (drawn.picture = picture.name),
  fillRect: () => (drawn.boxes += 1),
  strokeRect: () => undefined,
  fillText: (text: string) => drawn.texts.push(text),
}
/**
 * For "pic1" the encoded part holds four bytes, which is the size of 4 expected in the upload
 * body.
 */
const exported = (name: string) => `data:image/png;base64,${btoa(name)}`
const painted: (typeof drawn)[] = []

const sizes = { clientWidth: 375, clientHeight: 667 }
beforeAll(() => {
  for (const [key, value] of Object.entries(sizes)) {
    // The property is set on the body itself and hides the inherited one. It must be configurable,
    // or the delete in afterAll would fail.
    Object.defineProperty(document.body, key, { configurable: true, value })
  }
  // Spying on the prototype reaches whichever canvas element the screen creates, before any screen
  // is mounted.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
    fakeContext as unknown as CanvasRenderingContext2D,
  )
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(() => {
    // One entry per export, in the order of the exports: painted[0] belongs to the first photo
    // that was read successfully.
    painted.push(drawn)
    return exported(drawn.picture)
  })
})
afterAll(() => {
  for (const key of Object.keys(sizes)) {
    delete (document.body as unknown as Record<string, unknown>)[key]
  }
  vi.restoreAllMocks()
})

let requests: { path: string; body: Record<string, unknown> }[]
beforeEach(() => {
  // Emptied in place, because the export spy keeps pushing to this same array.
  painted.length = 0
  requests = []
  // Call counts would otherwise add up over the cases, and the check for exactly nine reads
  // depends on a fresh count.
  vi.mocked(loadImage).mockClear()
  vi.mocked(loadImage).mockImplementation((url) => {
    // Takes the part of the data URL after the comma and decodes it back to the text the file was
    // made from.
    const text = atob(url.slice(url.indexOf(',') + 1))
    return text.startsWith('pic')
      ? Promise.resolve({ name: text } as unknown as HTMLImageElement)
      : Promise.reject(new Error('image could not be loaded'))
  })
  const record = (path: string) =>
    http.post(api(path), async ({ request }) => {
      // The path is kept as it was registered, without the address api() builds from it, so the
      // cases can compare it directly.
      requests.push({ path, body: (await request.json()) as Record<string, unknown> })
      return HttpResponse.json({ code: 200 })
    })
  server.use(
    record('/contractor/matter/uploadbase64'),
    record('/contractor/projectMaterial/uploadbase64'),
    record('/worker/projectmatter/uploadbase64'),
  )
})

/**
 * Holds neither the watermark flag nor the dispatch flag. Cases that depend on those add
 * mattercategorycherk and mattercategorypostloget themselves.
 */
const MATTER = {
  mattercategorypostId: '77',
  mattercategorypost: '2',
  mattercategorypostname: '墙面1',
  mattercategorypostadds: '城南路166号',
  mattercategorypostdeptname: '某某建设',
  mattercategorypostprojectName: '城南项目',
}

async function open(entries: Record<string, string>) {
  for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
  return mountScreen(AlbumPhoto, { path: '/albumbstactSrc', userobj: {} })
}

async function pick(wrapper: VueWrapper, contents: string[]) {
  const input = wrapper.find('input[type="file"]')
  const files = contents.map((text, i) => new File([text], `${i}.png`, { type: 'image/png' }))
  // A script cannot simply assign an array as the files of an input, so the property is redefined
  // on the element. Being configurable, it can be redefined if a later pick finds the same
  // element.
  Object.defineProperty(input.element, 'files', { configurable: true, value: files })
  await input.trigger('change')
}

const thumbs = (wrapper: VueWrapper) => wrapper.findAll('.album-photo__thumb')
const picker = (wrapper: VueWrapper) => wrapper.find('input[type="file"]')
const upload = (wrapper: VueWrapper) => wrapper.find('.album-photo__actions .van-button')

describe('the album photo screen', () => {
  it('keeps 9 of 12 picked photos, and the picker goes once one is in', async () => {
    const { wrapper } = await open(MATTER)
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('选择相册')
    expect(wrapper.text()).toContain('选择相册里面的照片只能9张！')
    const canvas = wrapper.find('canvas')
    // The height passed to the canvas is 667 / 1.7, about 392.35, and the element keeps the whole
    // part. The upload body further down still carries the fraction.
    expect([canvas.attributes('width'), canvas.element.height]).toStrictEqual(['375', 392])
    await pick(
      wrapper,
      Array.from({ length: 12 }, (_, i) => `pic${i}`),
    )
    await vi.waitFor(() => expect(thumbs(wrapper)).toHaveLength(9))
    // The rest were never read.
    expect(loadImage).toHaveBeenCalledTimes(9)
    expect(picker(wrapper).exists()).toBe(false)
  })

  it('a file that is no picture is never added', async () => {
    const { wrapper } = await open(MATTER)
    await pick(wrapper, ['not a picture'])
    // While it is read the picker makes way for a spinner; it comes back with nothing added.
    expect(picker(wrapper).exists()).toBe(false)
    await vi.waitFor(() => expect(picker(wrapper).exists()).toBe(true))
    expect(thumbs(wrapper)).toHaveLength(0)
    // A file that fails to load does not stop the ones after it: "broken" is skipped and "pic1" is
    // added.
    await pick(wrapper, ['broken', 'pic1'])
    await vi.waitFor(() => expect(thumbs(wrapper)).toHaveLength(1))
    expect(thumbs(wrapper)[0].find('img').attributes('src')).toBe(exported('pic1'))
  })

  it('stamps material photos and sends them in one body sized by the canvas', async () => {
    const { wrapper, router } = await open({
      ...MATTER,
      mattercategorycherk: '1',
      mattercategorypostloget: '2',
      mattercategorypostlat: '30.1',
    })
    await pick(wrapper, ['pic1', 'pic2'])
    await vi.waitFor(() => expect(thumbs(wrapper)).toHaveLength(2))
    // One picked photo and several carry the same texts.
    expect(painted[0].texts).toStrictEqual(painted[1].texts)
    expect(painted[0].boxes).toBe(1)
    expect(painted[0].texts).toEqual(
      expect.arrayContaining(['城南项目', '资料名称：', '墙面1', '拍摄地点：', '施工单位：']),
    )
    await upload(wrapper).trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/Informationdetails'))
    expect(requests).toHaveLength(1)
    const { path, body } = requests[0]
    expect(path).toBe('/contractor/projectMaterial/uploadbase64')
    // The comparison is strict, so this body must not have a category. Only the latitude was
    // stored, and the place of the longitude holds the word null.
    expect(body).toStrictEqual({
      address: '城南路166号',
      coordinate: '30.1,null',
      id: '77',
      medium: 'app',
      source: '上传',
      width: 375,
      height: 392.3529411764706,
      isWatermark: 1,
      base64Images: ['pic1', 'pic2'].map((name) => ({
        base64Data: exported(name),
        name: '墙面1.png',
        size: 4,
        contentType: 'image/png',
      })),
    })
  })

  // The second row shows that the watermark flag is needed before dispatch flag 2 means materials:
  // without it the photos go to the matter endpoint.
  it.each([
    ['1', '4', '/worker/projectmatter/uploadbase64', 1, true],
    [null, '2', '/contractor/matter/uploadbase64', 0, false],
  ])(
    'watermark flag %j, dispatch flag %j: %s',
    async (cherk, loget, path, isWatermark, stamped) => {
      const { wrapper, router } = await open({
        ...MATTER,
        ...(cherk ? { mattercategorycherk: cherk } : {}),
        mattercategorypostloget: loget,
      })
      await pick(wrapper, ['pic1'])
      await vi.waitFor(() => expect(thumbs(wrapper)).toHaveLength(1))
      // An entry in `painted` exists even when nothing is stamped, so the unstamped photo passes
      // through the canvas too, just without a box.
      expect(painted[0].boxes).toBe(stamped ? 1 : 0)
      await upload(wrapper).trigger('click')
      await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/itemdetails'))
      expect(requests.map((r) => [r.path, r.body.category, r.body.isWatermark])).toStrictEqual([
        [path, '2', isWatermark],
      ])
    },
  )

  it('refuses an upload with no photos', async () => {
    const { wrapper, router } = await open({ ...MATTER, mattercategorycherk: '1' })
    await upload(wrapper).trigger('click')
    await flushPromises()
    expect(showFailToast).toHaveBeenCalledWith('请先选择照片')
    expect(requests).toStrictEqual([])
    expect(router.currentRoute.value.path).toBe('/albumbstactSrc')
  })

  it('watermark flag 1 with dispatch flag 3 sends nothing', async () => {
    const { wrapper, router } = await open({
      ...MATTER,
      mattercategorycherk: '1',
      mattercategorypostloget: '3',
    })
    await pick(wrapper, ['pic1'])
    await vi.waitFor(() => expect(thumbs(wrapper)).toHaveLength(1))
    // The photo is in place by now, so it is the pair of flags and not an empty list that holds
    // the upload back.
    await upload(wrapper).trigger('click')
    await flushPromises()
    expect(requests).toStrictEqual([])
    expect(router.currentRoute.value.path).toBe('/albumbstactSrc')
  })

  it('previews at the tapped photo, the later of two alike, and deletes it on confirm', async () => {
    const { wrapper } = await open(MATTER)
    await pick(wrapper, ['pic1', 'pic1'])
    await vi.waitFor(() => expect(thumbs(wrapper)).toHaveLength(2))
    await thumbs(wrapper)[0].trigger('click')
    await flushPromises()
    // Both photos have the same source, so the tapped one is found by its content, and the last
    // match wins: a tap on the first opens at 2.
    expect(wrapper.find('.van-image-preview__index').text()).toBe('2 / 2')

    // Cancelling rejects the dialog's promise. The screen has to absorb that, keeping both photos
    // and the open preview.
    showConfirmDialog.mockRejectedValueOnce('cancel')
    await wrapper.find('.album-photo__delete-item').trigger('click')
    await flushPromises()
    expect(showConfirmDialog).toHaveBeenCalledWith(
      expect.objectContaining({ title: '是否删除', message: '确定要删除该图片？' }),
    )
    expect(thumbs(wrapper)).toHaveLength(2)
    expect(wrapper.find('.album-photo__delete-item').exists()).toBe(true)

    for (const remaining of [1, 0]) {
      // The first round uses the preview still open after the cancel. A confirmed delete closes
      // it, so the second round has to open it again.
      if (remaining === 0) {
        await thumbs(wrapper)[0].trigger('click')
        await flushPromises()
      }
      showConfirmDialog.mockResolvedValueOnce('confirm')
      await wrapper.find('.album-photo__delete-item').trigger('click')
      await flushPromises()
      expect(thumbs(wrapper)).toHaveLength(remaining)
      expect(wrapper.find('.album-photo__delete-item').exists()).toBe(false)
    }
    // The last photo gone, the picker is back.
    expect(picker(wrapper).exists()).toBe(true)
  })

  it('the back arrow opens the camera photo screen', async () => {
    const { wrapper, router } = await open(MATTER)
    await wrapper.find('.van-nav-bar__left').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/bstactSrc'))
  })
})
