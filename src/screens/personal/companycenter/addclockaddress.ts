// The unit's clock-in address form: what it opens with, what it sends, and how it reads the reply.
// The form itself (fields, checks, the picked place) is the one the project positions use.
import type { CompanyCoordinate } from '@/api/personal/companycenter'
import type { Code } from '@/api/types'
import type { PositionForm } from '@/composables/address/editaddress'
import { HANDOFF, getEntry, getJsonEntry, sameCode } from '@/utils/handoff'
import { unitDeptId } from './clockaddress'

export const LIST_PATH = '/personal/clockaddress'

export interface Opening {
  /** The handed unit, sent when adding. */
  deptId: Code | null
  title: string
  /** The address being edited; empty when adding. */
  record: CompanyCoordinate
}

function isRecord(value: unknown): value is CompanyCoordinate {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The form as the list left it in the hand-off entries; an add ignores a stored address. */
export function readOpening(): Opening {
  const editing = sameCode(getEntry(HANDOFF.addressstype), '1')
  const stored = editing ? getJsonEntry<unknown>(HANDOFF.addressobj) : null
  return {
    deptId: unitDeptId(),
    title: getEntry(HANDOFF.addresstitle) ?? '',
    record: isRecord(stored) ? stored : {},
  }
}

function fields(form: PositionForm): CompanyCoordinate {
  const body: CompanyCoordinate = {}
  if (form.address !== undefined) body.address = form.address
  if (form.coordinate !== undefined) body.coordinate = form.coordinate
  if (form.ranges !== undefined) body.ranges = form.ranges.trim()
  if (form.remark !== undefined && form.remark !== null) body.remark = form.remark
  return body
}

/** The body of an add: the form's fields and the handed unit; what is missing is left out. */
export function addBody(form: PositionForm, deptId: Code | null): CompanyCoordinate {
  const body = fields(form)
  if (deptId !== null) body.deptId = deptId
  return body
}

/** The body of an edit: the record's own id and unit, whatever unit is handed over now. */
export function editBody(
  form: PositionForm,
  record: CompanyCoordinate,
): CompanyCoordinate & { id: Code } {
  const body = fields(form)
  if (record.deptId !== undefined) body.deptId = record.deptId
  return { ...body, id: record.id as Code }
}

/**
 * What to tell the user when a save's reply carries no code (the client lets those through), or
 * null for a reply that says it succeeded.
 */
export function codelessReply(reply: { code?: unknown; msg?: unknown }): string | null {
  if (sameCode(reply.code, 200)) return null
  return typeof reply.msg === 'string' && reply.msg !== '' ? reply.msg : '保存失败'
}
