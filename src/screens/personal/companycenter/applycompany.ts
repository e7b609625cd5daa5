// The unit search of the join road: what a search reply lists, and what a pick hands the form.
import type { Unit } from '@/api/personal/companycenter'
import { HANDOFF, setEntry } from '@/utils/handoff'

export const JOIN_FORM_PATH = '/personal/joincompany'
export const EMPTY_SEARCH = '请输入企业名称'

/** The units of a search reply, in its order; anything but a list of records reads as none. */
export function foundUnits(records: unknown): Unit[] {
  if (!Array.isArray(records)) return []
  return records.filter(
    (record): record is Unit =>
      typeof record === 'object' && record !== null && !Array.isArray(record),
  )
}

/** Hands the picked unit, whole, to the application form. */
export function handOverUnit(unit: Unit): void {
  setEntry(HANDOFF.companyobj, JSON.stringify(unit))
}
