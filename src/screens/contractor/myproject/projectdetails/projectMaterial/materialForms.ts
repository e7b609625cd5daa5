// The library's group and entry forms: where in the tree each one works, which fields it shows,
// what it refuses and the body it sends.
import type {
  MaterialBody,
  MaterialCode,
  MaterialGroup,
  MaterialGroupBody,
  ProjectMaterial,
} from '@/api/contractor/projectMaterial'
import type { Id } from '@/api/contractor/types'
import type { ResponseEnvelope } from '@/api/types'
import { HANDOFF, getEntry, sameCode, setEntries, entryId } from '@/utils/handoff'

/** The library's depth: its root, inside a top group, inside a sub-group. */
export type Depth = '0' | '1' | '2'

export const LIBRARY_ROUTE = '/projectMaterial'

export const FORM_TEXTS = {
  addTitle: '添加项目资料',
  editTitle: '修改项目资料',
  added: '添加成功',
  addFailed: '添加失败',
  edited: '修改成功',
  editFailed: '修改失败',
  saved: '编辑成功',
  saveFailed: '编辑失败',
  noGroupName: '分类不能为空',
  incomplete: '请把信息填写完整',
  placeLost: '资料分类信息已失效，请返回重新进入',
  entryLost: '未找到该资料，请返回重新进入',
  loadFailed: '加载失败',
  retry: '加载失败，点击重试',
} as const

/** What the library wrote before it opened a form; ids as their entries hold them. */
export interface LibraryPlace {
  projectId: string | null
  depth: Depth
  /** The open top group; for the sub-group form, the group chosen as parent. */
  parentId: string | null
  /** The open sub-group. */
  wentId: string | null
  /** The row whose menu was opened (`Information`), and the same id again (`fileId`). */
  rowId: string | null
  fileId: string | null
}

/**
 * The library keeps the depth twice, always alike. Entries that are missing, odd or disagree say
 * nothing reliable about where the user stood: the root is the one place that needs no group.
 */
export function depthOf(oasdets: string | null, dividedinto: string | null): Depth {
  if (oasdets !== dividedinto) return '0'
  return oasdets === '1' || oasdets === '2' ? oasdets : '0'
}

export function readPlace(): LibraryPlace {
  return {
    projectId: entryId(getEntry(HANDOFF.basicInformationIde)),
    depth: depthOf(getEntry(HANDOFF.oasdets), getEntry(HANDOFF.dividedinto)),
    parentId: entryId(getEntry(HANDOFF.parentId)),
    wentId: entryId(getEntry(HANDOFF.wentId)),
    rowId: entryId(getEntry(HANDOFF.Information)),
    fileId: entryId(getEntry(HANDOFF.fileId)),
  }
}

/** Writes the depth for the library to reopen at. */
export function writeDepth(depth: Depth): void {
  setEntries([
    [HANDOFF.oasdets, depth],
    [HANDOFF.dividedinto, depth],
  ])
}

/** The group new groups and entries go into: none at the root. */
export function openGroupId(place: LibraryPlace): string | null {
  if (place.depth === '1') return place.parentId
  if (place.depth === '2') return place.wentId
  return null
}

/** The group an edited entry sits in: the sub-group at depth 2, else the top group. */
export function entryGroupId(place: LibraryPlace): string | null {
  return place.depth === '2' ? place.wentId : place.parentId
}

/** The failure toast for a reply the client passed on, or null when its code is 200. */
export function replyProblem(reply: ResponseEnvelope | null | undefined, fallback: string) {
  if (sameCode(reply?.code, 200)) return null
  const msg = reply?.msg
  return typeof msg === 'string' && msg !== '' ? msg : fallback
}

// Fields

/** Everything the five forms can show; each form uses some of it. */
export interface MaterialDraft {
  name: string
  remark: string
  /** The top group's type as radio text, "" when none is chosen. */
  type: string
  /** The fetched name of the group above or of the holding group. */
  shown: string
  required: boolean
  authorize: boolean
}

export type FieldKind = 'text' | 'shown' | 'multiline' | 'type' | 'switch'

export interface FormField {
  key: keyof MaterialDraft
  kind: FieldKind
  label: string
  placeholder?: string
  /** Shown under the field when it is left empty. */
  emptyMessage?: string
}

export const TYPE_CHOICES = [
  { value: '1', label: '施工资料' },
  { value: '2', label: '工程款资料' },
] as const

const GROUP_NAME: FormField = {
  key: 'name',
  kind: 'text',
  label: '资料分类',
  placeholder: '请填写资料分类',
  emptyMessage: '资料分类不能为空',
}
const SUBGROUP_NAME: FormField = {
  key: 'name',
  kind: 'text',
  label: '分类名称',
  placeholder: '请填写分类名称',
  emptyMessage: '分类不能为空',
}
const PARENT: FormField = { key: 'shown', kind: 'shown', label: '上级分类' }
const REMARK: FormField = {
  key: 'remark',
  kind: 'multiline',
  label: '提示',
  placeholder: '请填写提示',
}
const TYPE: FormField = { key: 'type', kind: 'type', label: '资料属性' }
const HOLDING_GROUP: FormField = {
  key: 'shown',
  kind: 'shown',
  label: '资料分类',
  placeholder: '请填写资料分类',
}
const ENTRY_NAME: FormField = {
  key: 'name',
  kind: 'text',
  label: '资料名称',
  placeholder: '请填写资料名称',
  emptyMessage: '资料名称不能为空',
}
const REQUIRED: FormField = { key: 'required', kind: 'switch', label: '是否必须:' }
const AUTHORIZE: FormField = { key: 'authorize', kind: 'switch', label: '是否授权:' }

/** The new-group form: a type for top groups, the group above for sub-groups. */
export function newGroupFields(depth: Depth): FormField[] {
  return depth === '0' ? [GROUP_NAME, REMARK, TYPE] : [GROUP_NAME, PARENT, REMARK]
}

export const ENTRY_FIELDS: readonly FormField[] = [HOLDING_GROUP, ENTRY_NAME, REQUIRED, AUTHORIZE]

export function groupEditFields(depth: Depth): FormField[] {
  return depth === '0' ? [GROUP_NAME, TYPE, REMARK] : [GROUP_NAME, REMARK]
}

export const SUBGROUP_FIELDS: readonly FormField[] = [SUBGROUP_NAME, PARENT, REMARK]

export function emptyDraft(marks: { required: boolean; authorize: boolean }): MaterialDraft {
  return { name: '', remark: '', type: '1', shown: '', ...marks }
}

// Bodies

export type Plan<B> = { ok: true; body: B } | { ok: false; message: string }

const refuse = (message: string): { ok: false; message: string } => ({ ok: false, message })

/** A switch that is on marks the entry mandatory, respectively access-controlled: "0". */
export const markCode = (on: boolean): string => (on ? '0' : '1')
export const isMarked = (code: MaterialCode | null | undefined): boolean => sameCode(code, '0')

type GroupFields = Pick<MaterialDraft, 'name' | 'remark' | 'type'>

// Names travel as typed: only an empty one is refused.
function groupBody(draft: GroupFields, projectId: Id | null, parentId: Id): MaterialGroupBody {
  return { name: draft.name, orderNumber: 0, parentId, projectId, remark: draft.remark }
}

// A top group's type, left out when none was ever chosen (a group received without one).
function withType(body: MaterialGroupBody, type: string): MaterialGroupBody {
  return type === '' ? body : { ...body, type }
}

/** A top group at the root, else a sub-group of the open group. */
export function newGroupPlan(place: LibraryPlace, draft: GroupFields): Plan<MaterialGroupBody> {
  if (draft.name === '') return refuse(FORM_TEXTS.noGroupName)
  if (place.depth === '0') {
    return { ok: true, body: withType(groupBody(draft, place.projectId, 0), draft.type) }
  }
  const parentId = openGroupId(place)
  if (parentId === null) return refuse(FORM_TEXTS.placeLost)
  return { ok: true, body: groupBody(draft, place.projectId, parentId) }
}

/** A sub-group of the group whose menu was opened. */
export function subGroupPlan(place: LibraryPlace, draft: GroupFields): Plan<MaterialGroupBody> {
  if (draft.name === '') return refuse(FORM_TEXTS.noGroupName)
  if (place.parentId === null) return refuse(FORM_TEXTS.placeLost)
  return { ok: true, body: groupBody(draft, place.projectId, place.parentId) }
}

/**
 * A group rewritten in place: a top group keeps `parentId` 0 and its type; a group inside the
 * tree names the group that holds it (the top group, or the sub-group at depth 2).
 */
export function groupEditPlan(
  place: LibraryPlace,
  draft: GroupFields,
  projectId: Id | null,
): Plan<MaterialGroupBody & { id: Id }> {
  if (draft.name === '') return refuse(FORM_TEXTS.noGroupName)
  if (place.depth === '0') {
    if (place.rowId === null) return refuse(FORM_TEXTS.placeLost)
    const body = withType(groupBody(draft, projectId, 0), draft.type)
    return { ok: true, body: { id: place.rowId, ...body } }
  }
  const parentId = place.depth === '2' ? place.wentId : place.parentId
  if (place.fileId === null || parentId === null) return refuse(FORM_TEXTS.placeLost)
  return { ok: true, body: { id: place.fileId, ...groupBody(draft, projectId, parentId) } }
}

type EntryFields = Pick<MaterialDraft, 'name' | 'shown' | 'required' | 'authorize'>

/** A new entry in the open group; the title-bar menu's form also sends `ordernumber`. */
export function newEntryPlan(
  place: LibraryPlace,
  draft: EntryFields,
  options: { ordernumber: boolean },
): Plan<MaterialBody> {
  if (draft.name === '' || draft.shown === '') return refuse(FORM_TEXTS.incomplete)
  const categoryId = openGroupId(place)
  if (categoryId === null) return refuse(FORM_TEXTS.incomplete)
  const body: MaterialBody = {
    name: draft.name,
    authorize: markCode(draft.authorize),
    category: draft.shown,
    required: markCode(draft.required),
    categoryId,
    need: '0',
    projectId: place.projectId,
  }
  return { ok: true, body: options.ordernumber ? { ...body, ordernumber: '0' } : body }
}

/** What the edit form was opened on: the stored entry, and which list it was found in. */
export interface FoundEntry {
  entry: ProjectMaterial
  hidden: boolean
}

/** The entry of `id` in a level's entry list. */
export function findEntry(
  entries: readonly ProjectMaterial[] | null | undefined,
  id: Id | null,
): ProjectMaterial | null {
  if (id === null) return null
  return entries?.find((entry) => sameCode(entry.id, id)) ?? null
}

/** The form starts from the entry as stored. */
export function entryDraft(found: FoundEntry): MaterialDraft {
  const { entry } = found
  return {
    ...emptyDraft({ required: isMarked(entry.required), authorize: isMarked(entry.authorize) }),
    name: entry.name ?? '',
    shown: entry.category ?? '',
  }
}

/** A hidden entry stays hidden: the form only renames and re-marks it. */
export function keptNeed(found: FoundEntry): string {
  const need = found.entry.need
  if (need === null || need === undefined || need === '') return found.hidden ? '1' : '0'
  return String(need)
}

export interface EntryUpdate {
  id: Id
  name: string
  authorize: string
  category: string
  required: string
  need: string
  projectId: Id | null
  userId: number | null
  [field: string]: unknown
}

/** The account's id as the entry rewrite takes it: a number. */
export function numericUserId(userId: unknown): number | null {
  if (userId === null || userId === undefined || userId === '') return null
  const id = Number(userId)
  return Number.isFinite(id) ? id : null
}

export function entryEditPlan(
  place: LibraryPlace,
  draft: EntryFields,
  found: FoundEntry | null,
  userId: unknown,
): Plan<EntryUpdate> {
  if (found === null || place.rowId === null) return refuse(FORM_TEXTS.entryLost)
  if (draft.name === '' || draft.shown === '') return refuse(FORM_TEXTS.incomplete)
  return {
    ok: true,
    body: {
      name: draft.name,
      authorize: markCode(draft.authorize),
      category: draft.shown,
      required: markCode(draft.required),
      id: place.rowId,
      need: keptNeed(found),
      projectId: place.projectId,
      userId: numericUserId(userId),
    },
  }
}

/** The group editor starts from the group as stored. */
export function groupDraft(group: MaterialGroup | null | undefined): MaterialDraft {
  const type = group?.type
  return {
    ...emptyDraft({ required: false, authorize: false }),
    name: group?.name ?? '',
    remark: group?.remark ?? '',
    type: type === null || type === undefined ? '' : String(type),
  }
}
