/*
 * Drives the add, edit and single-section resume forms through their mounted screens and checks
 * the requests sent, the toasts shown and the route reached. A test calls backEnd first, which
 * registers the handlers and returns the arrays they fill, then mounts its screen with the open of
 * its block, works on entries by section kind ('1' education, '2' work, '3' certificates) and
 * submits. The edit form takes its record from hand-off entries, while the entry form loads it
 * from getResumeVo. A submit that goes through ends on /resume, so tests wait for that route
 * before they compare the recorded requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import { showFailToast, showNotify, showSuccessToast, showToast } from '@unit/kit'
import { HANDOFF, setEntry } from '@/utils/handoff'
import AddResume from './addresume.vue'
import EditResume from './editresume.vue'
import Experience from './experience.vue'
import { currentMonth } from './resumeForm'

const server = useApiServer()
enableAutoUnmount(afterEach)
// What one test leaves in localStorage must not reach the next one.
afterEach(() => localStorage.clear())

/**
 * The tests rely on the counts and the order here: one education entry, two work entries (21
 * before 22) and one certificate. The ids are numbers, whereas removed ids are sent as text. For a
 * certificate, content is the picture address; for a work entry it is plain text.
 */
const STORED = {
  id: 9,
  education: '6',
  city: '成都',
  intro: '踏实',
  resumeAttachmentVos: [
    {
      id: 11,
      type: '1',
      name: '一中',
      professional: '理科',
      startDate: '2010-09',
      endDate: '2013-06',
    },
    { id: 21, type: '2', name: '建工', content: '木工', startDate: '2014-01', endDate: '2020-12' },
    { id: 22, type: '2', name: '路桥', content: '钢筋', startDate: '2021-01', endDate: '2022-12' },
    { id: 31, type: '3', name: '电工证', startDate: '2019-05', content: 'https://f.example/a.png' },
  ],
}

/**
 * One upload as sent: parts holds the name of every part in order, the file part included, while
 * fields holds only the text parts. fileName stays empty if no part carries a file.
 */
interface Upload {
  parts: string[]
  fields: Record<string, string>
  fileName: string
}

/** The parts of a multipart body in order, read from its text so that empty parts count too. */
function multipart(body: string): Upload {
  // The first line of a multipart body is its delimiter, so the boundary can be taken from the
  // text without the Content-Type header.
  const boundary = body.slice(0, body.search(/\r?\n/))
  const upload: Upload = { parts: [], fields: {}, fileName: '' }
  // Splitting leaves an empty piece before the first delimiter and the closing dashes after the
  // last one; the slice drops both.
  for (const chunk of body.split(boundary).slice(1, -1)) {
    // A chunk starts with the line break that ended its delimiter line. The first blank line ends
    // the headers; later blank lines belong to the value and are put back by the join below.
    const [head = '', ...rest] = chunk.replace(/^\r?\n/, '').split(/\r?\n\r?\n/)
    // The first match is the part's own name, because name stands before filename in the header;
    // for name="file"; filename="a.png" this gives file.
    const name = /name="([^"]*)"/.exec(head)?.[1] ?? ''
    const fileName = /filename="([^"]*)"/.exec(head)?.[1]
    upload.parts.push(name)
    // A part with a filename is the picture: its name is kept and its bytes are ignored. For a
    // text part, only the line break before the next delimiter is cut off.
    if (fileName !== undefined) upload.fileName = fileName
    else upload.fields[name] = rest.join('\n\n').replace(/\r?\n$/, '')
  }
  return upload
}

/** The save and upload requests as the back end receives them; an upload named in `failing` fails. */
function backEnd(options: { failing?: string; held?: boolean } = {}) {
  const saves: Array<Record<string, unknown>> = []
  const uploads: Upload[] = []
  let release = () => {}
  // The promise runs its callback at once, so with held set, release is already the resolver when
  // the handlers are registered. Otherwise the gate is open from the start and release does
  // nothing.
  const gate = options.held ? new Promise<void>((r) => (release = r)) : Promise.resolve()
  server.use(
    http.get(api('/contractor/resume/getResumeVo'), () =>
      HttpResponse.json({ code: 200, data: STORED }),
    ),
    http.post(api('/contractor/resume'), async ({ request }) => {
      // Recorded before the gate, so a test can see that the save has arrived while its answer is
      // still held back.
      saves.push((await request.json()) as Record<string, unknown>)
      await gate
      return HttpResponse.json({ code: 200, msg: '操作成功' })
    }),
    http.post(api('/contractor/resume/addFile'), async ({ request }) => {
      const { parts, fields, fileName } = multipart(await request.text())
      uploads.push({ parts, fields, fileName })
      // The failure is a code in the body of an HTTP 200 reply. The upload has been recorded by
      // then, so failed uploads count in uploads too.
      if (fields.name === options.failing) return HttpResponse.json({ code: 500, msg: '存储失败' })
      return HttpResponse.json({ code: 200 })
    }),
  )
  return { saves, uploads, release: () => release() }
}

const where = (wrapper: VueWrapper) => wrapper.vm.$router.currentRoute.value.fullPath
const section = (wrapper: VueWrapper, kind: string) => wrapper.find(`.resume-section--${kind}`)
/**
 * Entries come in page order, stored ones before added ones, so an index refers to the list as it
 * stands at the moment of the call and shifts after a removal.
 */
const entries = (wrapper: VueWrapper, kind: string) =>
  section(wrapper, kind).findAll('.resume-section__entry')

async function addEntry(wrapper: VueWrapper, kind: string) {
  await section(wrapper, kind).find('.resume-section__add').trigger('click')
}

/**
 * The keys of values are entry fields that also end the class names, so startDate fills the input
 * or textarea under .resume-section__startDate. The entry must already be on the page.
 */
async function fill(
  wrapper: VueWrapper,
  kind: string,
  index: number,
  values: Record<string, string>,
) {
  const entry = entries(wrapper, kind)[index]!
  for (const [key, value] of Object.entries(values))
    await entry
      .find(`.resume-section__${key} input, .resume-section__${key} textarea`)
      .setValue(value)
}

async function pick(wrapper: VueWrapper, kind: string, index: number, file: File) {
  const input = entries(wrapper, kind)[index]!.find('input[type="file"]')
  // The files of an input cannot be filled by plain assignment, so the property is redefined;
  // configurable lets a second pick on the same input replace it.
  Object.defineProperty(input.element, 'files', { value: [file], configurable: true })
  await input.trigger('change')
  // The picked file is read asynchronously. Submitting before the preview appears could find the
  // certificate still without its picture.
  await vi.waitFor(() =>
    expect(entries(wrapper, kind)[index]!.find('.van-uploader__preview').exists()).toBe(true),
  )
}

/**
 * Flushing settles pending promises but does not guarantee that a mocked reply has arrived, which
 * is why callers wait for the route, a toast or a recorded request afterwards.
 */
async function submit(wrapper: VueWrapper, button = '.resume-form__submit') {
  await wrapper.find(button).trigger('click')
  await flushPromises()
}

const png = (name: string) => new File(['png'], name, { type: 'image/png' })

describe('the add form', () => {
  const open = async () =>
    (await mountScreen(AddResume, { path: '/addresume', userobj: {} })).wrapper

  // The certificate has its picture, so the refusal comes only from the lack of an education or
  // work entry, and it comes before any request.
  it('refuses a form holding only certificates', async () => {
    const { saves } = backEnd()
    const wrapper = await open()
    await addEntry(wrapper, '3')
    await pick(wrapper, '3', 0, png('a.png'))
    await submit(wrapper)
    expect(showToast).toHaveBeenCalledWith('请把信息填写完整！')
    expect(saves).toEqual([])
  })

  it('saves the resume, then uploads each certificate in order before it reports success', async () => {
    const { saves, uploads } = backEnd()
    const wrapper = await open()
    // New entries start at the current month, so this is the value expected in the month fields
    // the test leaves alone.
    const month = currentMonth()
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('添加个人简历')
    await wrapper.find('.resume-form__city input').setValue('成都')
    await addEntry(wrapper, '1')
    await fill(wrapper, '1', 0, { name: '一中' })
    await addEntry(wrapper, '3')
    await addEntry(wrapper, '3')
    await fill(wrapper, '3', 0, { name: 'A' })
    await fill(wrapper, '3', 1, { name: 'B', startDate: '2020-02' })
    await pick(wrapper, '3', 0, png('a.png'))
    // Capitals in the extension and the type must not keep the picture out, and the file name goes
    // up as it is.
    await pick(wrapper, '3', 1, new File(['j'], 'b.JPG', { type: 'image/JPEG' }))
    await submit(wrapper)
    await vi.waitFor(() => expect(where(wrapper)).toBe('/resume'))
    // The save carries the education entry but no certificate; those travel one by one as uploads.
    // Nothing here has an id yet, neither the resume nor its entry.
    expect(saves).toEqual([
      {
        education: '',
        city: '成都',
        intro: '',
        resumeAttachmaentAddDtos: [
          { startDate: month, endDate: month, name: '一中', professional: '', type: '1' },
        ],
      },
    ])
    // The order of the parts is checked as well as their values: the file comes last, and the add
    // form sends no id part.
    expect(uploads).toEqual([
      {
        parts: ['name', 'startDate', 'type', 'file'],
        fields: { name: 'A', startDate: month, type: '3' },
        fileName: 'a.png',
      },
      {
        parts: ['name', 'startDate', 'type', 'file'],
        fields: { name: 'B', startDate: '2020-02', type: '3' },
        fileName: 'b.JPG',
      },
    ])
    expect(showSuccessToast).toHaveBeenCalledWith('保存成功')
  })

  it('names a certificate whose upload failed, stays, and retries only the uploads', async () => {
    const { saves, uploads } = backEnd({ failing: 'B' })
    const wrapper = await open()
    // A blank work entry is enough to pass the check, since only its months are looked at and
    // these start filled in.
    await addEntry(wrapper, '2')
    await addEntry(wrapper, '3')
    await addEntry(wrapper, '3')
    await fill(wrapper, '3', 0, { name: 'A' })
    await fill(wrapper, '3', 1, { name: 'B' })
    await pick(wrapper, '3', 0, png('a.png'))
    await pick(wrapper, '3', 1, png('b.png'))
    await submit(wrapper)
    await vi.waitFor(() => expect(showFailToast).toHaveBeenCalledWith('证书「B」上传失败'))
    expect(showSuccessToast).not.toHaveBeenCalled()
    expect(where(wrapper)).toBe('/addresume')

    // A handler added later is asked first, so from here on uploads succeed. It pushes to the same
    // array under the name retry, which sets the second round apart from the first.
    server.use(
      http.post(api('/contractor/resume/addFile'), async ({ request }) => {
        uploads.push({
          parts: [...(await request.formData()).keys()],
          fields: {},
          fileName: 'retry',
        })
        return HttpResponse.json({ code: 200 })
      }),
    )
    await submit(wrapper)
    await vi.waitFor(() => expect(where(wrapper)).toBe('/resume'))
    // The second submit must skip what already went through: saving again would send the resume
    // twice, and A must not be uploaded again. Hence one save, and a.png, b.png, retry as the
    // uploads.
    expect(saves).toHaveLength(1)
    expect(uploads.map((u) => u.fileName)).toEqual(['a.png', 'b.png', 'retry'])
  })

  it('keeps other picture types out of the picker and needs a picture for each certificate', async () => {
    const { saves } = backEnd()
    const wrapper = await open()
    await addEntry(wrapper, '1')
    await addEntry(wrapper, '3')
    const input = entries(wrapper, '3')[0]!.find<HTMLInputElement>('input[type="file"]')
    expect(input.attributes('accept')).toBe('image/png,image/jpeg')
    // The accept attribute only guides the file dialog, so a GIF is put in by hand to reach the
    // form's own check. The pick helper would not do here, as it waits for a preview that a
    // refused file does not get.
    Object.defineProperty(input.element, 'files', {
      value: [new File(['g'], 'x.gif', { type: 'image/gif' })],
    })
    await input.trigger('change')
    await flushPromises()
    expect(showFailToast).toHaveBeenCalledWith('上传的图片格式错误')
    // The education entry satisfies the first check, so the submit gets as far as the certificate,
    // which still has no picture.
    await submit(wrapper)
    expect(showToast).toHaveBeenCalledWith('请上传证书图片')
    expect(saves).toEqual([])
  })

  it('keeps "提交" off while the save is out', async () => {
    const { saves, release } = backEnd({ held: true })
    const wrapper = await open()
    await addEntry(wrapper, '1')
    await submit(wrapper)
    // Once the body is recorded the request is under way and waits at the gate, which is the state
    // the button is checked in.
    await vi.waitFor(() => expect(saves).toHaveLength(1))
    expect(wrapper.find<HTMLButtonElement>('.resume-form__submit').element.disabled).toBe(true)
    // This click lands on the disabled button; after the release there must still be a single
    // save.
    await submit(wrapper)
    release()
    await vi.waitFor(() => expect(where(wrapper)).toBe('/resume'))
    expect(saves).toHaveLength(1)
  })

  it('checks a month when its field is left', async () => {
    backEnd()
    const wrapper = await open()
    await addEntry(wrapper, '1')
    const field = entries(wrapper, '1')[0]!.find('.resume-section__endDate input')
    // Typing alone is not what the test is after: the one-digit month is reported once the field
    // loses focus, without any submit.
    await field.setValue('2026-1')
    await field.trigger('blur')
    expect(showToast).toHaveBeenCalledWith('请输入正确年月')
  })
})

describe('the edit form', () => {
  // A string is handed over as it is, so that a test can pass text that is not JSON; anything else
  // is serialised first. The resume id travels as an entry of its own, as text.
  async function open(record: unknown = STORED) {
    setEntry(HANDOFF.resumeobj, typeof record === 'string' ? record : JSON.stringify(record))
    setEntry(HANDOFF.resumeId, '9')
    return (await mountScreen(EditResume, { path: '/editresume', userobj: {} })).wrapper
  }

  it('sends the stored entries once, the removed ids in order and the stored education', async () => {
    const { saves, uploads } = backEnd()
    const wrapper = await open()
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('编辑个人简历')
    expect(wrapper.find('.resume-form__education').text()).toContain('硕士')
    await addEntry(wrapper, '2')
    await addEntry(wrapper, '2')
    // The list is 21, 22, new, new. Removing index 3 drops a new entry without an id, index 1
    // drops 22 and index 0 drops 21, which leaves one new entry and the ids 22, 21 in that order.
    await entries(wrapper, '2')[3]!.find('.resume-section__remove').trigger('click')
    await entries(wrapper, '2')[1]!.find('.resume-section__remove').trigger('click')
    await entries(wrapper, '2')[0]!.find('.resume-section__remove').trigger('click')
    expect(entries(wrapper, '2')).toHaveLength(1)
    await submit(wrapper)
    await vi.waitFor(() => expect(where(wrapper)).toBe('/resume'))
    expect(saves).toHaveLength(1)
    expect(saves[0]).toMatchObject({
      id: '9',
      education: '6',
      city: '成都',
      intro: '踏实',
      ids: ['22', '21'],
    })
    // The untouched education entry goes back with its fields and numeric id as stored, and the
    // remaining new entry has an empty id. The stored certificate is not part of this list.
    expect(saves[0]!.resumeAttachmaentAddDtos).toEqual([
      STORED.resumeAttachmentVos[0],
      expect.objectContaining({ id: '', type: '2', name: '' }),
    ])
    // The stored certificate kept its picture: nothing to upload.
    expect(uploads).toEqual([])
  })

  it('locks a stored certificate until a new picture replaces it, then sends its id', async () => {
    const { uploads } = backEnd()
    const wrapper = await open()
    // Looks the input up on each call, so that the checks read the field as it is rendered after
    // the picture has changed.
    const name = () =>
      entries(wrapper, '3')[0]!.find<HTMLInputElement>('.resume-section__name input')
    expect(name().element.readOnly).toBe(true)
    await entries(wrapper, '3')[0]!.find('.van-uploader__preview-delete').trigger('click')
    await pick(wrapper, '3', 0, png('new.png'))
    expect(name().element.readOnly).toBe(false)
    await name().setValue('高压电工证')
    await submit(wrapper)
    await vi.waitFor(() => expect(where(wrapper)).toBe('/resume'))
    // The replacement carries the stored id as text in a part after the name, and keeps the stored
    // month, which was not edited.
    expect(uploads).toEqual([
      {
        parts: ['name', 'id', 'startDate', 'type', 'file'],
        fields: { name: '高压电工证', id: '31', startDate: '2019-05', type: '3' },
        fileName: 'new.png',
      },
    ])
  })

  // JSON.stringify leaves out an undefined value, so the first record arrives without the
  // education key, while the second cannot be parsed at all. Both must still lead to a form that
  // can be saved.
  it.each([
    ['a resume without education', { ...STORED, education: undefined }],
    ['an unreadable hand-off', '{broken'],
  ])('sends an empty education for %s', async (_, record) => {
    const { saves } = backEnd()
    const wrapper = await open(record)
    // The broken hand-off yields no entries, and a form without an education or work entry would
    // be refused.
    await addEntry(wrapper, '1')
    await submit(wrapper)
    await vi.waitFor(() => expect(saves).toHaveLength(1))
    expect(saves[0]!.education).toBe('')
  })
})

describe('the entry form', () => {
  // The hand-off only names the section. The resume id and the stored entries come from
  // getResumeVo, so a test with a reply of its own must register it before calling this.
  async function open(kind: string) {
    setEntry(HANDOFF.experiencetype, kind)
    return (await mountScreen(Experience, { path: '/experience', userobj: {} })).wrapper
  }
  const send = (wrapper: VueWrapper) => submit(wrapper, '.resume-entries__submit')

  it('saves only its section, with the resume id and the removals', async () => {
    const { saves } = backEnd()
    const wrapper = await open('2')
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('添加工作经验')
    expect(wrapper.find('.resume-section--1').exists()).toBe(false)
    // Removing 21 moves 22 up to index 0, so the next line edits 22 and the save holds that entry
    // with its new content.
    await entries(wrapper, '2')[0]!.find('.resume-section__remove').trigger('click')
    await fill(wrapper, '2', 0, { content: '钢筋班长' })
    await send(wrapper)
    await vi.waitFor(() => expect(where(wrapper)).toBe('/resume'))
    expect(saves).toEqual([
      {
        id: '9',
        ids: ['21'],
        resumeAttachmaentAddDtos: [{ ...STORED.resumeAttachmentVos[2], content: '钢筋班长' }],
      },
    ])
  })

  it.each([
    ['1', 1],
    ['2', 2],
    ['3', 1],
  ])(
    'section %s with every stored entry removed is refused and deletes nothing',
    async (kind, stored) => {
      const { saves, uploads } = backEnd()
      const wrapper = await open(kind)
      expect(entries(wrapper, kind)).toHaveLength(stored)
      // The list closes up after each removal, so the next stored entry is again at index 0.
      for (let i = 0; i < stored; i++)
        await entries(wrapper, kind)[0]!.find('.resume-section__remove').trigger('click')
      // The refusal also holds back the removals: no request goes out, so the ids taken off the
      // form are not sent for deletion.
      await send(wrapper)
      expect(showToast).toHaveBeenCalledWith('请把信息填写完整！')
      expect(showSuccessToast).not.toHaveBeenCalled()
      expect(saves).toEqual([])
      expect(uploads).toEqual([])
      expect(where(wrapper)).toBe('/experience')
    },
  )

  it('section 1: nothing left and nothing stored removed is refused', async () => {
    const { saves } = backEnd()
    // Takes precedence over the reply from backEnd, so the only entry is the one added here;
    // removing it leaves neither an entry nor a stored id to send.
    server.use(
      http.get(api('/contractor/resume/getResumeVo'), () =>
        HttpResponse.json({ code: 200, data: { id: 9, resumeAttachmentVos: [] } }),
      ),
    )
    const wrapper = await open('1')
    await addEntry(wrapper, '1')
    await entries(wrapper, '1')[0]!.find('.resume-section__remove').trigger('click')
    await send(wrapper)
    expect(showToast).toHaveBeenCalledWith('请把信息填写完整！')
    expect(saves).toEqual([])
  })

  // The reply does carry the full record, but without a code it counts as failed. Its entries must
  // not appear, and with no submit button nothing can be saved on top of them.
  it('a reply without a code shows the banner and no stored entry, and sends nothing', async () => {
    const { saves } = backEnd()
    server.use(
      http.get(api('/contractor/resume/getResumeVo'), () =>
        HttpResponse.json({ msg: '查询失败', data: STORED }),
      ),
    )
    const wrapper = await open('2')
    expect(showNotify).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'warning', message: '查询失败' }),
    )
    expect(wrapper.findAll('.resume-section__entry')).toEqual([])
    expect(wrapper.find('.resume-entries__submit').exists()).toBe(false)
    expect(saves).toEqual([])
  })

  it('section 3: one save with id and ids, then the newly picked picture with the empty id', async () => {
    const { saves, uploads } = backEnd()
    const wrapper = await open('3')
    await addEntry(wrapper, '3')
    await fill(wrapper, '3', 1, { name: '焊工证' })
    await pick(wrapper, '3', 1, png('w.png'))
    await send(wrapper)
    await vi.waitFor(() => expect(where(wrapper)).toBe('/resume'))
    // For certificates the save holds only the id and the removals, without an entry list. The
    // stored certificate at index 0 has no new picture, so the single upload is the added one,
    // with an id part that is present but empty.
    expect(saves).toEqual([{ id: '9', ids: [] }])
    expect(uploads.map((u) => u.fields)).toEqual([
      { name: '焊工证', id: '', startDate: expect.stringMatching(/^\d{4}-\d{2}$/), type: '3' },
    ])
  })

  // This form checks the months of certificates too, each of them and before the save, so one bad
  // month in the second stops the first request as well.
  it('section 3: a malformed month of the second certificate stops everything', async () => {
    const { saves, uploads } = backEnd()
    const wrapper = await open('3')
    await addEntry(wrapper, '3')
    await fill(wrapper, '3', 1, { startDate: '2020-3' })
    await pick(wrapper, '3', 1, png('w.png'))
    await send(wrapper)
    expect(showToast).toHaveBeenCalledWith('请输入正确年月')
    expect(saves).toEqual([])
    expect(uploads).toEqual([])
  })
})
