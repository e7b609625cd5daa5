// The unit's clock-in address list: which unit it lists, what each load asks for, and what it hands
// the address form.
import type { CompanyCoordinate } from '@/api/personal/companycenter'
import type { Code } from '@/api/types'
import { ADD_TITLE, EDIT_TITLE } from '@/composables/address/editaddress'
import { HANDOFF, type HandoffPair } from '@/utils/handoff'
import { storedUnit, unitId } from './units'

export const FORM_PATH = '/personal/addclockaddress'

/** The unit the company centre handed over, or null when none (or no usable one) is stored. */
export function unitDeptId(): Code | null {
  return unitId(storedUnit())
}

/**
 * The list's query. Typing sends the text only while there is some (cleared, the whole list comes
 * back); the search action sends it whatever it is.
 */
export function listQuery(
  deptId: Code,
  text: string,
  by: 'typing' | 'search',
): { deptId: Code; address?: string } {
  return by === 'typing' && text === '' ? { deptId } : { deptId, address: text }
}

/** The rows of a list reply; anything but a list reads as none. */
export function addressRows(records: unknown): CompanyCoordinate[] {
  return Array.isArray(records) ? (records as CompanyCoordinate[]) : []
}

/** What the form is told to start an add. */
export function addOpening(): HandoffPair[] {
  return [
    [HANDOFF.addresstitle, ADD_TITLE],
    [HANDOFF.addressstype, '0'],
  ]
}

/** What the form is told to edit a row. */
export function editOpening(row: CompanyCoordinate): HandoffPair[] {
  return [
    [HANDOFF.addressobj, JSON.stringify(row)],
    [HANDOFF.addresstitle, EDIT_TITLE],
    [HANDOFF.addressstype, '1'],
  ]
}
