// Attendance of the demo identities: punch states (everyone starts off duty, at the place of their
// last punch, without missed days), the punch records as they are stored, and the date-time text
// that records carry.
import type { Identity } from './accounts.ts'
import { unitCoordinateId, type ProjectRecord, type UnitRecord } from './demo.ts'
import type { CompanyCoordinateRecord } from './staffAttendance.ts'

/** One missed day of an identity; "1" closes it. */
export interface MissedDay {
  id: number
  /** "YYYY-MM-DD" */
  date: string
  status: string
}

export interface PunchState {
  /** "0" off duty, "1" on duty. */
  punchStatus: string
  /** The state before the last punch. */
  oldPunchStatus: string
  /** Open missed days; none in the seed. */
  punchDate: MissedDay[]
  projectId: number | null
  projectName: string | null
  deptId: number | null
  deptName: string | null
  /** "1" a unit place, "2" a project place; null without a place. */
  coordinateType: string | null
  coordinateId: number | null
}

export type PunchPlace = Pick<
  PunchState,
  'projectId' | 'projectName' | 'deptId' | 'deptName' | 'coordinateType' | 'coordinateId'
>

export const NO_PLACE: PunchPlace = {
  projectId: null,
  projectName: null,
  deptId: null,
  deptName: null,
  coordinateType: null,
  coordinateId: null,
}

/** A worker's place: the project of their team, under the unit that builds it. */
export function projectPlace(project: ProjectRecord, builder: UnitRecord): PunchPlace {
  return {
    projectId: project.projectId,
    projectName: project.name,
    deptId: builder.unitId,
    deptName: builder.name,
    coordinateType: '2',
    coordinateId: project.coordinateId,
  }
}

/** Unit staff punch at their unit's address; anyone else without a project has no place. */
export function unitPlace(id: Identity): PunchPlace {
  if (id.deptId <= 0) return NO_PLACE
  return {
    ...NO_PLACE,
    deptId: id.deptId,
    deptName: id.deptName,
    coordinateType: '1',
    coordinateId: unitCoordinateId(id.deptId),
  }
}

/** One of a unit's clock-in addresses as a place its staff punch at. */
export function addressPlace(
  address: CompanyCoordinateRecord,
  deptName: string | null,
): PunchPlace & { coordinateType: '1'; address: string } {
  return {
    ...NO_PLACE,
    deptId: address.deptId,
    deptName,
    coordinateType: '1',
    coordinateId: address.id,
    address: address.address,
  }
}

export function offDuty(place: PunchPlace): PunchState {
  return { punchStatus: '0', oldPunchStatus: '1', punchDate: [], ...place }
}

/** 0 clock-in, 1 clock-out, 2 rest day. */
export type PunchDirection = 0 | 1 | 2
/** 0 normal, 1 make-up, 2 leave, 3 abnormal. */
export type PunchKind = 0 | 1 | 2 | 3

/** A stored punch; `path` is added when it is answered, on the origin asked. */
export interface AttendanceEntry {
  id: number
  userId: number
  userName: string
  userTypeName: string
  deptId: number | null
  deptName: string | null
  projectId: number | null
  projectName: string | null
  belong: '公司' | '项目'
  punchStatus: PunchDirection
  punchType: PunchKind
  /** 0 not audited, 1 passed, 2 failed. */
  status: number
  punchTime: string
  createTime: string
  /** For a clock-out, the time of the clock-in it closes. */
  punchTimex: string | null
  /** The most overtime hours an audit may grant. */
  workHours: number
  /** Overtime hours granted by the audit. */
  workOvertime: number
  punchAddress: string
  /** The clock-in place's address. */
  address: string
  /** "lng,lat" as sent; null when none was sent. */
  coordinate: string | null
  coordinateType: string | null
  coordinateId: number | null
  reissueCardReason: string | null
  /** The clock-in a make-up clock-out closes; 0 otherwise. */
  parentId: number
  auditName: string | null
  auditOpinion: string | null
}

const two = (n: number) => String(n).padStart(2, '0')

/** Local time as "YYYY-MM-DD HH:mm:ss". */
export function localTime(d: Date): string {
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  )
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/

/** "YYYY-MM-DD HH:mm:ss" read as local time; undefined for malformed text or no such moment. */
export function parseLocalTime(text: string): Date | undefined {
  const m = DATE_TIME.exec(text)
  if (!m) return undefined
  const [year, month, day, hours, minutes, seconds] = m.slice(1).map(Number)
  const d = new Date(year, month - 1, day, hours, minutes, seconds)
  // Rolled-over parts (a 30 February, 24:00) give another text back.
  return localTime(d) === text ? d : undefined
}

/** A real calendar day as "YYYY-MM-DD". */
export function isDay(text: string): boolean {
  return parseLocalTime(`${text} 00:00:00`) !== undefined
}
