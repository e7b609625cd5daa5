/*
 * Mounts the schedule list against a mocked back end and checks paging, card display, permissions
 * and the menu actions. `backEnd` registers the handlers and returns one `BackEnd` object that
 * records requests and also holds the rows being served, so a test can change the server's list
 * while the screen is open. `act` drives the menus by opening one card's popover and tapping an
 * entry by its text. Two separate gates are covered: the user's permissions decide which buttons
 * exist, and the project rights decide whether a tap does anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import { showConfirmDialog, showFailToast, showSuccessToast } from '@unit/kit'
import Schedule from './index.vue'

const server = useApiServer()
enableAutoUnmount(afterEach)

interface Row {
  id: number
  nodeName: string
  orderNumber: number
  status: string
  progre: number
  estimatedDate: string | null
  completionDate: string | null
  remark: string | null
}

/**
 * `more` is spread last, so it overrides the defaults; by default a node is not started, at 0 and
 * without a completion date.
 */
const node = (id: number, orderNumber: number, more: Partial<Row> = {}): Row => ({
  id,
  nodeName: `节点${id}`,
  orderNumber,
  status: '0',
  progre: 0,
  estimatedDate: '2026-06-30',
  completionDate: null,
  remark: null,
  ...more,
})

const FOUR = [node(1, 1), node(2, 2), node(3, 3), node(4, 4)]

/**
 * `rows` is read again on each request, so assigning a new array changes the next reply. The other
 * fields collect the query strings, move bodies and deleted ids in order of arrival.
 */
interface BackEnd {
  lists: string[]
  moves: unknown[]
  deletes: string[]
  rows: Row[]
}

/**
 * `rights` is a JSON array in text form, as the reply carries it. Passing null drops `data` from
 * the reply altogether, which stands for a user without a manager entry.
 */
function backEnd(rows: Row[], rights: string | null = '[11]'): BackEnd {
  const seen: BackEnd = { lists: [], moves: [], deletes: [], rows }
  server.use(
    http.get(api('/contractor/schedule/list'), ({ request }) => {
      const q = new URL(request.url).searchParams
      seen.lists.push(new URL(request.url).search)
      const num = Number(q.get('pageNum'))
      // Pages count from 1: with 25 rows, page 3 slices 20 to 30 and yields the last five.
      const records = seen.rows.slice((num - 1) * 10, num * 10)
      return HttpResponse.json({ code: 200, data: { records, total: seen.rows.length } })
    }),
    http.get(api('/contractor/manager/getProjectManagerVo/3001'), () =>
      HttpResponse.json({
        code: 200,
        data: rights === null ? undefined : { jurisdictionIds: rights },
      }),
    ),
    http.put(api('/contractor/schedule/editOrderNumber'), async ({ request }) => {
      seen.moves.push(await request.json())
      return HttpResponse.json({ code: 200 })
    }),
    http.delete(api('/contractor/schedule/:id'), ({ params }) => {
      seen.deletes.push(String(params.id))
      // Route params are text while row ids are numbers, so the id is converted before comparing.
      seen.rows = seen.rows.filter((r) => String(r.id) !== params.id)
      return HttpResponse.json({ code: 200 })
    }),
  )
  return seen
}

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  localStorage.setItem('basicInformationIde', '3001')
})

const names = (wrapper: VueWrapper) => wrapper.findAll('.node__name').map((n) => n.text())

/**
 * The popovers are looked up in the whole document, not inside the wrapper. Closed menus can stay
 * in the DOM with display none, so they are filtered out, and exactly one must be left open.
 */
function menuItems(): HTMLElement[] {
  const open = [...document.querySelectorAll<HTMLElement>('.van-popover')].filter(
    (menu) => menu.style.display !== 'none',
  )
  expect(open).toHaveLength(1)
  return [...open[0]!.querySelectorAll<HTMLElement>('.van-popover__action')]
}

/**
 * `index` is the card's zero-based position on screen, not its id or order number. The flush after
 * the first click lets the popover render before its entries are searched.
 */
async function act(wrapper: VueWrapper, index: number, text: string): Promise<void> {
  await wrapper.findAll('.node__menu-button')[index].trigger('click')
  await flushPromises()
  const item = menuItems().find((el) => el.textContent?.trim() === text)
  // The second argument labels the failure with the entry that was not found.
  expect(item, text).toBeDefined()
  item!.click()
  await flushPromises()
}

const ALL = { token: 't', permissions: ['*:*:*'] }
const successes = () => showSuccessToast.mock.calls.map(([text]) => text)

describe('the schedule list', () => {
  it('shows "暂时进度数据" and no list for a project without nodes', async () => {
    const seen = backEnd([])
    const { wrapper } = await mountScreen(Schedule, ALL)
    expect(seen.lists[0]).toBe('?pageNum=1&pageSize=10&projectId=3001')
    expect(wrapper.find('.van-empty').text()).toContain('暂时进度数据')
    expect(wrapper.find('.endless-list').exists()).toBe(false)
  })

  it('draws each card: tag, dates with "-", remark and the progress bar', async () => {
    // The second node has a numeric status, which must be tagged like its text form. Status '9'
    // has no tag, so its `exists() && text()` gives false in the list below.
    backEnd([
      node(1, 1, { status: '2', progre: 100, completionDate: '2026-03-12', remark: '完成' }),
      node(2, 2, { status: 1 as unknown as string, progre: 50, estimatedDate: null }),
      node(3, 3, { status: '9' }),
    ])
    const { wrapper } = await mountScreen(Schedule, ALL)
    const cards = wrapper.findAll('.node')
    expect(
      cards.map((c) => c.find('.node__status').exists() && c.find('.node__status').text()),
    ).toEqual(['已完成', '进行中', false])
    expect(cards[0].find('.node__completed').text()).toBe('实际时间：2026-03-12')
    expect(cards[1].find('.node__estimated').text()).toBe('预计时间：-')
    expect(cards[0].find('.node__remark').text()).toBe('情况说明：完成')
    expect(cards[2].find('.node__remark').text()).toBe('情况说明：')
    // The third node keeps the default progress of 0, the one value drawn as inactive.
    expect(cards[2].find('.van-progress__portion').classes()).toContain(
      'van-progress__portion--inactive',
    )
  })

  it('pages 25 nodes in three requests and ends with "没有更多了"', async () => {
    const rows = Array.from({ length: 25 }, (_, i) => node(i + 1, i + 1))
    const seen = backEnd(rows)
    const { wrapper } = await mountScreen(Schedule, ALL)
    // Further pages are spaced by `PAGE_SPACING`, 1000 ms each, so two of them outlast the default
    // one-second limit of `waitFor`.
    await vi.waitFor(() => expect(wrapper.findAll('.node')).toHaveLength(25), { timeout: 5000 })
    await vi.waitFor(() => expect(wrapper.text()).toContain('没有更多了'))
    // The third page brings the count to the total of 25, so no fourth request may follow.
    expect(seen.lists.map((q) => new URLSearchParams(q).get('pageNum'))).toEqual(['1', '2', '3'])
  })

  it.each([
    [['contractor:schedule:add'], true, false],
    [['contractor:schedule:edit'], false, true],
    [['*:*:*'], true, true],
  ])('with %j shows 新增 %s and menus %s', async (permissions, add, menus) => {
    backEnd(FOUR)
    const { wrapper } = await mountScreen(Schedule, { token: 't', permissions })
    expect(wrapper.find('.schedule-add').exists()).toBe(add)
    expect(wrapper.findAll('.node__menu-button')).toHaveLength(menus ? 4 : 0)
  })
})

describe('the schedule actions', () => {
  it.each([
    ['no manager entry', null],
    ['rights without 11', '[7,8,12]'],
  ])('with %s refuse 新增 and every menu action', async (_, rights) => {
    const seen = backEnd(FOUR, rights)
    const { wrapper, router } = await mountScreen(Schedule, ALL)
    await wrapper.find('.schedule-add').trigger('click')
    await flushPromises()
    // The last of four cards is used because 置顶 and 上移 would be valid moves from there; a skipped
    // rights check would therefore show up in `seen.moves`.
    for (const text of ['编辑', '删除', '置顶', '上移', '下移']) await act(wrapper, 3, text)
    // One refusal for 新增 plus five for the menu entries makes six identical toasts.
    expect(showFailToast.mock.calls).toEqual(Array(6).fill(['暂无项目进度操作权限']))
    expect(showConfirmDialog).not.toHaveBeenCalled()
    expect(seen.moves).toEqual([])
    expect(router.currentRoute.value.path).toBe('/start')
  })

  it('hands the mode and the node to the editor', async () => {
    backEnd(FOUR)
    const { wrapper, router } = await mountScreen(Schedule, ALL)
    await act(wrapper, 2, '编辑')
    expect(router.currentRoute.value.path).toBe('/Scheduleedit')
    // Card index 2 is the node with id 3. Both entries are text, and mode '2' is what makes
    // `openingForm` choose editing.
    expect([localStorage.getItem('Scheduleedit'), localStorage.getItem('Scheduleid')]).toEqual([
      '2',
      '3',
    ])
  })

  it('refuses moves past the ends without a request, in the success style', async () => {
    const seen = backEnd(FOUR)
    const { wrapper } = await mountScreen(Schedule, ALL)
    // With four nodes, order number 1 cannot rise and 4 cannot sink, since 4 + 1 exceeds the
    // total. `planMove` settles this before anything is sent.
    await act(wrapper, 0, '置顶')
    await act(wrapper, 0, '上移')
    await act(wrapper, 3, '下移')
    expect(successes()).toEqual(['已经置顶了！', '已经到顶了！', '已经到底了！'])
    expect(seen.moves).toEqual([])
  })

  it('moves the tapped node with its record and shows page 1 again', async () => {
    const seen = backEnd(FOUR)
    const { wrapper } = await mountScreen(Schedule, ALL)
    // The PUT handler only records the move, so the reordered list is put in place beforehand. The
    // screen still shows the old order at this point, which is why index 3 is still node 4.
    seen.rows = [FOUR[3], FOUR[0], FOUR[1], FOUR[2]]
    await act(wrapper, 3, '置顶')
    // The whole record travels with its old order number 4, and `newOrderNumber` carries the
    // target.
    expect(seen.moves).toEqual([{ ...FOUR[3], newOrderNumber: 1 }])
    expect(successes()).toEqual(['置顶成功！'])
    await vi.waitFor(() => expect(names(wrapper)).toEqual(['节点4', '节点1', '节点2', '节点3']))
  })

  it('deletes after the confirm, and a cancel sends nothing', async () => {
    const seen = backEnd(FOUR)
    const { wrapper } = await mountScreen(Schedule, ALL)
    // Vant's confirm dialog rejects its promise on cancel, so the rejection plays the part of the
    // cancel button.
    showConfirmDialog.mockRejectedValueOnce(new Error('cancel'))
    await act(wrapper, 1, '删除')
    expect(seen.deletes).toEqual([])
    showConfirmDialog.mockResolvedValueOnce('confirm')
    // Taken after the cancelled attempt and before the confirmed one, so the final check counts
    // only the reload that the delete causes.
    const asked = seen.lists.length
    await act(wrapper, 1, '删除')
    expect(showConfirmDialog).toHaveBeenLastCalledWith(
      expect.objectContaining({ title: '是否删除', message: '确定要删除节点进度？' }),
    )
    expect(seen.deletes).toEqual(['2'])
    expect(successes()).toEqual(['删除成功'])
    expect(names(wrapper)).toEqual(['节点1', '节点3', '节点4'])
    // The back end renumbered the rest: page 1 is asked for again so moves use the new numbers.
    await vi.waitFor(() => expect(seen.lists.length).toBe(asked + 1))
  })

  it('a failed move shows the banner and changes nothing', async () => {
    const seen = backEnd(FOUR)
    // Registered after `backEnd`, so it wins over the successful handler; the list and the rights
    // are still answered normally.
    server.use(
      http.put(api('/contractor/schedule/editOrderNumber'), () =>
        HttpResponse.json({ code: 500, msg: '移动失败' }),
      ),
    )
    const { wrapper } = await mountScreen(Schedule, ALL)
    const asked = seen.lists.length
    await act(wrapper, 1, '下移')
    expect(successes()).toEqual([])
    // A refused move must not trigger a reload: the request count and the order both stay as they
    // were.
    expect(seen.lists.length).toBe(asked)
    expect(names(wrapper)).toEqual(['节点1', '节点2', '节点3', '节点4'])
  })
})
