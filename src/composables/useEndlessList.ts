import {
  computed,
  getCurrentScope,
  onScopeDispose,
  ref,
  shallowRef,
  type Ref,
  type ShallowRef,
} from 'vue'
import type { RecordsPage } from '@/api/types'
import { isRequestFailure } from '@/utils/request'

export interface Page<T> {
  rows: T[]
  total: number
}

/** A reply that carries its page in `data.records` and `data.total`, as a page of the list. */
export function recordsPage<T>(res: RecordsPage<T>): Page<T> {
  return { rows: res.data?.records ?? [], total: res.data?.total ?? 0 }
}

/** Fetches one page; `pageNum` counts from 1. */
export type PageFetcher<T> = (pageNum: number, pageSize: number) => Promise<Page<T>>

/**
 * The rows one reply added, kept together so that a view can render them as one unit and leave
 * the earlier ones alone when the next reply comes.
 */
export interface LoadedPage<T> {
  /** Stable across deletes, for keyed rendering. */
  readonly key: number
  /** Position of the first row in the whole list. */
  readonly start: number
  readonly rows: readonly T[]
}

export interface EndlessList<T> {
  /** Rows loaded so far, in server order (built on demand from `pages`). */
  items: Readonly<Ref<readonly T[]>>
  /** The same rows, as they arrived. */
  pages: Readonly<ShallowRef<readonly LoadedPage<T>[]>>
  /** How many rows are held. */
  count: Readonly<Ref<number>>
  total: Ref<number>
  /** Bound to the kit's list `loading`; the kit sets it itself before it asks for more. */
  loading: Ref<boolean>
  finished: Ref<boolean>
  /** Bound to the kit's list `error`; a tap on its error row clears it and asks again. */
  error: Ref<boolean>
  /** The first page came back empty: there is nothing at all (not: the last row was deleted). */
  empty: Readonly<Ref<boolean>>
  /** Loads the next page (the kit's `load` event). */
  load: () => Promise<void>
  /**
   * Whether a page has been asked for since the list (re)started: a list shown that has not begun
   * is loaded by its view, even where the kit's list cannot measure its way to its end.
   */
  begun: () => boolean
  /** Drops what is loaded and starts again at page 1 (a new search or tab). */
  restart: () => Promise<void>
  /**
   * Asks for page 1 again and shows it in place of everything once it arrives; on failure what is
   * shown stays. True when the new page is shown.
   */
  refresh: () => Promise<boolean>
  /** Takes rows out after the server deleted them; later pages still start at the right row. */
  remove: (predicate: (row: T) => boolean) => void
}

export interface EndlessListOptions {
  /**
   * Least time in ms from one page request to the next one the list asks for while scrolling
   * (or on a retry); the list shows itself loading meanwhile. The first page of a start, a
   * restart and a refresh go at once. None by default.
   */
  spacing?: number
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * The one paged list behind every endless list. Pages are asked for by number; the next page
 * number follows from how many rows are held, so a row deleted meanwhile does not make the next
 * page skip one. A reply that belongs to an earlier start (search, tab, refresh) or to a closed
 * screen is dropped.
 */
export function useEndlessList<T>(
  fetchPage: PageFetcher<T>,
  pageSize = 10,
  options: EndlessListOptions = {},
): EndlessList<T> {
  const spacing = options.spacing ?? 0
  const pages = shallowRef<readonly LoadedPage<T>[]>([])
  const total = ref(0)
  const loading = ref(false)
  const finished = ref(false)
  const error = ref(false)
  const empty = ref(false)
  const items = computed(() => pages.value.flatMap((page) => page.rows))
  // Pages lie end to end: the rows held end where the last page ends.
  const count = computed(() => {
    const last = pages.value.at(-1)
    return last ? last.start + last.rows.length : 0
  })

  let generation = 0
  let busy = false
  let nextKey = 0
  // When the last page request went out.
  let lastAsked = -Infinity
  // Deletes made while page 1 is being asked for again; its reply may predate them.
  let lateRemovals: Array<(row: T) => boolean> | null = null

  /** Takes a reply in: `held` rows were there when it was asked for. */
  function accept(page: Page<T>, held: number, skip: number): void {
    let rows = Array.isArray(page.rows) ? page.rows.slice(skip) : []
    const removals = lateRemovals ?? []
    if (removals.length > 0) rows = rows.filter((row) => !removals.some((gone) => gone(row)))
    const claimed = Number(page.total)
    total.value = Number.isFinite(claimed) ? claimed : 0
    // Only the new page is added: the pages already shown keep their identity.
    if (rows.length > 0) pages.value = [...pages.value, { key: nextKey++, start: held, rows }]
    // An empty page ends the list too, whatever `total` claims.
    finished.value = rows.length === 0 || count.value >= total.value
    empty.value = count.value === 0
  }

  function ask(pageNum: number): Promise<Page<T>> {
    lastAsked = Date.now()
    return fetchPage(pageNum, pageSize)
  }

  async function loadNext(atOnce: boolean): Promise<void> {
    if (busy || finished.value) {
      if (finished.value) loading.value = false
      return
    }
    busy = true
    loading.value = true
    error.value = false
    const started = generation
    const held = count.value
    const pageNum = Math.floor(held / pageSize) + 1
    try {
      const wait = atOnce ? 0 : lastAsked + spacing - Date.now()
      if (wait > 0) {
        await pause(wait)
        // A restart, refresh, delete or the screen's end came first: that one asks anew.
        if (started !== generation) return
      }
      const page = await ask(pageNum)
      if (started !== generation) return
      accept(page, held, held % pageSize)
    } catch (failure) {
      if (started !== generation) return
      // The list shows its error row and a tap asks again; a fault in the code still surfaces.
      error.value = true
      if (!isRequestFailure(failure)) throw failure
    } finally {
      if (started === generation) {
        busy = false
        loading.value = false
      }
    }
  }

  const load = () => loadNext(false)

  const begun = () => busy || count.value > 0 || finished.value || error.value

  function clear(): void {
    pages.value = []
    total.value = 0
    finished.value = false
    error.value = false
    empty.value = false
  }

  async function restart(): Promise<void> {
    generation++
    busy = false
    lateRemovals = null
    clear()
    loading.value = false
    await loadNext(true)
  }

  async function refresh(): Promise<boolean> {
    const started = ++generation
    // A page on its way belongs to the list being replaced; the kit asks again once this settles.
    busy = true
    lateRemovals = []
    try {
      const page = await ask(1)
      if (started !== generation) return false
      clear()
      accept(page, 0, 0)
      return true
    } catch (failure) {
      if (started !== generation || isRequestFailure(failure)) return false
      throw failure
    } finally {
      if (started === generation) {
        busy = false
        lateRemovals = null
        loading.value = false
      }
    }
  }

  function remove(predicate: (row: T) => boolean): void {
    if (lateRemovals) {
      lateRemovals.push(predicate)
    } else if (busy) {
      // The page on its way was counted before this delete and would skip a row: drop it, and
      // the kit asks again with the new count.
      generation++
      busy = false
      loading.value = false
    }
    let start = 0
    let changed = false
    const kept: LoadedPage<T>[] = []
    for (const page of pages.value) {
      const rows = page.rows.filter((row) => !predicate(row))
      if (rows.length !== page.rows.length || page.start !== start) {
        changed = true
        if (rows.length > 0) kept.push({ key: page.key, start, rows })
      } else {
        kept.push(page)
      }
      start += rows.length
    }
    if (!changed) return
    total.value = Math.max(0, total.value - (count.value - start))
    pages.value = kept
  }

  if (getCurrentScope()) onScopeDispose(() => generation++)

  return {
    items,
    pages,
    count,
    total,
    loading,
    finished,
    error,
    empty,
    load,
    begun,
    restart,
    refresh,
    remove,
  }
}
