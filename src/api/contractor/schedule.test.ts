/*
 * Checks which HTTP requests the schedule functions put on the wire. A table drives one function
 * per row, while a catch-all mock handler records the method, path and body that reached it, and
 * the row's expectation is compared with that record. A second table checks that calls without a
 * usable node id reject before a request goes out.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import {
  addSchedule,
  deleteSchedule,
  editScheduleOrderNumber,
  getSchedule,
  listSchedule,
  updateSchedule,
} from './schedule'

const server = useApiServer()

interface Sent {
  method: string
  path: string
  body: unknown
}

/**
 * Must run before the call under test, since it installs the handler. The returned array is filled
 * later, as requests arrive, so read it after awaiting the call.
 */
function recordAll(): Sent[] {
  const sent: Sent[] = []
  server.use(
    http.all(api('/contractor/schedule*'), async ({ request }) => {
      const url = new URL(request.url)
      // Read as text first because a GET or DELETE without a body gives '', on which JSON.parse
      // would throw; such a body is recorded as undefined.
      const text = await request.text()
      sent.push({
        method: request.method,
        path: url.pathname.replace('/prod-api', '') + url.search,
        body: text === '' ? undefined : JSON.parse(text),
      })
      return HttpResponse.json({ code: 200, data: { records: [], total: 0 } })
    }),
  )
  return sent
}

const node = { nodeName: '基础', progre: 40, status: '1', orderNumber: 4 }

describe('the schedule requests on the wire', () => {
  it.each([
    [
      'list',
      () => listSchedule({ pageNum: 2, pageSize: 10, projectId: 3001 }),
      { method: 'GET', path: '/contractor/schedule/list?pageNum=2&pageSize=10&projectId=3001' },
    ],
    ['one node', () => getSchedule('12'), { method: 'GET', path: '/contractor/schedule/12' }],
    [
      'an id that needs encoding',
      () => deleteSchedule('1/2'),
      { method: 'DELETE', path: '/contractor/schedule/1%2F2' },
    ],
    ['add', () => addSchedule(node), { method: 'POST', path: '/contractor/schedule', body: node }],
    [
      'update',
      () => updateSchedule({ ...node, id: 5 }),
      { method: 'PUT', path: '/contractor/schedule', body: { ...node, id: 5 } },
    ],
    [
      'move',
      () => editScheduleOrderNumber({ ...node, id: 5, newOrderNumber: 1 }),
      {
        method: 'PUT',
        path: '/contractor/schedule/editOrderNumber',
        body: { ...node, id: 5, newOrderNumber: 1 },
      },
    ],
  ])('%s', async (_, call, expected) => {
    const sent = recordAll()
    await call()
    // The single-element array also proves that nothing was sent twice. Rows without a body fall
    // back to undefined, so an unexpected body fails them.
    expect(sent).toEqual([{ body: undefined, ...expected }])
  })

  it.each([null, undefined, '', 'null'])('sends nothing for the node id %o', async (id) => {
    const sent = recordAll()
    await expect(getSchedule(id)).rejects.toThrow()
    await expect(deleteSchedule(id)).rejects.toThrow()
    expect(sent).toEqual([])
  })
})
