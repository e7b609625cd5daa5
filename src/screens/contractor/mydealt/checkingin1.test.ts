/*
 * Checks a unit's project panels, first as a mounted screen over mocked endpoints and then through
 * `useWorkerPanels` alone with a fetch whose replies are released by hand. The screen tests go
 * from the project list to an opened panel, its workers, and the entries a clicked worker leaves
 * for the month view. `backEnd` must run before `open`, since mounting asks for the projects at
 * once. The second part controls the order of replies, which the mocked server does not, to show
 * that a reply for a panel no longer open is dropped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import Projects from './checkingin1.vue'
import { useWorkerPanels } from './checkingin1'

const server = useApiServer()
enableAutoUnmount(afterEach)
// Handed-over entries live in localStorage, so they are cleared to keep one test's worker or
// project out of the next.
afterEach(() => localStorage.clear())

const PROJECTS = [
  { id: 31, name: '一号楼' },
  { id: 32, name: '二号楼' },
  { id: 33, name: '空项目' },
]

/**
 * Keyed by project id; object keys are text, so the `projectId` read from the URL finds its entry
 * directly. Project 31 covers an empty and a non-web avatar, 32 a web avatar with an empty team,
 * and 33 an empty list.
 */
const WORKERS: Record<string, object[]> = {
  31: [
    {
      id: 1,
      workerId: 501,
      workerName: '王强',
      workerTel: '13900000001',
      avatar: '',
      workTeam: '木工班',
    },
    {
      id: 2,
      workerId: 502,
      workerName: '李梅',
      workerTel: '13900000002',
      avatar: 'javascript:alert(1)',
      workTeam: '钢筋班',
    },
  ],
  32: [
    {
      id: 3,
      workerId: 503,
      workerName: '赵刚',
      workerTel: '13900000003',
      avatar: 'https://img.example/z.png',
      workTeam: '',
    },
  ],
  33: [],
}

/** Answers the project list and each project's workers. */
function backEnd(options: { projects?: () => Response } = {}) {
  const projectQueries: string[] = []
  const workerQueries: string[] = []
  server.use(
    http.get(api('/contractor/project/list'), ({ request }) => {
      // The raw search string is kept, so a test can prove that no parameter besides the unit id
      // is sent.
      projectQueries.push(new URL(request.url).search)
      // `projects` is called for each request, which lets a test switch from failure to success
      // between two loads.
      return options.projects?.() ?? HttpResponse.json({ code: 200, rows: PROJECTS, total: 3 })
    }),
    http.get(api('/contractor/ProjectWorker/list'), ({ request }) => {
      const query = new URL(request.url).searchParams
      workerQueries.push(query.toString())
      const id = query.get('projectId')!
      // The total is 0 even when rows are sent; the panels read only `rows`, so they still show
      // the workers.
      return HttpResponse.json({ code: 200, rows: WORKERS[id] ?? [], total: 0 })
    }),
  )
  return { projectQueries, workerQueries }
}

/**
 * Only an omitted argument gets the default 7. An explicit null passes through and becomes
 * undefined, giving a user without a unit.
 */
const open = (deptId: number | null = 7) =>
  mountScreen(Projects, {
    path: '/checkingin1',
    userobj: { user: { userId: 2, deptId: deptId ?? undefined } },
  })

type Mounted = Awaited<ReturnType<typeof open>>['wrapper']
const titles = (w: Mounted) => w.findAll('.van-collapse-item__title')
const expanded = (w: Mounted) => titles(w).map((t) => t.attributes('aria-expanded'))
const names = (w: Mounted) => w.findAll('.workers__name').map((n) => n.text())

describe('the unit’s projects with their workers', () => {
  it('lists the unit’s projects as closed panels, asking by the unit id alone', async () => {
    const { projectQueries, workerQueries } = backEnd()
    const { wrapper } = await open()
    await vi.waitFor(() => expect(titles(wrapper)).toHaveLength(3))
    expect(projectQueries).toEqual(['?deptId=7'])
    expect(titles(wrapper).map((t) => t.text())).toEqual(['一号楼', '二号楼', '空项目'])
    expect(expanded(wrapper)).toEqual(['false', 'false', 'false'])
    // Workers are requested only when a panel opens, so listing three projects costs no worker
    // request.
    expect(workerQueries).toEqual([])
  })

  it('opens one panel at a time, loading its workers afresh each time it opens', async () => {
    const { workerQueries } = backEnd()
    const { wrapper } = await open()
    await vi.waitFor(() => expect(titles(wrapper)).toHaveLength(3))

    await titles(wrapper)[0]!.trigger('click')
    await vi.waitFor(() => expect(names(wrapper)).toEqual(['王强', '李梅']))
    expect(wrapper.findAll('.workers__tel').map((t) => t.text())).toEqual([
      '13900000001',
      '13900000002',
    ])
    expect(wrapper.findAll('.workers__team').map((t) => t.text())).toEqual(['木工班', '钢筋班'])
    // No picture, or one that is not a web address, shows the default picture.
    const pictures = wrapper.findAll('.workers__avatar').map((i) => i.attributes('src'))
    expect(pictures.every((src) => src!.includes('profile'))).toBe(true)

    await titles(wrapper)[1]!.trigger('click')
    await vi.waitFor(() => expect(names(wrapper)).toEqual(['赵刚']))
    expect(expanded(wrapper)).toEqual(['false', 'true', 'false'])
    expect(wrapper.find('.workers__avatar').attributes('src')).toBe('https://img.example/z.png')
    // An empty team shows no tag.
    expect(wrapper.findAll('.workers__team')).toHaveLength(0)

    // Reopening the first panel must ask again: each opening empties the rows and starts a new
    // load, so the names seen next come from the third request.
    await titles(wrapper)[0]!.trigger('click')
    await vi.waitFor(() => expect(names(wrapper)).toEqual(['王强', '李梅']))
    // Only the project is sent: no status, team, name or phone filter.
    expect(workerQueries).toEqual(['projectId=31', 'projectId=32', 'projectId=31'])
  })

  it('shows "暂无数据" inside an open panel without workers', async () => {
    backEnd()
    const { wrapper } = await open()
    await vi.waitFor(() => expect(titles(wrapper)).toHaveLength(3))
    // Index 2 is project 33, whose worker list is empty.
    await titles(wrapper)[2]!.trigger('click')
    await vi.waitFor(() => expect(wrapper.find('.projects__none').text()).toBe('暂无数据'))
    expect(names(wrapper)).toEqual([])
  })

  it('a failed worker load offers a retry inside the panel', async () => {
    backEnd()
    let failing = true
    // Registered after `backEnd`, so this handler is tried first. Returning undefined passes the
    // request on to the next matching handler, which is how the normal workers arrive once
    // `failing` is false.
    server.use(
      http.get(api('/contractor/ProjectWorker/list'), () =>
        failing ? HttpResponse.json({ code: 500, msg: '服务繁忙' }) : undefined,
      ),
    )
    const { wrapper } = await open()
    await vi.waitFor(() => expect(titles(wrapper)).toHaveLength(3))
    await titles(wrapper)[0]!.trigger('click')
    const retry = () => wrapper.find('.van-collapse-item .projects__retry')
    await vi.waitFor(() => expect(retry().text()).toBe('加载失败，点击重试'))
    failing = false
    // Retrying repeats the load for the project still held as open, so the panel needs no closing
    // and reopening.
    await retry().trigger('click')
    await vi.waitFor(() => expect(names(wrapper)).toEqual(['王强', '李梅']))
  })

  it('a failed project list offers a retry', async () => {
    let failing = true
    backEnd({
      // Here the HTTP status itself is 500, while the worker test fails through the `code` of an
      // ordinary reply; both must lead to a retry.
      projects: () =>
        failing
          ? new HttpResponse(null, { status: 500 })
          : HttpResponse.json({ code: 200, rows: PROJECTS, total: 3 }),
    })
    const { wrapper } = await open()
    await vi.waitFor(() =>
      expect(wrapper.find('.projects__retry').text()).toBe('加载失败，点击重试'),
    )
    failing = false
    await wrapper.find('.projects__retry').trigger('click')
    await vi.waitFor(() => expect(titles(wrapper)).toHaveLength(3))
  })

  it.each([
    ['a unit without projects', 7],
    ['an identity without a unit', null],
  ])('%s shows the bar alone', async (_, deptId) => {
    const { projectQueries } = backEnd({
      projects: () => HttpResponse.json({ code: 200, rows: [], total: 0 }),
    })
    const { wrapper } = await open(deptId)
    // The checks below would pass too early while the list is still loading, so the loading sign
    // has to be gone first.
    await vi.waitFor(() => expect(wrapper.find('.van-loading').exists()).toBe(false))
    expect(wrapper.find('.van-collapse').exists()).toBe(false)
    expect(wrapper.text()).toBe('项目列表')
    // Without a unit id no request is sent at all; with one, an empty reply is accepted after a
    // single request.
    expect(projectQueries).toHaveLength(deptId === null ? 0 : 1)
  })

  it('a worker row hands over the worker and the panel’s project, then opens the month', async () => {
    backEnd()
    // A project left from an earlier visit; it must be replaced by the opened panel's id, or the
    // month view would show the wrong project.
    localStorage.setItem('basicInformationIde', '99')
    const { wrapper, router } = await open()
    await vi.waitFor(() => expect(titles(wrapper)).toHaveLength(3))
    await titles(wrapper)[1]!.trigger('click')
    await vi.waitFor(() => expect(names(wrapper)).toEqual(['赵刚']))
    await wrapper.find('.workers__row').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/workerattendance'))
    expect(JSON.parse(localStorage.getItem('workerattendance')!)).toEqual(WORKERS[32]![0])
    expect(localStorage.getItem('basicInformationIde')).toBe('32')
  })
})

describe('the panels’ workers', () => {
  // Each call parks its resolver under the project id, and `answer` releases it later. A project
  // must have been asked for before it is answered, and a second call for the same id would
  // replace the first resolver.
  function deferredFetch() {
    const pending = new Map<unknown, (rows: object[]) => void>()
    const fetch = vi.fn(
      (query: { projectId?: unknown }) =>
        new Promise<{ code: number; rows: object[]; total: number }>((resolve) =>
          pending.set(query.projectId, (rows) => resolve({ code: 200, rows, total: rows.length })),
        ),
    )
    return { fetch, answer: (id: unknown, rows: object[]) => pending.get(id)!(rows) }
  }
  // Panel names are list positions as text: '0' stands for project 31 and '1' for project 32.
  const projectOf = (name: string) => PROJECTS[Number(name)]!.id

  it.each([
    ['another panel opened since', '1'],
    ['the panel closed since', ''],
  ])('drop a late reply for %s', async (_, then) => {
    const { fetch, answer } = deferredFetch()
    const panels = useWorkerPanels(fetch as never)
    // Not awaited, since its reply is still held back. The fetch has already been called by the
    // time `toggle` returns, so the resolver for 31 is in place.
    const first = panels.toggle('0', projectOf)
    const second = panels.toggle(then, projectOf)
    // The first load began as generation 1, and the second toggle, opening or closing, raised the
    // counter to 2. The reply for 31 therefore no longer matches and changes nothing.
    answer(31, WORKERS[31]!)
    await first
    expect(panels.active.value).toBe(then)
    if (then === '') {
      // Closing sends no request, and the rows stay empty because the first load had cleared them
      // before asking.
      expect(fetch).toHaveBeenCalledTimes(1)
      expect(panels.workers.value.rows).toEqual([])
      return
    }
    // The late reply must neither show its rows nor end the loading state that now belongs to
    // project 32.
    expect(panels.workers.value).toEqual({ state: 'loading', rows: [] })
    answer(32, WORKERS[32]!)
    await second
    expect(panels.workers.value).toEqual({ state: 'ready', rows: WORKERS[32] })
  })

  it('ask nothing for a project without an id', async () => {
    const { fetch } = deferredFetch()
    const panels = useWorkerPanels(fetch as never)
    // The text 'null' is not a usable id, so the load ends at once as ready and empty; asking
    // without a project could list workers from everywhere.
    await panels.open('4', 'null')
    expect(fetch).not.toHaveBeenCalled()
    expect(panels.workers.value).toEqual({ state: 'ready', rows: [] })
  })
})
