/*
 * Tests the workers list from its pure rules, which choose the mode, the filters and the tabs, up
 * to the mounted screen and its requests. Before each test the mocked list endpoints are set to
 * log queries in asked and to reply through answer, while the rights endpoint looks a project up
 * in rights. Tests replace answer before calling show, which mounts the list alone or inside a
 * host and returns once a list request has been logged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import { showFailToast } from '@unit/kit'
import type { ProjectWorker } from '@/api/contractor/types'
import Builders from './index.vue'
import {
  buildersMode,
  workerQuery,
  workerTabs,
  type BuildersMode,
} from '@/composables/builders/builders'

const server = useApiServer()
enableAutoUnmount(afterEach)

describe('which road opened the workers list', () => {
  it.each<[boolean, string | null, BuildersMode]>([
    [false, null, 'project'],
    [false, '0', 'project'],
    [false, '1', 'todo'],
    [true, null, 'embedded'],
    // The host's prop wins over a to-do flag left behind.
    [true, '1', 'embedded'],
  ])('embedded %s, buildersst %j: %s', (embedded, buildersst, mode) => {
    expect(buildersMode(embedded, buildersst)).toBe(mode)
  })

  // The two project entries differ on purpose: one is a real id and the other the text "null", so
  // reading the wrong one shows up in the filters.
  const entries = { basicInformationIde: '3001', projectIds: 'null', temtId: '4001' }
  it.each<[BuildersMode, string, object]>([
    ['project', '2', { projectId: '3001', category: 0, teamId: 0 }],
    ['todo', '2', { projectId: undefined, category: undefined, teamId: undefined }],
    // A team leader's filters pass on as the host stored them, "null" included.
    ['embedded', '5', { projectId: 'null', category: 0, teamId: '4001' }],
    ['embedded', '2', { projectId: '3001', category: 0, teamId: 0 }],
  ])('%s mode for identity %s filters by %j', (mode, userType, filters) => {
    const query = workerQuery(mode, userType, 0, 'x', entries)
    // The three filters are picked out so that status, page and name do not matter here. In to-do
    // mode all three are undefined even though ids are stored, which is what widens the list to
    // every project.
    expect({ projectId: query.projectId, category: query.category, teamId: query.teamId }).toEqual(
      filters,
    )
  })

  // A team leader gets opposite lists by mode: approved workers in project mode, pending ones when
  // the list is embedded in the team page.
  it.each<[BuildersMode, string, string[]]>([
    ['project', '2', ['未审核', '已审核', '审核未通过']],
    ['todo', '2', ['未审核', '已审核', '审核未通过']],
    ['project', '3', ['已审核']],
    ['project', '5', ['已审核']],
    ['embedded', '5', ['未审核']],
  ])('%s mode, identity %s: tabs %j', (mode, userType, titles) => {
    expect(workerTabs(mode, userType).map((t) => t.title)).toEqual(titles)
  })
})

/**
 * Derives distinct values from the id: worker(1) is 工人1 with workerId 201 and a phone ending in 1.
 * The remainder keeps the phone at eleven digits, so worker(10) ends in 0. Values in extra are
 * spread last and win over the defaults.
 */
const worker = (id: number, extra: Partial<ProjectWorker> = {}): ProjectWorker => ({
  id,
  projectId: 3001,
  projectName: '城南花园二期住宅工程',
  workerId: 200 + id,
  workerName: `工人${id}`,
  workerTel: `1390000000${id % 10}`,
  idCard: '110101199001010000',
  workTeam: '钢筋工',
  avatar: null,
  status: 0,
  createTime: '2026-03-01 08:00:00',
  ...extra,
})

let asked: URLSearchParams[]
let answer: (query: URLSearchParams) => { rows: ProjectWorker[]; total: number }
let rights: Record<string, string | null>

beforeEach(() => {
  asked = []
  answer = () => ({ rows: [worker(1)], total: 1 })
  // Project 3001 grants right 7 and 3002 only right 8. For any other id the reply has no data,
  // since JSON drops an undefined field.
  rights = { '3001': '[7]', '3002': '[8]' }
  // Shared by the project and worker endpoints. The log keeps only the query, so a test that must
  // know which endpoint was asked installs its own handler.
  const list = ({ request }: { request: Request }) => {
    const query = new URL(request.url).searchParams
    asked.push(query)
    return HttpResponse.json({ code: 200, ...answer(query) })
  }
  server.use(
    http.get(api('/contractor/ProjectWorker/list'), list),
    http.get(api('/worker/project/workerList'), list),
    http.get(api('/contractor/manager/getProjectManagerVo/:id'), ({ params }) => {
      const ids = rights[String(params.id)]
      return HttpResponse.json({
        code: 200,
        data: ids === undefined ? undefined : { jurisdictionIds: ids },
      })
    }),
  )
})

// The work-team page places the list with the prop; a route never passes it.
const Embedded = defineComponent({ render: () => h(Builders, { embedded: true }) })

async function show(userType = '2', embedded = false) {
  const mounted = await mountScreen(embedded ? Embedded : Builders, {
    path: '/builders',
    userobj: { user: { userId: 1, userName: 'u', userType } },
  })
  // Waits for the first logged request, so a list that never asks fails here with a timeout
  // instead of giving misleading results further on.
  await vi.waitFor(() => expect(asked.length).toBeGreaterThan(0))
  await flushPromises()
  return mounted
}

const names = (wrapper: VueWrapper) => wrapper.findAll('.worker-name').map((n) => n.text())
const button = (wrapper: VueWrapper, text: string) =>
  wrapper.findAll('button').find((b) => b.text() === text)

describe('workers list', () => {
  it('opened from the to-do item: its title, every project, and the entries go on back', async () => {
    localStorage.setItem('buildersst', '1')
    localStorage.setItem('typeNameots', '工人加入项目审核')
    localStorage.setItem('basicInformationIde', '3001')
    const { wrapper, router } = await show()
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('工人加入项目审核')
    const query = Object.fromEntries(asked[0]!)
    // The whole query is compared, so the stored project 3001 must not slip in as a filter. What
    // remains is the first tab's status and the first page of ten.
    expect(query).toEqual({ status: '0', pageNum: '1', pageSize: '10' })

    await router.push('/elsewhere')
    await router.push('/builders')
    await wrapper.find('.van-nav-bar__left').trigger('click')
    // If this flag stayed behind, buildersMode would read "1" on the next ordinary visit and open
    // the list as a to-do again.
    expect(localStorage.getItem('buildersst')).toBeNull()
    expect(localStorage.getItem('typeNameots')).toBeNull()
  })

  it('in project mode lists the current project, and a leftover showtopnav changes nothing', async () => {
    localStorage.setItem('basicInformationIde', '3001')
    localStorage.setItem('showtopnav', '1')
    const { wrapper } = await show()
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('施工人员')
    expect(wrapper.findAll('.van-tab').map((t) => t.text())).toEqual([
      '未审核',
      '已审核',
      '审核未通过',
    ])
    expect(Object.fromEntries(asked[0]!)).toMatchObject({
      projectId: '3001',
      category: '0',
      teamId: '0',
      status: '0',
    })
    // An empty search leaves the parameter out altogether instead of sending it as "".
    expect(asked[0]!.has('workerName')).toBe(false)
  })

  it('a search and a tab each restart at page 1, and the new tab shows only its own rows', async () => {
    // Pending rows report 10 of 25, so further pages exist and the page number can move on.
    // Approved rows report 1 of 1, so a request beyond page 1 there would mean that the counter
    // was carried over from the other tab.
    answer = (q) =>
      q.get('status') === '0'
        ? { rows: Array.from({ length: 10 }, (_, i) => worker(i + 1)), total: 25 }
        : { rows: [worker(50, { status: 1, workerName: '通过者' })], total: 1 }
    const { wrapper } = await show()
    await wrapper.find('.van-search input').setValue('张')
    await flushPromises()
    const searched = asked.filter((q) => q.get('workerName') === '张')
    // Only the first search request is checked, since with a total of 25 the list may go on to ask
    // for more pages.
    expect(searched[0]!.get('pageNum')).toBe('1')

    await wrapper.findAll('.van-tab')[1]!.trigger('click')
    await flushPromises()
    const tabbed = asked.filter((q) => q.get('status') === '1')
    expect(tabbed.map((q) => q.get('pageNum'))).toEqual(['1'])
    await vi.waitFor(() => expect(names(wrapper)).toEqual(['通过者']))
    expect(button(wrapper, '查看')).toBeDefined()
  })

  it.each([
    ['refused in the row project', 3002, '暂无项目工人管理权限'],
    ['refused without a project on the row', undefined, '暂无项目工人管理权限'],
  ])('the audit is %s', async (_, projectId, toast) => {
    // With an undefined projectId the key vanishes from the JSON, so the row arrives without a
    // project and must be refused, not judged by the current project.
    answer = () => ({ rows: [worker(1, { projectId })], total: 1 })
    // The current project grants right 7; the row belongs elsewhere.
    localStorage.setItem('basicInformationIde', '3001')
    const { wrapper, router } = await show()
    await button(wrapper, '审核')!.trigger('click')
    await flushPromises()
    expect(showFailToast).toHaveBeenCalledWith(toast)
    // The row must not be stored before the rights test passes, or a refused application would be
    // left behind for the audit screen to read.
    expect(localStorage.getItem('examine')).toBeNull()
    expect(router.currentRoute.value.path).toBe('/builders')
  })

  it('with right 7 in the row project the row is handed to the audit screen', async () => {
    answer = () => ({ rows: [worker(1, { projectId: 3001 })], total: 1 })
    const { wrapper, router } = await show()
    await button(wrapper, '审核')!.trigger('click')
    await flushPromises()
    // The rights lookup lies between the click and the navigation, so the path is polled.
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/examine'))
    expect(JSON.parse(localStorage.getItem('examine')!)).toMatchObject({
      id: 1,
      workerName: '工人1',
    })
  })

  it('an owner unit sees approved workers only, a team leader reads the worker side', async () => {
    answer = () => ({ rows: [worker(3, { status: 1 })], total: 1 })
    const owner = await show('3')
    expect(owner.wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(['已审核'])
    expect(asked[0]!.get('status')).toBe('1')
    expect(button(owner.wrapper, '审核')).toBeUndefined()
    // The owner's screen is removed first, so that it cannot add requests to the log used for the
    // team leader.
    owner.wrapper.unmount()

    // Without this reset show would return at once on the owner's old entries, before the team
    // leader's list had asked for anything.
    asked = []
    let leaderAsked = false
    server.use(
      http.get(api('/worker/project/workerList'), ({ request }) => {
        // Still has to log the query, because this handler takes the place of the shared one and
        // show waits on asked.
        asked.push(new URL(request.url).searchParams)
        leaderAsked = true
        return HttpResponse.json({ code: 200, rows: [], total: 0 })
      }),
    )
    await show('5')
    expect(leaderAsked).toBe(true)
  })

  it('embedded for the team leader: no bar, pending rows of the host team, audit without a rights test', async () => {
    localStorage.setItem('projectIds', '3001')
    localStorage.setItem('temtId', '4001')
    let rightsAsked = false
    // Replaces the rights endpoint only to notice a call. It returns no rights, so an audit that
    // depended on them would not reach /examine either.
    server.use(
      http.get(api('/contractor/manager/getProjectManagerVo/:id'), () => {
        rightsAsked = true
        return HttpResponse.json({ code: 200 })
      }),
    )
    const { wrapper, router } = await show('5', true)
    // The host's entries projectIds and temtId arrive as projectId and teamId, together with the
    // pending status of the single tab.
    expect(Object.fromEntries(asked[0]!)).toMatchObject({
      projectId: '3001',
      teamId: '4001',
      status: '0',
    })
    await vi.waitFor(() => expect(names(wrapper)).toEqual(['工人1']))
    // The host page supplies the surroundings, so the embedded list must not draw a navigation bar
    // of its own.
    expect(wrapper.find('.van-nav-bar').exists()).toBe(false)
    await button(wrapper, '审核')!.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/examine')
    expect(rightsAsked).toBe(false)
  })
})
