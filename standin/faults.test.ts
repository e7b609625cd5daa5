// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { faultError, nullLists, withoutLists } from './faults.ts'
import { serveStandin } from './testing.ts'

describe('list faults on a reply', () => {
  it('no-lists drops data, rows and total and keeps the rest', () => {
    const reply = { code: 200, msg: 'ok', data: [1], rows: [{ id: 1 }], total: 1, extra: 'x' }
    expect(withoutLists(reply)).toEqual({ code: 200, msg: 'ok', extra: 'x' })
    // The input still has its rows, which shows that the fields were removed from a copy.
    expect(reply.rows).toEqual([{ id: 1 }])
  })

  it('null-lists nulls every array at any depth and leaves other values', () => {
    // `total` and `count` must survive, the zero included, because only arrays are replaced. The
    // inner `children` list vanishes with the outer `tree`, which becomes null as a whole.
    const reply = {
      code: 200,
      rows: [{ id: 1 }],
      data: { user: { roles: ['a'], name: 'n' }, tree: [{ children: [] }], count: 0 },
      total: 3,
    }
    expect(nullLists(reply)).toEqual({
      code: 200,
      rows: null,
      data: { user: { roles: null, name: 'n' }, tree: null, count: 0 },
      total: 3,
    })
    // A reply that is itself a list becomes null, and a bare null passes through without an error.
    expect(nullLists([1, 2])).toBeNull()
    expect(nullLists(null)).toBeNull()
  })

  it.each(['no-lists', 'null-lists'])('the hook accepts body %s', (body) => {
    // A path and a body are enough; no `status`, `code` or `delay` is needed beside them.
    expect(faultError({ path: '*', body })).toBeUndefined()
  })
})

describe('list faults through the stand-in', () => {
  const served = serveStandin()
  beforeEach(() => served.standin.reset())

  const signIn = () => served.token('13800000002')
  const fault = (body: unknown) => served.hook('POST', 'faults', body)

  it('no-lists serves the real reply without its payload', async () => {
    const token = await signIn()
    expect((await fault({ path: '/getRouters', body: 'no-lists' })).status).toBe(200)
    const json = await served.envelope('GET', '/getRouters', { token })
    expect(json).toMatchObject({ code: 200 })
    expect(json).not.toHaveProperty('data')
  })

  it('null-lists serves the real reply with its lists nulled', async () => {
    const token = await signIn()
    await fault({ path: '/getInfo', body: 'null-lists' })
    const json = await served.envelope('GET', '/getInfo', { token })
    // `roles` turns null while the `user` object beside it keeps its fields.
    expect(json).toMatchObject({ code: 200, roles: null, user: { userType: '2' } })
  })

  it('leaves a refusal as it is', async () => {
    // No token is sent here, so the reply under the fault is the refusal, which holds no list to
    // replace.
    await fault({ path: '/getInfo', body: 'null-lists' })
    expect(await served.envelope('GET', '/getInfo')).toMatchObject({ code: 401 })
  })
})
