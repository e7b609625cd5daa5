import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { delay, http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import { searchFor, showTab, tabPanel, tabTexts } from '@unit/lists'
import {
  mountAsWorker,
  workerProject,
  workerProjectLists,
  workerProjects,
} from '@unit/workerProjects'
import { showConfirmDialog, showNotify, showSuccessToast } from '@unit/kit'
import type { WorkerProject } from '@/api/worker/project'
import { HANDOFF, setEntry } from '@/utils/handoff'
import { CENTRE_TABS, backTarget, firstTab } from './Index'
import Centre from './Index.vue'

const server = useApiServer()
enableAutoUnmount(afterEach)

const PATHS = {
  current: '/worker/project/getcurrentprojects',
  pending: '/worker/project/getauditingprojects',
  failed: '/worker/project/getauditfailedprojects',
  finished: '/worker/project/getcompleteprojects',
} as const
type Kind = keyof typeof PATHS

describe('centre: the request of each tab', () => {
  function recordAsks() {
    const asked: string[] = []
    for (const path of Object.values(PATHS)) {
      server.use(
        http.get(api(path), ({ request }) => {
          const url = new URL(request.url)
          asked.push(url.pathname.replace('/prod-api', '') + url.search)
          return HttpResponse.json({ code: 200, data: { records: [], total: 0 } })
        }),
      )
    }
    return asked
  }

  it.each([
    [0, 'current', 'keyword'],
    [1, 'pending', 'projectName'],
    [2, 'failed', 'projectName'],
    [3, 'finished', 'projectName'],
  ] as const)(
    'tab %i sends %s: a page alone, or its search text alone',
    async (index, kind, key) => {
      const asked = recordAsks()
      const tab = CENTRE_TABS[index]!
      expect(tab.searchKey).toBe(key)
      await tab.fetch({ page: { pageNum: 2, pageSize: 10 } })
      await tab.fetch({ search: '滨江 A' })
      await tab.fetch({ search: '' })
      expect(asked).toEqual([
        `${PATHS[kind]}?pageNum=2&pageSize=10`,
        `${PATHS[kind]}?${key}=%E6%BB%A8%E6%B1%9F%20A`,
        `${PATHS[kind]}?${key}=`,
      ])
    },
  )

  it('titles and placeholders follow the tab order', () => {
    expect(CENTRE_TABS.map((t) => [t.title, t.placeholder])).toEqual([
      ['当前项目', '请输入项目名/施工单位/班组'],
      ['待审核', '请输入项目名'],
      ['未通过', '请输入项目名'],
      ['历史项目', '请输入项目名'],
    ])
  })

  it.each([
    [null, 0],
    ['0', 0],
    ['1', 1],
    ['2', 2],
    ['3', 3],
    ['4', 0],
    ['03', 0],
    ['null', 0],
    ['', 0],
  ])('searchProjectType %j opens tab %i', (stored, tab) => {
    expect(firstTab(stored)).toBe(tab)
  })

  it.each([
    ['1', '/message'],
    ['0', '/searchownerproject'],
    [null, '/searchownerproject'],
    ['null', '/searchownerproject'],
  ])('projectcentertype %j goes back to %s', (stored, to) => {
    expect(backTarget(stored)).toBe(to)
  })
})

const entry = workerProject
const many = workerProjects

type Data = Partial<Record<Kind, WorkerProject[]>>

function backEnd(data: Data, options: { cancel?: object; searchFails?: boolean } = {}) {
  const asked = workerProjectLists(server, PATHS, data, (found) =>
    options.searchFails
      ? { code: 500, msg: '查询失败' }
      : { code: 200, data: { records: found, total: 99 } },
  )
  const cancelled: unknown[] = []
  server.use(
    http.delete(api('/worker/project/cancel'), async ({ request }) => {
      cancelled.push(await request.json())
      await delay(20)
      return HttpResponse.json(options.cancel ?? { code: 200, msg: '操作成功' })
    }),
  )
  return { asked, cancelled }
}

async function open(stored: { tab?: string; from?: string } = {}) {
  if (stored.tab !== undefined) setEntry(HANDOFF.searchProjectType, stored.tab)
  if (stored.from !== undefined) setEntry(HANDOFF.projectcentertype, stored.from)
  return mountAsWorker(Centre, '/worker/projectcenter')
}

const pane = tabPanel
const names = (wrapper: VueWrapper, index: number) => tabTexts(wrapper, index, '.centre-name')
const where = (wrapper: VueWrapper) => wrapper.vm.$router.currentRoute.value.fullPath

const type = (wrapper: VueWrapper, index: number, text: string) =>
  searchFor(pane(wrapper, index), text)

describe('centre: the lists', () => {
  it('pages every tab on its own from the first load event', async () => {
    const { asked } = backEnd({ current: many(25), pending: many(3, 40) })
    const { wrapper } = await open()
    expect(asked.current).toEqual([
      'pageNum=1&pageSize=10',
      'pageNum=2&pageSize=10',
      'pageNum=3&pageSize=10',
    ])
    expect(asked.pending).toEqual(['pageNum=1&pageSize=10'])
    expect(asked.failed).toEqual(['pageNum=1&pageSize=10'])
    expect(asked.finished).toEqual(['pageNum=1&pageSize=10'])
    expect(names(wrapper, 0)).toHaveLength(25)
    expect(wrapper.find('.van-list__finished-text').text()).toBe('没有更多了')

    await showTab(wrapper, 1)
    expect(names(wrapper, 1)).toEqual(['项目40', '项目41', '项目42'])
    // Showing a tab asks for nothing more.
    expect(asked.pending).toHaveLength(1)
  })

  it('opens on the stored tab and shows each row with its lines', async () => {
    backEnd({
      failed: [entry(7, { auditTime: '2024-03-05 10:00:00', auditOpinion: '资料不全' })],
      finished: [entry(8)],
    })
    const { wrapper } = await open({ tab: '2' })
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('项目中心')
    expect(wrapper.find('.van-tab--active').text()).toBe('未通过')
    expect(
      pane(wrapper, 2)
        .findAll('.centre-line')
        .map((l) => l.text()),
    ).toEqual([
      '承包方:承包7',
      '所属班组:班组7',
      '审核时间:2024-03-05 10:00:00',
      '审核原因:资料不全',
    ])
  })

  it('a current row opens the operation chooser after writing the matter tree entries', async () => {
    backEnd({ current: [entry(1)] })
    setEntry(HANDOFF.goSpeed, '4')
    const { wrapper } = await open()
    await pane(wrapper, 0).find('.centre-cell--open').trigger('click')
    await flushPromises()
    expect(where(wrapper)).toBe('/worker/operate/3001')
    expect(localStorage.getItem('proetkent')).toBe('0')
    expect(localStorage.getItem('goSpeed')).toBe('null')
  })

  it.each([
    [{ from: '1' }, '/message'],
    [{ from: '0' }, '/searchownerproject'],
    [{}, '/searchownerproject'],
  ])('opened with %j the back arrow opens %s', async (stored, to) => {
    backEnd({})
    const { wrapper } = await open(stored)
    await wrapper.find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(where(wrapper)).toBe(to)
  })

  it.each([['.centre-add'], ['.centre-footer .van-button']])(
    '%s starts an application',
    async (control) => {
      backEnd({})
      const { wrapper } = await open()
      await wrapper.find(control).trigger('click')
      await flushPromises()
      expect(where(wrapper)).toBe('/worker/applyingfor/selectItem')
    },
  )
})

describe('centre: searching', () => {
  it('typing searches with the text alone and ends the list; clearing pages again', async () => {
    const { asked } = backEnd({ current: many(15) })
    const { wrapper } = await open()
    expect(names(wrapper, 0)).toHaveLength(15)

    await type(wrapper, 0, '项目1')
    expect(asked.current.at(-1)).toBe('keyword=%E9%A1%B9%E7%9B%AE1')
    // The match list alone, though the reply claims more: no unsearched page follows.
    expect(names(wrapper, 0)).toEqual(['项目1', ...many(6, 10).map((r) => r.projectName)])
    expect(asked.current).toHaveLength(3)

    await type(wrapper, 0, '')
    expect(asked.current.slice(3)).toEqual(['pageNum=1&pageSize=10', 'pageNum=2&pageSize=10'])
    expect(names(wrapper, 0)).toHaveLength(15)
  })

  it('the search button sends the present text, an empty one too', async () => {
    const { asked } = backEnd({ current: many(2) })
    const { wrapper } = await open()
    await pane(wrapper, 0).find('.search-bar__action').trigger('click')
    await flushPromises()
    expect(asked.current.at(-1)).toBe('keyword=')
    expect(names(wrapper, 0)).toEqual(['项目1', '项目2'])
  })

  it('a search that finds nothing leaves the tab without rows', async () => {
    backEnd({ pending: many(3) })
    const { wrapper } = await open({ tab: '1' })
    await type(wrapper, 1, '无此项目')
    expect(names(wrapper, 1)).toEqual([])
    expect(pane(wrapper, 1).find('.van-empty').exists()).toBe(false)
  })

  it('a failed search keeps the rows shown', async () => {
    backEnd({ finished: many(3) }, { searchFails: true })
    const { wrapper } = await open({ tab: '3' })
    await type(wrapper, 3, '项目')
    expect(showNotify).toHaveBeenCalledWith(expect.objectContaining({ message: '查询失败' }))
    expect(names(wrapper, 3)).toEqual(['项目1', '项目2', '项目3'])
  })

  it('the three name boxes share one text; only the box typed in asks', async () => {
    const { asked } = backEnd({ pending: many(2), failed: many(2, 10) })
    const { wrapper } = await open({ tab: '1' })
    await type(wrapper, 1, '项目2')
    expect(asked.pending.at(-1)).toBe('projectName=%E9%A1%B9%E7%9B%AE2')

    await showTab(wrapper, 2)
    const box = pane(wrapper, 2).find<HTMLInputElement>('.van-search input')
    expect(box.element.value).toBe('项目2')
    expect(asked.failed).toEqual(['pageNum=1&pageSize=10'])
    expect(names(wrapper, 2)).toEqual(['项目10', '项目11'])

    await showTab(wrapper, 0)
    expect(pane(wrapper, 0).find<HTMLInputElement>('.van-search input').element.value).toBe('')
  })
})

describe('centre: withdrawing an application', () => {
  async function withdrawFirst(wrapper: VueWrapper) {
    await pane(wrapper, 1).find('.centre-withdraw').trigger('click')
    await flushPromises()
  }

  it('asks first and sends nothing when cancelled', async () => {
    const { cancelled } = backEnd({ pending: many(2) })
    const { wrapper } = await open({ tab: '1' })
    showConfirmDialog.mockRejectedValueOnce('cancel')
    await withdrawFirst(wrapper)
    expect(showConfirmDialog).toHaveBeenCalledWith(
      expect.objectContaining({ message: '确定取消该项目申请吗？' }),
    )
    expect(cancelled).toEqual([])
    expect(names(wrapper, 1)).toEqual(['项目1', '项目2'])
  })

  it('takes the row out once the back end has withdrawn it', async () => {
    const { cancelled, asked } = backEnd({ pending: many(1) })
    const { wrapper } = await open({ tab: '1' })
    showConfirmDialog.mockResolvedValueOnce('confirm')
    const button = pane(wrapper, 1).find('.centre-withdraw')
    await button.trigger('click')
    await button.trigger('click')
    await vi.waitFor(() => expect(showSuccessToast).toHaveBeenCalled())
    await flushPromises()
    expect(showConfirmDialog).toHaveBeenCalledTimes(1)
    expect(cancelled).toEqual([{ id: 1 }])
    expect(names(wrapper, 1)).toEqual([])
    expect(showSuccessToast).toHaveBeenCalledWith('取消成功')
    // The last row gone, nothing is asked for.
    expect(asked.pending).toHaveLength(1)
  })

  it('keeps the row when the withdrawal fails', async () => {
    backEnd({ pending: many(2) }, { cancel: { code: 500, msg: '该申请已审核' } })
    const { wrapper } = await open({ tab: '1' })
    showConfirmDialog.mockResolvedValueOnce('confirm')
    await withdrawFirst(wrapper)
    await vi.waitFor(() => expect(showNotify).toHaveBeenCalled())
    await flushPromises()
    expect(showNotify).toHaveBeenCalledWith(expect.objectContaining({ message: '该申请已审核' }))
    expect(showSuccessToast).not.toHaveBeenCalled()
    expect(names(wrapper, 1)).toEqual(['项目1', '项目2'])
  })
})
