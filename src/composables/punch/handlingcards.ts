// The missed-day punch: what the day's records say comes next, and the make-up each punch sends.
import type {
  AttendanceDayStatus,
  AttendanceRecord,
  Id,
  MakeupRequest,
  PunchLocation,
} from '@/api/worker/attendance'
import { sameCode } from '@/utils/handoff'
import type { LocatedPlace } from '@/utils/location'

export const NO_PLACE = '请先选择打卡项目'
export const NO_POSITION = '定位失败，请重试'

/** 0: a clock-in comes next; 1: a clock-out that closes the latest clock-in. */
export type NextPunch = 0 | 1

/** Where the next punch is made; ids are empty text until a place is known. */
export interface PunchPlace {
  deptId: Id
  projectId: Id
  title: string
}

export const NO_PLACE_YET: PunchPlace = { deptId: '', projectId: '', title: '' }

/** The stored day, or null when the entry is missing or is not a day. */
export function readDay(stored: unknown): AttendanceDayStatus | null {
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return null
  const day = stored as Partial<AttendanceDayStatus>
  return typeof day.date === 'string' && day.date !== '' ? (stored as AttendanceDayStatus) : null
}

/** The day as the back end closes it: the same entry, `status` "1". */
export function closedDay(day: AttendanceDayStatus): AttendanceDayStatus {
  return { ...day, status: '1' }
}

export const endOfDayQuestion = (date: string) => `是否结束 ${date} 打卡`

export interface DayReading {
  next: NextPunch
  /** The latest punch closed the work (a clock-out or a rest day): ask to end the day. */
  askToEnd: boolean
}

/** The records come latest first; the first one decides what comes next. */
export function readRecords(records: readonly AttendanceRecord[]): DayReading {
  const latest = records[0]
  if (!latest) return { next: 0, askToEnd: false }
  if (sameCode(latest.punchStatus, 0)) return { next: 1, askToEnd: false }
  return { next: 0, askToEnd: sameCode(latest.punchStatus, 1) || sameCode(latest.punchStatus, 2) }
}

const present = (value: unknown): value is Id =>
  (typeof value === 'number' || typeof value === 'string') && value !== ''

/** The place of a clock-in record, which its clock-out repeats. */
export function placeOfRecord(record: AttendanceRecord): PunchPlace {
  return {
    deptId: present(record.deptId) ? record.deptId : '',
    projectId: present(record.projectId) ? record.projectId : '',
    title: record.address ?? '',
  }
}

/** A chosen place: a project place even when it names its unit too. */
export function placeOfChoice(place: PunchLocation): PunchPlace {
  if (present(place.projectId)) {
    return { deptId: '', projectId: place.projectId, title: place.projectName ?? '' }
  }
  if (present(place.deptId)) {
    return { deptId: place.deptId, projectId: '', title: place.deptName ?? '' }
  }
  return NO_PLACE_YET
}

export function choiceName(place: PunchLocation): string {
  if (sameCode(place.coordinateType, 1)) return place.deptName ?? ''
  if (sameCode(place.coordinateType, 2)) return place.projectName ?? ''
  return place.projectName ?? place.deptName ?? ''
}

const PUNCH_STATUS_TEXTS: Record<string, string> = { 0: '上班', 1: '下班', 2: '调休' }

const byCode = <T>(table: Record<string, T>, code: unknown): T | undefined =>
  code === null || code === undefined ? undefined : table[String(code)]

export { punchTypeTag, statusTag, type RecordTag, type TagKind } from '@/utils/punchTags'

/** "【公司 - 上班】" and the like. */
export function recordHeading(record: AttendanceRecord): string {
  const what = byCode(PUNCH_STATUS_TEXTS, record.punchStatus)
  return `【${record.belong ?? ''}${what ? ` - ${what}` : ''}】`
}

const two = (n: number) => String(n).padStart(2, '0')

/**
 * The time of day (a blank and "HH:mm:ss") put after the date: on the first load, that of the
 * latest record, so a clock-out follows its clock-in; otherwise the clock's.
 */
export function timeOfDay(
  firstLoad: boolean,
  records: readonly AttendanceRecord[],
  now: Date,
): string {
  const recorded = records[0]?.punchTime?.split(' ')[1]
  if (firstLoad && recorded) return ` ${recorded}`
  return ` ${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`
}

export type PunchKind = 'next' | 'rest'

export interface PunchContext {
  kind: PunchKind
  next: NextPunch
  place: PunchPlace
  /** The latest record, whose clock-in a clock-out closes. */
  latest: AttendanceRecord | undefined
  punchTime: string
  located: LocatedPlace
}

export function punchBody(context: PunchContext): MakeupRequest {
  const rest = context.kind === 'rest'
  return {
    punchStatus: rest ? 2 : context.next,
    deptId: rest ? null : context.place.deptId,
    projectId: rest ? null : context.place.projectId,
    punchTime: context.punchTime,
    punchAddress: context.located.address,
    coordinate: `${context.located.lng},${context.located.lat}`,
    parentId: !rest && context.next === 1 && context.latest ? context.latest.id : 0,
  }
}

export class PositionTimeout extends Error {
  constructor() {
    super('no position in time')
    this.name = 'PositionTimeout'
  }
}

/** The position lookup, given up after `ms` so a punch never waits for good. */
export function locateWithin(find: () => Promise<LocatedPlace>, ms: number): Promise<LocatedPlace> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new PositionTimeout()), ms)
    find().then(
      (place) => {
        clearTimeout(timer)
        resolve(place)
      },
      (error: unknown) => {
        clearTimeout(timer)
        reject(error instanceof Error ? error : new Error(String(error)))
      },
    )
  })
}
