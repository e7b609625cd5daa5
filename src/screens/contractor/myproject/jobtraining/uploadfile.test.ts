/*
 * Tests the upload of training files: first the name and size checks on plain objects, then the
 * mounted screen with files put into its input. The mocked upload records the form parts of each
 * request and leaves the answer to the test, so success and failure run through the same path. The
 * open helper seeds localStorage, mounts, and returns functions to pick, save and read the shown
 * names.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import { showNotify, showSuccessToast } from '@unit/kit'
import UploadFile from './uploadfile.vue'
import { afterPick, allowedName, BAD_TYPE, TOO_BIG, TOO_MUCH } from './uploadfile'

const MB = 1024 * 1024
/**
 * Only a name and a size are needed here, so a file of many megabytes costs no memory.
 */
const picked = (name: string, size = 10) => ({ name, size })

describe('the type check', () => {
  it.each([
    ['a.b.pdf', true],
    ['X.PDF', true],
    ['plan.pptx', true],
    ['sheet.excel', true],
    ['sheet.excelx', true],
    ['README', false],
    ['notes.txt', false],
    ['pdf', false],
    ['archive.pdf.exe', false],
  ])('%s passes: %s', (name, passes) => {
    // The last extension decides, whatever its case: "a.b.pdf" passes and "archive.pdf.exe" does
    // not. A bare "pdf" has no dot and fails.
    expect(allowedName(name)).toBe(passes)
  })

  it('drops every picked file, earlier ones too, at a file of another type', () => {
    const held = [picked('a.pdf')]
    // One wrong type empties the whole selection, including the valid b.doc of the same pick and
    // the a.pdf held before.
    expect(afterPick(held, [picked('b.doc'), picked('c.txt')])).toEqual({
      files: [],
      problem: BAD_TYPE,
    })
    expect(afterPick(held, [picked('b.doc')]).files.map((f) => f.name)).toEqual(['a.pdf', 'b.doc'])
  })

  it.each([
    ['a file over the cap', [picked('big.pdf', 20 * MB + 1)], TOO_BIG],
    ['a pick that makes the whole too large', [picked('b.pdf', 15 * MB)], TOO_MUCH],
  ])('drops only the pick with %s', (_, added, problem) => {
    // With 16 MB held, a further 15 MB makes 31 MB, too much together although neither file is
    // over the 20 MB cap. The file of 20 MB plus one byte breaks both limits, and its own size is
    // the one reported.
    const held = [picked('a.pdf', 16 * MB)]
    expect(afterPick(held, added)).toEqual({ files: held, problem })
  })
})

const server = useApiServer()
enableAutoUnmount(afterEach)

function backEnd(answer: () => Response | Promise<Response>) {
  const sent: Array<[string, string][]> = []
  server.use(
    http.get(api('/contractor/manager/getProjectManagerVo/3001'), () =>
      HttpResponse.json({ code: 200, data: { jurisdictionIds: '[12]' } }),
    ),
    http.post(api('/contractor/train/upload'), async ({ request }) => {
      const form = await request.formData()
      // Keeps the parts as ordered pairs, because an object would merge the repeated "files" keys
      // and lose their order. A file is noted by its name.
      sent.push([...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : v.name]))
      return answer()
    }),
  )
  return sent
}

async function open() {
  localStorage.setItem('bussinessId', 'b-77')
  localStorage.setItem('jobtrainViewVal', JSON.stringify({ id: 5, projectId: 3001 }))
  // The history starts at the detail and then moves to the upload path, so going back after a save
  // has a screen to land on.
  const mounted = await mountScreen(UploadFile, { path: '/jobtraining/toView', token: 't' })
  await mounted.router.push('/jobtraining/uploadfile')
  const { wrapper } = mounted
  async function pick(...names: string[]) {
    const input = wrapper.find('input[type="file"]')
    const list = names.map((name) => new File(['x'], name))
    // A file input's list cannot be filled by assigning a plain array, so the property is
    // redefined on the element. It must stay configurable, or the second pick in a test would
    // throw.
    Object.defineProperty(input.element, 'files', { value: list, configurable: true })
    await input.trigger('change')
  }
  async function save() {
    await wrapper.find('.upload-save').trigger('click')
    await flushPromises()
  }
  const shown = () => wrapper.findAll('.upload-item__name').map((n) => n.text())
  const blocked = () => wrapper.find('.upload-layer').isVisible()
  return { ...mounted, pick, save, shown, blocked }
}

beforeEach(() => vi.clearAllMocks())

describe('saving', () => {
  it('sends bussinessId, then one files part per file in the order picked, and goes back', async () => {
    const sent = backEnd(() => HttpResponse.json({ code: 200 }))
    const screen = await open()
    await screen.pick('a.b.pdf', 'X.PDF')
    // A second pick adds to the first, so all three files are expected in one request.
    await screen.pick('c.docx')
    await screen.save()
    expect(sent).toEqual([
      [
        ['bussinessId', 'b-77'],
        ['files', 'a.b.pdf'],
        ['files', 'X.PDF'],
        ['files', 'c.docx'],
      ],
    ])
    expect(showSuccessToast).toHaveBeenCalledWith('上传成功')
    expect(screen.router.currentRoute.value.path).toBe('/jobtraining/toView')
  })

  it('refuses to save with no file, and never says it uploaded', async () => {
    const sent = backEnd(() => HttpResponse.json({ code: 200 }))
    const screen = await open()
    await screen.pick('a.pdf', 'notes.txt')
    // The wrong type of notes.txt also dropped a.pdf, which leaves nothing to save.
    expect(screen.shown()).toEqual([])
    await screen.save()
    expect(sent).toEqual([])
    expect(showNotify).toHaveBeenCalledWith(
      expect.objectContaining({ message: '请选择要上传的文件' }),
    )
    expect(showSuccessToast).not.toHaveBeenCalled()
  })

  it('after a failed upload releases the screen, keeps the files and succeeds on a retry', async () => {
    let replies = 0
    // The counter rises with each request: the first upload is answered with code 500, later ones
    // with 200.
    const sent = backEnd(() =>
      HttpResponse.json(replies++ === 0 ? { code: 500, msg: '存储失败' } : { code: 200 }),
    )
    const screen = await open()
    await screen.pick('a.pdf')
    await screen.save()
    expect(showNotify).toHaveBeenCalledWith(expect.objectContaining({ message: '存储失败' }))
    // After the failure the blocking layer must be gone, the file still listed and the button
    // enabled; otherwise the user could not try again without picking anew.
    expect(screen.blocked()).toBe(false)
    expect(screen.shown()).toEqual(['a.pdf'])
    expect(screen.wrapper.find('.upload-save').attributes('disabled')).toBeUndefined()
    await screen.save()
    // Both attempts reached the back end, so the success toast belongs to the second.
    expect(sent).toHaveLength(2)
    expect(showSuccessToast).toHaveBeenCalledWith('上传成功')
  })
})
