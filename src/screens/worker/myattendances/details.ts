// One punch, read-only: its codes in words and where the back arrow leads.
import type { AttendanceRecord } from '@/api/worker/attendance'
import { statusTag, type RecordTag } from '@/composables/punch/handlingcards'

const PUNCH_STATUS_TEXTS: Record<string, string> = { 0: '上班', 1: '下班', 2: '调休' }
const PUNCH_TYPE_TEXTS: Record<string, string> = { 0: '正常', 1: '补卡', 2: '休假', 3: '异常' }

const codeText = (table: Record<string, string>, code: unknown): string => {
  if (code === null || code === undefined) return ''
  return table[String(code)] ?? String(code)
}

export interface RecordView {
  record: AttendanceRecord
  /** "上班", "下班", "调休", or the code as it came. */
  punchStatus: string
  /** "正常", "补卡", "休假", "异常", or the code as it came. */
  punchType: string
  /** A make-up also shows the time it makes up. */
  isMakeup: boolean
  audit: RecordTag | null
}

export function recordView(record: AttendanceRecord): RecordView {
  return {
    record,
    punchStatus: codeText(PUNCH_STATUS_TEXTS, record.punchStatus),
    punchType: codeText(PUNCH_TYPE_TEXTS, record.punchType),
    isMakeup: record.punchType !== null && String(record.punchType) === '1',
    audit: statusTag(record) ?? null,
  }
}

/** Right after a punch the back arrow leads to the clock-in screen; otherwise back (null). */
export function backTarget(originFlag: string | null): '/worker/attendancecoik' | null {
  return originFlag === '1' ? '/worker/attendancecoik' : null
}
