// Decisions of the node editor: its mode, the form it starts from, the status the progress
// implies and the date text the calendars write.
import type { ScheduleNode } from '@/api/contractor/schedule'

export const NAME_REQUIRED = '请输入名称不能为空'

export interface NodeForm extends ScheduleNode {
  id: ScheduleNode['id']
  nodeName: string
  estimatedDate: string | null
  completionDate: string | null
  progre: number
  status: string | number
  remark: string | null
}

export interface Opening {
  adding: boolean
  title: string
  form: NodeForm
}

/** The mode (1, compared as a number, adds; anything else edits) and the starting form. */
export function openingForm(mode: string | null, projectEntry: string | null): Opening {
  const adding = mode !== null && mode.trim() !== '' && Number(mode) === 1
  const form: NodeForm = {
    id: '',
    completionDate: '',
    estimatedDate: '',
    nodeName: '',
    parentId: 0,
    orderNumber: '',
    progre: 0,
    remark: '',
    status: '0',
  }
  if (adding) form.projectId = Number(projectEntry)
  return { adding, title: adding ? '添加进度节点' : '修改进度节点', form }
}

/** The status a progress implies: 0 not started, 100 done, anything between in progress. */
export function statusFor(progre: number): '0' | '1' | '2' {
  if (progre <= 0) return '0'
  return progre >= 100 ? '2' : '1'
}

/** "YYYY-MM-DD" of a calendar's day, in local time. */
export function dayText(date: Date): string {
  const mm = String(date.getMonth() + 1).padStart(2, '0')
  const dd = String(date.getDate()).padStart(2, '0')
  return `${date.getFullYear()}-${mm}-${dd}`
}

/** The name counts only with something besides blanks in it. */
export function nameProblem(name: unknown): string | null {
  return typeof name === 'string' && name.trim() !== '' ? null : NAME_REQUIRED
}

/** Calendar range: a few years either side of today, so past completions can be recorded. */
export function calendarRange(today: Date, years = 3): { min: Date; max: Date } {
  const y = today.getFullYear()
  return {
    min: new Date(y - years, 0, 1),
    max: new Date(y + years, 11, 31),
  }
}
