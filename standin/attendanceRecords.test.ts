// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { DAY_MARKS, dayMark, punchDay } from '../src/utils/dayMark.ts'
import { seededMonth } from './data/attendanceRecords.ts'
import { attendanceCsv } from './endpoints/attendanceRecords.ts'
import { serveStandin, type Caller } from './testing.ts'

const WORKER = '13800000005'
const MULTI = '13800000009'

const served = serveStandin()
const { as } = served

// Tests below add exports and count them, so each one starts from the seeded data. Without the
// reset, the totals of 1, 2 and 3 would depend on the order the tests run in.
beforeEach(() => served.standin.reset())

const two = (n: number) => String(n).padStart(2, '0')
/** "YYYY-MM" of the month before the current one. */
function lastMonth(): string {
  const d = new Date()
  // Day 1 is fixed because every month has it; carrying today's day over could overflow into the
  // next month. Month index -1 rolls back a year, so 15 January 2026 gives 1 December 2025.
  const first = new Date(d.getFullYear(), d.getMonth() - 1, 1)
  return `${first.getFullYear()}-${two(first.getMonth() + 1)}`
}

type Row = Record<string, unknown> & { id: number; punchTime: string }
type Export = { id: number; name: string; downloadName: string }
type Page<T> = { records: T[]; total: number }

const rowsOf = (who: Caller, query: string) => who.data<Row[]>(`/worker/attendance/list?${query}`)
const exportsOf = (who: Caller, query = '') =>
  who.data<Page<Export>>(`/core/exportattendance/list?${query}`)
/**
 * The name is encoded so that slashes and dots arrive as part of the value and do not alter the
 * request path. An undefined caller sends the request with no token.
 */
const download = (who: Caller | undefined, name: string) =>
  served.api('GET', `/common/download?fileName=${encodeURIComponent(name)}`, {
    token: who?.token,
  })

describe('the seeded month', () => {
  // The fixed dates cover month lengths and starting weekdays that could squeeze a mark out of the
  // seed. The seeded month is the one before the date given, so 1 March 2024 yields February 2024.
  it.each([
    ['a leap February starting on a Thursday', new Date(2024, 2, 1, 8, 0)],
    ['a February starting on a Sunday', new Date(2026, 2, 5, 12, 0)],
    ['a June starting on a Sunday', new Date(2025, 6, 31, 23, 59)],
    ['a December, seeded in January', new Date(2026, 0, 15, 9, 0)],
  ])('of %s gives 13800000005 every day mark', (_, today) => {
    const month = seededMonth(today)
    const first = new Date(today.getFullYear(), today.getMonth() - 1, 1)
    const prefix = `${first.getFullYear()}-${two(first.getMonth() + 1)}`
    // Day 0 of the following month is the last day of this one: for February 2024 this is `new
    // Date(2024, 2, 0)`, which gives 29.
    const days = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate()

    expect(month.every((e) => e.punchTime.startsWith(prefix))).toBe(true)
    const own = month.filter((e) => e.userId === 105)
    // One mark per calendar day, including days with no entries, which pass an empty list to
    // `dayMark`.
    const marks = Array.from({ length: days }, (_, i) => {
      const day = `${prefix}-${two(i + 1)}`
      return dayMark(own.filter((e) => punchDay(e.punchTime) === day))
    })
    // Comparing sets ignores order and repeats. It fails both when a mark is absent from the month
    // and when `dayMark` returns a value outside `DAY_MARKS`.
    expect(new Set(marks)).toEqual(new Set(Object.values(DAY_MARKS)))
    // The days just past a month's turn stay free for the punches tests make.
    expect(marks.slice(-3)).toEqual([DAY_MARKS.none, DAY_MARKS.none, DAY_MARKS.none])
    // Ids are unique and every make-up names a clock-in of the same worker that day.
    expect(new Set(month.map((e) => e.id)).size).toBe(month.length)
    // Rows with a parent are the make-ups. The parent must be a clock-in (`punchStatus` 0) whose
    // own time equals the make-up's `punchTimex`.
    for (const e of month.filter((r) => r.parentId)) {
      const parent = month.find((r) => r.id === e.parentId)
      expect(parent).toMatchObject({ userId: e.userId, punchStatus: 0, punchTime: e.punchTimex })
    }
  })

  it('shows through the worker’s own lists and counts', async () => {
    const worker = await as(WORKER)
    const month = lastMonth()
    const rows = await rowsOf(worker, `workerId=105&yearMonth=${month}`)
    expect(rows.every((r) => r.userId === 105)).toBe(true)
    // The list must come newest first. Sorting as text gives time order because the times run from
    // year down to smaller units with padded digits.
    expect(rows.map((r) => r.punchTime)).toEqual(
      rows
        .map((r) => r.punchTime)
        .sort()
        .reverse(),
    )
    expect(await worker.data(`/worker/attendance/statistical?yearMonth=${month}`)).toMatchObject({
      abnormalCount: 1,
      supplementCount: 1,
      restCount: 1,
      pendingReviewCount: 1,
      workOvertimes: 2,
    })
    const makeUp = rows.find((r) => r.punchType === 1)!
    expect(makeUp).toMatchObject({
      status: 0,
      punchStatus: 1,
      reissueCardReason: expect.any(String),
    })
    expect(await worker.data(`/worker/attendance/${makeUp.id}`)).toMatchObject({ id: makeUp.id })
    // Someone else's identity of the same place has a month of its own, empty here.
    expect(await rowsOf(await as(MULTI, 2), `yearMonth=${month}`)).toEqual([])
  })
})

describe('exports', () => {
  it('builds an export of the span, lists it first, and serves it to its owner', async () => {
    const worker = await as(WORKER)
    const month = lastMonth()
    // Taken before the new export is made, so its id can be told apart from the new one below.
    const [seeded] = (await exportsOf(worker)).records

    const asked = await worker.api(
      'GET',
      `/worker/attendance/exportAttendance?startTime=${month}-05&endTime=${month}-09`,
    )
    expect(asked.code).toBe(200)
    const { records, total } = await exportsOf(worker, 'pageNum=1&pageSize=10&name=')
    // An exact match of ids proves three things at once: the new export is there, it precedes the
    // seeded one, and nothing else belongs to this worker.
    expect(records.map((r) => r.id)).toEqual([(asked.data as Export).id, seeded.id])
    expect(total).toBe(2)

    const file = await download(worker, records[0].downloadName)
    expect([file.status, file.type]).toEqual([200, 'text/csv;charset=utf-8'])
    // The byte order mark is removed so it cannot stick to the first header cell, and trimming
    // drops the final line break, which would otherwise count as an extra empty line.
    const [header, ...lines] = file.text
      .replace(/^\uFEFF/, '')
      .trim()
      .split('\r\n')
    expect(header).toContain('"打卡时间"')
    const inSpan = (await rowsOf(worker, `yearMonth=${month}`)).filter((r) => {
      // Characters 8 and 9 of the time are the two-digit day. Padding makes the text comparison
      // agree with the numeric one, and both ends of the span, 05 and 09, are included.
      const day = r.punchTime.slice(8, 10)
      return day >= '05' && day <= '09'
    })
    // The second cell holds the punch time, still in its quotes. The list is newest first while
    // the file runs oldest first, hence the reversal.
    expect(lines.map((l) => l.split(',')[1])).toEqual(
      inSpan.map((r) => `"${r.punchTime}"`).reverse(),
    )
  })

  it('finds exports by name and pages them', async () => {
    const worker = await as(WORKER)
    for (const end of ['2020-01-31', '2020-02-29']) {
      await worker.api(
        'GET',
        `/worker/attendance/exportAttendance?startTime=2020-01-01&endTime=${end}`,
      )
    }
    expect((await exportsOf(worker, 'name=2020-02-29')).records).toMatchObject([
      { name: expect.stringContaining('2020-02-29') },
    ])
    // Two exports made here plus the seeded one give 3. The total counts matches across pages, not
    // the rows of page 2.
    expect(await exportsOf(worker, 'pageNum=2&pageSize=2')).toMatchObject({ total: 3 })
    expect((await exportsOf(worker, 'name=没有这个')).records).toEqual([])
    expect((await exportsOf(await as(MULTI, 2))).records).toEqual([])
  })

  it.each([
    [
      'an end before the start',
      'startTime=2024-03-10&endTime=2024-03-09',
      '结束时间不能早于开始时间',
    ],
    ['a day that does not exist', 'startTime=2024-02-30&endTime=2024-03-09', '导出时间格式错误'],
    ['no end', 'startTime=2024-03-01', '导出时间格式错误'],
    ['another date form', 'startTime=2024/03/01&endTime=2024/03/09', '导出时间格式错误'],
  ])('refuses %s', async (_, query, msg) => {
    const worker = await as(WORKER)
    expect(await worker.api('GET', `/worker/attendance/exportAttendance?${query}`)).toEqual({
      code: 500,
      msg,
    })
    // The seeded export is still the only one, so a refused request leaves no record behind.
    expect((await exportsOf(worker)).total).toBe(1)
  })

  // Text starting with = or - gets a leading apostrophe, so a spreadsheet shows it as text and
  // does not run it as a formula. Inner quotes are doubled, and the whole cell is quoted.
  it.each([
    ['=HYPERLINK("http://x")', `"'=HYPERLINK(""http://x"")"`],
    ['-1+2', `"'-1+2"`],
    ['城南路 "东" 门', '"城南路 ""东"" 门"'],
  ])('writes the address %s as the cell %s', (punchAddress, cell) => {
    const [row] = seededMonth(new Date(2024, 2, 1))
    const line = attendanceCsv([{ ...row, punchAddress }]).split('\r\n')[1]
    expect(line).toContain(`,${cell},`)
  })

  it('serves a file to no one but its owner, and nothing outside the exports', async () => {
    const worker = await as(WORKER)
    const [own] = (await exportsOf(worker)).records
    const other = await as(MULTI, 2)
    // Another account gets the same "file does not exist" reply as for an unknown name, so the
    // answer does not reveal that the file is there.
    expect(await download(other, own.downloadName)).toMatchObject({
      json: { code: 500, msg: '文件不存在' },
    })
    expect((await download(undefined, own.downloadName)).json?.code).toBe(401)
    // Besides paths that point elsewhere, an upper-cased copy of a real name must fail too, so
    // names are matched exactly. The name passed to `expect` shows which case broke.
    for (const name of ['../../../etc/passwd', '/etc/hosts', own.downloadName.toUpperCase(), '']) {
      expect((await download(worker, name)).json?.code, name).toBe(500)
    }
  })
})

describe('punch notices', () => {
  it.each([
    [WORKER, 0],
    [MULTI, 2],
  ])('of %s (identity %i) open the punches they tell of', async (phone, index) => {
    const who = await as(phone, index)
    const { records } = await who.data<Page<{ taskId: number; content: string }>>(
      '/message/typeMessage?taskType=7&pageNum=1&pageSize=10',
    )
    for (const notice of records) {
      const punch = await who.api('GET', `/worker/attendance/${notice.taskId}`)
      expect(punch.code, notice.content).toBe(200)
      const { punchTime } = punch.data as Row
      // Converting to numbers drops the leading zeros that the notice text does not have: "03-05"
      // becomes 3月5日.
      const [month, day] = punchTime.slice(5, 10).split('-').map(Number)
      expect(notice.content).toContain(`${month}月${day}日`)
    }
    // A notice with no punch to tell of is not sent.
    expect(records.length > 0).toBe(phone === WORKER)
  })
})
