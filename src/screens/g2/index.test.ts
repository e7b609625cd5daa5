/*
 * Drives the project list through a stubbed list endpoint, from the first page through a search to
 * the move to a project's statistics. `backEnd` builds each reply from the query it receives and
 * records that query, so what was asked and what is listed can be compared step by step. The last
 * table checks which ids `statisticsPath` turns into a path.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import { showFailToast } from '@unit/kit'
import { statisticsPath } from './index'
import Projects from './index.vue'

const server = useApiServer()
enableAutoUnmount(afterEach)

const project = (id: number) => ({ id, name: `项目${id}` })

/**
 * Takes a function rather than a fixed reply, so one stub can answer a search differently from the
 * full list. Set it up before `open`, which triggers the first request.
 */
function backEnd(reply: (query: Record<string, string>) => object) {
  const asked: Array<Record<string, string>> = []
  server.use(
    http.get(api('/contractor/project/list'), ({ request }) => {
      const query = Object.fromEntries(new URL(request.url).searchParams)
      asked.push(query)
      return HttpResponse.json(reply(query))
    }),
  )
  return asked
}

const open = () => mountScreen(Projects, { path: '/g2/index', userobj: { user: { userId: 2 } } })
const names = (w: Awaited<ReturnType<typeof open>>['wrapper']) =>
  w.findAll('.g2-projects__body .van-cell__title').map((c) => c.text())

describe('the project list of the statistics', () => {
  it('pages with the name, searches restart at page 1 and a row opens its statistics', async () => {
    const asked = backEnd(({ name }) =>
      name === '花园'
        ? { code: 200, rows: [project(3001)], total: 1 }
        : { code: 200, rows: [project(1), project(2)], total: 2 },
    )
    const { wrapper, router } = await open()
    // Query values arrive as text, hence '1' and '10'. The name is sent even when it is empty.
    expect(asked).toEqual([{ pageNum: '1', pageSize: '10', name: '' }])
    expect(names(wrapper)).toEqual(['项目1', '项目2'])

    // Typing alone asks for nothing.
    await wrapper.find('input').setValue('花园')
    await flushPromises()
    expect(asked).toHaveLength(1)
    await wrapper.find('.search-bar__action').trigger('click')
    await flushPromises()
    // The search asks for page 1 again, and its single row replaces the two listed before instead
    // of joining them.
    expect(asked.at(-1)).toEqual({ pageNum: '1', pageSize: '10', name: '花园' })
    expect(names(wrapper)).toEqual(['项目3001'])

    await wrapper.find('.g2-projects__body .van-cell').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/g2/statistics/3001')
  })

  it('a reply without a code ends the list with its message', async () => {
    // The row and the total of 5 are there to be ignored: without a `code`, `projectPage` returns
    // no rows and total 0, and hands `msg` on as the notice.
    backEnd(() => ({ msg: '暂无可查看的项目', rows: [project(9)], total: 5 }))
    const { wrapper } = await open()
    expect(showFailToast).toHaveBeenCalledWith('暂无可查看的项目')
    expect(names(wrapper)).toEqual([])
    // The list has ended with nothing in it, yet the empty placeholder stays away; the user gets
    // the toast instead.
    expect(wrapper.find('.van-empty').exists()).toBe(false)
  })

  it.each([
    [3001, '/g2/statistics/3001'],
    ['42', '/g2/statistics/42'],
    ['4/../x', null],
    [null, null],
  ])('project id %j leads to %j', (id, path) => {
    // Digits pass as a number or as text. '4/../x' would change the path it is put into, and null
    // becomes empty text, so neither yields a path.
    expect(statisticsPath(id)).toBe(path)
  })
})
