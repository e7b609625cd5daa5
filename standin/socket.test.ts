// @vitest-environment node
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { WebSocket } from 'ws'
import { DEMO_IDS } from './data/demo.ts'
import { BOARD_PROTOCOL, socketPath } from './socket.ts'
import { createStandin, type Standin } from './standin.ts'
import { standinClient } from './testing.ts'

const { garden, mall } = DEMO_IDS.projects

let standin: Standin
let server: Server
let base = ''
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
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(async () => {
  standin.close()
  await new Promise<void>((resolve) => server.close(() => resolve()))
})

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
  ws.on('message', (data) => peer.got.push(JSON.parse(String(data))))
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve())
    ws.once('error', reject)
  })
  opened.push(peer)
  return peer
}

const admitted = (projectId: number | string, name: string) =>
  standin
    .sockets()
    .filter((s) => s.projectId === Number(projectId) && s.name === decodeURIComponent(name)).length

/** A socket of the relay, let in with the token of `phone` (on both demo projects' boards). */
async function connect(
  projectId: number | string,
  name: string,
  phone = '13800000002',
): Promise<Peer> {
  const [peer, token] = await Promise.all([open(projectId, name), client.token(phone)])
  const before = admitted(projectId, name)
  peer.ws.send(JSON.stringify({ token }))
  await vi.waitFor(() => expect(admitted(projectId, name)).toBeGreaterThan(before))
  return peer
}

/** Sends `frame` from `from` and waits until `probe` (a socket that must see it) has it. */
async function sendAndSettle(from: Peer, frame: unknown, probe: Peer) {
  const before = probe.got.length
  from.ws.send(JSON.stringify(frame))
  await vi.waitFor(() => expect(probe.got.length).toBeGreaterThan(before))
}

beforeEach(() => standin.reset())
afterEach(() => {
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
    expect(sender.got).toEqual([expect.objectContaining({ id: 9803 })])
    expect(other.got).toHaveLength(1)
    expect(elsewhere.got).toEqual([])
  })

  it('writes attachment addresses on the host the socket was opened on', async () => {
    const [sender, other] = await Promise.all([connect(garden, 'a'), connect(garden, 'b')])
    await sendAndSettle(sender, { id: 9805 }, other)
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
    if (frame === 'mall') {
      const unit = await client.as('13800000002')
      const reply = await unit.api('POST', '/contractor/projectfollowup', {
        projectId: mall,
        content: '综合体',
        contentType: 1,
      })
      sender.ws.send(JSON.stringify(reply.data))
    } else {
      sender.ws.send(typeof frame === 'string' ? frame : JSON.stringify(frame))
    }
    // A relayed frame after it shows the dropped one was taken and passed over.
    await sendAndSettle(sender, { id: 9801 }, other)
    expect(other.got).toEqual([expect.objectContaining({ id: 9801 })])
  })

  it('relays a post stored after a reset against the new data set', async () => {
    const [sender, other] = await Promise.all([connect(garden, 'a'), connect(garden, 'b')])
    const unit = await client.as('13800000002')
    const stored = await unit.api('POST', '/contractor/projectfollowup', {
      projectId: garden,
      content: '新的一条',
      contentType: 1,
    })
    await client.reset()
    // The id is free again in the fresh data set.
    sender.ws.send(JSON.stringify(stored.data))
    await sendAndSettle(sender, { id: 9801 }, other)
    expect(other.got).toEqual([expect.objectContaining({ id: 9801 })])
  })

  it('lists the open sockets with the name decoded, and the drop hook ends them uncleanly', async () => {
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
    const ws = new WebSocket(`${base.replace('http', 'ws')}${path}`, protocols)
    const status = await new Promise<number | undefined>((resolve) => {
      ws.once('unexpected-response', (_req, res) => resolve(res.statusCode))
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
    const stranger = await open(project, 'anyone')
    if (typeof first === 'string') {
      const token = first === MADE_UP ? MADE_UP : await client.token(first)
      stranger.ws.send(JSON.stringify({ token }))
    } else if (first !== null) {
      stranger.ws.send(JSON.stringify(first))
    }
    const [a, b] = await Promise.all([connect(project, 'a'), connect(project, 'b')])
    const unit = await client.as('13800000002')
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

  it('never passes the token frame on, and shuts out a socket whose identity left the board', async () => {
    const [a, b] = await Promise.all([connect(garden, 'a'), connect(garden, 'b', '13800000004')])
    const c = await connect(garden, 'c')
    expect([a.got, b.got, c.got]).toEqual([[], [], []])
    // The guest is taken off the garden's board.
    standin.db.followupGuests = standin.db.followupGuests.filter((g) => g.phone !== '13800000004')
    await sendAndSettle(a, { id: 9801 }, c)
    b.ws.send('{"id":9803}')
    await sendAndSettle(c, { id: 9802 }, a)
    expect(b.got).toEqual([])
    expect(a.got).toEqual([expect.objectContaining({ id: 9802 })])
    expect(c.got).toEqual([expect.objectContaining({ id: 9801 })])
    expect(standin.sockets().map((peer) => peer.name)).toEqual(['a', 'c'])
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
    expect(socketPath(path)).toEqual(expected)
  })
})
