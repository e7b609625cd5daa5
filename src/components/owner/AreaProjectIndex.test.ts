/*
 * Runs the project index screen against a mock server, with a router and stubbed toasts and
 * dialogs. `backEnd` installs the replies and returns two logs, `open` mounts the screen and waits
 * for its rows, and `pick` works a row's menu. The tests then compare the logs, the toasts, the
 * route and local storage with what an action should cause. `backEnd` has to come before `open`,
 * because the screen asks for its list as soon as it is mounted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import { showConfirmDialog, showFailToast, showSuccessToast } from '@unit/kit'
import AreaProjectIndex from './AreaProjectIndex.vue'

const server = useApiServer()
enableAutoUnmount(afterEach)

/**
 * `attention` decides the menu: '2' offers to follow, '1' offers to stop following, and '0' leaves
 * the row without a menu icon.
 */
const PROJECTS = [
  { id: 1, name: '桥梁', leader: '张三', attention: '2' },
  { id: 2, name: '隧道', leader: '李四', attention: '1' },
  { id: 3, name: '道路', leader: '王五', attention: '0' },
]

interface BackEnd {
  grade?: string | null
  rows?: typeof PROJECTS
  update?: JsonBodyType
  remove?: JsonBodyType
}

/**
 * Defaults replace only undefined, so a test can pass `grade: null` and have null reach the
 * screen.
 */
function backEnd({ grade = '[3]', rows = PROJECTS, update, remove }: BackEnd = {}) {
  // `sent` logs the permission read and the calls on a single project, in order of arrival. List
  // requests go to `queries`, and the zone, owner and dictionary reads are not logged, so `sent`
  // shows just what an action caused.
  const sent: string[] = []
  const queries: Record<string, string>[] = []
  server.use(
    http.get(api('/contractor/project/appZone'), () =>
      HttpResponse.json({
        code: 200,
        data: [
          {
            id: '杭州市',
            text: '杭州市',
            children: [{ id: '杭州市-西湖区', text: '西湖区', children: null }],
          },
        ],
      }),
    ),
    http.get(api('/contractor/OwnerGroup/appOwnerList'), () =>
      HttpResponse.json({ code: 200, data: [] }),
    ),
    http.get(api('/system/dict/data/type/project_nature'), () =>
      HttpResponse.json({ code: 200, data: [{ dictLabel: '市政', dictValue: '1' }] }),
    ),
    http.get(api('/contractor/project/list'), ({ request }) => {
      queries.push(Object.fromEntries(new URL(request.url).searchParams))
      return HttpResponse.json({ code: 200, rows, total: rows.length })
    }),
    http.get(api('/getInfo'), () => {
      // Logged because the screen reads the user's grade again for each action, and the tests
      // count those reads.
      sent.push('getInfo')
      return HttpResponse.json({
        code: 200,
        user: { userType: '2', grade },
        appuser: {},
        roles: [],
        permissions: [],
      })
    }),
    http.put(api('/contractor/project'), async ({ request }) => {
      sent.push(`put ${JSON.stringify(await request.json())}`)
      // A test can put its own reply here, such as a body with code 500, to act out a refusal.
      return HttpResponse.json(update ?? { code: 200 })
    }),
    http.get(api('/contractor/project/:id'), ({ params }) => {
      sent.push(`get ${String(params.id)}`)
      return HttpResponse.json({ code: 200, data: { id: Number(params.id), name: '桥梁' } })
    }),
    http.delete(api('/contractor/project/:id'), ({ params }) => {
      sent.push(`delete ${String(params.id)}`)
      return HttpResponse.json(remove ?? { code: 200 })
    }),
  )
  return { sent, queries }
}

/**
 * `userType` sets the user the screen starts with. It is separate from the `getInfo` reply, whose
 * type stays '2' in every test.
 */
async function open(userType = '2') {
  const mounted = await mountScreen(AreaProjectIndex, {
    path: '/areaindex',
    userobj: { user: { userId: 1, userName: 'u', userType } },
  })
  // Waits for exactly three rows, the length of `PROJECTS`; a back end given another number of
  // rows would time out here.
  await vi.waitFor(() => expect(mounted.wrapper.findAll('.area-row')).toHaveLength(3))
  return mounted
}

const names = (wrapper: VueWrapper) => wrapper.findAll('.area-row__name').map((n) => n.text())

// Opens a row's menu and picks an entry; the kit renders the popover into the body.
async function pick(wrapper: VueWrapper, row: number, entry: string) {
  await wrapper.findAll('.area-row')[row].find('.row-menu').trigger('click')
  await flushPromises()
  // Popovers opened earlier can remain in the body, hidden by their style. Without this filter an
  // entry of another row's menu could be clicked.
  const open = [...document.querySelectorAll<HTMLElement>('.van-popover')].filter(
    (menu) => menu.style.display !== 'none',
  )
  const items = open.flatMap((menu) => [
    ...menu.querySelectorAll<HTMLElement>('.van-popover__action'),
  ])
  const item = items.find((action) => action.textContent?.trim() === entry)
  // The message lists the entries that were found, so a wrong menu can be told from a missing one.
  expect(item, `${entry} among ${items.map((i) => i.textContent).join(',')}`).toBeDefined()
  // The entry lies outside the wrapper's tree, so it is clicked through the DOM.
  item!.click()
  await flushPromises()
}

describe('area project index', () => {
  it('lists without a query, shows the menu icon only for followed or unfollowed rows, and opens a project', async () => {
    const { queries } = backEnd()
    const { wrapper, router } = await open()
    // One list request, with no parameters at all: an unused filter must not be sent as an empty
    // one.
    expect(queries).toEqual([{}])
    expect(names(wrapper)).toEqual(['桥梁', '隧道', '道路'])
    expect(wrapper.findAll('.area-row').map((row) => row.find('.row-menu').exists())).toEqual([
      true,
      true,
      false,
    ])
    await wrapper.find('.area-row__main').trigger('click')
    expect(localStorage.getItem('myprojectype')).toBe('1')
    expect(localStorage.getItem('basicInformationIde')).toBe('1')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/myproject'))
  })

  it('sends the search text and drops it when the field is emptied', async () => {
    const { queries } = backEnd()
    const { wrapper } = await open()
    const search = wrapper.find('.van-search input')
    await search.setValue('桥')
    await vi.waitFor(() => expect(queries.at(-1)).toEqual({ name: '桥' }))
    await search.setValue('')
    // Three requests: the opening one, the one for 桥 and the one after emptying. The count is
    // awaited first, as the last logged query is still the one for 桥 until the third arrives.
    await vi.waitFor(() => expect(queries).toHaveLength(3))
    expect(queries.at(-1)).toEqual({})
  })

  it('shows the switcher only to a construction unit', async () => {
    backEnd()
    const unit = await open('2')
    expect(unit.wrapper.find('[aria-label="切换查看方式"]').exists()).toBe(true)
    // The first screen is removed before the second is mounted, so the two do not share the page.
    unit.wrapper.unmount()
    backEnd()
    const owner = await open('3')
    expect(owner.wrapper.find('[aria-label="切换查看方式"]').exists()).toBe(false)
  })

  it.each([
    ['no grade 3', '[4]'],
    ['a null grade', null],
    ['a grade that is not JSON', 'x'],
  ])('refuses every action with %s and sends nothing else', async (_, grade) => {
    const { sent } = backEnd({ grade })
    const { wrapper, router } = await open()
    // Three menu entries and the add button below make four attempts, matching the four toasts and
    // four `getInfo` reads expected. No put, get or delete may follow a refused check.
    for (const entry of ['关注项目', '编辑项目', '删除项目']) await pick(wrapper, 0, entry)
    await wrapper.find('.area-index__add button').trigger('click')
    await vi.waitFor(() => expect(showFailToast).toHaveBeenCalledTimes(4))
    expect(showFailToast).toHaveBeenCalledWith('暂无创建项目权限')
    expect(sent).toEqual(['getInfo', 'getInfo', 'getInfo', 'getInfo'])
    expect(router.currentRoute.value.path).toBe('/areaindex')
  })

  it('follows one project and changes only its menu', async () => {
    const { sent } = backEnd()
    const { wrapper } = await open()
    await pick(wrapper, 0, '关注项目')
    await vi.waitFor(() => expect(showSuccessToast).toHaveBeenCalledWith('关注成功'))
    expect(sent).toEqual(['getInfo', 'put {"id":1,"attention":"1"}'])
    // The menu now offers to stop following, although the list was not served again with a new
    // value: the row was updated in place after the first reply.
    await pick(wrapper, 0, '取消关注')
    await vi.waitFor(() => expect(showSuccessToast).toHaveBeenCalledWith('取消成功'))
    expect(sent.at(-1)).toBe('put {"id":1,"attention":"2"}')
  })

  it('edits through the project form with the project read afresh', async () => {
    const { sent } = backEnd()
    const { wrapper, router } = await open()
    await pick(wrapper, 1, '编辑项目')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/addprojectlist'))
    // Row 1 is the project with id 2. Its permission is checked first, and then the project itself
    // is read.
    expect(sent).toEqual(['getInfo', 'get 2'])
    expect(localStorage.getItem('myprojecttype')).toBe('4')
    // The server names this project 桥梁 while the row says 隧道, so the stored name proves that the
    // form gets the fresh copy and not the row.
    expect(JSON.parse(localStorage.getItem('upbasic')!)).toEqual({ id: 2, name: '桥梁' })
  })

  it.each([
    ['confirmed and accepted', true, { code: 200 }, ['隧道', '道路'], ['getInfo', 'delete 1']],
    [
      'confirmed and refused',
      true,
      { code: 500, msg: '不可删除' },
      ['桥梁', '隧道', '道路'],
      ['getInfo', 'delete 1'],
    ],
    ['cancelled', false, undefined, ['桥梁', '隧道', '道路'], ['getInfo']],
  ])('deletes a row only when %s', async (_, confirmed, remove, left, sent) => {
    const backend = backEnd({ remove })
    // The promise is made when the dialog is opened, not here, so the rejection that stands for
    // cancelling has a handler by then. It applies to one call only.
    showConfirmDialog.mockImplementationOnce(() =>
      confirmed ? Promise.resolve('confirm') : Promise.reject(new Error('cancel')),
    )
    const { wrapper } = await open()
    await pick(wrapper, 0, '删除项目')
    await vi.waitFor(() => expect(backend.sent).toEqual(sent))
    // The log fills when the request reaches the server, before the screen has handled the reply;
    // the flush gives it time to update the rows.
    await flushPromises()
    expect(showConfirmDialog).toHaveBeenCalledWith(
      expect.objectContaining({ title: '是否删除', message: '确定要删除该项目？' }),
    )
    // A refusal arrives as code 500 in the body of a normal HTTP reply, and the row must then
    // stay.
    expect(names(wrapper)).toEqual(left)
  })

  it.each([
    ['1', '/home'],
    ['2', '/message'],
    ['0', '/owner'],
  ])('goes back for usergostype %s to %s', async (entry, target) => {
    // Stored before mounting, so the entry is in place whenever the screen reads it.
    localStorage.setItem('usergostype', entry)
    backEnd()
    const { wrapper, router } = await open()
    await wrapper.find('.van-nav-bar__left').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe(target))
  })
})
