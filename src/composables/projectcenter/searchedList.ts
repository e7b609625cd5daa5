// An endless list with a one-shot search: a search answers every match at once and ends the list,
// clearing the text brings the pages back from page 1.
import { ref } from 'vue'
import type { RecordsPage } from '@/api/types'
import { recordsPage, useEndlessList, type EndlessList } from '@/composables/useEndlessList'

/** What a list stands for: its pages, or one search with this text ("" included). */
export type Listing = { page: { pageNum: number; pageSize: number } } | { search: string }

export interface SearchedList<T> {
  list: EndlessList<T>
  /** Runs one search; on failure the rows shown stay, and so does what they stand for. */
  search: (text: string) => Promise<void>
  /** Back to the pages, from page 1. */
  restart: () => Promise<void>
  /** A change of the box's text: a text searches, an empty box restarts. */
  onInput: (text: string) => void
  /** Whether the list shows a search's result rather than pages. */
  searching: () => boolean
}

export function useSearchedList<T>(
  fetch: (listing: Listing) => Promise<RecordsPage<T>>,
  pageSize = 10,
): SearchedList<T> {
  // null while the list shows its pages; otherwise the text its one search was for.
  const listed = ref<string | null>(null)
  let searches = 0

  const list = useEndlessList<T>(async (pageNum, size) => {
    const text = listed.value
    if (text === null) return recordsPage(await fetch({ page: { pageNum, pageSize: size } }))
    // Never pages of the unsearched list below a search's result.
    const rows = recordsPage(await fetch({ search: text })).rows
    return { rows, total: rows.length }
  }, pageSize)

  async function search(text: string): Promise<void> {
    const before = listed.value
    const mine = ++searches
    listed.value = text
    const shown = await list.refresh()
    if (!shown && mine === searches) listed.value = before
  }

  function restart(): Promise<void> {
    searches++
    listed.value = null
    return list.restart()
  }

  function onInput(text: string): void {
    if (text === '') void restart()
    else void search(text)
  }

  return { list, search, restart, onInput, searching: () => listed.value !== null }
}
