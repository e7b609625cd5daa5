// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { MessageRecord } from './data/messages.ts'
import { unreadByType } from './endpoints/message.ts'
import { serveStandin, type Caller } from './testing.ts'

const UNIT = '13800000002'
const WORKER = '13800000005'
/**
 * This phone has three identities, chosen by index: as(MULTI, 2) signs in with the third.
 */
const MULTI = '13800000009'

/**
 * In spite of their names, number counts the unread messages of a type and isNumber counts all of
 * them.
 */
interface Tile {
  taskType: number
  typeName: string
  icon: string
  number: number
  isNumber: number
}
/**
 * total counts every match of the query, while records holds just the requested page of them.
 */
type Page = { records: MessageRecord[]; total: number }

const served = serveStandin()
const { as, hook } = served

beforeEach(() => served.standin.reset())

const tiles = (user: Caller) => user.data<Tile[]>('/message/typeNumber')
/**
 * Gives undefined when the type has no tile, so callers use optional chaining or a matcher that
 * fails on undefined.
 */
const tileOf = async (user: Caller, taskType: number) =>
  (await tiles(user)).find((t) => t.taskType === taskType)

describe('punch state', () => {
  it('starts off duty for every identity, with the place of the last punch', async () => {
    const worker = await as(WORKER)
    // toMatchObject compares arrays by length too, so punchDate has to be empty here; fields not
    // named are ignored.
    expect(await worker.data('/worker/attendance/punchType')).toMatchObject({
      punchStatus: '0',
      oldPunchStatus: expect.any(String),
      punchDate: [],
      projectId: expect.any(Number),
      projectName: expect.any(String),
      deptName: expect.any(String),
      coordinateType: '2',
      coordinateId: expect.any(Number),
    })
    const unit = await as(UNIT)
    expect(await unit.data('/worker/attendance/punchType')).toMatchObject({
      punchStatus: '0',
      deptId: 101,
      coordinateType: '1',
    })
    // toEqual also rules out a data field: the reply is the bare success envelope.
    expect(await unit.api('GET', '/core/attendancestatus/createAttendance')).toEqual({
      code: 200,
      msg: '操作成功',
    })
  })

  it('follows the punch hook, for the identity it names only', async () => {
    // Both callers share one phone number and differ only in identity, so a punch state kept by
    // phone alone would show up in both.
    const worker = await as(MULTI, 2)
    const unit = await as(MULTI, 0)
    const status = async (user: typeof worker) =>
      (await user.data<{ punchStatus: string }>('/worker/attendance/punchType')).punchStatus

    expect((await hook('POST', 'punch', { phone: MULTI, identity: 2 })).json).toEqual({
      ok: true,
    })
    // Only the identity named to the hook has changed: '1' for the worker and still '0' for the
    // unit.
    expect([await status(worker), await status(unit)]).toEqual(['1', '0'])
    await served.punch({ phone: MULTI, identity: 2, out: true })
    expect(await status(worker)).toBe('0')
  })

  // The last body differs from the accepted ones in type: its identity is the string '0', where
  // the calls above pass a number.
  it.each([
    [{}],
    [{ phone: '13900000000' }],
    [{ phone: WORKER, identity: 1 }],
    [{ phone: WORKER, identity: '0' }],
  ])('refuses the punch hook body %j', async (body) => {
    expect((await hook('POST', 'punch', body)).status).toBe(400)
  })
})

describe('message tiles', () => {
  it('count the unread and all messages of each type the identity has', async () => {
    const unit = await as(UNIT)
    const records = (await unit.data<Page>('/message/list')).records
    const shown = await tiles(unit)
    // The expected counts are worked out from the list itself, so this part holds whatever the
    // demo data contains. The Set visits each type once.
    for (const type of new Set(records.map((r) => r.taskType))) {
      const ofType = records.filter((r) => r.taskType === type)
      expect(shown.find((t) => t.taskType === type)).toMatchObject({
        number: ofType.filter((r) => r.isRead === '0').length,
        isNumber: ofType.length,
        typeName: expect.stringMatching(/\S/),
        icon: expect.stringMatching(/^iconfont icon-/),
      })
    }
    // These fixed numbers anchor the later tests, which count down from 9 unread and 14 in total.
    expect(shown.find((t) => t.taskType === 5)).toMatchObject({
      typeName: '打卡审核',
      number: 9,
      isNumber: 14,
    })
    // Reads the database directly, without a request. The result is indexed by task type and has
    // to agree with the tile.
    expect(unreadByType(served.standin.db, { phone: UNIT, identity: 0 })[5]).toBe(9)
    // Offered types without messages come as zero tiles, for the centre to hide.
    expect(shown.some((t) => t.number === 0 && t.isNumber === 0)).toBe(true)
  })

  it.each([
    [WORKER, 0, [7, 10, 12]],
    [MULTI, 1, [3, 12, 14]],
  ])('%s (identity %i) has messages of types %j', async (phone, index, types) => {
    const user = await as(phone, index)
    const shown = (await tiles(user)).filter((t) => t.isNumber > 0).map((t) => t.taskType)
    // arrayContaining lets the identity have further types; only a missing one fails. The filter
    // before it drops the zero tiles, which would otherwise count as present.
    expect(shown).toEqual(expect.arrayContaining(types))
  })

  it('gives every message an id unique across the stand-in, newest first', async () => {
    const ids: number[] = []
    // UNIT and WORKER have one element in their tuples, so index is undefined for them and as
    // falls back to its default identity.
    for (const [phone, index] of [[UNIT], [WORKER], [MULTI, 0], [MULTI, 1], [MULTI, 2]] as const) {
      const { records, total } = await (await as(phone, index)).data<Page>('/message/list')
      // With no paging parameters, the list comes whole.
      expect(records).toHaveLength(total)
      const times = records.map((r) => r.createTime)
      // The times are compared as text, so their format must sort like the dates it stands for.
      // sort changes its array in place, hence the copy. Equal times pass in either order.
      expect(times).toEqual([...times].sort().reverse())
      expect(records[0].yearMonthDay).toMatch(/^\d{4}-\d{2}-\d{2}$/)
      ids.push(...records.map((r) => r.id))
    }
    // A Set drops repeats, so one id used twice, even by two different callers, makes it smaller
    // than the array.
    expect(new Set(ids).size).toBe(ids.length)
  })
})

describe('messages of one type', () => {
  // With 14 messages and pages of 10, page 2 holds the remaining 4 and page 3 none, while the
  // total stays 14. A pageSize without pageNum gives the first page. An unknown type is an empty
  // result and no error.
  it.each([
    ['taskType=5', 14, 14],
    ['taskType=5&isRead=0', 9, 9],
    ['taskType=5&isRead=1', 5, 5],
    ['taskType=5&pageNum=2&pageSize=10', 4, 14],
    ['taskType=5&pageNum=3&pageSize=10', 0, 14],
    ['taskType=5&pageSize=10', 10, 14],
    ['taskType=99', 0, 0],
  ])('%s gives %i records of %i', async (query, shown, total) => {
    const page = await (await as(UNIT)).data<Page>(`/message/typeMessage?${query}`)
    expect(page.records).toHaveLength(shown)
    expect(page.total).toBe(total)
    // every is true for an empty array, so the rows with no records pass as well.
    expect(page.records.every((r) => r.taskType === 5)).toBe(true)
  })

  it('pages the whole list too, without overlap', async () => {
    const unit = await as(UNIT)
    const all = await unit.data<Page>('/message/list')
    const first = await unit.data<Page>('/message/list?pageNum=1&pageSize=20')
    const second = await unit.data<Page>('/message/list?pageNum=2&pageSize=20')
    // Joining the two pages must give the full list in its order, so a repeated, skipped or moved
    // record would show.
    expect([...first.records, ...second.records]).toEqual(all.records)
    expect(second.total).toBe(all.total)
  })
})

describe('read marks and deletion', () => {
  it('marks the caller’s messages read, skips foreign ids, and the tiles follow', async () => {
    const unit = await as(UNIT)
    const worker = await as(WORKER)
    const unread = (await unit.data<Page>('/message/typeMessage?taskType=5&isRead=0')).records
    // The foreign message has to be unread to begin with; otherwise its isRead would tell nothing
    // about whether the mark skipped it.
    const foreign = (await worker.data<Page>('/message/list')).records.find(
      (r) => r.isRead === '0',
    )!
    // Mixes a number, a string and a foreign id: both forms of an own id must work, and the
    // foreign one must not make the request fail.
    const ids = [unread[0].id, String(unread[1].id), foreign.id]

    expect((await unit.api('PUT', '/message', { ids, isRead: '1' })).code).toBe(200)
    // Two of the 9 unread were marked, which leaves 7. Marking removes nothing, so the total stays
    // 14.
    expect(await tileOf(unit, 5)).toMatchObject({ number: 7, isNumber: 14 })
    expect(unreadByType(served.standin.db, { phone: UNIT, identity: 0 })[5]).toBe(7)
    const still = (await worker.data<Page>('/message/list')).records.find(
      (r) => r.id === foreign.id,
    )
    expect(still?.isRead).toBe('0')
  })

  it('refuses a mark without ids or with an unknown isRead', async () => {
    const unit = await as(UNIT)
    // The bodies lack the ids, carry an isRead outside '0' and '1', or are missing altogether;
    // each is answered with code 500.
    for (const body of [{ isRead: '1' }, { ids: [1], isRead: '2' }, undefined]) {
      expect((await unit.api('PUT', '/message', body)).code).toBe(500)
    }
  })

  it('deletes the caller’s own messages only, and the counts follow', async () => {
    const unit = await as(UNIT)
    const other = await as(MULTI, 0)
    const [a, b] = (await unit.data<Page>('/message/typeMessage?taskType=5')).records
    const foreign = (await other.data<Page>('/message/list')).records[0]

    // Unlike the read mark, a deletion is all or nothing: one foreign id refuses the whole list.
    // The own message a survives too, as the total of 14 below shows.
    expect(await unit.api('DELETE', `/message/${a.id},${foreign.id}`)).toEqual({
      code: 500,
      msg: '消息不存在',
    })
    expect(await unit.api('DELETE', `/message/${foreign.id}`)).toMatchObject({ code: 500 })
    expect((await other.data<Page>('/message/list')).records[0].id).toBe(foreign.id)
    expect((await unit.data<Page>('/message/typeMessage?taskType=5')).total).toBe(14)

    expect(await unit.api('DELETE', `/message/${a.id},${b.id}`)).toEqual({
      code: 200,
      msg: '操作成功',
    })
    // The two own messages are gone from list and tile alike: 14 less 2 is 12.
    expect((await unit.data<Page>('/message/typeMessage?taskType=5')).total).toBe(12)
    expect((await tileOf(unit, 5))?.isNumber).toBe(12)
    // The message no longer exists, so deleting it again is an error and not a silent success.
    expect(await unit.api('DELETE', `/message/${a.id}`)).toMatchObject({ code: 500 })
  })
})

describe('to-do counts', () => {
  // These counts are not the unread tiles: UNIT has an attendanceCount of 5 while its tile of type
  // 5 shows 9 unread. An identity with nothing waiting gets zeros for all four fields, not missing
  // ones.
  it.each([
    [
      UNIT,
      0,
      { joinProjectCount: 3, materialAuthorizeCount: 1, attendanceCount: 5, newStaffCount: 2 },
    ],
    [
      MULTI,
      1,
      { joinProjectCount: 1, materialAuthorizeCount: 1, attendanceCount: 2, newStaffCount: 1 },
    ],
    [
      MULTI,
      2,
      { joinProjectCount: 0, materialAuthorizeCount: 0, attendanceCount: 0, newStaffCount: 0 },
    ],
    [
      '13800000004',
      0,
      { joinProjectCount: 0, materialAuthorizeCount: 0, attendanceCount: 0, newStaffCount: 0 },
    ],
  ])('%s (identity %i) waits for %j', async (phone, index, counts) => {
    expect(await (await as(phone, index)).data('/message/waitManage')).toEqual(counts)
  })
})

describe('guard and reset', () => {
  it.each([
    ['GET', '/worker/attendance/punchType'],
    ['GET', '/core/attendancestatus/createAttendance'],
    ['GET', '/message/list'],
    ['GET', '/message/typeNumber'],
    ['GET', '/message/typeMessage?taskType=5'],
    ['PUT', '/message'],
    ['DELETE', '/message/5001'],
    ['GET', '/message/waitManage'],
  ])('%s %s needs a token', async (method, path) => {
    // The request carries no token, and the refusal is the code inside the envelope.
    expect((await served.envelope(method, path)).code).toBe(401)
  })

  it('restores messages and punch states', async () => {
    const unit = await as(UNIT)
    // Taken before any change, as the state the reset has to bring back.
    const before = await unit.data<Page>('/message/list')
    await unit.api('PUT', '/message', { ids: before.records.map((r) => r.id), isRead: '1' })
    await unit.api('DELETE', `/message/${before.records[0].id}`)
    await served.punch({ phone: UNIT })
    await served.reset()

    const fresh = await as(UNIT)
    // Compares whole records, ids included, so the reset has to rebuild the same messages and not
    // just as many.
    expect(await fresh.data<Page>('/message/list')).toEqual(before)
    expect(await fresh.data('/worker/attendance/punchType')).toMatchObject({ punchStatus: '0' })
  })
})
