/*
 * Exercises the attendance audit list on two levels: the pure functions that turn stored values
 * and records into titles, queries and tags, and the mounted screen talking to mocked endpoints.
 * The mocked handlers log list requests in `asked` and audit posts in `decided`, and they answer
 * from `rows` and `batchCode`, which a test reassigns to steer the replies. Those four variables
 * are shared by the screen tests and are refilled before each test. Stored entries and special
 * rows must be in place before `show` runs, because mounting already sends the first list request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import { showNotify, showSuccessToast } from '@unit/kit'
import type { AttendanceRecord } from '@/api/worker/attendance'
import Checkingin from './checkingin.vue'
import CheckinginList from '@/components/mydealt/CheckinginList.vue'
import {
  auditQuery,
  auditTag,
  kindTags,
  listTitle,
  monthText,
  prunedSelection,
  shownRow,
  typeText,
  type ListFilters,
} from '@/composables/mydealt/checkingin'

const server = useApiServer()
// Unmounting after each test keeps a screen from an earlier case from reacting or sending requests
// while the next case counts its own.
enableAutoUnmount(afterEach)

describe('what the audit list asks for and shows', () => {
  // The stored category name counts only when the flag is '1' and the identity is '2'. Identity
  // '5' gets the fixed team title even with a name stored, and a missing flag or name falls back
  // to 考勤审核.
  it.each([
    [null, '2', '打卡审核', '考勤审核'],
    ['1', '2', '打卡审核', '打卡审核'],
    ['1', '5', '打卡审核', '班组考勤打卡申请'],
    ['1', '2', null, '考勤审核'],
  ])('typetypekrt %j, identity %s, category %j: %s', (flag, userType, name, title) => {
    expect(listTitle(flag, userType, name)).toBe(title)
  })

  const base: ListFilters = {
    yearMonth: '',
    userName: '',
    taskType: null,
    userType: '2',
    embedded: false,
    projectId: null,
  }
  // The `userType` of the query comes from the category, not from the identity: category "5" gives
  // 1, while "6" or none gives 2. `projectIds` is filled only for identity 5, as number or text,
  // inside the team page and with a usable id; the text "null" counts as no id.
  it.each<[string, Partial<ListFilters>, object]>([
    ['no category', {}, { userType: 2, projectIds: null }],
    ['category "6"', { taskType: '6' }, { userType: 2 }],
    ['category "5"', { taskType: '5' }, { userType: 1 }],
    [
      'a leader inside the team page',
      { userType: 5, embedded: true, projectId: '3001' },
      { projectIds: '3001' },
    ],
    ['a unit inside the team page', { embedded: true, projectId: '3001' }, { projectIds: null }],
    ['a leader on the route', { userType: '5', projectId: '3001' }, { projectIds: null }],
    [
      'a leader with "null" stored',
      { userType: '5', embedded: true, projectId: 'null' },
      { projectIds: null },
    ],
  ])('%s', (_, filters, expected) => {
    const query = auditQuery({ ...base, ...filters }, 3, 10)
    // A partial match lets each row name just the keys it is about. Status 0, which the tag table
    // below reads as 未审核, is expected in every case.
    expect(query).toMatchObject({ yearMonth: '', pageNum: 3, pageSize: 10, status: 0, ...expected })
  })

  // The codes come as numbers or as text, even mixed within one record, and both forms must give
  // the same tags. The last row shows that `punchType` 3 marks the record 异常 while its type text
  // still reads 上班.
  it.each<[string, Partial<AttendanceRecord>, string[], string | null, string | null]>([
    ['a clock-in', { punchType: 0, punchStatus: 0, status: 0 }, ['正常'], '项目 - 上班', '未审核'],
    [
      'a make-up clock-out',
      { punchType: '1', punchStatus: '1', status: 1 },
      ['补卡'],
      '项目 - 下班',
      '已审核',
    ],
    ['a rest day', { punchType: 2, punchStatus: '2', status: 2 }, ['休假'], null, '审核不通过'],
    [
      'an abnormal clock-in',
      { punchType: 3, punchStatus: 0, status: 0 },
      ['异常'],
      '项目 - 上班',
      '未审核',
    ],
  ])('%s', (_, fields, tags, type, audit) => {
    // The expected type texts begin with this `belong` value; the rest day has it too and still
    // yields null.
    const row = { id: 1, belong: '项目', ...fields }
    expect(kindTags(row).map((t) => t.text)).toEqual(tags)
    expect(typeText(row)).toBe(type)
    expect(auditTag(row)?.text ?? null).toBe(audit)
  })

  // A rest day (`punchStatus` 2 or '2') is cut to its date, and a value that is already a bare
  // date stays as it is. Other records keep the full time, and a rest day without a time gives
  // undefined instead of throwing.
  it.each([
    [{ id: 1, punchStatus: '2', punchTime: '2026-03-02 00:00:00' }, '2026-03-02'],
    [{ id: 1, punchStatus: 2, punchTime: '2026-03-02' }, '2026-03-02'],
    [{ id: 1, punchStatus: 1, punchTime: '2026-03-02 18:00:00' }, '2026-03-02 18:00:00'],
    [{ id: 1, punchStatus: 2 }, undefined],
  ])('%j is shown at %j', (record, time) => {
    expect(shownRow(record).punchTime).toBe(time)
  })

  it('keeps only the ticks of rows shown, ids in text or number form alike', () => {
    // 3 matches the row id '3' and '1' matches the row id 1, while 7 has no row and is dropped.
    // The kept ticks retain their own form and order.
    expect(prunedSelection([3, '1', 7], [{ id: 1 }, { id: '3' }])).toEqual([3, '1'])
    expect(monthText(['2024', '3'])).toBe('2024-03')
  })
})

/**
 * User ids and names derive from the record id, so `punch(2)` belongs to user 502 named 工人2; later
 * expectations rely on this. `extra` is spread last and so overrides any default.
 */
const punch = (id: number, extra: Partial<AttendanceRecord> = {}): AttendanceRecord => ({
  id,
  userId: 500 + id,
  userName: `工人${id}`,
  userTypeName: '工人',
  deptId: null,
  projectId: 3001,
  belong: '项目',
  punchStatus: 0,
  punchType: 0,
  status: 0,
  punchTime: '2026-03-02 08:00:00',
  punchAddress: '城南花园',
  ...extra,
})

let asked: Array<{ path: string; query: Record<string, string> }>
/**
 * Called anew for each list request, so a test can change the answer between two loads by
 * assigning another function.
 */
let rows: (query: URLSearchParams) => AttendanceRecord[]
let decided: Array<{ path: string; body: unknown }>
let batchCode: number

beforeEach(() => {
  asked = []
  decided = []
  batchCode = 200
  rows = () => [punch(1), punch(2)]
  // One resolver serves both list endpoints; the recorded path is what tells which of them the
  // screen chose.
  const page = ({ request }: { request: Request }) => {
    const url = new URL(request.url)
    asked.push({ path: url.pathname, query: Object.fromEntries(url.searchParams) })
    const records = rows(url.searchParams)
    return HttpResponse.json({ code: 200, data: { records, total: records.length } })
  }
  const batch = async ({ request }: { request: Request }) => {
    decided.push({ path: new URL(request.url).pathname, body: await request.json() })
    // The HTTP status stays 200 even for a failed batch; only the `code` in the body reports the
    // failure.
    return HttpResponse.json({ code: batchCode, msg: '审核失败' })
  }
  server.use(
    http.get(api('/contractor/projectattendance/getAttendances'), page),
    http.get(api('/worker/attendance/getAttendances'), page),
    http.post(api('/contractor/projectattendance/audits'), batch),
    http.post(api('/worker/attendance/audits'), batch),
  )
})

async function show(userType = '2', props?: Record<string, unknown>) {
  // Without props the route's own screen is mounted. With props the bare list is wrapped in a
  // small component, so that it receives them as it would from a parent page.
  const screen = props ? defineComponent({ render: () => h(CheckinginList, props) }) : Checkingin
  const mounted = await mountScreen(screen, {
    path: '/dealtcheckingin',
    userobj: { user: { userId: 1, userName: 'u', userType, deptId: 7 } },
  })
  // Waits for the first request to be logged, then flushes so that its reply is rendered too. This
  // works only while `asked` starts out empty.
  await vi.waitFor(() => expect(asked.length).toBeGreaterThan(0))
  await flushPromises()
  return mounted
}

const names = (wrapper: VueWrapper) => wrapper.findAll('.punch__name').map((n) => n.text())
/**
 * The label must match exactly. The `!` hides a missing button from the type checker, so a wrong
 * label fails at the first call on the result.
 */
const button = (wrapper: VueWrapper, text: string) =>
  wrapper.findAll('button').find((b) => b.text() === text)!

describe('the audit list', () => {
  it.each([
    ['2', '/prod-api/contractor/projectattendance/getAttendances'],
    ['5', '/prod-api/worker/attendance/getAttendances'],
  ])(
    'identity %s on its own route: bar and back arrow, no stale team filter',
    async (userType, path) => {
      // Left behind by a work-team page that was not left by its arrow.
      localStorage.setItem('showtopnav', '1')
      localStorage.setItem('projectIds', '3001')
      const { wrapper } = await show(userType)
      expect(wrapper.find('.van-nav-bar__title').text()).toBe('考勤审核')
      // The exact match proves that a single request went out and that it carries no `projectIds`,
      // although 3001 is stored. Identity 5 also sends userType '2', since no category is set.
      expect(asked).toEqual([
        {
          path,
          query: {
            yearMonth: '',
            pageNum: '1',
            pageSize: '10',
            userType: '2',
            userName: '',
            status: '0',
          },
        },
      ])
      expect(names(wrapper)).toEqual(['姓名：工人1', '姓名：工人2'])
    },
  )

  it('opened from a message category: its title and filter, and its entries go on back', async () => {
    localStorage.setItem('typetypekrt', '1')
    localStorage.setItem('typeNameots', '异常打卡审核')
    localStorage.setItem('taskType', '5')
    const { wrapper, router } = await show()
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('异常打卡审核')
    // The stored category "5" becomes userType 1 in the query, although the identity is '2'.
    expect(asked[0]!.query.userType).toBe('1')
    const back = vi.spyOn(router, 'back')
    await wrapper.find('.van-nav-bar__left').trigger('click')
    expect(back).toHaveBeenCalled()
    // All three entries have to go together; a leftover flag and name would give the next visit
    // this category's title.
    expect(['typetypekrt', 'typeNameots', 'taskType'].map((k) => localStorage.getItem(k))).toEqual([
      null,
      null,
      null,
    ])
  })

  it('searches at once for a name handed over by a message, and only once', async () => {
    localStorage.setItem('porctetcotName', '工人2')
    // An empty name falls back to the row's own name, which equals itself, so every row passes
    // when no filter is sent.
    rows = (q) =>
      [punch(1), punch(2)].filter((r) => r.userName === (q.get('userName') || r.userName))
    const { wrapper } = await show()
    expect(asked[0]!.query.userName).toBe('工人2')
    expect(names(wrapper)).toEqual(['姓名：工人2'])
    expect(wrapper.find<HTMLInputElement>('.van-search input').element.value).toBe('工人2')
    // The handed-over name is used up by the first visit, so a later one starts unfiltered.
    expect(localStorage.getItem('porctetcotName')).toBeNull()

    // Clearing the box lists everyone again.
    await wrapper.find('.van-search input').setValue('')
    // No search button is clicked here: emptying the box must trigger the request by itself.
    await flushPromises()
    expect(asked.at(-1)!.query.userName).toBe('')
    expect(names(wrapper)).toHaveLength(2)
  })

  it.each([
    ['the prop', { embedded: true, projectId: 3001 }, null],
    ['the stored entry', { embedded: true }, '3001'],
  ])(
    'inside the work-team page a leader lists the team project from %s, without a bar',
    async (_, props, stored) => {
      // Stored before mounting because the very first request must already carry the project.
      if (stored) localStorage.setItem('projectIds', stored)
      const { wrapper } = await show('5', props)
      expect(wrapper.find('.van-nav-bar').exists()).toBe(false)
      expect(asked[0]!.query.projectIds).toBe('3001')
    },
  )

  it('a batch covers only the ticked rows still shown, and starts again', async () => {
    const { wrapper } = await show()
    await button(wrapper, '批量驳回').trigger('click')
    expect(showNotify).toHaveBeenCalledWith(
      expect.objectContaining({ message: '请选择要操作的信息！' }),
    )
    // With nothing ticked the button only notifies; no request may reach the audit endpoint.
    expect(decided).toEqual([])

    const ticks = wrapper.findAll('.punch__tick')
    await ticks[0]!.trigger('click')
    await ticks[1]!.trigger('click')
    // The new answer is set before the search, while the ticks on rows 1 and 2 are still in place.
    rows = (q) => (q.get('userName') === '工人2' ? [punch(2)] : [punch(1), punch(2)])
    await wrapper.find('.van-search input').setValue('工人2')
    await button(wrapper, '搜索').trigger('click')
    await vi.waitFor(() => expect(names(wrapper)).toEqual(['姓名：工人2']))
    // Row 2 comes back with the search, its tick gone with the rows that were replaced.
    await wrapper.find('.punch__tick').trigger('click')

    const before = asked.length
    await button(wrapper, '批量驳回').trigger('click')
    await flushPromises()
    // The ids reveal stale ticks: had row 1's tick survived, they would be [1, 2]; had row 2's
    // survived, the last click would have cleared it and left nothing to send.
    expect(decided).toEqual([
      { path: '/prod-api/contractor/projectattendance/audits', body: { ids: [2], status: 2 } },
    ])
    expect(showSuccessToast).toHaveBeenCalledWith('操作成功！')
    // Slicing off the earlier requests shows exactly one reload after the batch, and that it
    // begins at page 1.
    expect(asked.slice(before).map((a) => a.query.pageNum)).toEqual(['1'])
    expect(wrapper.find('.punch__tick .van-checkbox__icon--checked').exists()).toBe(false)
  })

  it('a failed batch keeps the ticks for another try', async () => {
    batchCode = 500
    const { wrapper } = await show('5')
    await wrapper.findAll('.punch__tick')[1]!.trigger('click')
    await button(wrapper, '批量通过').trigger('click')
    await flushPromises()
    // Approving sends status 1 where rejecting sends 2, and identity 5 posts to the worker
    // endpoint.
    expect(decided).toEqual([
      { path: '/prod-api/worker/attendance/audits', body: { ids: [2], status: 1 } },
    ])
    expect(wrapper.findAll('.van-checkbox__icon--checked')).toHaveLength(1)
    expect(button(wrapper, '批量通过').attributes('disabled')).toBeUndefined()
  })

  it('a confirmed month lists that month; a failed reload keeps the month its rows belong to', async () => {
    const { wrapper } = await show()
    const now = new Date()
    // `getMonth` counts from 0, so March gives 2, becomes 3 and is padded to 03, the form the
    // query uses.
    const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
    // Confirms without touching the columns, so the picker's preselected month, the current one,
    // is taken.
    const confirm = async () => {
      await wrapper.find('.audit-list__month').trigger('click')
      await flushPromises()
      await wrapper.find('.audit-list__month-picker .van-picker__confirm').trigger('click')
      await flushPromises()
    }
    await confirm()
    expect(asked.at(-1)!.query).toMatchObject({ yearMonth: month, pageNum: '1' })
    expect(wrapper.find('.audit-list__month .van-cell__value').text()).toBe(month)

    // Handlers added later are tried first, so this failure shadows the list handler from
    // `beforeEach`, and its requests are not logged in `asked`.
    server.use(
      http.get(api('/contractor/projectattendance/getAttendances'), () =>
        HttpResponse.json({ code: 500, msg: '失败' }),
      ),
    )
    await wrapper.find('.audit-list__month').trigger('click')
    await flushPromises()
    await wrapper
      .findAll('.audit-list__month-picker .van-picker-column')[1]!
      .findAll('.van-picker-column__item')[0]!
      .trigger('click')
    await wrapper.find('.audit-list__month-picker .van-picker__confirm').trigger('click')
    await flushPromises()
    // The label must change only together with the rows. After the failed load both rows are still
    // those of the earlier month, so the label has to name that month.
    expect(wrapper.find('.audit-list__month .van-cell__value').text()).toBe(month)
    expect(names(wrapper)).toHaveLength(2)
  })

  it('rows: a rest day shows its date alone, a make-up its time twice; "审核" hands the row over', async () => {
    rows = () => [
      punch(1, { punchStatus: 2, punchType: 2, punchTime: '2026-03-02 00:00:00' }),
      punch(2, { punchType: 1, punchStatus: 1, punchTime: '2026-03-02 18:00:00' }),
    ]
    const { wrapper, router } = await show()
    const [rest, makeup] = wrapper.findAll('.punch__text').map((r) => r.text())
    expect(rest).toContain('打卡时间:2026-03-02')
    expect(rest).not.toContain('类型:')
    expect(rest).not.toContain('00:00:00')
    expect(makeup).toContain('补卡时间:2026-03-02 18:00:00')
    expect(makeup).toContain('打卡时间:2026-03-02 18:00:00')

    await wrapper.findAll('.punch__open')[0]!.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/checkinginexamine')
    // What is handed over is the row as shown, with the rest day's time already cut to the date,
    // not the record as the server sent it.
    expect(JSON.parse(localStorage.getItem('checkinginexamine')!)).toMatchObject({
      id: 1,
      punchTime: '2026-03-02',
    })

    await wrapper.findAll('.punch__name')[1]!.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/worderresume')
    // 502 is the user id of `punch(2)`, 500 + 2, rather than its record id.
    expect([localStorage.getItem('worderresume'), localStorage.getItem('workeresumetype')]).toEqual(
      ['502', '1'],
    )
  })
})
