/*
 * Runs the list component together with the real paging and deletion composables, against a back
 * end kept in memory. A small screen component wires them up, and the tests read the shown rows,
 * the page numbers asked for and the end texts. Because the test page has no layout, the end of
 * the list counts as in view and pages load one after another until the rows run out. Tests that
 * need a different course hold a reply back, put the list in a scroller without height, or fake
 * the measurements.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { showConfirmDialog, showSuccessToast } from 'vant'
import { useEndlessList, type Page, type PageFetcher } from '@/composables/useEndlessList'
import { useRowDeletion } from '@/composables/useRowDeletion'
import { ReplyError } from '@/utils/request'
import EndlessList from './EndlessList.vue'

enableAutoUnmount(afterEach)

interface Row {
  id: number
  text: string
}

/**
 * Both ends are included: `rows(2, 4)` gives ids 2, 3 and 4 with the texts `row2`, `row3` and
 * `row4`. The prefix lets a test tell which reply a row came from.
 */
const rows = (from: number, to: number, text = 'row'): Row[] =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ id: from + i, text: `${text}${from + i}` }))

/** A back end of `count` rows that fails a page as often as `failures` says. */
function backEnd(count: number, failures: Record<number, number> = {}) {
  // Both arrays are handed out live: a test can remove rows from `held`, and later pages and
  // totals follow.
  const held = rows(1, count)
  const asked: number[] = []
  const fetch: PageFetcher<Row> = async (pageNum, pageSize) => {
    // Noted before the failure check, so a failed request counts as asked too.
    asked.push(pageNum)
    if (failures[pageNum]) {
      // Each failure uses up one count: `{ 2: 1 }` fails page 2 once and answers the next request
      // for it.
      failures[pageNum]--
      throw new ReplyError('down', 500, null)
    }
    // Pages count from 1. With 23 rows and a page size of 10, page 3 starts at index 20 and holds
    // the last 3 rows.
    const start = (pageNum - 1) * pageSize
    return { rows: held.slice(start, start + pageSize), total: held.length }
  }
  return { held, asked, fetch }
}

/**
 * A promise that the test settles itself, to look at the list while a reply is still on its way.
 * The executor runs at once, so `resolve` is set before the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((res) => (resolve = res))
  return { promise, resolve }
}

/** A finger at height `y`, as the kit's gestures read it. */
function touch(type: string, y: number): Event {
  const event = new Event(type, { bubbles: true, cancelable: true })
  // On `touchend` the finger has left the screen, so the list of touches is empty.
  const touches = type === 'touchend' ? [] : [{ clientX: 0, clientY: y }]
  Object.defineProperty(event, 'touches', { value: touches })
  return event
}

interface Options {
  emptyText?: string
  refreshable?: boolean
  /** Rows can be deleted; the delete is sent through this. */
  send?: (row: Row) => Promise<unknown>
  /** Placed in a scroller that has no height, as a tab panel gives it. */
  heightless?: boolean
}

/** The list in a small screen; `rendered` counts how often each row's slot ran. */
async function open(fetch: PageFetcher<Row>, options: Options = {}) {
  // The map sits outside the component, so counting a render does not itself cause another one.
  const rendered = new Map<number, number>()
  const Screen = defineComponent({
    setup() {
      const list = useEndlessList(fetch)
      // Without `send` there is no deletion object, and the list is mounted as one whose rows
      // cannot be deleted.
      const deletion = options.send
        ? useRowDeletion(list, {
            send: options.send,
            key: (row) => row.id,
            confirm: { title: '是否删除', message: '确定删除？' },
          })
        : undefined
      return () => {
        const view = h(
          EndlessList<Row>,
          { list, deletion, emptyText: options.emptyText, refreshable: options.refreshable },
          {
            default: ({ row }: { row: Row }) => {
              rendered.set(row.id, (rendered.get(row.id) ?? 0) + 1)
              return h('span', { class: 'text' }, row.text)
            },
          },
        )
        // The test page lays nothing out: a scroller of its own measures 0 px high.
        return options.heightless ? h('div', { style: 'overflow-y: auto' }, [view]) : view
      }
    },
  })
  const wrapper = mount(Screen, { attachTo: document.body })
  // Lets the chain of page loads run out: when `open` returns, the list is at its end, at a failed
  // page, or waiting for a reply that a test holds back.
  await flushPromises()
  const texts = () => wrapper.findAll('.text').map((row) => row.text())
  return { wrapper, texts, rendered }
}

describe('endless list view', () => {
  it('pages to the end, renders each row once, and says there is no more', async () => {
    const server = backEnd(23)
    const { wrapper, texts, rendered } = await open(server.fetch)
    // 23 rows at 10 a page make three requests, and the third reaches the total, so no fourth goes
    // out.
    expect(server.asked).toEqual([1, 2, 3])
    expect(texts()).toEqual(server.held.map((row) => row.text))
    expect(wrapper.find('.van-list__finished-text').text()).toBe('没有更多了')
    // A new page leaves the rows already shown alone.
    expect([...rendered.values()].every((times) => times === 1)).toBe(true)
    expect(wrapper.findAll('[role="feed"] .endless-list__row[role="article"]')).toHaveLength(23)
  })

  it('shows the error row for a failed page and asks for it again on a tap', async () => {
    const server = backEnd(15, { 2: 1 })
    const { wrapper, texts } = await open(server.fetch)
    const errorRow = wrapper.find('.van-list__error-text')
    expect(errorRow.text()).toBe('请求失败，点击重新加载')
    // The failed second page leaves the ten rows of the first in place.
    expect(texts()).toHaveLength(10)
    await errorRow.trigger('click')
    await flushPromises()
    // The retry asks for page 2 again and not for page 3, or rows 11 to 15 would be lost.
    expect(server.asked).toEqual([1, 2, 2])
    expect(texts()).toEqual(server.held.map((row) => row.text))
    expect(wrapper.find('.van-list__error-text').exists()).toBe(false)
    expect(wrapper.find('.van-list__finished-text').text()).toBe('没有更多了')
  })

  it('loads its first page in a scroller without a height, where the kit never asks', async () => {
    const server = backEnd(3)
    const { wrapper, texts } = await open(server.fetch, { heightless: true })
    // Exactly one request: the list has to start by itself here, but must not load the same page
    // twice.
    expect(server.asked).toEqual([1])
    expect(texts()).toEqual(['row1', 'row2', 'row3'])
    expect(wrapper.find('.van-list__finished-text').text()).toBe('没有更多了')
  })

  it.each([
    ['with an empty text', '暂无消息', false, { '.van-empty__description': '暂无消息' }],
    ['without one', undefined, false, { '.van-list__finished-text': '没有更多了' }],
    [
      'in a scroller without a height',
      undefined,
      true,
      { '.van-list__finished-text': '没有更多了' },
    ],
  ])('an empty first page %s', async (_what, emptyText, heightless, shown) => {
    const server = backEnd(0)
    const { wrapper } = await open(server.fetch, { emptyText, heightless })
    expect(server.asked).toEqual([1])
    const ends = ['.van-empty__description', '.van-list__finished-text']
    // Collects only the end texts that are present, so comparing the whole object also proves that
    // the other one is absent.
    const found = Object.fromEntries(
      ends.flatMap((end) => (wrapper.find(end).exists() ? [[end, wrapper.find(end).text()]] : [])),
    )
    expect(found).toEqual(shown)
    // A feed must hold articles; an empty list is none.
    expect(wrapper.find('[role="feed"]').exists()).toBe(false)
  })

  it('a pull to refresh starts at page 1 and drops the page that was on its way', async () => {
    const late = deferred<Page<Row>>()
    let fresh = false
    const asked: number[] = []
    const fetch: PageFetcher<Row> = (pageNum) => {
      asked.push(pageNum)
      // Only the page 2 asked for before the refresh hangs. After it, page 2 answers at once like
      // the others.
      if (pageNum === 2 && !fresh) return late.promise
      return Promise.resolve({
        rows: rows(pageNum * 10 - 9, pageNum * 10, fresh ? 'new' : 'old'),
        total: 30,
      })
    }
    const { wrapper, texts } = await open(fetch, { refreshable: true })
    expect(asked).toEqual([1, 2])
    expect(texts()).toHaveLength(10)

    // Has to be set before the pull, so that the request the pull sends gets `new` rows.
    fresh = true
    // The test window claims a scrollTop it does not have; the kit reads it to see the top.
    Object.defineProperty(window, 'scrollTop', { value: 0, configurable: true })
    // The property would otherwise stay on the window for later tests; `configurable` above is
    // what allows the delete.
    onTestFinished(() => {
      delete (window as { scrollTop?: number }).scrollTop
    })
    // A pull of 300 px in two moves. The tick after each event lets the component take in one step
    // before the next arrives.
    const track = wrapper.find('.van-pull-refresh__track').element
    for (const [type, y] of [
      ['touchstart', 0],
      ['touchmove', 150],
      ['touchmove', 300],
      ['touchend', 300],
    ] as const) {
      track.dispatchEvent(touch(type, y))
      await nextTick()
    }
    await flushPromises()
    // The held reply comes in only after the refresh has loaded its rows, the order in which it
    // could spoil the new list.
    late.resolve({ rows: rows(11, 20, 'stale'), total: 30 })
    await flushPromises()

    // Only the first three are compared, since the refreshed list may go on to load further pages
    // of its 30 rows.
    expect(asked.slice(0, 3)).toEqual([1, 2, 1])
    expect(texts().some((text) => text.startsWith('old') || text.startsWith('stale'))).toBe(false)
    expect(texts().slice(0, 10)).toEqual(rows(1, 10, 'new').map((row) => row.text))
    expect(wrapper.find('.van-pull-refresh__head').text()).toBe('')
  })

  describe('swipe to delete', () => {
    // Looks the button up afresh on each call, so the index refers to the rows shown at that
    // moment, counted from 0.
    const remove = (wrapper: Awaited<ReturnType<typeof open>>['wrapper'], index: number) =>
      wrapper.findAll('.endless-list__delete')[index]!

    it('asks, holds the button until the reply, then takes the row out', async () => {
      const reply = deferred<void>()
      const send = vi.fn(() => reply.promise)
      const { wrapper, texts } = await open(backEnd(3).fetch, { send })
      // The dialog is answered in advance: the click below runs straight into it, so the answer
      // must be in place first.
      vi.mocked(showConfirmDialog).mockResolvedValueOnce('confirm')

      await remove(wrapper, 1).trigger('click')
      await flushPromises()
      expect(showConfirmDialog).toHaveBeenCalledWith(
        expect.objectContaining({ title: '是否删除', message: '确定删除？' }),
      )
      expect(send).toHaveBeenCalledWith({ id: 2, text: 'row2' })
      expect(remove(wrapper, 1).attributes('disabled')).toBeDefined()
      // A second tap meanwhile asks nothing and sends nothing.
      await remove(wrapper, 1).trigger('click')
      expect(showConfirmDialog).toHaveBeenCalledTimes(1)
      // The row stays in the list as long as the reply is out; it goes only once the server has
      // agreed.
      expect(texts()).toEqual(['row1', 'row2', 'row3'])

      reply.resolve()
      await flushPromises()
      expect(send).toHaveBeenCalledTimes(1)
      expect(texts()).toEqual(['row1', 'row3'])
      expect(showSuccessToast).toHaveBeenCalledWith('删除成功')
      expect(wrapper.find('.van-empty').exists()).toBe(false)
    })

    it('loads the next page once deletes have brought the end into view', async () => {
      // Rows 110 px high on a 768 px screen: ten rows keep the end just out of reach.
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
        this: HTMLElement,
      ) {
        // Counted anew at each measurement, so deleting a row moves the end up. Ten rows put it at
        // 1100 px, 332 below the screen; nine put it at 990, only 222 below, which is near enough
        // to load.
        const bottom = this.classList.contains('van-list__placeholder')
          ? document.querySelectorAll('.endless-list__row').length * 110
          : 768
        return { top: 0, left: 0, right: 375, bottom, width: 375, height: bottom } as DOMRect
      })
      // The spy sits on the prototype of every HTML element, so it must be gone before another
      // test measures anything.
      onTestFinished(() => {
        vi.restoreAllMocks()
      })
      const server = backEnd(15)
      // `indexOf` compares by identity, so this works only if the list hands back the very object
      // that `fetch` returned.
      const send = async (row: Row) => void server.held.splice(server.held.indexOf(row), 1)
      const { wrapper, texts } = await open(server.fetch, { send })
      expect(server.asked).toEqual([1])

      vi.mocked(showConfirmDialog).mockResolvedValueOnce('confirm')
      await remove(wrapper, 0).trigger('click')
      await flushPromises()
      // Page 1 again, for the row that moved up onto it.
      expect(server.asked).toEqual([1, 1])
      // After the delete, page 1 on the server holds rows 2 to 11. Rows 2 to 10 are already shown
      // and must not appear twice, so only row 11 is added. That makes ten rows again, the end is
      // out of reach, and page 2 is not asked for.
      expect(texts()).toEqual(rows(2, 11).map((row) => row.text))
    })

    // The last value is how often `send` may run: a cancelled dialog must stop the delete before
    // it, while a refusal comes from `send` itself.
    it.each([
      ['cancelled', () => vi.mocked(showConfirmDialog).mockRejectedValueOnce('cancel'), 0],
      [
        'refused by the server',
        () => vi.mocked(showConfirmDialog).mockResolvedValueOnce('confirm'),
        1,
      ],
    ])('a delete %s keeps the row', async (_what, arrange, sent) => {
      const send = vi.fn(() => Promise.reject(new ReplyError('失败', 500, null)))
      const { wrapper, texts } = await open(backEnd(2).fetch, { send })
      arrange()
      await remove(wrapper, 0).trigger('click')
      await flushPromises()
      expect(send).toHaveBeenCalledTimes(sent)
      expect(texts()).toEqual(['row1', 'row2'])
      // The button is free again after either outcome, so the delete can be tried once more.
      expect(remove(wrapper, 0).attributes('disabled')).toBeUndefined()
      expect(showSuccessToast).not.toHaveBeenCalled()
    })
  })
})
