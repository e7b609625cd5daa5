// The current-project chooser: the request it pages and searches, and where a project leads.
import { getCurrentProjects, type WorkerProject } from '@/api/worker/project'
import type { RecordsPage } from '@/api/types'
import { HANDOFF, type HandoffPair } from '@/utils/handoff'
import type { Listing } from '@/composables/projectcenter/searchedList'

/** A page sends its paging alone, a search its `keyword` alone. */
export function fetchCurrentProjects(listing: Listing): Promise<RecordsPage<WorkerProject>> {
  return getCurrentProjects('search' in listing ? { keyword: listing.search } : listing.page)
}

/** The matter tree then leaves its top layer back to this chooser and starts at the top. */
export const OPEN_FROM_CHOOSER: readonly HandoffPair[] = [
  [HANDOFF.proetkent, '1'],
  [HANDOFF.goSpeed, 'null'],
]

/** The worker's matter tree of a project; null for an id that is not plain digits. */
export function matterTreePath(projectId: unknown): string | null {
  const id = String(projectId ?? '')
  return /^\d+$/.test(id) ? `/worker/projectcenter/projectdetails/${id}` : null
}
