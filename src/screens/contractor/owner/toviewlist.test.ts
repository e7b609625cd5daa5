/*
 * Exercises the unit's application list: one opening request fills three tabs by status, and later
 * searches refresh the tab that is open. The mocked list logs its queries and can answer by query,
 * with one name delayed so that replies arrive out of order. Further tests cancel a pending
 * application, apply again for a refused project and open a passed one, each checked through the
 * request sent, the rows left, the route or the stored entries. Rows are read per tab panel, so a
 * change in the wrong tab would be seen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { delay, http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import { showSuccessToast } from '@unit/kit'
import Toviewlist from './toviewlist.vue'

const server = useApiServer()
enableAutoUnmount(afterEach)

/**
 * The project id is 100 above the application id, so a mix-up of the two shows in a request or a
 * stored entry: application 3 belongs to project 103.
 */
const app = (id: number, status: string | number, name = `项目${id}`) => ({
  id,
  projectId: 100 + id,
  projectName: name,
  projectLeader: `负责${id}`,
  status,
})

/**
 * Statuses come as text and as a number on purpose, '9' belongs to no tab, and the two '0' records
 * show that the order within a tab is kept.
 */
const all = [app(1, '0'), app(2, 1), app(3, '2'), app(4, '9'), app(5, '0')]

/**
 * Without byQuery the same records are returned whatever was asked; with it the reply depends on
 * the parsed query.
 */
function backEnd(records = all, byQuery?: (q: Record<string, string>) => unknown[]) {
  const asked: Array<Record<string, string>> = []
  server.use(
    http.get(api('/controller/myproject/list'), async ({ request }) => {
      // Parameters arrive as text, so the unit's number 70 is logged as '70', and a parameter that
      // was not sent is absent from the object.
      const query = Object.fromEntries(new URL(request.url).searchParams)
      asked.push(query)
      if (query.projectName === '慢') await delay(80)
      return HttpResponse.json({
        code: 200,
        data: { records: byQuery ? byQuery(query) : records, total: records.length },
      })
    }),
  )
  return asked
}

const open = () =>
  mountScreen(Toviewlist, { path: '/toviewlist', userobj: { user: { userType: '7', deptId: 70 } } })

const settled = (check: () => void) =>
  vi.waitFor(async () => {
    await flushPromises()
    check()
  })

async function showTab(wrapper: VueWrapper, index: number) {
  await wrapper.findAll('.van-tab')[index]!.trigger('click')
  await flushPromises()
}

/**
 * Reads the titles inside one panel by its position, in the same order as the tabs. A tab is
 * opened first before its panel is read.
 */
const titles = (wrapper: VueWrapper, index: number) =>
  wrapper
    .findAll('.van-tab__panel')
    [index]!.findAll('.application-row .van-cell__title > span')
    .map((t) => t.text())

describe('the unit’s applications', () => {
  it('loads once by unit and splits the records by status, dropping unknown ones', async () => {
    const asked = backEnd()
    const { wrapper } = await open()
    expect(asked).toEqual([{ deptId: '70' }])
    expect(titles(wrapper, 0)).toEqual(['项目1', '项目5'])
    await showTab(wrapper, 1)
    expect(titles(wrapper, 1)).toEqual(['项目2'])
    await showTab(wrapper, 2)
    expect(titles(wrapper, 2)).toEqual(['项目3'])
    expect(wrapper.text()).not.toContain('项目4')
  })

  it('searches only the open tab and keeps the others; a late reply is dropped', async () => {
    const asked = backEnd(all, (q) => {
      // The opening request carries no status and gets the full list; the searches carry one and
      // get a single row named after the text searched.
      if (q.status === undefined) return all
      return q.projectName === '慢' ? [app(7, '1', '慢的')] : [app(8, '1', '新的')]
    })
    const { wrapper } = await open()
    await showTab(wrapper, 1)
    const input = wrapper.find('.van-search input')
    await input.setValue('慢')
    await input.trigger('keypress', { key: 'Enter', keyCode: 13 })
    await input.setValue('新')
    await input.trigger('keypress', { key: 'Enter', keyCode: 13 })
    await settled(() => expect(titles(wrapper, 1)).toEqual(['新的']))
    // The first search is answered after 80 ms, so by now its reply has come in and must not have
    // replaced the newer row.
    await delay(120)
    await flushPromises()
    expect(titles(wrapper, 1)).toEqual(['新的'])
    // The opening request is skipped. Both searches did go out, so it is the reply that gets
    // dropped, not the request.
    expect(asked.slice(1)).toEqual([
      { deptId: '70', projectName: '慢', status: '1' },
      { deptId: '70', projectName: '新', status: '1' },
    ])
    // The pending tab still holds its rows from the opening load, untouched by two searches in the
    // passed tab.
    await showTab(wrapper, 0)
    expect(titles(wrapper, 0)).toEqual(['项目1', '项目5'])
  })

  it('reloads the open tab by status alone when the box is emptied', async () => {
    const asked = backEnd()
    const { wrapper } = await open()
    const input = wrapper.find('.van-search input')
    await input.setValue('x')
    await input.setValue('')
    // No Enter is pressed: emptying the field alone triggers the reload, and the query has no
    // projectName at all rather than an empty one.
    await settled(() => expect(asked.at(-1)).toEqual({ deptId: '70', status: '0' }))
  })

  it('removes a cancelled application only after code 200', async () => {
    backEnd()
    // The handler reads this variable on each request, so reassigning it later turns the refusal
    // into a success without a new handler.
    let answer: object = { code: 500, msg: '不行' }
    const deleted: string[] = []
    server.use(
      http.delete(api('/controller/myproject/:id'), ({ params }) => {
        deleted.push(String(params.id))
        return HttpResponse.json(answer)
      }),
    )
    const { wrapper } = await open()
    await wrapper.find('.application-row__cancel').trigger('click')
    await settled(() => expect(deleted).toEqual(['1']))
    // After code 500 the row is still listed, which lets the same button be tapped a second time.
    expect(titles(wrapper, 0)).toEqual(['项目1', '项目5'])
    answer = { code: 200 }
    await wrapper.find('.application-row__cancel').trigger('click')
    await settled(() => expect(titles(wrapper, 0)).toEqual(['项目5']))
    expect(showSuccessToast).toHaveBeenCalledWith('申请已取消')
  })

  it('applies again for a refused project and opens the result page', async () => {
    backEnd()
    const sent: unknown[] = []
    server.use(
      http.post(api('/controller/myproject'), async ({ request }) => {
        sent.push(await request.json())
        return HttpResponse.json({ code: 200 })
      }),
    )
    const { wrapper, router } = await open()
    await showTab(wrapper, 2)
    await wrapper.find('.application-row__again').trigger('click')
    await settled(() => expect(router.currentRoute.value.path).toBe('/successfuldire'))
    // The body takes the project's id, 103, not the application's, 3, and the unit stays a number
    // here, unlike in the list query.
    expect(sent).toEqual([{ deptId: 70, projectId: 103 }])
  })

  it('opens a passed project under both entries', async () => {
    backEnd()
    const { wrapper, router } = await open()
    await showTab(wrapper, 1)
    await wrapper.findAll('.van-tab__panel')[1]!.find('.application-row').trigger('click')
    await settled(() => expect(router.currentRoute.value.path).toBe('/myproject'))
    // Both entries receive the same project id as text, 102 for application 2.
    expect(localStorage.getItem('basicdirectype')).toBe('102')
    expect(localStorage.getItem('basicInformationIde')).toBe('102')
  })
})
