/*
 * Checks the matter-tree requests against a recording server: addresses and methods in a table,
 * bodies as given, missing ids, and the time-outs. The shared reply is an empty page with code
 * 200, which satisfies list calls and strict calls alike. The time-out test replaces that reply
 * with one that never comes and drives a fake clock, so it needs no real waiting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { api, recordRequests, useApiServer, type SeenRequest } from '@unit/server'
import * as matter from './projectmatter'
import { DEFAULT_TIMEOUT } from '@/utils/request'

const server = useApiServer()

let seen: SeenRequest[]
beforeEach(() => {
  localStorage.setItem('token', 't')
  // `seen` is read after the calls, so the recorder has to be in place before a test sends
  // anything.
  seen = recordRequests(server, { code: 200, msg: 'ok', data: { records: [], total: 0 } })
})

describe('matter requests', () => {
  it.each([
    [
      'level 1 of the tree',
      () => matter.listMatterGroup({ pageNum: 1, pageSize: 50, projectId: '3', parentId: 0 }),
      'GET /contractor/mattergroup/list?pageNum=1&pageSize=50&projectId=3&parentId=0',
    ],
    [
      'a content search',
      () =>
        matter.listMatters({ pageNum: 2, pageSize: 50, projectId: 3, groupId: 8, detail: '墙' }),
      'GET /contractor/matter/matters?pageNum=2&pageSize=50&projectId=3&groupId=8&detail=墙',
    ],
    ['a node removal', () => matter.deleteMatterGroup(7), 'DELETE /contractor/mattergroup/7'],
    ['a content removal', () => matter.deleteMatter('9'), 'DELETE /contractor/matter/9'],
    [
      'photo removal by several ids, no body',
      () => matter.removeWorkerProjectMatter({ ids: [3, 5, 9].join(',') }),
      'DELETE /worker/projectmatter/remove?ids=3,5,9',
    ],
    [
      'upper worker levels leave a null group out, keep an empty name',
      () =>
        matter.getWorkerMatterGroup({
          pageNum: 1,
          pageSize: 50,
          parentId: 0,
          groupId: null,
          name: '',
        }),
      'GET /worker/projectmatter/getMatterGroup?pageNum=1&pageSize=50&parentId=0&name=',
    ],
    [
      'the stage list of a worker content',
      () => matter.listWorkerProjectMatterFile({ id: 4, category: '1', pageSize: 20, pageNum: 1 }),
      'GET /worker/projectmatter/filelist?id=4&category=1&pageSize=20&pageNum=1',
    ],
  ])('%s', async (_, send, request) => {
    await send()
    // The address is decoded before the comparison, so rows can show "墙" and "3,5,9" in plain
    // form; this table therefore does not fix how they are encoded.
    expect(seen.map((s) => `${s.method} ${decodeURIComponent(s.url)}`)).toEqual([request])
    expect(seen[0].body).toBeUndefined()
  })

  it('sends the bodies as given', async () => {
    await matter.updateMatterTime({ ids: [5], time: '2026-12-01 15:30:00' })
    await matter.updateDesignController({
      id: 5,
      bussinessId: '77',
      category: '0',
      frontCover: '1',
    })
    // Each call above is awaited, so the entries stand in the order of sending.
    expect(seen.map((s) => [s.method, s.url, s.body])).toEqual([
      ['POST', '/contractor/matter/updateTime', { ids: [5], time: '2026-12-01 15:30:00' }],
      [
        'PUT',
        '/contractor/DesignController',
        { id: 5, bussinessId: '77', category: '0', frontCover: '1' },
      ],
    ])
  })

  // The text 'null' is refused like undefined, and the empty list confirms that neither call
  // reached the server.
  it('a missing id is asked for nowhere', async () => {
    await expect(matter.getMatter('null')).rejects.toThrow()
    await expect(matter.deleteMatterGroup(undefined)).rejects.toThrow()
    expect(seen).toEqual([])
  })

  it('only the quick generation waits five minutes', async () => {
    // The fake clock must be in place before the requests start, or their time-outs would run on
    // the real one.
    vi.useFakeTimers()
    try {
      // The reply never settles, so a time-out is what ends both the POST and the PUT to this
      // address.
      server.use(http.all(api('/contractor/mattergroup'), () => new Promise<never>(() => {})))
      // Catching at once turns the later rejection into a value, so it is not reported as
      // unhandled while the clock moves.
      const generation = matter.addMatterGroup({ name: 'a' }).catch((e: Error) => e)
      const update = matter
        .updateMatterGroup({ projectId: 1, name: 'b', id: 2, parentId: 0 })
        .catch((e: Error) => e)
      let generationDone = false
      void generation.then(() => (generationDone = true))
      // Moves just past the default limit: the update has to fail by now while the generation is
      // still waiting.
      await vi.advanceTimersByTimeAsync(DEFAULT_TIMEOUT + 10)
      expect(await update).toBeInstanceOf(Error)
      expect(generationDone).toBe(false)
      // The clock then stands at DEFAULT_TIMEOUT + 10 + 300000 ms, beyond the generation's own
      // limit of 300000.
      await vi.advanceTimersByTimeAsync(matter.GENERATE_TIMEOUT)
      expect(await generation).toBeInstanceOf(Error)
    } finally {
      // Restored even when an expectation fails, so later tests do not inherit a stopped clock.
      vi.useRealTimers()
    }
  })
})
