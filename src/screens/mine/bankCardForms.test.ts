/*
 * Mounts the add and edit screens for bank cards against a mocked HTTP server and drives them as a
 * user would: typing, picking a bank, choosing a photo and submitting. backEnd installs the
 * replies and records each save and photo body, open stores the ids and mounts a screen, and the
 * small helpers work its fields. A test must call backEnd before open, so that the replies are in
 * place when the screen starts asking. Results are read from the recorded bodies, the toasts and
 * the current route.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { delay, http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import { showFailToast, showSuccessToast } from '@unit/kit'
import { HANDOFF } from '@/utils/handoff'
import bankcard from './bankcard.vue'
import editbankcard from './editbankcard.vue'

const server = useApiServer()
enableAutoUnmount(afterEach)
// The ids that open stores must not carry over into the next test.
afterEach(() => localStorage.clear())

const NUMBER = '6222020000000012'

/**
 * Without options, saving succeeds and recognition returns a number in digit groups with a bank;
 * `save` and `ocr` replace those replies.
 */
function backEnd(options: { save?: object; ocr?: () => Response | object } = {}) {
  const saved: unknown[] = []
  const photos: unknown[] = []
  const saveReply = async ({ request }: { request: Request }) => {
    // Recorded before the delay, so a request counts as sent even while its reply is still held
    // back.
    saved.push(await request.json())
    // Keeps the save under way long enough for a test to see the disabled button and click again.
    await delay(20)
    return HttpResponse.json(options.save ?? { code: 200 })
  }
  server.use(
    http.get(api('/contractor/bankName/list'), () =>
      HttpResponse.json({
        code: 200,
        data: { records: [{ bankName: '中国银行' }, { bankName: '招商银行' }] },
      }),
    ),
    http.get(api('/user/userBank/query/:id'), ({ params }) =>
      HttpResponse.json({
        code: 200,
        data: {
          id: params.id,
          name: '李四',
          bankNum: '6222020000000012345',
          openBankName: '交通银行',
        },
      }),
    ),
    http.post(api('/user/userBank/add'), saveReply),
    http.put(api('/user/userBank/edit'), saveReply),
    http.post(api('/user/userBank/imgAdd'), async ({ request }) => {
      photos.push(await request.json())
      // Called for each request, so every reply is a fresh Response; a Response body can be read
      // only once.
      const reply = options.ocr?.() ?? {
        code: 200,
        data: { bankNum: '6225 8800 0000 0001', openBankName: '招商银行' },
      }
      // A case may return a finished Response or just the plain data, which is wrapped as JSON
      // here.
      return reply instanceof Response ? reply : HttpResponse.json(reply)
    }),
  )
  return { saved, photos }
}

function open(screen: typeof bankcard, path: string) {
  // Stored before mounting, so the screen can find the ids from its first moment. Saved bodies
  // carry them as text, '7' and '31'.
  localStorage.setItem(HANDOFF.bankuserId, '7')
  localStorage.setItem(HANDOFF.bankcardId, '31')
  return mountScreen(screen, { path, userobj: { user: { userId: 7 } } })
}

const field = (wrapper: VueWrapper, placeholder: string) =>
  wrapper.find<HTMLInputElement>(`input[placeholder="${placeholder}"]`)

async function fill(wrapper: VueWrapper, holder: string, number: string) {
  await field(wrapper, '请输入持卡人').setValue(holder)
  await field(wrapper, '请输入卡号').setValue(number)
}

/**
 * The index follows the mocked bank list: 0 is 中国银行, 1 is 招商银行. The choice counts only after the
 * confirm button, and the first flush gives the picker time to appear.
 */
async function pickBank(wrapper: VueWrapper, index: number) {
  await wrapper.find('.bank-card-form__bank-type').trigger('click')
  await flushPromises()
  await wrapper.findAll('.bank-card-form__picker .van-picker-column__item')[index]!.trigger('click')
  await wrapper.find('.bank-card-form__picker .van-picker__confirm').trigger('click')
  await flushPromises()
}

const submit = (wrapper: VueWrapper) => wrapper.find('.bank-card-form__submit')

async function pickPhoto(wrapper: VueWrapper, type: string) {
  const file = new File(['card-photo'], 'card', { type: 'image/jpeg' })
  // The constructor lowers the type; some web views report it in capitals.
  Object.defineProperty(file, 'type', { value: type })
  const input = wrapper.find('.bank-card-form__scan input[type="file"]')
  // A test cannot choose a file through the browser's dialog, so the list is defined on the
  // element itself. That fires no event, hence the change event below; `configurable` allows a
  // second pick on the same input.
  Object.defineProperty(input.element, 'files', { value: [file], configurable: true })
  await input.trigger('change')
  await flushPromises()
}

/**
 * The text of each failure toast in order, so comparing the whole list also shows that no other
 * toast appeared.
 */
const failToasts = () => showFailToast.mock.calls.map(([text]) => text)

describe('add form', () => {
  it('sends the card with the picked bank and opens the list', async () => {
    const back = backEnd()
    const { wrapper, router } = await open(bankcard, '/bankcard')
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('添加银行卡')
    await fill(wrapper, '  张三 ', NUMBER)
    await pickBank(wrapper, 1)
    expect(wrapper.find('.bank-card-form__bank-type').text()).toContain('招商银行')
    await submit(wrapper).trigger('click')
    expect(submit(wrapper).attributes('disabled')).toBeDefined()
    // A second tap while the first save is still out; the single entry expected in back.saved
    // shows it sent nothing.
    await submit(wrapper).trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/addbankcard'))
    // The typed holder '  张三 ' arrives trimmed, and fills both name and createBy.
    expect(back.saved).toEqual([
      { bankNum: NUMBER, createBy: '张三', name: '张三', openBankName: '招商银行', userId: '7' },
    ])
    expect(showSuccessToast).toHaveBeenCalledWith('添加成功')
  })

  it.each([
    ['a holder of blanks', '   ', NUMBER, true],
    ['a number with blanks', '张三', '6222 0200 0000 0012', true],
    ['a 20-digit number', '张三', '62220200000000123456', true],
    ['no bank', '张三', NUMBER, false],
  ])('refuses %s', async (_case, holder, number, withBank) => {
    const back = backEnd()
    const { wrapper } = await open(bankcard, '/bankcard')
    await fill(wrapper, holder, number)
    // The last case skips the picker, so the missing bank is its only fault.
    if (withBank) await pickBank(wrapper, 0)
    await submit(wrapper).trigger('click')
    await flushPromises()
    expect(failToasts()).toEqual(['请填写完整信息'])
    expect(back.saved).toEqual([])
  })

  it('keeps the input after a reply without a code', async () => {
    // An empty object is not nullish, so it does replace the default reply and leaves the code
    // undefined.
    const back = backEnd({ save: {} })
    const { wrapper, router } = await open(bankcard, '/bankcard')
    await fill(wrapper, '张三', NUMBER)
    await pickBank(wrapper, 0)
    await submit(wrapper).trigger('click')
    await vi.waitFor(() => expect(failToasts()).toEqual(['添加失败']))
    expect(back.saved).toHaveLength(1)
    expect(router.currentRoute.value.fullPath).toBe('/bankcard')
    expect(field(wrapper, '请输入卡号').element.value).toBe(NUMBER)
    expect(showSuccessToast).not.toHaveBeenCalled()
  })

  it('fills number and bank from a photo, blanks removed, sending the bare payload', async () => {
    const back = backEnd()
    const { wrapper } = await open(bankcard, '/bankcard')
    // Text already in the field shows that a recognised number replaces what was typed.
    await field(wrapper, '请输入卡号').setValue('1111')
    await pickPhoto(wrapper, 'IMAGE/JPEG')
    await vi.waitFor(() =>
      expect(field(wrapper, '请输入卡号').element.value).toBe('6225880000000001'),
    )
    expect(wrapper.find('.bank-card-form__bank-type').text()).toContain('招商银行')
    // The body holds only the file's base64 text, with no data URL prefix.
    expect(back.photos).toEqual([{ base64: btoa('card-photo') }])
  })

  // The second case does name a bank, yet without a number the bank must stay unpicked too.
  it.each([
    ['a failed recognition', () => HttpResponse.json({ code: 500, msg: '识别失败' })],
    ['a reply without a number', () => ({ code: 200, data: { openBankName: '招商银行' } })],
  ])('keeps the fields after %s', async (_case, ocr) => {
    const back = backEnd({ ocr })
    const { wrapper } = await open(bankcard, '/bankcard')
    await fill(wrapper, '张三', NUMBER)
    await pickPhoto(wrapper, 'image/png')
    // Waits for the photo to arrive and then for its reply to be handled; checking sooner would
    // pass before the reply could change anything.
    await vi.waitFor(() => expect(back.photos).toHaveLength(1))
    await flushPromises()
    expect(field(wrapper, '请输入卡号').element.value).toBe(NUMBER)
    expect(wrapper.find('.bank-card-form__bank-type').text()).toContain('点击选择卡类型')
  })
})

describe('edit form', () => {
  it('shows the chosen card and saves the change under its id', async () => {
    const back = backEnd()
    const { wrapper, router } = await open(editbankcard, '/editbankcard')
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('编辑银行卡')
    expect(field(wrapper, '请输入持卡人').element.value).toBe('李四')
    expect(field(wrapper, '请输入卡号').element.value).toBe('6222020000000012345')
    // The bank is a text field on this form, so the test types a new name where the add form uses
    // the picker.
    expect(field(wrapper, '请输入所属银行').element.value).toBe('交通银行')
    await field(wrapper, '请输入所属银行').setValue('中信银行')
    await submit(wrapper).trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/addbankcard'))
    // The untouched fields come back as the query reply gave them. Unlike the add form's body,
    // this one has an id, and updateBy in place of createBy.
    expect(back.saved).toEqual([
      {
        bankNum: '6222020000000012345',
        id: '31',
        name: '李四',
        openBankName: '中信银行',
        updateBy: '李四',
        userId: '7',
      },
    ])
    expect(showSuccessToast).toHaveBeenCalledWith('编辑成功')
  })

  it('stays after a reply without a code', async () => {
    // The message 'ok' does not make a success; the reply has no code, so the edit counts as
    // failed.
    backEnd({ save: { msg: 'ok' } })
    const { wrapper, router } = await open(editbankcard, '/editbankcard')
    await submit(wrapper).trigger('click')
    await vi.waitFor(() => expect(failToasts()).toEqual(['编辑失败']))
    expect(router.currentRoute.value.fullPath).toBe('/editbankcard')
  })
})

// Both screens must treat a wrong photo type alike, so the same test runs on each.
describe.each([
  ['add form', bankcard, '/bankcard'],
  ['edit form', editbankcard, '/editbankcard'],
])('photo type on the %s', (_form, screen, path) => {
  it('refuses a GIF and sends nothing', async () => {
    const back = backEnd()
    const { wrapper } = await open(screen, path)
    const input = wrapper.find('.bank-card-form__scan input[type="file"]')
    expect(input.attributes('accept')).toBe('image/png,image/jpeg')
    // Setting the files directly bypasses the accept attribute, so the refusal has to come from
    // the screen's own type check.
    await pickPhoto(wrapper, 'image/gif')
    expect(failToasts()).toEqual(['上传图片格式错误'])
    expect(back.photos).toEqual([])
  })
})
