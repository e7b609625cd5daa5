// The supervising unit that applies: its unit id from the signed-in identity.
import type { Id } from '@/api/contractor/types'
import { useUserStore } from '@/store/user'
import { entryId } from '@/utils/handoff'

/** The signed-in identity's unit, or null when it has none. */
export function applicantDept(): Id | null {
  const deptId = useUserStore().accountUser?.deptId
  if (deptId === null || deptId === undefined) return null
  return entryId(String(deptId)) === null ? null : deptId
}
