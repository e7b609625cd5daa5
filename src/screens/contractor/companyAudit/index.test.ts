/*
 * Tests the list of unit applications, first through the mounted screen and then through the
 * composable alone. The mock back end filters by status and name, cuts pages as a server would and
 * records each query, so a test can compare what was asked with what is shown. The screen tests
 * cover the filter, the search, late replies and the hand-over to the detail. The paging tests
 * call the composable directly to decide when each page is loaded.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import type { Unit } from '@/api/personal/companycenter'
import { useUnitApplications } from './useUnitApplications'
import List from './index.vue'

const server = useApiServer()
enableAutoUnmount(afterEach)

/**
 * The id also makes the name and the credit code: unit(3, '0') is 单位3 with a code ending in MA3.
 * The extra fields are spread last, so they can replace any of these.
 */
const unit = (deptId: number, status: string, extra: Partial<Unit> = {}): Unit => ({
  deptId,
  deptName: `单位${deptId}`,
  status,
  typeName: '施工单位',
  creditCode: `91330000MA${deptId}`,
  ...extra,
})

interface BackEnd {
  units?: Unit[]
  /** Runs before the reply; may hold it or fail it. */
  hold?: (query: URLSearchParams) => Promise<void> | void
  /**
   * A true result answers with code 500 in the body of an HTTP 200 reply.
   */
  fail?: (query: URLSearchParams) => boolean
}

function backEnd({ units = [], hold, fail }: BackEnd = {}) {
  const asked: URLSearchParams[] = []
  server.use(
    http.get(api('/norvanta/company/depts'), async ({ request }) => {
      const query = new URL(request.url).searchParams
      // Recorded before the hold and the failure check, so held and refused requests are counted
      // too.
      asked.push(query)
      await hold?.(query)
      if (fail?.(query)) return HttpResponse.json({ code: 500, msg: '服务异常' })
      // A missing name becomes empty text, which every name includes, so only the status narrows
      // the list then.
      const name = query.get('userName') ?? ''
      const matching = units.filter(
        (u) => u.status === query.get('status') && u.deptName!.includes(name),
      )
      const size = Number(query.get('pageSize'))
      // Pages count from 1: page 3 at size 10 starts at index 20, which leaves 3 rows out of 23.
      const start = (Number(query.get('pageNum')) - 1) * size
      // The total counts all matching units and not just this page, so the list can tell whether
      // more are to come.
      return HttpResponse.json({
        code: 200,
        data: { records: matching.slice(start, start + size), total: matching.length },
      })
    }),
  )
  // A function, so it reflects the requests made up to the moment it is called. Query values are
  // text, hence '1' and '10' in the expectations.
  const sent = () => asked.map((q) => Object.fromEntries(q))
  return { asked, sent }
}

const open = () => mountScreen(List, { path: '/companyAudit', userobj: { user: {} } })

const names = (wrapper: VueWrapper) =>
  wrapper.findAll('.unit-audit-cell__name').map((n) => n.text())
/**
 * Expects a tag in each row, since text() throws on an element that was not found; the test for an
 * untagged status asks exists() instead.
 */
const tags = (wrapper: VueWrapper) =>
  wrapper.findAll('.unit-audit-cell').map((row) => row.find('.van-tag').text())
const buttons = (wrapper: VueWrapper) =>
  wrapper.findAll('.unit-audit-cell__open').map((b) => b.text())

async function chooseFilter(wrapper: VueWrapper, name: string) {
  await wrapper.find('.unit-audit__filter').trigger('click')
  await flushPromises()
  // Matches the whole label, and a missing entry makes the tap below throw instead of passing
  // quietly.
  const item = wrapper.findAll('.van-action-sheet__item').find((i) => i.text() === name)!
  await item.trigger('click')
  await flushPromises()
}

/**
 * Changes the field only; pressing the search button is a separate helper, so a test can tell
 * which of the two sends a request.
 */
async function type(wrapper: VueWrapper, text: string) {
  await wrapper.find('.van-search input').setValue(text)
  await flushPromises()
}

async function search(wrapper: VueWrapper) {
  await wrapper.find('.search-bar__action').trigger('click')
  await flushPromises()
}

/**
 * The name 远山 occurs under status '2' and under status '3', so a search that dropped the status
 * filter would show one row too many.
 */
const MIXED = [
  unit(1, '2'),
  unit(2, '2', { deptName: '远山建设' }),
  unit(3, '0'),
  unit(4, '3'),
  unit(5, '3', { deptName: '远山劳务' }),
]

describe('unit application list', () => {
  it('opens on applications awaiting audit, each tagged "未审核" with "立即审核"', async () => {
    const { sent } = backEnd({ units: MIXED })
    const { wrapper } = await open()
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('新单位审核')
    // Exactly one request on opening: the two matching rows fit on the first page, so no second
    // page is asked for.
    expect(sent()).toEqual([{ pageNum: '1', pageSize: '10', userName: '', status: '2' }])
    expect(names(wrapper)).toEqual(['单位1', '远山建设'])
    expect(tags(wrapper)).toEqual(['未审核', '未审核'])
    expect(buttons(wrapper)).toEqual(['立即审核', '立即审核'])
    expect(wrapper.find('.unit-audit-cell__kind').text()).toBe('施工单位')
    expect(wrapper.find('.unit-audit-cell__code').text()).toBe('统一信用证:91330000MA1')
    expect(wrapper.find('.van-list__finished-text').text()).toBe('没有更多了')
  })

  it.each([
    ['审核通过', '0', ['单位3'], '已审核', 'van-tag--success'],
    ['审核驳回', '3', ['单位4', '远山劳务'], '已驳回', 'van-tag--danger'],
  ])('the filter "%s" lists status %s', async (entry, status, listed, tag, style) => {
    const { sent } = backEnd({ units: MIXED })
    const { wrapper } = await open()
    await chooseFilter(wrapper, entry)
    // A new filter starts again from page 1 and leaves the name empty.
    expect(sent().at(-1)).toEqual({ pageNum: '1', pageSize: '10', userName: '', status })
    expect(names(wrapper)).toEqual(listed)
    expect(tags(wrapper).every((t) => t === tag)).toBe(true)
    expect(wrapper.find('.van-tag').classes()).toContain(style)
    expect(buttons(wrapper).every((b) => b === '审核详情')).toBe(true)
    expect(wrapper.find('.van-action-sheet').isVisible()).toBe(false)
  })

  it('a status outside the three shows no tag and "审核详情"', async () => {
    // The back end lists a disabled unit ("1") under the awaited filter.
    server.use(
      http.get(api('/norvanta/company/depts'), () =>
        HttpResponse.json({ code: 200, data: { records: [unit(8, '1')], total: 1 } }),
      ),
    )
    const { wrapper } = await open()
    expect(wrapper.find('.van-tag').exists()).toBe(false)
    expect(buttons(wrapper)).toEqual(['审核详情'])
  })

  it('an empty filter shows "暂时无内容"; another filter brings the list back', async () => {
    backEnd({ units: [unit(1, '2')] })
    const { wrapper } = await open()
    await chooseFilter(wrapper, '审核通过')
    expect(wrapper.find('.van-empty').text()).toContain('暂时无内容')
    expect(names(wrapper)).toEqual([])
    // Going back to the first filter has to fetch again and clear the empty state, not keep the
    // result of the filter before.
    await chooseFilter(wrapper, '未审核')
    expect(wrapper.find('.van-empty').exists()).toBe(false)
    expect(names(wrapper)).toEqual(['单位1'])
  })

  it('a name search keeps the status filter, typing alone sends nothing, clearing keeps it too', async () => {
    const { sent } = backEnd({ units: MIXED })
    const { wrapper } = await open()
    await chooseFilter(wrapper, '审核驳回')
    await type(wrapper, '远山')
    // The two requests are the one on opening and the one for the filter; typing has added none.
    expect(sent()).toHaveLength(2)
    await search(wrapper)
    expect(sent().at(-1)).toEqual({ pageNum: '1', pageSize: '10', userName: '远山', status: '3' })
    expect(names(wrapper)).toEqual(['远山劳务'])

    // Emptying the field sends a request by itself, without the search button, and status '3'
    // stays in force.
    await type(wrapper, '')
    expect(sent().at(-1)).toEqual({ pageNum: '1', pageSize: '10', userName: '', status: '3' })
    expect(names(wrapper)).toEqual(['单位4', '远山劳务'])
  })

  it('a reply asked for before a restart stays out of the rows', async () => {
    // The promise executor runs at once, so release is assigned before anything calls it; the
    // exclamation mark tells the compiler so.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    backEnd({
      units: MIXED,
      // Holds only the opening request for status '2', so the later request for status '0' is
      // answered first.
      hold: async (query) => {
        if (query.get('status') === '2') await held
      },
    })
    const { wrapper } = await open()
    await chooseFilter(wrapper, '审核通过')
    // Lets the older reply arrive after the newer one. If it were accepted, 单位1 and 远山建设 would
    // appear beside 单位3.
    release()
    await flushPromises()
    expect(names(wrapper)).toEqual(['单位3'])
  })

  it('a tap hands the whole row over and opens the detail', async () => {
    const row = unit(2, '2', { leader: '张三', logo: 'https://img.example/l.png' })
    backEnd({ units: [row] })
    const { wrapper, router } = await open()
    await wrapper.find('.unit-audit-cell__open').trigger('click')
    await flushPromises()
    // The whole record is stored as JSON, with fields such as the leader and the logo, not just
    // what the row displays.
    expect(JSON.parse(localStorage.getItem('companyList')!)).toEqual(row)
    expect(router.currentRoute.value.path).toBe('/companyAudit/toView')
  })
})

describe('unit application paging', () => {
  function start() {
    // The composable runs outside a component here, so a scope owns its effects; each test stops
    // it at the end.
    const scope = effectScope()
    const applications = scope.run(() => useUnitApplications(0))!
    return { ...applications, stop: () => scope.stop() }
  }

  it('23 applications come in pages of 10, 10 and 3 with the same filters, then it ends', async () => {
    const { sent } = backEnd({
      units: Array.from({ length: 23 }, (_, i) => unit(i + 1, '0', { deptName: `远山${i}` })),
    })
    const { list, filterStatus, searchName, stop } = start()
    await searchName('远山')
    // Set after the name, so the requests below show that changing the status keeps the search
    // text.
    await filterStatus('0')
    await list.load()
    await list.load()
    await list.load()
    expect(list.items.value).toHaveLength(23)
    expect(list.finished.value).toBe(true)
    // Looking at the last three requests leaves out what was asked before both filters were in
    // place.
    expect(sent().slice(-3)).toEqual(
      ['1', '2', '3'].map((pageNum) => ({
        pageNum,
        pageSize: '10',
        userName: '远山',
        status: '0',
      })),
    )
    stop()
  })

  it('a failed page keeps the rows and can be asked for again', async () => {
    let failing = true
    backEnd({
      units: Array.from({ length: 12 }, (_, i) => unit(i + 1, '2')),
      // The flag is read on each request, so switching it off later lets the same page succeed.
      fail: (query) => failing && query.get('pageNum') === '2',
    })
    const { list, searchName, stop } = start()
    await searchName('')
    // The search has already brought the first 10 rows, so this load asks for page 2, which fails.
    await list.load()
    expect(list.error.value).toBe(true)
    expect(list.items.value).toHaveLength(10)
    failing = false
    await list.load()
    // The 10 rows kept plus the 2 of page 2. Moving on to page 3 after the failure would leave 10,
    // and loading page 1 again would repeat rows.
    expect(list.items.value).toHaveLength(12)
    expect(list.finished.value).toBe(true)
    stop()
  })
})
