// Decisions of the participant form: the person picker's columns, the picked person and the body.
import type { ParticipantBody } from '@/api/contractor/train'
import type { Id, PersonGroup, TrainingParticipant } from '@/api/contractor/types'
import { sameCode } from '@/utils/handoff'

export interface ParticipantForm {
  userName: string
  userId: Id | null
  /** Undefined until something is typed. */
  remark: string | null | undefined
  id?: Id
}

export interface PersonOption {
  text: string
  value: string
  children?: PersonOption[]
}

export const isEditMode = (mode: string | null) => sameCode(mode, '1')

/**
 * The picker's two columns. The groups carry no id of their own, so each is named by its place;
 * a person is named by the text of their user id.
 */
export function personColumns(groups: unknown): PersonOption[] {
  if (!Array.isArray(groups)) return []
  return (groups as PersonGroup[]).map((group, index) => ({
    text: String(group?.text ?? ''),
    value: `group-${index}`,
    children: (Array.isArray(group?.children) ? group.children : [])
      .filter((person) => person?.id !== undefined && person?.id !== null)
      .map((person) => ({ text: String(person.text ?? ''), value: String(person.id) })),
  }))
}

/** The person the picker's confirm chose, with their id as the back end sent it; or nobody. */
export function pickedPerson(
  groups: unknown,
  selected: ReadonlyArray<{ value?: unknown } | undefined>,
): { userName: string; userId: Id } | null {
  const [groupOption, personOption] = selected
  if (!Array.isArray(groups) || !groupOption || !personOption) return null
  const index = Number(String(groupOption.value).replace('group-', ''))
  const group = (groups as PersonGroup[])[index]
  const person = group?.children?.find((p) => String(p.id) === String(personOption.value))
  return person ? { userName: String(person.text ?? ''), userId: person.id } : null
}

export function formOfParticipant(record: TrainingParticipant | null | undefined): ParticipantForm {
  return {
    userName: record?.name ?? '',
    userId: record?.userId ?? null,
    remark: record?.remark,
    id: record?.id,
  }
}

export const NO_PERSON = '培训人员不能为空'

/** The body to send, or null when no person is chosen. A remark never typed is left out. */
export function participantBody(
  form: ParticipantForm,
  trainId: string | null,
): (ParticipantBody & { id?: Id }) | null {
  if (form.userId === null || form.userId === '') return null
  const body: Record<string, unknown> = {
    userName: form.userName,
    userId: form.userId,
    trainId: trainId ?? '',
  }
  if (form.remark !== undefined) body.remark = form.remark
  if (form.id !== undefined) body.id = form.id
  return body as ParticipantBody & { id?: Id }
}
