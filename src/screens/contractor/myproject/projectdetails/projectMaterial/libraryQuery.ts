// Which list request each load of the library sends, and which of its lists the reply fills.
// The loads differ in small ways (public entries only for owners and supervisors, the hidden
// filter, the sub-group marker, the search text); they are all spelled out here.
import type { MaterialListQuery } from '@/api/contractor/projectMaterial'
import { sameCode } from '@/utils/handoff'

export type Depth = 0 | 1 | 2

/** 0 "全部", 1 "隐藏的资料". */
export type LibraryFilter = 0 | 1

export const FILTER_OPTIONS: { text: string; value: LibraryFilter }[] = [
  { text: '全部', value: 0 },
  { text: '隐藏的资料', value: 1 },
]

/**
 * Why the list is loaded:
 * - `start`: the screen is created at that depth;
 * - `back`: the back button landed at that depth;
 * - `open`: a top group (depth 1) or a sub-group (depth 2) was opened;
 * - `crumb`: a breadcrumb name was tapped;
 * - `filter`, `search`: the filter or the search text changed;
 * - `refresh`: an entry was hidden or shown, or a batch was deleted;
 * - `refreshPublic`: an entry was made public or not public.
 */
export type LoadKind =
  'start' | 'back' | 'open' | 'crumb' | 'filter' | 'search' | 'refresh' | 'refreshPublic'

export interface LoadContext {
  projectId: string
  userId: string | number | undefined
  userType: unknown
  /** The open top group (depth 1) and sub-group (depth 2). */
  parentId: string
  wentId: string
  filter: LibraryFilter
  /** The search text as `name`; null leaves `name` out (a field emptied by typing). */
  name?: string | null
}

/** The top groups at depth 0; deeper, both lists or the entry rows alone. */
export type Fills = 'top' | 'both' | 'entries'

export interface LibraryLoad {
  query: MaterialListQuery
  fills: Fills
  /** Keep only the hidden entries of the reply. */
  onlyHidden: boolean
}

/** Owner units and supervising units see public entries only. */
export function seesPublicOnly(userType: unknown): boolean {
  return sameCode(userType, 3) || sameCode(userType, 7)
}

/** Only construction units get the "+" menu, the filter and the row menus. */
export function isConstructionUnit(userType: unknown): boolean {
  return sameCode(userType, 2)
}

// What each load adds beyond the project, the user and the group: V the public-only mark, F the
// filter's `need`, need0 the entries not hidden, needIfHidden `need` only under the filter.
type Extra = 'V' | 'F' | 'need0' | 'needIfHidden' | 'name'

const PLAN: Record<Depth, Partial<Record<LoadKind, Extra[]>>> = {
  0: { start: ['V'], back: [], search: ['name'] },
  1: {
    open: ['V', 'F'],
    start: ['V', 'need0'],
    crumb: ['V'],
    back: ['V', 'F'],
    filter: ['F'],
    search: ['name', 'V', 'need0'],
    refresh: ['V', 'F'],
    refreshPublic: ['V'],
  },
  2: {
    start: ['V', 'need0'],
    open: ['V', 'needIfHidden'],
    crumb: ['V'],
    filter: ['F'],
    search: ['name', 'V', 'need0'],
    refresh: ['V', 'F'],
    refreshPublic: ['V'],
  },
}

// At depth 2 these loads leave the group rows as they stand.
const ENTRIES_ONLY: readonly LoadKind[] = ['start', 'filter', 'search', 'refresh', 'refreshPublic']

/** The request of one load, or null for a load that has no place at that depth. */
export function libraryLoad(
  kind: LoadKind,
  depth: Depth,
  context: LoadContext,
): LibraryLoad | null {
  const extras = PLAN[depth][kind]
  if (extras === undefined) return null
  const categoryId = depth === 0 ? 0 : depth === 1 ? context.parentId : context.wentId
  const query: MaterialListQuery = {
    projectId: context.projectId,
    userId: context.userId,
    categoryId,
  }
  if (depth === 2) query.identification = 2
  const has = (extra: Extra) => extras.includes(extra)
  if (has('V') && seesPublicOnly(context.userType)) query.isHidden = '1'
  if (has('F')) query.need = context.filter === 1 ? '1' : '0'
  if (has('need0')) query.need = '0'
  if (has('needIfHidden') && context.filter === 1) query.need = '1'
  if (has('name') && typeof context.name === 'string') query.name = context.name
  const fills: Fills =
    depth === 0 ? 'top' : depth === 2 && ENTRIES_ONLY.includes(kind) ? 'entries' : 'both'
  return { query, fills, onlyHidden: kind === 'filter' && depth === 1 && context.filter === 1 }
}

/** An id as its entry holds it; null when absent, empty or "null". */
export function usableId(text: string | null | undefined): string | null {
  if (text === null || text === undefined) return null
  const trimmed = text.trim()
  return trimmed === '' || trimmed === 'null' || trimmed === 'undefined' ? null : text
}

/**
 * The depth to resume from the two depth entries and the open groups. Entries that are missing
 * or disagree, or a depth whose group is not known, start at the top.
 */
export function resumeDepth(entries: {
  oasdets: string | null
  dividedinto: string | null
  parentId: string | null
  wentId: string | null
}): Depth {
  const { oasdets, dividedinto } = entries
  if (oasdets === null || oasdets !== dividedinto) return 0
  const parent = usableId(entries.parentId) !== null
  if (oasdets === '2' && parent && usableId(entries.wentId) !== null) return 2
  if ((oasdets === '1' || oasdets === '2') && parent) return 1
  return 0
}
