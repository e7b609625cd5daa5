// Decisions of the attendance audit list: its title, what each page asks for, and how a punch row
// is shown.
import type { AttendanceRecord, Id } from '@/api/worker/attendance'
import type { AuditFilter } from '@/api/worker/attendanceAudit'
import { sameCode } from '@/utils/handoff'

export const DEFAULT_TITLE = '考勤审核'
export const TEAM_LEADER_TITLE = '班组考勤打卡申请'
export const EMPTY_TEXT = '暂时无内容'
export const NOTHING_CHOSEN = '请选择要操作的信息！'
export const BATCH_DONE = '操作成功！'

/** A worker (userType "5") audits as a team leader, through the worker side's requests. */
export function auditsAsTeamLeader(userType: unknown): boolean {
  return sameCode(userType, 5)
}

/** Opened from a message category, the category names the list; a team leader's has its own. */
export function listTitle(
  typetypekrt: string | null,
  userType: unknown,
  typeNameots: string | null,
): string {
  if (typetypekrt !== '1') return DEFAULT_TITLE
  if (auditsAsTeamLeader(userType)) return TEAM_LEADER_TITLE
  return typeNameots ?? DEFAULT_TITLE
}

export interface ListFilters {
  /** "YYYY-MM", empty until a month is confirmed. */
  yearMonth: string
  /** The name last searched for. */
  userName: string
  /** The message category that opened the list ("5" or "6"), if any. */
  taskType: string | null
  userType: unknown
  /** Shown inside the work-team page. */
  embedded: boolean
  /** The work team's project while embedded; "null" or empty names none. */
  projectId: string | null
}

/** The filter of one page: a team's project only for a team leader's embedded list. */
export function auditQuery(filters: ListFilters, pageNum: number, pageSize: number): AuditFilter {
  const project = filters.projectId
  const teamProject =
    filters.embedded &&
    auditsAsTeamLeader(filters.userType) &&
    project !== null &&
    project !== '' &&
    project !== 'null'
  return {
    yearMonth: filters.yearMonth,
    pageNum,
    pageSize,
    userType: filters.taskType === '5' ? 1 : 2,
    userName: filters.userName,
    projectIds: teamProject ? project : null,
    status: 0,
  }
}

/** A rest day is a whole day: its row shows only the date. */
export function shownRow(record: AttendanceRecord): AttendanceRecord {
  if (!sameCode(record.punchStatus, 2) || typeof record.punchTime !== 'string') return record
  return { ...record, punchTime: record.punchTime.split(' ')[0] }
}

export interface RowTag {
  text: string
  type: 'success' | 'warning' | 'danger'
}

/** The kind tags beside the name; a row may carry more than one. */
export function kindTags(row: AttendanceRecord): RowTag[] {
  const tags: RowTag[] = []
  const rest = sameCode(row.punchStatus, 2)
  if (sameCode(row.punchType, 0) && !rest) tags.push({ text: '正常', type: 'success' })
  if (sameCode(row.punchType, 1)) tags.push({ text: '补卡', type: 'warning' })
  if (rest) tags.push({ text: '休假', type: 'warning' })
  if (sameCode(row.punchType, 3)) tags.push({ text: '异常', type: 'danger' })
  return tags
}

/** "项目 - 上班" and the like; none for a rest day. */
export function typeText(row: AttendanceRecord): string | null {
  const belong = row.belong ?? ''
  if (sameCode(row.punchStatus, 0)) return `${belong} - 上班`
  if (sameCode(row.punchStatus, 1)) return `${belong} - 下班`
  return null
}

export function auditTag(row: AttendanceRecord): RowTag | null {
  if (sameCode(row.status, 0)) return { text: '未审核', type: 'warning' }
  if (sameCode(row.status, 1)) return { text: '已审核', type: 'success' }
  if (sameCode(row.status, 2)) return { text: '审核不通过', type: 'danger' }
  return null
}

const idKey = (id: unknown) => String(id)

/** The ticks that still stand for a shown row: a batch never decides a row out of sight. */
export function prunedSelection(selection: readonly Id[], rows: readonly AttendanceRecord[]): Id[] {
  const shown = new Set(rows.map((row) => idKey(row.id)))
  return selection.filter((id) => shown.has(idKey(id)))
}

/** Ticks the id, or takes its tick off; ticks keep the order they were made in. */
export function toggled(selection: readonly Id[], id: Id): Id[] {
  return selection.some((chosen) => idKey(chosen) === idKey(id))
    ? selection.filter((chosen) => idKey(chosen) !== idKey(id))
    : [...selection, id]
}

/** The month picker's range: January 2021 to the month the list was opened in. */
export function monthBounds(now: Date): { min: Date; max: Date } {
  return { min: new Date(2021, 0, 1), max: new Date(now.getFullYear(), now.getMonth(), 1) }
}

/** The picked year and month columns as "YYYY-MM". */
export function monthText(columns: readonly (string | number)[]): string {
  const [year, month] = columns
  return `${year}-${String(month).padStart(2, '0')}`
}
