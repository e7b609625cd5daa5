// The form that resubmits a rejected unit or edits a unit: its start from the handed unit, its
// own check, and the fields it sends by which images were replaced.
import type { UploaderFileListItem } from 'vant'
import type { Unit, UnitApplication } from '@/api/personal/companycenter'
import type { Code } from '@/api/types'
import { isWebAddress } from '@/platform/webAddress'
import { INCOMPLETE } from './creation'
import { unitId, userTypeOf } from './units'

export { INCOMPLETE }
export const NO_KIND = '请选择单位类别'

/** The kinds the picker offers. */
export const PICKER_KINDS = ['项目业主', '施工单位', '物业单位'] as const

/** Kinds this form sends; a supervising unit is resubmitted with its region elsewhere. */
const FORM_KINDS: readonly number[] = [2, 3, 6, 8]
// Older records name the property kind so.
const ALIASES: Record<string, number> = { 物业: 6 }

/** The code for the kind text, or null when this form cannot send it. */
export function formKind(kindText: string): number | null {
  const code = Object.hasOwn(ALIASES, kindText) ? ALIASES[kindText] : userTypeOf(kindText)
  return code !== null && FORM_KINDS.includes(code) ? code : null
}

export interface UnitFields {
  deptName: string
  creditCode: string
  leader: string
  phone: string
  kind: string
  reason: string
}

/** One image slot: what the uploader shows, and whether a new image was picked on this visit. */
export interface ImageSlot {
  items: UploaderFileListItem[]
  replaced: boolean
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

/** Stored images are shown from web addresses only. */
function storedSlot(address: unknown): ImageSlot {
  const url = text(address)
  return { items: isWebAddress(url) ? [{ url, isImage: true }] : [], replaced: false }
}

/** The form as the handed unit fills it. */
export function formOfUnit(unit: Unit | null): {
  fields: UnitFields
  licence: ImageSlot
  logo: ImageSlot
} {
  return {
    fields: {
      deptName: text(unit?.deptName),
      creditCode: text(unit?.creditCode),
      leader: text(unit?.leader),
      phone: text(unit?.phone),
      kind: text(unit?.typeName),
      reason: text(unit?.reason),
    },
    licence: storedSlot(unit?.path),
    logo: storedSlot(unit?.logo),
  }
}

/** The newly picked file of a slot, or null when its image was not replaced. */
export function replacement(slot: ImageSlot): File | null {
  const file = slot.replaced ? slot.items[0]?.file : undefined
  return file instanceof File ? file : null
}

const usable = (id: Code | null | undefined): id is Code =>
  (typeof id === 'number' && Number.isFinite(id)) ||
  (typeof id === 'string' && id !== '' && id !== 'null' && id !== 'undefined')

/**
 * The application in the order the back end reads it. `bussinessId` goes back only when exactly
 * one image is replaced: the other one stays under that key.
 */
export function applicationBody(
  deptId: Code,
  bussinessId: Code | null | undefined,
  fields: Pick<UnitFields, 'deptName' | 'creditCode' | 'leader' | 'phone'>,
  userType: number,
  licence: File | null,
  logo: File | null,
): UnitApplication & { deptId: Code } {
  const keepsKey = (licence === null) !== (logo === null) && usable(bussinessId)
  return {
    deptId,
    ...(keepsKey ? { bussinessId } : {}),
    deptName: fields.deptName,
    creditCode: fields.creditCode,
    leader: fields.leader,
    phone: fields.phone,
    userType: String(userType),
    ...(licence ? { file: licence } : {}),
    ...(logo ? { logo } : {}),
  }
}

export type Submission =
  { ok: true; body: UnitApplication & { deptId: Code } } | { ok: false; message: string }

/** The form's own check (not the field rules), then the body to send. */
export function submission(
  unit: Unit | null,
  fields: UnitFields,
  licence: ImageSlot,
  logo: ImageSlot,
): Submission {
  const deptId = unitId(unit)
  const { deptName, creditCode, leader, phone, kind } = fields
  const complete =
    deptId !== null &&
    deptName !== '' &&
    creditCode !== '' &&
    leader !== '' &&
    phone !== '' &&
    kind !== '' &&
    licence.items.length > 0 &&
    logo.items.length > 0
  if (!complete) return { ok: false, message: INCOMPLETE }
  const userType = formKind(kind)
  if (userType === null) return { ok: false, message: NO_KIND }
  return {
    ok: true,
    body: applicationBody(
      deptId,
      unit?.bussinessId,
      fields,
      userType,
      replacement(licence),
      replacement(logo),
    ),
  }
}
