/*
 * Checks the complaint form at two levels: the plain functions `keepImages` and `complaintBody` on
 * their own, then the mounted screen against a mock server. For the screen, `open` registers the
 * handler, seeds storage, mounts and stubs the router's `back`; the other helpers then tap, pick
 * and submit as a user would. Posted forms land in the `sent` array that `open` returns, so a test
 * can tell what was sent and how many times. The handler has to be registered before anything is
 * submitted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import { choiceValue } from '@unit/choiceField'
import { showFailToast, showSuccessToast } from '@unit/kit'
import Complaint from './complaint.vue'
import { complaintBody, keepImages } from './complaint'

const server = useApiServer()
enableAutoUnmount(afterEach)

const image = (name: string, type = 'image/png') => new File([`bytes of ${name}`], name, { type })

describe('which picked images stay', () => {
  it.each([
    [['a.png', 'b.png', 'c.gif'], ['a.png', 'b.png'], true],
    [['a.gif', 'b.bmp'], [], true],
    [['a.JPG', 'b.jpeg'], ['a.JPG', 'b.jpeg'], false],
  ])('%j keeps %j (toast: %s)', (names, kept, dropped) => {
    // The type is looked up by the text after the dot and falls back to `image/jpeg`, so `a.png`
    // carries a JPEG type here. `a.JPG` gets the unusual `IMAGE/JPG`, which the third row still
    // expects to be kept.
    const types: Record<string, string> = { gif: 'image/gif', bmp: 'image/bmp', JPG: 'IMAGE/JPG' }
    const held = names.map((n) => ({ file: image(n, types[n.split('.')[1]] ?? 'image/jpeg') }))
    const result = keepImages(held)
    expect([result.kept.map((h) => h.file.name), result.dropped]).toEqual([kept, dropped])
  })

  it('builds the body in order, with an untouched description as empty text', () => {
    const body = complaintBody('205', {
      type: 5,
      images: [{ file: image('1.png') }, { file: image('2.png') }, { file: image('3.png') }],
      description: '',
    })
    // `keys()` yields one key per entry, not per distinct name, so three images show as three
    // `files` parts after the text fields.
    expect([...body.keys()]).toEqual([
      'complaintUserId',
      'type',
      'description',
      'files',
      'files',
      'files',
    ])
    // `get` returns null for a field that was never appended, so this also proves that the
    // description is sent when nothing was typed.
    expect(body.get('description')).toBe('')
    expect(body.getAll('files').map((f) => (f as File).name)).toEqual(['1.png', '2.png', '3.png'])
  })
})

interface Sent {
  complaintUserId: FormDataEntryValue | null
  type: FormDataEntryValue | null
  description: FormDataEntryValue | null
  files: string[]
}

/**
 * `reply` is a factory because a response body can be read once only, and the failure cases below
 * submit twice through the same handler.
 */
async function open(
  reply: () => Response = () => HttpResponse.json({ code: 200, msg: '投诉已提交' }),
) {
  const sent: Sent[] = []
  server.use(
    http.post(api('/core/complaint'), async ({ request }) => {
      const form = await request.formData()
      // Recorded before the reply is made, so an attempt counts even when `reply` breaks the
      // connection. Files are reduced to their names to allow a plain `toEqual`.
      sent.push({
        complaintUserId: form.get('complaintUserId'),
        type: form.get('type'),
        description: form.get('description'),
        files: form.getAll('files').map((f) => (f as File).name),
      })
      return reply()
    }),
  )
  // The hand-off entry with the person's id must be in place before mounting; the same 205 is
  // expected later as `complaintUserId`.
  localStorage.setItem('worderresume', '205')
  const mounted = await mountScreen(Complaint, {
    path: '/complaint',
    userobj: { user: { userId: 2 } },
  })
  // The stub keeps the screen on its route, so the form can still be inspected and a return is
  // merely counted.
  const back = vi.spyOn(mounted.router, 'back').mockImplementation(() => {})
  return { ...mounted, sent, back }
}

async function pick(wrapper: VueWrapper, files: File[]): Promise<void> {
  const input = wrapper.find('input[type="file"]')
  // The native `files` setter takes a `FileList`, not an array, so an own property shadows it.
  // `configurable` lets a test pick a second time on the same input; without it the redefinition
  // would throw.
  Object.defineProperty(input.element, 'files', { value: files, configurable: true })
  await input.trigger('change')
  await flushPromises()
}

/**
 * The label must be one the picker offers, otherwise `find` gives undefined and the click throws.
 * The item click marks the choice, and the confirm button hands it to the form.
 */
async function chooseType(wrapper: VueWrapper, label: string): Promise<void> {
  await wrapper.find('.complaint__type').trigger('click')
  await flushPromises()
  const picker = wrapper.findComponent({ name: 'van-picker' })
  const item = picker.findAll('.van-picker-column__item').find((i) => i.text() === label)!
  await item.trigger('click')
  await picker.find('.van-picker__confirm').trigger('click')
  await flushPromises()
}

const thumbnails = (wrapper: VueWrapper) => wrapper.findAll('.van-uploader__preview').length
const submit = async (wrapper: VueWrapper) => {
  await wrapper.find('.complaint__submit').trigger('click')
  await flushPromises()
}
const button = (wrapper: VueWrapper) =>
  wrapper.find('.complaint__submit').element as HTMLButtonElement

describe('the complaint form', () => {
  it('an untouched form shows both messages and sends nothing', async () => {
    const { wrapper, sent } = await open()
    await submit(wrapper)
    // Both messages are expected from one submit because `complaintErrors` tests each rule
    // independently: a null type does not stop the image check.
    expect(wrapper.find('.complaint__type .van-field__error-message').text()).toBe('选择投诉类型')
    expect(wrapper.find('.complaint__evidence .van-field__error-message').text()).toBe(
      '请上传图片证据',
    )
    expect(sent).toEqual([])
  })

  it('takes PNG and JPEG images only, nine at most, and removes one on request', async () => {
    const { wrapper } = await open()
    await pick(wrapper, [image('a.png'), image('b.png'), image('c.gif', 'image/gif')])
    expect(thumbnails(wrapper)).toBe(2)
    expect(showFailToast).toHaveBeenCalledWith('上传图片格式错误')
    // Two images are already held, so twelve more make 14 offered, of which nine may stay.
    await pick(
      wrapper,
      Array.from({ length: 12 }, (_, i) => image(`${i}.jpg`, 'image/jpeg')),
    )
    expect(thumbnails(wrapper)).toBe(9)
    // No tenth: the pick is gone from the page.
    expect(wrapper.find('.van-uploader__upload').isVisible()).toBe(false)
    // Going from nine to eight must bring the upload control back, so the limit follows the
    // current count.
    await wrapper.find('.van-uploader__preview-delete').trigger('click')
    expect(thumbnails(wrapper)).toBe(8)
    expect(wrapper.find('.van-uploader__upload').isVisible()).toBe(true)
  })

  it('sends the person, the type, the text and the images, then returns a second later', async () => {
    const { wrapper, sent, back } = await open()
    await chooseType(wrapper, '其它')
    expect(choiceValue(wrapper.find('.complaint__type'))).toBe('其它')
    await pick(wrapper, [image('1.png'), image('2.jpeg', 'image/jpeg')])
    // Exactly `MAX_DESCRIPTION` characters: the longest text that `slice(0, 200)` in
    // `complaintBody` passes on uncut.
    await wrapper.find('.complaint__description textarea').setValue('字'.repeat(200))
    await submit(wrapper)
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    // The type arrives as the text "5" although the form holds the number 5, since multipart
    // fields carry text.
    expect(sent[0]).toEqual({
      complaintUserId: '205',
      type: '5',
      description: '字'.repeat(200),
      files: ['1.png', '2.jpeg'],
    })
    await vi.waitFor(() => expect(showSuccessToast).toHaveBeenCalledWith('投诉已提交'))
    // Checked right after the success toast, which shows that the return waits. The next wait
    // needs its longer timeout because the default of one second would run out at about the moment
    // the return is due.
    expect(back).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(back).toHaveBeenCalledTimes(1), { timeout: 3000 })
  })

  it.each([
    ['a refused reply', () => HttpResponse.json({ code: 500, msg: '投诉对象不存在' })],
    ['a reply without a code', () => HttpResponse.json({ msg: '' })],
    ['a broken connection', () => HttpResponse.error()],
  ])('after %s the values stay and the button works again', async (_, reply) => {
    const { wrapper, sent, back } = await open(reply)
    await chooseType(wrapper, '色情')
    await pick(wrapper, [image('1.png')])
    await wrapper.find('.complaint__description textarea').setValue('拖欠')
    await submit(wrapper)
    await vi.waitFor(() => expect(button(wrapper).disabled).toBe(false))
    expect(sent).toHaveLength(1)
    expect(choiceValue(wrapper.find('.complaint__type'))).toBe('色情')
    expect(thumbnails(wrapper)).toBe(1)
    expect(back).not.toHaveBeenCalled()
    // The second submit fills in nothing again, so matching values in `sent[1]` prove that the
    // first failure left the form intact; 色情 is type 1.
    await submit(wrapper)
    await vi.waitFor(() => expect(sent).toHaveLength(2))
    expect(sent[1]).toMatchObject({ type: '1', description: '拖欠', files: ['1.png'] })
  })

  it('a second tap while sending sends nothing more', async () => {
    // The promise executor runs at once, so `release` is the real resolver before any request
    // arrives.
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    const { wrapper, sent } = await open()
    // A handler added later takes precedence, so this one replaces the one from `open` while still
    // recording into the same `sent`.
    server.use(
      http.post(api('/core/complaint'), async () => {
        // The count is all that matters here, so the fields stay null.
        sent.push({ complaintUserId: null, type: null, description: null, files: [] })
        await held
        return HttpResponse.json({ code: 200, msg: '投诉已提交' })
      }),
    )
    await chooseType(wrapper, '赌博')
    await pick(wrapper, [image('1.png')])
    await submit(wrapper)
    // Waiting for the disabled button puts the second tap inside the first request, which cannot
    // finish until `release` is called.
    await vi.waitFor(() => expect(button(wrapper).disabled).toBe(true))
    await submit(wrapper)
    release()
    await vi.waitFor(() => expect(showSuccessToast).toHaveBeenCalled())
    expect(sent).toHaveLength(1)
  })
})
