/*
 * Drives the paged list against small in-memory back ends and checks what it holds, which page it
 * asks for next and when it counts as ended. Several tests keep a reply open, then delete,
 * restart, refresh or dispose before letting it through, because a reply from an earlier state
 * must not reach the rows. Expected rows are often read from the back end's own array, so a
 * skipped or doubled row shows up as a difference. The spacing tests run on a fake clock, where a
 * waiting load moves on only when the test advances the time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { ReplyError } from '@/utils/request'
import { useEndlessList, type Page } from './useEndlessList'

/** A paged back end over a list of row ids that a test can delete from. */
function backEnd(count: number) {
  // Ids run from 1, so a full list of 25 holds 1 to 25. The array is handed out live: a test that
  // splices it changes both later replies and the total.
  const rows = Array.from({ length: count }, (_, i) => i + 1)
  const asked: number[] = []
  return {
    rows,
    asked,
    fetch: async (pageNum: number, pageSize: number): Promise<Page<number>> => {
      asked.push(pageNum)
      // Page 2 of size 10 starts at index 10 and gives ids 11 to 20; a start past the end gives an
      // empty page.
      const start = (pageNum - 1) * pageSize
      return { rows: rows.slice(start, start + pageSize), total: rows.length }
    },
  }
}

function deferred<T>() {
  // The executor runs synchronously inside the Promise constructor, so both functions are set
  // before they are returned; the `!` tells TypeScript so.
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('endless list', () => {
  it('loads pages of 10 from page 1 and stops at total', async () => {
    const server = backEnd(25)
    const list = useEndlessList(server.fetch)
    // 25 rows take three loads (10, 20, 25 held). The cap of five makes a list that never finishes
    // fail the check instead of hanging the test.
    for (let i = 0; i < 5 && !list.finished.value; i++) await list.load()
    expect(server.asked).toEqual([1, 2, 3])
    expect(list.items.value).toEqual(server.rows)
    expect(list.finished.value).toBe(true)
    expect(list.loading.value).toBe(false)
  })

  it('loads even though the kit has already set loading before asking', async () => {
    const list = useEndlessList(backEnd(3).fetch)
    // The list guards against overlap with its own internal flag. If it looked at `loading`
    // instead, this load would return at once and no row would ever arrive.
    list.loading.value = true
    await list.load()
    expect(list.items.value).toEqual([1, 2, 3])
    expect(list.loading.value).toBe(false)
  })

  it('ignores a second load while a page is on its way', async () => {
    const pending = deferred<Page<number>>()
    let calls = 0
    const list = useEndlessList(() => (calls++, pending.promise))
    const first = list.load()
    // The first load marks itself busy before its first await, so this call returns without
    // reaching the fetcher.
    void list.load()
    pending.resolve({ rows: [1], total: 5 })
    await first
    expect(calls).toBe(1)
  })

  it('marks a failed page and asks for the same page again when retried', async () => {
    const server = backEnd(15)
    let fail = true
    const list = useEndlessList(async (n, size) => {
      // A ReplyError counts as a request failure, so the load resolves and only sets `error`; the
      // awaits below would otherwise throw.
      if (n === 2 && fail) throw new ReplyError('down', 500, null)
      return server.fetch(n, size)
    })
    await list.load()
    await list.load()
    expect(list.error.value).toBe(true)
    expect(list.loading.value).toBe(false)
    expect(list.items.value).toHaveLength(10)
    fail = false
    // The failed page added nothing, so 10 rows are still held and floor(10 / 10) + 1 gives page 2
    // again.
    await list.load()
    expect(list.error.value).toBe(false)
    expect(list.items.value).toEqual(server.rows)
    expect(list.finished.value).toBe(true)
  })

  it('ends on an empty page whatever total says', async () => {
    // Without the rule for empty pages, 0 rows held against a total of 40 would leave the list
    // asking for page 1 without end.
    const list = useEndlessList(async () => ({ rows: [], total: 40 }))
    await list.load()
    expect(list.finished.value).toBe(true)
    expect(list.items.value).toEqual([])
  })

  it('does not skip a row after a delete', async () => {
    const server = backEnd(25)
    const list = useEndlessList(server.fetch)
    await list.load()
    // The server deletes row 3; the list takes it out too.
    server.rows.splice(server.rows.indexOf(3), 1)
    list.remove((row) => row === 3)
    expect(list.total.value).toBe(24)
    // With 9 rows held the next page is floor(9 / 10) + 1 = 1, and its first 9 rows are skipped,
    // which adds just row 11. Then 10 and 20 held lead to pages 2 and 3, ending at 24.
    while (!list.finished.value) await list.load()
    // Page 1 again for the one row that moved up onto it, then the rest.
    expect(server.asked).toEqual([1, 1, 2, 3])
    expect(list.items.value).toEqual(server.rows)
    expect(list.finished.value).toBe(true)
  })

  it('asks again for a page that was on its way when a row was deleted', async () => {
    const server = backEnd(25)
    const held = deferred<void>()
    let hold = false
    const list = useEndlessList<number>(async (n, size) => {
      // The wait comes before the rows are read, so page 2 is cut after the delete: it starts at
      // row 12, and accepting it would lose row 11.
      if (hold) await held.promise
      return server.fetch(n, size)
    })
    await list.load()
    hold = true
    const late = list.load()
    // Row 3 is deleted before the server answers for page 2, which now starts one row later.
    server.rows.splice(server.rows.indexOf(3), 1)
    list.remove((row) => row === 3)
    // The delete gives up the pending load at once, without waiting for its reply, so that the
    // list can be asked again.
    expect(list.loading.value).toBe(false)
    held.resolve()
    await late
    hold = false
    while (!list.finished.value) await list.load()
    expect(list.items.value).toEqual(server.rows)
  })

  it('restarts at page 1 and drops the reply of the earlier start', async () => {
    const old = deferred<Page<string>>()
    let query = 'a'
    // The query is read at call time: the first load gets the promise held open, the restart gets
    // its own reply.
    const list = useEndlessList<string>((n) =>
      query === 'a' ? old.promise : Promise.resolve({ rows: [`${query}${n}`], total: 1 }),
    )
    void list.load()
    query = 'b'
    await list.restart()
    old.resolve({ rows: ['stale'], total: 1 })
    // These turns let the abandoned load run on, so a stale row wrongly taken in would be there to
    // see.
    await old.promise
    await Promise.resolve()
    expect(list.items.value).toEqual(['b1'])
    expect(list.finished.value).toBe(true)
  })

  it('drops a reply that arrives after the screen is gone', async () => {
    const pending = deferred<Page<number>>()
    const scope = effectScope()
    // The list hooks its disposal only when it is created inside a scope, as in a component's
    // setup; made outside, stopping the scope would not reach it.
    const list = scope.run(() => useEndlessList(() => pending.promise))!
    void list.load()
    scope.stop()
    pending.resolve({ rows: [1, 2], total: 2 })
    await pending.promise
    await Promise.resolve()
    expect(list.items.value).toEqual([])
  })

  it('shows a fault in the code as the error row and still reports it', async () => {
    const list = useEndlessList<number>(async () => {
      throw new TypeError('bug')
    })
    // A TypeError is no request failure, so the load rejects, but only after the error state is
    // set and `loading` is cleared.
    await expect(list.load()).rejects.toThrow('bug')
    expect(list.error.value).toBe(true)
    expect(list.loading.value).toBe(false)
  })

  it('adds a page without touching the pages already held', async () => {
    const list = useEndlessList(backEnd(25).fetch)
    await list.load()
    // Keeps the page object itself, since `toBe` compares identity: a list that rebuilt equal
    // pages would fail here.
    const [first] = list.pages.value
    await list.load()
    expect(list.pages.value[0]).toBe(first)
    expect(list.pages.value.map((page) => [page.start, page.rows.length])).toEqual([
      [0, 10],
      [10, 10],
    ])
    // A delete renews only the page it took a row from and the starts after it.
    list.remove((row) => row === 15)
    // Row 15 lies in the second page, so the first keeps both its rows and its start and is passed
    // on as the same object.
    expect(list.pages.value[0]).toBe(first)
    expect(list.pages.value.map((page) => [page.start, page.rows.length])).toEqual([
      [0, 10],
      [10, 9],
    ])
    expect(list.count.value).toBe(19)
  })

  it.each([
    ['has not begun', undefined, false],
    ['holds rows', { rows: [1, 2], total: 5 }, true],
    ['ended empty', { rows: [], total: 0 }, true],
    ['failed its page', new ReplyError('down', 500, null), true],
    ['waits for its page', new Promise<never>(() => {}), true],
  ])('tells whether the list has begun when it %s', async (_what, first, begun) => {
    const list = useEndlessList<number>(async () => {
      if (first instanceof Error) throw first
      // The fallback page serves only the case that has not begun, where the restart below makes
      // the first request.
      return (await first) ?? { rows: [1], total: 1 }
    })
    // The promise that never settles must not be awaited, or the test would hang; the list is
    // already busy when `load` returns.
    if (first instanceof Promise) void list.load()
    else if (first !== undefined) await list.load()
    expect(list.begun()).toBe(begun)
    // A restart begins again at once.
    void list.restart()
    expect(list.begun()).toBe(true)
  })

  it('tells an empty first page from a list emptied by deletes', async () => {
    const none = useEndlessList(async () => ({ rows: [], total: 0 }))
    await none.load()
    expect(none.empty.value).toBe(true)

    const one = useEndlessList(async () => ({ rows: [1], total: 1 }))
    await one.load()
    // The delete brings the count to 0, but `empty` is set when a reply is taken in and not by a
    // removal, so it stays false.
    one.remove(() => true)
    expect(one.items.value).toEqual([])
    expect(one.empty.value).toBe(false)
  })

  describe('refresh', () => {
    it('keeps the rows until page 1 arrives, then shows only page 1', async () => {
      const server = backEnd(25)
      const list = useEndlessList(server.fetch)
      await list.load()
      await list.load()
      server.rows.unshift(0)
      const pending = list.refresh()
      // The old pages are cleared only once the reply is there, so both pages are still shown
      // here.
      expect(list.items.value).toHaveLength(20)
      expect(await pending).toBe(true)
      expect(list.items.value).toEqual(server.rows.slice(0, 10))
      expect(list.total.value).toBe(26)
      expect(list.finished.value).toBe(false)
    })

    it('keeps what is shown when page 1 fails', async () => {
      let down = false
      const server = backEnd(15)
      const list = useEndlessList<number>(async (n, size) => {
        if (down) throw new ReplyError('down', 500, null)
        return server.fetch(n, size)
      })
      await list.load()
      down = true
      expect(await list.refresh()).toBe(false)
      expect(list.items.value).toEqual(server.rows.slice(0, 10))
      expect(list.loading.value).toBe(false)
      down = false
      // The failed refresh left 10 rows and released the list, so this load goes on with page 2
      // and adds rows 11 to 15.
      await list.load()
      expect(list.items.value).toEqual(server.rows)
    })

    it('keeps out a row deleted while page 1 was on its way', async () => {
      let reply: Promise<Page<number>> = Promise.resolve({ rows: [1, 2, 3], total: 3 })
      const list = useEndlessList<number>(() => reply)
      await list.load()
      const answer = deferred<Page<number>>()
      reply = answer.promise
      const pending = list.refresh()
      // During a refresh a delete does not cancel the request: the predicate is kept and run over
      // the reply as well.
      list.remove((row) => row === 2)
      expect(list.items.value).toEqual([1, 3])
      // The server answered for page 1 before it deleted row 2.
      answer.resolve({ rows: [1, 2, 3], total: 3 })
      expect(await pending).toBe(true)
      expect(list.items.value).toEqual([1, 3])
    })

    it('drops a page that was on its way when the refresh began', async () => {
      const late = deferred<Page<string>>()
      const list = useEndlessList<string>(
        (n) => (n === 2 ? late.promise : Promise.resolve({ rows: ['a', 'b'], total: 4 })),
        2,
      )
      await list.load()
      // The kit asks for page 2; meanwhile the user pulls to refresh.
      void list.load()
      await list.refresh()
      late.resolve({ rows: ['c', 'd'], total: 4 })
      await late.promise
      await Promise.resolve()
      expect(list.items.value).toEqual(['a', 'b'])
      expect(list.loading.value).toBe(false)
    })
  })

  describe('spacing', () => {
    // Puts the real clock back even after a failed test, so later tests do not inherit a frozen
    // one.
    afterEach(() => vi.useRealTimers())

    /** The page numbers asked for, each with the ms since the list was made. */
    function timedBackEnd(count: number) {
      const server = backEnd(count)
      // Call this after `vi.useFakeTimers()`, so that the start and the later readings come from
      // the same clock.
      const born = Date.now()
      const at: Array<[page: number, ms: number]> = []
      const fetch = (n: number, size: number) => {
        at.push([n, Date.now() - born])
        return server.fetch(n, size)
      }
      return { server, at, fetch }
    }

    it('asks for the first page at once and the next one no sooner than the spacing', async () => {
      vi.useFakeTimers()
      const { at, fetch } = timedBackEnd(12)
      const list = useEndlessList(fetch, 5, { spacing: 5000 })
      await list.load()
      const second = list.load()
      // Waiting counts as loading, so the kit does not ask once more meanwhile.
      expect(list.loading.value).toBe(true)
      await vi.advanceTimersByTimeAsync(4999)
      expect(at).toEqual([[1, 0]])
      await vi.advanceTimersByTimeAsync(1)
      await second
      expect(at).toEqual([
        [1, 0],
        [2, 5000],
      ])
      // A page asked for long after the last one goes at once.
      await vi.advanceTimersByTimeAsync(7000)
      // At 12000 ms the last request is 7000 ms old, more than the spacing, so nothing is waited
      // for and the load can be awaited directly.
      await list.load()
      expect(at.at(-1)).toEqual([3, 12000])
      expect(list.finished.value).toBe(true)
    })

    it('restarts at once and drops the page that was waiting its turn', async () => {
      vi.useFakeTimers()
      const { at, fetch } = timedBackEnd(12)
      const list = useEndlessList(fetch, 5, { spacing: 5000 })
      await list.load()
      const waiting = list.load()
      await vi.advanceTimersByTimeAsync(1000)
      await list.restart()
      expect(at).toEqual([
        [1, 0],
        [1, 1000],
      ])
      // Takes the clock to 6000 ms, past the 5000 ms at which the waiting load wakes; it then
      // finds a newer start and returns without asking.
      await vi.advanceTimersByTimeAsync(5000)
      await waiting
      // The waiting page 2 belonged to the earlier start and was never asked for.
      expect(at).toHaveLength(2)
      expect(list.items.value).toEqual([1, 2, 3, 4, 5])
    })

    it('spaces a retry after a failed page too', async () => {
      vi.useFakeTimers()
      const { at, fetch } = timedBackEnd(12)
      let fail = true
      const list = useEndlessList<number>(
        async (n, size) => {
          // The request is made before the throw, so that the failed attempt is recorded in `at`
          // too.
          const page = await fetch(n, size)
          if (fail) throw new ReplyError('down', 500, null)
          return page
        },
        5,
        { spacing: 5000 },
      )
      await list.load()
      expect(list.error.value).toBe(true)
      fail = false
      // Spacing counts from when a request goes out, whether or not it succeeds. Awaiting here
      // would hang, since the pause ends only when the clock is advanced.
      const retry = list.load()
      await vi.advanceTimersByTimeAsync(5000)
      await retry
      expect(at).toEqual([
        [1, 0],
        [1, 5000],
      ])
      expect(list.items.value).toEqual([1, 2, 3, 4, 5])
    })
  })
})
