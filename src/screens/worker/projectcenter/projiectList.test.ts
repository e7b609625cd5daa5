/*
 * Mounts the project chooser against a stubbed API and follows its paging, search, row tap and
 * back arrow, then checks `matterTreePath` by itself. `backEnd` has to be called before `open`,
 * because the first page is requested on mounting; the array it returns collects each query in
 * order of arrival. The helpers below it read names, location and empty state from the mounted
 * screen, so the tests compare requests with what is rendered.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import type { WorkerProject } from '@/api/worker/project'
import { HANDOFF, setEntry } from '@/utils/handoff'
import { matterTreePath } from './projiectList'
import Chooser from './projiectList.vue'

const server = useApiServer()
enableAutoUnmount(afterEach)

/**
 * The project id is offset by 3000 from the row's own id, so a path ending in 3001 proves that
 * `projectId` was used and not `id`.
 */
const entry = (id: number): WorkerProject => ({
  id,
  projectId: 3000 + id,
  projectName: `项目${id}`,
  contractor: `承包${id}`,
  workTeam: `班组${id}`,
})

function backEnd(rows: WorkerProject[]) {
  const asked: string[] = []
  server.use(
    http.get(api('/worker/project/getcurrentprojects'), ({ request }) => {
      const query = new URL(request.url).searchParams
      asked.push(query.toString())
      const keyword = query.get('keyword')
      // A request with a keyword gets all its matches in one reply, without paging. The test is
      // for null, so an empty keyword would still count as a search and match every row.
      if (keyword !== null) {
        const found = rows.filter((r) => r.projectName!.includes(keyword))
        return HttpResponse.json({ code: 200, data: { records: found, total: found.length } })
      }
      const size = Number(query.get('pageSize'))
      // With 12 rows and a size of 10, page 2 starts at index 10 and returns the last two.
      const start = (Number(query.get('pageNum')) - 1) * size
      return HttpResponse.json({
        code: 200,
        data: { records: rows.slice(start, start + size), total: rows.length },
      })
    }),
  )
  return asked
}

async function open() {
  const { wrapper } = await mountScreen(Chooser, {
    path: '/worker/projiectList',
    userobj: { user: { userId: 5, userType: '5' } },
  })
  await flushPromises()
  return wrapper
}

const names = (wrapper: VueWrapper) => wrapper.findAll('.chooser-name').map((n) => n.text())
const where = (wrapper: VueWrapper) => wrapper.vm.$router.currentRoute.value.fullPath
const empty = (wrapper: VueWrapper) => wrapper.find('.van-empty').exists()

async function type(wrapper: VueWrapper, text: string) {
  await wrapper.find('.van-search input').setValue(text)
  await flushPromises()
}

describe('current-project chooser', () => {
  it('a worker without current projects sees the empty state at once', async () => {
    const asked = backEnd([])
    const wrapper = await open()
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('选择项目')
    // A total of 0 ends the list after one request; no second page is asked for.
    expect(asked).toEqual(['pageNum=1&pageSize=10'])
    expect(wrapper.find('.van-empty').text()).toBe('暂时无内容')
  })

  it('a search replaces the list, one that finds nothing by the empty state; clearing restores', async () => {
    const asked = backEnd(Array.from({ length: 12 }, (_, i) => entry(i + 1)))
    const wrapper = await open()
    // All 12 rows are present, so both pages were loaded during mounting, without a scroll in the
    // test.
    expect(names(wrapper)).toHaveLength(12)

    // This text matches one name only; "项目1" would also have found 10, 11 and 12.
    await type(wrapper, '项目11')
    expect(asked.at(-1)).toBe('keyword=%E9%A1%B9%E7%9B%AE11')
    expect(names(wrapper)).toEqual(['项目11'])

    await type(wrapper, '无此项目')
    expect(names(wrapper)).toEqual([])
    expect(empty(wrapper)).toBe(true)

    await type(wrapper, '')
    // Clearing the field goes back to paged requests from page 1 rather than sending an empty
    // keyword or reusing the rows loaded earlier.
    expect(asked.slice(-2)).toEqual(['pageNum=1&pageSize=10', 'pageNum=2&pageSize=10'])
    expect(names(wrapper)).toHaveLength(12)
    expect(empty(wrapper)).toBe(false)
  })

  it('a row opens the matter tree, which then returns here and starts at its top', async () => {
    backEnd([entry(1)])
    // Left at "4", this flag would let the matter tree reopen a stored path, so the tap has to
    // overwrite it with the text "null".
    setEntry(HANDOFF.goSpeed, '4')
    const wrapper = await open()
    expect(wrapper.findAll('.chooser-line').map((l) => l.text())).toEqual([
      '承包方:承包1',
      '所属班组:班组1',
    ])
    await wrapper.find('.chooser-cell').trigger('click')
    await flushPromises()
    expect(where(wrapper)).toBe('/worker/projectcenter/projectdetails/3001')
    // With "1" stored, the tree's back arrow on layer 0 leads to this chooser; "0" would lead to
    // the project centre.
    expect(localStorage.getItem('proetkent')).toBe('1')
    expect(localStorage.getItem('goSpeed')).toBe('null')
  })

  it('the back arrow opens the home page', async () => {
    backEnd([])
    const wrapper = await open()
    await wrapper.find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(where(wrapper)).toBe('/home')
  })

  // A number and its digit string give the same path. An id with a slash would add a path segment,
  // and a missing id or the text "null" names no project, so these give null instead of a path.
  it.each([
    [42, '/worker/projectcenter/projectdetails/42'],
    ['42', '/worker/projectcenter/projectdetails/42'],
    ['4/2', null],
    [null, null],
    ['null', null],
  ])('project id %j leads to %s', (id, to) => {
    expect(matterTreePath(id)).toBe(to)
  })
})
