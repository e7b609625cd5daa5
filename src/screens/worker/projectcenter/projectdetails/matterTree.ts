// The worker's matter tree, one layer at a time: layers 0 to 3 list nodes, layer 4 the contents
// of the node chosen on layer 3. Every step is a pure change of the tree's state; the screen sends
// the request that the new state asks for.
import type { Matter, MatterGroup, WorkerTreeQuery } from '@/api/contractor/projectmatter'
import type { Id } from '@/api/contractor/types'
import { HANDOFF, type HandoffKey, type HandoffPair } from '@/utils/handoff'
import { ITEM_DETAILS, MATTER_PAGE_SIZE, openMatterEntries } from '@/composables/matters/matterRows'

export type Layer = 0 | 1 | 2 | 3 | 4

export interface Crumb {
  name: string
  id: string
}

export interface TreeState {
  layer: Layer
  /** The nodes chosen on layers 0 to 3, in that order. */
  crumbs: readonly [Crumb, Crumb, Crumb, Crumb]
  /** The node whose children layers 0 to 3 list; 0 for layer 0. */
  parentId: Id
  /** The level-4 node whose contents layer 4 lists; kept by a breadcrumb jump. */
  groupId: Id | null
  /** Search text of layers 0 to 3. */
  name: string
  /** Search text of layer 4. */
  detail: string
  projectId: string
}

const NO_CRUMB: Crumb = { name: '', id: '' }

/** The hand-off names of each layer's chosen node. */
const CRUMB_KEYS: readonly [name: HandoffKey, id: HandoffKey][] = [
  [HANDOFF.fistName, HANDOFF.fistPid],
  [HANDOFF.secodName, HANDOFF.secodPid],
  [HANDOFF.treeName, HANDOFF.treePid],
  [HANDOFF.fourName, HANDOFF.fourPid],
]

const DIGITS = /^\d+$/

export function freshTree(projectId: string): TreeState {
  return {
    layer: 0,
    crumbs: [NO_CRUMB, NO_CRUMB, NO_CRUMB, NO_CRUMB],
    parentId: 0,
    groupId: null,
    name: '',
    detail: '',
    projectId,
  }
}

export type Read = (key: HandoffKey) => string | null

/**
 * Where the screen starts. The images screen writes `goSpeed` "4" before it comes back, with the
 * content's id in place of the project's: then layer 4 is rebuilt from the stored path and
 * project. The flag is taken once, so a later visit starts at the top. Anything else, or a stored
 * path that is incomplete, starts at layer 0 of the route's project.
 */
export function startingTree(
  routeProjectId: string,
  read: Read,
): { state: TreeState; restored: boolean } {
  if (read(HANDOFF.goSpeed) === '4') {
    const projectId = read(HANDOFF.wokerprojetId) ?? ''
    const crumbs = CRUMB_KEYS.map(([name, id]) => ({
      name: read(name) ?? '',
      id: read(id) ?? '',
    })) as unknown as TreeState['crumbs']
    if (DIGITS.test(projectId) && crumbs.every((crumb) => DIGITS.test(crumb.id))) {
      return {
        state: { ...freshTree(projectId), layer: 4, crumbs, groupId: crumbs[3].id },
        restored: true,
      }
    }
  }
  return { state: freshTree(routeProjectId), restored: false }
}

/** Written once the start is decided: a restore happens once. */
export const STARTED_ENTRIES: HandoffPair[] = [[HANDOFF.goSpeed, 'null']]

/** The query of every request: the whole record, as it stands. */
export function treeQuery(state: TreeState, pageNum: number, total: number): WorkerTreeQuery {
  return {
    pageNum,
    pageSize: MATTER_PAGE_SIZE,
    total,
    parentId: state.parentId,
    name: state.name,
    detail: state.detail,
    groupId: state.groupId,
    projectId: state.projectId,
  }
}

/** A search on the current layer: `name` on the node layers, `detail` on the contents. */
export function searched(state: TreeState, text: string): TreeState {
  return state.layer === 4 ? { ...state, detail: text } : { ...state, name: text }
}

export type Choice =
  | { kind: 'layer'; state: TreeState; entries: HandoffPair[] }
  | { kind: 'open'; path: string; entries: HandoffPair[] }

/** A tap on a row: one layer down, or a content's images. */
export function chooseRow(state: TreeState, row: MatterGroup | Matter): Choice {
  if (state.layer === 4) {
    return { kind: 'open', path: ITEM_DETAILS, entries: openMatterEntries(row, state.projectId) }
  }
  const crumb = { name: String(row.name ?? ''), id: String(row.id) }
  const crumbs = [...state.crumbs] as [Crumb, Crumb, Crumb, Crumb]
  crumbs[state.layer] = crumb
  const [nameKey, idKey] = CRUMB_KEYS[state.layer]
  const cleared = { ...state, crumbs, name: '', detail: '' }
  const next: TreeState =
    state.layer === 3
      ? { ...cleared, layer: 4, groupId: row.id }
      : { ...cleared, layer: (state.layer + 1) as Layer, parentId: row.id }
  return {
    kind: 'layer',
    state: next,
    entries: [
      [nameKey, crumb.name],
      [idKey, crumb.id],
    ],
  }
}

/** The node whose children `layer` lists. */
function parentOf(state: TreeState, layer: Layer): Id {
  return layer === 0 ? 0 : state.crumbs[layer - 1].id
}

export type Up =
  { kind: 'layer'; state: TreeState } | { kind: 'leave'; path: string; entries: HandoffPair[] }

/** The back arrow: one layer up, and from layer 0 back to the list the worker came from. */
export function goUp(state: TreeState, proetkent: string | null): Up {
  if (state.layer === 0) {
    return {
      kind: 'leave',
      path: proetkent === '0' ? '/worker/projectcenter' : '/worker/projiectList',
      entries: [[HANDOFF.goSpeed, 'null']],
    }
  }
  const layer = (state.layer - 1) as Layer
  return {
    kind: 'layer',
    state: {
      ...state,
      layer,
      parentId: parentOf(state, layer),
      groupId: null,
      name: '',
      detail: '',
    },
  }
}

/** A tap on the breadcrumb; the level-4 node stays in the query. */
export function jumpTo(state: TreeState, target: 0 | 1 | 2 | 3): TreeState {
  return { ...state, layer: target, parentId: parentOf(state, target), name: '', detail: '' }
}

export interface CrumbItem {
  label: string
  /** Null for the current layer, which is not a link. */
  target: 0 | 1 | 2 | 3 | null
}

/** "全部" and the names down to the current layer; empty on layer 0. */
export function breadcrumb(state: TreeState): CrumbItem[] {
  if (state.layer === 0) return []
  const items: CrumbItem[] = [{ label: '全部', target: 0 }]
  for (let layer = 1; layer <= state.layer; layer++) {
    items.push({
      label: state.crumbs[layer - 1].name,
      target: layer === state.layer ? null : (layer as 1 | 2 | 3),
    })
  }
  return items
}
