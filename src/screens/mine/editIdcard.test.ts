import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import { showFailToast, showNotify, showSuccessToast } from '@unit/kit'
import editIdcard from './editIdcard.vue'

const server = useApiServer()
enableAutoUnmount(afterEach)

const FRONT = 'https://files.example.com/id/front.jpg'
// Longer than 200 characters: must still count as the stored photo.
const BACK = `https://files.example.com/id/${'b'.repeat(240)}.jpg`
const RECORD = {
  idCard: '110101199001011234',
  userName: '张三',
  isRealCerty: '0',
  bussinessFiles: [{ path: FRONT }, { path: BACK }],
}

function backEnd(
  options: { record?: object; reply?: object; status?: number; recordCode?: number } = {},
) {
  const sent: Record<string, FormDataEntryValue>[] = []
  let release: () => void = () => undefined
  const held = new Promise<void>((resolve) => (release = resolve))
  server.use(
    http.get(api('/user/getIdCard'), () =>
      HttpResponse.json({ code: options.recordCode ?? 200, data: options.record ?? RECORD }),
    ),
    http.post(api('/user/upload/idCard'), async ({ request }) => {
      sent.push(Object.fromEntries((await request.formData()).entries()))
      await held
      return HttpResponse.json(options.reply ?? { code: 200 }, { status: options.status ?? 200 })
    }),
  )
  return { sent, release }
}

async function open() {
  const screen = await mountScreen(editIdcard, { path: '/editIdcard', userobj: { user: {} } })
  await vi.waitFor(() => expect(screen.wrapper.find('.edit-id-card__loading').exists()).toBe(false))
  return screen
}

const submit = (wrapper: VueWrapper) => wrapper.find('.edit-id-card__submit')
const input = (wrapper: VueWrapper, placeholder: string) =>
  wrapper.find<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
const photos = (wrapper: VueWrapper) =>
  wrapper.findAll('.id-photo-slot__show img').map((img) => img.attributes('src'))
const failures = () => showFailToast.mock.calls.map(([message]) => message)

async function removeBack(wrapper: VueWrapper) {
  await wrapper.find('button[aria-label="删除证件反面照"]').trigger('click')
}

async function pickBack(wrapper: VueWrapper, file: File) {
  const album = wrapper.find<HTMLInputElement>('input[aria-label="从相册选择证件反面照"]')
  Object.defineProperty(album.element, 'files', { value: [file], configurable: true })
  await album.trigger('change')
}

describe('rebinding the ID card', () => {
  it('fills the form from the record; the back arrow opens the card view', async () => {
    backEnd()
    const { wrapper, router } = await open()
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('重新绑定身份证')
    expect(input(wrapper, '请输入姓名').element.value).toBe('张三')
    expect(input(wrapper, '请输入身份证号码').element.value).toBe('110101199001011234')
    expect(photos(wrapper)).toEqual([FRONT, BACK])
    expect(submit(wrapper).text()).toBe('重 新 绑 定')
    await wrapper.find('.van-nav-bar__left').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/addIdcard'))
  })

  it('sends name and number alone when both photos are unchanged, then opens the view', async () => {
    const back = backEnd()
    const { wrapper, router } = await open()
    await input(wrapper, '请输入身份证号码').setValue('12345x')
    await submit(wrapper).trigger('click')
    await vi.waitFor(() => expect(back.sent).toHaveLength(1))
    expect(wrapper.findComponent({ name: 'van-toast' }).props('show')).toBe(true)
    expect(wrapper.findComponent({ name: 'van-toast' }).props('message')).toBe('重新绑定中...')
    expect(submit(wrapper).attributes('disabled')).toBeDefined()
    // a second tap while sending sends nothing more
    await submit(wrapper).trigger('click')
    back.release()
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/addIdcard'))
    expect(back.sent).toEqual([{ idCardNumber: '12345x', userName: '张三' }])
    expect(showSuccessToast).toHaveBeenCalledWith('编辑成功')
  })

  it('sends only the back photo after it is replaced from the album', async () => {
    const back = backEnd()
    const { wrapper } = await open()
    await removeBack(wrapper)
    expect(photos(wrapper)).toEqual([FRONT])
    await pickBack(wrapper, new File(['png-bytes'], 'back.PNG', { type: 'IMAGE/PNG' }))
    await vi.waitFor(() => expect(photos(wrapper)).toHaveLength(2))
    const picked = photos(wrapper)[1]
    expect(picked).toMatch(/^data:image\/png;base64,/)
    expect(wrapper.findComponent({ name: 'van-image-preview' }).props('images')).toEqual([
      FRONT,
      picked,
    ])
    back.release()
    await submit(wrapper).trigger('click')
    await vi.waitFor(() => expect(back.sent).toHaveLength(1))
    expect(back.sent[0]).toEqual({
      idCardNumber: RECORD.idCard,
      userName: RECORD.userName,
      reverseIdCard: picked,
    })
  })

  it.each([
    ['a removed photo', async (wrapper: VueWrapper) => removeBack(wrapper)],
    ['an emptied name', async (wrapper: VueWrapper) => input(wrapper, '请输入姓名').setValue('')],
  ])('refuses %s with "请先完善信息" and sends nothing', async (_case, change) => {
    const back = backEnd()
    const { wrapper } = await open()
    await change(wrapper)
    await submit(wrapper).trigger('click')
    await flushPromises()
    expect(failures()).toEqual(['请先完善信息'])
    expect(back.sent).toEqual([])
  })

  it.each([
    ['a refused reply', { reply: { code: 500, msg: '绑定失败了' } }],
    ['a reply without a code', { reply: { msg: '' } }],
    ['a server error', { status: 500, reply: {} }],
  ])('after %s closes the overlay and keeps the form', async (_case, options) => {
    const back = backEnd(options)
    const { wrapper, router } = await open()
    await input(wrapper, '请输入姓名').setValue('李四')
    back.release()
    await submit(wrapper).trigger('click')
    await vi.waitFor(() => expect(back.sent).toHaveLength(1))
    await vi.waitFor(() => expect(submit(wrapper).attributes('disabled')).toBeUndefined())
    expect(wrapper.findComponent({ name: 'van-toast' }).props('show')).toBe(false)
    expect(input(wrapper, '请输入姓名').element.value).toBe('李四')
    expect(photos(wrapper)).toEqual([FRONT, BACK])
    expect(router.currentRoute.value.fullPath).toBe('/editIdcard')
    expect(showSuccessToast).not.toHaveBeenCalled()
    // one message: the client's banner for a refused code, the screen's toast for a code-less reply
    expect(showNotify.mock.calls.length + showFailToast.mock.calls.length).toBe(1)
  })

  it('refuses a verified identity and returns to the card view', async () => {
    backEnd({ record: { ...RECORD, isRealCerty: '1' } })
    const { router } = await mountScreen(editIdcard, { path: '/editIdcard', userobj: { user: {} } })
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/addIdcard'))
    expect(failures()).toEqual(['身份已认证，无法重新绑定'])
  })

  it('keeps the button off after a failed read and loads again on a tap', async () => {
    backEnd({ recordCode: 500 })
    const { wrapper } = await open()
    expect(submit(wrapper).attributes('disabled')).toBeDefined()
    expect(input(wrapper, '请输入姓名').element.value).toBe('')
    backEnd()
    await wrapper.find('.edit-id-card__retry').trigger('click')
    await vi.waitFor(() => expect(submit(wrapper).attributes('disabled')).toBeUndefined())
    expect(input(wrapper, '请输入姓名').element.value).toBe('张三')
  })

  it('previews front then back from the front photo', async () => {
    backEnd()
    const { wrapper } = await open()
    await wrapper.find('button[aria-label="查看证件反面照"]').trigger('click')
    const preview = wrapper.findComponent({ name: 'van-image-preview' })
    expect(preview.props('show')).toBe(true)
    expect(preview.props('images')).toEqual([FRONT, BACK])
    expect(preview.props('startPosition')).toBe(0)
  })
})
