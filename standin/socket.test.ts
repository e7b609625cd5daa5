// @vitest-environment node
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { WebSocket } from 'ws'
import { DEMO_IDS } from './data/demo.ts'
import { BOARD_PROTOCOL, socketPath } from './socket.ts'
import { createStandin, type Standin } from './standin.ts'
import { standinClient, type Caller } from './testing.ts'

const { garden, mall } = DEMO_IDS.projects

let standin: Standin
let server: Server
let base = ''
/**
 * The client takes a function because base is still empty here; the address is known only once the
 * server listens.
 */
const client = standinClient(() => base)

beforeAll(async () => {
  standin = createStandin()
  server = createServer((req, res) =>
    standin.middleware(req, res, () => {
      res.statusCode = 418
      res.end('next')
    }),
  )
  server.on('upgrade', (req, socket, head) => {
    if (!standin.upgrade(req, socket, head)) socket.destroy()
  })
  // Port 0 lets the system choose a free port, so base can be built only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(async () => {
  standin.close()
  await new Promise<void>((resolve) => server.close(() => resolve()))
})

/**
 * One client end of a relay socket. Messages gather in got in the order they arrive, and closed is
 * set up on creation, so a close that comes before a test awaits it is not lost.
 */
interface Peer {
  ws: WebSocket
  got: unknown[]
  closed: Promise<{ code: number }>
}
const opened: Peer[] = []

const wsBase = () => base.replace('http', 'ws')

/** A socket on the relay, offering the board's subprotocol, collecting what it is sent. */
async function open(projectId: number | string, name: string): Promise<Peer> {
  const ws = new WebSocket(`${wsBase()}/socket/imserver/${projectId}/${name}`, [BOARD_PROTOCOL])
  const peer: Peer = {
    ws,
    got: [],
    closed: new Promise((resolve) => ws.on('close', (code) => resolve({ code }))),
  }
  // The listener is added before the wait for the open event, so no early message can slip by.
  ws.on('message', (data) => peer.got.push(JSON.parse(String(data))))
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve())
    ws.once('error', reject)
  })
  opened.push(peer)
  return peer
}

/**
 * Counts the sockets the relay has let in under this project and name. An open socket that has not
 * shown a valid token is not among them. The name may come percent-encoded, while the relay lists
 * it decoded.
 */
const admitted = (projectId: number | string, name: string) =>
  standin
    .sockets()
    .filter((s) => s.projectId === Number(projectId) && s.name === decodeURIComponent(name)).length

/**
 * A socket of the relay, let in with a new token of `phone` (on both demo projects' boards) or
 * with a caller's token.
 */
async function connect(
  projectId: number | string,
  name: string,
  as: string | Caller = '13800000002',
): Promise<Peer> {
  const [peer, token] = await Promise.all([
    open(projectId, name),
    typeof as === 'string' ? client.token(as) : as.token,
  ])
  // The count is taken before the token is sent, so a socket already let in under the same name is
  // not mistaken for this one.
  const before = admitted(projectId, name)
  // The token must be the first frame. The relay sends no answer to it, so the list of sockets is
  // polled until the new one appears.
  peer.ws.send(JSON.stringify({ token }))
  await vi.waitFor(() => expect(admitted(projectId, name)).toBeGreaterThan(before))
  return peer
}

/** Sends `frame` from `from` and waits until `probe` (a socket that must see it) has it. */
async function sendAndSettle(from: Peer, frame: unknown, probe: Peer) {
  // Waiting for one more message than before, not for a fixed number, lets a test use the same
  // probe several times.
  const before = probe.got.length
  from.ws.send(JSON.stringify(frame))
  await vi.waitFor(() => expect(probe.got.length).toBeGreaterThan(before))
}

beforeEach(() => standin.reset())
afterEach(() => {
  // splice(0) empties the list while handing over its sockets, so the next test starts with none.
  // Terminating a socket that has already closed does nothing.
  for (const peer of opened.splice(0)) peer.ws.terminate()
})

describe('record board relay', () => {
  it('sends the stored post, not the frame, to the other sockets of the project only', async () => {
    const [sender, other, elsewhere] = await Promise.all([
      connect(garden, 'a'),
      connect(garden, 'b'),
      connect(mall, 'c'),
    ])
    // A forged frame: only its id counts.
    await sendAndSettle(sender, { id: 9801, content: '伪造', isMy: '1', createBy: 'x' }, other)
    expect(other.got).toEqual([
      expect.objectContaining({
        id: 9801,
        projectId: garden,
        content: '今天基坑开挖完成，明天上午9点组织验收，请各方准时到场。',
        createBy: '13800000002',
        isMy: '1',
      }),
    ])
    // A second frame the other way settles what the first left behind.
    await sendAndSettle(other, { id: '9803' }, sender)
    // The id went out as the string "9803" and comes back as a number, so the relay accepts both
    // forms and sends the stored record.
    expect(sender.got).toEqual([expect.objectContaining({ id: 9803 })])
    // Still one message: a sender does not get its own post back.
    expect(other.got).toHaveLength(1)
    expect(elsewhere.got).toEqual([])
  })

  it('writes attachment addresses on the host the socket was opened on', async () => {
    const [sender, other] = await Promise.all([connect(garden, 'a'), connect(garden, 'b')])
    await sendAndSettle(sender, { id: 9805 }, other)
    // The base holds the port chosen at start, so a fixed host in the stored content could not
    // match.
    expect((other.got[0] as { content: string }).content).toContain(
      `'${base}/prod-api/standin-files/followup/`,
    )
  })

  it.each([
    ['an unknown id', { id: 1 }],
    ['a post of another project', 'mall'],
    ['no id', { content: 'x' }],
    ['text that is not JSON', 'not json'],
  ])('drops %s', async (_, frame) => {
    const [sender, other] = await Promise.all([connect(garden, 'a'), connect(garden, 'b')])
    // The word "mall" is only a marker: that post has no id until it is created here. The sender's
    // account may post in the mall, but its socket is on the garden's board, so the post must be
    // dropped.
    if (frame === 'mall') {
      const unit = await client.as('13800000002')
      const reply = await unit.api('POST', '/contractor/projectfollowup', {
        projectId: mall,
        content: '综合体',
        contentType: 1,
      })
      sender.ws.send(JSON.stringify(reply.data))
    } else {
      // A string goes out as it is; passing it through JSON.stringify would quote it and make it
      // valid JSON.
      sender.ws.send(typeof frame === 'string' ? frame : JSON.stringify(frame))
    }
    // A relayed frame after it shows the dropped one was taken and passed over.
    await sendAndSettle(sender, { id: 9801 }, other)
    expect(other.got).toEqual([expect.objectContaining({ id: 9801 })])
  })

  it('relays against the data set after a reset, whose sessions the old sockets lost', async () => {
    const [sender, other] = await Promise.all([connect(garden, 'a'), connect(garden, 'b')])
    const unit = await client.as('13800000002')
    const stored = await unit.api('POST', '/contractor/projectfollowup', {
      projectId: garden,
      content: '新的一条',
      contentType: 1,
    })
    // The reset drops both the stored post and the sessions behind the two sockets, so the next
    // frame gets them closed with 1008 and not relayed.
    await client.reset()
    sender.ws.send(JSON.stringify(stored.data))
    expect(await sender.closed).toEqual({ code: 1008 })
    expect(await other.closed).toEqual({ code: 1008 })
    expect(other.got).toEqual([])
    // The tokens from before the reset are gone, so both sockets need a new sign-in.
    const [again, listener] = await Promise.all([connect(garden, 'a'), connect(garden, 'b')])
    // The id is free again in the fresh data set.
    again.ws.send(JSON.stringify(stored.data))
    await sendAndSettle(again, { id: 9801 }, listener)
    // Only 9801 arrives: the id of the post made before the reset names nothing in the new data
    // set.
    expect(listener.got).toEqual([expect.objectContaining({ id: 9801 })])
  })

  it('lists the open sockets with the name decoded, and the drop hook ends them uncleanly', async () => {
    // Encoding turns each slash of the name into %2F, which keeps the name a single path segment
    // until the relay decodes it.
    const [a, b] = await Promise.all([
      connect(garden, encodeURIComponent('张伟/../1')),
      connect(mall, 'b'),
    ])
    const listed = await client.call('GET', '/__standin/sockets')
    expect(listed.json).toEqual([
      { projectId: garden, name: '张伟/../1' },
      { projectId: mall, name: 'b' },
    ])
    expect((await client.call('POST', '/__standin/sockets/drop')).status).toBe(200)
    // 1006: closed without a close frame.
    expect(await a.closed).toEqual({ code: 1006 })
    expect(await b.closed).toEqual({ code: 1006 })
    expect((await client.call('GET', '/__standin/sockets')).json).toEqual([])
  })

  it('closes every socket cleanly with the code the drop hook is given', async () => {
    const [a, b] = await Promise.all([connect(garden, 'a'), connect(mall, 'b')])
    await client.dropSockets(1001)
    expect(await a.closed).toEqual({ code: 1001 })
    expect(await b.closed).toEqual({ code: 1001 })
    expect(standin.sockets()).toEqual([])
  })

  it.each([
    ['a project that does not exist', '/socket/imserver/999/a', [BOARD_PROTOCOL]],
    ['a project id that is no id', '/socket/imserver/abc/a', [BOARD_PROTOCOL]],
    ['a path without a name', `/socket/imserver/${garden}/`, [BOARD_PROTOCOL]],
    ['a socket without the subprotocol', `/socket/imserver/${garden}/a`, []],
    ['a socket with another subprotocol', `/socket/imserver/${garden}/a`, ['chat']],
  ])('refuses %s', async (_, path, protocols) => {
    // The socket is built by hand because open() always offers the board's subprotocol and rejects
    // when the connection fails.
    const ws = new WebSocket(`${base.replace('http', 'ws')}${path}`, protocols)
    const status = await new Promise<number | undefined>((resolve) => {
      // The ws library emits this event when the server answers the upgrade with an ordinary HTTP
      // response, which carries the status to check.
      ws.once('unexpected-response', (_req, res) => resolve(res.statusCode))
      // A connection that breaks without a response gives undefined, and that fails the check
      // below, so a refusal has to be a proper HTTP reply.
      ws.once('error', () => resolve(undefined))
    })
    expect(status).toBeGreaterThanOrEqual(400)
    ws.terminate()
  })
})

describe('who the relay lets in', () => {
  const MADE_UP = 'f'.repeat(48)

  it.each([
    ['sends no first frame', garden, null],
    ['sends a made-up token', garden, MADE_UP],
    ['sends the token of someone not on the board', garden, '13800000006'],
    ['sends the token of a member of another project only', mall, '13800000001'],
    ['sends a post id in place of a token', garden, { id: 9803 }],
  ] as const)('a socket that %s hears nothing and passes nothing on', async (_, project, first) => {
    // This uses open() and not connect(), which would wait for an admission that never comes.
    const stranger = await open(project, 'anyone')
    if (typeof first === 'string') {
      // Any string other than the made-up token is a phone number, which is signed in to get a
      // real token of someone not on this board.
      const token = first === MADE_UP ? MADE_UP : await client.token(first)
      stranger.ws.send(JSON.stringify({ token }))
    } else if (first !== null) {
      stranger.ws.send(JSON.stringify(first))
    }
    const [a, b] = await Promise.all([connect(project, 'a'), connect(project, 'b')])
    const unit = await client.as('13800000002')
    // The garden has a seeded post to name, while for the mall one is created first.
    const id =
      project === garden
        ? 9803
        : (
            (
              await unit.api('POST', '/contractor/projectfollowup', {
                projectId: mall,
                content: '综合体',
                contentType: 1,
              })
            ).data as { id: number }
          ).id
    // The stranger names a stored post of the project; the members must not get it from it.
    if (stranger.ws.readyState === stranger.ws.OPEN) stranger.ws.send(JSON.stringify({ id }))
    // The stranger sends the id before each of the two genuine relays. Each member must end with
    // exactly one message, so anything passed on from the stranger would show as an extra one. For
    // the stranger that stayed silent, the frame just above is its first.
    await sendAndSettle(a, { id }, b)
    if (stranger.ws.readyState === stranger.ws.OPEN) stranger.ws.send(JSON.stringify({ id }))
    await sendAndSettle(b, { id }, a)
    expect(b.got).toEqual([expect.objectContaining({ id })])
    expect(a.got).toEqual([expect.objectContaining({ id })])
    expect(stranger.got).toEqual([])
    expect(admitted(project, 'anyone')).toBe(0)
    // A token that is no member's closes the socket.
    if (first !== null) expect(await stranger.closed).toEqual({ code: 1008 })
  })

  it('never passes the token frame on, and closes at the next frame a socket whose identity left the board', async () => {
    const [a, b] = await Promise.all([connect(garden, 'a'), connect(garden, 'b', '13800000004')])
    const c = await connect(garden, 'c')
    // By now three token frames have been sent, and none has reached another socket.
    expect([a.got, b.got, c.got]).toEqual([[], [], []])
    // The guest is taken off the garden's board.
    standin.db.followupGuests = standin.db.followupGuests.filter((g) => g.phone !== '13800000004')
    // Membership is checked again when a frame is relayed: this one reaches c, while b is closed
    // without getting it.
    await sendAndSettle(a, { id: 9801 }, c)
    expect(await b.closed).toEqual({ code: 1008 })
    await sendAndSettle(c, { id: 9802 }, a)
    expect(b.got).toEqual([])
    expect(a.got).toEqual([expect.objectContaining({ id: 9802 })])
    expect(c.got).toEqual([expect.objectContaining({ id: 9801 })])
    expect(standin.sockets().map((peer) => peer.name)).toEqual(['a', 'c'])
  })

  it('closes the sockets of a session that signs out, and only those', async () => {
    // Two sign-ins with one phone give two sessions, so the test can tell closing by session from
    // closing by account.
    const [leaving, staying] = await Promise.all([
      client.as('13800000002'),
      client.as('13800000002'),
    ])
    const [a, b, c] = await Promise.all([
      connect(garden, 'a', leaving),
      connect(mall, 'b', leaving),
      connect(garden, 'c', staying),
    ])
    const listener = await connect(garden, 'd')
    expect((await leaving.api('POST', '/logout')).code).toBe(200)
    // No frame is sent after the sign-out; the route itself has the sockets checked. Both boards
    // are covered, as a and b share the token.
    expect(await a.closed).toEqual({ code: 1008 })
    expect(await b.closed).toEqual({ code: 1008 })
    expect(standin.sockets().map((peer) => peer.name)).toEqual(['c', 'd'])
    await sendAndSettle(listener, { id: 9801 }, c)
    expect(c.got).toEqual([expect.objectContaining({ id: 9801 })])
    expect(a.got).toEqual([])
  })

  // 13800000009's identities: 0 and 1 act for units of both projects, 2 is a worker of the mall only.
  it.each([
    ['to an identity still on the board keeps it', 1, 'open'],
    ['to an identity off the board closes it with 1008', 2, 1008],
  ] as const)('switching a socket’s session %s', async (_, identity, outcome) => {
    const caller = await client.as('13800000009')
    const [switched, other] = await Promise.all([
      connect(garden, 'switched', caller),
      connect(garden, 'other'),
    ])
    const choices = await caller.data<Array<{ appId: number; userId: number }>>('/getswitchusers')
    // The identity number is used as an index into this list, so the list has to keep the order of
    // the account's identities.
    const { appId, userId } = choices[identity]
    expect((await caller.api('POST', '/switchlogin', { appId, userId })).code).toBe(200)
    if (outcome === 'open') {
      await sendAndSettle(other, { id: 9801 }, switched)
      await sendAndSettle(switched, { id: 9802 }, other)
      expect(switched.got).toEqual([expect.objectContaining({ id: 9801 })])
      expect(other.got).toEqual([expect.objectContaining({ id: 9802 })])
    } else {
      // Whatever it sends while closing goes nowhere.
      switched.ws.send('{"id":9802}')
      expect(await switched.closed).toEqual({ code: 1008 })
      const listener = await connect(garden, 'listener')
      // Once the listener has this message, a relayed 9802 from the switched socket would already
      // have reached other, whose list must still be empty.
      await sendAndSettle(other, { id: 9801 }, listener)
      expect(switched.got).toEqual([])
      expect(other.got).toEqual([])
    }
  })

  it('closes at the next frame a socket whose session ended or switched off the board without a word to the relay', async () => {
    const [gone, switched] = await Promise.all([client.as('13800000002'), client.as('13800000009')])
    const [a, b] = await Promise.all([connect(garden, 'a', gone), connect(garden, 'b', switched)])
    const c = await connect(garden, 'c')
    // Changing the data directly goes round the sign-out and switch routes, so nothing asks the
    // relay to check its sockets.
    standin.db.sessions.delete(gone.token)
    standin.db.sessions.get(switched.token)!.identity = 2
    // The list already leaves out both sockets, though their connections stay open until the next
    // frame on the board closes them.
    expect(standin.sockets().map((peer) => peer.name)).toEqual(['c'])
    c.ws.send('{"id":9801}')
    expect(await a.closed).toEqual({ code: 1008 })
    expect(await b.closed).toEqual({ code: 1008 })
    expect([a.got, b.got]).toEqual([[], []])
  })
})

describe('socketPath', () => {
  it.each([
    ['/socket/imserver/3001/%E5%BC%A0%E4%BC%9F', { projectId: 3001, name: '张伟' }],
    ['/socket/imserver/3001/a%2Fb?x=1', { projectId: 3001, name: 'a/b' }],
    ['/socket/imserver/3001/a/b', undefined],
    ['/socket/imserver/3001/%E5', undefined],
    ['/socket/imserver/03001/a', undefined],
    ['/socket/other/3001/a', undefined],
  ])('reads %s', (path, expected) => {
    // The path is split before the name is decoded, so a%2Fb is one name but a/b is one segment
    // too many. %E5 is an incomplete UTF-8 sequence and cannot be decoded, and an id with a
    // leading zero is refused.
    expect(socketPath(path)).toEqual(expected)
  })
})
