import { computed, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { useLatest } from './useLatest'

export interface SearchedRows<A extends unknown[], Row> {
  /** What the search box holds. */
  text: Ref<string>
  /** The rows of the newest reply taken. */
  rows: ShallowRef<Row[]>
  /**
   * The rows held, or null while the first load is out: nothing is called empty before it is
   * back. A first load that failed leaves none held.
   */
  loaded: Readonly<Ref<readonly Row[] | null>>
  /** The newest reply taken held no rows: there is nothing (not: every row was taken out). */
  emptyReply: Readonly<Ref<boolean>>
  /** True while the newest load is out. */
  loading: Readonly<Ref<boolean>>
  /** Asks again; true when this reply was taken (not overtaken, failed or after the screen went). */
  load: (...args: A) => Promise<boolean>
  /** Takes rows out after the server deleted them. */
  remove: (predicate: (row: Row) => boolean) => void
}

/**
 * A list that one reply fills, asked again at each change of its query (the search text, where
 * there is one): a reply to an earlier query is dropped, so typing fast leaves the list of the
 * last text.
 */
export function useSearchedRows<A extends unknown[], R, Row>(
  fetch: (...args: A) => Promise<R>,
  /** The rows a reply holds; null keeps the rows shown (a reply that says it failed). */
  rowsOf: (reply: R) => Row[] | null,
): SearchedRows<A, Row> {
  const text = ref('')
  const rows = shallowRef<Row[]>([])
  const answered = ref(false)
  const emptyReply = ref(false)
  const latest = useLatest(fetch)

  async function load(...args: A): Promise<boolean> {
    const reply = await latest.load(...args)
    if (!reply.ok) return false
    answered.value = true
    const next = rowsOf(reply.value)
    if (next !== null) {
      rows.value = next
      emptyReply.value = next.length === 0
    }
    return true
  }

  function remove(predicate: (row: Row) => boolean): void {
    rows.value = rows.value.filter((row) => !predicate(row))
  }

  const loaded = computed(() => (answered.value || !latest.loading.value ? rows.value : null))

  return { text, rows, loaded, emptyReply, loading: latest.loading, load, remove }
}
