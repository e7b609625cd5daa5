/*
 * Checks the plain functions behind the access-request list without mounting a screen: title and
 * query, filing by status, and reading page after page. The paging tests give collectRequests a
 * fake fetch that counts or records its calls, so they can check where it stops as well as what it
 * collects.
 */
import { describe, expect, it } from 'vitest'
import type { MaterialAccessRequest } from '@/api/contractor/authorize'
import type { RecordsPage } from '@/api/types'
import { collectRequests, fileByStatus, listTitle, requestQuery } from './accessRequests'

describe('access-request list: title and query', () => {
  // The name is used only when the flag equals 1, as text or as a number, and the name is neither
  // null nor the text 'null', which is what localStorage keeps when null is written to it.
  it.each([
    ['1', '资料授权', '资料授权'],
    [1 as unknown as string, '资料授权', '资料授权'],
    ['1', null, '授权信息'],
    ['1', 'null', '授权信息'],
    [null, '资料授权', '授权信息'],
    ['0', '资料授权', '授权信息'],
  ])('typetypekrt %j with typeNameots %j is titled %j', (flag, name, title) => {
    expect(listTitle(flag, name)).toBe(title)
  })

  it('leaves materialName out while the field is empty and sends it as typed otherwise', () => {
    expect(requestQuery(7, 0, '')).toEqual({ deptId: 7, status: 0 })
    // The outer spaces are kept: the text is sent as typed, not trimmed.
    expect(requestQuery('7', 2, ' 图纸 ')).toEqual({
      deptId: '7',
      status: 2,
      materialName: ' 图纸 ',
    })
  })
})

describe('access-request list: filing by status', () => {
  it('files each request under its own status, in the reply order, dropping unknown ones', () => {
    const rows = [
      { id: 1, status: 1 },
      { id: 2, status: '0' },
      { id: 3, status: '2' },
      { id: 4, status: 3 },
      { id: 5 },
      { id: 6, status: '1' },
      { id: 7, status: 0 },
    ]
    const ids = fileByStatus(rows).map((list) => list.map((r) => r.id))
    // The outer index is the status, so 0 holds ids 2 and 7. Ids 4 and 5, with status 3 and none,
    // appear nowhere.
    expect(ids).toEqual([[2, 7], [1, 6], [3]])
  })
})

describe('access-request list: reading every page', () => {
  // Ids run on from the given start, so pages joined in the right order read 1, 2, 3.
  const rows = (from: number, n: number): MaterialAccessRequest[] =>
    Array.from({ length: n }, (_, i) => ({ id: from + i, status: 0 }))

  function pages(replies: Array<RecordsPage<MaterialAccessRequest>>) {
    const asked: number[] = []
    const fetchPage = (pageNum: number) => {
      asked.push(pageNum)
      // Page numbers start at 1, hence the shift. A page beyond the prepared replies comes back
      // empty, so asking too far shows up in asked instead of throwing.
      return Promise.resolve(replies[pageNum - 1] ?? { code: 200, data: { records: [], total: 0 } })
    }
    return { asked, fetchPage }
  }

  // The columns are the case, the replies, the pages expected to be asked for, and the number of
  // records. Without a total the reading stops after the first page, because Number(undefined) is
  // not finite.
  it.each([
    [
      'one page holding the total',
      [{ code: 200, data: { records: rows(1, 3), total: 3 } }],
      [1],
      3,
    ],
    [
      'pages up to the total',
      [
        { code: 200, data: { records: rows(1, 2), total: 3 } },
        { code: 200, data: { records: rows(3, 1), total: 3 } },
      ],
      [1, 2],
      3,
    ],
    [
      'an empty page before the total',
      [
        { code: 200, data: { records: rows(1, 2), total: 9 } },
        { code: 200, data: { records: [], total: 9 } },
      ],
      [1, 2],
      2,
    ],
    ['a reply without records', [{ code: 200, data: undefined }], [1], 0],
    ['a reply without a total', [{ code: 200, data: { records: rows(1, 2) } }], [1], 2],
  ] as Array<[string, Array<RecordsPage<MaterialAccessRequest>>, number[], number]>)(
    '%s',
    async (_, replies, askedPages, count) => {
      const { asked, fetchPage } = pages(replies)
      const outcome = await collectRequests(fetchPage)
      expect(asked).toEqual(askedPages)
      // The ok test narrows the union; a failed outcome gives false, which cannot equal the
      // expected array.
      expect(outcome.ok && outcome.records.map((r) => r.id)).toEqual(
        Array.from({ length: count }, (_, i) => i + 1),
      )
    },
  )

  it('stops asking when the back end never reaches its total', async () => {
    let asked = 0
    const outcome = await collectRequests(() => {
      asked++
      // One record a page against a total of 1e9 means neither the total nor an empty page ends
      // the loop. The cap of 20 pages does, and the outcome still counts as ok.
      return Promise.resolve({ code: 200, data: { records: rows(asked, 1), total: 1e9 } })
    })
    expect(asked).toBe(20)
    expect(outcome.ok && outcome.records).toHaveLength(20)
  })

  it.each([
    [{ msg: '查询失败' }, '查询失败'],
    [{ code: 0 }, '操作失败'],
  ])('a reply %j the client let through fails with %j, nothing filed', async (reply, text) => {
    // The first page is good and the second is not, so the two records already read must be
    // dropped as well.
    const { fetchPage } = pages([
      { code: 200, data: { records: rows(1, 2), total: 4 } },
      reply as RecordsPage<MaterialAccessRequest>,
    ])
    expect(await collectRequests(fetchPage)).toEqual({ ok: false, failure: text })
  })
})
