// The owners of one owner group: what the two lists and the two form routes decide from their
// hand-off entries, kept apart from the screens so it can be tried case by case.
import type { Id, Owner } from '@/api/contractor/types'
import { entryId, sameCode } from '@/utils/handoff'

/** Which list route: the unit's owner management, or the twin list behind unit grades. */
export type OwnerListMode = 'management' | 'graded'

export interface OwnerListScreen {
  /** Where add and "编辑" open the form. */
  formPath: string
  /** Where the back arrow goes; one step back in the history when absent. */
  backPath?: string
  /** Whether add, "编辑" and "删除" need unit grade 3 first. */
  graded: boolean
}

export const OWNER_LISTS: Record<OwnerListMode, OwnerListScreen> = {
  management: { formPath: '/ownerManagementedit', graded: false },
  graded: { formPath: '/owneredit', backPath: '/owner', graded: true },
}

export const OWNER_TEXTS = {
  listTitle: '业主列表',
  chooseTitle: '选择业主',
  deleteTitle: '是否删除',
  deleteMessage: '确定要删除该业主？',
  addTitle: '添加业主信息',
  editTitle: '修改业主信息',
  added: '添加业主成功',
  updated: '修改业主成功',
  // Shown when no group is known to add an owner to (the list was opened without one).
  noGroup: '未找到业主分组',
} as const

/** Selection mode: a tap on an owner chooses it for a new project. */
export function choosesOwner(managementType: string | null): boolean {
  return sameCode(managementType, '1')
}

export function listTitle(mode: OwnerListMode, managementType: string | null): string {
  if (mode === 'graded') return OWNER_TEXTS.listTitle
  return sameCode(managementType, '0') ? OWNER_TEXTS.listTitle : OWNER_TEXTS.chooseTitle
}

/** An id that can be sent; null for none, "", "null" or anything but text and numbers. */
export function usableId(value: unknown): Id | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null
  return entryId(String(value)) === null ? null : value
}

/** The id of the group in `ownerobtain` (JSON text of the tapped group); null without one. */
export function obtainedGroupId(text: string | null): Id | null {
  if (text === null) return null
  try {
    const group: unknown = JSON.parse(text)
    return typeof group === 'object' && group !== null
      ? usableId((group as { id?: unknown }).id)
      : null
  } catch {
    return null
  }
}

/** What the form edits; `id` only for an owner that already exists. */
export interface OwnerDraft {
  id: Id | null
  groupId: Id | null
  name: string
  contact: string
  phone: string
}

export interface FormOpening {
  adding: boolean
  draft: OwnerDraft
}

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '')

/** The form as its entries open it: "0" adds to the group in `editconstructionid`. */
export function openForm(
  editType: string | null,
  groupIdText: string | null,
  recordText: string | null,
): FormOpening {
  if (sameCode(editType, '0')) {
    return {
      adding: true,
      draft: { id: null, groupId: entryId(groupIdText), name: '', contact: '', phone: '' },
    }
  }
  let record: Partial<Owner> = {}
  try {
    const parsed: unknown = recordText === null ? null : JSON.parse(recordText)
    if (typeof parsed === 'object' && parsed !== null) record = parsed as Partial<Owner>
  } catch {
    // An unreadable record opens an empty form.
  }
  return {
    adding: false,
    draft: {
      id: usableId(record.id),
      groupId: usableId(record.groupId),
      name: text(record.name),
      contact: text(record.contact),
      phone: text(record.phone),
    },
  }
}

export type OwnerSubmission =
  | { kind: 'update'; body: { name: string; contact: string; phone: string; id: Id } }
  | { kind: 'add'; body: { name: string; contact: string; phone: string; groupId: Id } }
  /** No name: nothing is sent and nothing is said. */
  | { kind: 'empty' }
  | { kind: 'noGroup' }

/** What "提交" sends: an owner with an id is updated (without its group), any other added. */
export function ownerSubmission(draft: OwnerDraft): OwnerSubmission {
  const name = draft.name.trim()
  if (name === '') return { kind: 'empty' }
  const fields = { name, contact: draft.contact.trim(), phone: draft.phone.trim() }
  if (draft.id !== null) return { kind: 'update', body: { ...fields, id: draft.id } }
  if (draft.groupId === null) return { kind: 'noGroup' }
  return { kind: 'add', body: { ...fields, groupId: draft.groupId } }
}

/** Fields keep no leading or trailing blanks, on every change. */
export function trimField(value: string): string {
  return value.trim()
}
