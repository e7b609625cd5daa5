// @vitest-environment node
import { describe, expect, it } from 'vitest'
import {
  field,
  holdsRight,
  idListParam,
  idParam,
  managerRights,
  ok,
  optional,
  pageOf,
  readFields,
  recordsPage,
  requireFields,
  rowsPage,
  seesProject,
} from './kit.ts'
import { DEMO_IDS } from './data/demo.ts'
import { areas } from './endpoints/index.ts'
import { Router, type Ctx } from './server.ts'
import { seed } from './state.ts'

/**
 * The record at index n has id n + 1, so a page's first id tells where its slice began.
 */
const records = Array.from({ length: 25 }, (_, i) => ({ id: i + 1 }))
const ids = (page: { id: number }[]) => page.map((r) => r.id)

describe('paging', () => {
  // Page 3 of size 10 slices from 20 to 30 and finds only ids 21 to 25. Page 4 starts at 30, past
  // the end, and is empty rather than an error; its first id of 0 is never used, because the count
  // is 0.
  it.each([
    ['', 1, 25],
    ['pageSize=10', 1, 10],
    ['pageNum=2&pageSize=10', 11, 10],
    ['pageNum=3&pageSize=10', 21, 5],
    ['pageNum=4&pageSize=10', 0, 0],
    // Not a page number: the first page.
    ['pageNum=0&pageSize=10', 1, 10],
    ['pageNum=-2&pageSize=10', 1, 10],
    // Not a page size: everything.
    ['pageSize=0', 1, 25],
    ['pageNum=2&pageSize=x', 1, 25],
  ])('%j shows %i records from id %i', (query, first, count) => {
    const page = pageOf(records, new URLSearchParams(query))
    expect(ids(page)).toEqual(Array.from({ length: count }, (_, i) => first + i))
  })

  it('answers both list shapes with the full total, in copies', () => {
    // Page 2 of 20 leaves the last five records, while `total` stays at 25: it counts the whole
    // list, not the page.
    const query = new URLSearchParams('pageNum=2&pageSize=20')
    const rows = rowsPage(records, query)
    expect(rows).toEqual({ ...ok(), rows: records.slice(20), total: 25 })
    // `toEqual` passes over keys whose value is undefined, so the absence of `data` needs a check
    // of its own.
    expect(rows).not.toHaveProperty('data')
    const inData = recordsPage(records, query)
    expect(inData).toEqual(ok({ records: records.slice(20), total: 25 }))
    ;(rows.rows as { id: number }[])[0].id = 0
    // Index 20 is the first record of page 2. Had the page shared its objects with the list, the 0
    // written above would show up here and spoil stored data.
    expect(records[20].id).toBe(21)
  })
})

describe('body readers', () => {
  // `name` and `note` are required, but `note` may be empty. The other three may be missing or
  // null.
  const shape = {
    name: field.filled,
    note: field.string,
    count: optional(field.number),
    ids: optional(field.ids),
    state: optional(field.oneOf('0', '1')),
  }

  it.each([
    [
      { name: 'a', note: '' },
      { name: 'a', note: '', count: undefined },
    ],
    [
      { name: 'a', note: 'b', count: null, extra: 1 },
      { name: 'a', note: 'b', count: undefined },
    ],
    [
      { name: 'a', note: 'b', count: 3, ids: [1, '2', 'x', 2.5], state: 1 },
      { name: 'a', note: 'b', count: 3, ids: [1, 2], state: '1' },
    ],
  ])('reads %j', (body, read) => {
    // An absent or null optional field reads as undefined. In the last case `'2'` becomes 2 while
    // `'x'` and 2.5 are passed over, and the number 1 becomes the code `'1'`.
    expect(readFields(body, shape)).toMatchObject(read)
  })

  it.each([
    ['no body', undefined],
    ['a list', [{ name: 'a', note: '' }]],
    ['a blank required text', { name: ' ', note: '' }],
    ['a missing required text', { name: 'a' }],
    ['digit text for a number', { name: 'a', note: '', count: '3' }],
    ['a fraction for a number', { name: 'a', note: '', count: 1.5 }],
    ['an unknown code', { name: 'a', note: '', state: '2' }],
    ['ids that are no list', { name: 'a', note: '', ids: '1,2' }],
  ])('refuses %s', (_case, body) => {
    // One bad field voids the whole result. A list as body counts as having no fields, so it fails
    // on the missing `name`; a bad entry inside `ids` is skipped, but `ids` that is no array is
    // refused.
    expect(readFields(body, shape)).toBeUndefined()
  })
})

describe('project rules', () => {
  const db = seed(areas)
  const { garden, mall } = DEMO_IDS.projects
  const identity = (phone: string) => db.accounts.get(phone)!.identities[0]

  it.each([
    ['the construction unit', '13800000002', [garden, mall]],
    ['a worker on the garden only', '13800000005', [garden]],
    ['a person without a unit', '13800000004', []],
  ])('lets %s see its projects', (_, phone, seen) => {
    const id = identity(phone)
    // No project has the id 999, so it must drop out for everyone, whichever way they are tied to
    // projects.
    expect([garden, mall, 999].filter((p) => seesProject(db, id, p))).toEqual(seen)
  })

  it('reads a manager’s rights, and none from an entry that does not read', () => {
    const { userId } = identity('13800000002')
    // Comes first so that `right` below is known to be a number; with an empty list it would be
    // undefined.
    expect(managerRights(db, garden, userId)).not.toEqual([])
    const [right] = managerRights(db, garden, userId)
    expect(holdsRight(db, garden, userId, right)).toBe(true)
    expect(holdsRight(db, 999, userId, right)).toBe(false)
    // The cut-off JSON makes `JSON.parse` throw, which `managerRights` turns into no rights. The
    // entry stays in this block's shared `db`, so the check on 999 above has to run before it.
    db.managers.push({ id: 1, projectId: 999, userId, category: '', jurisdictionIds: '[7,' })
    expect(managerRights(db, 999, userId)).toEqual([])
  })
})

describe('routes', () => {
  const db = seed([])
  const token = 'known'
  db.sessions.set(token, { phone: '13800000009', identity: 1 })
  const app = new Router()
  // The only route here that skips the token check; the ones below answer only to a known session.
  app.post('/things', ({ body }) => ok(requireFields(body, { name: field.filled })), {
    open: true,
  })
  app.put('/things', ({ body }) => ok(requireFields(body, { name: field.filled }, '名称不能为空')))
  app.get('/things/:id', (ctx) => ok(idParam(ctx, 'id')))
  app.delete('/things/:ids', (ctx) => ok(idListParam(ctx, 'ids')))
  app.get('/me', ({ identity, account }) => ok([account.phone, identity.userType]))

  async function answer(method: string, path: string, body?: unknown, sent: string = token) {
    // The path must match a route added above; otherwise reading `route.params` throws.
    const route = app.match(method, path)!
    // Built by hand so that handlers run without an HTTP server: `body` is passed already parsed,
    // and `rawBody` stays empty.
    const ctx: Ctx = {
      method,
      path,
      query: new URLSearchParams(),
      params: route.params,
      headers: {},
      body,
      rawBody: Buffer.alloc(0),
      db,
      token: sent,
      checkSockets: () => {},
    }
    // `requireFields` and the id readers throw `BadInput`, yet the tests compare plain envelopes,
    // so the handler stored by the router has to do that conversion itself.
    return route.handler(ctx)
  }
  const BAD = { code: 500, msg: '参数错误' }

  it('answers bad input as code 500 with one text, or the route’s own', async () => {
    expect(await answer('POST', '/things', { name: 'a' })).toEqual(ok({ name: 'a' }))
    expect(await answer('POST', '/things', { name: '' })).toEqual(BAD)
    expect(await answer('PUT', '/things', {})).toEqual({ code: 500, msg: '名称不能为空' })
  })

  // The long id has 15 digits, the most the pattern takes, and still fits a number exactly.
  // Leading zeros are refused, so `007` is not a second spelling of 7.
  it.each([
    ['/things/7', ok(7)],
    ['/things/120000000000001', ok(120000000000001)],
    ['/things/0', BAD],
    ['/things/007', BAD],
    ['/things/-1', BAD],
    ['/things/1.5', BAD],
    ['/things/abc', BAD],
  ])('reads the id of GET %s', async (path, reply) => {
    expect(await answer('GET', path)).toEqual(reply)
  })

  // A trailing comma splits into `5001` and an empty text, which is no id. One bad part refuses
  // the whole list, unlike `field.ids`, which skips bad entries.
  it.each([
    ['/things/5001', ok([5001])],
    ['/things/5001,5002', ok([5001, 5002])],
    ['/things/5001,', BAD],
    ['/things/5001,x', BAD],
  ])('reads the ids of DELETE %s', async (path, reply) => {
    expect(await answer('DELETE', path)).toEqual(reply)
  })

  it('hands a signed-in handler the caller, and answers 401 without a known token', async () => {
    expect(await answer('GET', '/me')).toEqual(ok(['13800000009', '8']))
    expect(await answer('GET', '/me', undefined, 'unknown')).toMatchObject({ code: 401 })
    // The empty body would earn code 500 with a known token. Getting 401 instead shows that the
    // token is checked before the body is read.
    expect(await answer('PUT', '/things', {}, 'unknown')).toMatchObject({ code: 401 })
  })

  it('refuses a route added twice, whatever its parameter is called', () => {
    // Clashes with GET `/things/:id` from the setup: the parameter's name does not set two routes
    // apart, but the method does, as the POST below shows.
    expect(() => app.get('/things/:thingId', () => ok())).toThrow(/added twice/)
    expect(() => app.post('/things/:id', () => ok())).not.toThrow()
  })
})
