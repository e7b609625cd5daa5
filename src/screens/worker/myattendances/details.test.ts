/*
 * Checks the read-only punch detail in two layers. The first tables call backTarget and recordView
 * directly, with no screen. The later tests mount the screen through open(), which answers the
 * record request and fills localStorage first, then read the fields and follow the back arrow. The
 * record id and the origin flag both come from localStorage, so what a test stores decides which
 * record is asked for and where the arrow leads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import type { AttendanceRecord } from '@/api/worker/attendance'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import Detail from './details.vue'
import { backTarget, recordView } from './details'

const server = useApiServer()
enableAutoUnmount(afterEach)

describe('where the back arrow leads', () => {
  // Only the text "1" leads to the clock-in screen. localStorage holds text, so the word "null" is
  // tried beside a real null, which is what an absent key gives.
  it.each([
    ['1', '/worker/attendancecoik'],
    ['0', null],
    ['null', null],
    [null, null],
  ])('origin flag %j leads to %s (null: back)', (flag, to) => {
    expect(backTarget(flag)).toBe(to)
  })
})

describe('a punch in words', () => {
  // Codes may be numbers or text, and 1 and "1" must read alike. An unknown code is shown as it
  // came, so "7" stays "7", while an absent one gives empty text. A status of 9 or none at all has
  // no audit tag.
  it.each([
    [{ punchStatus: 0, punchType: 0, status: 1 }, '上班', '正常', false, '审核通过'],
    [{ punchStatus: '1', punchType: '1', status: '0' }, '下班', '补卡', true, '未审核'],
    [{ punchStatus: 2, punchType: 2, status: 2 }, '调休', '休假', false, '审核不通过'],
    [{ punchStatus: '7', punchType: 3, status: 9 }, '7', '异常', false, undefined],
    [{}, '', '', false, undefined],
  ])('%j reads %s, %s (make-up: %s), audit %s', (codes, status, type, makeup, audit) => {
    const view = recordView({ id: 1, ...codes })
    expect([view.punchStatus, view.punchType, view.isMakeup, view.audit?.text]).toEqual([
      status,
      type,
      makeup,
      audit,
    ])
  })
})

/**
 * The full record behind the screen tests. Its punch type "1" makes it a make-up, so createTime
 * and punchTime differ to show which one lands in which row.
 */
const MAKEUP: AttendanceRecord = {
  id: 71,
  deptName: '江南建工',
  projectName: '滨江商业综合体',
  belong: '项目',
  punchStatus: '1',
  punchType: '1',
  createTime: '2024-03-06 09:00:00',
  punchTime: '2024-03-05 18:00:00',
  path: 'http://files.test/p/71.jpg',
  punchAddress: '城南路188号',
  status: 0,
  userName: '张三',
  userTypeName: '工人',
  auditName: '李四',
}

async function open(entries: Record<string, string>, reply: object) {
  const asked: string[] = []
  // The handler and the stored entries must be in place before mounting, because the screen reads
  // the id and asks for the record as it loads.
  server.use(
    http.get(api('/worker/attendance/:id'), ({ params }) => {
      asked.push(String(params.id))
      return HttpResponse.json(reply)
    }),
  )
  for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
  const mounted = await mountScreen(Detail, {
    path: '/myattendances/details',
    userobj: { user: { userId: 5 } },
  })
  await flushPromises()
  return { ...mounted, asked }
}

const fields = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) =>
  wrapper.findAll('.punch-detail__fields .van-cell').map((cell) => cell.text())

describe('the punch record detail', () => {
  it('shows a make-up with both times and previews its photo', async () => {
    const { wrapper, asked } = await open({ getdetailspost: '71' }, { code: 200, data: MAKEUP })
    expect(asked).toEqual(['71'])
    expect(fields(wrapper)).toEqual([
      '单位名称江南建工',
      '项目名称滨江商业综合体',
      '打卡方式项目',
      '上下班下班',
      '打卡类型补卡',
      '打卡时间2024-03-06 09:00:00',
      '补卡时间2024-03-05 18:00:00',
      '打卡图片',
      '打卡地点城南路188号',
      '审核状态未审核',
      '用户名称张三',
      '用户类型工人',
      '审核人名称李四',
    ])
    await wrapper.find('.punch-detail__photo').trigger('click')
    // The preview is searched for in the whole document, not in the wrapper, and waited for
    // because it appears some time after the click.
    await vi.waitFor(() =>
      expect(document.querySelector('.van-image-preview img')?.getAttribute('src')).toBe(
        'http://files.test/p/71.jpg',
      ),
    )
  })

  it('a punch without a photo says so and previews nothing', async () => {
    const { wrapper } = await open(
      { getdetailspost: '72' },
      { code: 200, data: { ...MAKEUP, punchType: 0, path: '' } },
    )
    // The record still has a punchTime here; the row goes because punch type 0 is not a make-up.
    expect(fields(wrapper)).not.toContain('补卡时间2024-03-05 18:00:00')
    expect(wrapper.find('.punch-detail__no-photo').text()).toBe('暂无图片')
  })

  it('a failed load leaves every field empty and the way back open', async () => {
    const { wrapper, router } = await open(
      { getdetailspost: '73', getdetailspkoteid: '1' },
      { code: 500, msg: '记录不存在' },
    )
    // Twelve labels without values: the make-up time row is missing as well, since no record came
    // to say that this is a make-up.
    expect(fields(wrapper)).toEqual([
      '单位名称',
      '项目名称',
      '打卡方式',
      '上下班',
      '打卡类型',
      '打卡时间',
      '打卡图片',
      '打卡地点',
      '审核状态',
      '用户名称',
      '用户类型',
      '审核人名称',
    ])
    await wrapper.find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/worker/attendancecoik')
  })

  it('after a punch it goes back to the clock-in screen once, then back to where it came from', async () => {
    const first = await open({ getdetailspost: '71', getdetailspkoteid: '1' }, { code: 200 })
    // The origin flag is used up on opening, while the record id stays. That is why the second
    // open() below can pass no entries and still load record 71.
    expect(localStorage.getItem('getdetailspkoteid')).toBeNull()
    expect(localStorage.getItem('getdetailspost')).toBe('71')
    await first.wrapper.find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(first.router.currentRoute.value.path).toBe('/worker/attendancecoik')
    first.wrapper.unmount()

    const again = await open({}, { code: 200, data: MAKEUP })
    // Without the flag the target is null, so there is no path to compare and the call to the
    // router's back is watched instead.
    const back = vi.spyOn(again.router, 'back')
    await again.wrapper.find('.van-nav-bar__left').trigger('click')
    expect(back).toHaveBeenCalledOnce()
  })

  it('asks nothing without a record id', async () => {
    // The stored word "null" counts as no id; taken literally it would be requested as a record
    // named "null".
    const { asked } = await open({ getdetailspost: 'null' }, { code: 200, data: MAKEUP })
    expect(asked).toEqual([])
  })
})
