/*
 * Mounts both category screens against a stubbed API and checks what they ask for, show, store and
 * open. `backEnd` registers the handlers for the project header and the list and returns the array
 * it fills with query strings, so it has to run before `open` mounts a screen for project 3001.
 * The filters travel through `localStorage`: a test writes them before mounting and reads the
 * hand-off entries back after a click. Behaviour common to both screens runs once per screen from
 * a table, and the two later blocks hold what differs.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import type { Component } from 'vue'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import Secondary from './secondary.vue'
import Theredary from './theredary.vue'

const server = useApiServer()
// Unmounts what a test mounted once it ends, so an earlier screen cannot react during the next
// test.
enableAutoUnmount(afterEach)

const BASE = '/worker/projectcenter/projectdetails'

function backEnd(
  options: {
    matters?: Record<string, unknown>[]
    project?: JsonBodyType
    hold?: Promise<void>
  } = {},
) {
  const { matters = [], project, hold } = options
  const lists: string[] = []
  server.use(
    http.get(api('/worker/project/3001'), async () => {
      // Awaiting an undefined `hold` passes straight through; a pending one blocks the header's
      // reply alone, since the list handler never looks at it.
      await hold
      // `project` replaces the whole body, code included, so a test can fail the header inside a
      // reply whose HTTP status is still 200.
      return HttpResponse.json(
        project ?? { code: 200, data: { id: 3001, name: '滨江花园', deptName: '宏达建设' } },
      )
    }),
    http.get(api('/worker/projectmatter/list'), ({ request }) => {
      const url = new URL(request.url)
      // The raw search string is kept, so assertions on the whole string also fix the order of the
      // parameters.
      lists.push(url.search)
      const size = Number(url.searchParams.get('pageSize'))
      // Pages count from 1: with 51 matters and a size of 50, page 2 starts at index 50 and holds
      // one record, while `total` stays 51.
      const start = (Number(url.searchParams.get('pageNum')) - 1) * size
      return HttpResponse.json({
        code: 200,
        data: { records: matters.slice(start, start + size), total: matters.length },
      })
    }),
  )
  return lists
}

async function open(screen: Component, name: 'secondary' | 'theredary') {
  return mountScreen(screen, {
    path: `${BASE}/${name}/3001`,
    routes: [{ path: `${BASE}/${name}/:projectId(\\d+)`, component: screen }],
    userobj: { user: { userId: 5, userName: 'w', userType: '5' } },
  })
}

const texts = (wrapper: VueWrapper, selector: string) =>
  wrapper.findAll(selector).map((n) => n.text())

// The last column is the back arrow's target: `secondary` leads to the matter tree, `theredary`
// one step up to `secondary`.
describe.each<[string, Component, 'secondary' | 'theredary', string]>([
  ['secondary', Secondary, 'secondary', `${BASE}/3001`],
  ['theredary', Theredary, 'theredary', `${BASE}/secondary/3001`],
])('%s: common parts', (_, screen, name, backTo) => {
  it('shows the project header and the list title; the back arrow leads up', async () => {
    backEnd()
    const { wrapper, router } = await open(screen, name)
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('项目详情')
    expect(wrapper.find('.project-title').text()).toBe('滨江花园')
    expect(wrapper.find('.project-dept').text()).toBe('承包方:宏达建设')
    expect(wrapper.find('.section-title').text()).toBe('施工事项列表')
    await wrapper.find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe(backTo)
    // Going back writes no hand-off entry. A `goSpeed` of "4" would make the matter tree try to
    // restore layer 4 instead of starting at its top.
    expect(localStorage.getItem('goSpeed')).toBeNull()
  })

  it('a failed header leaves it empty and the list loads', async () => {
    backEnd({
      project: { code: 500, msg: '服务异常' },
      matters: [{ id: 1, detail: 'a', position: 'p' }],
    })
    const { wrapper } = await open(screen, name)
    expect(wrapper.find('.project-title').text()).toBe('')
    // The label is static text, so it remains when the name behind it is empty.
    expect(wrapper.find('.project-dept').text()).toBe('承包方:')
    expect(wrapper.findAll('.matter-cell')).toHaveLength(1)
  })

  it('the list does not wait for the header', async () => {
    let release!: () => void
    // The executor runs synchronously, so `release` is assigned before its first use; the `!` on
    // its declaration tells the type checker so.
    const hold = new Promise<void>((resolve) => (release = resolve))
    backEnd({ hold, matters: [{ id: 1 }] })
    const { wrapper } = await open(screen, name)
    // The header's reply is still held back here, so a rendered row shows that the list was
    // requested and drawn without it.
    expect(wrapper.findAll('.matter-cell')).toHaveLength(1)
    release()
  })
})

describe('secondary', () => {
  it('with nothing stored asks only for the page and project', async () => {
    const lists = backEnd()
    await open(Secondary, 'secondary')
    // An entry that is absent reads as null and is left out of the query, so neither `name` nor
    // `category` appears, not even as an empty parameter.
    expect(lists).toEqual(['?pageNum=1&pageSize=50&projectId=3001'])
  })

  it('sends the stored names, and a row narrows to its area and part ("null" when absent)', async () => {
    localStorage.setItem('namecategory', '主体')
    localStorage.setItem('mattercategory', 'null')
    // A leftover from an earlier visit: it must stay out of this screen's request, and the tap
    // below must overwrite it.
    localStorage.setItem('areacategory', '旧区域')
    const lists = backEnd({
      matters: [
        { id: 1, position: '东墙', area: '一层' },
        { id: 2, position: null, area: '二层' },
      ],
    })
    const { wrapper, router } = await open(Secondary, 'secondary')
    expect(new URLSearchParams(lists[0]).get('name')).toBe('主体')
    expect(new URLSearchParams(lists[0]).get('category')).toBe('null')
    // Only the narrowed screen filters by area.
    expect(new URLSearchParams(lists[0]).has('area')).toBe(false)
    expect(texts(wrapper, '.matter-title')).toEqual(['东墙', ''])
    expect(texts(wrapper, '.matter-line')).toEqual(['一层', '二层'])
    // The second row has no position, so the stored value becomes the text "null" rather than the
    // old entry staying in place; `theredary` would then send that text as its filter.
    await wrapper.findAll('.matter-cell')[1]!.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe(`${BASE}/theredary/3001`)
    expect(localStorage.getItem('areacategory')).toBe('二层')
    expect(localStorage.getItem('positioncategory')).toBe('null')
  })

  it('"打卡" opens the punch-place list', async () => {
    backEnd()
    const { wrapper, router } = await open(Secondary, 'secondary')
    await wrapper.find('.clock-in').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/worker/attendances')
    // Here the tap stores no project, whereas the same button on `theredary` does.
    expect(localStorage.getItem('wokerprojetId')).toBeNull()
  })
})

describe('theredary', () => {
  it('sends all four filters, the text "null" as it is, and pages by 50', async () => {
    // Two of the four filter entries are stored, so the expected queries carry `area` and
    // `position` and no `name` or `category`.
    localStorage.setItem('areacategory', 'null')
    localStorage.setItem('positioncategory', '东墙')
    const matters = Array.from({ length: 51 }, (_, i) => ({ id: i + 1, detail: `内容${i}` }))
    const lists = backEnd({ matters })
    const { wrapper } = await open(Theredary, 'theredary')
    // 51 matters need two requests: the first page brings 50, below the total, so page 2 follows
    // without a scroll in the test and brings the last one. The filters are repeated on both
    // pages.
    expect(lists).toEqual([
      '?pageNum=1&pageSize=50&projectId=3001&area=null&position=%E4%B8%9C%E5%A2%99',
      '?pageNum=2&pageSize=50&projectId=3001&area=null&position=%E4%B8%9C%E5%A2%99',
    ])
    expect(wrapper.findAll('.matter-cell')).toHaveLength(51)
    expect(wrapper.find('.van-list__finished-text').text()).toBe('没有更多了')
  })

  it('shows each content with its tag, and a row opens its images in worker mode', async () => {
    backEnd({
      matters: [
        { id: 7, detail: '抹灰', area: '一层', status: '0', bussinessId: 70 },
        { id: 8, detail: '砌砖', area: '二层', status: 5, bussinessId: 80 },
      ],
    })
    const { wrapper, router } = await open(Theredary, 'theredary')
    expect(texts(wrapper, '.matter-title')).toEqual(['抹灰', '砌砖'])
    // Two rows give one tag: status "0" has a label, while 5 is outside the known statuses and
    // shows none.
    expect(texts(wrapper, '.van-tag')).toEqual(['未开始'])
    await wrapper.findAll('.matter-cell')[0]!.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/itemdetails')
    // The numeric ids 7 and 70 come back as text because `localStorage` holds strings; the project
    // is the one from the route.
    expect(
      ['dataIde', 'bussid', 'usertype', 'wokerprojetId'].map((k) => localStorage.getItem(k)),
    ).toEqual(['7', '70', '5', '3001'])
  })

  it('"打卡" stores the project and opens the punch-place list', async () => {
    backEnd()
    const { wrapper, router } = await open(Theredary, 'theredary')
    await wrapper.find('.clock-in').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/worker/attendances')
    expect(localStorage.getItem('wokerprojetId')).toBe('3001')
  })
})
