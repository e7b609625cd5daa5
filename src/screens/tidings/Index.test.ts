/*
 * Mounts the message list screen against mocked HTTP handlers and checks loading, tapping a row
 * and deleting one. A test first stores the chosen tile in localStorage, then registers `backEnd`,
 * then calls `open`, since the screen is expected to ask for its list as it mounts. The handlers
 * share one mutable set of rows, so a mark or a delete shows in a later list reply. Handlers added
 * with `server.use` after `backEnd` win over its own, which is how single tests refuse or hold one
 * request while the rest keeps working.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { showConfirmDialog, showNotify, showSuccessToast } from 'vant'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { delay, http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import { gate } from '@unit/held'
import { mountScreen } from '@unit/mountScreen'
import type { MessageRecord } from '@/api/message'
import Tidings from './Index.vue'

const server = useApiServer()

/**
 * Unread and of type 2 unless told otherwise; `extra` is spread last, so it wins over the
 * defaults. `message(4)` has task id 904 and the content "消息4".
 */
function message(id: number, extra: Partial<MessageRecord> = {}): MessageRecord {
  return {
    id,
    taskType: 2,
    taskId: 900 + id,
    isRead: '0',
    content: `消息${id}`,
    yearMonthDay: '2024-05-01',
    ...extra,
  }
}

/** A back end holding `rows` of one type, all of them unless a page is asked; records what it was sent. */
function backEnd(rows: MessageRecord[]) {
  // The array is copied but its row objects are not: a delete leaves the caller's array alone,
  // while a mark writes to the caller's own records.
  const held = [...rows]
  const lists: URLSearchParams[] = []
  const marks: unknown[] = []
  const deletes: string[] = []
  server.use(
    http.get(api('/message/typeMessage'), ({ request }) => {
      const query = new URL(request.url).searchParams
      lists.push(query)
      // Without `pageSize` the size is the whole list, so 23 rows come back as `slice(0, 23)`.
      const size = Number(query.get('pageSize') ?? held.length)
      // Pages count from 1: page 2 of size 10 starts at index 10, and a query without a page
      // starts at 0.
      const start = (Number(query.get('pageNum') ?? 1) - 1) * size
      return HttpResponse.json({
        code: 200,
        data: { records: held.slice(start, start + size), total: held.length },
      })
    }),
    http.put(api('/message'), async ({ request }) => {
      const body = (await request.json()) as { ids: number[] }
      marks.push(body)
      // Changes the held row itself, so the next list request returns it as read. Tests that
      // reload after a mark rely on this.
      for (const row of held) if (body.ids.includes(Number(row.id))) row.isRead = '1'
      return HttpResponse.json({ code: 200 })
    }),
    http.delete(api('/message/:ids'), async ({ params }) => {
      deletes.push(String(params.ids))
      // Keeps the request under way for a moment, so callers wait for the success toast instead of
      // trusting one promise flush.
      await delay(20)
      // Compares the whole path segment with one id, so this finds a single message only. An
      // unknown id removes nothing and is still answered with code 200.
      const index = held.findIndex((row) => String(row.id) === params.ids)
      if (index >= 0) held.splice(index, 1)
      return HttpResponse.json({ code: 200 })
    }),
  )
  return { held, lists, marks, deletes }
}

/**
 * Call this before `open`. JSON keeps the difference between the number 7 and the text "7", which
 * the loading tests use on purpose.
 */
function chooseTile(taskType: number | string, typeName = '单位审核') {
  localStorage.setItem(
    'metaskType',
    JSON.stringify({ taskType, typeName, icon: 'icon-gongsi', number: 1, isNumber: 1 }),
  )
}

const worker = { user: { userType: '5' } }
const ownerUnit = { user: { userType: '3' } }

/**
 * `rows` is a function because the list is redrawn after marks and deletes; calling it again gives
 * the rows as they are now. The flush lets the first load proceed, but a reply held back by a test
 * is still pending when this returns.
 */
async function open(userobj: Record<string, unknown> = ownerUnit) {
  const mounted = await mountScreen(Tidings, { path: '/tidings', userobj })
  await flushPromises()
  const rows = () => mounted.wrapper.findAll('.message-row')
  return { ...mounted, rows }
}

// Unmounts after each test, so no earlier screen is still live when the next one dispatches window
// events or changes the shared storage.
enableAutoUnmount(afterEach)
beforeEach(() => {
  // Forgets recorded calls, so `not.toHaveBeenCalled` speaks of the current test alone. Answers
  // set with `mockResolvedValue` are not removed by this, which is why the delete tests set the
  // dialog's answer themselves.
  vi.clearAllMocks()
})

describe('message list by type: loading', () => {
  // Type 7 alone among these cases adds `isRead: '0'`, whether stored as number or text; types 12
  // and 2 send nothing but the type.
  it.each([
    [7, { taskType: '7', isRead: '0' }],
    ['7', { taskType: '7', isRead: '0' }],
    [12, { taskType: '12' }],
    ['2', { taskType: '2' }],
  ])('a tile of type %j asks once with %j and no page', async (taskType, own) => {
    chooseTile(taskType)
    const { lists } = backEnd([message(1)])
    await open()
    // Comparing the whole array checks two things at once: one request went out, and it had no
    // further key such as `pageNum`.
    expect(lists.map((q) => Object.fromEntries(q))).toEqual([own])
  })

  it('shows the title and every row of the one reply, and asks nothing more on scrolling', async () => {
    chooseTile(2, '加入单位')
    const { lists } = backEnd(Array.from({ length: 23 }, (_, i) => message(i + 1)))
    const { wrapper, rows } = await open()
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('加入单位')
    expect(rows()).toHaveLength(23)
    // Scrolls both the window and the body element, because either could be the one a paging list
    // listens to.
    window.dispatchEvent(new Event('scroll'))
    wrapper.find('.tidings-body').element.dispatchEvent(new Event('scroll'))
    await flushPromises()
    expect(lists).toHaveLength(1)
    expect(wrapper.text()).not.toContain('没有更多了')
  })

  it('says it is loading until the reply, and "暂无消息" when the reply holds none', async () => {
    chooseTile(2)
    // The handler waits on this gate, so the loading state lasts until `release` is called and can
    // be checked without racing the reply.
    const reply = gate()
    server.use(
      http.get(api('/message/typeMessage'), async () => {
        await reply.opened
        return HttpResponse.json({ code: 200, data: { records: [], total: 0 } })
      }),
    )
    const { wrapper } = await open()
    expect(wrapper.find('.van-loading').text()).toBe('加载中...')
    expect(wrapper.find('.van-empty').exists()).toBe(false)
    reply.release()
    // The reply still has to travel after the release, so this polls instead of flushing once.
    await vi.waitFor(() => expect(wrapper.find('.van-empty__description').text()).toBe('暂无消息'))
    expect(wrapper.find('.van-loading').exists()).toBe(false)
  })

  // The refusal is a code 500 inside an ordinary HTTP 200 reply, so the screen has to go by the
  // body and not by the status.
  it('a refused list shows the banner and leaves the list empty under the title', async () => {
    chooseTile(2, '加入单位')
    server.use(
      http.get(api('/message/typeMessage'), () =>
        HttpResponse.json({ code: 500, msg: '服务繁忙' }),
      ),
    )
    const { wrapper, rows } = await open()
    expect(vi.mocked(showNotify)).toHaveBeenCalledWith(
      expect.objectContaining({ message: '服务繁忙' }),
    )
    expect(rows()).toHaveLength(0)
    expect(wrapper.find('.van-loading').exists()).toBe(false)
    // Empty text means that neither the loading line nor "暂无消息" is left: a failed load must not
    // claim that there are no messages.
    expect(wrapper.find('.tidings-body').text()).toBe('')
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('加入单位')
  })

  it('shows server text as text, with its date label', async () => {
    chooseTile(2)
    // Rendered as HTML, this content would create an `img` element; rendered as text, it appears
    // letter for letter in the row.
    backEnd([message(1, { content: '<img src=x onerror=alert(1)>', yearMonthDay: '05-01' })])
    const { wrapper, rows } = await open()
    expect(wrapper.find('img').exists()).toBe(false)
    expect(rows()[0]!.text()).toContain('<img src=x onerror=alert(1)>')
    expect(rows()[0]!.find('.message-date').text()).toBe('审核时间 : 05-01')
  })

  // The glyph depends on the row's type and the dot on both type and read state. Unread type 2 has
  // both, read type 2 has the glyph alone, and type 8 has neither although it is unread.
  it('gives unread rows of a known type a dot, and rows of other types no glyph', async () => {
    chooseTile(8)
    backEnd([
      message(1, { taskType: 2, isRead: '0' }),
      message(2, { taskType: 2, isRead: '1' }),
      message(3, { taskType: 8, isRead: '0' }),
    ])
    const { rows } = await open()
    expect(rows().map((r) => r.find('.van-badge--dot').exists())).toEqual([true, false, false])
    expect(rows().map((r) => r.find('.square').exists())).toEqual([true, true, false])
  })

  // The text "null" is a case of its own: it parses without an error but yields `null`, so reading
  // a field from the result would throw.
  it.each([
    ['absent', null],
    ['not JSON', '{taskType'],
    ['the text "null"', 'null'],
  ])('with the tile %s it asks nothing and the back arrow still works', async (_what, stored) => {
    if (stored !== null) localStorage.setItem('metaskType', stored)
    const { lists } = backEnd([message(1)])
    const { wrapper, router, rows } = await open()
    // The back end does hold a message, so the empty list comes from not asking and not from an
    // empty reply.
    expect(lists).toEqual([])
    expect(rows()).toHaveLength(0)
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('')
    await wrapper.find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/message')
  })

  it('the back arrow opens the centre and drops the tile', async () => {
    chooseTile(2)
    backEnd([message(1)])
    const { wrapper, router } = await open()
    await wrapper.find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/message')
    // Leaving by the arrow removes the tile, whereas opening a message keeps it, as the tap test
    // below checks.
    expect(localStorage.getItem('metaskType')).toBeNull()
  })
})

describe('message list by type: a tap', () => {
  it('marks read, writes the entry before opening the target, and keeps the tile', async () => {
    chooseTile(7)
    const { marks } = backEnd([message(4, { taskType: 7, taskId: 'p-77' })])
    const { rows, router } = await open()
    // The guard is added after mounting, so it records only the navigation caused by the tap. It
    // reads the storage before the target opens; an entry not yet written would show up as null.
    const seenAtNavigation: Array<string | null> = []
    router.beforeEach(() => {
      seenAtNavigation.push(localStorage.getItem('getdetailspost'))
    })
    await rows()[0]!.find('.message-cell').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/myattendances/details')
    expect(seenAtNavigation).toEqual(['p-77'])
    // The id goes out as a number in a list, even for a single message.
    expect(marks).toEqual([{ ids: [4], isRead: '1' }])
    expect(localStorage.getItem('metaskType')).not.toBeNull()
  })

  // Only the worker is sent on and gets the `buildersst` flag; both unit identities stay and leave
  // it unset. The message is marked read in all three cases.
  it.each([
    ['a worker', worker, '/worker/projectcenter', '1'],
    ['an owner unit', ownerUnit, '/tidings', null],
    ['a construction unit', { user: { userType: 2 } }, '/tidings', null],
  ])('type 10 tapped by %s', async (_who, userobj, where, flag) => {
    chooseTile(10)
    const { marks } = backEnd([message(6, { taskType: 10 })])
    const { rows, router } = await open(userobj)
    await rows()[0]!.find('.message-cell').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe(where)
    expect(localStorage.getItem('buildersst')).toBe(flag)
    expect(marks).toEqual([{ ids: [6], isRead: '1' }])
  })

  // The order matters: the second list request must follow the finished mark, or the reply would
  // still hold the row as unread and the dot would remain.
  it('type 12 stays, and after the mark the list starts again showing the row read', async () => {
    chooseTile(12)
    const { lists } = backEnd([message(1, { taskType: 12 }), message(2, { taskType: 12 })])
    const { rows, router } = await open()
    expect(rows()[0]!.find('.van-badge--dot').exists()).toBe(true)
    await rows()[0]!.find('.message-cell').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/tidings')
    expect(lists.map((q) => Object.fromEntries(q))).toEqual([
      { taskType: '12' },
      { taskType: '12' },
    ])
    expect(rows()).toHaveLength(2)
    expect(rows()[0]!.find('.van-badge--dot').exists()).toBe(false)
    expect(rows()[0]!.find('.square').classes()).toContain('onchildes')
  })

  it('type 12 does not reload when the mark fails', async () => {
    chooseTile(12)
    const { lists } = backEnd([message(1, { taskType: 12 })])
    // Registered after `backEnd`, so it answers in its place and the held row stays unread. A
    // second list request would show up in `lists`.
    server.use(http.put(api('/message'), () => HttpResponse.json({ code: 500, msg: '失败' })))
    const { rows } = await open()
    await rows()[0]!.find('.message-cell').trigger('click')
    await flushPromises()
    expect(lists).toHaveLength(1)
    expect(rows()[0]!.find('.van-badge--dot').exists()).toBe(true)
  })
})

describe('message list by type: delete', () => {
  // The row type is derived from what `open` returns, so it follows any change to that helper.
  const deleteButton = (row: ReturnType<Awaited<ReturnType<typeof open>>['rows']>[number]) =>
    row.find('.message-rows__delete')

  it('asks first, disables the button while deleting, then drops only that row', async () => {
    chooseTile(2)
    vi.mocked(showConfirmDialog).mockResolvedValue('confirm')
    const { lists } = backEnd(Array.from({ length: 12 }, (_, i) => message(i + 1)))
    // Set inside the handler once the request has arrived. The test may call it only after `asked`
    // is filled; before that it is undefined.
    let answer!: () => void
    const asked: string[] = []
    // This handler leaves the held rows untouched, so a reload would bring back all 12. Ending
    // with 11 rows shows that the screen drops the row by itself.
    server.use(
      http.delete(api('/message/:ids'), async ({ params }) => {
        asked.push(String(params.ids))
        await new Promise<void>((resolve) => (answer = resolve))
        return HttpResponse.json({ code: 200 })
      }),
    )
    const { rows } = await open()
    expect(rows()).toHaveLength(12)

    await deleteButton(rows()[1]!).trigger('click')
    await vi.waitFor(() => expect(asked).toEqual(['2']))
    expect(vi.mocked(showConfirmDialog)).toHaveBeenCalledWith(
      expect.objectContaining({ title: '是否删除', message: '确定要删除这条消息？' }),
    )
    // While the request is open, only the tapped row's button is disabled, and the row stays until
    // the server has agreed.
    expect(deleteButton(rows()[1]!).attributes('disabled')).toBeDefined()
    expect(deleteButton(rows()[0]!).attributes('disabled')).toBeUndefined()
    expect(rows()).toHaveLength(12)
    expect(vi.mocked(showSuccessToast)).not.toHaveBeenCalled()

    answer()
    await vi.waitFor(() => expect(vi.mocked(showSuccessToast)).toHaveBeenCalledWith('删除成功'))
    await flushPromises()
    const texts = rows().map((r) => r.find('.message-content').text())
    expect(texts).toHaveLength(11)
    expect(texts).not.toContain('消息2')
    expect(texts).toContain('消息3')
    // A delete does not load the list again.
    expect(lists).toHaveLength(1)
  })

  // Cancelling rejects the dialog's promise, so no request is sent. In the refused case a request
  // does go out, but the handler added by `arrange` takes it, and `deletes` stays empty there too.
  it.each([
    ['cancelled', () => vi.mocked(showConfirmDialog).mockRejectedValue('cancel')],
    [
      'refused by the server',
      () => {
        vi.mocked(showConfirmDialog).mockResolvedValue('confirm')
        server.use(http.delete(api('/message/:ids'), () => HttpResponse.json({ code: 500 })))
      },
    ],
  ])('a delete %s keeps the row and shows no toast', async (_what, arrange) => {
    chooseTile(2)
    const { deletes } = backEnd([message(1)])
    // Has to follow `backEnd`, as the handler registered later is asked first.
    arrange()
    const { rows } = await open()
    await deleteButton(rows()[0]!).trigger('click')
    await flushPromises()
    expect(rows()).toHaveLength(1)
    expect(vi.mocked(showSuccessToast)).not.toHaveBeenCalled()
    expect(deletes).toEqual([])
  })

  it('deleting the only row leaves an empty list without placeholder text', async () => {
    chooseTile(2)
    vi.mocked(showConfirmDialog).mockResolvedValue('confirm')
    backEnd([message(1)])
    const { wrapper, rows } = await open()
    await deleteButton(rows()[0]!).trigger('click')
    await vi.waitFor(() => expect(vi.mocked(showSuccessToast)).toHaveBeenCalledWith('删除成功'))
    await flushPromises()
    expect(rows()).toHaveLength(0)
    // Unlike an empty first reply, which shows "暂无消息", a list emptied by deleting shows no text at
    // all.
    expect(wrapper.find('.tidings-body').text()).toBe('')
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('单位审核')
  })
})
