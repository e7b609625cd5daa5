// The project manager form's state, checks and request body.
import type { Id, ProjectManager, StaffMember } from '@/api/contractor/types'
import type { ManagerBody } from '@/api/contractor/manager'
import { rightIds } from '@/composables/projectRights'

/** The picker shows no more than the first page of staff. */
export const STAFF_LIMIT = 100

export interface ManagerForm {
  /** The record being edited; none when adding. */
  id: Id | null
  userId: Id | null
  /** The person's name as shown. */
  name: string
  position: string
  /** Ticked project right ids, in the order they were ticked. */
  ticked: number[]
}

function filled(value: unknown): value is Id {
  return (
    (typeof value === 'number' && Number.isFinite(value)) ||
    (typeof value === 'string' && value !== '')
  )
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '')

/** The form as it opens: empty when adding, else from the record the list handed over. */
export function openingForm(adding: boolean, record: unknown): ManagerForm {
  const held: Partial<ProjectManager> =
    !adding && typeof record === 'object' && record !== null && !Array.isArray(record) ? record : {}
  return {
    id: filled(held.id) ? held.id : null,
    userId: filled(held.userId) ? held.userId : null,
    name: textOf(held.manager),
    position: textOf(held.category),
    ticked: rightIds(held.jurisdictionIds),
  }
}

export type ManagerBodyOut = ManagerBody & { id?: Id }

export type Submission = { problem: string } | { problem: null; body: ManagerBodyOut }

/**
 * The checks, the first failing one reported (a blank position before a missing person), then
 * exactly the fields the back end takes. No right ticked is null, not "[]". The project id goes as
 * the hand-off entry holds it.
 */
export function submission(form: ManagerForm, projectId: string | null): Submission {
  const category = form.position.trim()
  if (category === '') return { problem: '职位不能为空' }
  if (!filled(form.userId)) return { problem: '请选择人员' }
  return {
    problem: null,
    body: {
      category,
      ...(form.id === null ? {} : { id: form.id }),
      projectId: projectId as Id,
      userId: form.userId,
      jurisdictionIds: form.ticked.length === 0 ? null : JSON.stringify(form.ticked),
    },
  }
}

/** The picked staff member, if the picker had one to pick. */
export function pickedStaff(options: readonly unknown[]): StaffMember | null {
  const picked = options[0] as Partial<StaffMember> | undefined
  return picked && filled(picked.userId) ? (picked as StaffMember) : null
}
