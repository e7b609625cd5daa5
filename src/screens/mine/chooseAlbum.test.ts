import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { showFailToast, showSuccessToast } from '@unit/kit'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import ChooseAlbum from './chooseAlbum.vue'
import { openAvatarCropper, type AvatarCropper } from './avatarCropper'
import { defaultAvatar } from './personalInfo'

// happy-dom draws no pictures: the cropper itself is stood in for.
vi.mock('./avatarCropper', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./avatarCropper')>()),
  openAvatarCropper: vi.fn(),
}))

const server = useApiServer()
enableAutoUnmount(afterEach)

const JPEG_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10])
const JPEG_BASE64 = '/9j/4AAQ'

let fake: { [K in keyof AvatarCropper]: ReturnType<typeof vi.fn> }
beforeEach(() => {
  fake = {
    rotateRight: vi.fn(),
    cropJpeg: vi.fn(async () => new Blob([JPEG_BYTES], { type: 'image/jpeg' })),
    destroy: vi.fn(),
  }
  vi.mocked(openAvatarCropper).mockReset()
  vi.mocked(openAvatarCropper).mockImplementation(() => fake as unknown as AvatarCropper)
})

function backEnd(reply: JsonBodyType = { code: 200, data: 'https://files.example.com/new.jpg' }) {
  const bodies: string[] = []
  let release: () => void = () => undefined
  const held = new Promise<void>((resolve) => (release = resolve))
  server.use(
    http.post(api('/user/uploadBase64/avatar'), async ({ request }) => {
      bodies.push(await request.text())
      await held
      return HttpResponse.json(reply)
    }),
  )
  return { bodies, release }
}

async function open() {
  return mountScreen(ChooseAlbum, {
    userobj: {
      user: { userId: 1, userName: 'u1', avatar: 'https://files.example.com/old.jpg' },
      appuser: { appId: 2, avatar: 'https://files.example.com/old.jpg' },
    },
  })
}

async function pick(wrapper: VueWrapper, file: File) {
  const input = wrapper.find('input[type="file"]')
  Object.defineProperty(input.element, 'files', { value: [file], configurable: true })
  await input.trigger('change')
  await vi.waitFor(() => expect(wrapper.find('.van-popup').exists()).toBe(true))
}

/** Picks a PNG and lets its picture load into the cropper. */
async function cropping(wrapper: VueWrapper) {
  const input = wrapper.find('input[type="file"]')
  Object.defineProperty(input.element, 'files', {
    value: [new File(['png'], 'me.PNG', { type: 'IMAGE/PNG' })],
    configurable: true,
  })
  await input.trigger('change')
  await vi.waitFor(() => expect(wrapper.find('img[alt="裁剪中的图片"]').exists()).toBe(true))
  const picture = wrapper.find('img[alt="裁剪中的图片"]')
  expect(picture.attributes('src')).toMatch(/^data:image\/png;base64,/)
  await picture.trigger('load')
  await flushPromises()
  expect(openAvatarCropper).toHaveBeenCalledWith(picture.element, window.innerWidth - 100)
}

const tool = (wrapper: VueWrapper, label: string) => wrapper.find(`button[aria-label="${label}"]`)

describe('avatar page', () => {
  it.each<[string, string | null, string]>([
    ['the stored avatar', 'https://files.example.com/a.jpg', 'https://files.example.com/a.jpg'],
    ['the default without an entry', null, defaultAvatar],
    ['the default for an entry that is no picture address', 'null', defaultAvatar],
  ])('shows %s', async (_c, entry, shown) => {
    if (entry !== null) localStorage.setItem('photoAvar', entry)
    const { wrapper } = await open()
    expect(wrapper.find('img[alt="当前头像"]').attributes('src')).toBe(shown)
  })

  it('forgets the avatar on the back arrow', async () => {
    localStorage.setItem('photoAvar', 'https://files.example.com/a.jpg')
    const { wrapper, router } = await open()
    await wrapper.find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(localStorage.getItem('photoAvar')).toBeNull()
    expect(router.currentRoute.value.path).toBe('/gereninformation')
  })

  it.each<[string, File, string]>([
    ['a GIF', new File(['g'], 'a.gif', { type: 'image/gif' }), '请上传 jpg/png 格式图片'],
    ['a WebP', new File(['w'], 'a.webp', { type: 'image/webp' }), '请上传 jpg/png 格式图片'],
    [
      'a JPEG over 5 MB',
      new File([new Uint8Array(5242881)], 'big.jpg', { type: 'image/jpeg' }),
      '图片不能大于5M',
    ],
  ])('refuses %s and keeps the cropper closed', async (_c, file, toast) => {
    const { wrapper } = await open()
    const input = wrapper.find('input[type="file"]')
    Object.defineProperty(input.element, 'files', { value: [file], configurable: true })
    await input.trigger('change')
    await flushPromises()
    expect(showFailToast).toHaveBeenCalledWith(toast)
    expect(wrapper.find('.van-popup').exists()).toBe(false)
  })

  it('uploads the crop as bare base64, once while it is out, then keeps the new avatar', async () => {
    const { bodies, release } = backEnd()
    const { wrapper, router, store } = await open()
    await cropping(wrapper)

    await tool(wrapper, '旋转').trigger('click')
    expect(fake.rotateRight).toHaveBeenCalledTimes(1)

    await tool(wrapper, '确定').trigger('click')
    await vi.waitFor(() => expect(bodies).toHaveLength(1))
    expect(tool(wrapper, '确定').attributes('disabled')).toBeDefined()
    await tool(wrapper, '确定').trigger('click')
    release()
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/gereninformation'))

    expect(bodies).toEqual([JPEG_BASE64])
    expect(bodies[0]!.startsWith('data:')).toBe(false)
    expect(showSuccessToast).toHaveBeenCalledWith('头像更新成功')
    expect(store.avatar).toBe('https://files.example.com/new.jpg')
    expect(store.accountUser?.avatar).toBe('https://files.example.com/new.jpg')
    expect((store.userobj as { appuser: { avatar: string } }).appuser.avatar).toBe(
      'https://files.example.com/new.jpg',
    )
  })

  it.each<[string, JsonBodyType, string | null]>([
    ['refused by the back end', { code: 500, msg: '上传失败' }, null],
    ['answered without a code', { msg: '文件为空' }, '文件为空'],
  ])('an upload %s keeps the popup and its crop for another try', async (_c, reply, toast) => {
    const { release } = backEnd(reply)
    release()
    const { wrapper, router, store } = await open()
    await cropping(wrapper)
    await tool(wrapper, '确定').trigger('click')
    await vi.waitFor(() => expect(tool(wrapper, '确定').attributes('disabled')).toBeUndefined())
    await flushPromises()
    if (toast) expect(showFailToast).toHaveBeenCalledWith(toast)
    expect(showSuccessToast).not.toHaveBeenCalled()
    expect(router.currentRoute.value.path).toBe('/start')
    expect(store.avatar).toBe('')
    expect(wrapper.find('img[alt="裁剪中的图片"]').exists()).toBe(true)
    expect(fake.destroy).not.toHaveBeenCalled()
  })

  it('closes on the delete icon without sending, and lets the cropper go', async () => {
    const { bodies } = backEnd()
    const { wrapper, router } = await open()
    await pick(wrapper, new File(['j'], 'a.jpg', { type: 'image/jpeg' }))
    await vi.waitFor(() => expect(wrapper.find('img[alt="裁剪中的图片"]').exists()).toBe(true))
    await wrapper.find('img[alt="裁剪中的图片"]').trigger('load')
    await flushPromises()
    await tool(wrapper, '取消').trigger('click')
    await vi.waitFor(() => expect(fake.destroy).toHaveBeenCalled())
    expect(bodies).toEqual([])
    expect(router.currentRoute.value.path).toBe('/start')
  })

  it('lets the cropper go when the page does', async () => {
    const { wrapper } = await open()
    await cropping(wrapper)
    wrapper.unmount()
    expect(fake.destroy).toHaveBeenCalledTimes(1)
  })
})
