// Decisions of the training form: its opening state, the date texts and the checks before sending.
import type { Id, Training } from '@/api/contractor/types'
import type { TrainingBody } from '@/api/contractor/train'
import { sameCode } from '@/utils/handoff'

export interface TrainingForm {
  title: string
  startTime: string
  endTime: string
  content: string
  projectId: Id | null
  id?: Id
}

/** Where both date pickers start when their field is still empty. */
export const PICKER_START: readonly string[] = ['2021', '01', '17']
export const MIN_DATE = new Date(2000, 0, 1)
export const MAX_DATE = new Date(2100, 0, 31)

const text = (value: unknown) => (typeof value === 'string' ? value : '')

/**
 * The form as it opens: an edit only when the mode says so and a stored training with an id is
 * there to edit; anything else is a new training of the current project.
 */
export function openingForm(
  mode: string | null,
  record: Partial<Training> | null,
  projectEntry: string | null,
): { editing: boolean; form: TrainingForm } {
  const stored = record !== null && typeof record === 'object' ? record : null
  if (sameCode(mode, '1') && stored?.id !== undefined && stored.id !== null) {
    return {
      editing: true,
      form: {
        title: text(stored.title),
        startTime: text(stored.startTime),
        endTime: text(stored.endTime),
        content: text(stored.content),
        projectId: stored.projectId ?? projectEntry,
        id: stored.id,
      },
    }
  }
  return {
    editing: false,
    form: { title: '', startTime: '', endTime: '', content: '', projectId: projectEntry },
  }
}

/** A picked date as its field shows it: "2021-03-05". */
export function gettime(parts: readonly string[]): string {
  const [year, month, day] = parts
  return `${year}-${month.padStart(2, '0')}-${day.padStart(2, '0')}`
}

/** Where a picker opens: at its field's date when there is one, else where the pickers stand. */
export function pickerStart(field: string, shared: readonly string[]): string[] {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(field)
  return match ? [match[1], match[2], match[3]] : [...shared]
}

export type Problem = { text: string; how: 'banner' | 'toast' }

/** The first check the form fails, in the order the user reads the fields; null when it passes. */
export function formProblem(form: TrainingForm): Problem | null {
  if (form.title === '') return { text: '培训主题不能为空', how: 'banner' }
  if (form.startTime === '') return { text: '培训开始时间不能为空', how: 'banner' }
  if (form.endTime === '') return { text: '培训结束时间不能为空', how: 'banner' }
  if (form.content === '') return { text: '培训内容不能为空', how: 'banner' }
  // "YYYY-MM-DD" texts order as their dates do.
  if (form.endTime < form.startTime) return { text: '结束时间不能早于开始时间', how: 'toast' }
  return null
}

export function trainingBody(form: TrainingForm): TrainingBody & { id?: Id } {
  const body = {
    title: form.title,
    startTime: form.startTime,
    endTime: form.endTime,
    content: form.content,
    projectId: form.projectId as Id,
  }
  return form.id === undefined ? body : { ...body, id: form.id }
}
