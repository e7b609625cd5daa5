/*
 * Tests a project chooser mounted against a mocked API: which screen a tapped project leads to,
 * how the list pages and searches, and what is offered when there is no project. `backEnd` must
 * run before `open`, because mounting already sends the first list request. The mock pages or
 * filters one in-memory data set and logs the list queries, so a test can check both what was
 * asked and what is shown. Several tests also read `localStorage`, through which the chosen
 * project is handed to the next screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import { showFailToast, showNotify } from '@unit/kit'
import type { Project } from '@/api/contractor/types'
import { chosenProjectScreen, natureLabel } from '@/composables/projectlist/projectList'
import Chooser from './index.vue'

const server = useApiServer()
enableAutoUnmount(afterEach)

const NATURES = [
  { dictLabel: '房建', dictValue: '1' },
  { dictLabel: '市政', dictValue: '2' },
]

describe('chooser: where a project leads', () => {
  it.each([
    [0, '/projectmatter'],
    ['0', '/projectmatter'],
    ['2', '/projectmatter'],
    ['10', '/projectmatter'],
    ['1', '/communicarecord'],
    [1, '/communicarecord'],
    ['01', '/communicarecord'],
  ])('myunitId %j opens %s', (myunitId, to) => {
    // The number 1, '1' and '01' agree while '10' does not, so the value is compared as a number
    // and not by its first character.
    expect(chosenProjectScreen(myunitId)).toBe(to)
  })

  it.each([
    ['1', NATURES, '房建'],
    [2, NATURES, '市政'],
    ['9', NATURES, '9'],
    ['1', [], '1'],
    [null, NATURES, ''],
  ])('nature %j with %j shows %j', (nature, natures, label) => {
    // A value is matched to the code list across types: the number 2 finds '2' and gives 市政. With
    // no match the raw value is the label, as '9' shows, and null gives empty text.
    expect(natureLabel(nature, natures)).toBe(label)
  })
})

function project(id: number, extra: Partial<Project> = {}): Project {
  // `extra` is spread last, so a test can override any default: `project(2, { nature: '2' })`
  // keeps the name 项目2 but changes the nature.
  return { id, name: `项目${id}`, leader: `负责人${id}`, nature: '1', ...extra }
}

interface BackEnd {
  projects?: Project[]
  /**
   * Text holding a JSON array, as the account reply carries it, not an array.
   */
  grade?: string | null
  /** A reply to a list request, in place of the data set's. */
  listReply?: (search: URLSearchParams) => JsonBodyType | Promise<JsonBodyType> | undefined
  dicts?: JsonBodyType
  /**
   * Replaces the whole account reply, so `grade` has no effect when this is given.
   */
  info?: JsonBodyType
}

function backEnd(options: BackEnd = {}) {
  // Defaults fill in for undefined alone, so an explicit `grade: null` reaches the account reply
  // as null.
  const { projects = [], grade = '[3]', listReply, dicts, info } = options
  const lists: string[] = []
  server.use(
    http.get(api('/contractor/project/list'), async ({ request }) => {
      const url = new URL(request.url)
      // Logged before any wait below, so the log follows the order in which requests arrive even
      // when a reply is held back.
      lists.push(url.search)
      const own = await listReply?.(url.searchParams)
      // Undefined from `listReply` means "use the data set", which lets a test delay a reply
      // without having to build one.
      if (own !== undefined) return HttpResponse.json(own)
      const name = url.searchParams.get('name')
      // A name query gets its matches in one reply without paging. Its total is 0 even when rows
      // are present, so the screen has to show the rows whatever the total says.
      if (name !== null) {
        return HttpResponse.json({
          code: 200,
          rows: projects.filter((p) => p.name!.includes(name)),
          total: 0,
        })
      }
      const size = Number(url.searchParams.get('pageSize'))
      // Pages count from 1: page 2 of size 10 starts at index 10, so 11 projects leave one row for
      // it.
      const start = (Number(url.searchParams.get('pageNum')) - 1) * size
      return HttpResponse.json({
        code: 200,
        rows: projects.slice(start, start + size),
        total: projects.length,
      })
    }),
    http.get(api('/system/dict/data/type/project_nature'), () =>
      HttpResponse.json(dicts ?? { code: 200, data: NATURES }),
    ),
    http.get(api('/getInfo'), () =>
      HttpResponse.json(
        info ?? {
          code: 200,
          user: { userType: '2', grade },
          appuser: {},
          roles: [],
          permissions: [],
        },
      ),
    ),
  )
  return { lists }
}

async function open(options: { myunitId?: string; userType?: string } = {}) {
  const { myunitId = '0', userType = '2' } = options
  const mounted = await mountScreen(Chooser, {
    path: `/projectlist/${myunitId}`,
    routes: [{ path: '/projectlist/:myunitId(\\d+)', component: Chooser }],
    userobj: { user: { userId: 1, userName: 'u', userType } },
  })
  // Lets the first replies and the requests they trigger settle, so tests start from a loaded list
  // unless they hold a reply back.
  await flushPromises()
  return mounted
}

const names = (wrapper: VueWrapper) => wrapper.findAll('.project-name').map((n) => n.text())
const many = (n: number) => Array.from({ length: n }, (_, i) => project(i + 1))

async function type(wrapper: VueWrapper, text: string) {
  // Setting the value fires the input event, which is enough to start a search; no button is
  // pressed.
  await wrapper.find('.van-search input').setValue(text)
  await flushPromises()
}

describe('chooser: the list', () => {
  it('shows each project with its leader and nature label', async () => {
    backEnd({ projects: [project(1), project(2, { nature: '2' }), project(3, { nature: '9' })] })
    const { wrapper } = await open()
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('选择项目')
    expect(wrapper.find('.van-search input').attributes('placeholder')).toBe('请输入项目名')
    expect(names(wrapper)).toEqual(['项目1', '项目2', '项目3'])
    expect(wrapper.findAll('.project-leader').map((n) => n.text())).toEqual([
      '项目负责人：负责人1',
      '项目负责人：负责人2',
      '项目负责人：负责人3',
    ])
    // The third project's nature '9' is not in the code list, so its raw value appears.
    expect(wrapper.findAll('.project-nature').map((n) => n.text())).toEqual(['房建', '市政', '9'])
  })

  it('without the code list shows the raw nature values', async () => {
    // The failure is in the body's code; the HTTP status is still 200. The list must stay usable
    // without labels while the message goes to the banner.
    backEnd({ projects: [project(1)], dicts: { code: 500, msg: '字典异常' } })
    const { wrapper } = await open()
    expect(wrapper.find('.project-nature').text()).toBe('1')
    expect(showNotify).toHaveBeenCalledWith(expect.objectContaining({ message: '字典异常' }))
  })

  it.each([
    [10, ['?pageNum=1&pageSize=10'], 10],
    [11, ['?pageNum=1&pageSize=10', '?pageNum=2&pageSize=10'], 11],
  ])('with %i projects asks %j and ends with %i rows', async (count, asked, rows) => {
    const { lists } = backEnd({ projects: many(count) })
    const { wrapper } = await open()
    // Ten projects fill page 1 exactly, yet no second page is asked for: the total ends the list,
    // not a short page. With 11, page 2 is needed.
    expect(lists).toEqual(asked)
    expect(names(wrapper)).toHaveLength(rows)
    expect(wrapper.find('.van-list__finished-text').text()).toBe('没有更多了')
  })

  it('a failed page shows the error row, and a tap asks for it again', async () => {
    let fail = true
    const { lists } = backEnd({
      projects: many(3),
      listReply: () => (fail ? { code: 500, msg: '服务异常' } : undefined),
    })
    const { wrapper } = await open()
    expect(names(wrapper)).toEqual([])
    // A failure must not look like an account without projects, so the empty state stays away.
    expect(wrapper.find('.van-empty').exists()).toBe(false)
    // `listReply` reads this flag on every call, so the next request falls through to the three
    // projects.
    fail = false
    await wrapper.find('.van-list__error-text').trigger('click')
    await flushPromises()
    expect(names(wrapper)).toEqual(['项目1', '项目2', '项目3'])
    // Both requests name page 1: a failed load must not move the page on, or its rows would be
    // skipped.
    expect(lists).toEqual(['?pageNum=1&pageSize=10', '?pageNum=1&pageSize=10'])
  })

  it.each([
    ['0', '/projectmatter'],
    ['2', '/projectmatter'],
    ['10', '/projectmatter'],
    ['1', '/communicarecord'],
  ])('on /projectlist/%s a tap on a row opens %s', async (myunitId, to) => {
    backEnd({ projects: [project(1), project(42)] })
    const { wrapper, router } = await open({ myunitId })
    const atNavigation: Array<Record<string, string | null>> = []
    // Registered after mounting, so it sees just the navigation caused by the tap. Reading storage
    // inside the guard proves both keys were written before the route changed; a check after
    // arrival could not tell.
    router.beforeEach(() => {
      atNavigation.push({
        mattertype: localStorage.getItem('mattertype'),
        basicInformationIde: localStorage.getItem('basicInformationIde'),
      })
    })
    await wrapper.findAll('.project-cell')[1]!.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe(to)
    // The second cell is project 42, stored as text. A single entry also shows that one tap
    // navigates once.
    expect(atNavigation).toEqual([{ mattertype: '1', basicInformationIde: '42' }])
  })

  it('the back arrow opens the home page as a new step', async () => {
    backEnd()
    const { wrapper, router } = await open()
    await wrapper.find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/home')
    expect(router.currentRoute.value.name).not.toBe('projectlist')
  })
})

describe('chooser: search', () => {
  it('every change of the text asks for that name alone and shows its matches', async () => {
    const { lists } = backEnd({
      projects: [project(1, { name: '一号楼' }), project(2, { name: '二号楼', nature: '9' })],
    })
    const { wrapper } = await open()
    await type(wrapper, '二')
    // `url.search` keeps the percent-encoding, hence the encoded expectation. The exact match also
    // rules out paging parameters beside the name.
    expect(lists.at(-1)).toBe(`?name=${encodeURIComponent('二')}`)
    expect(names(wrapper)).toEqual(['二号楼'])
    expect(wrapper.find('.project-nature').text()).toBe('9')
    // All matches came at once: the list asks for nothing more.
    expect(lists).toHaveLength(2)
  })

  it('"搜索" sends the search again', async () => {
    const { lists } = backEnd({ projects: [project(1, { name: '一号楼' })] })
    const { wrapper } = await open()
    await type(wrapper, '一')
    await wrapper.find('.search-bar__action').trigger('click')
    await flushPromises()
    // Skips the page loaded on mounting. The same text is asked for twice, so the button is not
    // ignored when the text is unchanged.
    expect(lists.slice(1)).toEqual([
      `?name=${encodeURIComponent('一')}`,
      `?name=${encodeURIComponent('一')}`,
    ])
    expect(names(wrapper)).toEqual(['一号楼'])
  })

  it('a search that finds nothing shows an empty list, not the empty state', async () => {
    backEnd({ projects: many(2) })
    const { wrapper } = await open()
    await type(wrapper, '不存在')
    expect(names(wrapper)).toEqual([])
    // Finding nothing differs from having no projects: the hint and the add button belong to the
    // latter.
    expect(wrapper.text()).not.toContain('当前没有相关项目')
    expect(wrapper.find('.add-button').exists()).toBe(false)
  })

  it('after the list has ended, clearing the text loads it again from page 1 to its end', async () => {
    const { lists } = backEnd({ projects: many(12) })
    const { wrapper } = await open()
    expect(names(wrapper)).toHaveLength(12)
    await type(wrapper, '项目1')
    expect(names(wrapper)).toEqual(['项目1', '项目10', '项目11', '项目12'])
    // Emptied in place because the handler pushes to this same array; what follows is what
    // clearing the text asks for.
    lists.length = 0
    await type(wrapper, '')
    // The list had already ended, so that state has to be reset; otherwise page 2 would not be
    // requested and 10 of 12 rows would show.
    expect(lists).toEqual(['?pageNum=1&pageSize=10', '?pageNum=2&pageSize=10'])
    expect(names(wrapper)).toHaveLength(12)
  })

  it('a search made while a page is out drops that page', async () => {
    let releasePage!: () => void
    // The executor runs at once, so `releasePage` is set before the test calls it.
    const pageHeld = new Promise<void>((resolve) => (releasePage = resolve))
    backEnd({
      projects: [project(1, { name: '一号楼' }), project(2, { name: '二号楼' })],
      listReply: async (search) => {
        // Holds paged requests and lets the search through, so the search reply arrives first.
        if (search.get('name') === null) await pageHeld
        return undefined
      },
    })
    const { wrapper } = await open()
    await type(wrapper, '二')
    releasePage()
    await flushPromises()
    expect(names(wrapper)).toEqual(['二号楼'])
  })

  it('a late reply to an earlier text is dropped', async () => {
    let releaseFirst!: () => void
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve))
    // Both names contain 二, so the held reply carries two rows. Were it applied late, the extra
    // row would show.
    backEnd({
      projects: [project(1, { name: '二号楼' }), project(2, { name: '二号楼东' })],
      listReply: async (search) => {
        if (search.get('name') === '二') await firstHeld
        return undefined
      },
    })
    const { wrapper } = await open()
    await type(wrapper, '二')
    await type(wrapper, '二号楼东')
    expect(names(wrapper)).toEqual(['二号楼东'])
    releaseFirst()
    await flushPromises()
    expect(names(wrapper)).toEqual(['二号楼东'])
  })
})

describe('chooser: no project at all', () => {
  // These tests assert that the toast was not shown, so calls left from an earlier test have to be
  // cleared.
  beforeEach(() => showFailToast.mockClear())

  it.each([
    ['2', true],
    ['3', false],
    ['5', false],
  ])('userType %s sees the empty state, with the add button: %j', async (userType, offered) => {
    backEnd()
    const { wrapper } = await open({ userType })
    expect(wrapper.find('.van-empty__description').text()).toBe('当前没有相关项目')
    expect(wrapper.find('.add-button').exists()).toBe(offered)
  })

  it('grade 3 re-read from the account opens the owner selection', async () => {
    // The identity passed to `mountScreen` has no grade, so the 3 that allows this can come only
    // from the account request.
    backEnd({ grade: '[2,3]' })
    const { wrapper, router } = await open()
    const atNavigation: Array<Record<string, string | null>> = []
    router.beforeEach(() => {
      atNavigation.push({
        myprojecttype: localStorage.getItem('myprojecttype'),
        ownerManagementType: localStorage.getItem('ownerManagementType'),
      })
    })
    await wrapper.find('.add-button').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/ownerManagement')
    // Both keys are read in the guard, so they must be in place before the owner selection opens.
    expect(atNavigation).toEqual([{ myprojecttype: '5', ownerManagementType: '1' }])
    expect(showFailToast).not.toHaveBeenCalled()
  })

  it.each([['[4]'], [null], [''], ['not json']])(
    'grade %j gets "暂无创建项目权限" and stays',
    async (grade) => {
      // A list without 3, a null and text that is not JSON end in the same refusal; unreadable
      // text must not throw.
      backEnd({ grade })
      const { wrapper, router } = await open()
      await wrapper.find('.add-button').trigger('click')
      await flushPromises()
      expect(showFailToast).toHaveBeenCalledWith('暂无创建项目权限')
      expect(router.currentRoute.value.fullPath).toBe('/projectlist/0')
      // The owner selection test writes this key, so the check needs storage that starts clean for
      // each test.
      expect(localStorage.getItem('myprojecttype')).toBeNull()
    },
  )

  it('a failed account request shows its banner only', async () => {
    backEnd({ info: { code: 500, msg: '账号异常' } })
    const { wrapper, router } = await open()
    await wrapper.find('.add-button').trigger('click')
    await vi.waitFor(() =>
      expect(showNotify).toHaveBeenCalledWith(expect.objectContaining({ message: '账号异常' })),
    )
    // A failed request says nothing about the grade, so the refusal toast would mislead here.
    expect(showFailToast).not.toHaveBeenCalled()
    expect(router.currentRoute.value.fullPath).toBe('/projectlist/0')
  })
})
