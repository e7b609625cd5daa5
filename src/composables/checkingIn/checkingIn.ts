// The supervisor's attendance screens: what the worker list asks for and shows, the rows handed
// between the screens, the day list's labels, and how a punch opens for its audit.
import type { ProjectWorkerQuery } from '@/api/contractor/types'
import type { AttendanceRecord, Id } from '@/api/worker/attendance'
import { isWebAddress } from '@/platform/webAddress'
import type { TagKind } from '@/utils/punchTags'

/** A project worker row as the list answers it, with the back end's punch counts. */
export interface WorkerRow {
  id: Id
  workerId?: Id
  workerName?: string
  avatar?: string | null
  clockInCount?: number | string | null
  supplementCount?: number | string | null
  abnormalCount?: number | string | null
  pendingReviewCount?: number | string | null
  [field: string]: unknown
}

/** An empty text asks for the whole project: the name is left out, not sent empty. */
export function workerQuery(projectId: string, name: string): ProjectWorkerQuery {
  return name === '' ? { projectId } : { projectId, workerName: name }
}

/** Left column first, each label followed at once by its number. */
export const WORKER_COUNTS = [
  ['正常卡：', 'clockInCount'],
  ['补卡次：', 'supplementCount'],
  ['异常卡：', 'abnormalCount'],
  ['待审核：', 'pendingReviewCount'],
] as const satisfies ReadonlyArray<readonly [string, keyof WorkerRow]>

/** A count as received; a missing one leaves its place empty, 0 stays "0". */
export const countText = (value: unknown) =>
  value === null || value === undefined ? '' : String(value)

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

const present = (value: unknown): value is Id =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value.trim() !== '' && value !== 'null')

/** The handed worker row (parsed `workerattendance`), or null when it names nobody. */
export function handedWorker(value: unknown): (WorkerRow & { workerId: Id }) | null {
  return isRecord(value) && present(value.workerId) ? (value as WorkerRow & { workerId: Id }) : null
}

/** The handed punch (parsed `attendanceaudit`), or null without an id. */
export function handedPunch(value: unknown): AttendanceRecord | null {
  return isRecord(value) && present(value.id) ? (value as AttendanceRecord) : null
}

/** The project id held in `basicInformationIde`, or null when there is none. */
export const currentProject = (text: string | null) => (present(text) ? text : null)

/** The punches of one day: the date part of `punchTime` compared as text. */
export function punchesOn(records: unknown, day: string | null): AttendanceRecord[] {
  if (!Array.isArray(records) || day === null) return []
  return (records as unknown[]).filter(
    (r): r is AttendanceRecord =>
      isRecord(r) && typeof r.punchTime === 'string' && r.punchTime.split(' ')[0] === day,
  )
}

const TYPE_TEXTS: Record<string, string> = { 0: '类型:上班', 1: '类型:下班' }

/** "类型:上班" or "类型:下班"; nothing for a rest day or an unknown code. */
export const typeText = (record: AttendanceRecord) =>
  record.punchStatus === null || record.punchStatus === undefined
    ? ''
    : (TYPE_TEXTS[String(record.punchStatus)] ?? '')

const LIST_TAGS: Record<string, { type: TagKind; text: string }> = {
  0: { type: 'warning', text: '未审核' },
  1: { type: 'success', text: '已审核' },
  2: { type: 'danger', text: '审核不通过' },
}

/** The day list page's own audit tag: "已审核" where the calendar says "审核通过". */
export const listTag = (record: AttendanceRecord) =>
  record.status === null || record.status === undefined
    ? undefined
    : LIST_TAGS[String(record.status)]

export type Decision = '' | '1' | '2'

/** The decision a punch opens with: 0, "0", null or anything unknown is none yet. */
export function openingDecision(status: unknown): Decision {
  const code = status === null || status === undefined ? '' : String(status)
  return code === '1' || code === '2' ? code : ''
}

/** The photo addresses that may be shown: http(s) only, in the reply's order. */
export function photoAddresses(data: unknown): string[] {
  if (!Array.isArray(data)) return []
  return (data as unknown[])
    .map((entry) => (isRecord(entry) ? entry.path : undefined))
    .filter((path): path is string => typeof path === 'string' && isWebAddress(path))
}

/** "longitude,latitude" as numbers, or null when the text holds no position. */
export function parseCoordinate(text: string | null): { lng: number; lat: number } | null {
  const parts = (text ?? '').split(',')
  if (parts.length !== 2 || parts.some((p) => p.trim() === '')) return null
  const [lng, lat] = parts.map(Number)
  return Number.isFinite(lng) && Number.isFinite(lat) && Math.abs(lng) <= 180 && Math.abs(lat) <= 90
    ? { lng, lat }
    : null
}
