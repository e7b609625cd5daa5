import { getCurrentScope, onScopeDispose, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import type { RecordsPage } from '@/api/types'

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

export interface EndlessList<T> {
  /** Rows loaded so far, in server order. */
  items: ShallowRef<T[]>
  total: Ref<number>
  /** Bound to the kit's list `loading`; the kit sets it itself before it asks for more. */
  loading: Ref<boolean>
  finished: Ref<boolean>
  /** Bound to the kit's list `error`; a tap on its error row clears it and asks again. */
  error: Ref<boolean>
  /** Loads the next page (the kit's `load` event). */
  load: () => Promise<void>
  /** Drops what is loaded and starts again at page 1 (a new search or tab). */
  restart: () => Promise<void>
  /** Takes rows out after the server deleted them; later pages still start at the right row. */
  remove: (predicate: (row: T) => boolean) => void
}

/**
 * The one paged list behind every endless list. Pages are asked for by number; the next page
 * number follows from how many rows are held, so a row deleted meanwhile does not make the next
 * page skip one. A reply that belongs to an earlier start (search, tab) or to a closed screen is
 * dropped.
 */
export function useEndlessList<T>(fetchPage: PageFetcher<T>, pageSize = 10): EndlessList<T> {
  const items = shallowRef<T[]>([])
  const total = ref(0)
  const loading = ref(false)
  const finished = ref(false)
  const error = ref(false)

  let generation = 0
  let busy = false

  async function load(): Promise<void> {
    if (busy || finished.value) {
      if (finished.value) loading.value = false
      return
    }
    busy = true
    loading.value = true
    error.value = false
    const started = generation
    const held = items.value.length
    const pageNum = Math.floor(held / pageSize) + 1
    const skip = held % pageSize
    try {
      const page = await fetchPage(pageNum, pageSize)
      if (started !== generation) return
      const rows = Array.isArray(page.rows) ? page.rows.slice(skip) : []
      const count = Number(page.total)
      total.value = Number.isFinite(count) ? count : 0
      items.value = items.value.concat(rows)
      // An empty page ends the list too, whatever `total` claims.
      finished.value = rows.length === 0 || items.value.length >= total.value
    } catch {
      if (started !== generation) return
      error.value = true
    } finally {
      if (started === generation) {
        busy = false
        loading.value = false
      }
    }
  }

  async function restart(): Promise<void> {
    generation++
    busy = false
    items.value = []
    total.value = 0
    finished.value = false
    error.value = false
    loading.value = false
    await load()
  }

  function remove(predicate: (row: T) => boolean): void {
    const kept = items.value.filter((row) => !predicate(row))
    total.value = Math.max(0, total.value - (items.value.length - kept.length))
    items.value = kept
  }

  if (getCurrentScope()) onScopeDispose(() => generation++)

  return { items, total, loading, finished, error, load, restart, remove }
}
