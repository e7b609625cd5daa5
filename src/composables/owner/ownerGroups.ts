// What the owner-group list and form decide without the screen: texts, routes per list, the tag
// of a kind, and the form read from its hand-off entries.
import type { Id, OwnerGroup } from '@/api/contractor/types'
import { EDIT_PROJECT_REFUSAL, UNIT_GRADE } from '@/composables/projectRights'
import { sameCode } from '@/utils/handoff'

export const GROUP_PERMISSION = {
  add: 'contractor:ownergroup:add',
  edit: 'contractor:ownergroup:edit',
  remove: 'contractor:ownergroup:remove',
} as const

/** Unit grades that allow changing groups (3) and deleting them (7). */
export const GROUP_GRADE = { change: UNIT_GRADE.createProject, remove: 7 } as const
/** One refusal for both grades. */
export const GROUP_REFUSAL = EDIT_PROJECT_REFUSAL

export const GROUP_TITLE = '业主(甲方)分类'
export const CHOOSE_TITLE = '选择业主分类'
export const SEARCH_PLACEHOLDER = '请输入业主分类'
export const VIEW_OWNERS = '业主查看'
export const VIEW_AREAS = '区域查看'
export const DELETE_CONFIRM = { title: '是否删除', message: '确定要删除该分类？' }

/**
 * The two lists of the same groups: `/owner` re-reads unit grades before changes and goes back by
 * where it was opened from; `/ownerManagement` checks permission strings only.
 */
export type GroupListKind = 'owner' | 'management'

export interface GroupListRoutes {
  gradeChecks: boolean
  /** The group form. */
  form: string
  /** The owners of a tapped group. */
  owners: string
  /** The area index. */
  areas: string
}

export const GROUP_LISTS: Record<GroupListKind, GroupListRoutes> = {
  owner: { gradeChecks: true, form: '/ownerdetail', owners: '/ownerlist', areas: '/areaindex' },
  management: {
    gradeChecks: false,
    form: '/ownerManagementdetail',
    owners: '/ownerManagementlist',
    areas: '/areasindex',
  },
}

/** The management list's title: "0" manages, anything else (absent too) chooses an owner. */
export function managementTitle(managementType: string | null): string {
  return managementType === '0' ? GROUP_TITLE : CHOOSE_TITLE
}

/** `/owner` opened from a message leads back to the messages, otherwise to the projects overview. */
export function ownerBackPath(ownertype: string | null): string {
  return sameCode(ownertype, '1') ? '/message' : '/searchownerproject'
}

/** The tag of a group's kind; none for an unknown kind. */
export function categoryTag(category: unknown): string | null {
  if (sameCode(category, '0')) return '单位'
  if (sameCode(category, '1')) return '个人'
  return null
}

export const ADD_TITLE = '添加业主分组'
export const EDIT_TITLE = '修改业主分组'
export const NAME_PLACEHOLDER = '业主简称 例:城投集团、小业主'
export const ADDED_TEXT = '添加业主分组成功'
export const UPDATED_TEXT = '修改业主分组成功'

export const CATEGORY_OPTIONS = [
  { value: '0', text: '单位' },
  { value: '1', text: '个人' },
] as const

export interface GroupForm {
  name: string
  /** The chosen kind; an unknown kind from the edited group stays until one is chosen. */
  category: string
  /** Empty when adding. */
  id: Id | ''
}

/** The form as its entries open it: "0" adds, any other mode edits the group handed over. */
export function openForm(
  mode: string | null,
  group: Partial<OwnerGroup> | null,
): { title: string; form: GroupForm } {
  if (mode === '0') return { title: ADD_TITLE, form: { name: '', category: '0', id: '' } }
  const source = group !== null && typeof group === 'object' ? group : {}
  const id = source.id
  return {
    title: EDIT_TITLE,
    form: {
      name: typeof source.name === 'string' ? source.name.trim() : '',
      category:
        source.category === undefined || source.category === null ? '' : String(source.category),
      id: id === undefined || id === null || id === '' ? '' : id,
    },
  }
}

/** What "提交" sends: an update with the id, an add without; null when the name is blank. */
export function submission(
  form: GroupForm,
):
  | { kind: 'update'; body: { name: string; category: string; id: Id } }
  | { kind: 'add'; body: { name: string; category: string } }
  | null {
  const name = form.name.trim()
  if (name === '') return null
  if (form.id !== '')
    return { kind: 'update', body: { name, category: form.category, id: form.id } }
  return { kind: 'add', body: { name, category: form.category } }
}
