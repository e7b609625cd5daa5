// Decisions of the audit of one punch: how the handed punch opens, the place an auditor gives a
// punch without one, the corrected time of a make-up, and the body that is sent.
import type { AttendanceRecord, Id, PunchLocation } from '@/api/worker/attendance'
import type { AttendanceAudit } from '@/api/worker/attendanceAudit'
import { sameCode } from '@/utils/handoff'

export const NO_PLACE_KIND = '请选择打卡类型/打卡项目！'
export const TIME_UNCHANGED = '请更新人员的打卡时间'
export const BEFORE_ON_DUTY = '更新打卡时间不能小于上班的时间'
export const AFTER_NOW = '更新打卡时间不能晚于当前时间'
export const AUDIT_DONE = '考勤审核成功！'

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The handed punch, or null when the text holds none (absent, "null", not JSON, no id). */
export function parsePunch(value: unknown): AttendanceRecord | null {
  if (!isRecord(value)) return null
  const id = value.id
  if (id === null || id === undefined || id === '') return null
  return value as AttendanceRecord
}

const absent = (value: unknown) => value === null || value === undefined

/** A punch without a place counts for no unit and no project until the auditor says which. */
export function hasPlace(punch: AttendanceRecord): boolean {
  return !absent(punch.deptId) || !absent(punch.projectId)
}

export const isMakeup = (punch: AttendanceRecord) => sameCode(punch.punchType, 1)
export const isClockOut = (punch: AttendanceRecord) => sameCode(punch.punchStatus, 1)

/** Overtime is granted on a clock-out at a place. */
export const offersOvertime = (punch: AttendanceRecord) => isClockOut(punch) && hasPlace(punch)

const two = (n: number) => String(n).padStart(2, '0')

export interface MakeupTimes {
  /** The time the make-up came with: it must be changed before a decision. */
  first: string
  /** Midnight at the start of that day, the earliest time it may be moved to. */
  earliest: Date | null
}

/** The times a make-up punch keeps while it is audited; null for every other punch. */
export function makeupTimes(punch: AttendanceRecord): MakeupTimes | null {
  if (!isMakeup(punch)) return null
  const first = typeof punch.punchTime === 'string' ? punch.punchTime : ''
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(first.split(' ')[0] ?? '')
  const earliest = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null
  return { first, earliest: earliest && !Number.isNaN(earliest.getTime()) ? earliest : null }
}

export type PlaceKind = '公司' | '项目'

export interface PlaceChoice {
  name: PlaceKind
}

/** Unit staff may count a placeless punch for their unit or a project; a worker only a project. */
export function placeChoices(punch: AttendanceRecord): PlaceChoice[] {
  return punch.userTypeName === '员工' ? [{ name: '公司' }, { name: '项目' }] : [{ name: '项目' }]
}

/** Staff punches take the unit's places, every other punch the workers' project places. */
export const placesFromUnit = (punch: AttendanceRecord) => punch.userTypeName === '员工'

/** Only a project's clock-in places can be given to a punch. */
export function projectPlaces(data: unknown): PunchLocation[] {
  if (!Array.isArray(data)) return []
  return (data as unknown[]).filter(
    (entry): entry is PunchLocation => isRecord(entry) && sameCode(entry.coordinateType, 2),
  )
}

/** What the auditor has decided so far. */
export interface AuditDraft {
  id: Id
  status: '' | '1' | '2'
  deptId: Id | '' | null
  projectId: Id | '' | null
  whether: '1' | '0'
  workOvertime: number
}

export function openingDraft(punch: AttendanceRecord): AuditDraft {
  return {
    id: punch.id,
    status: '',
    deptId: punch.deptId ?? null,
    projectId: punch.projectId ?? null,
    whether: '1',
    workOvertime: 0,
  }
}

/**
 * The assignment after a kind is chosen: the auditor's unit for "公司"; for "项目" nothing yet,
 * so an earlier "公司" does not stand in for the project still to be picked.
 */
export function withKind(draft: AuditDraft, kind: PlaceKind, ownDeptId: Id | null): AuditDraft {
  return kind === '公司'
    ? { ...draft, deptId: ownDeptId ?? null, projectId: '' }
    : { ...draft, deptId: null, projectId: null }
}

export function withProject(draft: AuditDraft, place: PunchLocation): AuditDraft {
  return { ...draft, deptId: '', projectId: place.projectId ?? null }
}

/** The columns a date-and-time picker shows for a moment. */
export function pickerValues(at: Date): { date: string[]; time: string[] } {
  return {
    date: [String(at.getFullYear()), two(at.getMonth() + 1), two(at.getDate())],
    time: [two(at.getHours()), two(at.getMinutes()), two(at.getSeconds())],
  }
}

/** A "YYYY-MM-DD hh:mm:ss" text as a local moment; null when it is not one. */
export function parseTime(text: unknown): Date | null {
  if (typeof text !== 'string') return null
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?: (\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(text)
  if (!m) return null
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  const at = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
  return Number.isNaN(at.getTime()) ? null : at
}

export interface PickerBounds {
  min: Date
  max: Date
}

/** From the make-up's day (when known) up to now; never a minimum after the maximum. */
export function pickerBounds(times: MakeupTimes | null, now: Date): PickerBounds {
  const fallback = new Date(now.getFullYear() - 10, 0, 1)
  const min = times?.earliest ?? fallback
  return { min: min > now ? new Date(now) : min, max: new Date(now) }
}

export type PickedTime = { text: string } | { refusal: string }

/**
 * The picked date and time as the punch's new time, or the banner that refuses it (the picker
 * then stays open): a make-up clock-out may not move before that day's clock-in, and no make-up
 * after now.
 */
export function pickedTime(
  date: readonly string[],
  time: readonly string[],
  punch: AttendanceRecord,
  now: Date,
): PickedTime {
  const [year = '', month = '', day = ''] = date
  const [hours = '0', minutes = '0', seconds = '0'] = time
  const text = `${year}-${two(Number(month))}-${two(Number(day))} ${two(Number(hours))}:${two(Number(minutes))}:${two(Number(seconds))}`
  const bound = punch.punchTimex
  // Both texts have one form, so text order is time order.
  if (isClockOut(punch) && typeof bound === 'string' && bound !== '' && text < bound) {
    return { refusal: BEFORE_ON_DUTY }
  }
  const at = parseTime(text)
  if (at && at > now) return { refusal: AFTER_NOW }
  return { text }
}

export type SubmitCheck =
  { body: AttendanceAudit } | { refusal: 'result' } | { refusal: 'banner'; text: string }

/** The body to send, or why not: no result (the red note), no place, an unchanged make-up time. */
export function auditBody(
  draft: AuditDraft,
  punch: AttendanceRecord,
  times: MakeupTimes | null,
  shownTime: string,
  opinion: string,
): SubmitCheck {
  if (draft.status === '') return { refusal: 'result' }
  if (draft.deptId === null && draft.projectId === null) {
    return { refusal: 'banner', text: NO_PLACE_KIND }
  }
  let punchTime: string | null = null
  if (isMakeup(punch)) {
    if (times && shownTime === times.first) return { refusal: 'banner', text: TIME_UNCHANGED }
    punchTime = shownTime
  }
  const overtime = offersOvertime(punch) && draft.whether === '0'
  const most = Number(punch.workHours)
  const hours = Math.min(Math.max(0, draft.workOvertime), Number.isFinite(most) ? most : 0)
  return {
    body: {
      id: draft.id,
      status: draft.status,
      deptId: draft.deptId ?? '',
      projectId: draft.projectId ?? '',
      auditOpinion: opinion,
      whether: overtime ? '0' : '1',
      workOvertime: overtime ? hours : 0,
      punchTime,
    },
  }
}

export interface PunchTag {
  text: string
  type: 'success' | 'warning' | 'danger'
}

export function directionTag(punch: AttendanceRecord): PunchTag | null {
  if (sameCode(punch.punchStatus, 0)) return { text: '上班', type: 'success' }
  if (sameCode(punch.punchStatus, 1)) return { text: '下班', type: 'warning' }
  if (sameCode(punch.punchStatus, 2)) return { text: '调休', type: 'danger' }
  return null
}

export function kindTag(punch: AttendanceRecord): PunchTag | null {
  if (sameCode(punch.punchType, 0)) return { text: '正常', type: 'success' }
  if (sameCode(punch.punchType, 1)) return { text: '补卡', type: 'warning' }
  if (sameCode(punch.punchType, 3)) return { text: '异常', type: 'danger' }
  return null
}
