// One day's punches: the query built from the handed message or day, and the labels of a row.
import type { AttendanceRecord } from '@/api/worker/attendance'
import type { WorkerAttendanceQuery } from '@/api/worker/attendanceAudit'

const handed = (text: string | null): string | null =>
  text === null || text.trim() === '' || text === 'null' ? null : text

/**
 * The query for the signed-in worker: by the handed record id and the handed day, each left out
 * when absent, empty or the text "null"; null when there is no worker to ask for.
 */
export function dayQuery(
  workerId: unknown,
  taskId: string | null,
  day: string | null,
): WorkerAttendanceQuery | null {
  if (typeof workerId !== 'number' && (typeof workerId !== 'string' || handed(workerId) === null)) {
    return null
  }
  const query: WorkerAttendanceQuery = { workerId }
  const yearMonthDay = handed(day)
  if (yearMonthDay !== null) query.yearMonthDay = yearMonthDay
  const id = handed(taskId)
  if (id !== null) query.id = id
  return query
}

export type TagKind = 'success' | 'warning' | 'danger'
export interface Tag {
  type: TagKind
  text: string
}

const KIND_TAGS: Record<string, Tag> = {
  '0': { type: 'success', text: '正常' },
  '1': { type: 'warning', text: '补卡' },
  '3': { type: 'danger', text: '异常' },
}
const STATUS_TAGS: Record<string, Tag> = {
  '0': { type: 'warning', text: '未审核' },
  '1': { type: 'success', text: '已审核' },
  '2': { type: 'danger', text: '审核不通过' },
}
const PUNCH_KINDS: Record<string, string> = {
  '0': ' - 上班卡',
  '1': ' - 下班卡',
  '2': ' - 调休',
}

const codeOf = (value: unknown) => (value === null || value === undefined ? '' : String(value))

/** What a row shows beside the name and on its "打卡类型" line. */
export function rowLabels(record: AttendanceRecord): {
  kind: Tag | null
  status: Tag | null
  type: string
} {
  return {
    kind: KIND_TAGS[codeOf(record.punchType)] ?? null,
    status: STATUS_TAGS[codeOf(record.status)] ?? null,
    type: `${record.belong ?? ''}${PUNCH_KINDS[codeOf(record.punchStatus)] ?? ''}`,
  }
}
