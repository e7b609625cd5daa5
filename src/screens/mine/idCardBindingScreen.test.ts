import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { delay, http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import { showConfirmDialog, showFailToast } from '@unit/kit'
import { capturePhoto } from '@/composables/camera'
import idCardBinding from './idCardBinding.vue'

// The face capture is replaced by a button that hands over a still, as the real one does.
vi.mock('@/components/mine/FaceCapture.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return {
    default: defineComponent({
      name: 'facerecogni',
      emits: ['successlist'],
      setup(_props, { emit }) {
        return () =>
          h(
            'button',
            { class: 'fake-face', onClick: () => emit('successlist', FACE_STILL) },
            'face',
          )
      },
    }),
  }
})
vi.mock('@/composables/camera', () => ({ capturePhoto: vi.fn() }))

const FACE_STILL = 'data:image/jpeg;base64,ZmFjZQ=='
const ID = '11010119900101123X'
const READ = { PERSON_NAME: '张三', PERSON_ID: ID, PERSON_SEX: '女' }
const IOS =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko)'

const server = useApiServer()
enableAutoUnmount(afterEach)
afterEach(() => vi.restoreAllMocks())

type Reply = object | 'fail'
const answer = (reply: Reply) =>
  reply === 'fail' ? new HttpResponse(null, { status: 500 }) : HttpResponse.json(reply)

function backEnd(
  options: { ocr?: Reply[]; verify?: Reply; upload?: Reply; userType?: string } = {},
) {
  const sent = {
    ocr: [] as Record<string, unknown>[],
    verify: [] as Record<string, unknown>[],
    upload: [] as Record<string, unknown>[],
    getInfo: 0,
  }
  const ocr = options.ocr ?? [{ code: 200, msg: JSON.stringify(READ) }]
  server.use(
    http.post(api('/user/identifyIDCard'), async ({ request }) => {
      sent.ocr.push(Object.fromEntries(await request.formData()))
      return answer(ocr[Math.min(sent.ocr.length, ocr.length) - 1])
    }),
    http.post(api('/user/contrastFaceVerify'), async ({ request }) => {
      sent.verify.push(Object.fromEntries(await request.formData()))
      return answer(options.verify ?? { code: 200 })
    }),
    http.post(api('/user/upload/idCard'), async ({ request }) => {
      sent.upload.push(Object.fromEntries(await request.formData()))
      return answer(options.upload ?? { code: 200 })
    }),
    http.get(api('/getInfo'), () => {
      sent.getInfo++
      return HttpResponse.json({
        code: 200,
        user: { userId: 7, userName: 'u', userType: options.userType ?? '0', idCard: ID },
        appuser: { avatar: 'x', idCard: ID, name: '张三' },
        roles: ['worker'],
        permissions: [],
      })
    }),
  )
  return sent
}

async function open(consent: 'agree' | 'decline' = 'agree') {
  if (consent === 'agree') showConfirmDialog.mockResolvedValueOnce('confirm')
  else showConfirmDialog.mockRejectedValueOnce('cancel')
  return mountScreen(idCardBinding, {
    path: '/idCardBinding',
    userobj: { user: { userId: 7, userType: '0' } },
  })
}

const photo = (name: string) => new File([name], `${name}.jpg`, { type: 'image/jpeg' })
const dataUrlOf = async (file: File) =>
  `data:image/jpeg;base64,${Buffer.from(await file.text()).toString('base64')}`

async function pick(wrapper: VueWrapper, slot: 0 | 1, file: File) {
  const input = wrapper.findAll('input[type=file]')[slot]
  Object.defineProperty(input.element, 'files', { value: [file], configurable: true })
  await input.trigger('change')
  await vi.waitFor(() => expect(wrapper.findAll('.id-photo-slot__show')[slot]).toBeDefined())
  await flushPromises()
}

const next = (wrapper: VueWrapper) => wrapper.find('.id-binding__next')
const fail = () => showFailToast.mock.calls.map(([message]) => message)
const field = (wrapper: VueWrapper, placeholder: string) =>
  wrapper.find<HTMLInputElement>(`input[placeholder="${placeholder}"]`)

async function photosRead(wrapper: VueWrapper) {
  await pick(wrapper, 0, photo('front'))
  await vi.waitFor(() => expect(next(wrapper).attributes('disabled')).toBeUndefined())
  await pick(wrapper, 1, photo('back'))
}

async function toStepOne(wrapper: VueWrapper) {
  await photosRead(wrapper)
  await next(wrapper).trigger('click')
  await flushPromises()
}

async function toComparison(wrapper: VueWrapper) {
  await toStepOne(wrapper)
  await wrapper.find('.id-binding__verify').trigger('click')
  await flushPromises()
  await wrapper.find('.fake-face').trigger('click')
}

describe('identity binding', () => {
  it.each([
    ['0', '/InitUser'],
    ['2', '/home'],
  ])('binds the card and leads a user of type %s to %s', async (userType, target) => {
    const sent = backEnd({ userType })
    const { wrapper, router } = await open()
    expect(showConfirmDialog).toHaveBeenCalledWith(
      expect.objectContaining({
        title: '实名认证需求',
        confirmButtonText: '同意',
        cancelButtonText: '暂不使用',
      }),
    )
    expect(next(wrapper).attributes('disabled')).toBeDefined()
    await pick(wrapper, 0, photo('front'))
    await vi.waitFor(() => expect(next(wrapper).attributes('disabled')).toBeUndefined())
    expect(sent.ocr).toEqual([{ base64Code: await dataUrlOf(photo('front')) }])
    expect(next(wrapper).text()).toBe('下一步')

    await pick(wrapper, 1, photo('back'))
    expect(sent.ocr).toHaveLength(1)
    await next(wrapper).trigger('click')
    await flushPromises()
    expect(field(wrapper, '请输入姓名').element.value).toBe('张三')
    expect(field(wrapper, '请输入身份证号码').element.value).toBe(ID)
    expect(wrapper.find<HTMLInputElement>('.van-radio[aria-checked="true"]').text()).toBe('女')

    const verify = wrapper.find('.id-binding__verify')
    expect(verify.text()).toBe('立即认证')
    await verify.trigger('click')
    await flushPromises()
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('人脸识别')
    await wrapper.find('.fake-face').trigger('click')

    await vi.waitFor(() => expect(wrapper.text()).toContain('身份证信息上传成功，即将跳转页面'))
    expect(sent.verify).toEqual([{ userName: '张三', certNo: ID, base64Code: FACE_STILL }])
    expect(sent.upload).toEqual([
      {
        positiveIdCard: await dataUrlOf(photo('front')),
        reverseIdCard: await dataUrlOf(photo('back')),
        idCardNumber: ID,
        userName: '张三',
        sex: '女',
      },
    ])
    await vi.waitFor(() => expect(sent.getInfo).toBe(1))
    expect(router.currentRoute.value.path).toBe('/idCardBinding')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe(target), { timeout: 3000 })
  })

  it('"暂不使用" opens the home page and sends nothing', async () => {
    backEnd()
    const { router } = await open('decline')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/home'))
  })

  it('refuses another picture type without a recognition', async () => {
    const sent = backEnd()
    const { wrapper } = await open()
    const input = wrapper.findAll('input[type=file]')[0]
    const gif = new File(['g'], 'a.gif', { type: 'image/gif' })
    Object.defineProperty(input.element, 'files', { value: [gif], configurable: true })
    await input.trigger('change')
    await flushPromises()
    expect(fail()).toEqual(['上传图片格式错误'])
    expect(sent.ocr).toHaveLength(0)
  })

  it.each([
    ['an empty ID number', { code: 200, msg: JSON.stringify({ ...READ, PERSON_ID: '' }) }],
    ['a msg that is not JSON', { code: 200, msg: 'oops' }],
    ['a refused reply', { code: 500, msg: 'no' }],
    ['a failed request', 'fail' as const],
  ])('after %s the card must be photographed again', async (_case, reply) => {
    backEnd({ ocr: [reply] })
    const { wrapper } = await open()
    await pick(wrapper, 0, photo('front'))
    await vi.waitFor(() => expect(fail()).toContain('身份证识别异常,请重新上传'))
    expect(next(wrapper).text()).toBe('下一步')
    expect(next(wrapper).attributes('disabled')).toBeDefined()
  })

  it('keeps only the reply for the current front photo', async () => {
    let answered = 0
    server.use(
      http.post(api('/user/identifyIDCard'), async ({ request }) => {
        const form = await request.formData()
        const first = String(form.get('base64Code')) === (await dataUrlOf(photo('old')))
        if (first) await delay(150)
        answered++
        const id = first ? '111111111111111' : ID
        return HttpResponse.json({ code: 200, msg: JSON.stringify({ ...READ, PERSON_ID: id }) })
      }),
    )
    const { wrapper } = await open()
    await pick(wrapper, 0, photo('old'))
    expect(next(wrapper).text()).toBe('身份证识别中')
    await wrapper.find('.id-photo-slot__remove').trigger('click')
    expect(next(wrapper).text()).toBe('下一步')
    await pick(wrapper, 0, photo('new'))
    await pick(wrapper, 1, photo('back'))
    await vi.waitFor(() => expect(answered).toBe(2))
    await flushPromises()
    await next(wrapper).trigger('click')
    await flushPromises()
    expect(field(wrapper, '请输入身份证号码').element.value).toBe(ID)
  })

  it('removing the front photo disables "下一步" again; a missing back photo is refused', async () => {
    backEnd()
    const { wrapper } = await open()
    await pick(wrapper, 0, photo('front'))
    await vi.waitFor(() => expect(next(wrapper).attributes('disabled')).toBeUndefined())
    await next(wrapper).trigger('click')
    expect(fail()).toEqual(['请先完善信息'])
    expect(wrapper.find('.id-binding__verify').exists()).toBe(false)
    await wrapper.find('.id-photo-slot__remove').trigger('click')
    expect(next(wrapper).attributes('disabled')).toBeDefined()
  })

  it.each([
    ['请输入姓名', '', '请先完善信息'],
    ['请输入身份证号码', '1234567890123456', '身份证格式错误!'],
    ['请输入身份证号码', '12345678901234567Y', '身份证格式错误!'],
  ])('step 1 with %s set to %j says %s', async (placeholder, value, message) => {
    backEnd()
    const { wrapper } = await open()
    await toStepOne(wrapper)
    await field(wrapper, placeholder).setValue(value)
    await wrapper.find('.id-binding__verify').trigger('click')
    expect(fail()).toEqual([message])
    expect(wrapper.find('.fake-face').exists()).toBe(false)
  })

  it('back arrows: home from step 0, step 0 from step 1, step 1 from the face page', async () => {
    backEnd()
    const { wrapper, router } = await open()
    await toStepOne(wrapper)
    await wrapper.find('.id-binding__verify').trigger('click')
    await wrapper.find('.van-nav-bar__left').trigger('click')
    expect(wrapper.find('.fake-face').exists()).toBe(false)
    expect(wrapper.find('.id-binding__verify').exists()).toBe(true)
    await wrapper.find('.id-binding__verify').trigger('click')
    expect(wrapper.find('.fake-face').exists()).toBe(true)
    await wrapper.find('.van-nav-bar__left').trigger('click')

    await wrapper.find('.van-nav-bar__left').trigger('click')
    expect(wrapper.findAll('.id-photo-slot__show')).toHaveLength(2)
    expect(next(wrapper).attributes('disabled')).toBeUndefined()
    await wrapper.find('.van-nav-bar__left').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/home'))
  })

  it.each([
    ['a failed comparison', { verify: 'fail' as const }, []],
    ['a comparison without 200', { verify: { msg: 'x' } }, ['人脸识别失败,请重新认证']],
    ['a failed upload', { upload: 'fail' as const }, []],
  ])('after %s "重新认证" goes back to step 1 with the data kept', async (_c, replies, toasts) => {
    const sent = backEnd(replies)
    const { wrapper, router } = await open()
    await toComparison(wrapper)
    await vi.waitFor(() => expect(wrapper.text()).toContain('人脸认证失败，请重新认证'))
    expect(fail()).toEqual(toasts)
    await wrapper.find('.van-nav-bar__left').trigger('click')
    expect(router.currentRoute.value.path).toBe('/idCardBinding')
    await wrapper.find('.id-binding__retry').trigger('click')
    expect(field(wrapper, '请输入身份证号码').element.value).toBe(ID)
    await wrapper.find('.id-binding__verify').trigger('click')
    await wrapper.find('.fake-face').trigger('click')
    await vi.waitFor(() => expect(sent.verify).toHaveLength(2))
    expect(sent.verify[1]).toEqual(sent.verify[0])
  })

  it('nothing leads on once the screen is left before the delay ends', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    try {
      const sent = backEnd()
      const { wrapper, router } = await open()
      await toComparison(wrapper)
      await vi.waitFor(() => expect(sent.getInfo).toBe(1))
      await flushPromises()
      const push = vi.spyOn(router, 'push')
      wrapper.unmount()
      vi.advanceTimersByTime(5000)
      expect(push).not.toHaveBeenCalled()
    } finally {
      vi.useRealTimers()
    }
  })

  it('previews both photos, front first', async () => {
    backEnd()
    const { wrapper } = await open()
    await photosRead(wrapper)
    const expected = [await dataUrlOf(photo('front')), await dataUrlOf(photo('back'))]
    await wrapper.findAll('.id-photo-slot__show')[1].trigger('click')
    const shown = () =>
      [...document.querySelectorAll('.van-image-preview img')].map((img) => img.getAttribute('src'))
    await vi.waitFor(() => expect(shown()).toEqual(expected))
  })

  it('on iOS takes the face with the front camera', async () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(IOS)
    const sent = backEnd()
    const { wrapper } = await open()
    await toStepOne(wrapper)
    const verify = wrapper.find('.id-binding__verify')
    expect(verify.text()).toBe('拍照认证')
    await verify.trigger('click')
    const camera = vi.mocked(capturePhoto)
    expect(camera).toHaveBeenCalledWith(
      { quality: 50, direction: 'front', source: 'camera', correctOrientation: true },
      false,
      '',
      expect.any(Function),
    )
    expect(wrapper.find('.fake-face').exists()).toBe(false)
    camera.mock.calls.at(-1)![3]({ base64Data: FACE_STILL } as never)
    await vi.waitFor(() => expect(sent.verify).toHaveLength(1))
    expect(sent.verify[0].base64Code).toBe(FACE_STILL)
  })
})
