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
  /** True while the newest load is out. */
  loading: Readonly<Ref<boolean>>
  /** Asks again; true when this reply was taken (not overtaken, failed or after the screen went). */
  load: (...args: A) => Promise<boolean>
}

/**
 * A list that one reply fills, asked again at each change of the search text: a reply to an
 * earlier text is dropped, so typing fast leaves the list of the last text.
 */
export function useSearchedRows<A extends unknown[], R, Row>(
  fetch: (...args: A) => Promise<R>,
  /** The rows a reply holds; null keeps the rows shown (a reply that says it failed). */
  rowsOf: (reply: R) => Row[] | null,
): SearchedRows<A, Row> {
  const text = ref('')
  const rows = shallowRef<Row[]>([])
  const answered = ref(false)
  const latest = useLatest(fetch)

  async function load(...args: A): Promise<boolean> {
    const reply = await latest.load(...args)
    if (!reply.ok) return false
    answered.value = true
    const next = rowsOf(reply.value)
    if (next !== null) rows.value = next
    return true
  }

  const loaded = computed(() => (answered.value || !latest.loading.value ? rows.value : null))

  return { text, rows, loaded, loading: latest.loading, load }
}
