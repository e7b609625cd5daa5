/*
 * Checks the paging, merging and ticking of an entry's document and photo lists against a fake
 * server kept in `held`. The API call is replaced by a mock that cuts pages out of `held` and
 * notes each query in `asked`, so a test can change the server's records between two loads. Fake
 * timers stand in for the pause between pages: a test starts a load, advances the clock, and then
 * awaits the promise. Awaiting a spaced load before advancing would hang, because nothing else
 * moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { listMaterialFiles, type MaterialFile } from '@/api/contractor/projectMaterial'
import { ReplyError } from '@/utils/request'
import { showFailToast } from '@unit/kit'
import { useEntryFiles } from './useEntryFiles'

vi.mock('@/api/contractor/projectMaterial', () => ({ listMaterialFiles: vi.fn() }))

const list = vi.mocked(listMaterialFiles)
const record = (id: number): MaterialFile => ({ id, originalName: `f${id}.pdf`, extension: 'pdf' })

/** The server's documents; a page reply may be replaced per test. */
let held: MaterialFile[]
let asked: Array<{ pageNum: unknown; pageSize: unknown; type: unknown; fileId: unknown }>

// `mockReset` also drops one-time replies a test queued but did not use, so they cannot leak into
// the next test.
beforeEach(() => {
  vi.useFakeTimers()
  held = Array.from({ length: 25 }, (_, i) => record(i + 1))
  asked = []
  list.mockReset()
  list.mockImplementation(async (query) => {
    // Copies the query before answering. One-time replies bypass this implementation, so the
    // requests they answer are missing from `asked`.
    asked.push({ ...query } as (typeof asked)[number])
    const pageNum = Number(query.pageNum)
    // `held` is read at call time and `type` is ignored, so both lists page through the same
    // records. With 25 held, page 2 is `slice(20, 40)`, the last five.
    const records = held.slice((pageNum - 1) * 20, pageNum * 20)
    return { code: 200, data: { records, total: held.length } }
  })
})

afterEach(() => vi.useRealTimers())

function open(entryId: string | null = '57') {
  const scope = effectScope()
  // `run` returns undefined only on a stopped scope, and this one is new, hence the `!`.
  const files = scope.run(() => useEntryFiles(entryId))!
  return { files, stop: () => scope.stop() }
}

const ids = (rows: readonly MaterialFile[]) => rows.map((row) => row.id)

describe('the two lists of an entry', () => {
  it('asks for both first pages at once, then further pages 1000 ms apart, to the end', async () => {
    const { files } = open()
    files.start()
    // Advancing by zero flushes the pending promises without using up any of the pause.
    await vi.advanceTimersByTimeAsync(0)
    expect(asked).toEqual([
      { fileId: '57', pageNum: 1, pageSize: 20, type: 2 },
      { fileId: '57', pageNum: 1, pageSize: 20, type: 1 },
    ])
    const { documents } = files
    expect(documents.rows.value).toHaveLength(20)

    const next = documents.list.load()
    await vi.advanceTimersByTimeAsync(999)
    // The two requests are the first pages of both lists; page 2 is still held back one
    // millisecond before the pause ends.
    expect(asked).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    await next
    expect(asked[2]).toMatchObject({ pageNum: 2, type: 2 })
    expect(documents.rows.value).toHaveLength(25)
    expect(documents.list.finished.value).toBe(true)
  })

  it('keeps no record past the total a page reply claims', async () => {
    held = Array.from({ length: 30 }, (_, i) => record(i + 1))
    list.mockImplementationOnce(async () => ({
      code: 200,
      data: { records: held.slice(0, 20), total: 12 },
    }))
    const { files } = open()
    await files.documents.list.load()
    // The reply carries 20 records but a total of 12. For page 1 nothing comes before, so the rows
    // are cut to `slice(0, 12)`, and the list counts as finished.
    expect(ids(files.documents.rows.value)).toEqual(ids(held.slice(0, 12)))
    expect(files.documents.list.finished.value).toBe(true)
  })

  it('a pull-down asks for the page after those held, and none while a page is on its way', async () => {
    const { files } = open()
    const { documents } = files
    await documents.list.load()
    const second = documents.list.load()
    documents.pulling.value = true
    // The second page is still waiting out its pause, so `loading` makes the pull return early;
    // its `finally` clears the indicator all the same.
    await documents.pull()
    expect(documents.pulling.value).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    await second
    expect(documents.list.finished.value).toBe(true)
    expect(asked.map((q) => q.pageNum)).toEqual([1, 2])

    // The list is finished with 25 rows, and the pull reopens it. Page 2 is only partly full, so
    // it is asked for again, and its five known records add no rows.
    const pulled = documents.pull()
    await vi.advanceTimersByTimeAsync(1000)
    await pulled
    expect(asked.map((q) => q.pageNum)).toEqual([1, 2, 2])
    expect(documents.rows.value).toHaveLength(25)
    expect(documents.list.finished.value).toBe(true)
  })

  it('shows uploaded records at once and once only when a page brings them too', async () => {
    const { files } = open()
    const { documents } = files
    await documents.list.load()
    // The server files the upload at its end: page 2 brings it.
    const uploaded = record(99)
    // Page 2 now holds 21 to 25 and then 99, so 99 is both an extra and a page row. Page rows are
    // walked first and the later duplicate is skipped.
    held.push(uploaded)
    documents.add([uploaded])
    expect(ids(documents.rows.value).at(-1)).toBe(99)
    const more = documents.list.load()
    await vi.advanceTimersByTimeAsync(1000)
    await more
    expect(ids(documents.rows.value)).toEqual([...ids(held)])
    expect(documents.list.finished.value).toBe(true)

    // 99 sits in the pages and in the extras; removing it from one alone would leave it shown.
    documents.remove([99, 3])
    expect(ids(documents.rows.value)).not.toContain(99)
    expect(ids(documents.rows.value)).not.toContain(3)
  })

  it('a reload shows page 1 in place of everything, uploads included', async () => {
    const { files } = open()
    const { photos } = files
    await photos.list.load()
    photos.add([record(99)])
    held.unshift(record(98))
    // Awaited without advancing the clock, so a reload must not wait out the pause. The server
    // never got 99, so it disappears once the extras are cleared.
    expect(await photos.reload()).toBe(true)
    expect(ids(photos.rows.value)).toEqual(ids(held.slice(0, 20)))
    expect(photos.list.total.value).toBe(26)
  })

  it('a failed page is asked for again, not skipped; a reply without a code says why', async () => {
    const { files } = open()
    const { documents } = files
    await documents.list.load()
    list.mockRejectedValueOnce(new ReplyError('服务异常', 500, {}))
    const failed = documents.list.load()
    await vi.advanceTimersByTimeAsync(1000)
    await failed
    expect(documents.list.error.value).toBe(true)

    // A reply that resolves without a code is turned into a thrown error by the page function,
    // after its message is shown.
    list.mockResolvedValueOnce({ msg: '列表不可用' } as never)
    const again = documents.list.load()
    await vi.advanceTimersByTimeAsync(1000)
    await again
    expect(showFailToast).toHaveBeenCalledWith('列表不可用')
    expect(documents.list.error.value).toBe(true)

    const third = documents.list.load()
    await vi.advanceTimersByTimeAsync(1000)
    await third
    // Read from the mock's own calls because `asked` misses the two one-time replies. Page 2 is
    // repeated until it succeeds.
    expect(list.mock.calls.map(([query]) => query.pageNum)).toEqual([1, 2, 2, 2])
    expect(documents.rows.value).toHaveLength(25)
  })

  it('ticks keep their order and outlive batch mode', async () => {
    const { files } = open()
    const { photos } = files
    photos.toggle(5)
    photos.toggle('2')
    photos.toggle(7)
    // Ids are compared as strings, so the number 2 unticks the '2' ticked before, and 5 and 7 keep
    // their order.
    photos.toggle(2)
    expect(photos.ticked.value).toEqual([5, 7])
    photos.batch.value = true
    photos.batch.value = false
    expect(photos.isTicked(7)).toBe(true)
  })

  it('without an entry asks nothing and shows the lists empty', async () => {
    const { files } = open(null)
    files.start()
    await vi.advanceTimersByTimeAsync(0)
    expect(list).not.toHaveBeenCalled()
    // `empty` also needs the list to be finished, which the zero total of the page answered
    // locally brings about.
    expect(files.documents.empty.value).toBe(true)
    expect(files.photos.empty.value).toBe(true)
  })
})
