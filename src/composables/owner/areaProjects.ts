// What a project row offers and where the index leads back to.
import type { Code } from '@/api/types'
import { sameCode } from '@/utils/handoff'

export const FOLLOW = '关注项目'
export const UNFOLLOW = '取消关注'
export const EDIT = '编辑项目'
export const DELETE = '删除项目'

export type RowAction = typeof FOLLOW | typeof UNFOLLOW | typeof EDIT | typeof DELETE

/** `attention` "2" is not followed, "1" followed; any other value offers no menu. */
export function rowActions(attention: Code | null | undefined): RowAction[] {
  if (sameCode(attention, 2)) return [FOLLOW, EDIT, DELETE]
  if (sameCode(attention, 1)) return [UNFOLLOW, EDIT, DELETE]
  return []
}

/** Where the back arrow goes for the `usergostype` the index was opened with. */
export function areaBackTarget(usergostype: string | null): string {
  if (sameCode(usergostype, 1)) return '/home'
  if (sameCode(usergostype, 2)) return '/message'
  return '/owner'
}
