/*
 * Drives the project search of the application screen through a mocked, paged back end, then files
 * an application from a found row. The list handler logs each query, so the tests can check how
 * many requests went out and with what parameters. Chosen names can be answered late to let a
 * newer search overtake an older one. The last cases replace the reply to the post and follow its
 * outcome to a route or a toast.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { delay, http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import { showFailToast } from '@unit/kit'
import Toapplyfor from './toapplyfor.vue'

const server = useApiServer()
enableAutoUnmount(afterEach)

const project = (id: number) => ({
  projectId: id,
  projectName: `项目${id}`,
  deptLeader: `承包${id}`,
})

/**
 * Rows are looked up by the exact projectName sent, and a name without an entry yields an empty
 * page. Names listed in slow are answered after 80 ms.
 */
function backEnd(byName: Record<string, ReturnType<typeof project>[]>, slow: string[] = []) {
  const asked: Array<Record<string, string>> = []
  server.use(
    http.get(api('/controller/myproject/getAllProjectVos'), async ({ request }) => {
      const query = Object.fromEntries(new URL(request.url).searchParams)
      asked.push(query)
      const rows = byName[query.projectName ?? ''] ?? []
      const size = Number(query.pageSize)
      // Pages count from 1: page 1 of size 10 starts at row 0, page 2 at row 10. The total is that
      // of the whole match, not of the page, so the screen can tell when to stop.
      const start = (Number(query.pageNum) - 1) * size
      // The query is logged before this wait, so a slow search counts as asked while its reply is
      // still on the way.
      if (slow.includes(query.projectName ?? '')) await delay(80)
      return HttpResponse.json({
        code: 200,
        data: { records: rows.slice(start, start + size), total: rows.length },
      })
    }),
  )
  return asked
}

const open = () =>
  mountScreen(Toapplyfor, { path: '/toapplyfor', userobj: { user: { userType: '7', deptId: 70 } } })

async function search(wrapper: VueWrapper, text: string) {
  await wrapper.find('.van-search input').setValue(text)
  await wrapper.find('.search-bar__action').trigger('click')
}

const settled = (check: () => void) =>
  vi.waitFor(async () => {
    await flushPromises()
    check()
  })

const names = (wrapper: VueWrapper) => wrapper.findAll('.apply-name').map((n) => n.text())

describe('applying for a project', () => {
  it('asks nothing on opening and searches an empty box with an empty name', async () => {
    const asked = backEnd({ '': [project(1)] })
    const { wrapper } = await open()
    // Typing nothing and tapping search is a real query, unlike opening the screen, which must
    // leave the log empty.
    expect(wrapper.text()).toContain('暂时无内容')
    expect(asked).toEqual([])
    await search(wrapper, '')
    await settled(() => expect(names(wrapper)).toEqual(['项目1']))
    expect(asked).toEqual([{ pageNum: '1', pageSize: '10', projectName: '' }])
    expect(wrapper.text()).toContain('承包方:承包1')
  })

  it('finishes at once when the first page reaches total', async () => {
    const asked = backEnd({ 城: [project(1), project(2)] })
    const { wrapper } = await open()
    await search(wrapper, '城')
    await settled(() => expect(wrapper.text()).toContain('没有更多了'))
    // Two rows with a total of 2 fill the list on page 1, so a second request would be a needless
    // one.
    expect(asked).toHaveLength(1)
  })

  it('drops a superseded search and shows only the new one from page 1', async () => {
    const asked = backEnd({ 慢: [project(1)], 快: [project(2)] }, ['慢'])
    const { wrapper } = await open()
    await search(wrapper, '慢')
    await search(wrapper, '快')
    await settled(() => expect(asked).toHaveLength(2))
    // Waits past the 80 ms of the slow reply, so that it has arrived and could have overwritten or
    // joined the newer row before the names are checked.
    await delay(120)
    await flushPromises()
    expect(names(wrapper)).toEqual(['项目2'])
    expect(asked.at(-1)).toMatchObject({ pageNum: '1', projectName: '快' })
  })

  it('empties the list when the box is cleared', async () => {
    backEnd({ 城: [project(1)] })
    const { wrapper } = await open()
    await search(wrapper, '城')
    await settled(() => expect(names(wrapper)).toEqual(['项目1']))
    // Clearing the field is enough here; the search button is not tapped.
    await wrapper.find('.van-search input').setValue('')
    await flushPromises()
    expect(names(wrapper)).toEqual([])
    expect(wrapper.text()).toContain('暂时无内容')
  })

  it.each([
    ['a filed application opens the result page', { code: 200 }, '/successfuldire', null],
    ['a reply without code toasts 操作失败', { msg: '' }, '/toapplyfor', '操作失败'],
  ])('%s', async (_, reply, path, toast) => {
    backEnd({ 城: [project(5)] })
    const sent: unknown[] = []
    server.use(
      http.post(api('/controller/myproject'), async ({ request }) => {
        sent.push(await request.json())
        // Keeps the first post open while the second tap comes in, which is the situation a double
        // tap creates.
        await delay(20)
        return HttpResponse.json(reply)
      }),
    )
    const { wrapper, router } = await open()
    await search(wrapper, '城')
    await settled(() => expect(names(wrapper)).toEqual(['项目5']))
    const button = wrapper.find('.apply-button')
    // Two taps in a row must file one application, as the length check at the end confirms.
    await button.trigger('click')
    await button.trigger('click')
    await settled(() => expect(sent).toEqual([{ deptId: 70, projectId: 5 }]))
    if (toast) await settled(() => expect(showFailToast).toHaveBeenCalledWith(toast))
    await settled(() => expect(router.currentRoute.value.path).toBe(path))
    // Checked again after the route has settled, so a second post sent in the meantime would show
    // up.
    expect(sent).toHaveLength(1)
  })
})
