/*
 * Drives the mounted licence screen from photo to filed application, with the camera, the
 * recognition reply and the filing reply all under the test's control. A photo goes in through the
 * camera queue or the file input, its recognition waits until the test answers it, and only then
 * can the form be opened and sent. Holding the replies makes the in-between states observable: the
 * button while recognition runs, a late answer for an old photo, a second click during filing. The
 * chooser that stores the unit kind in localStorage is checked on its own first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import { heldRequests } from '@unit/held'
import { mountScreen } from '@unit/mountScreen'
import { showFailToast } from '@unit/kit'
import { OCR_FAILED_STATUS } from './licence'
import Retcompany from './retcompany.vue'
import SearchCompany from './searchCompany.vue'

/**
 * vi.mock is moved above the imports, so the queue its factory uses has to be created by
 * vi.hoisted to exist by then.
 */
const camera = vi.hoisted(() => ({ shots: [] as string[] }))
vi.mock('@/composables/camera', () => ({
  capturePhoto: (
    _options: unknown,
    _mark: unknown,
    _request: unknown,
    done: (image: { base64Data: string }) => void,
  ) => {
    // Each capture consumes one queued shot; with an empty queue done is never called, as if no
    // photo had been taken.
    const shot = camera.shots.shift()
    if (shot) done({ base64Data: shot })
  },
}))

const server = useApiServer()
enableAutoUnmount(afterEach)

/**
 * The recognised fields travel as JSON text inside msg, so a reply built here has to be
 * stringified twice over: once for msg and once for the response itself.
 */
const READ = (name: string) => ({
  code: 200,
  msg: JSON.stringify({
    ENTERPRISE_BUSINESS_CARD_OCR_STATUS: '识别成功',
    ENTERPRISE_NAME_CH: name,
    ENTERPRISE_ID: '91320100MA1XXXXX0Y',
    ENTERPRISE_OWNER: '王建国',
  }),
})

/** The recognition answers each photo when the test lets it, in any order. */
function recognition() {
  // Maps each photo's base64 text to the function that releases its reply. Two pending requests
  // with the same text would overwrite each other, so photos in one test need distinct contents.
  const held = new Map<string, (body: object) => void>()
  server.use(
    http.post(api('/user/identifyBusinessLicense'), async ({ request }) => {
      const photo = String((await request.formData()).get('base64Code'))
      // The handler stops here until answer passes a body to the stored resolve, which lets
      // replies come back in a different order from the requests.
      const body = await new Promise<object>((resolve) => held.set(photo, resolve))
      return HttpResponse.json(body)
    }),
  )
  return {
    answer: async (photo: string, body: object) => {
      // The upload reaches the handler some time after the click, so the answer waits until the
      // photo is registered instead of failing on a missing entry.
      await vi.waitFor(() => expect(held.has(photo)).toBe(true))
      held.get(photo)!(body)
      await flushPromises()
    },
  }
}

const filing = () => heldRequests(server, 'post', '/core/sysdeptcheck')

async function open(kind: string | null = '项目业主') {
  // The kind has to be in localStorage before the screen is mounted; null skips the write, for the
  // case where no kind was handed over.
  if (kind !== null) localStorage.setItem('searchCompanyType', kind)
  const mounted = await mountScreen(Retcompany, {
    path: '/personal/retcompany',
    userobj: { user: { userId: 3 } },
  })
  return mounted
}

const next = (wrapper: VueWrapper) => wrapper.find('.retcompany__next')

async function fromCamera(wrapper: VueWrapper, shot: string) {
  camera.shots.push(shot)
  await wrapper.find('.id-photo-slot__placeholder').trigger('click')
  await flushPromises()
  // The popover's actions are rendered outside the wrapper's own tree, so they are looked up in
  // the whole document.
  const choice = [...document.querySelectorAll('.van-popover__action')].find((el) =>
    el.textContent?.includes('拍照上传'),
  )
  ;(choice as HTMLElement).click()
  await flushPromises()
}

async function fromAlbum(wrapper: VueWrapper, file: File) {
  const input = wrapper.find('input[type="file"]')
  // The files property of an input cannot simply be assigned a plain array, so it is redefined on
  // the element. Being configurable lets a second pick in the same test replace the first.
  Object.defineProperty(input.element, 'files', { value: [file], configurable: true })
  await input.trigger('change')
  await flushPromises()
}

describe('the unit-kind chooser', () => {
  it.each([
    ['业主单位', '项目业主', '/personal/retcompany'],
    ['劳务单位', '劳务单位', '/personal/retcompany'],
    ['主管单位', null, '/personal/directorunit'],
  ])('the %s card hands on %s', async (card, stored, path) => {
    const { wrapper, router } = await mountScreen(SearchCompany, {
      path: '/personal/searchCompany',
    })
    const cell = wrapper
      .findAll('.searchcompany__card')
      .find((c) => c.find('.van-cell__title span').text() === card)
    await cell!.trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe(path))
    // The supervising card goes to a different screen and must leave no kind behind, hence the
    // expected null.
    expect(localStorage.getItem('searchCompanyType')).toBe(stored)
  })
})

describe('creating a unit from a recognised licence', () => {
  it('recognises a camera photo, files the application once and shows the result', async () => {
    const ocr = recognition()
    const { sent, release } = filing()
    const { wrapper, router } = await open('项目业主')
    expect(next(wrapper).attributes('disabled')).toBeDefined()
    await fromCamera(wrapper, 'data:image/jpeg;base64,AAAA')
    // The reply is still held here, so the button must show that recognition is running.
    expect(next(wrapper).text()).toBe('营业执照识别中')
    await ocr.answer('data:image/jpeg;base64,AAAA', READ('华建工程有限公司'))
    expect(next(wrapper).text()).toBe('下一步')
    await next(wrapper).trigger('click')

    expect(wrapper.find<HTMLInputElement>('[placeholder="请输入单位名称"]').element.value).toBe(
      '华建工程有限公司',
    )
    await wrapper.find('[placeholder="请输入联系电话"]').setValue('13800')
    await wrapper.find('[placeholder="请输入联系电话"]').trigger('blur')
    await flushPromises()
    // The rule shows, but does not stop the filing.
    expect(wrapper.text()).toContain('手机号码格式错误！')
    const create = wrapper.find('.retcompany__create')
    await create.trigger('click')
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    expect(create.attributes('disabled')).toBeDefined()
    // The first request is still held, so this click arrives while filing is in progress. The list
    // compared below must nevertheless hold a single application.
    await create.trigger('click')
    release()
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/personal/successful'))
    // The entries are compared as ordered pairs, so the order of the fields counts too. The stored
    // kind '项目业主' arrives as userType '3', and the short phone number goes out unchanged.
    expect(sent).toEqual([
      [
        ['deptName', '华建工程有限公司'],
        ['creditCode', '91320100MA1XXXXX0Y'],
        ['leader', '王建国'],
        ['phone', '13800'],
        ['userType', '3'],
        ['base64Code', 'data:image/jpeg;base64,AAAA'],
      ],
    ])
    expect(localStorage.getItem('companytspot')).toBe('创建单位')
  })

  it('refuses a GIF from the album and reads a capitalised JPEG type', async () => {
    const ocr = recognition()
    const { wrapper } = await open()
    await fromAlbum(wrapper, new File(['gif'], 'a.gif', { type: 'image/gif' }))
    expect(showFailToast).toHaveBeenCalledWith('上传的图片格式错误')
    expect(wrapper.find('.id-photo-slot__frame').exists()).toBe(false)
    await fromAlbum(wrapper, new File(['jpg'], 'a.jpg', { type: 'IMAGE/JPEG' }))
    await vi.waitFor(() => expect(wrapper.find('.id-photo-slot__frame').exists()).toBe(true))
    // The file's data URL is made while the test runs, so it is read from the preview and then
    // serves as the key for answering its recognition.
    const photo = wrapper.find('img').attributes('src')!
    expect(photo).toMatch(/^data:/)
    await ocr.answer(photo, READ('甲'))
    expect(next(wrapper).attributes('disabled')).toBeUndefined()
  })

  it('leaves the fields and keeps the step closed when the licence is unreadable', async () => {
    const ocr = recognition()
    const { wrapper } = await open()
    await fromCamera(wrapper, 'data:image/jpeg;base64,BBBB')
    // The reply still carries a name, so it is the failure status alone that must keep the next
    // step closed.
    await ocr.answer('data:image/jpeg;base64,BBBB', {
      code: 200,
      msg: JSON.stringify({
        ENTERPRISE_BUSINESS_CARD_OCR_STATUS: OCR_FAILED_STATUS,
        ENTERPRISE_NAME_CH: '乙',
      }),
    })
    expect(showFailToast).toHaveBeenCalledWith('营业执照识别异常,请重新上传')
    // The label is back to its idle text while the button stays disabled: recognition has ended,
    // but without a usable result.
    expect(next(wrapper).text()).toBe('下一步')
    expect(next(wrapper).attributes('disabled')).toBeDefined()
  })

  it('ignores the reply for a photo since removed or replaced', async () => {
    const ocr = recognition()
    const { wrapper } = await open()
    await fromCamera(wrapper, 'data:image/jpeg;base64,OLD1')
    await wrapper.find('.id-photo-slot__remove').trigger('click')
    await fromCamera(wrapper, 'data:image/jpeg;base64,NEW2')
    // The removed photo's answer arrives while the new one is still pending. If it were taken, the
    // label would change here and the form would show '旧单位'.
    await ocr.answer('data:image/jpeg;base64,OLD1', READ('旧单位'))
    expect(next(wrapper).text()).toBe('营业执照识别中')
    await ocr.answer('data:image/jpeg;base64,NEW2', READ('新单位'))
    await next(wrapper).trigger('click')
    expect(wrapper.find<HTMLInputElement>('[placeholder="请输入单位名称"]').element.value).toBe(
      '新单位',
    )

    // Back to the licence with everything in place; removing it closes the step again.
    await wrapper.find('.van-nav-bar__left').trigger('click')
    expect(wrapper.find('img').attributes('src')).toBe('data:image/jpeg;base64,NEW2')
    await wrapper.find('.id-photo-slot__remove').trigger('click')
    expect(next(wrapper).attributes('disabled')).toBeDefined()
  })

  // Each row lacks just one thing: the first has a phone number but no kind, the second a kind but
  // no phone number.
  it.each([
    ['without a kind handed over', null, '13800000002'],
    ['with an empty phone', '施工单位', ''],
  ])('sends nothing %s', async (_, kind, phone) => {
    const ocr = recognition()
    const { sent } = filing()
    const { wrapper } = await open(kind)
    await fromCamera(wrapper, 'data:image/jpeg;base64,CCCC')
    await ocr.answer('data:image/jpeg;base64,CCCC', READ('丙'))
    await next(wrapper).trigger('click')
    await wrapper.find('[placeholder="请输入联系电话"]').setValue(phone)
    await wrapper.find('.retcompany__create').trigger('click')
    // Gives a wrongly sent request time to reach the server before the list is checked for being
    // empty.
    await flushPromises()
    expect(showFailToast).toHaveBeenCalledWith('请把信息填写完整')
    expect(sent).toEqual([])
  })
})
