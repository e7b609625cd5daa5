// @vitest-environment node
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { digestPassword } from '../src/utils/digest.ts'
import { DEMO_PASSWORD } from './data/accounts.ts'
import { faultError, nullLists, withoutLists } from './faults.ts'
import { createStandin } from './standin.ts'

// The shared unit setup clears localStorage after every test; plain Node has none.
if (!('localStorage' in globalThis)) Object.assign(globalThis, { localStorage: { clear() {} } })

describe('list faults on a reply', () => {
  it('no-lists drops data, rows and total and keeps the rest', () => {
    const reply = { code: 200, msg: 'ok', data: [1], rows: [{ id: 1 }], total: 1, extra: 'x' }
    expect(withoutLists(reply)).toEqual({ code: 200, msg: 'ok', extra: 'x' })
    expect(reply.rows).toEqual([{ id: 1 }])
  })

  it('null-lists nulls every array at any depth and leaves other values', () => {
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
    expect(nullLists([1, 2])).toBeNull()
    expect(nullLists(null)).toBeNull()
  })

  it.each(['no-lists', 'null-lists'])('the hook accepts body %s', (body) => {
    expect(faultError({ path: '*', body })).toBeUndefined()
  })
})

describe('list faults through the stand-in', () => {
  const standin = createStandin()
  let server: Server
  let base: string

  beforeAll(async () => {
    server = createServer((req, res) => standin.middleware(req, res, () => res.end()))
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  })
  afterAll(() => new Promise((resolve) => server.close(resolve)))
  beforeEach(() => standin.reset())

  async function call(path: string, init: RequestInit = {}) {
    const res = await fetch(`${base}${path}`, {
      ...init,
      headers: { 'Content-Type': 'application/json', ...init.headers },
    })
    return { status: res.status, json: (await res.json()) as Record<string, unknown> }
  }

  async function signIn(): Promise<string> {
    const body = { username: '13800000002', password: digestPassword(DEMO_PASSWORD) }
    const { json } = await call('/prod-api/login', { method: 'POST', body: JSON.stringify(body) })
    return json.token as string
  }

  const fault = (body: unknown) =>
    call('/__standin/faults', { method: 'POST', body: JSON.stringify(body) })

  it('no-lists serves the real reply without its payload', async () => {
    const token = await signIn()
    expect((await fault({ path: '/getRouters', body: 'no-lists' })).status).toBe(200)
    const { json } = await call('/prod-api/getRouters', {
      headers: { Authorization: `Bearer ${token}` },
    })
    expect(json).toMatchObject({ code: 200 })
    expect(json).not.toHaveProperty('data')
  })

  it('null-lists serves the real reply with its lists nulled', async () => {
    const token = await signIn()
    await fault({ path: '/getInfo', body: 'null-lists' })
    const { json } = await call('/prod-api/getInfo', {
      headers: { Authorization: `Bearer ${token}` },
    })
    expect(json).toMatchObject({ code: 200, roles: null, user: { userType: '2' } })
  })

  it('leaves a refusal as it is', async () => {
    await fault({ path: '/getInfo', body: 'null-lists' })
    expect((await call('/prod-api/getInfo')).json).toMatchObject({ code: 401 })
  })
})
