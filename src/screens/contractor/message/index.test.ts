/*
 * Mounts the message list on a small mocked back end and checks its rows, where a tap leads,
 * deleting and the back arrow. `backEnd` is called before `open`, since the list is fetched on
 * mounting, and returns the list queries, read marks and deleted ids it received. The rows it
 * serves never change, so what disappears after a delete was removed by the screen itself. Mocks
 * are cleared before each test, which lets the notice and toast checks count that test's calls
 * alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { showConfirmDialog, showNotify, showSuccessToast } from 'vant'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import { gate } from '@unit/held'
import { mountScreen } from '@unit/mountScreen'
import type { MessageRecord } from '@/api/message'
import MyMessages from './index.vue'

const server = useApiServer()
enableAutoUnmount(afterEach)

/**
 * `taskId` is 500 plus the id, so the two cannot be confused: message 4 must hand over '504', not
 * '4'.
 */
function message(
  id: number,
  taskType: MessageRecord['taskType'],
  extra: Partial<MessageRecord> = {},
) {
  return {
    id,
    taskType,
    taskId: 500 + id,
    isRead: '0',
    name: '二号楼',
    content: `内容${id}`,
    yearMonthDay: '05-02',
    ...extra,
  } as MessageRecord
}

function backEnd(rows: MessageRecord[]) {
  // The delete handler leaves this copy alone. A screen that fetched the list again after a delete
  // would get the deleted row back.
  const held = [...rows]
  const lists: string[] = []
  const marks: unknown[] = []
  const deletes: string[] = []
  server.use(
    http.get(api('/message/list'), ({ request }) => {
      const url = new URL(request.url)
      lists.push(url.search)
      // All of them unless a page is asked.
      const size = Number(url.searchParams.get('pageSize') ?? held.length)
      // With no paging parameters the page is 1 and the size is the whole list, so 23 messages
      // give `slice(0, 23)`. Asked for page 2 of 10, it would start at index 10.
      const start = (Number(url.searchParams.get('pageNum') ?? 1) - 1) * size
      return HttpResponse.json({
        code: 200,
        data: { records: held.slice(start, start + size), total: held.length },
      })
    }),
    http.put(api('/message'), async ({ request }) => {
      marks.push(await request.json())
      return HttpResponse.json({ code: 200 })
    }),
    http.delete(api('/message/:ids'), ({ params }) => {
      deletes.push(String(params.ids))
      return HttpResponse.json({ code: 200 })
    }),
  )
  return { lists, marks, deletes }
}

/**
 * `userType` decides where a project notice leads, so the tap tests pass it in; the others use
 * '2'.
 */
async function open(userType: string | number = '2') {
  const mounted = await mountScreen(MyMessages, {
    path: '/contractor/message',
    userobj: { user: { userId: 1, userName: 'u', userType: userType as string } },
  })
  await flushPromises()
  const rows = () => mounted.wrapper.findAll('.message-row')
  return { ...mounted, rows }
}

// Clears recorded calls, which the checks for no notice or for an exact count depend on.
beforeEach(() => {
  vi.clearAllMocks()
})

describe('my messages: rows', () => {
  it('asks once with nothing at all, shows every row, and asks nothing more on scrolling', async () => {
    // 23 rows would need three pages of 10, so one request with an empty query shows that the list
    // comes whole.
    const { lists } = backEnd(Array.from({ length: 23 }, (_, i) => message(i + 1, 1)))
    const { rows, wrapper } = await open()
    expect(lists).toEqual([''])
    expect(rows()).toHaveLength(23)
    // A scroll is sent to the window and to the list's own element, so a paging listener on either
    // would cause a second request.
    window.dispatchEvent(new Event('scroll'))
    wrapper.find('.my-messages-body').element.dispatchEvent(new Event('scroll'))
    await flushPromises()
    expect(lists).toHaveLength(1)
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('我的消息')
  })

  it.each([
    ['while the list loads and once it is empty', { code: 200, data: { records: [], total: 0 } }],
    ['when the list is refused', { code: 500, msg: '服务繁忙' }],
  ])('shows nothing but the bar %s', async (_, answer) => {
    // The gate keeps the reply back, so the loading state can be looked at before the outcome is
    // known.
    const reply = gate()
    server.use(
      http.get(api('/message/list'), async () => {
        await reply.opened
        return HttpResponse.json(answer)
      }),
    )
    const { wrapper } = await open()
    expect(wrapper.find('.my-messages-body').text()).toBe('')
    expect(wrapper.find('.van-loading').exists()).toBe(false)
    reply.release()
    await flushPromises()
    expect(wrapper.find('.my-messages-body').text()).toBe('')
    expect(wrapper.find('.van-empty').exists()).toBe(false)
    // An empty list is no error and raises no notice; the refused one raises exactly one.
    expect(vi.mocked(showNotify).mock.calls.length).toBe(answer.code === 200 ? 0 : 1)
  })

  it('titles each row by its type, with its tile, dot, date and content', async () => {
    // Types come as numbers and as text and must be recognised either way. Type 3 has a title but
    // no tile, and 16 is a type the screen does not know.
    backEnd([
      message(1, 1, { isRead: '0' }),
      message(2, '6', { isRead: '1' }),
      message(3, 3, { isRead: '2', content: '<img src=x>' }),
      message(4, 16),
    ])
    const { rows, wrapper } = await open()
    const [unread, read, oddRead, unknown] = rows()
    expect(unread!.find('.message-title').text()).toBe('打卡审核')
    expect(unread!.find('.message-date').text()).toBe('05-02')
    expect(unread!.find('.message-content').text()).toBe('内容1')
    expect(unread!.find('.tile').attributes('style')).toContain('background: #d583ce')
    expect(unread!.find('.van-badge--dot').exists()).toBe(true)

    expect(read!.find('.message-title').text()).toBe('项目审核通知')
    expect(read!.find('.tile').exists()).toBe(true)
    expect(read!.find('.van-badge--dot').exists()).toBe(false)

    expect(oddRead!.find('.message-title').text()).toBe('异常打卡审核')
    expect(oddRead!.find('.message-content').text()).toBe('<img src=x>')
    expect(oddRead!.find('.tile').exists()).toBe(false)
    expect(wrapper.find('img').exists()).toBe(false)

    // An unknown type leaves the cell empty, yet the row keeps its delete button, so such a
    // message can still be removed.
    expect(unknown!.find('.message-cell').text()).toBe('')
    expect(unknown!.find('.message-rows__delete').exists()).toBe(true)
  })
})

describe('my messages: a tap', () => {
  // The columns are name, type, user type, target, handed-over entries and whether the message is
  // marked read. Type 6 leads to three different screens depending on the user type. In this table
  // the notices are marked and the audits are not.
  it.each<[string, MessageRecord['taskType'], string, string, Record<string, string>, boolean]>([
    ['a punch notice', 4, '2', '/myattendance', { taskId: '504' }, true],
    ['a punch audit', '1', '3', '/dealtcheckingin', { porctetcotName: '二号楼' }, false],
    ['a project notice, worker', 6, '5', '/worker/projectcenter', { projectcentertype: '1' }, true],
    ['a project notice, construction unit', 6, '2', '/owner', { ownertype: '1' }, true],
    ['a project notice, property unit', 6, '6', '/areaindex', { usergostype: '2' }, true],
    ['a unit notice', 11, '2', '/personal/companycenter', { myunitype: '2' }, true],
    ['a unit join audit', 12, '2', '/personal/companycenter', { myunitype: '2' }, false],
    ['an authorisation audit', 7, '2', '/authorize', {}, false],
    ['an authorisation notice', 8, '2', '/authorize', {}, true],
  ])('%s opens its screen', async (_what, taskType, userType, to, entries, marks) => {
    // Hides the outer `server` inside this test; here it is the record of received requests.
    const server = backEnd([message(4, taskType)])
    const { rows, router } = await open(userType)
    // Collected in a guard so that the entries are seen before the target opens. The single
    // element also proves that one navigation took place, even where no entries are expected.
    const atNavigation: Record<string, string | null>[] = []
    router.beforeEach(() => {
      atNavigation.push(
        Object.fromEntries(Object.keys(entries).map((key) => [key, localStorage.getItem(key)])),
      )
    })
    await rows()[0]!.find('.message-cell').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe(to)
    expect(atNavigation).toEqual([entries])
    // A mark is sent as a list of ids, here with one id, and `isRead` as the text '1'.
    expect(server.marks).toEqual(marks ? [{ ids: [4], isRead: '1' }] : [])
  })

  it.each([
    ['a project notice for a person without a unit', 6, '4'],
    ['a project notice for an unknown identity', 6, '8'],
    ['an unknown type', 20, '2'],
  ])('%s does nothing at all', async (_what, taskType, userType) => {
    const { marks } = backEnd([message(4, taskType)])
    const { rows, router } = await open(userType)
    await rows()[0]!.find('.message-cell').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/contractor/message')
    expect(marks).toEqual([])
    expect(vi.mocked(showNotify)).not.toHaveBeenCalled()
    // No handover entry may be left behind when nothing opens. The `token` key is set aside
    // because it is not part of the handover.
    expect(Object.keys(localStorage).filter((key) => key !== 'token')).toEqual([])
  })

  it.each([9, 10, 15])('type %j only shows the notice in development', async (taskType) => {
    const { marks } = backEnd([message(4, taskType)])
    const { rows, router } = await open()
    await rows()[0]!.find('.message-cell').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/contractor/message')
    expect(vi.mocked(showNotify)).toHaveBeenCalledWith(
      expect.objectContaining({ message: '正在开发中敬请期待', background: 'rgb(46, 125, 50)' }),
    )
    // The message stays unread, since its target could not be opened.
    expect(marks).toEqual([])
  })
})

describe('my messages: delete and back', () => {
  it('a confirmed delete drops that row only; a cancelled one sends nothing', async () => {
    const { deletes } = backEnd([message(1, 1), message(2, 2)])
    const { rows } = await open()

    // Vant rejects the dialog's promise on cancel; the same button is then used again, so a
    // cancelled question must not block the next one.
    vi.mocked(showConfirmDialog).mockRejectedValueOnce('cancel')
    await rows()[0]!.find('.message-rows__delete').trigger('click')
    await flushPromises()
    expect(deletes).toEqual([])
    expect(rows()).toHaveLength(2)

    vi.mocked(showConfirmDialog).mockResolvedValueOnce('confirm')
    await rows()[0]!.find('.message-rows__delete').trigger('click')
    // `waitFor` repeats the check until the toast has been called, so the test does not depend on
    // how many turns the delete takes.
    await vi.waitFor(() => expect(vi.mocked(showSuccessToast)).toHaveBeenCalledWith('删除成功'))
    await flushPromises()
    expect(vi.mocked(showConfirmDialog)).toHaveBeenLastCalledWith(
      expect.objectContaining({ title: '是否删除', message: '确定要删除这条消息？' }),
    )
    // One id in the path, although the route accepts several; the remaining row 内容2 shows that the
    // right one was dropped.
    expect(deletes).toEqual(['1'])
    expect(rows().map((r) => r.find('.message-content').text())).toEqual(['内容2'])
  })

  it('deleting the last message leaves the bar alone, with no text', async () => {
    backEnd([message(1, 1)])
    const { rows, wrapper } = await open()
    vi.mocked(showConfirmDialog).mockResolvedValueOnce('confirm')
    await rows()[0]!.find('.message-rows__delete').trigger('click')
    await vi.waitFor(() => expect(vi.mocked(showSuccessToast)).toHaveBeenCalled())
    await flushPromises()
    expect(rows()).toHaveLength(0)
    // The emptied list looks like one that was empty from the start: no placeholder text.
    expect(wrapper.find('.my-messages-body').text()).toBe('')
  })

  it.each([
    [null, '/dealt'],
    ['0', '/home'],
    ['1', '/dealt'],
  ])('with messagetype %j the back arrow opens %s and keeps the key', async (stored, to) => {
    // A null case leaves the key unset, which leads to /dealt just as '1' does; '0' is the value
    // that leads home.
    if (stored !== null) localStorage.setItem('messagetype', stored)
    backEnd([])
    const { wrapper, router } = await open()
    await wrapper.find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe(to)
    // `getItem` gives null for a missing key, so this one comparison also covers the case where
    // nothing was stored.
    expect(localStorage.getItem('messagetype')).toBe(stored)
  })
})
