/*
 * Mounts the labour-unit and work-team member screens against a mocked back end, then checks which
 * queries they send and which rows they show. Each test seeds `backEnd`, mounts through `open` or
 * `mountScreen`, drives the page by tab, row button and search field, and reads the recorded
 * `pages` and `moved`. `backEnd` has to come before the mount, because the first list query leaves
 * without any click. The current project and team travel through localStorage, and the confirm
 * dialog and toasts are mocks shared by the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { delay, http, HttpResponse, type JsonBodyType } from 'msw'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import { showConfirmDialog, showFailToast, showSuccessToast } from '@unit/kit'
import type { ProjectWorker } from '@/api/contractor/types'
import LaborCompanyView from './index.vue'
import WorkTeamView from '../../workTeamView/index.vue'

const server = useApiServer()
enableAutoUnmount(afterEach)

/**
 * The id makes each row distinct: `worker(7, 0)` is 工人7 with the number 13900000007, padded to
 * eleven digits.
 */
const worker = (id: number, status: number, name = `工人${id}`): ProjectWorker => ({
  id,
  projectId: 3001,
  workerName: name,
  workerTel: `1390000${String(id).padStart(4, '0')}`,
  workTeam: '钢筋工',
  managerName: `班组${id}`,
  avatar: null,
  status,
  idCard: '110101199202020000',
  createTime: '2024-05-01 08:00:00',
})

/** A back end holding `workers`; records every list query and every move-out body. */
function backEnd(
  workers: ProjectWorker[],
  rights: JsonBodyType = { code: 200, data: { jurisdictionIds: '[7]' } },
) {
  // The copy is shallow: the array is separate, but a move-out still changes the status of the
  // worker object passed in.
  const held = [...workers]
  const pages: Record<string, string>[] = []
  const moved: unknown[] = []
  let slow: string | null = null
  server.use(
    http.get(api('/contractor/ProjectWorker/list'), async ({ request }) => {
      // Query values arrive as text, so expectations compare with '0' or '10'. A parameter that
      // was not sent has no key at all.
      const query = Object.fromEntries(new URL(request.url).searchParams)
      // Recorded before the delay, so a slow query counts as sent while its answer is still
      // pending.
      pages.push(query)
      if (slow !== null && query.status === slow) await delay(50)
      // A missing name and an empty one both match everybody, since every string includes "". Only
      // `pages` tells the two apart.
      const name = query.workerName ?? ''
      // Rows are filtered by status and name alone. Project, category and team change nothing in
      // the answer, so tests have to check them in `pages`.
      const matching = held.filter(
        (w) => String(w.status) === query.status && w.workerName!.includes(name),
      )
      const size = Number(query.pageSize)
      // Page 2 of size 10 starts at index 10, so 11 matches leave one row for it.
      const start = (Number(query.pageNum) - 1) * size
      // The total is counted before the page is cut: page 1 of 11 matches carries 10 rows but
      // reports 11.
      return HttpResponse.json({
        code: 200,
        rows: matching.slice(start, start + size),
        total: matching.length,
      })
    }),
    http.put(api('/contractor/ProjectWorker'), async ({ request }) => {
      const body = (await request.json()) as { id: number }
      moved.push(body)
      const row = held.find((w) => w.id === body.id)
      // Sets 3 whatever status the body holds, which is why the value sent is checked through
      // `moved`. The row then no longer matches any tab's query.
      if (row) row.status = 3
      return HttpResponse.json({ code: 200 })
    }),
    http.get(api('/contractor/manager/getProjectManagerVo/:id'), () => HttpResponse.json(rights)),
  )
  // The status is given as query text, '0' rather than 0, because it is compared with the raw
  // parameter.
  return { pages, moved, slowStatus: (status: string) => (slow = status) }
}

async function open(screen: typeof LaborCompanyView, userType = '2') {
  // Stored before mounting and on every call, so a test that needs another project id must mount
  // the screen itself.
  localStorage.setItem('basicInformationIde', '3001')
  const mounted = await mountScreen(screen, {
    userobj: { user: { userId: 1, userName: 'u', userType } },
  })
  await flushPromises()
  return mounted
}

const names = (wrapper: VueWrapper) => wrapper.findAll('.member-name').map((n) => n.text())
const tabTitles = (wrapper: VueWrapper) => wrapper.findAll('.van-tab').map((t) => t.text())

async function chooseTab(wrapper: VueWrapper, title: string) {
  await wrapper
    .findAll('.van-tab')
    .find((t) => t.text() === title)!
    .trigger('click')
  await flushPromises()
}

async function press(wrapper: VueWrapper, text: string, row = 0) {
  const rows = wrapper.findAll('.member-row')
  // The button is looked up inside the row by its exact text; if the row does not offer it, the
  // click throws and the test fails here.
  const button = rows[row]!.findAll('button').find((b) => b.text() === text)!
  await button.trigger('click')
  await flushPromises()
}

async function type(wrapper: VueWrapper, text: string) {
  // Fills the field only. A search needs a separate click on the search bar's action.
  await wrapper.find('input[type="search"]').setValue(text)
  await flushPromises()
}

beforeEach(() => {
  // Clears the recorded calls, so that `toHaveBeenCalledTimes` counts one test's toasts and
  // dialogs only.
  vi.clearAllMocks()
})

describe('a labour unit’s members', () => {
  it('asks for the team’s unaudited members of the current project, page by page', async () => {
    localStorage.setItem('workTeamId', '4201')
    const { pages } = backEnd(Array.from({ length: 11 }, (_, i) => worker(i + 1, 0)))
    const { wrapper } = await open(LaborCompanyView)
    // The whole list is compared: 11 members at 10 a page take exactly two queries, and no
    // `workerName` is sent before anything was typed.
    expect(pages).toEqual([
      {
        projectId: '3001',
        status: '0',
        category: '2',
        teamId: '4201',
        pageNum: '1',
        pageSize: '10',
      },
      {
        projectId: '3001',
        status: '0',
        category: '2',
        teamId: '4201',
        pageNum: '2',
        pageSize: '10',
      },
    ])
    expect(names(wrapper)).toHaveLength(11)
    expect(wrapper.text()).toContain('没有更多了')
    expect(wrapper.find('.member-row').text()).toContain('未审核')
  })

  it('without a team sends none, and a tab without members ends after one empty page', async () => {
    const { pages } = backEnd([worker(1, 0)])
    const { wrapper } = await open(LaborCompanyView)
    expect(pages[0]).not.toHaveProperty('teamId')
    await chooseTab(wrapper, '审核未通过')
    // The slice skips the first tab's query; exactly one more may follow, so an empty answer must
    // not trigger further loading.
    expect(pages.slice(1)).toEqual([expect.objectContaining({ status: '2', pageNum: '1' })])
    expect(names(wrapper)).toEqual([])
  })

  it('asks for nothing without a current project', async () => {
    const { pages } = backEnd([worker(1, 0)])
    localStorage.setItem('basicInformationIde', 'null')
    // Not mounted through `open`, which would overwrite 'null' with 3001.
    await mountScreen(LaborCompanyView, {
      userobj: { user: { userId: 1, userName: 'u', userType: '2' } },
    })
    await flushPromises()
    expect(pages).toEqual([])
  })

  it('a search restarts at page 1 and the filter stays for the next tab', async () => {
    // Thirteen unaudited members need two pages, so the list has moved past page 1 before the
    // search starts it again.
    const workers = [
      ...Array.from({ length: 12 }, (_, i) => worker(i + 1, 0)),
      worker(40, 0, '李四'),
      worker(41, 1, '李五'),
      worker(42, 1, '张三'),
    ]
    const { pages } = backEnd(workers)
    const { wrapper } = await open(LaborCompanyView)
    await type(wrapper, '李')
    // Typing alone sends nothing; the search does, from the first page.
    const before = pages.length
    await wrapper.find('.search-bar__action').trigger('click')
    await flushPromises()
    expect(pages.slice(before)).toEqual([
      expect.objectContaining({ status: '0', workerName: '李', pageNum: '1' }),
    ])
    expect(names(wrapper)).toEqual(['李四'])
    await chooseTab(wrapper, '已审核')
    expect(names(wrapper)).toEqual(['李五'])
    expect((wrapper.find('input[type="search"]').element as HTMLInputElement).value).toBe('李')
    // Emptying the field lists the tab unfiltered at once.
    await type(wrapper, '')
    // The cleared filter goes out as an empty `workerName`; it is not left out as it was before
    // typing.
    expect(pages.at(-1)).toEqual(expect.objectContaining({ status: '1', workerName: '' }))
    expect(names(wrapper)).toEqual(['李五', '张三'])
  })

  it('a page that comes after another tab was chosen is dropped', async () => {
    const { slowStatus } = backEnd([worker(1, 0, '慢'), worker(2, 2, '快')])
    // The first tab's answer is held for 50 ms while the rejected tab's comes at once, so the
    // older query finishes last.
    slowStatus('0')
    localStorage.setItem('basicInformationIde', '3001')
    const { wrapper } = await mountScreen(LaborCompanyView, {
      userobj: { user: { userId: 1, userName: 'u', userType: '2' } },
    })
    await chooseTab(wrapper, '审核未通过')
    // Waiting 80 ms outlasts the 50 ms delay. A shorter wait would pass without the late page ever
    // having arrived.
    await new Promise((r) => setTimeout(r, 80))
    await flushPromises()
    expect(names(wrapper)).toEqual(['快'])
  })

  // `jurisdictionIds` is a list written as text. A missing entry, a null list and a list without 7
  // must all count as lacking the right.
  it.each([
    ['no manager entry', { code: 200 }],
    ['rights null', { code: 200, data: { jurisdictionIds: null } }],
    ['other rights', { code: 200, data: { jurisdictionIds: '[5,8]' } }],
  ])('“审核” with %s is refused and opens nothing', async (_what, rights) => {
    backEnd([worker(1, 0)], rights)
    const { wrapper, router } = await open(LaborCompanyView)
    await press(wrapper, '审核')
    expect(showFailToast).toHaveBeenCalledWith('暂无项目工人管理权限')
    // The row must not be handed over on a refusal, and the route must stay where it was.
    expect(localStorage.getItem('examine')).toBeNull()
    expect(router.currentRoute.value.path).toBe('/start')
  })

  it('“审核” with right 7 hands the row to the audit screen', async () => {
    backEnd([worker(1, 0)])
    const { wrapper, router } = await open(LaborCompanyView)
    await press(wrapper, '审核')
    expect(JSON.parse(localStorage.getItem('examine')!)).toMatchObject({ id: 1, status: 0 })
    expect(router.currentRoute.value.path).toBe('/laborCompanyViewExamine')
  })

  it('an approved labour-unit member can only be viewed', async () => {
    backEnd([worker(1, 1)])
    const { wrapper } = await open(LaborCompanyView)
    await chooseTab(wrapper, '已审核')
    const buttons = wrapper
      .find('.member-row')
      .findAll('button')
      .map((b) => b.text())
    // Comparing the full list also proves that 移出项目 is missing, which a work team's approved row
    // does offer.
    expect(buttons).toEqual(['查看'])
    // The audit time shown is the row's `createTime`.
    expect(wrapper.find('.member-row').text()).toContain('审核时间:2024-05-01 08:00:00')
  })
})

describe('a work team’s members', () => {
  it('a worker sees only the approved members, with view and move-out', async () => {
    const { pages } = backEnd([worker(1, 1), worker(2, 0)])
    const { wrapper } = await open(WorkTeamView, '5')
    expect(tabTitles(wrapper)).toEqual(['已审核'])
    // Approved is the only tab here, so the first query already asks for status 1 without a click.
    expect(pages[0]).toEqual(expect.objectContaining({ status: '1', category: '1' }))
    expect(names(wrapper)).toEqual(['工人1'])
    const buttons = wrapper
      .find('.member-row')
      .findAll('button')
      .map((b) => b.text())
    expect(buttons).toEqual(['查看', '移出项目'])
  })

  it('emptying the field on “已审核” sends nothing; the next search is unfiltered', async () => {
    const { pages } = backEnd([worker(1, 1, '李四'), worker(2, 1, '张三')])
    const { wrapper } = await open(WorkTeamView)
    await chooseTab(wrapper, '已审核')
    await type(wrapper, '李')
    await wrapper.find('.search-bar__action').trigger('click')
    await flushPromises()
    const before = pages.length
    await type(wrapper, '')
    // Unlike a labour unit's list, this one waits for the search button on this tab.
    expect(pages).toHaveLength(before)
    await wrapper.find('.search-bar__action').trigger('click')
    await flushPromises()
    expect(pages.at(-1)).toEqual(expect.objectContaining({ workerName: '', pageNum: '1' }))
    expect(names(wrapper)).toEqual(['李四', '张三'])
  })

  it('a move-out asks, sends status 3 and lists “已审核” again from page 1 with the filter', async () => {
    // Two of the three approved members match 李. Once 李四 is moved out, 李五 alone remains; 工人3
    // appearing would mean the filter was lost.
    const { pages, moved } = backEnd([worker(1, 1, '李四'), worker(2, 1, '李五'), worker(3, 1)])
    const { wrapper } = await open(WorkTeamView)
    await chooseTab(wrapper, '已审核')
    await type(wrapper, '李')
    await wrapper.find('.search-bar__action').trigger('click')
    await flushPromises()
    // Queued before the press, because the dialog is answered during it: resolving stands for
    // confirm, rejecting for cancel.
    showConfirmDialog.mockResolvedValueOnce('confirm')
    const before = pages.length
    await press(wrapper, '移出项目')
    expect(showConfirmDialog).toHaveBeenCalledWith(
      expect.objectContaining({ title: '提示', message: '是否确认将该人员移出项目' }),
    )
    expect(moved).toEqual([{ id: 1, status: '3' }])
    expect(showSuccessToast).toHaveBeenCalledWith('操作成功！')
    expect(pages.slice(before)).toEqual([
      expect.objectContaining({ status: '1', workerName: '李', pageNum: '1' }),
    ])
    expect(names(wrapper)).toEqual(['李五'])
  })

  // The last column says whether the dialog is reached. The right is checked first, so a refusal
  // shows a toast and asks nothing.
  it.each([
    ['cancelled', { code: 200, data: { jurisdictionIds: '[7]' } }, true],
    ['refused the right', { code: 200, data: { jurisdictionIds: '[8]' } }, false],
  ])('a move-out %s sends nothing and keeps the row', async (_what, rights, asks) => {
    const { moved } = backEnd([worker(1, 1)], rights)
    const { wrapper } = await open(WorkTeamView)
    await chooseTab(wrapper, '已审核')
    showConfirmDialog.mockRejectedValueOnce('cancel')
    await press(wrapper, '移出项目')
    expect(showConfirmDialog).toHaveBeenCalledTimes(asks ? 1 : 0)
    expect(showFailToast).toHaveBeenCalledTimes(asks ? 0 : 1)
    expect(moved).toEqual([])
    expect(names(wrapper)).toEqual(['工人1'])
  })
})
