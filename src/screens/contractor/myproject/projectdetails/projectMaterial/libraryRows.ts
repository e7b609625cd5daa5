// What a row of the library shows and offers: its tags, its menu, whether it opens as a group,
// and how a ticked selection splits into what may be deleted and what is refused.
import type { MaterialGroup, ProjectMaterial } from '@/api/contractor/projectMaterial'
import type { Id } from '@/api/contractor/types'
import { sameCode } from '@/utils/handoff'

export type LibraryRow = MaterialGroup | ProjectMaterial

/** A row without `bussinessId` opens as a group, even when it came among the entries. */
export function opensAsGroup(row: LibraryRow): boolean {
  const business = row.bussinessId
  return business === undefined || business === null || business === ''
}

/** Access-controlled and no right at all: tapping it asks for access instead of opening it. */
export function needsAccess(row: LibraryRow): boolean {
  return sameCode(row.authorize, 0) && sameCode(row.authorizeStatus, 0)
}

/** Added by the project itself: tag "增补", the only kind that can be edited or deleted. */
export function addedByProject(id: unknown): boolean {
  return sameCode(id, 0)
}

export type TagKind = 'warning' | 'danger' | 'success' | 'primary'

export interface Tag {
  text: string
  type: TagKind
}

const RIGHT_TAGS: Record<string, Tag> = {
  0: { text: '未授权', type: 'danger' },
  1: { text: '可查看', type: 'success' },
  2: { text: '可编辑', type: 'success' },
}

const STATUS_TAGS: Record<string, Tag> = {
  0: { text: '未开始', type: 'danger' },
  1: { text: '进行中', type: 'warning' },
  2: { text: '已完成', type: 'success' },
}

const ADDED_TAG: Tag = { text: '增补', type: 'warning' }

function codeTag(table: Record<string, Tag>, code: unknown): Tag | null {
  if (code === null || code === undefined) return null
  return table[String(code)] ?? null
}

/** The tags of an entry row, in the order they stand. */
export function entryTags(entry: ProjectMaterial): Tag[] {
  const tags: (Tag | null)[] = [
    addedByProject(entry.materialId) ? ADDED_TAG : null,
    sameCode(entry.authorize, 0) ? codeTag(RIGHT_TAGS, entry.authorizeStatus) : null,
    codeTag(STATUS_TAGS, entry.status),
    sameCode(entry.isHidden, 0) ? { text: '不公开', type: 'primary' } : null,
  ]
  return tags.filter((tag): tag is Tag => tag !== null)
}

export function groupTags(group: MaterialGroup): Tag[] {
  return addedByProject(group.materialGroupId) ? [ADDED_TAG] : []
}

export type GroupAction = '编辑分类' | '删除分类' | '添加子分类'

/** A group the back end supplies can only receive sub-groups. */
export function groupMenu(group: MaterialGroup): GroupAction[] {
  return addedByProject(group.materialGroupId)
    ? ['编辑分类', '删除分类', '添加子分类']
    : ['添加子分类']
}

export type EntryAction =
  | '隐藏资料'
  | '取消隐藏'
  | '设置授权'
  | '编辑资料'
  | '删除资料'
  | '标记完成'
  | '查看授权'
  | '公开资料'
  | '不公开资料'

/** A completed entry offers nothing, and its tap does not make it the menu's target. */
export function isCompleted(entry: ProjectMaterial): boolean {
  return sameCode(entry.status, 2)
}

/**
 * The entry menu, in its order. Only entries added by the project can be edited or deleted;
 * "查看授权" only on such an entry that is restricted and on which the user holds more than the
 * right to view; a view-only or completed entry offers nothing.
 */
export function entryMenu(entry: ProjectMaterial): EntryAction[] {
  if (isCompleted(entry) || sameCode(entry.authorizeStatus, 1)) return []
  const hide: EntryAction = sameCode(entry.need, 0) ? '隐藏资料' : '取消隐藏'
  const publish: EntryAction = sameCode(entry.isHidden, 0) ? '公开资料' : '不公开资料'
  if (!addedByProject(entry.materialId)) return [hide, '设置授权', '标记完成', publish]
  const grants = sameCode(entry.authorize, 0) && !sameCode(entry.authorizeStatus, 0)
  return [
    hide,
    '设置授权',
    '编辑资料',
    '删除资料',
    '标记完成',
    ...(grants ? (['查看授权'] as const) : []),
    publish,
  ]
}

export const REFUSED_NO_RIGHT = '当前无操作权限，需授权'
export const REFUSED_VIEW_ONLY = '当前操作能查看，不能删除'

export interface Batch {
  /** Group ids. */
  groups: Id[]
  /** The `fileId` of each entry. */
  ids: Id[]
  /** One warning for each row kept back, in the order of ticking. */
  refusals: string[]
}

/**
 * Splits the ticked rows, in the order of ticking. A row without a right or with the right to
 * view only is kept back; a row without `fileId` is a group; an entry whose `fileId` is empty
 * names nothing and goes nowhere. Nothing is listed twice.
 */
export function collectBatch(rows: readonly LibraryRow[]): Batch {
  const batch: Batch = { groups: [], ids: [], refusals: [] }
  const seen = new Set<string>()
  const once = (list: Id[], id: Id, kind: string) => {
    const key = `${kind}:${String(id)}`
    if (seen.has(key)) return
    seen.add(key)
    list.push(id)
  }
  for (const row of rows) {
    if (sameCode(row.authorizeStatus, 0)) batch.refusals.push(REFUSED_NO_RIGHT)
    else if (sameCode(row.authorizeStatus, 1)) batch.refusals.push(REFUSED_VIEW_ONLY)
    else if (row.fileId === undefined || row.fileId === null) once(batch.groups, row.id, 'g')
    else if (row.fileId !== '') once(batch.ids, row.fileId as Id, 'e')
  }
  return batch
}
