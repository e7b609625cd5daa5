/*
 * Mounts the five group and entry forms against a mock back end and checks what each one shows,
 * sends, toasts and where it ends up. Each test calls `backEnd` first to install the handlers,
 * then `open`, which writes the handoff entries before it mounts the screen, because the place in
 * the library comes from those entries. The sends and list queries are recorded in arrays that the
 * test reads afterwards. Several tests change the handoff entries once the form is open, to tell
 * what it remembered from what it would read again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import type { Component } from 'vue'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import { showFailToast, showNotify, showSuccessToast } from '@unit/kit'
import { HANDOFF, getEntry, setEntry } from '@/utils/handoff'
import addcategorts from './addcategorts.vue'
import addindex from './addindex.vue'
import addmateial from './addmateial.vue'
import editcategory from './editcategory.vue'
import editindex from './editindex.vue'

const server = useApiServer()
// Unmounts the wrappers after each test, so a form left over from one test cannot react to the
// handoff entries or requests of the next.
enableAutoUnmount(afterEach)

/**
 * Keyed by text because the id arrives as a route parameter. `type` is text in group 11, a number
 * in 44 and absent in 22, so the forms meet all three shapes.
 */
const GROUPS: Record<string, object> = {
  '11': { id: 11, name: '施工准备', parentId: 0, type: '1', remark: '' },
  '22': { id: 22, name: '开工资料', parentId: 11, remark: '先传原件' },
  '44': { id: 44, name: '竣工资料', parentId: 0, type: 2, remark: '按期归档' },
}

interface BackEnd {
  /** Sends of the form: method, path and body. */
  sent: { method: string; path: string; body: unknown }[]
  /** The queries of the level lists. */
  lists: Record<string, string>[]
  /**
   * Lets the held answers go. It does nothing unless `held` was asked.
   */
  release: () => void
}

/**
 * The library's back end: groups by id, the level lists, and the sends answered with `reply`
 * (held until `release` when asked). The identity is the project's creator unless `refused`.
 */
function backEnd(
  options: {
    reply?: object
    status?: number
    held?: boolean
    refused?: boolean
    /**
     * Entries for the list asked without `need=1`; `hidden` serves the one asked with it. Both
     * default to an empty list.
     */
    shown?: object[]
    hidden?: object[]
  } = {},
): BackEnd {
  const sent: BackEnd['sent'] = []
  const lists: BackEnd['lists'] = []
  let release = () => {}
  // The promise runs its executor at once, so `release` is already the real resolver when the
  // handlers are installed. All held sends wait on this one gate.
  const gate = options.held ? new Promise<void>((resolve) => (release = resolve)) : null
  const answer = async (request: Request) => {
    const url = new URL(request.url)
    // Recorded before the gate is awaited, so a test can see a send that is still waiting for its
    // answer. The prefix is cut from the path to leave the API path alone.
    sent.push({
      method: request.method,
      path: url.pathname.replace('/prod-api', ''),
      body: await request.json(),
    })
    // Without `held` the gate is null, and awaiting null goes straight on.
    await gate
    return HttpResponse.json(options.reply ?? { code: 200, msg: '操作成功' }, {
      status: options.status ?? 200,
    })
  }
  // Handlers added later are tried first, which lets a test call `server.use` again after
  // `backEnd` to replace a single route.
  server.use(
    http.get(api('/getInfo'), () =>
      HttpResponse.json({
        code: 200,
        user: { userId: 7, grade: '[]' },
        appuser: { userName: 'builder' },
      }),
    ),
    http.get(api('/contractor/manager/getProjectManagerVo/3001'), () =>
      HttpResponse.json({ code: 200, data: { createBy: options.refused ? 'other' : 'builder' } }),
    ),
    http.get(api('/contractor/projectMaterialGroup/:id'), ({ params }) =>
      HttpResponse.json({ code: 200, data: GROUPS[params.id as string] }),
    ),
    http.get(api('/contractor/projectMaterial/materialAndGroup'), ({ request }) => {
      const query = Object.fromEntries(new URL(request.url).searchParams)
      // Queries are kept in the order they arrive, so a test can check which list was asked first.
      lists.push(query)
      const entries = query.need === '1' ? options.hidden : options.shown
      return HttpResponse.json({
        code: 200,
        data: { projectMaterialGroupVos: [], projectMaterialsVos: entries ?? [] },
      })
    }),
    http.post(api('/contractor/projectMaterialGroup'), ({ request }) => answer(request)),
    http.put(api('/contractor/projectMaterialGroup'), ({ request }) => answer(request)),
    http.post(api('/contractor/projectMaterial'), ({ request }) => answer(request)),
    http.put(api('/contractor/projectMaterial'), ({ request }) => answer(request)),
  )
  return { sent, lists, release: () => release() }
}

/** The library inside sub-group 22 of top group 11 (or `depth`), then the form. */
async function open(screen: Component, entries: Record<string, string> = {}) {
  // One depth goes into both entries, because `depthOf` falls back to the root when the two
  // disagree.
  const depth = entries.depth ?? '2'
  setEntry(HANDOFF.basicInformationIde, '3001')
  setEntry(HANDOFF.oasdets, depth)
  setEntry(HANDOFF.dividedinto, depth)
  setEntry(HANDOFF.parentId, '11')
  setEntry(HANDOFF.wentId, '22')
  // Runs after the defaults so that a test's own values win. The keys are names in `HANDOFF`,
  // except `depth`, which was already written under two entries above.
  for (const [key, value] of Object.entries(entries)) {
    if (key !== 'depth') setEntry(HANDOFF[key as keyof typeof HANDOFF], value)
  }
  const mounted = await mountScreen(screen, {
    path: '/form',
    userobj: { user: { userId: '7', userType: '2' } },
  })
  // Lets the requests started on mounting settle, so tests normally receive a filled form. A reply
  // a test holds back is still pending here.
  await flushPromises()
  return mounted.wrapper
}

/**
 * Covers both element kinds, since the remark is a multi-line field while names are single-line
 * ones.
 */
const field = (wrapper: VueWrapper, key: string) =>
  wrapper.find<HTMLInputElement>(`.material-form__${key} input, .material-form__${key} textarea`)
/**
 * Labels come in page order, so comparing the whole array checks both which fields a form shows
 * and their order.
 */
const labels = (wrapper: VueWrapper) =>
  wrapper.findAll('.van-field__label').map((label) => label.text())
const where = (wrapper: VueWrapper) => wrapper.vm.$router.currentRoute.value.fullPath
const submitButton = (wrapper: VueWrapper) => wrapper.find('.material-form__submit')
const switchOn = (wrapper: VueWrapper, key: string) =>
  wrapper.find(`.material-form__${key} .van-switch`).classes().includes('van-switch--on')

/**
 * The flush may end before a send has been answered, so tests that expect a request or a route
 * change wait for it with `vi.waitFor`.
 */
async function submit(wrapper: VueWrapper) {
  await submitButton(wrapper).trigger('click')
  await flushPromises()
}

async function back(wrapper: VueWrapper) {
  await wrapper.find('.van-nav-bar__left').trigger('click')
  await flushPromises()
}

describe('/addindex', () => {
  it('adds a top group at the root, typed by the radio, and returns writing nothing', async () => {
    const { sent } = backEnd()
    const wrapper = await open(addindex, { depth: '0', postchenge: '0', parentId: '' })
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('添加项目资料')
    expect(labels(wrapper)).toEqual(['资料分类', '提示', '资料属性'])
    const radios = wrapper.findAll('.material-form__type .van-radio')
    // The first radio is checked because `emptyDraft` starts the type at "1".
    expect(radios[0].attributes('aria-checked')).toBe('true')

    await field(wrapper, 'name').setValue('结算资料')
    await field(wrapper, 'remark').setValue('每月归档')
    await radios[1].trigger('click')
    // Changed while the form is open, so that the last expectation can show this form leaves the
    // entry alone; a form that wrote the depth back would turn it into "0".
    setEntry(HANDOFF.oasdets, 'left')
    await submit(wrapper)
    await vi.waitFor(() => expect(where(wrapper)).toBe('/projectMaterial'))
    // The whole array is compared, so a second send would fail too. At the root `parentId` is the
    // number 0 and the type goes along.
    expect(sent).toEqual([
      {
        method: 'POST',
        path: '/contractor/projectMaterialGroup',
        body: {
          name: '结算资料',
          orderNumber: 0,
          parentId: 0,
          projectId: '3001',
          remark: '每月归档',
          type: '2',
        },
      },
    ])
    expect(showSuccessToast).toHaveBeenCalledWith('添加成功')
    expect(getEntry(HANDOFF.oasdets)).toBe('left')
  })

  it('adds a sub-group of the open sub-group at depth 2, showing it as the group above', async () => {
    const { sent } = backEnd()
    const wrapper = await open(addindex, { postchenge: '0' })
    expect(labels(wrapper)).toEqual(['资料分类', '上级分类', '提示'])
    // At depth 2 the group above is the open sub-group 22, not the top group 11.
    expect(field(wrapper, 'shown').element.value).toBe('开工资料')
    expect(field(wrapper, 'shown').element.disabled).toBe(true)
    // The new group's name is typed, not taken from the group above.
    expect(field(wrapper, 'name').element.value).toBe('')

    // The name is still empty here, so `newGroupPlan` refuses with its own message; the later
    // check for exactly one send shows this click sent nothing.
    await submit(wrapper)
    expect(showFailToast).toHaveBeenCalledWith('分类不能为空')
    await field(wrapper, 'name').setValue('报审')
    await submit(wrapper)
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    // No `type`: it is sent for groups at the root only, and this form shows no radio for it.
    expect(sent[0].body).toEqual({
      name: '报审',
      orderNumber: 0,
      parentId: '22',
      projectId: '3001',
      remark: '',
    })
  })

  it('adds an entry of the open group with both marks on and ordernumber "0"', async () => {
    const { sent } = backEnd()
    const wrapper = await open(addindex, { depth: '1', postchenge: '2' })
    expect(labels(wrapper)).toEqual(['资料分类', '资料名称', '是否必须:', '是否授权:'])
    expect(field(wrapper, 'shown').element.value).toBe('施工准备')
    expect([switchOn(wrapper, 'required'), switchOn(wrapper, 'authorize')]).toEqual([true, true])

    await field(wrapper, 'name').setValue('开工报告')
    // Turns the first mark off. A switch that is on travels as "0" and one that is off as "1",
    // hence `required` "1" and `authorize` "0" in the body.
    await wrapper.find('.material-form__required .van-switch').trigger('click')
    await submit(wrapper)
    await vi.waitFor(() => expect(where(wrapper)).toBe('/projectMaterial'))
    // At depth 1 the open group is `parentId`, so the entry is filed under 11 although `wentId`
    // holds 22.
    expect(sent[0]).toEqual({
      method: 'POST',
      path: '/contractor/projectMaterial',
      body: {
        name: '开工报告',
        authorize: '0',
        category: '施工准备',
        required: '1',
        categoryId: '11',
        need: '0',
        ordernumber: '0',
        projectId: '3001',
      },
    })
  })

  it('shows the title bar alone for another form value, and its arrow goes back', async () => {
    backEnd()
    const wrapper = await open(addindex, { postchenge: '1' })
    expect(wrapper.find('form').exists()).toBe(false)
    // The two pushes give the router an earlier page to return to; without them the arrow would
    // have no library page behind it.
    await wrapper.vm.$router.push('/projectMaterial')
    await wrapper.vm.$router.push('/addindex')
    await back(wrapper)
    await vi.waitFor(() => expect(where(wrapper)).toBe('/projectMaterial'))
  })
})

describe('/addmateial', () => {
  it('starts unrestricted, adds without ordernumber and writes the depth back', async () => {
    const { sent } = backEnd()
    const wrapper = await open(addmateial)
    expect(field(wrapper, 'shown').element.value).toBe('开工资料')
    // Here `authorize` starts off, unlike the entry form of `/addindex`, and so travels as "1"
    // below.
    expect([switchOn(wrapper, 'required'), switchOn(wrapper, 'authorize')]).toEqual([true, false])

    await field(wrapper, 'name').setValue('开工报告')
    // Both entries move to depth 1 while the form stays open. The body still names group 22 and
    // the depth is written back as "2", so the form keeps the place it was opened at.
    setEntry(HANDOFF.oasdets, '1')
    setEntry(HANDOFF.dividedinto, '1')
    await submit(wrapper)
    await vi.waitFor(() => expect(where(wrapper)).toBe('/projectMaterial'))
    expect(sent[0].body).toEqual({
      name: '开工报告',
      authorize: '1',
      category: '开工资料',
      required: '0',
      categoryId: '22',
      need: '0',
      projectId: '3001',
    })
    expect([getEntry(HANDOFF.oasdets), getEntry(HANDOFF.dividedinto)]).toEqual(['2', '2'])
  })

  it('at the root has no group and refuses every send', async () => {
    const { sent } = backEnd()
    // `openGroupId` gives null at the root, so there is no name to show and `newEntryPlan` refuses
    // even with a name typed.
    const wrapper = await open(addmateial, { depth: '0' })
    expect(field(wrapper, 'shown').element.value).toBe('')
    await field(wrapper, 'name').setValue('开工报告')
    await submit(wrapper)
    expect(showFailToast).toHaveBeenCalledWith('请把信息填写完整')
    expect(sent).toEqual([])
  })

  it('returns by its arrow at the depth it was opened at', async () => {
    backEnd()
    const wrapper = await open(addmateial, { depth: '1' })
    // Makes the two entries disagree, which `depthOf` would read as the root; the arrow has to
    // restore both to "1".
    setEntry(HANDOFF.oasdets, '2')
    await back(wrapper)
    await vi.waitFor(() => expect(where(wrapper)).toBe('/projectMaterial'))
    expect([getEntry(HANDOFF.oasdets), getEntry(HANDOFF.dividedinto)]).toEqual(['1', '1'])
  })
})

describe('/editindex', () => {
  const hiddenEntry = {
    id: 33,
    name: '开工报告',
    category: '施工准备',
    required: '1',
    authorize: '0',
    need: '1',
    bussinessId: 'b33',
  }

  it('starts from the hidden entry and keeps it hidden and restricted', async () => {
    // The shown list holds an entry with the same name but id 34, so only a match by id leads on
    // to the hidden list and entry 33.
    const { sent, lists } = backEnd({ shown: [{ ...hiddenEntry, id: 34 }], hidden: [hiddenEntry] })
    const wrapper = await open(editindex, { Information: '33' })
    // The shown list is asked first and the hidden one second. At depth 2 both name sub-group 22
    // as the category.
    expect(lists).toEqual([
      { projectId: '3001', userId: '7', categoryId: '22', identification: '2' },
      { projectId: '3001', userId: '7', categoryId: '22', identification: '2', need: '1' },
    ])
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('修改项目资料')
    expect(field(wrapper, 'name').element.value).toBe('开工报告')
    // The sub-group's own name, not the one the entry carried.
    expect(field(wrapper, 'shown').element.value).toBe('开工资料')
    expect([switchOn(wrapper, 'required'), switchOn(wrapper, 'authorize')]).toEqual([false, true])

    await field(wrapper, 'name').setValue('开工报审')
    await submit(wrapper)
    await vi.waitFor(() => expect(where(wrapper)).toBe('/projectMaterial'))
    // `need` stays "1" so the entry remains hidden, and `userId` is the number 7 although the
    // stored user holds it as text. The untouched marks go back with the codes they came with.
    expect(sent).toEqual([
      {
        method: 'PUT',
        path: '/contractor/projectMaterial',
        body: {
          name: '开工报审',
          authorize: '0',
          category: '开工资料',
          required: '1',
          id: '33',
          need: '1',
          projectId: '3001',
          userId: 7,
        },
      },
    ])
    expect(showSuccessToast).toHaveBeenCalledWith('修改成功')
  })

  it('says so and sends nothing when the entry is not in its level', async () => {
    const { sent, lists } = backEnd({ shown: [], hidden: [] })
    const wrapper = await open(editindex, { depth: '1', Information: '33' })
    // At depth 1 the level is the top group, and both lists are searched before the entry counts
    // as not found.
    expect(lists.map((query) => query.categoryId)).toEqual(['11', '11'])
    expect(showFailToast).toHaveBeenCalledWith('未找到该资料，请返回重新进入')
    expect(wrapper.find('[role="alert"]').text()).toBe('未找到该资料，请返回重新进入')
    expect(submitButton(wrapper).attributes('disabled')).toBeDefined()
    // Test Utils fires no event on a disabled element, so this confirms that the button really
    // blocks the send.
    await submit(wrapper)
    expect(sent).toEqual([])
  })

  it('offers to retry a failed level list', async () => {
    backEnd({ shown: [hiddenEntry] })
    // `once` makes this handler answer the first list request only; the retry then reaches the
    // handler from `backEnd`, which returns the entry.
    server.use(
      http.get(
        api('/contractor/projectMaterial/materialAndGroup'),
        () => HttpResponse.json({ code: 500, msg: '服务器错误' }),
        { once: true },
      ),
    )
    const wrapper = await open(editindex, { Information: '33' })
    expect(submitButton(wrapper).attributes('disabled')).toBeDefined()
    await wrapper.find('.material-form__retry').trigger('click')
    await vi.waitFor(() => expect(field(wrapper, 'name').element.value).toBe('开工报告'))
    expect(wrapper.find('.material-form__retry').exists()).toBe(false)
    expect(submitButton(wrapper).attributes('disabled')).toBeUndefined()
  })

  it('keeps "提交" disabled until the entry is found', async () => {
    // Replaced by the promise's resolver on the next line; calling it lets the list reply go.
    let list = () => {}
    const listed = new Promise<void>((resolve) => (list = resolve))
    const { sent } = backEnd({ shown: [{ ...hiddenEntry, need: '0' }] })
    // Takes precedence over the list handler of `backEnd`, so the entries passed there are not
    // served in this test.
    server.use(
      http.get(api('/contractor/projectMaterial/materialAndGroup'), async () => {
        await listed
        return HttpResponse.json({ code: 200, data: { projectMaterialsVos: [hiddenEntry] } })
      }),
    )
    const wrapper = await open(editindex, { Information: '33' })
    expect(submitButton(wrapper).attributes('disabled')).toBeDefined()
    // Clicked while the list is still pending. The last expectation shows that the click was not
    // kept and sent once the entry arrived.
    await submit(wrapper)
    list()
    await vi.waitFor(() => expect(field(wrapper, 'name').element.value).toBe('开工报告'))
    expect(submitButton(wrapper).attributes('disabled')).toBeUndefined()
    expect(sent).toEqual([])
  })
})

describe('/editcategory', () => {
  it('rewrites a top group, sending its stored type while the radio is untouched', async () => {
    const { sent } = backEnd()
    // Both ids are given because `groupEditPlan` takes `rowId` at the root and `fileId` deeper
    // down.
    const wrapper = await open(editcategory, { depth: '0', Information: '44', fileId: '44' })
    expect(labels(wrapper)).toEqual(['资料分类', '资料属性', '提示'])
    expect(field(wrapper, 'name').element.value).toBe('竣工资料')
    expect(field(wrapper, 'remark').element.value).toBe('按期归档')
    const radios = wrapper.findAll('.material-form__type .van-radio')
    // The stored type is the number 2; `groupDraft` turns it into the text "2", which checks the
    // second radio and is sent as text.
    expect(radios[1].attributes('aria-checked')).toBe('true')

    await field(wrapper, 'name').setValue('竣工验收')
    await submit(wrapper)
    await vi.waitFor(() => expect(where(wrapper)).toBe('/projectMaterial'))
    expect(sent[0]).toEqual({
      method: 'PUT',
      path: '/contractor/projectMaterialGroup',
      body: {
        id: '44',
        name: '竣工验收',
        orderNumber: 0,
        parentId: 0,
        projectId: '3001',
        remark: '按期归档',
        type: '2',
      },
    })
    expect(showSuccessToast).toHaveBeenCalledWith('编辑成功')
    expect([getEntry(HANDOFF.oasdets), getEntry(HANDOFF.dividedinto)]).toEqual(['0', '0'])
  })

  it.each([
    ['1', '11'],
    ['2', '22'],
  ])('at depth %s sends no type and names group %s as parent', async (depth, parentId) => {
    // The parent comes from the place, not from the fetched group: `parentId` at depth 1, `wentId`
    // at depth 2. Submitting untouched shows that the stored name and remark are sent back in
    // full.
    const { sent } = backEnd()
    const wrapper = await open(editcategory, { depth, Information: '22', fileId: '22' })
    expect(labels(wrapper)).toEqual(['资料分类', '提示'])
    await submit(wrapper)
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    expect(sent[0].body).toEqual({
      id: '22',
      name: '开工资料',
      orderNumber: 0,
      parentId,
      projectId: '3001',
      remark: '先传原件',
    })
  })

  it('returns by its arrow at any depth, writing the depth back', async () => {
    backEnd()
    const wrapper = await open(editcategory, { Information: '22', fileId: '22' })
    // Upsets one of the two entries, so the expectation holds only if the arrow writes both again.
    setEntry(HANDOFF.dividedinto, '0')
    await back(wrapper)
    await vi.waitFor(() => expect(where(wrapper)).toBe('/projectMaterial'))
    expect([getEntry(HANDOFF.oasdets), getEntry(HANDOFF.dividedinto)]).toEqual(['2', '2'])
  })
})

describe('/addcategorts', () => {
  it('adds a sub-group below the chosen group', async () => {
    const { sent } = backEnd()
    // This form takes its parent from `parentId` at any depth, so group 44 is used even though the
    // depth is the root.
    const wrapper = await open(addcategorts, { depth: '0', parentId: '44' })
    expect(labels(wrapper)).toEqual(['分类名称', '上级分类', '提示'])
    expect(field(wrapper, 'shown').element.value).toBe('竣工资料')
    await field(wrapper, 'name').setValue('验收记录')
    await submit(wrapper)
    await vi.waitFor(() => expect(where(wrapper)).toBe('/projectMaterial'))
    expect(sent[0].body).toEqual({
      name: '验收记录',
      orderNumber: 0,
      parentId: '44',
      projectId: '3001',
      remark: '',
    })
  })

  it('returns by its arrow to the root even from a deeper group', async () => {
    backEnd()
    // Opened at depth 1, yet both entries end as "0": unlike the other forms that write the depth
    // back, this one returns to the root.
    const wrapper = await open(addcategorts, { depth: '1', parentId: '22' })
    await back(wrapper)
    await vi.waitFor(() => expect(where(wrapper)).toBe('/projectMaterial'))
    expect([getEntry(HANDOFF.oasdets), getEntry(HANDOFF.dividedinto)]).toEqual(['0', '0'])
  })
})

describe('sending from any form', () => {
  it('asks the edit right first: a refusal sends nothing', async () => {
    // The project's creator becomes "other" while the signed-in user is "builder", so the edit
    // right is denied.
    const { sent } = backEnd({ refused: true })
    const wrapper = await open(addcategorts, { parentId: '44' })
    await field(wrapper, 'name').setValue('验收记录')
    await submit(wrapper)
    await vi.waitFor(() => expect(showFailToast).toHaveBeenCalledWith('您无权限操作,请联系管理员'))
    expect(sent).toEqual([])
    expect(where(wrapper)).toBe('/form')
  })

  it('sends once while pending; a reply without code 200 keeps the form as typed', async () => {
    // The reply has no code at all, so `replyProblem` treats it as a failure and shows its
    // message. Holding it keeps the send pending long enough for a second click.
    const { sent, release } = backEnd({ reply: { msg: '名称重复' }, held: true })
    const wrapper = await open(addmateial)
    await field(wrapper, 'name').setValue('开工报告')
    await submit(wrapper)
    // Passes while the reply is still held, because `backEnd` records a send before it waits.
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    expect(submitButton(wrapper).attributes('disabled')).toBeDefined()
    await submit(wrapper)
    release()
    await vi.waitFor(() => expect(showFailToast).toHaveBeenCalledWith('名称重复'))
    expect(sent).toHaveLength(1)
    expect(where(wrapper)).toBe('/form')
    expect(field(wrapper, 'name').element.value).toBe('开工报告')
    expect(submitButton(wrapper).attributes('disabled')).toBeUndefined()
  })

  // Neither reply has code 200 or a message with text in it, so `replyProblem` falls back to the
  // form's own wording.
  it.each([
    [{}, '添加失败'],
    [{ code: 0, msg: '' }, '添加失败'],
  ])('shows the form’s own failure toast for %o', async (reply, toast) => {
    backEnd({ reply })
    const wrapper = await open(addcategorts, { parentId: '44' })
    await field(wrapper, 'name').setValue('验收记录')
    await submit(wrapper)
    await vi.waitFor(() => expect(showFailToast).toHaveBeenCalledWith(toast))
    expect(showSuccessToast).not.toHaveBeenCalled()
  })

  it('adds nothing to the banner of a refused request', async () => {
    // A reply with code 500 raises the notify banner, and the form must not put a toast on top of
    // it.
    backEnd({ reply: { code: 500, msg: '服务器错误' } })
    const wrapper = await open(editcategory, { depth: '1', Information: '22', fileId: '22' })
    await submit(wrapper)
    await vi.waitFor(() => expect(showNotify).toHaveBeenCalled())
    expect(showFailToast).not.toHaveBeenCalled()
    expect(where(wrapper)).toBe('/form')
  })
})
