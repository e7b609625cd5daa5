/*
 * Tests the composer, whose mode and project come from hand-off entries in storage: mode 0 writes
 * a text, 1 a picture, 2 a file, and 3 changes a stored text. `open` writes those entries before
 * mounting, so each test picks its mode there. Handlers are registered first and record what they
 * receive; `gate` holds a reply back so the state in between can be seen. Success shows as a move
 * to `/communicarecord`, refusal as staying on `/coarecordadd`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import { mountScreen, navTitle } from '@unit/mountScreen'
import { showFailToast, showSuccessToast } from '@unit/kit'
import { HANDOFF, setEntry } from '@/utils/handoff'
import Composer from './coarecordadd.vue'

const server = useApiServer()
enableAutoUnmount(afterEach)
// `open` writes an entry only when it has a value for it, so a mode or post id left by an earlier
// test would leak into the next.
beforeEach(() => localStorage.clear())

const OK = { code: 200, msg: '操作成功', data: { id: 501, projectId: 3001 } }

/** A gate a handler waits on until the test opens it. */
function gate() {
  let open = () => {}
  // The executor swaps `open` for the resolver at once. Opening before a handler waits is fine
  // too, as a resolved promise lets it straight through.
  const closed = new Promise<void>((resolve) => (open = resolve))
  return { closed, open: () => open() }
}

/**
 * A null `mode` leaves the entry out, which is not the same as an unknown mode. The project
 * defaults to 3001 unless `extra` names another.
 */
async function open(mode: string | null, extra: Record<string, string> = {}) {
  setEntry(HANDOFF.basicInformationIde, extra.project ?? '3001')
  if (mode !== null) setEntry(HANDOFF.btnype, mode)
  if (extra.postId) setEntry(HANDOFF.btnypeId, extra.postId)
  return mountScreen(Composer, { path: '/coarecordadd', userobj: { user: { userName: 'me' } } })
}

const textarea = (wrapper: VueWrapper) =>
  wrapper.find<HTMLTextAreaElement>('.composer__text textarea')
const submitButton = (wrapper: VueWrapper) =>
  wrapper.find<HTMLButtonElement>('.composer__submit').element
async function submit(wrapper: VueWrapper) {
  await wrapper.find('.composer__submit').trigger('click')
  await flushPromises()
}
const where = (wrapper: VueWrapper) => wrapper.vm.$router.currentRoute.value.fullPath

async function pick(wrapper: VueWrapper, selector: string, file: File) {
  // The selector fits both a wrapper around the file input, as with the picture uploader, and the
  // input itself, as with the plain file field.
  const input = wrapper.find(`${selector} input[type="file"], input${selector}`)
  // Scripts cannot freely fill `files` on an input, so the property is redefined. It must be
  // configurable, because some tests pick twice on the same input.
  Object.defineProperty(input.element, 'files', { value: [file], configurable: true })
  await input.trigger('change')
  await flushPromises()
}

describe('a new text post', () => {
  it('sends the trimmed text with the project as a number, then opens the board', async () => {
    const bodies: unknown[] = []
    server.use(
      http.post(api('/contractor/projectfollowup'), async ({ request }) => {
        bodies.push(await request.json())
        return HttpResponse.json(OK)
      }),
    )
    const { wrapper } = await open('0')
    expect(navTitle(wrapper)).toBe('上传跟进信息')
    expect(textarea(wrapper).attributes('placeholder')).toBe('请输入内容')
    // One character over the limit: 301 typed, 300 kept.
    await textarea(wrapper).setValue('字'.repeat(301))
    expect(textarea(wrapper).element.value).toHaveLength(300)
    // Spaces typed between words stay.
    await textarea(wrapper).setValue('  二层 浇筑 ')
    // Nothing is trimmed while typing; the outer spaces go only when the text is sent, and the
    // inner one stays.
    expect(textarea(wrapper).element.value).toBe('  二层 浇筑 ')
    await submit(wrapper)
    await vi.waitFor(() => expect(where(wrapper)).toBe('/communicarecord'))
    // `projectId` is stored as text but must be sent as the number 3001, and `contentType` is a
    // number here too.
    expect(bodies).toEqual([{ projectId: 3001, content: '二层 浇筑', contentType: 1 }])
    expect(showSuccessToast).toHaveBeenCalledWith('信息添加成功')
  })

  it('refuses blanks only and sends nothing', async () => {
    // A bare spy as handler is enough, since the test only asks whether it was ever called.
    const sent = vi.fn()
    server.use(http.post(api('/contractor/projectfollowup'), sent))
    const { wrapper } = await open('0')
    await textarea(wrapper).setValue(' \n  ')
    await submit(wrapper)
    expect(showFailToast).toHaveBeenCalledWith('跟进信息不能为空！')
    expect(sent).not.toHaveBeenCalled()
  })

  it('sends once while the reply is out, and keeps the text after a refusal', async () => {
    const held = gate()
    let sends = 0
    server.use(
      http.post(api('/contractor/projectfollowup'), async () => {
        sends++
        await held.closed
        return HttpResponse.json({ code: 500, msg: '服务繁忙' })
      }),
    )
    const { wrapper } = await open('0')
    await textarea(wrapper).setValue('验收通过')
    await submit(wrapper)
    await vi.waitFor(() => expect(submitButton(wrapper).disabled).toBe(true))
    // This second tap comes while the reply is still held, and `sends` must stay at 1 for it.
    await submit(wrapper)
    held.open()
    await vi.waitFor(() => expect(submitButton(wrapper).disabled).toBe(false))
    expect(sends).toBe(1)
    // After the refusal the text is still there and the button is on again, so the user can retry
    // without retyping.
    expect(textarea(wrapper).element.value).toBe('验收通过')
    expect(where(wrapper)).toBe('/coarecordadd')
  })
})

describe('changing a text post', () => {
  it('fills the field from the post and keeps "提交" off until then', async () => {
    const held = gate()
    const puts: string[] = []
    server.use(
      http.get(api('/contractor/projectfollowup/77'), async () => {
        await held.closed
        return HttpResponse.json({
          code: 200,
          data: { id: 77, content: '原来的 文本', contentType: '1' },
        })
      }),
      http.put(api('/contractor/projectfollowup'), ({ request }) => {
        // The change travels in the query string, not in a body, so that is what gets recorded.
        puts.push(new URL(request.url).search)
        return HttpResponse.json({ code: 200 })
      }),
    )
    const { wrapper } = await open('3', { postId: '77' })
    expect(navTitle(wrapper)).toBe('修改跟进信息')
    // The post is still held back here; sending now would overwrite it with an empty text.
    expect(submitButton(wrapper).disabled).toBe(true)
    held.open()
    await vi.waitFor(() => expect(textarea(wrapper).element.value).toBe('原来的 文本'))
    expect(submitButton(wrapper).disabled).toBe(false)

    await textarea(wrapper).setValue(' 新的 文本 ')
    await submit(wrapper)
    await vi.waitFor(() => expect(where(wrapper)).toBe('/communicarecord'))
    // The encoded content is 新的 文本: the outer spaces are trimmed and the inner one is written as a
    // plus sign.
    expect(puts).toEqual([
      '?id=77&projectId=3001&content=%E6%96%B0%E7%9A%84+%E6%96%87%E6%9C%AC&contentType=1',
    ])
    expect(showSuccessToast).toHaveBeenCalledWith('修改信息成功')
  })

  it('leaves the field empty and "提交" off when the post cannot be read', async () => {
    const put = vi.fn()
    server.use(
      http.get(api('/contractor/projectfollowup/77'), () =>
        HttpResponse.json({ code: 500, msg: '不存在' }),
      ),
      http.put(api('/contractor/projectfollowup'), put),
    )
    const { wrapper } = await open('3', { postId: '77' })
    await flushPromises()
    expect(textarea(wrapper).element.value).toBe('')
    expect(submitButton(wrapper).disabled).toBe(true)
    // Typing must not switch the button on. The original was never read, so a change may not be
    // sent even with text in the field.
    await textarea(wrapper).setValue('文本')
    await submit(wrapper)
    expect(put).not.toHaveBeenCalled()
  })
})

describe('pictures and files', () => {
  function uploads() {
    const forms: Array<Record<string, string>> = []
    server.use(
      http.post(api('/contractor/projectfollowup/fileupload'), async ({ request }) => {
        const form = await request.formData()
        // Each form becomes a plain object with a file reduced to its name, so a whole upload can
        // be compared with one `toEqual`.
        forms.push(
          Object.fromEntries(
            [...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : v.name]),
          ),
        )
        return HttpResponse.json(OK)
      }),
    )
    return forms
  }

  it('refuses a picture of another kind at the pick and uploads one that fits', async () => {
    const forms = uploads()
    const { wrapper } = await open('1')
    expect(navTitle(wrapper)).toBe('上传跟进图片')
    // The last extension decides, so `report.jpg.exe` counts as exe although it contains jpg.
    await pick(wrapper, '.composer__picture', new File(['x'], 'report.jpg.exe'))
    expect(showFailToast).toHaveBeenCalledWith('上传图片格式错误！')
    expect(wrapper.findAll('.van-uploader__preview')).toHaveLength(0)

    // A second dot and a capital extension must both pass: `site.photo.JPG` is read as jpg.
    await pick(
      wrapper,
      '.composer__picture',
      new File(['x'], 'site.photo.JPG', { type: 'image/jpeg' }),
    )
    expect(wrapper.findAll('.van-uploader__preview')).toHaveLength(1)
    await submit(wrapper)
    await vi.waitFor(() => expect(where(wrapper)).toBe('/communicarecord'))
    // Form fields are text, so the project and type arrive as strings here, unlike the JSON body
    // of a text post.
    expect(forms).toEqual([{ file: 'site.photo.JPG', projectId: '3001', contentType: '2' }])
    expect(showSuccessToast).toHaveBeenCalledWith('图片添加成功')
  })

  it('refuses archive.7z at the pick and uploads plan.xls as a file', async () => {
    const forms = uploads()
    const { wrapper } = await open('2')
    expect(navTitle(wrapper)).toBe('上传跟进文件')
    const input = wrapper.find('.composer__file-input')
    expect(input.attributes('accept')).toBe(
      '.doc,.docx,.pdf,.zip,.ppt,.pptx,.excel,.excelx,.xls,.xlsx',
    )
    await pick(wrapper, '.composer__file-input', new File(['x'], 'archive.7z'))
    expect(showFailToast).toHaveBeenCalledWith('上传文件格式错误！')
    expect(wrapper.find('.composer__file-name').exists()).toBe(false)
    // Nothing picked: "提交" does nothing.
    await submit(wrapper)
    // The refused archive was not kept, so there is nothing to send; this is checked before the
    // valid pick fills the list.
    expect(forms).toEqual([])

    await pick(wrapper, '.composer__file-input', new File(['x'], 'plan.xls'))
    expect(wrapper.find('.composer__file-name').text()).toBe('plan.xls')
    await submit(wrapper)
    await vi.waitFor(() => expect(where(wrapper)).toBe('/communicarecord'))
    expect(forms).toEqual([{ file: 'plan.xls', projectId: '3001', contentType: '3' }])
    expect(showSuccessToast).toHaveBeenCalledWith('文件添加成功')
  })

  it('shows how far the upload has gone and keeps "提交" off meanwhile', async () => {
    const held = gate()
    server.use(
      http.post(api('/contractor/projectfollowup/fileupload'), async () => {
        await held.closed
        return HttpResponse.json(OK)
      }),
    )
    const { wrapper } = await open('2')
    await pick(wrapper, '.composer__file-input', new File(['x'], 'slides.ppt'))
    await submit(wrapper)
    // Any whole percentage will do, since how far the upload has got at this moment is not fixed.
    await vi.waitFor(() => expect(wrapper.find('[role="status"]').text()).toMatch(/^上传中 \d+%$/))
    expect(submitButton(wrapper).disabled).toBe(true)
    held.open()
    await vi.waitFor(() => expect(where(wrapper)).toBe('/communicarecord'))
  })
})

describe('without a mode or a project', () => {
  // The missing project is the text "null", as storage would hold it, and not an absent entry.
  it.each([
    ['no mode', null, '3001'],
    ['an unknown mode', '7', '3001'],
    ['no project', '0', 'null'],
  ])('%s sends nothing', async (_, mode, project) => {
    const sent = vi.fn()
    server.use(http.post(api('/contractor/projectfollowup'), sent))
    const { wrapper } = await open(mode, { project })
    // With mode 0 the form works, so text is entered; the missing project is then the one thing
    // left to stop the sending. The other modes must show neither a title nor any form text.
    if (mode === '0') await textarea(wrapper).setValue('文本')
    else {
      expect(navTitle(wrapper)).toBe('')
      expect(wrapper.find('.composer__form').text()).toBe('')
    }
    await submit(wrapper)
    expect(sent).not.toHaveBeenCalled()
    expect(where(wrapper)).toBe('/coarecordadd')
  })
})
