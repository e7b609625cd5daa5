// Walking the library: the depth, the open groups and the breadcrumb, the rows of each depth and
// the ticked ones. Depth and open groups live in the hand-off store, written before every move,
// so that every screen opened from here comes back to the same place.
import { computed, ref } from 'vue'
import { useRouter } from 'vue-router'
import {
  listMaterialAndGroup,
  type MaterialGroup,
  type MaterialListQuery,
  type ProjectMaterial,
} from '@/api/contractor/projectMaterial'
import { useLatest } from '@/composables/useLatest'
import { useUserStore } from '@/store/user'
import {
  HANDOFF,
  getEntry,
  sameCode,
  setEntries,
  setEntry,
  type HandoffPair,
  type HandoffValue,
} from '@/utils/handoff'
import {
  isConstructionUnit,
  libraryLoad,
  resumeDepth,
  usableId,
  type Depth,
  type LibraryFilter,
  type LoadKind,
} from './libraryQuery'
import { opensAsGroup, type LibraryRow } from './libraryRows'
import { useGone } from '@/composables/useGone'

/** Where a ticked row stands: the group rows or the entry rows. */
export type RowList = 'group' | 'entry'

interface Ticked {
  key: string
  row: LibraryRow
}

const keyOf = (list: RowList, row: LibraryRow) => `${list}:${String(row.id)}`

const depthEntries = (depth: Depth): HandoffPair[] => [
  [HANDOFF.oasdets, String(depth)],
  [HANDOFF.dividedinto, String(depth)],
]

export function useLibrary() {
  const router = useRouter()
  const account = useUserStore().accountUser
  const userType = account?.userType
  const userId = account?.userId
  const projectId = getEntry(HANDOFF.basicInformationIde)
  const gone = useGone()

  const stored = {
    oasdets: getEntry(HANDOFF.oasdets),
    dividedinto: getEntry(HANDOFF.dividedinto),
    parentId: getEntry(HANDOFF.parentId),
    wentId: getEntry(HANDOFF.wentId),
  }
  const resumed = resumeDepth(stored)
  const depth = ref<Depth>(resumed)
  // The open top group and sub-group.
  let parentId = resumed >= 1 ? (stored.parentId ?? '') : ''
  let wentId = resumed === 2 ? (stored.wentId ?? '') : ''

  const topGroups = ref<MaterialGroup[]>([])
  const groupRows = ref<MaterialGroup[]>([])
  const entryRows = ref<ProjectMaterial[]>([])
  /** The names of the open groups: the top group's, then the sub-group's. */
  const crumbs = ref<string[]>(
    [HANDOFF.headername, HANDOFF.headernametwo].slice(0, resumed).map((key) => getEntry(key) ?? ''),
  )
  /** The `remark` of the group or row opened last. */
  const hint = ref('')
  const filter = ref<LibraryFilter>(0)
  const keyword = ref('')

  // Ticked rows in the order of ticking.
  const ticked = ref<Ticked[]>([])
  const selection = computed(() => ticked.value.map((item) => item.row))

  const isTicked = (list: RowList, row: LibraryRow) =>
    ticked.value.some((item) => item.key === keyOf(list, row))

  function tick(list: RowList, row: LibraryRow, on: boolean): void {
    const key = keyOf(list, row)
    const rest = ticked.value.filter((item) => item.key !== key)
    ticked.value = on ? [...rest, { key, row }] : rest
  }

  function clearSelection(): void {
    ticked.value = []
  }

  // A row that a reload took away cannot stay ticked; one that came back is ticked as it now is.
  function keepTickedRows(): void {
    const now = new Map<string, LibraryRow>()
    for (const row of groupRows.value) now.set(keyOf('group', row), row)
    for (const row of entryRows.value) now.set(keyOf('entry', row), row)
    ticked.value = ticked.value.flatMap((item) => {
      const row = now.get(item.key)
      return row === undefined ? [] : [{ key: item.key, row }]
    })
  }

  // Every load replaces the lists; only the newest one's reply counts.
  const lists = useLatest((query: MaterialListQuery) => listMaterialAndGroup(query, 'toast'))
  const loading = lists.loading

  async function load(kind: LoadKind, name?: string | null): Promise<void> {
    // No project, nothing to list.
    const project = usableId(projectId)
    if (project === null) return
    const plan = libraryLoad(kind, depth.value, {
      projectId: project,
      userId,
      userType,
      parentId,
      wentId,
      filter: filter.value,
      name,
    })
    if (plan === null) return
    const answer = await lists.load(plan.query)
    if (!answer.ok) return
    const data = answer.value.data
    if (plan.fills === 'top') {
      topGroups.value = data?.projectMaterialGroupVos ?? []
      return
    }
    if (plan.fills === 'both') groupRows.value = data?.projectMaterialGroupVos ?? []
    const entries = data?.projectMaterialsVos ?? []
    entryRows.value = plan.onlyHidden ? entries.filter((row) => sameCode(row.need, 1)) : entries
    keepTickedRows()
  }

  function go(path: string, entries: Iterable<HandoffPair> = []): void {
    setEntries(entries)
    void router.push(path)
  }

  /** A top group (depth 0) opens at depth 1; nothing of the last group stays shown meanwhile. */
  function openTopGroup(group: MaterialGroup): Promise<void> {
    const id = usableId(group.id === undefined ? null : String(group.id))
    if (id === null) return Promise.resolve()
    const name = group.name ?? ''
    crumbs.value = [name]
    groupRows.value = []
    entryRows.value = []
    clearSelection()
    hint.value = group.remark ?? ''
    depth.value = 1
    parentId = id
    setEntries([...depthEntries(1), [HANDOFF.headername, name], [HANDOFF.parentId, id]])
    return load('open')
  }

  /** A group row opens at depth 2; at depth 2 it takes the place of the sub-group shown. */
  function openSubGroup(group: LibraryRow): Promise<void> {
    const id = usableId(group.id === undefined ? null : String(group.id))
    if (id === null) return Promise.resolve()
    const name = group.name ?? ''
    crumbs.value = [crumbs.value[0] ?? '', name]
    clearSelection()
    depth.value = 2
    wentId = id
    setEntries([...depthEntries(2), [HANDOFF.wentId, id], [HANDOFF.headernametwo, name]])
    return load('open')
  }

  /** The files and photos of an entry, with what the photo screens need for their watermark. */
  function openEntry(entry: ProjectMaterial): void {
    go('/Informationdetails', [
      ...depthEntries(depth.value),
      [HANDOFF.projectDataide, String(entry.id)],
      [HANDOFF.mattercategorypostdeptname, entry.deptName ?? ''],
      [HANDOFF.mattercategorypostprojectName, entry.projectName ?? ''],
      [HANDOFF.mattercategorypostname, entry.name ?? ''],
    ])
  }

  /** The row's right goes to the hand-off store whatever the tap then does. */
  function noteRight(row: LibraryRow): void {
    // A group carries neither: the entries then read "null".
    setEntry(HANDOFF.authorize, row.authorize as HandoffValue)
    setEntry(HANDOFF.authorizeStatus, row.authorizeStatus as HandoffValue)
  }

  /** A row of depth 1 or 2 that the user may open: a group goes a level down, an entry opens. */
  function openRow(row: LibraryRow): Promise<void> {
    hint.value = typeof row.remark === 'string' ? row.remark : ''
    if (opensAsGroup(row)) return openSubGroup(row)
    openEntry(row as ProjectMaterial)
    return Promise.resolve()
  }

  /** A breadcrumb name: the sub-group's reloads it, the top group's goes back to depth 1. */
  function toCrumb(index: number): Promise<void> {
    clearSelection()
    if (index === 1 && crumbs.value.length > 1) {
      depth.value = 2
    } else {
      depth.value = 1
      crumbs.value = crumbs.value.slice(0, 1)
    }
    setEntries(depthEntries(depth.value))
    return load('crumb')
  }

  /** The back button: one depth up, and from the top back to the project hub. */
  function back(): Promise<void> {
    clearSelection()
    if (depth.value === 2) {
      crumbs.value = crumbs.value.slice(0, 1)
      depth.value = 1
      setEntries(depthEntries(1))
      return load('back')
    }
    if (depth.value === 1) {
      crumbs.value = []
      groupRows.value = []
      entryRows.value = []
      depth.value = 0
      parentId = ''
      setEntries([...depthEntries(0), [HANDOFF.parentId, '']])
      return load('back')
    }
    void router.push('/myproject')
    return Promise.resolve()
  }

  function setFilter(value: LibraryFilter): Promise<void> {
    filter.value = value
    return load('filter')
  }

  /**
   * Searches the current depth. The search action sends the text as it is, an empty one too;
   * typing that empties the field lists the depth again without a name.
   */
  function search(text: string, typed = false): Promise<void> {
    keyword.value = text
    return load('search', typed && text === '' ? null : text)
  }

  /** Reloads after an entry was hidden or shown, or a batch deleted. */
  const refresh = () => load('refresh')
  /** Reloads after an entry was made public or not public. */
  const refreshPublic = () => load('refreshPublic')

  function removeTopGroup(id: unknown): void {
    topGroups.value = topGroups.value.filter((group) => !sameCode(group.id, id))
  }

  function removeGroupRow(id: unknown): void {
    groupRows.value = groupRows.value.filter((group) => !sameCode(group.id, id))
    keepTickedRows()
  }

  function removeEntryRow(id: unknown): void {
    entryRows.value = entryRows.value.filter((entry) => !sameCode(entry.id, id))
    keepTickedRows()
  }

  // A depth whose entries could not be trusted starts at the top: say so to the screens it opens.
  if (resumed === 0 && (stored.oasdets !== '0' || stored.dividedinto !== '0')) {
    setEntries(depthEntries(0))
  }
  void load('start')

  return {
    projectId,
    userId,
    deptId: account?.deptId,
    userType,
    constructionUnit: isConstructionUnit(userType),
    depth,
    topGroups,
    groupRows,
    entryRows,
    crumbs,
    hint,
    filter,
    keyword,
    loading,
    selection,
    isTicked,
    tick,
    clearSelection,
    openTopGroup,
    openRow,
    noteRight,
    toCrumb,
    back,
    setFilter,
    search,
    refresh,
    refreshPublic,
    removeTopGroup,
    removeGroupRow,
    removeEntryRow,
    go,
    alive: () => !gone(),
  }
}

export type Library = ReturnType<typeof useLibrary>
