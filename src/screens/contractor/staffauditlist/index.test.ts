/*
 * Opens the staff request list as a user with given permissions and unit, and checks its rows, its
 * search and the pages it leads to. The mocked back end filters by name and logs each query, which
 * shows when the screen asks and for which unit. Entries in localStorage matter in both
 * directions: some set the unit and title before opening, others are written for the next page
 * when a row is tapped. The last test fails the first page to reach the error row and its retry.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import StaffAuditList from './index.vue'

const server = useApiServer()
enableAutoUnmount(afterEach)

/**
 * The states 0, 1 and 2 each have a tag, while 5 is one the list does not know: its row is still
 * shown, with the detail button but no tag.
 */
const requests = [
  {
    id: 71,
    deptId: 201,
    userId: 9,
    userName: '张三',
    idCard: '110101199003071234',
    status: 0,
    createTime: '2026-12-01 09:00:00',
  },
  {
    id: 72,
    deptId: 201,
    userId: 10,
    userName: '李四',
    idCard: '110101199104081235',
    status: 1,
    createTime: '2026-12-02 09:00:00',
  },
  {
    id: 73,
    deptId: 201,
    userId: 11,
    userName: '王五',
    idCard: '110101199205091236',
    status: 2,
    createTime: '2026-12-03 09:00:00',
  },
  {
    id: 74,
    deptId: 201,
    userId: 12,
    userName: '赵六',
    idCard: '110101199306101237',
    status: 5,
    createTime: '2026-12-04 09:00:00',
  },
]

function backEnd(rows = requests) {
  const asked: Record<string, string>[] = []
  server.use(
    http.get(api('/personal/company/requestList'), ({ request }) => {
      const query = new URL(request.url).searchParams
      asked.push(Object.fromEntries(query))
      // An empty userName is contained in any name, so it returns all rows. The total is counted
      // after filtering, which lets the list see that it is complete.
      const found = rows.filter((r) => r.userName.includes(query.get('userName') ?? ''))
      return HttpResponse.json({ code: 200, rows: found, total: found.length })
    }),
  )
  return asked
}

/**
 * Starts at /message and then pushes the list's route, so the back arrow has an earlier page to
 * return to. Storage entries a test relies on must be set before this call.
 */
async function open(permissions = ['personal:company:requestList'], deptId = 201) {
  const mounted = await mountScreen(StaffAuditList, {
    path: '/message',
    userobj: { user: { userId: 1, deptId } },
    permissions,
  })
  await mounted.router.push('/staffauditlist')
  await flushPromises()
  return mounted
}

/**
 * Tag and button are looked up with exists() first, because text() on an element that was not
 * found throws; a missing one is reported as null.
 */
const rowTexts = (wrapper: VueWrapper) =>
  wrapper.findAll('.staffaudit__main').map((row) => ({
    name: row.find('.staffaudit__name').text(),
    tag: row.find('.van-tag').exists() ? row.find('.van-tag').text() : null,
    idCard: row.find('.staffaudit__idcard').text(),
    button: row.find('.staffaudit__open').exists() ? row.find('.staffaudit__open').text() : null,
  }))

describe('the staff request list', () => {
  it('lists the unit’s requests with their state, the ID numbers masked', async () => {
    localStorage.setItem('deptId', '201')
    const asked = backEnd()
    const { wrapper } = await open()
    expect(asked[0]).toEqual({ pageNum: '1', pageSize: '10', deptId: '201', userName: '' })
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('新员工审核')
    expect(rowTexts(wrapper)).toEqual([
      { name: '张三', tag: '未审核', idCard: '身份证号:110101********1234', button: '立即审核' },
      { name: '李四', tag: '通过', idCard: '身份证号:110101********1235', button: '审核详情' },
      { name: '王五', tag: '不通过', idCard: '身份证号:110101********1236', button: '审核详情' },
      { name: '赵六', tag: null, idCard: '身份证号:110101********1237', button: '审核详情' },
    ])
    // Looks through the whole page, not just the number's own cell, for the unmasked value.
    expect(wrapper.text()).not.toContain('110101199003071234')
    expect(wrapper.text()).toContain('没有更多了')
  })

  // The outer array holds the cases and the next level the arguments, so the first case passes an
  // empty permission list and the second a list with an unrelated right.
  it.each([[[]], [['system:user:list']]])(
    'without the audit permission (%j) a pending row has no button',
    async (permissions) => {
      backEnd()
      const { wrapper } = await open(permissions)
      // The right matters for the undecided request alone; the decided ones can still be opened
      // for their details.
      expect(rowTexts(wrapper).map((r) => r.button)).toEqual([
        null,
        '审核详情',
        '审核详情',
        '审核详情',
      ])
    },
  )

  // Nothing is stored under deptId in this test, so the unit comes from the signed-in user: 305 is
  // sent as '305'.
  it('takes the identity’s own unit when no unit was handed over', async () => {
    const asked = backEnd()
    await open(['*:*:*'], 305)
    expect(asked[0]?.deptId).toBe('305')
  })

  it('filters only on search, and lists everyone again once the field is emptied', async () => {
    const asked = backEnd()
    const { wrapper } = await open()
    const field = wrapper.find('.van-search input')
    await field.setValue('李')
    await flushPromises()
    // Still the one request from opening: typing by itself must not query.
    expect(asked).toHaveLength(1)
    await wrapper.find('.search-bar__action').trigger('click')
    await flushPromises()
    expect(asked.at(-1)?.userName).toBe('李')
    expect(rowTexts(wrapper).map((r) => r.name)).toEqual(['李四'])
    await field.setValue('')
    await flushPromises()
    // Opening, the tapped search and the emptied field make three requests; the last starts again
    // from page 1.
    expect(asked).toHaveLength(3)
    expect(asked.at(-1)).toMatchObject({ pageNum: '1', userName: '' })
    expect(rowTexts(wrapper)).toHaveLength(4)
  })

  it('hands the tapped request to the detail, and the applicant to the resume', async () => {
    backEnd()
    const { wrapper, router } = await open()
    // All four rows have a button under the default permission, so index 1 is the second request.
    await wrapper.findAll('.staffaudit__open')[1]!.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/staffauditlist/toView')
    // The complete record is stored as JSON, since the detail page reads the request from this
    // entry.
    expect(JSON.parse(localStorage.getItem('diffList')!)).toEqual(requests[1])

    await router.push('/staffauditlist')
    await wrapper.findAll('.staffaudit__name')[0]!.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/worderresume')
    // The resume gets the applicant's user id, 9, and not the request's id, 71.
    expect(localStorage.getItem('worderresume')).toBe('9')
    expect(localStorage.getItem('workeresumetype')).toBe('1')
  })

  it('takes a message’s title, and forgets it when left by its back arrow', async () => {
    // The message's name is used as the title when myunitype is '2' and a name is stored; both
    // entries have to be there before the screen opens.
    localStorage.setItem('myunitype', '2')
    localStorage.setItem('typeNameots', '员工申请')
    backEnd()
    const { wrapper, router } = await open()
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('员工申请')
    await wrapper.find('.van-nav-bar__left').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/message'))
    // Were these two entries kept, the next ordinary visit would still carry the message's title.
    expect(localStorage.getItem('myunitype')).toBeNull()
    expect(localStorage.getItem('typeNameots')).toBeNull()
  })

  // The retry waits out the list's 3 s between page requests.
  it('shows an error row for a failed page, and a tap asks again', { timeout: 10000 }, async () => {
    // Counts requests so that the first fails and the later ones succeed, which makes the retry
    // distinguishable from the opening load.
    let calls = 0
    server.use(
      http.get(api('/personal/company/requestList'), () => {
        calls++
        return calls === 1
          ? HttpResponse.json({ code: 500, msg: '服务异常' })
          : HttpResponse.json({ code: 200, rows: requests.slice(0, 1), total: 1 })
      }),
    )
    const { wrapper } = await open()
    expect(wrapper.text()).toContain('请求失败，点击重新加载')
    await wrapper.find('.van-list__error-text').trigger('click')
    // The default wait of one second would end before the retry goes out, so this one lasts up to
    // 5 s, within the test's limit of 10 s.
    await vi.waitFor(() => expect(rowTexts(wrapper).map((r) => r.name)).toEqual(['张三']), {
      timeout: 5000,
    })
  })
})
