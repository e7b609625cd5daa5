/*
 * Drives the create form and the resubmit form for a supervising unit through their visible
 * controls and compares the multipart body that reaches the stubbed endpoint. open installs the
 * stub for one HTTP method, mounts the given screen and returns the list of bodies received;
 * openRejected first stores the unit to be corrected. The helpers that act on the form flush
 * promises before they return, so the next step meets the updated page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import { choiceValue } from '@unit/choiceField'
import { showFailToast } from '@unit/kit'
import Directorunit from './directorunit.vue'
import Rejectedirect from './rejectedirect.vue'

const server = useApiServer()
enableAutoUnmount(afterEach)

const image = (name: string, type = 'image/png') => new File([`bytes of ${name}`], name, { type })

/** One multipart part as the back end reads it: a text, or a file by its name. */
type Part = [string, string]

async function open(
  screen: typeof Directorunit,
  method: 'post' | 'put',
  reply: () => Response = () => HttpResponse.json({ code: 200, msg: '操作成功' }),
) {
  // One entry for each request, in order of arrival; an empty list at the end shows that the form
  // was stopped before sending.
  const sent: Part[][] = []
  server.use(
    http[method](api('/core/sysdeptcheck'), async ({ request }) => {
      const form = await request.formData()
      // The entries keep the order in which the form appended them, and files shrink to their
      // name, so a body can be compared as plain pairs with toEqual.
      sent.push(
        [...form.entries()].map(([key, value]): Part => [
          key,
          typeof value === 'string' ? value : `file:${value.name}`,
        ]),
      )
      return reply()
    }),
  )
  const mounted = await mountScreen(screen, { userobj: { user: { userId: 2 } } })
  return { ...mounted, sent }
}

const field = (wrapper: VueWrapper, name: string) => wrapper.find(`.director-form__${name}`)

async function type(wrapper: VueWrapper, name: string, text: string): Promise<void> {
  const input = field(wrapper, name).find('input')
  await input.setValue(text)
  await input.trigger('blur')
  await flushPromises()
}

async function pickImage(wrapper: VueWrapper, slot: 'logo' | 'licence', file: File) {
  const input = field(wrapper, slot).find('input[type="file"]')
  // The files property of an input does not accept a plain array, so an own property hides it. It
  // is configurable because a second pick on the same input has to define it again, which would
  // otherwise throw.
  Object.defineProperty(input.element, 'files', { value: [file], configurable: true })
  await input.trigger('change')
  await flushPromises()
}

async function setDepth(wrapper: VueWrapper, label: string): Promise<void> {
  const radio = field(wrapper, 'depth')
    .findAll('.van-radio')
    .find((r) => r.text() === label)!
  await radio.trigger('click')
  await flushPromises()
}

/** Opens the region picker, stands each column on a name, and confirms or cancels. */
async function pickRegion(wrapper: VueWrapper, names: string[], confirm = true): Promise<void> {
  await field(wrapper, 'region').trigger('click')
  await flushPromises()
  const area = wrapper.find('.director-form__area')
  for (const [index, name] of names.entries()) {
    // The columns are looked up anew in each round: a choice in one column can replace the options
    // of the next, for example the cities after a province.
    const column = area.findAll('.van-picker-column')[index]!
    await column
      .findAll('.van-picker-column__item')
      .find((i) => i.text() === name)!
      .trigger('click')
    await flushPromises()
  }
  await area.find(confirm ? '.van-picker__confirm' : '.van-picker__cancel').trigger('click')
  await flushPromises()
}

const submitButton = (wrapper: VueWrapper) => field(wrapper, 'submit').element as HTMLButtonElement
async function submit(wrapper: VueWrapper): Promise<void> {
  await field(wrapper, 'submit').trigger('click')
  await flushPromises()
}

/**
 * Fills everything the creation needs with the depth left at its start value, for which one
 * province is a full region.
 */
async function fillCreation(wrapper: VueWrapper): Promise<void> {
  await type(wrapper, 'name', '市住建局')
  await type(wrapper, 'credit', '91330106MA2B012345')
  await type(wrapper, 'leader', '王主任')
  await type(wrapper, 'phone', '13800000007')
  await pickRegion(wrapper, ['浙江省'])
  await pickImage(wrapper, 'logo', image('logo.png'))
  await pickImage(wrapper, 'licence', image('proof.jpeg', 'image/jpeg'))
}

const TEXT_PARTS: Part[] = [
  ['deptName', '市住建局'],
  ['creditCode', '91330106MA2B012345'],
  ['leader', '王主任'],
  ['phone', '13800000007'],
  ['userType', '7'],
]

describe('creating a supervising unit', () => {
  // Each level adds one part: 省 sends the province, 市 also the city, 区/县 also the county. 北京市
  // stands twice at the second depth because the municipality is its own city, and both parts are
  // still sent.
  it.each<[string, string, string[], Part[]]>([
    ['省', '1', ['浙江省'], [['province', '浙江省']]],
    [
      '市',
      '2',
      ['北京市', '北京市'],
      [
        ['province', '北京市'],
        ['city', '北京市'],
      ],
    ],
    [
      '区/县',
      '3',
      ['浙江省', '杭州市', '西湖区'],
      [
        ['province', '浙江省'],
        ['city', '杭州市'],
        ['county', '西湖区'],
      ],
    ],
  ])('at depth %s sends the region exactly to depth %s', async (label, _, names, region) => {
    const { wrapper, sent, router } = await open(Directorunit, 'post')
    await fillCreation(wrapper)
    await setDepth(wrapper, label)
    // The region is picked again after the depth is set, because a depth change clears what
    // fillCreation chose.
    await pickRegion(wrapper, names)
    expect(choiceValue(field(wrapper, 'region'))).toBe(names.join('/'))
    await submit(wrapper)
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/personal/successful'))
    // toEqual on the full list also rules out a second request and extra parts, such as a city at
    // province depth.
    expect(sent).toEqual([
      [...TEXT_PARTS, ...region, ['logo', 'file:logo.png'], ['file', 'file:proof.jpeg']],
    ])
    expect(localStorage.getItem('companytspot')).toBe('创建单位')
  })

  it('a depth change clears the picked region; a cancelled pick keeps it', async () => {
    const { wrapper, sent } = await open(Directorunit, 'post')
    await fillCreation(wrapper)
    await pickRegion(wrapper, ['江苏省'], false)
    expect(choiceValue(field(wrapper, 'region'))).toBe('浙江省')
    await setDepth(wrapper, '市')
    expect(choiceValue(field(wrapper, 'region'))).toBe('')
    await submit(wrapper)
    expect(showFailToast).toHaveBeenCalledWith('请把信息填写完整')
    expect(sent).toEqual([])
  })

  it.each<[string, (wrapper: VueWrapper) => Promise<void>]>([
    ['an empty form', async () => {}],
    [
      'a form without its proof image',
      async (wrapper) => {
        // All fields but the licence are filled, which pins the refusal on that one image.
        await type(wrapper, 'name', '市住建局')
        await type(wrapper, 'credit', '91330106MA2B012345')
        await type(wrapper, 'leader', '王主任')
        await type(wrapper, 'phone', '13800000007')
        await pickRegion(wrapper, ['浙江省'])
        await pickImage(wrapper, 'logo', image('logo.png'))
      },
    ],
  ])('%s sends nothing', async (_, fill) => {
    const { wrapper, sent } = await open(Directorunit, 'post')
    await fill(wrapper)
    await submit(wrapper)
    expect(showFailToast).toHaveBeenCalledWith('请把信息填写完整')
    expect(sent).toEqual([])
  })

  it('refuses an image that is not PNG or JPEG', async () => {
    const { wrapper } = await open(Directorunit, 'post')
    await pickImage(wrapper, 'logo', image('logo.gif', 'image/gif'))
    expect(showFailToast).toHaveBeenCalledWith('上传的图片格式错误')
    expect(field(wrapper, 'logo').findAll('.van-uploader__preview')).toHaveLength(0)
  })

  it('marks a broken credit code and phone under their fields, yet sends', async () => {
    const { wrapper, sent } = await open(Directorunit, 'post')
    await fillCreation(wrapper)
    await type(wrapper, 'credit', 'ABC')
    // Ten digits starting with 2 and the three letters of the credit code both break their format,
    // yet the marks only inform: the submit below still goes through.
    await type(wrapper, 'phone', '2380000000')
    expect(field(wrapper, 'credit').find('.van-field__error-message').text()).toBe(
      '统一社会信用代码格式错误！',
    )
    expect(field(wrapper, 'phone').find('.van-field__error-message').text()).toBe(
      '手机号码格式错误！',
    )
    await submit(wrapper)
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    expect(sent[0]).toContainEqual(['creditCode', 'ABC'])
  })

  // A null toast means that this table makes no claim about one. In the second case msg is empty,
  // so the fallback text has to appear.
  it.each([
    ['a refused reply', () => HttpResponse.json({ code: 500, msg: '单位已存在' }), null],
    ['a reply without a code', () => HttpResponse.json({ msg: '' }), '操作失败'],
    ['a broken connection', () => HttpResponse.error(), null],
  ])('after %s everything stays and the button works again', async (_, reply, toast) => {
    const { wrapper, sent, router } = await open(Directorunit, 'post', reply)
    await fillCreation(wrapper)
    await submit(wrapper)
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    // Waiting for the button comes before the other checks, because it marks the end of the
    // request; the form is compared with its filled state after that.
    await vi.waitFor(() => expect(submitButton(wrapper).disabled).toBe(false))
    if (toast) expect(showFailToast).toHaveBeenCalledWith(toast)
    expect(router.currentRoute.value.path).not.toBe('/personal/successful')
    expect(field(wrapper, 'name').find('input').element.value).toBe('市住建局')
    expect(choiceValue(field(wrapper, 'region'))).toBe('浙江省')
    expect(wrapper.findAll('.van-uploader__preview')).toHaveLength(2)
    expect(wrapper.find('.director-form__sending').isVisible()).toBe(false)
  })

  it('a second tap while sending sends nothing more', async () => {
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    // This reply is not meant to be used: the handler added below comes first in msw. A request
    // that did reach it would fail and the success route would not open.
    const { wrapper, sent, router } = await open(Directorunit, 'post', () => {
      throw new Error('replaced below')
    })
    server.use(
      http.post(api('/core/sysdeptcheck'), async () => {
        sent.push([])
        await held
        return HttpResponse.json({ code: 200 })
      }),
    )
    await fillCreation(wrapper)
    await submit(wrapper)
    await vi.waitFor(() => expect(submitButton(wrapper).disabled).toBe(true))
    // The button is disabled until release, and trigger does nothing on a disabled element.
    await submit(wrapper)
    release()
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/personal/successful'))
    expect(sent).toHaveLength(1)
  })
})

/**
 * A stored unit without a region; each test adds its own. bussinessId is included so that a test
 * can show it is not sent back.
 */
const REJECTED = {
  deptId: 41,
  deptName: '区住建局',
  creditCode: '91330106MA2B012345',
  leader: '李主任',
  phone: '13800000007',
  typeName: '主管单位',
  founder: 1,
  status: '3',
  reason: '证明不清晰',
  bussinessId: 'b-41',
  path: 'https://files.example.com/licence.png',
  logo: 'https://files.example.com/logo.png',
}

async function openRejected(
  unit: object,
  reply?: () => Response,
): Promise<Awaited<ReturnType<typeof open>>> {
  // Written before the mount, since the form takes its starting values from this entry.
  localStorage.setItem('companyobj', JSON.stringify(unit))
  return open(Rejectedirect, 'put', reply)
}

const depthShown = (wrapper: VueWrapper) =>
  field(wrapper, 'depth').find('.van-radio[aria-checked="true"]').text()

async function removeImage(wrapper: VueWrapper, slot: 'logo' | 'licence'): Promise<void> {
  await field(wrapper, slot).find('.van-uploader__preview-delete').trigger('click')
  await flushPromises()
}

describe('resubmitting a rejected supervising unit', () => {
  // The depth comes from the deepest level that is filled: with county null and city 北京市 the form
  // opens at 市, and only province and city go back.
  it.each([
    [{ province: '浙江省' }, '省', '浙江省', [['province', '浙江省']]],
    [
      { province: '北京市', city: '北京市', county: null },
      '市',
      '北京市/北京市',
      [
        ['province', '北京市'],
        ['city', '北京市'],
      ],
    ],
    [
      { province: '浙江省', city: '杭州市', county: '西湖区' },
      '区/县',
      '浙江省/杭州市/西湖区',
      [
        ['province', '浙江省'],
        ['city', '杭州市'],
        ['county', '西湖区'],
      ],
    ],
  ])(
    'a unit stored with %j opens at %s and, untouched, sends it back',
    async (region, depth, text, parts) => {
      const { wrapper, sent, router } = await openRejected({ ...REJECTED, ...region })
      expect(depthShown(wrapper)).toBe(depth)
      expect(choiceValue(field(wrapper, 'region'))).toBe(text)
      expect(choiceValue(field(wrapper, 'category'))).toBe('主管单位')
      expect(field(wrapper, 'reason').find('textarea').element.value).toBe('证明不清晰')
      expect(wrapper.findAll('.van-uploader__preview')).toHaveLength(2)
      await submit(wrapper)
      await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/personal/successful'))
      // No logo or file part appears: stored images that were not touched are not uploaded again.
      expect(sent).toEqual([
        [
          ['deptId', '41'],
          ['deptName', '区住建局'],
          ['creditCode', '91330106MA2B012345'],
          ['leader', '李主任'],
          ['phone', '13800000007'],
          ['userType', '7'],
          ...parts,
        ],
      ])
      expect(localStorage.getItem('companytspot')).toBe('重新申请')
    },
  )

  // The sending order is fixed by the form and not by the order of picking: logo is replaced
  // first, yet file goes out before it. The creation form sends them the other way round.
  it.each<[string, Array<'logo' | 'licence'>, string[]]>([
    ['only the logo', ['logo'], ['logo']],
    ['only the licence', ['licence'], ['file']],
    ['both, the licence first', ['logo', 'licence'], ['file', 'logo']],
  ])('replacing %s sends just the new files', async (_, replaced, files) => {
    const { wrapper, sent } = await openRejected({
      ...REJECTED,
      province: '浙江省',
      city: '杭州市',
    })
    for (const slot of replaced) {
      await removeImage(wrapper, slot)
      await pickImage(wrapper, slot, image(`${slot}.png`))
    }
    await submit(wrapper)
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    const keys = sent[0]!.map(([key]) => key)
    // The first six keys are deptId, deptName, creditCode, leader, phone and userType; the region
    // and the new files follow.
    expect(keys.slice(6)).toEqual(['province', 'city', ...files])
    expect(keys).not.toContain('bussinessId')
  })

  // 管理单位 maps to the same '7' as the stored 主管单位; 施工单位 can be chosen in the picker and is refused
  // only at submit.
  it.each([
    ['管理单位', '7'],
    ['施工单位', null],
  ])('the category %s sends userType %s (null: nothing is sent)', async (category, userType) => {
    const { wrapper, sent } = await openRejected({ ...REJECTED, province: '浙江省' })
    await field(wrapper, 'category').trigger('click')
    await flushPromises()
    const picker = wrapper.find('.director-form__categories')
    await picker
      .findAll('.van-picker-column__item')
      .find((i) => i.text() === category)!
      .trigger('click')
    await picker.find('.van-picker__confirm').trigger('click')
    await flushPromises()
    expect(choiceValue(field(wrapper, 'category'))).toBe(category)
    await submit(wrapper)
    if (userType) {
      await vi.waitFor(() => expect(sent).toHaveLength(1))
      expect(sent[0]).toContainEqual(['userType', userType])
    } else {
      expect(showFailToast).toHaveBeenCalledWith('此处只能重新申请主管单位')
      expect(sent).toEqual([])
    }
  })

  it('a deleted image not replaced, or a depth change, leaves the form incomplete', async () => {
    const { wrapper, sent } = await openRejected({ ...REJECTED, province: '浙江省' })
    await removeImage(wrapper, 'licence')
    await submit(wrapper)
    // The licence is put back before the depth changes, so the second refusal comes from the
    // cleared region alone.
    await pickImage(wrapper, 'licence', image('licence.png'))
    await setDepth(wrapper, '区/县')
    await submit(wrapper)
    // Counting calls needs a mock that starts this test without earlier ones.
    expect(showFailToast).toHaveBeenNthCalledWith(1, '请把信息填写完整')
    expect(showFailToast).toHaveBeenNthCalledWith(2, '请把信息填写完整')
    expect(sent).toEqual([])
  })

  it('shows only http(s) stored images and the placeholder for no reason', async () => {
    const { wrapper } = await openRejected({
      ...REJECTED,
      province: '浙江省',
      reason: null,
      path: 'javascript:alert(1)',
    })
    // Each picture is judged on its own: the javascript path is left out while the https logo
    // still shows.
    expect(field(wrapper, 'licence').findAll('.van-uploader__preview')).toHaveLength(0)
    expect(field(wrapper, 'logo').findAll('.van-uploader__preview')).toHaveLength(1)
    expect(field(wrapper, 'reason').find('textarea').attributes('placeholder')).toBe(
      '如有需要,请填写备注',
    )
  })

  it('a reply without code 200 shows its message and stays', async () => {
    const { wrapper, sent, router } = await openRejected({ ...REJECTED, province: '浙江省' }, () =>
      HttpResponse.json({ msg: '单位已解散' }),
    )
    await submit(wrapper)
    await vi.waitFor(() => expect(showFailToast).toHaveBeenCalledWith('单位已解散'))
    expect(sent).toHaveLength(1)
    expect(router.currentRoute.value.path).not.toBe('/personal/successful')
    expect(submitButton(wrapper).disabled).toBe(false)
  })
})
