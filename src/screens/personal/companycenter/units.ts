// What the company centre's screens share: the unit kinds and their codes, the unit handed over in
// `companyobj`, and the way every unit action ends on the result page.
import type { Router } from 'vue-router'
import type { Unit } from '@/api/personal/companycenter'
import type { Code } from '@/api/types'
import { getJsonEntry, HANDOFF, sameCode, setEntry } from '@/utils/handoff'

export interface UnitKind {
  /** The kind as lists carry it (`typeName`). */
  typeName: string
  /** The kind as the creation screens name it. */
  label: string
  /** The code a unit application carries. */
  userType: number
}

export const UNIT_KINDS: readonly UnitKind[] = [
  { typeName: '施工单位', label: '施工单位', userType: 2 },
  { typeName: '业主单位', label: '项目业主', userType: 3 },
  { typeName: '物业单位', label: '物业单位', userType: 6 },
  { typeName: '主管单位', label: '主管单位', userType: 7 },
  { typeName: '劳务单位', label: '劳务单位', userType: 8 },
]

export const SUPERVISING_TYPE_NAME = '主管单位'

// Older lists name the supervising kind so; it has no code of its own.
const ALIASES: Record<string, number> = { 管理单位: 7 }

/** The kind a list name or a creation label stands for; null for none of the five. */
export function unitKindOf(name: unknown): UnitKind | null {
  if (typeof name !== 'string') return null
  const kind = UNIT_KINDS.find((k) => k.typeName === name || k.label === name)
  if (kind) return kind
  const code = Object.hasOwn(ALIASES, name) ? ALIASES[name] : undefined
  return UNIT_KINDS.find((k) => k.userType === code) ?? null
}

/** The `userType` code of a kind's name or label; null when it has none (never sent then). */
export function userTypeOf(name: unknown): number | null {
  return unitKindOf(name)?.userType ?? null
}

/** The unit the list handed over, or null when none (or no usable one) is stored. */
export function storedUnit(): Unit | null {
  const unit = getJsonEntry<unknown>(HANDOFF.companyobj)
  return typeof unit === 'object' && unit !== null && !Array.isArray(unit) ? (unit as Unit) : null
}

/** Whether the account created the unit (`founder` 1, as a number or text). */
export function isFounder(unit: Pick<Unit, 'founder'> | null | undefined): boolean {
  return sameCode(unit?.founder, 1)
}

/** A unit id usable in a request, or null. */
export function unitId(unit: Pick<Unit, 'deptId'> | null | undefined): Code | null {
  const id = unit?.deptId
  if (typeof id === 'number') return Number.isFinite(id) ? id : null
  return typeof id === 'string' && id.trim() !== '' && id !== 'null' && id !== 'undefined'
    ? id
    : null
}

export const RESULT_PATH = '/personal/successful'
export const CENTRE_PATH = '/personal/companycenter'

/** Ends a unit action: the result page shows `action` followed by "成功". */
export function showResult(router: Router, action: string): Promise<unknown> {
  setEntry(HANDOFF.companytspot, action)
  return router.push(RESULT_PATH)
}
