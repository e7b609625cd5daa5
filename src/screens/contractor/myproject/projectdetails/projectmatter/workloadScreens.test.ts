/*
 * Mounts the add and edit workload screens against mocked HTTP replies and checks what the user
 * sees, which requests go out in what order, and what body is saved. The handlers note requests in
 * one array and saved bodies in another, and the tests compare these with the text on the page.
 * Replies have to be registered before a screen is mounted, because loading starts with the mount.
 * The content and owner ids travel through localStorage, so they too are written before mounting.
 * Expected formulas and totals follow the row and free-formula rules of the workload calculator.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import type { Component } from 'vue'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import { showFailToast, showNotify, showSuccessToast } from '@unit/kit'
import editworkload from './editworkload.vue'
import theworkload from './theworkload.vue'

const server = useApiServer()
enableAutoUnmount(afterEach)
// Two tests fake the date; restoring it here covers a test that fails halfway, so its frozen clock
// cannot reach the next one.
afterEach(() => {
  vi.useRealTimers()
})

type Row = Record<string, unknown>

/**
 * The unit m2 gives rows of two factors, and the null formula means that no rows exist at first.
 * The ids 501 and 9001 are the ones that open puts into localStorage, so a request path shows
 * which of them was used.
 */
const CONTENT: Row = {
  id: 501,
  bussinessId: 9001,
  projectId: 3001,
  groupId: 41,
  category: '主体',
  name: '砌筑',
  area: '1栋',
  position: '101室',
  detail: '墙面1',
  unit: 'm2',
  status: '1',
  formula: null,
  workload: null,
  workloadTime: null,
  describe: null,
  operatorName: null,
}

interface BackEnd {
  /** The load's reply: the content, or a whole body of its own. */
  content?: Row
  /**
   * A function takes over the whole reply, which lets a test hold the load back; any other value
   * is sent as the JSON body as it stands, even without a code.
   */
  load?: JsonBodyType | ((request: Request) => Promise<Response> | Response)
  isImg?: JsonBodyType
  save?: JsonBodyType
}

function backEnd({
  content = CONTENT,
  load,
  isImg = { code: 200 },
  save = { code: 200 },
}: BackEnd = {}) {
  const asked: string[] = []
  const saved: Row[] = []
  // Serves both load routes. The path noted in asked tells which one the screen chose: user type 2
  // reads from the contractor route, type 5 from the worker route.
  const loadReply = async ({ request }: { request: Request }) => {
    asked.push(`GET ${new URL(request.url).pathname.replace('/prod-api', '')}`)
    if (typeof load === 'function') return load(request)
    return HttpResponse.json(load ?? { code: 200, data: content })
  }
  server.use(
    http.get(api('/contractor/matter/:id'), loadReply),
    http.get(api('/worker/projectmatter/isImg/:id'), ({ params }) => {
      // This request is not caught by the worker load route as well, since ":id" there matches a
      // single path segment and "isImg/9001" has two.
      asked.push(`GET isImg/${String(params.id)}`)
      return HttpResponse.json(isImg)
    }),
    http.get(api('/worker/projectmatter/:id'), loadReply),
    http.put(api('/worker/projectmatter'), async ({ request }) => {
      // Noted before the body is awaited, so asked keeps the order in which requests arrived.
      asked.push('PUT /worker/projectmatter')
      saved.push((await request.json()) as Row)
      return HttpResponse.json(save)
    }),
  )
  return { asked, saved }
}

async function open(screen: Component, userType = '2') {
  localStorage.setItem('dataIde', '501')
  localStorage.setItem('bussid', '9001')
  return mountScreen(screen, {
    path: '/theworkload',
    userobj: { user: { userId: 7, userName: 'u', userType } },
  })
}

const submit = (wrapper: VueWrapper) => wrapper.find('.workload__submit')
const resultLine = (wrapper: VueWrapper) =>
  wrapper.find('.workload__result .van-cell__value').text()

async function press(wrapper: VueWrapper) {
  await submit(wrapper).trigger('click')
  await flushPromises()
}

/**
 * The inputs are looked up once and filled from left to right; each setValue is awaited so that
 * the screen has taken in one factor before the next is typed.
 */
async function typeRow(wrapper: VueWrapper, index: number, values: string[]) {
  const row = wrapper.findAll('.workload__row')[index]!
  const inputs = row.findAll('.workload__factor input')
  for (const [at, value] of values.entries()) await inputs[at]!.setValue(value)
}

describe('add screen', () => {
  it('records rows and saves the whole content with the opening time', async () => {
    // Only Date is faked. Timers stay real, because the mocked replies and waitFor depend on them.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2021, 2, 5, 9, 7, 3))
    const { asked, saved } = backEnd()
    const { wrapper, router } = await open(theworkload)
    expect(asked).toEqual(['GET /contractor/matter/501'])
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('施工影像')
    expect(wrapper.find('.workload__operator').exists()).toBe(false)
    expect(resultLine(wrapper)).toBe('未填写')

    await wrapper.find('.workload__add').trigger('click')
    await wrapper.find('.workload__add').trigger('click')
    await typeRow(wrapper, 0, ['2', '3'])
    await typeRow(wrapper, 1, ['1.5', '2'])
    // 2*3 gives 6 and 1.5*2 gives 3, shown without padding zeros; the result line then joins both
    // terms and their sum, 9.
    expect(
      wrapper.findAll<HTMLInputElement>('.workload__total input').map((n) => n.element.value),
    ).toEqual(['6', '3'])
    expect(resultLine(wrapper)).toBe('2*3+1.5*2=9m2')
    await wrapper.find('.workload__describe-field input').setValue('东墙')

    // The clock moves on before the save, yet the body below carries 9:07:03 of 5 March: the time
    // is taken when the screen opens. Months count from 0 in Date, and the text pads minutes and
    // seconds but not month, day or hour.
    vi.setSystemTime(new Date(2021, 11, 31, 23, 59, 59))
    await press(wrapper)
    expect(asked.slice(1)).toEqual(['GET isImg/9001', 'PUT /worker/projectmatter'])
    expect(saved).toEqual([
      {
        ...CONTENT,
        formula: '2*3+1.5*2',
        workload: 9,
        describe: '东墙',
        workloadTime: '2021-3-5 9:07:03',
      },
    ])
    expect(showSuccessToast).toHaveBeenCalledWith('提交成功')
    expect(router.currentRoute.value.path).toBe('/itemdetails')
  })

  // No row was added, so the formula is empty and the save stops with the message for a missing
  // formula. The image request is still made, which fixes the order: first the back end's check,
  // then the local one.
  it('asks about images before its own check, and stops there when refused', async () => {
    const { asked, saved } = backEnd()
    const { wrapper } = await open(theworkload)
    await press(wrapper)
    expect(asked.slice(1)).toEqual(['GET isImg/9001'])
    expect(showFailToast).toHaveBeenCalledWith('请新增计算公式生成工作量')
    expect(saved).toEqual([])
  })

  // With code 500 the banner already tells the user, so a toast would repeat it. A reply without a
  // code raises no banner, and the toast has to carry its message instead.
  it.each<[string, JsonBodyType, string | null]>([
    ['a refusal has the banner only', { code: 500, msg: '请先上传施工影像' }, null],
    ['a reply without a code is no pass', { msg: '请先上传施工影像' }, '请先上传施工影像'],
  ])('image check: %s', async (_case, isImg, toast) => {
    const { saved } = backEnd({ isImg })
    const { wrapper, router } = await open(theworkload)
    await wrapper.find('.workload__add').trigger('click')
    await typeRow(wrapper, 0, ['2', '3'])
    await press(wrapper)
    expect(saved).toEqual([])
    if (toast) expect(showFailToast).toHaveBeenCalledWith(toast)
    else {
      expect(showNotify).toHaveBeenCalledWith(
        expect.objectContaining({ message: '请先上传施工影像' }),
      )
      expect(showFailToast).not.toHaveBeenCalled()
    }
    expect(router.currentRoute.value.path).toBe('/theworkload')
    // The button works again after a refusal, so the user can retry without reopening the screen.
    expect(submit(wrapper).attributes('disabled')).toBeUndefined()
  })

  // "3+" ends where a factor is expected and evaluates to the empty text. "10÷0" becomes
  // "Infinity", which is not finite. "0" becomes the text "0.00", which is neither empty nor the
  // number 0, so it is sent.
  it.each<[string, string, string | null]>([
    ['a formula that does not parse', '3+', '请填写正确工作公式'],
    ['a division by zero', '10÷0', '请填写正确工作公式'],
    ['a free formula of 0.00', '0', null],
  ])('free formula, %s', async (_case, typed, toast) => {
    // A unit that is neither area nor volume replaces the rows with one free formula field.
    const { saved } = backEnd({ content: { ...CONTENT, unit: '个' } })
    const { wrapper } = await open(theworkload)
    expect(wrapper.find('.workload__add').exists()).toBe(false)
    const field = wrapper.find('.workload__formula')
    expect(field.find('input').attributes('placeholder')).toBe('个')
    await field.find('input').setValue(typed)
    await press(wrapper)
    if (toast) {
      expect(showFailToast).toHaveBeenCalledWith(toast)
      expect(saved).toEqual([])
    } else {
      expect(saved[0]).toMatchObject({ formula: '0', workload: '0.00' })
    }
  })

  // The row is complete, so the formula "0*5" exists and the first check passes; the workload is
  // the number 0, which the second check refuses. A free formula's "0.00" is treated differently.
  it('a rows total of 0 is refused', async () => {
    const { saved } = backEnd()
    const { wrapper } = await open(theworkload)
    await wrapper.find('.workload__add').trigger('click')
    await typeRow(wrapper, 0, ['0', '5'])
    await press(wrapper)
    expect(showFailToast).toHaveBeenCalledWith('请填写正确工作公式')
    expect(saved).toEqual([])
  })

  it('sends once however often 提交 is pressed while the check is pending', async () => {
    let release!: () => void
    const gate = new Promise<void>((resolve) => (release = resolve))
    const { saved } = backEnd()
    let checks = 0
    // Handlers added later are tried first, so this gated reply wins over the one backEnd
    // registered for the same route.
    server.use(
      http.get(api('/worker/projectmatter/isImg/:id'), async () => {
        checks += 1
        await gate
        return HttpResponse.json({ code: 200 })
      }),
    )
    const { wrapper } = await open(theworkload)
    await wrapper.find('.workload__add').trigger('click')
    await typeRow(wrapper, 0, ['2', '3'])
    await submit(wrapper).trigger('click')
    // The second press counts only once the button is disabled; Vue Test Utils dispatches no event
    // on a disabled element, so the attribute is what keeps checks at 1.
    await vi.waitFor(() => expect(submit(wrapper).attributes('disabled')).toBeDefined())
    await submit(wrapper).trigger('click')
    release()
    await vi.waitFor(() => expect(saved).toHaveLength(1))
    expect(checks).toBe(1)
  })

  // Code 0 is not the confirming 200, so the reply counts as a failure although the request itself
  // succeeded.
  it('a save the back end does not confirm keeps the screen and its edits', async () => {
    const { saved } = backEnd({ save: { code: 0, msg: '保存失败' } })
    const { wrapper, router } = await open(theworkload)
    await wrapper.find('.workload__add').trigger('click')
    await typeRow(wrapper, 0, ['2', '3'])
    await press(wrapper)
    expect(saved).toHaveLength(1)
    expect(showFailToast).toHaveBeenCalledWith('保存失败')
    expect(showSuccessToast).not.toHaveBeenCalled()
    expect(router.currentRoute.value.path).toBe('/theworkload')
    expect(resultLine(wrapper)).toBe('2*3=6m2')
    expect(submit(wrapper).attributes('disabled')).toBeUndefined()
  })

  it('the back arrow returns without saving', async () => {
    const { asked } = backEnd()
    const { wrapper, router } = await open(theworkload)
    await wrapper.find('.workload__add').trigger('click')
    await typeRow(wrapper, 0, ['2', '3'])
    await wrapper.find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/itemdetails')
    expect(asked).toEqual(['GET /contractor/matter/501'])
  })
})

describe('loading', () => {
  // The gate holds the reply open, so the state between mounting and the loaded content can be
  // observed.
  it('keeps 提交 disabled until the content is there', async () => {
    let release!: () => void
    const gate = new Promise<void>((resolve) => (release = resolve))
    backEnd({
      load: async () => {
        await gate
        return HttpResponse.json({ code: 200, data: CONTENT })
      },
    })
    const { wrapper } = await open(theworkload)
    expect(wrapper.find('.workload__loading').exists()).toBe(true)
    expect(submit(wrapper).attributes('disabled')).toBeDefined()
    release()
    await vi.waitFor(() => expect(submit(wrapper).attributes('disabled')).toBeUndefined())
    expect(wrapper.find('.workload__loading').exists()).toBe(false)
  })

  // The last column is the full list of requests expected, both after loading and after a press on
  // the disabled button. User type 4 matches neither load route and asks for nothing.
  it.each<[string, string, BackEnd, string[]]>([
    [
      'a failed load',
      '2',
      { load: { code: 500, msg: '内容不存在' } },
      ['GET /contractor/matter/501'],
    ],
    [
      'a reply without a code',
      '2',
      { load: { msg: '内容不存在' } },
      ['GET /contractor/matter/501'],
    ],
    ['a reply without data', '5', { load: { code: 200 } }, ['GET /worker/projectmatter/501']],
    ['an identity that loads nothing', '4', {}, []],
  ])('%s leaves nothing to save', async (_case, userType, reply, requests) => {
    const { asked } = backEnd(reply)
    const { wrapper } = await open(theworkload, userType)
    expect(asked).toEqual(requests)
    expect(wrapper.find('.workload__missing').text()).toBe('未能加载施工内容')
    // Without content there is no unit, and an unknown unit falls to the free formula field.
    expect(wrapper.find('.workload__formula').exists()).toBe(true)
    expect(submit(wrapper).attributes('disabled')).toBeDefined()
    await press(wrapper)
    expect(asked).toEqual(requests)
  })

  it('a missing content id sends no request', async () => {
    const { asked } = backEnd()
    // localStorage holds text, so a null id written there reads back as "null". The screen is
    // mounted directly, because open would overwrite the entry with 501.
    localStorage.setItem('dataIde', 'null')
    const { wrapper } = await mountScreen(theworkload, {
      userobj: { user: { userId: 7, userName: 'u', userType: '2' } },
    })
    expect(asked).toEqual([])
    expect(wrapper.find('.workload__missing').exists()).toBe(true)
  })
})

describe('edit screen', () => {
  const STORED: Row = {
    ...CONTENT,
    formula: '2*3+4*5',
    workload: 26,
    workloadTime: '2021-1-2 8:00:00',
    operatorName: '李工',
    describe: '原描述',
  }

  it('rebuilds the stored rows, and saves with its own opening time', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2022, 9, 8, 14, 5, 6))
    const { asked, saved } = backEnd({ content: STORED })
    const { wrapper, router } = await open(editworkload, '5')
    expect(asked).toEqual(['GET /worker/projectmatter/501'])
    expect(wrapper.find('.workload__operator .van-cell__value').text()).toBe('李工')
    expect(wrapper.find('.workload__time .van-cell__value').text()).toBe('2021-1-2 8:00:00')
    expect(wrapper.find('.workload__describe-field input').element).toHaveProperty(
      'value',
      '原描述',
    )
    // The stored "2*3+4*5" is cut at "+" into rows and at "*" into factors, giving back two rows
    // of two inputs.
    const rows = wrapper.findAll('.workload__row')
    expect(
      rows.map((row) =>
        row.findAll<HTMLInputElement>('.workload__factor input').map((n) => n.element.value),
      ),
    ).toEqual([
      ['2', '3'],
      ['4', '5'],
    ])
    expect(resultLine(wrapper)).toBe('2*3+4*5=26m2')

    // Removing a row computes formula and workload anew from the rows left: 4*5 is 20, and nothing
    // of the stored 26 remains.
    await rows[0]!.find('.workload__remove').trigger('click')
    expect(resultLine(wrapper)).toBe('4*5=20m2')
    await press(wrapper)
    expect(saved).toEqual([
      { ...STORED, formula: '4*5', workload: 20, workloadTime: '2022-10-8 14:05:06' },
    ])
    expect(showSuccessToast).toHaveBeenCalledWith('编辑成功')
    expect(router.currentRoute.value.path).toBe('/itemdetails')
  })

  // 2*3*0.5 is 3 with three factors per row. An empty formula yields no rows, hence the unfilled
  // text. For the free formula the stored "2.50" is shown as it came, not computed again.
  it.each<[string, Row, string]>([
    [
      'volume rows from a stored formula',
      { unit: 'm³', formula: '2*3*0.5', workload: 3 },
      '2*3*0.5=3m³',
    ],
    ['no stored formula', { formula: '' }, '未填写'],
    ['a stored free formula', { unit: '个', formula: '10÷4', workload: '2.50' }, '10÷4=2.50个'],
  ])('%s', async (_case, stored, line) => {
    backEnd({ content: { ...CONTENT, ...stored } })
    const { wrapper } = await open(editworkload)
    expect(resultLine(wrapper)).toBe(line)
  })

  // A name that looks like markup has to appear letter by letter; rendered as HTML it would leave
  // an img element and no text in the cell.
  it('shows server texts as text', async () => {
    backEnd({ content: { ...STORED, operatorName: '<img src=x onerror=alert(1)>' } })
    const { wrapper } = await open(editworkload)
    expect(wrapper.find('.workload__operator .van-cell__value').text()).toBe(
      '<img src=x onerror=alert(1)>',
    )
    expect(wrapper.find('.workload__operator img').exists()).toBe(false)
  })
})
