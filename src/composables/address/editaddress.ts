// The clock-in position form's decisions: what it opens with, what a save checks and what it sends.
import type { Id, ProjectCoordinate } from '@/api/contractor/types'
import { HANDOFF, getEntry, getJsonEntry, sameCode } from '@/utils/handoff'
import { coordinateText, type PickedPlace } from '@/utils/mapPicker'

export const ADD_TITLE = '添加打卡位置'
export const EDIT_TITLE = '编辑打卡位置'

export const TEXTS = {
  incomplete: '请把信息填写完整',
  badRanges: '打卡距离须为正整数(米)',
  added: '添加成功',
  edited: '编辑成功',
} as const

/** What the form holds; a field never given a value stays undefined and is not sent. */
export interface PositionForm {
  address?: string
  coordinate?: string
  ranges?: string
  remark?: string | null
}

export interface Opening {
  /** The current project, sent when adding; null when none is stored. */
  projectId: string | null
  title: string
  /** The position being edited; empty when adding. */
  record: ProjectCoordinate
}

function isRecord(value: unknown): value is ProjectCoordinate {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The form as the basic-information screen left it in the hand-off entries. */
export function readOpening(): Opening {
  const project = getEntry(HANDOFF.basicInformationIde)
  const editing = sameCode(getEntry(HANDOFF.addressstype), '1')
  const stored = editing ? getJsonEntry<unknown>(HANDOFF.addressobj) : null
  return {
    projectId: project === null || project === '' || project === 'null' ? null : project,
    title: getEntry(HANDOFF.addresstitle) ?? '',
    record: isRecord(stored) ? stored : {},
  }
}

/** The fields of a position; the distance as text for its input. */
export function formOf(record: ProjectCoordinate): PositionForm {
  const form: PositionForm = {}
  if (record.address !== undefined) form.address = record.address
  if (record.coordinate !== undefined) form.coordinate = record.coordinate
  if (record.ranges !== undefined && record.ranges !== null) form.ranges = String(record.ranges)
  if (record.remark !== undefined) form.remark = record.remark
  return form
}

/** A new choice on the map replaces the place and its position. */
export function withPlace(form: PositionForm, place: PickedPlace): PositionForm {
  return { ...form, address: place.poiname, coordinate: coordinateText(place) }
}

/** The button is chosen by the title: "添加" adds, "编辑" edits, any other title shows none. */
export function saveKind(title: string): 'add' | 'edit' | null {
  if (title === ADD_TITLE) return 'add'
  if (title === EDIT_TITLE) return 'edit'
  return null
}

const blank = (value: string | undefined) => value === undefined || value.trim() === ''
// Whole metres, no leading zero; nine digits at most keeps it within the back end's integer.
const METRES = /^[1-9]\d{0,8}$/

/** Why the form cannot be saved, or null when it can. */
export function formProblem(form: PositionForm): string | null {
  if (blank(form.address) || blank(form.ranges)) return TEXTS.incomplete
  if (!METRES.test(form.ranges!.trim())) return TEXTS.badRanges
  return null
}

function fields(form: PositionForm): ProjectCoordinate {
  const body: ProjectCoordinate = {}
  if (form.address !== undefined) body.address = form.address
  if (form.coordinate !== undefined) body.coordinate = form.coordinate
  if (form.ranges !== undefined) body.ranges = form.ranges.trim()
  if (form.remark !== undefined) body.remark = form.remark as string
  return body
}

/** The body of `addCoordinate`: the form's fields and the current project. */
export function addBody(form: PositionForm, projectId: string | null): ProjectCoordinate {
  return { ...fields(form), ...(projectId === null ? {} : { projectId }) }
}

/** The body of `updateCoordinate`: the form's fields with the record's own id and project. */
export function editBody(
  form: PositionForm,
  record: ProjectCoordinate,
): ProjectCoordinate & { id: Id } {
  const body: ProjectCoordinate = fields(form)
  if (record.projectId !== undefined) body.projectId = record.projectId
  return { ...body, id: record.id as Id }
}
