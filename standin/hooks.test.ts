// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { HOOK_HEADER } from './standin.ts'
import { serveStandin } from './testing.ts'

const served = serveStandin()

// The tests share one running server, so what one leaves behind would reach the next. The count of
// exactly one fault below holds only from a fresh start.
beforeEach(() => served.standin.reset())

/** A hook call as a page of another site could make it: no header of its own, plain text. */
const raw = (method: string, name: string, headers: Record<string, string> = {}) =>
  fetch(`${served.base}/__standin/${name}`, {
    method,
    headers: { 'Content-Type': 'text/plain', ...headers },
    body: method === 'GET' ? undefined : '{}',
  })

/**
 * Doubles as the probe for whether a reset ran: a reset drops the sessions, so a token from before
 * it no longer gets code 200.
 */
const signedIn = async (token: string) =>
  (await served.envelope('GET', '/getInfo', { token })).code === 200

describe('test hooks', () => {
  it.each([
    ['POST', 'reset'],
    ['POST', 'faults'],
    ['DELETE', 'faults'],
    ['GET', 'faults'],
    ['GET', 'log'],
    ['POST', 'punch'],
    ['POST', 'units/audit'],
    ['POST', 'approve-application'],
    ['GET', 'sockets'],
    ['POST', 'sockets/drop'],
  ])('refuse %s /%s without their header', async (method, name) => {
    expect((await raw(method, name)).status).toBe(403)
  })

  it('leave the data alone when a cross-site form posts a reset', async () => {
    const token = await served.token('13800000002')
    // The fault sits on `/getRouters`, not on the `/getInfo` that `signedIn` asks, so it can be
    // counted afterwards without upsetting that probe.
    await served.fault({ path: '/getRouters', code: 500 })
    expect((await raw('POST', 'reset')).status).toBe(403)
    // A 403 alone would not show that the data was spared. The live token and the remaining fault
    // do.
    expect(await signedIn(token)).toBe(true)
    expect(await served.faults()).toHaveLength(1)
  })

  it.each([
    ['a page of another site', { Origin: 'http://evil.example' }],
    ['a page of another port of the same host', { Origin: 'http://localhost:3000' }],
    ['a cross-site fetch', { 'Sec-Fetch-Site': 'cross-site' }],
    ['a same-site fetch', { 'Sec-Fetch-Site': 'same-site' }],
    ['an origin that is no address', { Origin: 'null' }],
  ])('refuse %s even with the header', async (_, headers) => {
    const token = await served.token('13800000002')
    // The hook header is present in each case, so the refusal can come only from the `Origin` or
    // `Sec-Fetch-Site` value beside it.
    expect((await raw('POST', 'reset', { [HOOK_HEADER]: '1', ...headers })).status).toBe(403)
    expect(await signedIn(token)).toBe(true)
  })

  it('answer the tests, and a page of the stand-in’s own origin', async () => {
    const token = await served.token('13800000002')
    const own = { [HOOK_HEADER]: '1', Origin: served.base, 'Sec-Fetch-Site': 'same-origin' }
    expect((await raw('POST', 'reset', own)).status).toBe(200)
    // The counterpart to the refusals: here the lost session proves that the reset took effect.
    expect(await signedIn(token)).toBe(false)
    expect((await served.hook('GET', 'log')).status).toBe(200)
  })
})
