/*
 * Checks the review list's title, tag and query rules as plain functions, then the mounted list
 * with its tabs, search and paging. backEnd filters a set of applications by the query it receives
 * and records the queries, so the tests can compare both what was asked and what is shown. A test
 * may put its own reply in front of that data, for example to hold one answer back. The replies
 * must be registered before open, because the list asks for its first page as soon as it is
 * mounted.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { api, useApiServer } from '@unit/server'
import { gate } from '@unit/held'
import { answerList, pageOf, searchFor, showTab } from '@unit/lists'
import { mountScreen } from '@unit/mountScreen'
import type { MyProjectApplication } from '@/api/contractor/types'
import { REVIEW_TABS, reviewQuery, reviewTitle, rowTag } from './index'
import ReviewList from './index.vue'

const server = useApiServer()
enableAutoUnmount(afterEach)

describe('review list: decisions', () => {
  // The to-do's name is used when the flag is 1 and a name is present. Each of the other rows
  // breaks one of these conditions and falls back to the list's own title.
  it.each([
    ['1', '业主加入项目审核', '业主加入项目审核'],
    ['1', null, '申请我的项目审核'],
    [null, '业主加入项目审核', '申请我的项目审核'],
    ['0', '业主加入项目审核', '申请我的项目审核'],
  ])('buildersst %j with typeNameots %j is titled %j', (flag, name, title) => {
    expect(reviewTitle(flag, name)).toBe(title)
  })

  // The tab number is both the index into REVIEW_TABS and the state it lists. A row with status
  // "0" in tab 1 gets no tag, as does a row without a status, so a row is not labelled with a
  // state it does not have.
  it.each([
    [0, '0', '未审核'],
    [0, 0, '未审核'],
    [1, '1', '已审核'],
    [2, 2, '未审核通过'],
    [1, '0', null],
    [0, undefined, null],
  ])('tab %i shows for status %j the tag %j', (tab, status, text) => {
    expect(rowTag(REVIEW_TABS[tab]!, { id: 1, status })?.text ?? null).toBe(text)
  })

  // An undefined text and an empty one are different inputs: the first leaves the key out of the
  // query, the second keeps it.
  it('sends no workerName before the field is used, and "" once it is cleared', () => {
    expect(reviewQuery(0, undefined, 1, 10)).toEqual({ status: 0, pageNum: 1, pageSize: 10 })
    expect(reviewQuery(2, '', 1, 10)).toEqual({
      status: 2,
      workerName: '',
      pageNum: 1,
      pageSize: 10,
    })
  })
})

/**
 * The status is stored as text while tabs use numbers, so the screen has to compare them across
 * types. The extra fields are spread last and replace the derived ones.
 */
function application(id: number, status: number, extra: Partial<MyProjectApplication> = {}) {
  return {
    id,
    status: String(status),
    managerName: `申请${id}`,
    applyName: `单位${id}`,
    applyLeader: `负责人${id}`,
    projectName: `项目${id}`,
    ...extra,
  }
}

interface BackEnd {
  applications?: MyProjectApplication[]
  /** A reply in place of the data set's, e.g. held back or failing. */
  reply?: (query: URLSearchParams) => Promise<JsonBodyType | undefined> | JsonBodyType | undefined
}

function backEnd({ applications = [], reply }: BackEnd = {}) {
  const asked = answerList(server, '/controller/myproject/auditMyProjectVos', async (query) => {
    // An undefined result means the test has no reply of its own for this query, and the data set
    // answers as usual.
    const own = await reply?.(query)
    if (own !== undefined) return own
    const name = query.get('workerName') ?? ''
    // A query without workerName is not narrowed by name, so it matches all applications of the
    // asked state.
    const matching = applications.filter(
      (a) => String(a.status) === query.get('status') && a.applyName!.includes(name),
    )
    return { code: 200, data: pageOf(matching, query) }
  })
  return { asked }
}

const open = () =>
  mountScreen(ReviewList, { path: '/applyProjectReview', userobj: { user: { userType: '2' } } })

const titles = (wrapper: VueWrapper) => wrapper.findAll('.apply-title').map((n) => n.text())
/**
 * Ids start at 1, so the element at index 12 is application 13.
 */
const many = (n: number, status = 0) =>
  Array.from({ length: n }, (_, i) => application(i + 1, status))

const type = searchFor
const tab = showTab

describe('review list: the screen', () => {
  it('shows the pending applications with their tag and "审核", the to-do’s title, and the back arrow forgets the to-do', async () => {
    localStorage.setItem('buildersst', '1')
    localStorage.setItem('typeNameots', '业主加入项目审核')
    const { asked } = backEnd({ applications: [application(1, 0), application(2, 1)] })
    const { wrapper, router } = await open()
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('业主加入项目审核')
    // The untouched search field leaves workerName out. Application 2 has status 1 and therefore
    // must not appear in this tab.
    expect(asked).toEqual(['?status=0&pageNum=1&pageSize=10'])
    expect(titles(wrapper)).toEqual(['申请1'])
    expect(wrapper.find('.apply-unit').text()).toBe('单位1负责人1')
    expect(wrapper.find('.apply-project').text()).toBe('项目1')
    expect(wrapper.find('.apply-tag').text()).toBe('未审核')
    expect(wrapper.find('.apply-open').text()).toBe('审核')

    let back = 0
    router.back = () => void back++
    await wrapper.find('.van-nav-bar__left').trigger('click')
    expect(back).toBe(1)
    // Both entries have to go on leaving, or the next visit to the list would still carry the
    // to-do's title.
    expect(localStorage.getItem('buildersst')).toBeNull()
    expect(localStorage.getItem('typeNameots')).toBeNull()
  })

  // With pages of 10, ten rows are complete after one request, while eleven need a second page for
  // the last row. The second request follows without any scrolling in the test.
  it.each([
    [10, ['?status=0&pageNum=1&pageSize=10']],
    [11, ['?status=0&pageNum=1&pageSize=10', '?status=0&pageNum=2&pageSize=10']],
  ])('with %i pending asks %j and ends the list', async (count, asked) => {
    const server = backEnd({ applications: many(count) })
    const { wrapper } = await open()
    expect(server.asked).toEqual(asked)
    expect(titles(wrapper)).toHaveLength(count)
    expect(wrapper.find('.van-list__finished-text').text()).toBe('没有更多了')
  })

  it('an empty first page shows "没有更多了"; an empty later page only ends the list', async () => {
    backEnd()
    const first = await open()
    expect(first.wrapper.text()).toContain('没有更多了')
    // Unmounted by hand, so the second list is opened without the first one still on the page.
    first.wrapper.unmount()

    // The first page claims more than it holds; the empty second page keeps its rows.
    server.use(
      http.get(api('/controller/myproject/auditMyProjectVos'), ({ request }) =>
        new URL(request.url).searchParams.get('pageNum') === '1'
          ? HttpResponse.json({ code: 200, data: { records: many(10), total: 30 } })
          : HttpResponse.json({ code: 200, data: { records: [], total: 30 } }),
      ),
    )
    const { wrapper } = await open()
    expect(titles(wrapper)).toHaveLength(10)
    // The total claims 30 rows, but an empty page ends the list; going by the total alone would
    // keep asking for further pages.
    expect(wrapper.find('.van-list__finished-text').text()).toBe('没有更多了')
  })

  it('a tab, with the search text kept, lists its state from page 1 with its tag and "查看"', async () => {
    const { asked } = backEnd({
      applications: [
        application(1, 0, { applyName: '城南置业' }),
        application(2, 1, { applyName: '城南置业' }),
        application(3, 1),
      ],
    })
    const { wrapper } = await open()
    await type(wrapper, '城南')
    await tab(wrapper, '已通过')
    expect(asked.at(-1)).toBe('?status=1&workerName=城南&pageNum=1&pageSize=10')
    // Application 3 also has state 1 but is named 单位3, so its absence shows that the search text
    // outlived the change of tab.
    expect(titles(wrapper)).toEqual(['申请2'])
    expect(wrapper.find('.apply-tag').text()).toBe('已审核')
    expect(wrapper.find('.apply-open').text()).toBe('查看')

    // Tapping the tab shown lists it afresh.
    await tab(wrapper, '已通过')
    expect(asked.at(-1)).toBe('?status=1&workerName=城南&pageNum=1&pageSize=10')
    expect(titles(wrapper)).toEqual(['申请2'])
  })

  it('a search after page 2 asks for page 1, and clearing sends workerName ""', async () => {
    // Application 13 gets the name that is searched for. It lies on page 2, so finding it takes a
    // fresh query from page 1 and not a continuation of the paging.
    const apps = many(15).map((a, i) => (i === 12 ? { ...a, applyName: '监督站' } : a))
    const { asked } = backEnd({ applications: apps })
    const { wrapper } = await open()
    expect(titles(wrapper)).toHaveLength(15)
    await type(wrapper, '监督')
    expect(asked.at(-1)).toBe('?status=0&workerName=监督&pageNum=1&pageSize=10')
    expect(titles(wrapper)).toEqual(['申请13'])
    expect(wrapper.find('.van-list__finished-text').text()).toBe('没有更多了')

    await type(wrapper, '')
    // The cleared field is still sent as an empty workerName, and since all 15 rows match again,
    // the list needs two pages.
    expect(asked.slice(-2)).toEqual([
      '?status=0&workerName=&pageNum=1&pageSize=10',
      '?status=0&workerName=&pageNum=2&pageSize=10',
    ])
    expect(titles(wrapper)).toHaveLength(15)
  })

  it('a reply to an earlier text that comes last is dropped', async () => {
    const { opened: held, release } = gate()
    backEnd({
      applications: [
        application(1, 0, { applyName: '城南置业' }),
        application(2, 0, { applyName: '城东置业' }),
      ],
      reply: async (query) => {
        // Holds only the answer for 城. It would bring both applications, as both names contain
        // that text, while the later 城东 matches just the second. Seeing 申请2 alone after the
        // release proves that the late answer did not overwrite the newer one.
        if (query.get('workerName') === '城') await held
        return undefined
      },
    })
    const { wrapper } = await open()
    await type(wrapper, '城')
    await type(wrapper, '城东')
    release()
    await flushPromises()
    expect(titles(wrapper)).toEqual(['申请2'])
  })

  it('"审核" hands the record over and opens the examine screen', async () => {
    backEnd({ applications: [application(7, 0)] })
    const { wrapper, router } = await open()
    await wrapper.find('.apply-open').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/applyProjectReviewExamine')
    // The record travels through the same localStorage entry that the examine screen reads, and
    // its status "0" is what opens that screen for deciding.
    expect(JSON.parse(localStorage.getItem('applyProjectReview')!)).toMatchObject({
      id: 7,
      status: '0',
      applyName: '单位7',
    })
  })
})
