// The five levels of a project's matter tree as one table: what each level lists, which entries
// name its parent, where its controls lead and what they hand over. Levels 1 to 4 list nodes,
// level 5 the contents of a part. Everything here is pure over a reader of the hand-off store.
import type { Matter, MatterGroup } from '@/api/contractor/projectmatter'
import { HANDOFF, sameCode, type HandoffKey, type HandoffPair } from '@/utils/handoff'
import { pathId } from '@/utils/request'

export type MatterLevel = 1 | 2 | 3 | 4 | 5
/** A level that lists nodes. */
export type NodeLevel = 1 | 2 | 3 | 4

export type MatterRow = MatterGroup | Matter

export type Read = (key: HandoffKey) => string | null

export const MATTER_PAGE_SIZE = 50
/** A level asks for its next page no sooner than this after the last one. */
export const PAGE_SPACING = 5000

export const TREE_TITLE = '施工影像'
export const SEARCH_PLACEHOLDER = '请输入搜索关键词'
export const ADD_PATH = '添加事项'
export const QUICK_ADD = '快捷添加'
export const DELETE_CONFIRM = { title: '是否删除', message: '确定删除这项文件？' }
export const DELETED_TEXT = '删除成功'

export const ITEM_DETAILS = '/itemdetails'
const ADD_FORM = '/amend'
const EDIT_FORM = '/editcategroy'
const QUICK_FORM = '/quickadd'

/** The route of each level, level 1 first. */
export const LEVEL_ROUTES = [
  '/projectmatter',
  '/mattercategory',
  '/areacategory',
  '/forecategory',
  '/fivecategory',
] as const

type Pair = readonly [id: HandoffKey, name: HandoffKey]

interface LevelRow {
  /** The entries naming the node this level lists the children of (none on level 1). */
  parent: Pair | null
  /** The entries of the path handed to the add form that this level's parent fills. */
  path: Pair | null
  /** The entries naming the node or content to edit. */
  edit: Pair
  /** Who may see the "+". */
  addPermission: string
}

const LEVELS: Record<MatterLevel, LevelRow> = {
  1: {
    parent: null,
    path: null,
    edit: [HANDOFF.namecategoryId, HANDOFF.namecategory],
    addPermission: 'contractor:matter:fileupload',
  },
  2: {
    parent: [HANDOFF.mattercategoryId, HANDOFF.namecategory],
    path: [HANDOFF.yijiparentId, HANDOFF.yijiparentname],
    edit: [HANDOFF.matterNamecory, HANDOFF.matterNamecoryName],
    addPermission: 'contractor:matter:add',
  },
  3: {
    parent: [HANDOFF.areacategoryId, HANDOFF.areacategoryName],
    path: [HANDOFF.erjiparentId, HANDOFF.erjiparentname],
    edit: [HANDOFF.areacatgoryId, HANDOFF.areacatgoryName],
    addPermission: 'contractor:matter:add',
  },
  4: {
    parent: [HANDOFF.forecategoryId, HANDOFF.forecategoryName],
    path: [HANDOFF.sanjiparentId, HANDOFF.sanjiparentName],
    edit: [HANDOFF.forecategoryforeId, HANDOFF.forecategoryforeName],
    addPermission: 'contractor:matter:add',
  },
  5: {
    parent: [HANDOFF.fivecategoryId, HANDOFF.fivecategoryName],
    path: [HANDOFF.sijiparentId, HANDOFF.sijiparentName],
    edit: [HANDOFF.fviecatfviegoryId, HANDOFF.fviecatfviegoryName],
    addPermission: 'contractor:matter:add',
  },
}

export const EDIT_PERMISSION = 'contractor:matter:edit'
export const REMOVE_PERMISSION = 'contractor:matter:remove'

export function addPermission(level: MatterLevel): string {
  return LEVELS[level].addPermission
}

/** The entry as text for a name shown on screen; an absent entry shows nothing. */
const shown = (text: string | null) => text ?? ''

/** The nodes above a level, top first, as the tree's row taps stored them. */
function parentsOf(level: MatterLevel): Pair[] {
  const pairs: Pair[] = []
  for (let above = 2; above <= level; above++) pairs.push(LEVELS[above as MatterLevel].parent!)
  return pairs
}

export interface LevelQuery {
  pageNum: number
  pageSize: number
  projectId: string
  /** The node whose children are listed: 0 on level 1. */
  parentId?: string | 0
  /** Level 5: the part whose contents are listed. */
  groupId?: string
  name?: string
  detail?: string
}

/**
 * The query of one page, read afresh from the store; a search adds its term. Null when the
 * project or the parent is absent ("null" included): such a level lists nothing.
 */
export function levelQuery(
  level: MatterLevel,
  read: Read,
  pageNum: number,
  term: string,
): LevelQuery | null {
  const projectId = read(HANDOFF.basicInformationIde)
  if (pathId(projectId) === null) return null
  const query: LevelQuery = { pageNum, pageSize: MATTER_PAGE_SIZE, projectId: projectId! }
  const parent = LEVELS[level].parent
  const parentId = parent ? read(parent[0]) : 0
  if (parentId !== 0 && pathId(parentId) === null) return null
  if (level === 5) query.groupId = parentId as string
  else query.parentId = parentId!
  if (term !== '') {
    if (level === 5) query.detail = term
    else query.name = term
  }
  return query
}

/** What a row shows: its name and, under it, its category (level 1) or area. */
export function rowTitle(level: MatterLevel, row: MatterRow): string {
  const title = level === 5 ? row.detail : row.name
  return title === null || title === undefined ? '' : String(title)
}

export function rowLine(level: MatterLevel, row: MatterRow): string {
  const line = level === 1 ? row.category : row.area
  return line === null || line === undefined ? '' : String(line)
}

export interface Move {
  path: string
  entries: HandoffPair[]
}

const text = (value: unknown) => (value === null || value === undefined ? 'null' : String(value))
/** An entry handed on as it was read; an absent one as "null". */
const onward = (read: Read, key: HandoffKey) => text(read(key))

/**
 * A row tap: the node opened becomes the next level's parent, and the path of the add form gets
 * this level's parent. On level 5 a tap opens the content's images.
 */
export function openRow(level: MatterLevel, row: MatterRow, read: Read): Move {
  if (level === 5) {
    return {
      path: ITEM_DETAILS,
      entries: [
        [HANDOFF.dataIde, text(row.id)],
        [HANDOFF.bussid, text((row as Matter).bussinessId)],
        [HANDOFF.usertype, '2'],
      ],
    }
  }
  const [idKey, nameKey] = LEVELS[(level + 1) as MatterLevel].parent!
  const entries: HandoffPair[] = [
    [idKey, text(row.id)],
    [nameKey, text(row.name)],
  ]
  const { parent, path } = LEVELS[level]
  if (parent && path) {
    entries.push([path[0], onward(read, parent[0])], [path[1], onward(read, parent[1])])
  }
  return { path: LEVEL_ROUTES[level], entries }
}

/** Level 1 starts the add form with an empty path. */
const EMPTY_PATH: HandoffKey[] = [
  HANDOFF.yijiparentId,
  HANDOFF.yijiparentname,
  HANDOFF.erjiparentId,
  HANDOFF.erjiparentname,
  HANDOFF.sanjiparentId,
  HANDOFF.sanjiparentName,
  HANDOFF.sijiparentId,
  HANDOFF.sijiparentName,
]

/**
 * "添加事项": levels 2 to 5 hand the form the node whose children they list, relying on the path
 * entries the row taps above have written.
 */
export function addPathMove(level: MatterLevel, read: Read): Move {
  const { parent, path } = LEVELS[level]
  const entries: HandoffPair[] =
    parent && path
      ? [
          [path[0], onward(read, parent[0])],
          [path[1], onward(read, parent[1])],
        ]
      : EMPTY_PATH.map((key) => [key, ''])
  entries.push([HANDOFF.addmattertype, String(level)])
  return { path: ADD_FORM, entries }
}

/** "快捷添加" hands nothing over: the generator asks for the whole path. */
export const QUICK_ADD_MOVE: Move = { path: QUICK_FORM, entries: [] }

/** "编辑" of a node (levels 1 to 4) or of a content (level 5, which also hands its unit on). */
export function editMove(level: MatterLevel, row: MatterRow): Move {
  const [idKey, nameKey] = LEVELS[level].edit
  const entries: HandoffPair[] = [[HANDOFF.editmattertype, String(level)]]
  if (level === 5) {
    entries.push(
      [idKey, text(row.id)],
      [nameKey, text(row.detail)],
      [HANDOFF.fviecatfviegoryUnit, text((row as Matter).unit)],
    )
  } else {
    entries.push(
      [idKey, text(row.id)],
      [nameKey, text(row.name)],
      [HANDOFF.classificationId, text(row.id)],
    )
  }
  return { path: EDIT_FORM, entries }
}

/**
 * Where the back arrow leads: one level up, or from level 1 to where the tree was opened
 * (`mattertype` 0 the project hub, 1 the project list); null when level 1 cannot tell.
 */
export function backTarget(level: MatterLevel, read: Read): string | null {
  if (level > 1) return LEVEL_ROUTES[level - 2]
  const origin = read(HANDOFF.mattertype)
  if (sameCode(origin, 0)) return '/myproject'
  if (sameCode(origin, 1)) return '/projectlist/0'
  return null
}

export interface TrailStep {
  label: string
  /** Null for the last name: the level itself. */
  to: string | null
}

/**
 * The trail of levels 2 to 5: "全部", then the names of the nodes above, each leading to the level
 * that lists it but the last. Level 1 has none.
 */
export function trailOf(level: MatterLevel, read: Read): TrailStep[] {
  if (level === 1) return []
  const names = parentsOf(level).map(([, name]) => shown(read(name)))
  return [
    { label: '全部', to: LEVEL_ROUTES[0] },
    ...names.map((label, i) => ({
      label,
      to: i === names.length - 1 ? null : LEVEL_ROUTES[i + 1],
    })),
  ]
}

export type ContentAction = '标记完成' | '改回进行' | '编辑' | '删除'

const CONTENT_MENUS: readonly [status: string, actions: readonly ContentAction[]][] = [
  ['0', ['编辑', '删除']],
  ['1', ['标记完成', '编辑', '删除']],
  ['2', ['改回进行', '编辑', '删除']],
]

/** The row menu of a content by its status; none for a status outside "0" to "2". */
export function contentMenu(status: unknown): readonly ContentAction[] | null {
  return CONTENT_MENUS.find(([code]) => sameCode(code, status))?.[1] ?? null
}
