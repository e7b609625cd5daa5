/*
 * Checks the staff list: its rows and pictures, its search by name, and the hand-over to the two
 * screens a row opens. backEnd filters ROWS by the name in the body, records every body, and holds
 * back the answer to the one-letter search '王' until release is called. That lets a test make an
 * older request finish after a newer one. Tests about unusual replies register their own handler
 * instead of using backEnd.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import Staff from './checkingin.vue'

const server = useApiServer()
enableAutoUnmount(afterEach)

/**
 * One row has no picture and the other a web address, which covers both the default image and a
 * given one. Both counts and names differ, so mixed-up rows would show.
 */
const ROWS = [
  {
    id: 1,
    workerId: 201,
    workerName: '王强',
    avatar: '',
    clockInCount: 12,
    supplementCount: 1,
    abnormalCount: 2,
    pendingReviewCount: 3,
  },
  {
    id: 2,
    workerId: 202,
    workerName: '李梅',
    avatar: 'https://img.example/li.png',
    clockInCount: 4,
    supplementCount: 0,
    abnormalCount: 0,
    pendingReviewCount: 0,
  },
]

function backEnd() {
  const bodies: unknown[] = []
  let release = () => {}
  // A promise runs its callback at once, so release already holds the real resolver when it is
  // returned below, not the empty function.
  const held = new Promise<void>((resolve) => (release = resolve))
  server.use(
    http.post(api('/contractor/projectattendance/persons'), async ({ request }) => {
      const body = (await request.json()) as { workerName?: string }
      bodies.push(body)
      // The first letter typed answers last: its reply must not replace the newer list.
      if (body.workerName === '王') await held
      // A missing name selects the whole staff, as the screen leaves the name out when the text is
      // empty.
      const rows = body.workerName
        ? ROWS.filter((r) => r.workerName.includes(body.workerName!))
        : ROWS
      return HttpResponse.json({ code: 200, data: rows })
    }),
  )
  return { bodies, release }
}

const open = () => mountScreen(Staff, { path: '/workAttendance', userobj: { user: { userId: 2 } } })
const names = (w: Awaited<ReturnType<typeof open>>['wrapper']) =>
  w.findAll('.staff__name').map((n) => n.text())

describe('the unit’s staff', () => {
  it('lists every row with its picture and four counts', async () => {
    const { bodies } = backEnd()
    const { wrapper } = await open()
    // The first request carries no workerName key at all.
    expect(bodies).toEqual([{ userType: '1' }])
    const [first, second] = wrapper.findAll('.staff__row')
    // The numbers 12, 1, 2 and 3 also fix the order: make-ups come before abnormal punches.
    expect(first!.find('.staff__counts').text()).toBe('正常卡：12补卡次：1异常卡：2待审核：3')
    expect(first!.find('img').attributes('src')).toContain('profile')
    expect(second!.find('img').attributes('src')).toBe('https://img.example/li.png')
  })

  // The held reply would contain 王强 alone. If it were accepted after the text was cleared, the
  // list would shrink from two names to one, so the last check can tell a dropped reply from an
  // applied one.
  it('every change of the text reloads; clearing it drops the name; a late reply is dropped', async () => {
    const { bodies, release } = backEnd()
    const { wrapper } = await open()
    const input = wrapper.find('input')
    await input.setValue('王')
    await input.setValue('王强')
    await vi.waitFor(() => expect(names(wrapper)).toEqual(['王强']))
    await input.setValue('')
    await vi.waitFor(() => expect(names(wrapper)).toEqual(['王强', '李梅']))
    // '王' is listed although its reply is still held, because the body is recorded before the
    // wait.
    expect(bodies).toEqual([
      { userType: '1' },
      { userType: '1', workerName: '王' },
      { userType: '1', workerName: '王强' },
      { userType: '1' },
    ])
    // Released after the full list is on the page, so that the oldest reply arrives last.
    release()
    await flushPromises()
    expect(names(wrapper)).toEqual(['王强', '李梅'])
  })

  it('draws a picture only from a web address; any other shows the default one', async () => {
    // A server path such as /upload/me.png gets the default picture as well, since it has no
    // http(s) scheme.
    const avatars = ['javascript:alert(1)', 'file:///sdcard/me.png', '/upload/me.png']
    server.use(
      http.post(api('/contractor/projectattendance/persons'), () =>
        HttpResponse.json({
          code: 200,
          data: avatars.map((avatar, i) => ({ ...ROWS[0], id: i, avatar })),
        }),
      ),
    )
    const { wrapper } = await open()
    const sources = wrapper.findAll('.staff__avatar').map((img) => img.attributes('src'))
    expect(sources).toHaveLength(avatars.length)
    for (const src of sources) expect(src).toContain('profile')
  })

  it.each([
    ['an empty answer', { code: 200, data: [] }],
    ['a refused list', { code: 500, msg: '服务异常' }],
  ])('%s shows "暂无数据" with no loading line', async (_, reply) => {
    // The reply waits for answer(), which gives the test time to look at the page while the
    // request is still open.
    let answer = () => {}
    const answered = new Promise<void>((resolve) => (answer = resolve))
    server.use(
      http.post(api('/contractor/projectattendance/persons'), async () => {
        await answered
        return HttpResponse.json(reply)
      }),
    )
    const { wrapper } = await open()
    // Nothing is said before the answer.
    expect(wrapper.find('.van-empty').exists()).toBe(false)
    expect(wrapper.find('.van-loading').exists()).toBe(false)
    answer()
    await vi.waitFor(() => expect(wrapper.find('.van-empty__description').text()).toBe('暂无数据'))
    expect(wrapper.find('.van-loading').exists()).toBe(false)
  })

  // The resume gets the worker's id as text next to a type of '1', while the month screen gets the
  // whole row as JSON. Storage holds strings, so 201 is expected as '201'.
  it.each([
    [
      'the picture or the name',
      '.staff__who',
      '/worderresume',
      { workeresumetype: '1', worderresume: '201' },
    ],
    [
      'the arrow',
      '.staff__open',
      '/workAttendancetwo',
      { workerattendance: JSON.stringify(ROWS[0]) },
    ],
  ])('%s opens %s with the row handed over', async (_, control, path, entries) => {
    backEnd()
    const { wrapper, router } = await open()
    await wrapper.find(control).trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe(path)
    // Read after the navigation, when the opened screen would pick the values up.
    for (const [key, value] of Object.entries(entries))
      expect(localStorage.getItem(key)).toBe(value)
  })
})
