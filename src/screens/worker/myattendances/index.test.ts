/*
 * Drives the screen where a worker picks a project, with its tabs for current and history
 * projects. Each tab has its own address, request log and rows, keyed alike by current and
 * history, so a test can show that one tab's paging or search is its own. Rows are generated with
 * numbered names, which lets a search text match a predictable few.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import type { WorkerProject } from '@/api/worker/project'
import { useApiServer } from '@unit/server'
import { showTab, tabPanel, tabTexts } from '@unit/lists'
import { mountAsWorker, workerProjectLists, workerProjects } from '@unit/workerProjects'
import Chooser from './index.vue'

const server = useApiServer()
enableAutoUnmount(afterEach)

const PATHS = {
  current: '/worker/project/getcurrentprojects',
  history: '/worker/project/getcompleteprojects',
} as const
/**
 * Derived from PATHS, so fixtures and request logs can only be keyed by an address that exists
 * there.
 */
type Kind = keyof typeof PATHS

const many = workerProjects
const backEnd = (data: Partial<Record<Kind, WorkerProject[]>>) =>
  workerProjectLists(server, PATHS, data)

const open = () => mountAsWorker(Chooser, '/myattendances')
const pane = tabPanel
const names = (wrapper: VueWrapper, index: number) => tabTexts(wrapper, index, '.own-records__name')

describe('the chooser of own records', () => {
  it('pages each tab on its own, the history beyond its first page too', async () => {
    const asked = backEnd({ current: many(3, 1), history: many(15, 20) })
    const { wrapper } = await open()
    // Three rows fit on the first page of ten, so a single request is enough; the 15 history rows
    // need a second one.
    expect(asked.current).toEqual(['pageNum=1&pageSize=10'])
    expect(names(wrapper, 0)).toEqual(['项目1', '项目2', '项目3'])

    await showTab(wrapper, 1)
    expect(names(wrapper, 1)).toHaveLength(15)
    expect(asked.history).toEqual(['pageNum=1&pageSize=10', 'pageNum=2&pageSize=10'])
    // History rows lead nowhere.
    expect(pane(wrapper, 1).find('.own-records__open').exists()).toBe(false)
  })

  // Both lists are left out of the data here, and each tab must still settle on its empty text.
  it.each([0, 1])('tab %i without projects shows "暂时无内容"', async (index) => {
    backEnd({})
    const { wrapper } = await open()
    await showTab(wrapper, index)
    expect(pane(wrapper, index).find('.van-empty__description').text()).toBe('暂时无内容')
  })

  it('every current project opens the same book of all punches', async () => {
    backEnd({ current: many(2, 1) })
    const { wrapper, router } = await open()
    // The block itself does not react.
    await pane(wrapper, 0).find('.own-records__cell').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/myattendances')

    // The second project is opened and fullPath is compared, so a project id added as a query
    // would fail: the book does not depend on the project chosen.
    await pane(wrapper, 0).findAll('.own-records__open')[1]!.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/myattendancesdate')
  })

  // The two addresses expect the search text under different keys, "keyword" and "projectName", so
  // each tab runs the same steps with its own key.
  it.each([
    [0, 'current', 'keyword'],
    [1, 'history', 'projectName'],
  ] as const)(
    'tab %i: typing asks nothing, "搜索" sends the text alone, emptying reloads',
    async (index, kind, key) => {
      const asked = backEnd({ current: many(12, 1), history: many(12, 1) })
      const { wrapper } = await open()
      await showTab(wrapper, index)
      // Later checks count from here, so they hold however many pages the tab loaded on opening.
      const before = asked[kind].length
      const input = pane(wrapper, index).find('.van-search input')

      await input.setValue('项目1')
      await flushPromises()
      expect(asked[kind]).toHaveLength(before)

      await pane(wrapper, index).find('.search-bar__action').trigger('click')
      await flushPromises()
      // The query is the text alone, with no paging. Of the twelve names, "项目1" is contained in 1,
      // 10, 11 and 12.
      expect(asked[kind].at(-1)).toBe(`${key}=${encodeURIComponent('项目1')}`)
      expect(names(wrapper, index)).toEqual(['项目1', '项目10', '项目11', '项目12'])

      await input.setValue('')
      await flushPromises()
      // Adding one skips the search request. Clearing the field needs no button: it returns to
      // paging from page 1 and loads both pages of the twelve rows.
      expect(asked[kind].slice(before + 1)).toEqual([
        'pageNum=1&pageSize=10',
        'pageNum=2&pageSize=10',
      ])
      expect(names(wrapper, index)).toHaveLength(12)
    },
  )

  // The arrow leads to a fixed path, whatever screen was open before.
  it('the back arrow opens the workbench', async () => {
    backEnd({})
    const { wrapper, router } = await open()
    await wrapper.find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/workbench')
  })
})
