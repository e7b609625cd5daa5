// The two lists of a project's contents by stored names: `secondary` by category and name, whose
// rows narrow to one area and part on `theredary`, whose rows open a content's images.
import type { Matter, WorkerMatterQuery } from '@/api/contractor/projectmatter'
import { HANDOFF, type HandoffKey, type HandoffPair } from '@/utils/handoff'
import { ITEM_DETAILS, MATTER_PAGE_SIZE, openMatterEntries } from '@/composables/matters/matterRows'
import type { Read } from './matterTree'

export type CategoryScreen = 'secondary' | 'theredary'

const BASE = '/worker/projectcenter/projectdetails'

type Filter = 'name' | 'category' | 'area' | 'position'

const FILTERS: Record<CategoryScreen, readonly [Filter, HandoffKey][]> = {
  secondary: [
    ['name', HANDOFF.namecategory],
    ['category', HANDOFF.mattercategory],
  ],
  theredary: [
    ['name', HANDOFF.namecategory],
    ['category', HANDOFF.mattercategory],
    ['area', HANDOFF.areacategory],
    ['position', HANDOFF.positioncategory],
  ],
}

/**
 * The list's query, with the filters read afresh: an entry the store does not hold is not sent,
 * one that holds the text "null" is sent as that text.
 */
export function categoryQuery(
  screen: CategoryScreen,
  projectId: string,
  pageNum: number,
  read: Read,
): WorkerMatterQuery {
  const query: WorkerMatterQuery = { pageNum, pageSize: MATTER_PAGE_SIZE, projectId }
  for (const [filter, key] of FILTERS[screen]) {
    const value = read(key)
    if (value !== null) query[filter] = value
  }
  return query
}

export type RowChoice = { path: string; entries: HandoffPair[] }

/** A row of `secondary` narrows to its area and part; one of `theredary` opens its images. */
export function chooseCategoryRow(
  screen: CategoryScreen,
  row: Matter,
  projectId: string,
): RowChoice {
  if (screen === 'secondary') {
    return {
      path: `${BASE}/theredary/${projectId}`,
      entries: [
        [HANDOFF.areacategory, String(row.area ?? null)],
        [HANDOFF.positioncategory, String(row.position ?? null)],
      ],
    }
  }
  return { path: ITEM_DETAILS, entries: openMatterEntries(row, projectId) }
}

/** "打卡": the punch-place list, whose back arrow returns here through the history. */
export function clockInChoice(screen: CategoryScreen, projectId: string): RowChoice {
  return {
    path: '/worker/attendances',
    entries: screen === 'theredary' ? [[HANDOFF.wokerprojetId, projectId]] : [],
  }
}

/** `secondary` goes back to the matter tree, `theredary` to `secondary`. */
export function categoryBack(screen: CategoryScreen, projectId: string): string {
  return screen === 'secondary' ? `${BASE}/${projectId}` : `${BASE}/secondary/${projectId}`
}
