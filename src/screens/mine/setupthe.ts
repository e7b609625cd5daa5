// What the settings show of the identity, and where their rows lead.
import type { UserInfo } from '@/api/types'
import { rightIds, UNIT_GRADE } from '@/composables/projectRights'
import { sameCode } from '@/utils/handoff'

/** A construction unit: the only kind of identity that keeps owner groups. */
const CONSTRUCTION_UNIT = '2'

export interface SettingsView {
  phonenumber: string
  usertype: string
  show3: boolean
}

/** The view before the identity has been read: the number the session already holds. */
export function initialView(userobj: Partial<UserInfo>): SettingsView {
  return { phonenumber: text(userobj.user?.phonenumber), usertype: '4', show3: false }
}

/**
 * The view after the identity has been read. Only the number 3 in the grade array counts, so a
 * grade text that is not an array (or holds "3") grants nothing, while the number and the type
 * from the same reply still hold.
 */
export function viewFromInfo(info: Partial<UserInfo>, before: SettingsView): SettingsView {
  const user = info.user
  if (!user) return before
  return {
    phonenumber: text(user.phonenumber),
    usertype: text(user.userType),
    show3: rightIds(user.grade).includes(UNIT_GRADE.createProject),
  }
}

/** "管理业主" is for a construction unit that may create projects. */
export function showsOwners(view: SettingsView): boolean {
  return sameCode(view.usertype, CONSTRUCTION_UNIT) && view.show3
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}
