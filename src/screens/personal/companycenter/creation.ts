// The creation form's own check and the unit application it files.
import type { UnitApplication } from '@/api/personal/companycenter'
import { userTypeOf } from './units'

export const INCOMPLETE = '请把信息填写完整'

/** The kinds created from a recognised licence; the supervising kind has a screen of its own. */
const LICENCE_KINDS: readonly number[] = [2, 3, 6, 8]

/** The code for the kind the chooser handed over, or null (then nothing may be sent). */
export function creationKind(kindText: unknown): number | null {
  const code = userTypeOf(kindText)
  return code !== null && LICENCE_KINDS.includes(code) ? code : null
}

export interface CreationForm {
  deptName: string
  creditCode: string
  leader: string
  phone: string
}

/**
 * The application for a complete form, in the order the back end reads it; null when a field, the
 * kind or the licence photo is missing. The field rules are not checked here.
 */
export function creationBody(
  form: CreationForm,
  kindText: unknown,
  photo: string | null,
  logo: File | null,
): UnitApplication | null {
  const userType = creationKind(kindText)
  const { deptName, creditCode, leader, phone } = form
  if (!deptName || !creditCode || !leader || !phone || userType === null || !photo) return null
  return {
    deptName,
    creditCode,
    leader,
    phone,
    userType: String(userType),
    base64Code: photo,
    ...(logo ? { logo } : {}),
  }
}
