/*
 * Drives the project search through its field and checks what is asked, which rows appear and
 * where a picked project leads. backEnd maps each searched name to its projects and records the
 * queries, open mounts the screen, and search types a text, starts the search and waits for the
 * replies. A name can be marked slow so that its reply arrives after that of a later search.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { delay, http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import { showFailToast } from '@unit/kit'
import SelectItem from './selectItem.vue'

const server = useApiServer()
enableAutoUnmount(afterEach)

const project = (id: number | string, name = `项目${id}`) => ({
  projectId: id,
  projectName: name,
  contractor: `承包方${id}`,
})

/** Projects by the name searched for; `slow` names answer late. */
function backEnd(byName: Record<string, ReturnType<typeof project>[]>, slow: string[] = []) {
  const asked: Array<Record<string, string>> = []
  server.use(
    http.get(api('/worker/project/getcanapplyprojects'), async ({ request }) => {
      const query = Object.fromEntries(new URL(request.url).searchParams)
      asked.push(query)
      // A name without an entry gives an empty page with total 0, which is how the no-match case
      // is made.
      const rows = byName[query.projectName ?? ''] ?? []
      const size = Number(query.pageSize)
      const start = (Number(query.pageNum) - 1) * size
      // Must outlast the wait inside search, so that the next search starts before this reply is
      // in.
      if (slow.includes(query.projectName ?? '')) await delay(60)
      return HttpResponse.json({
        code: 200,
        data: { records: rows.slice(start, start + size), total: rows.length },
      })
    }),
  )
  return asked
}

async function open() {
  return mountScreen(SelectItem, { path: '/worker/applyingfor/selectItem', userobj: {} })
}

async function search(wrapper: VueWrapper, text: string, by: 'button' | 'key' = 'button') {
  const input = wrapper.find('.van-search input')
  await input.setValue(text)
  // Enter and the button are two ways to start the same search; typing alone is followed by one of
  // them here.
  if (by === 'key') await input.trigger('keypress', { key: 'Enter', keyCode: 13 })
  else await wrapper.find('.search-bar__action').trigger('click')
  await flushPromises()
  // Later pages are asked for after earlier ones are in, so one flush would not cover a result of
  // several pages.
  await delay(10)
  await flushPromises()
}

const rows = (wrapper: VueWrapper) => wrapper.findAll('.apply-row')
const finishedText = (wrapper: VueWrapper) => wrapper.find('.van-list__finished-text')

describe('project search', () => {
  it('asks nothing on opening and shows neither an end text nor the empty state', async () => {
    const asked = backEnd({})
    const { wrapper } = await open()
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('选择项目')
    // The first request waits for a search, so opening must leave the record empty.
    expect(asked).toEqual([])
    expect(wrapper.text()).not.toContain('没有更多了')
    expect(wrapper.text()).not.toContain('暂时无内容')
  })

  it('refuses an empty search, but sends blanks as they are', async () => {
    const asked = backEnd({ '  ': [project(1)] })
    const { wrapper } = await open()
    await search(wrapper, '')
    expect(showFailToast).toHaveBeenCalledWith('请输入项目名称')
    expect(asked).toEqual([])
    // Two blanks are not an empty text, so they pass the refusal and reach the back end untrimmed.
    // This search also covers the Enter key.
    await search(wrapper, '  ', 'key')
    expect(asked).toEqual([{ pageNum: '1', pageSize: '10', projectName: '  ' }])
    expect(rows(wrapper)).toHaveLength(1)
  })

  it('shows a short result whole, then pages a long one from page 1', async () => {
    // 25 projects at 10 a page take three requests: 10, 10 and 5 rows.
    const many = Array.from({ length: 25 }, (_, i) => project(100 + i))
    const asked = backEnd({ 花园: [project(1), project(2), project(3)], 城: many })
    const { wrapper } = await open()
    await search(wrapper, '花园')
    expect(rows(wrapper)).toHaveLength(3)
    expect(finishedText(wrapper).text()).toBe('没有更多了')
    expect(rows(wrapper)[0]!.text()).toContain('承包方:承包方1')

    await search(wrapper, '城')
    expect(rows(wrapper)).toHaveLength(25)
    // slice(1) drops the single request for 花园. The rest must begin at page 1 again, not go on
    // from the page the earlier search had reached.
    expect(asked.slice(1).map((q) => [q.projectName, q.pageNum])).toEqual([
      ['城', '1'],
      ['城', '2'],
      ['城', '3'],
    ])
  })

  it('shows the empty state for no match, and the list again for the next search', async () => {
    backEnd({ 花园: [project(1)] })
    const { wrapper } = await open()
    await search(wrapper, '无此项目')
    expect(wrapper.text()).toContain('暂时无内容')
    // The empty state must not outlive the search that caused it, or the list would stay hidden on
    // the next match.
    await search(wrapper, '花园')
    expect(wrapper.text()).not.toContain('暂时无内容')
    expect(rows(wrapper)).toHaveLength(1)
  })

  it('drops the late reply of an earlier search', async () => {
    backEnd({ 旧: [project(1, '旧项目')], 新: [project(2, '新项目')] }, ['旧'])
    const { wrapper } = await open()
    await search(wrapper, '旧')
    await search(wrapper, '新')
    // The reply for 旧 is due 60 ms after its request, so after 80 ms it has arrived and would have
    // added or replaced rows if it were taken.
    await delay(80)
    await flushPromises()
    expect(rows(wrapper).map((row) => row.find('.apply-name').text())).toEqual(['新项目'])
  })

  it('"立即申请" hands the name over and opens the joining choice of that project', async () => {
    backEnd({ 花园: [project(42, '城南花园')] })
    const { wrapper, router } = await open()
    await search(wrapper, '花园')
    await rows(wrapper)[0]!.find('button').trigger('click')
    await flushPromises()
    expect(localStorage.getItem('searchProjectName')).toBe('城南花园')
    expect(router.currentRoute.value.fullPath).toBe('/searchProjectType/42')
  })

  it('a project id that is not digits leads nowhere', async () => {
    // "../x" fails the digits check, so joiningChoicePath gives null and there is no route to
    // open.
    backEnd({ 花园: [project('../x', '怪项目')] })
    const { wrapper, router } = await open()
    await search(wrapper, '花园')
    await rows(wrapper)[0]!.find('button').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/worker/applyingfor/selectItem')
    // The name is not handed over either: a refused project leaves nothing behind for the next
    // screens.
    expect(localStorage.getItem('searchProjectName')).toBeNull()
  })
})
