/*
 * Checks the form for applying again to join a unit, and the helper that sorts the stored ID
 * photos into a front and a back slot. The unit comes from the companyobj entry, the ID number and
 * photos from one request and the posts from another; a submit sends them as form data. The mock
 * takes that data apart into keys, texts and file names, so tests can check order and content
 * separately. A test sets up the mock, opens the form, changes it and submits.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import { choiceValue } from '@unit/choiceField'
import { showFailToast } from '@unit/kit'
import { storedPhotos } from './againjoincompany'
import Againjoincompany from './againjoincompany.vue'

const server = useApiServer()
enableAutoUnmount(afterEach)

const FRONT = 'https://files.example.cn/id/front.jpg'
const BACK = 'https://files.example.cn/id/back.jpg'

describe('the ID photos on record', () => {
  // Position decides the slot: the first file is the front, the second the back, and a missing one
  // leaves its slot empty. In the third row both addresses are dropped, one for its javascript:
  // scheme and one for being a bare path, and null gives two empty slots.
  it.each([
    [[{ path: FRONT }, { path: BACK }], [FRONT], [BACK]],
    [[{ path: FRONT }], [FRONT], []],
    [[{ path: 'javascript:alert(1)' }, { path: '/profile/back.jpg' }], [], []],
    [null, [], []],
  ])('%j fills the slots %j and %j', (files, front, back) => {
    const [f, b] = storedPhotos(files)
    expect([f.map((p) => p.url), b.map((p) => p.url)]).toEqual([front, back])
  })
})

/**
 * The keys are kept as a list because comparing objects ignores order, and the texts are expected
 * ahead of the files.
 */
interface Sent {
  keys: string[]
  fields: Record<string, string>
  files: Record<string, string>
}

const POSTS = [
  { roleId: 31, roleName: '施工员' },
  { roleId: 32, roleName: '安全员' },
]

/**
 * The defaults describe an application that goes through: two photos, two posts and code 200.
 * Options left undefined fall back to these, so a test names only what it changes.
 */
function backEnd(
  options: {
    files?: Array<{ path: string }>
    posts?: typeof POSTS
    /**
     * A function, because the body of a Response can be read only once and a test may submit
     * twice.
     */
    reply?: () => Response
  } = {},
) {
  const sent: Sent[] = []
  const roleAsked: Array<string | null> = []
  server.use(
    http.get(api('/user/getIdCard'), () =>
      HttpResponse.json({
        code: 200,
        data: {
          idCard: '320102199001011234',
          userName: '李四',
          bussinessFiles: options.files ?? [{ path: FRONT }, { path: BACK }],
        },
      }),
    ),
    http.get(api('/personal/company/getRole'), ({ request }) => {
      roleAsked.push(new URL(request.url).searchParams.get('deptId'))
      return HttpResponse.json({ code: 200, data: options.posts ?? POSTS })
    }),
    http.post(api('/personal/company'), async ({ request }) => {
      const form = await request.formData()
      const entry: Sent = { keys: [...form.keys()], fields: {}, files: {} }
      for (const [key, value] of form.entries()) {
        // A form data value is either a string or a File; a file is noted by its name, which is
        // enough to tell which photo was sent.
        if (typeof value === 'string') entry.fields[key] = value
        else entry.files[key] = value.name
      }
      sent.push(entry)
      return (options.reply ?? (() => HttpResponse.json({ code: 200 })))()
    }),
  )
  return { sent, roleAsked }
}

/**
 * The overrides are spread last, so { roleName: null } takes away the post and leaves the other
 * values as they are.
 */
async function open(unit: Record<string, unknown> = {}) {
  localStorage.setItem(
    'companyobj',
    JSON.stringify({
      deptId: 201,
      deptName: '华建集团',
      joinStatus: 2,
      roleName: '安全员',
      reason: '照片不清晰',
      ...unit,
    }),
  )
  const mounted = await mountScreen(Againjoincompany, {
    path: '/personal/againjoincompany',
    userobj: { user: { userId: 9 } },
  })
  // Lets the loads started by opening finish, so that a test does not act on a form still being
  // filled.
  await flushPromises()
  return mounted
}

const photo = (name: string) => new File([`bytes of ${name}`], name, { type: 'image/jpeg' })

/**
 * Puts a file into one slot. Tests empty the slot with removePhoto first, so that the file
 * replaces the stored photo. The files property is redefined because a script cannot assign a
 * plain array to it.
 */
async function pick(wrapper: VueWrapper, slot: 'front' | 'back', file: File): Promise<void> {
  const input = wrapper.find(`.againjoincompany__${slot} input[type="file"]`)
  Object.defineProperty(input.element, 'files', { value: [file], configurable: true })
  await input.trigger('change')
  await flushPromises()
}

async function removePhoto(wrapper: VueWrapper, slot: 'front' | 'back'): Promise<void> {
  await wrapper.find(`.againjoincompany__${slot} .van-uploader__preview-delete`).trigger('click')
  await flushPromises()
}

/**
 * A single flush may end before the reply has come back, so tests that expect a request go on
 * waiting with vi.waitFor.
 */
async function submit(wrapper: VueWrapper): Promise<void> {
  await wrapper.find('.againjoincompany__submit').trigger('click')
  await flushPromises()
}

/**
 * Picks by the text shown, so the order of the posts does not matter. The tap on an item only
 * marks it; confirming hands the choice to the form.
 */
async function choosePost(wrapper: VueWrapper, name: string): Promise<void> {
  await wrapper.find('.againjoincompany__post').trigger('click')
  await flushPromises()
  const picker = wrapper.findComponent({ name: 'van-picker' })
  const item = picker.findAll('.van-picker-column__item').find((i) => i.text() === name)!
  await item.trigger('click')
  await picker.find('.van-picker__confirm').trigger('click')
  await flushPromises()
}

const idInput = (wrapper: VueWrapper) =>
  wrapper.find('.againjoincompany__idcard input').element as HTMLInputElement

describe('the repeated join application', () => {
  it('fills from the record and, keeping both photos and the post, sends the texts only', async () => {
    const { sent, roleAsked } = backEnd()
    const { wrapper, router } = await open()
    expect(choiceValue(wrapper.find('.againjoincompany__post'))).toBe('安全员')
    expect(idInput(wrapper).value).toBe('320102199001011234')
    expect(
      (wrapper.find('.againjoincompany__reason textarea').element as HTMLTextAreaElement).value,
    ).toBe('照片不清晰')
    const shown = wrapper
      .findAll('.van-uploader__preview-image img')
      .map((i) => i.attributes('src'))
    expect(shown).toEqual([FRONT, BACK])
    await submit(wrapper)
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/personal/successful'))
    // The kept post's id is found by its name.
    expect(roleAsked).toEqual(['201'])
    // Both photos are still the stored ones, so no file key is sent at all. The unit holds only
    // the post's name, 安全员, which POSTS turns into 32; form data makes it the string '32'.
    expect(sent).toEqual([
      {
        keys: ['deptId', 'roleId', 'idCardNumber'],
        fields: { deptId: '201', roleId: '32', idCardNumber: '320102199001011234' },
        files: {},
      },
    ])
    expect(localStorage.getItem('companytspot')).toBe('重新申请')
  })

  it('sends a newly picked back photo after the texts, and the picked post', async () => {
    const { sent } = backEnd()
    const { wrapper, router } = await open()
    await choosePost(wrapper, '施工员')
    expect(choiceValue(wrapper.find('.againjoincompany__post'))).toBe('施工员')
    await removePhoto(wrapper, 'back')
    await pick(wrapper, 'back', photo('back-new.jpg'))
    // A single character is enough here: the submit needs an ID number that is not empty.
    await wrapper.find('.againjoincompany__idcard input').setValue('1')
    await submit(wrapper)
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/personal/successful'))
    // Only the replaced side is sent, under reverseIdCard; the untouched front has no key.
    expect(sent).toEqual([
      {
        keys: ['deptId', 'roleId', 'idCardNumber', 'reverseIdCard'],
        fields: { deptId: '201', roleId: '31', idCardNumber: '1' },
        files: { reverseIdCard: 'back-new.jpg' },
      },
    ])
  })

  it('asks for a fresh pick when the earlier post is gone, and sends nothing', async () => {
    // The unit still names 安全员, but only 施工员 is offered, so no id can be found for it. The form
    // then opens the picker itself.
    const { sent } = backEnd({ posts: [POSTS[0]!] })
    const { wrapper } = await open()
    await submit(wrapper)
    expect(showFailToast).toHaveBeenCalledWith('请重新选择职位')
    expect(sent).toEqual([])
    const picker = wrapper.findComponent({ name: 'van-picker' })
    expect(picker.isVisible()).toBe(true)
    expect(picker.findAll('.van-picker-column__item').map((i) => i.text())).toEqual(['施工员'])
  })

  // Each row gives a description, a change made after opening, overrides for the unit and the
  // photos on record. The last two rows change nothing on the form, since what is missing is
  // already missing from the data.
  it.each([
    ['a deleted photo on record', async (w: VueWrapper) => removePhoto(w, 'front'), undefined],
    [
      'an emptied ID number',
      async (w: VueWrapper) => w.find('.againjoincompany__idcard input').setValue(''),
      undefined,
    ],
    ['no post', async () => {}, { roleName: null }],
    ['a single photo on record', async () => {}, undefined, [{ path: FRONT }]],
  ])('refuses %s with "请把信息填写完整"', async (_, change, unit?, files?) => {
    const { sent } = backEnd({ files })
    const { wrapper } = await open(unit)
    await change(wrapper)
    await submit(wrapper)
    expect(showFailToast).toHaveBeenCalledWith('请把信息填写完整')
    expect(sent).toEqual([])
  })

  it('keeps the form as entered after a refused reply, ready to send again', async () => {
    // Code 0 is a refusal here, not a success, so its msg has to reach the user.
    const { sent } = backEnd({ reply: () => HttpResponse.json({ code: 0, msg: '身份证号有误' }) })
    const { wrapper, router } = await open()
    await removePhoto(wrapper, 'front')
    await pick(wrapper, 'front', photo('front-new.jpg'))
    await submit(wrapper)
    await vi.waitFor(() => expect(showFailToast).toHaveBeenCalledWith('身份证号有误'))
    expect(router.currentRoute.value.path).toBe('/personal/againjoincompany')
    // This entry is written once an application succeeds, so a refused one must leave it missing.
    expect(localStorage.getItem('companytspot')).toBeNull()
    expect(wrapper.findAll('.againjoincompany__front .van-uploader__preview')).toHaveLength(1)
    await submit(wrapper)
    await vi.waitFor(() => expect(sent).toHaveLength(2))
    // The second submit carries the same new front photo without another pick, so the refusal did
    // not clear the slot.
    expect(sent[1]!.files).toEqual({ positiveIdCard: 'front-new.jpg' })
  })

  it('sends one application however often the button is tapped', async () => {
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    const { sent } = backEnd({ reply: () => HttpResponse.json({ code: 200 }) })
    // Takes the place of backEnd's handler for this address and adds to the same sent list. Its
    // entries are empty because only their number counts. The held reply keeps the first request
    // open during the second tap.
    server.use(
      http.post(api('/personal/company'), async () => {
        sent.push({ keys: [], fields: {}, files: {} })
        await held
        return HttpResponse.json({ code: 200 })
      }),
    )
    const { wrapper, router } = await open()
    await submit(wrapper)
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    const button = wrapper.find('.againjoincompany__submit')
    expect((button.element as HTMLButtonElement).disabled).toBe(true)
    await submit(wrapper)
    release()
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/personal/successful'))
    expect(sent).toHaveLength(1)
  })

  it('leaves the ID fields empty when the record cannot be read', async () => {
    backEnd()
    // Only the ID record fails; the posts are still answered by backEnd's handler.
    server.use(http.get(api('/user/getIdCard'), () => HttpResponse.json({ code: 500, msg: 'x' })))
    const { wrapper } = await open()
    expect(idInput(wrapper).value).toBe('')
    expect(wrapper.findAll('.van-uploader__preview')).toHaveLength(0)
    // Leaving the empty field runs its own check, which shows the message beside the field and not
    // as a toast.
    await wrapper.find('.againjoincompany__idcard input').trigger('blur')
    expect(wrapper.find('.againjoincompany__idcard').text()).toContain('请输入身份证号码')
  })
})
