/*
 * Drives the mounted material library against a faked back end and checks what it requests, shows
 * and stores. A test first writes the depth entries with at(), then registers replies with
 * backEnd(), and only then mounts with open(), because the screen reads the entries and loads its
 * list on opening. Taps and menu choices follow through the helpers, each waiting for pending
 * promises. The assertions compare the request lines and bodies recorded in Asked, the rendered
 * rows and tags, and the localStorage entries that other screens read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import type { MaterialGroup, ProjectMaterial } from '@/api/contractor/projectMaterial'
import { digestPassword } from '@/utils/digest'
import { api, requestLine, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import { showConfirmDialog, showFailToast, showNotify, showSuccessToast } from '@unit/kit'
import Library from './index.vue'

const server = useApiServer()
// Unmounts each screen after its test. menuItems() searches the whole document, so a screen left
// mounted could add a second open menu and fail its count.
enableAutoUnmount(afterEach)

/**
 * The two top groups differ in type, which places them under different headings, and in
 * materialGroupId: 11 has 0 and counts as added by the project, 12 has 5 and does not. They go out
 * as JSON, so the screen works on copies and the tests can share them.
 */
const TOP: MaterialGroup[] = [
  { id: 11, name: '基础资料', type: '1', materialGroupId: 0, remark: '先传图纸' },
  { id: 12, name: '付款资料', type: 2, materialGroupId: 5 },
]

/**
 * Defaults give an unrestricted, public, unhidden entry with the edit right. The overrides are
 * spread last and win. fileId is the id plus 100, so an assertion can tell the two apart: entry 31
 * has file 131.
 */
const entry = (fields: Partial<ProjectMaterial> & { id: number }): ProjectMaterial => ({
  bussinessId: `b${fields.id}`,
  fileId: fields.id + 100,
  required: '1',
  authorize: '1',
  authorizeStatus: '2',
  status: '0',
  need: '0',
  isHidden: '1',
  materialId: 8,
  ...fields,
})

// The inside of each group, fresh for every test: actions change rows in place.
function inside(): Record<string, { groups: MaterialGroup[]; entries: ProjectMaterial[] }> {
  // Keyed by the categoryId asked for. The three entries of group 11 cover the rights cases: 31 is
  // restricted with the edit right, 32 is restricted with no right, and 33 is restricted with
  // right 1, given as numbers instead of strings.
  return {
    11: {
      groups: [{ id: 21, name: '桩基', materialGroupId: 0, remark: '按桩号' }],
      entries: [
        entry({
          id: 31,
          name: '开工报告',
          required: '0',
          authorize: '0',
          authorizeStatus: '2',
          status: '1',
          materialId: 0,
          deptName: '一建公司',
          projectName: '一号楼',
        }),
        entry({ id: 32, name: '监理日志', authorize: '0', authorizeStatus: '0', isHidden: '0' }),
        entry({ id: 33, name: '验收记录', authorize: 0, authorizeStatus: 1 }),
      ],
    },
    21: { groups: [], entries: [entry({ id: 41, name: '桩位图', materialId: 0 })] },
  }
}

interface Asked {
  /** Method, path and query of every request. */
  lines: string[]
  /**
   * Parsed bodies by path without the "/prod-api" prefix. A later request to the same path
   * replaces the earlier body, so a test reads the body right after the action that sent it.
   */
  bodies: Record<string, unknown>
}

/**
 * Registers the replies and returns the live record of what was asked. It has to run before
 * open(), whose first list request needs a handler. Without options the user counts as the
 * project's creator and the back end accepts each action.
 */
function backEnd({
  creator = 'creator',
  password = 'right-one',
  deleteMsg = '操作成功',
  lists = inside(),
  slow,
}: {
  /**
   * Answered as the project's createBy. The default equals the userName that /getInfo gives;
   * another name makes the screen refuse changes.
   */
  creator?: string
  /**
   * The plain password; the handler compares digests, as the screen sends no plain text.
   */
  password?: string
  /**
   * Changes the message alone: the delete reply keeps code 200 even when the text reports a
   * partial failure.
   */
  deleteMsg?: string
  lists?: ReturnType<typeof inside>
  /** Holds back the list reply for this search text until released. */
  slow?: { name: string; release: Promise<void> }
} = {}): Asked {
  const asked: Asked = { lines: [], bodies: {} }
  // Reads a clone because a request body can be read just once. Requests without a body add a line
  // but no entry in bodies. Handlers await this before they use asked.bodies, otherwise they would
  // find an older body or none.
  const note = async (request: Request) => {
    const url = new URL(request.url)
    asked.lines.push(requestLine(request))
    const text = await request.clone().text()
    if (text) asked.bodies[url.pathname.replace('/prod-api', '')] = JSON.parse(text)
  }
  // Called without data, the reply has no data key at all, since JSON leaves out undefined values.
  const ok = (data?: JsonBodyType) => HttpResponse.json({ code: 200, msg: '操作成功', data })
  server.use(
    http.get(api('/contractor/projectMaterial/materialAndGroup'), async ({ request }) => {
      // Recorded before any waiting, so a held-back request already counts among the lines while
      // its reply is pending.
      await note(request)
      const query = new URL(request.url).searchParams
      // Holds the reply to one search text; other list requests pass at once, which lets a later
      // search overtake an earlier one.
      if (slow && query.get('name') === slow.name) await slow.release
      const id = query.get('categoryId')!
      const name = query.get('name')
      // The top level has groups and no entries, and a search there filters the group names.
      if (id === '0') {
        const groups = name ? TOP.filter((group) => group.name!.includes(name)) : TOP
        return ok({ projectMaterialGroupVos: groups, projectMaterialsVos: [] })
      }
      // A group without a fixture, such as 12, is answered as empty. The need and isHidden
      // parameters are recorded but not applied here, so any filtering by them seen in a test is
      // the screen's own work.
      const held = lists[id] ?? { groups: [], entries: [] }
      // Inside a group the search narrows the entries and leaves the groups, which is why 桩基 stays
      // listed in the search results below.
      const entries = name ? held.entries.filter((row) => row.name!.includes(name)) : held.entries
      return ok({ projectMaterialGroupVos: held.groups, projectMaterialsVos: entries })
    }),
    http.get(api('/getInfo'), async ({ request }) => {
      await note(request)
      return HttpResponse.json({
        code: 200,
        user: { userId: 7, userType: '2', grade: '[1]' },
        appuser: { userName: 'creator' },
        roles: [],
        permissions: [],
      })
    }),
    http.get(api('/contractor/manager/getProjectManagerVo/:id'), async ({ request }) => {
      await note(request)
      return ok({ createBy: creator })
    }),
    http.post(api('/contractor/authorize/apply'), async ({ request }) => {
      await note(request)
      return ok()
    }),
    http.put(api('/contractor/projectMaterial'), async ({ request }) => {
      await note(request)
      // Already filled by the awaited note(), so the reply can depend on what was sent:
      // restricting returns new rights, any other change an empty object.
      const body = asked.bodies['/contractor/projectMaterial'] as Record<string, unknown>
      // Restricting an entry leaves its creator the edit right.
      return ok(body.authorize === '0' ? { authorize: '0', authorizeStatus: '2' } : {})
    }),
    http.post(api('/user/passWordVerify'), async ({ request }) => {
      await note(request)
      const body = asked.bodies['/user/passWordVerify'] as { password: string }
      // A wrong password is an ordinary HTTP reply whose body carries code 500, so the failure
      // shows in the code and not in the HTTP status.
      return body.password === digestPassword(password)
        ? ok()
        : HttpResponse.json({ code: 500, msg: '密码不正确' })
    }),
    http.post(api('/contractor/projectMaterial/delMaterialAndGroup'), async ({ request }) => {
      await note(request)
      return HttpResponse.json({ code: 200, msg: deleteMsg })
    }),
    http.delete(api('/contractor/projectMaterialGroup/delete/:id'), async ({ request }) => {
      await note(request)
      return ok()
    }),
    http.post(api('/contractor/projectMaterial/setneed'), async ({ request }) => {
      await note(request)
      return ok()
    }),
  )
  return asked
}

/**
 * The common start of the list requests. The tests append the remaining parameters as text, so
 * their order matters: categoryId, identification, isHidden, need, name.
 */
const LIST = 'GET /contractor/projectMaterial/materialAndGroup?projectId=3001&userId=7'
const lists = (asked: Asked) => asked.lines.filter((line) => line.startsWith(LIST))

/**
 * Stores the same depth in both copies, since copies that disagree send the library to the top.
 * The group ids are written just when given: depth 1 needs parentId, depth 2 also wentId.
 */
function at(depth: string, groups: { parentId?: string; wentId?: string } = {}) {
  localStorage.setItem('oasdets', depth)
  localStorage.setItem('dividedinto', depth)
  if (groups.parentId) localStorage.setItem('parentId', groups.parentId)
  if (groups.wentId) localStorage.setItem('wentId', groups.wentId)
}

/**
 * Mounts the screen and waits for its first list. The user id 7 reappears in LIST and in request
 * bodies, and deptId 5 in the access request. The user type decides whether menus are offered.
 */
async function open(userType = '2') {
  const mounted = await mountScreen(Library, {
    path: '/projectMaterial',
    userobj: { user: { userId: 7, userType, deptId: 5 } },
    permissions: ['*:*:*'],
  })
  await flushPromises()
  return mounted
}

const texts = (wrapper: VueWrapper | DOMWrapper<Element>, selector: string) =>
  wrapper.findAll(selector).map((node) => node.text())

/**
 * Takes the first node that contains the text, so a partial label will do. The check before the
 * click makes a missing node fail with its selector and text.
 */
async function tap(wrapper: VueWrapper, selector: string, text: string) {
  const target = wrapper.findAll(selector).find((node) => node.text().includes(text))
  expect(target, `${selector} "${text}"`).toBeDefined()
  await target!.trigger('click')
  await flushPromises()
}

/** The row whose name is `name`. */
function row(wrapper: VueWrapper, name: string) {
  // Matches the whole name after removing the "*" of a required entry, so tests name rows without
  // the mark. Unlike tap(), part of a name finds nothing.
  const found = wrapper
    .findAll('.library-row')
    .find((node) => node.find('.library-row__name').text().replace('*', '') === name)
  expect(found, `row ${name}`).toBeDefined()
  return found!
}

async function openMenu(wrapper: VueWrapper, name: string) {
  await row(wrapper, name).find('.row-menu').trigger('click')
  await flushPromises()
}

/** The actions of the one menu open. */
function menuItems(): HTMLElement[] {
  // Closed menus may stay in the page with display none, so they are filtered out. Exactly one
  // must remain: none means the tap failed, two that an earlier menu did not close.
  const open = [...document.querySelectorAll<HTMLElement>('.van-popover')].filter(
    (menu) => menu.style.display !== 'none',
  )
  expect(open).toHaveLength(1)
  return [...open[0]!.querySelectorAll<HTMLElement>('.van-popover__action')]
}

async function choose(text: string) {
  // Compares the full trimmed label, so "添加资料" cannot pick a longer item that starts the same way.
  const item = menuItems().find((el) => el.textContent?.trim() === text)
  expect(item, text).toBeDefined()
  item!.click()
  await flushPromises()
}

const notices = () =>
  showNotify.mock.calls.map(([options]) => (options as { message: string }).message)

// Emptying the call records lets checks such as "not called" speak for the current test alone. The
// stored 3001 is the project id found in LIST and in the request bodies.
beforeEach(() => {
  vi.clearAllMocks()
  localStorage.setItem('basicInformationIde', '3001')
})

describe('walking the library', () => {
  it('opens at the top from the hub and goes into a top group', async () => {
    at('0')
    const asked = backEnd()
    const { wrapper } = await open()
    // The top is asked for without a need parameter; entering a group adds one, as the next list
    // request shows.
    expect(lists(asked)).toEqual([`${LIST}&categoryId=0`])
    expect(texts(wrapper, '.library__heading')).toEqual(['施工资料', '工程款资料'])
    const sections = wrapper.findAll('.library__section')
    expect(sections[0]!.text()).toContain('基础资料')
    expect(sections[0]!.text()).toContain('增补')
    expect(sections[1]!.text()).toContain('付款资料')
    expect(wrapper.text()).toContain('添加资料分类')

    await tap(wrapper, '.library-row__open', '基础资料')
    expect(lists(asked)[1]).toBe(`${LIST}&categoryId=11&need=0`)
    expect(localStorage.getItem('oasdets')).toBe('1')
    expect(localStorage.getItem('dividedinto')).toBe('1')
    expect(localStorage.getItem('headername')).toBe('基础资料')
    expect(localStorage.getItem('parentId')).toBe('11')
    // The first crumb has no text, and the second leads to the top. Later tests skip these two
    // with slice(2) to compare the group names alone.
    expect(texts(wrapper, '.library__crumb')).toEqual(['', '全部 /', '基础资料 /'])
    expect(wrapper.find('.library__hint').text()).toBe('提示:先传图纸')
    // Groups come before entries, and the star marks an entry whose required is "0".
    expect(texts(wrapper, '.library-row__name')).toEqual([
      '桩基',
      '*开工报告',
      '监理日志',
      '验收记录',
    ])
    // The tags follow the fixture: entry 31 has materialId 0, rights 0 and 2, and status 1; entry
    // 32 has rights 0 and 0, status 0 and isHidden 0.
    expect(texts(row(wrapper, '开工报告'), '.van-tag')).toEqual(['增补', '可编辑', '进行中'])
    expect(texts(row(wrapper, '监理日志'), '.van-tag')).toEqual(['未授权', '未开始', '不公开'])
    expect(wrapper.text()).toContain('添加资料名称')
  })

  it('opens a sub-group, then an entry with everything the entry screen needs', async () => {
    at('1', { parentId: '11' })
    // Opening directly at depth 1 skips the tap that would have stored the group's name, so the
    // test supplies the name the crumb shows.
    localStorage.setItem('headername', '基础资料')
    const asked = backEnd()
    const { wrapper, router } = await open()
    await tap(wrapper, '.library-row__open', '桩基')
    // Stepping into a sub-group sends identification=2 without need, while coming back to the same
    // depth from storage sends need=0 as well.
    expect(lists(asked).at(-1)).toBe(`${LIST}&categoryId=21&identification=2`)
    expect(localStorage.getItem('oasdets')).toBe('2')
    expect(localStorage.getItem('wentId')).toBe('21')
    expect(localStorage.getItem('headernametwo')).toBe('桩基')
    expect(texts(wrapper, '.library__crumb').slice(2)).toEqual(['基础资料 /', '桩基 /'])
    expect(wrapper.find('.library__hint').text()).toBe('提示:按桩号')

    await tap(wrapper, '.library-row__open', '桩位图')
    expect(router.currentRoute.value.path).toBe('/Informationdetails')
    // The id and both rights are handed over through storage, and the depth stays at 2 so that
    // leaving the entry can lead back to this sub-group.
    expect(localStorage.getItem('projectDataide')).toBe('41')
    expect(localStorage.getItem('authorize')).toBe('1')
    expect(localStorage.getItem('authorizeStatus')).toBe('2')
    expect(localStorage.getItem('dividedinto')).toBe('2')
  })

  it('writes the photo screens’ watermark entries from the entry opened', async () => {
    at('1', { parentId: '11' })
    backEnd()
    const { wrapper } = await open()
    // This entry is restricted, yet it opens without a question because its right is 2.
    await tap(wrapper, '.library-row__open', '开工报告')
    expect(localStorage.getItem('mattercategorypostname')).toBe('开工报告')
    expect(localStorage.getItem('mattercategorypostdeptname')).toBe('一建公司')
    expect(localStorage.getItem('mattercategorypostprojectName')).toBe('一号楼')
  })

  it('comes back at depth 2 from the stored groups and goes back up to the hub', async () => {
    // The reply for group 21 names neither group, so both crumbs have to come from the stored
    // names.
    at('2', { parentId: '11', wentId: '21' })
    localStorage.setItem('headername', '基础资料')
    localStorage.setItem('headernametwo', '桩基')
    const asked = backEnd()
    const { wrapper, router } = await open()
    expect(lists(asked)).toEqual([`${LIST}&categoryId=21&identification=2&need=0`])
    expect(texts(wrapper, '.library__crumb').slice(2)).toEqual(['基础资料 /', '桩基 /'])
    // The hint is a group's remark, known when the group is tapped in a list. A return from
    // storage brings the names but no remark, so no hint appears.
    expect(wrapper.find('.library__hint').exists()).toBe(false)
    expect(wrapper.find('.library__filter').text()).toBe('全部')
    expect(texts(wrapper, '.library-row__name')).toEqual(['桩位图'])

    await wrapper.find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    // Going up from depth 2 uses the stored parentId, 11, for the list.
    expect(lists(asked).at(-1)).toBe(`${LIST}&categoryId=11&need=0`)
    expect(localStorage.getItem('oasdets')).toBe('1')
    expect(texts(wrapper, '.library__crumb').slice(2)).toEqual(['基础资料 /'])

    await tap(wrapper, '.library__crumb', '全部 /')
    expect(lists(asked).at(-1)).toBe(`${LIST}&categoryId=0`)
    expect(localStorage.getItem('dividedinto')).toBe('0')
    // The entry is emptied, not removed, so it reads as an empty string and not as null.
    expect(localStorage.getItem('parentId')).toBe('')
    expect(texts(wrapper, '.library__heading')).toEqual(['施工资料', '工程款资料'])

    await wrapper.find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/myproject')
  })

  it.each([
    ['missing', null, null],
    ['disagreeing', '1', '2'],
  ])('starts at the top when the depth entries are %s', async (_, oasdets, dividedinto) => {
    if (oasdets) localStorage.setItem('oasdets', oasdets)
    if (dividedinto) localStorage.setItem('dividedinto', dividedinto)
    // A leftover group id must not pull the library into that group when the depth itself is
    // unusable.
    localStorage.setItem('parentId', '11')
    const asked = backEnd()
    const { wrapper } = await open()
    expect(lists(asked)).toEqual([`${LIST}&categoryId=0`])
    expect(texts(wrapper, '.library__heading')).toEqual(['施工资料', '工程款资料'])
  })

  it('keeps the hidden filter for the next top group and searches without it', async () => {
    at('1', { parentId: '11' })
    const asked = backEnd()
    const { wrapper } = await open()
    await wrapper.find('.library__filter').trigger('click')
    await flushPromises()
    await choose('隐藏的资料')
    // The reply still holds all three entries with need "0"; the screen drops them itself and
    // keeps the group row.
    expect(lists(asked).at(-1)).toBe(`${LIST}&categoryId=11&need=1`)
    // Only hidden entries stay, and none of these is.
    expect(texts(wrapper, '.library-row__name')).toEqual(['桩基'])

    const search = wrapper.find('.search-bar input')
    await search.setValue('报告')
    await flushPromises()
    // A search sends need=0 although the hidden filter is chosen. The escaped part is 报告.
    expect(lists(asked).at(-1)).toBe(`${LIST}&categoryId=11&need=0&name=%E6%8A%A5%E5%91%8A`)
    await search.setValue('')
    await flushPromises()
    // Clearing the field leaves the name parameter out, unlike the search action below.
    expect(lists(asked).at(-1)).toBe(`${LIST}&categoryId=11&need=0`)
    // The search action sends the empty text as it is.
    await tap(wrapper, '.search-bar__action', '搜索')
    expect(lists(asked).at(-1)).toBe(`${LIST}&categoryId=11&need=0&name=`)

    await wrapper.find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    await tap(wrapper, '.library-row__open', '付款资料')
    // The chosen filter outlives both the search and the trip through the top: the next group is
    // asked for with need=1.
    expect(lists(asked).at(-1)).toBe(`${LIST}&categoryId=12&need=1`)
  })

  it('shows the reply to the newest search only', async () => {
    at('1', { parentId: '11' })
    // The promise's executor runs at once, so release is assigned before the fake back end
    // receives the promise.
    let release!: () => void
    const asked = backEnd({
      slow: { name: '记', release: new Promise((done) => (release = done)) },
    })
    const { wrapper } = await open()
    const search = wrapper.find('.search-bar input')
    await search.setValue('记')
    await search.setValue('日志')
    await flushPromises()
    // The second search has overtaken the held first one. If the late reply for 记 were shown, 验收记录
    // would take the place of 监理日志.
    expect(texts(wrapper, '.library-row__name')).toEqual(['桩基', '监理日志'])
    release()
    // Three lists in all: the one on opening and one for each search text.
    await vi.waitFor(() => expect(lists(asked)).toHaveLength(3))
    await flushPromises()
    expect(texts(wrapper, '.library-row__name')).toEqual(['桩基', '监理日志'])
  })

  it.each(['3', '7'])(
    'user type %s lists public entries only and gets no menus',
    async (userType) => {
      at('0')
      const asked = backEnd()
      const { wrapper } = await open(userType)
      expect(lists(asked)).toEqual([`${LIST}&categoryId=0&isHidden=1`])
      expect(wrapper.find('.library__add').exists()).toBe(false)
      expect(wrapper.find('.row-menu').exists()).toBe(false)
      await wrapper.find('.search-bar input').setValue('付款')
      await flushPromises()
      expect(lists(asked).at(-1)).toBe(`${LIST}&categoryId=0&name=%E4%BB%98%E6%AC%BE`)

      await tap(wrapper, '.library-row__open', '付款资料')
      expect(lists(asked).at(-1)).toBe(`${LIST}&categoryId=12&isHidden=1&need=0`)
      expect(wrapper.find('.library__filter').exists()).toBe(false)
      expect(wrapper.find('.row-menu').exists()).toBe(false)
    },
  )
})

describe('asking for access', () => {
  it('asks instead of opening a restricted entry without any right', async () => {
    at('1', { parentId: '11' })
    const asked = backEnd()
    const { wrapper, router } = await open('3')
    // Queued before the tap, because the tap opens the dialog and the test needs the answer ready.
    showConfirmDialog.mockResolvedValueOnce('confirm')
    await tap(wrapper, '.library-row__open', '监理日志')
    expect(showConfirmDialog).toHaveBeenCalledWith(
      expect.objectContaining({ title: '是否申请授权', message: '当前无权限，是否申请授权？' }),
    )
    // materialId carries the entry's own id, 32, and not its materialId field, which is 8. The
    // department and user come from the signed-in user set in open().
    expect(asked.bodies['/contractor/authorize/apply']).toEqual({
      materialId: 32,
      deptId: 5,
      userId: 7,
      status: 0,
      authorizeTime: '',
      authorizeUserId: '',
      createBy: '',
    })
    expect(showSuccessToast).toHaveBeenCalledWith('等待授权！')
    expect(router.currentRoute.value.path).toBe('/projectMaterial')
    expect(localStorage.getItem('authorizeStatus')).toBe('0')
    // The id is handed over when an entry opens, so its absence shows that the request for access
    // did not lead into the entry screen.
    expect(localStorage.getItem('projectDataide')).toBeNull()
  })
})

describe('the row menus', () => {
  it('switches the access control back and forth and marks an entry completed', async () => {
    at('1', { parentId: '11' })
    const lists = inside()
    // Starts entry 31 unrestricted so that the first switch restricts it. It has to be changed
    // before the screen loads the list.
    lists[11]!.entries[0]!.authorize = '1'
    const asked = backEnd({ lists })
    const { wrapper } = await open()
    await openMenu(wrapper, '开工报告')
    // Opening the menu already stores the row's ids. fileId receives the entry's id, 31, while the
    // real file id, 131, goes into myfileId.
    expect(localStorage.getItem('Information')).toBe('31')
    expect(localStorage.getItem('fileId')).toBe('31')
    expect(localStorage.getItem('myfileId')).toBe('131')

    showConfirmDialog.mockResolvedValueOnce('confirm')
    await choose('设置授权')
    expect(asked.bodies['/contractor/projectMaterial']).toEqual({
      authorize: '0',
      id: 31,
      name: '开工报告',
      required: '0',
      projectId: '3001',
      userId: 7,
    })
    // The fake list still holds authorize "1", so a reload would not show this tag; the row took
    // its new rights from the reply to the change.
    expect(texts(row(wrapper, '开工报告'), '.van-tag')).toContain('可编辑')

    await openMenu(wrapper, '开工报告')
    // Restricted, with the edit right: the grants can be looked at.
    expect(menuItems().map((item) => item.textContent?.trim())).toContain('查看授权')
    showConfirmDialog.mockResolvedValueOnce('confirm')
    await choose('设置授权')
    // The second request replaced the first body under the same path. Its reply carries no rights,
    // yet the row must lose the tag.
    expect(asked.bodies['/contractor/projectMaterial']).toMatchObject({ authorize: '1' })
    expect(texts(row(wrapper, '开工报告'), '.van-tag')).not.toContain('可编辑')

    await openMenu(wrapper, '开工报告')
    showConfirmDialog.mockResolvedValueOnce('confirm')
    await choose('标记完成')
    // Here the id is the string "31", while the access change sends the number 31; toEqual tells
    // them apart.
    expect(asked.bodies['/contractor/projectMaterial']).toEqual({
      projectId: '3001',
      userId: 7,
      id: '31',
      status: '2',
    })
    expect(texts(wrapper, '.library-row__name')[1]).toBe('*开工报告')
    expect(texts(row(wrapper, '开工报告'), '.van-tag')).toContain('已完成')
    await openMenu(wrapper, '开工报告')
    // A completed entry still opens its menu, which then holds a single line saying there is
    // nothing to do.
    expect(menuItems().map((item) => item.textContent?.trim())).toEqual(['暂无操作'])
  })

  it('refuses a user who may not change the library, asking nothing', async () => {
    at('1', { parentId: '11' })
    // The project's creator now differs from the signed-in userName. The menu still opens, and the
    // refusal comes on choosing, before the dialog and the request.
    const asked = backEnd({ creator: 'someone-else' })
    const { wrapper } = await open()
    await openMenu(wrapper, '开工报告')
    await choose('隐藏资料')
    expect(showFailToast).toHaveBeenCalledWith('您无权限操作,请联系管理员')
    expect(showConfirmDialog).not.toHaveBeenCalled()
    expect(asked.lines.some((line) => line.includes('setneed'))).toBe(false)
  })

  it('hides an entry and reloads the depth', async () => {
    at('1', { parentId: '11' })
    const asked = backEnd()
    const { wrapper } = await open()
    await openMenu(wrapper, '开工报告')
    showConfirmDialog.mockResolvedValueOnce('confirm')
    await choose('隐藏资料')
    // The values travel in the query, not in a body. need=1 is the value the hidden filter asks
    // for.
    expect(asked.lines).toContain('POST /contractor/projectMaterial/setneed?need=1&id=31')
    expect(lists(asked).at(-1)).toBe(`${LIST}&categoryId=11&need=0`)
  })

  it('deletes a top group the project added and adds a sub-group to another', async () => {
    at('0')
    const asked = backEnd()
    const { wrapper, router } = await open()
    await openMenu(wrapper, '基础资料')
    showConfirmDialog.mockResolvedValueOnce('confirm')
    await choose('删除分类')
    expect(asked.lines).toContain('DELETE /contractor/projectMaterialGroup/delete/11')
    expect(showSuccessToast).toHaveBeenCalledWith('删除成功')
    // The fake back end still lists group 11, so a reload would bring it back: the screen has
    // taken the row out itself.
    expect(wrapper.text()).not.toContain('基础资料')

    await openMenu(wrapper, '付款资料')
    // Group 12 was not added by the project, so its menu has no delete.
    expect(menuItems().map((item) => item.textContent?.trim())).toEqual(['添加子分类'])
    await choose('添加子分类')
    expect(router.currentRoute.value.path).toBe('/addcategorts')
    expect(localStorage.getItem('parentId')).toBe('12')
  })

  it('opens the entry form of /addindex from the "+" menu with the depth', async () => {
    at('1', { parentId: '11' })
    backEnd()
    const { wrapper, router } = await open()
    await wrapper.find('.library__add').trigger('click')
    await flushPromises()
    await choose('添加资料')
    expect(router.currentRoute.value.path).toBe('/addindex')
    expect(localStorage.getItem('postchenge')).toBe('2')
    expect(localStorage.getItem('oasdets')).toBe('1')
  })
})

describe('the batch delete', () => {
  // Ticks rows in the order given, which is also the order of the later warnings, and leaves the
  // password box open for submit().
  async function tickAndAsk(wrapper: VueWrapper, names: string[]) {
    for (const name of names) {
      await row(wrapper, name).find('.van-checkbox').trigger('click')
    }
    await tap(wrapper, '.library__batch button', '删除')
    expect(wrapper.find('.password-box').isVisible()).toBe(true)
  }

  async function submit(wrapper: VueWrapper, typed: string) {
    await wrapper.find('.password-box input').setValue(typed)
    await tap(wrapper, '.password-box button', '提交')
  }

  it('sends nothing without a password and nothing after a wrong one', async () => {
    at('1', { parentId: '11' })
    const asked = backEnd()
    const { wrapper } = await open()
    await tickAndAsk(wrapper, ['开工报告'])
    await submit(wrapper, '')
    expect(showFailToast).toHaveBeenCalledWith('密码不能为空')
    expect(asked.lines.some((line) => line.includes('passWordVerify'))).toBe(false)

    // The refused try has kept the ticks: the delete bar is still there without choosing the row
    // again.
    await tap(wrapper, '.library__batch button', '删除')
    // The box opens with an empty field every time.
    expect((wrapper.find('.password-box input').element as HTMLInputElement).value).toBe('')
    await submit(wrapper, 'wrong')
    expect(showFailToast).toHaveBeenCalledWith('密码错误')
    expect(asked.lines.some((line) => line.includes('delMaterialAndGroup'))).toBe(false)
  })

  it('sends the permitted rows once, warns of each refused one and reloads', async () => {
    at('1', { parentId: '11' })
    const asked = backEnd({ deleteMsg: '个别分类删除失败' })
    const { wrapper } = await open()
    // Covers three outcomes at once: an entry with right 1, which may be viewed but not deleted, a
    // group, and an entry with the edit right.
    await tickAndAsk(wrapper, ['验收记录', '桩基', '开工报告'])
    const before = lists(asked).length
    await submit(wrapper, 'right-one')
    expect(asked.bodies['/user/passWordVerify']).toEqual({ password: digestPassword('right-one') })
    // Groups are sent by id and entries by file id, so entry 31 appears as 131. The refused
    // entry's 133 is missing.
    expect(asked.bodies['/contractor/projectMaterial/delMaterialAndGroup']).toEqual({
      groups: [21],
      ids: [131],
      userId: 7,
    })
    expect(asked.lines.filter((line) => line.includes('delMaterialAndGroup'))).toHaveLength(1)
    // The first warning belongs to the refused row; the second comes from the reply, whose message
    // reports a partial failure under code 200.
    expect(notices()).toEqual(['当前操作能查看，不能删除', '文件夹下面有资料，不能删除'])
    // Counted from before the submit, so exactly one reload follows. The ticks are gone with it,
    // and the delete bar too.
    expect(lists(asked)).toHaveLength(before + 1)
    expect(wrapper.find('.library__batch').exists()).toBe(false)
  })

  it('closes the box on a tap beside it', async () => {
    at('1', { parentId: '11' })
    backEnd()
    const { wrapper } = await open()
    await tickAndAsk(wrapper, ['开工报告'])
    // The click lands on the layer around the box, not inside it, and hides the box without
    // submitting.
    await wrapper.find('.password-layer').trigger('click')
    await flushPromises()
    expect(wrapper.find('.password-box').isVisible()).toBe(false)
  })
})
