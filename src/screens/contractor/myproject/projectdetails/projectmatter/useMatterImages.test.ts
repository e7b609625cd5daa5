/*
 * Drives `pageThroughPhotos` with fake page sources, without Vue or the network. `pagedList` plays
 * a back end of a given size, and `collect` gathers the ids handed on together with the verdict of
 * the run. The number of fetches matters as much as the photos, since it shows which of the
 * stopping rules ended the loop.
 */
import { describe, expect, it, vi } from 'vitest'
import type { MatterImage } from '@/api/contractor/projectmatter'
import { PHOTO_PAGE_LIMIT, pageThroughPhotos, type PhotoPage } from './useMatterImages'

const photos = (from: number, count: number): MatterImage[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i }))

/** A back end holding `count` photos, 20 a page; `total` as a paged list reports it. */
function pagedList(count: number, withTotal: boolean) {
  return vi.fn(async (pageNum: number): Promise<PhotoPage> => {
    const start = (pageNum - 1) * 20
    // With 45 photos, page 3 starts at 40 and holds ids 41 to 45. With 40 it would be -0 rows past
    // the end, and the lower bound keeps later pages at an empty list.
    const rows = photos(start + 1, Math.max(0, Math.min(20, count - start)))
    return withTotal ? { rows, total: count } : { rows }
  })
}

async function collect(fetchPage: (pageNum: number) => Promise<PhotoPage | null>) {
  const seen: number[] = []
  const complete = await pageThroughPhotos(
    fetchPage,
    (_pageNum, page) => seen.push(...page.rows.map((p) => Number(p.id))),
    () => true,
  )
  return { complete, seen }
}

describe('pageThroughPhotos', () => {
  // Without a total, 40 photos need a third, empty page to show the end; with one, page 2 already
  // reaches it.
  it.each([
    ['a page with its total', 45, true, 3],
    ['a page whose total is reached exactly', 40, true, 2],
    ['a plain list ending on a short page', 45, false, 3],
    ['a plain list of exactly two pages', 40, false, 3],
    ['an empty stage', 0, true, 1],
  ])('%s (%i photos) asks %i times and brings them all', async (_name, count, total, asks) => {
    const fetchPage = pagedList(count, total)
    const { complete, seen } = await collect(fetchPage)
    expect(complete).toBe(true)
    expect(seen).toEqual(photos(1, count).map((p) => p.id))
    expect(fetchPage).toHaveBeenCalledTimes(asks)
  })

  it('stops when a page brings nothing new (a list that ignores the page number)', async () => {
    const fetchPage = vi.fn(async () => ({ rows: photos(1, 20) }))
    expect((await collect(fetchPage)).complete).toBe(true)
    expect(fetchPage).toHaveBeenCalledTimes(2)
  })

  it('gives up at the page limit on a back end that never ends', async () => {
    // Ids start at 100, 200, 300 and so on, so each page is full and new and only the limit can
    // end the loop.
    const fetchPage = vi.fn(async (pageNum: number) => ({ rows: photos(pageNum * 100, 20) }))
    await collect(fetchPage)
    expect(fetchPage).toHaveBeenCalledTimes(PHOTO_PAGE_LIMIT)
  })

  it('a failed page keeps what came before and reports it incomplete', async () => {
    const all = pagedList(60, true)
    const fetchPage = vi.fn(async (pageNum: number) => (pageNum === 2 ? null : all(pageNum)))
    expect(await collect(fetchPage)).toEqual({
      complete: false,
      seen: photos(1, 20).map((p) => p.id),
    })
  })

  it('drops a page that arrives after the load was overtaken', async () => {
    let current = true
    const onPage = vi.fn()
    const fetchPage = vi.fn(async (pageNum: number) => {
      // The load is overtaken while page 2 is on its way, so that page is fetched but not handed
      // on.
      if (pageNum === 2) current = false
      return { rows: photos(pageNum * 20, 20), total: 100 }
    })
    expect(await pageThroughPhotos(fetchPage, onPage, () => current)).toBe(false)
    expect(onPage).toHaveBeenCalledOnce()
    expect(fetchPage).toHaveBeenCalledTimes(2)
  })
})
