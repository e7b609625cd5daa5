// The worker's attendance book: the month shown, its picker's range, the day marks of a month's
// punches, the export's date range and the menu.
import type { AttendanceRecord } from '@/api/worker/attendance'
import { DAY_MARKS, dayMark, punchDay, type DayMark } from '@/utils/dayMark'

const two = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD" of a date on the phone's own clock (never UTC). */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`
}

/** A calendar month; `month` counts from 1. */
export interface Month {
  year: number
  month: number
}

export const monthOf = (date: Date): Month => ({
  year: date.getFullYear(),
  month: date.getMonth() + 1,
})

/** The month as requests carry it: "2024-03". */
export const monthQuery = ({ year, month }: Month) => `${year}-${two(month)}`

/** The month as the user reads it: "2024-3". */
export const monthLabel = ({ year, month }: Month) => `${year}-${month}`

/** The first and the last day of the month, at midnight. */
export function monthSpan({ year, month }: Month): { first: Date; last: Date } {
  return { first: new Date(year, month - 1, 1), last: new Date(year, month, 0) }
}

/** A month picker offers the current month and the twelve before it. */
export function thirteenMonths(today: Date): { min: Date; max: Date } {
  return {
    min: new Date(today.getFullYear() - 1, today.getMonth(), 1),
    max: new Date(today.getFullYear(), today.getMonth(), 1),
  }
}

/** The picker's columns ["2024", "03"] of a month. */
export const monthColumns = ({ year, month }: Month) => [String(year), two(month)]

/** The month of the picker's confirmed columns; null when they do not name one. */
export function pickedMonth(values: readonly unknown[]): Month | null {
  const year = Number(values[0])
  const month = Number(values[1])
  return Number.isInteger(year) && Number.isInteger(month) && month >= 1 && month <= 12
    ? { year, month }
    : null
}

/** "YYYY-MM-DD" of a date picker's confirmed columns; null when they do not name a day. */
export function pickedDay(values: readonly unknown[]): string | null {
  const [year, month, day] = values.map(Number)
  if (![year, month, day].every((n) => Number.isInteger(n))) return null
  const date = new Date(year!, month! - 1, day!)
  return date.getMonth() === month! - 1 ? dayText(date) : null
}

/** The export's dates run from the start of 2020 to the day the book was opened. */
export function exportBounds(today: Date): { min: Date; max: Date } {
  return {
    min: new Date(2020, 0, 1),
    max: new Date(today.getFullYear(), today.getMonth(), today.getDate()),
  }
}

/**
 * The day marks of a month's punches, by "YYYY-MM-DD". A punch belongs to the day its
 * `punchTime` names, so a make-up sits on the day it makes up, not on the day it was filed.
 */
export function marksByDay(records: readonly AttendanceRecord[]): Map<string, DayMark> {
  const byDay = new Map<string, AttendanceRecord[]>()
  for (const record of records) {
    const day = punchDay(record.punchTime)
    if (day === '') continue
    const list = byDay.get(day)
    if (list) list.push(record)
    else byDay.set(day, [record])
  }
  return new Map([...byDay].map(([day, punches]) => [day, dayMark(punches)]))
}

/** The mark of one calendar day; a day without punches is grey. */
export const markOn = (marks: ReadonlyMap<string, DayMark>, date: Date): DayMark =>
  marks.get(dayText(date)) ?? DAY_MARKS.none

export const MENU_ACTIONS = [{ name: '帮助' }, { name: '导出清单' }, { name: '查看历史导出' }]

/** The six tiles, in their order, and the count each shows. */
export const COUNT_TILES = [
  ['正常卡', 'clockInCount'],
  ['异常卡', 'abnormalCount'],
  ['补卡', 'supplementCount'],
  ['调休', 'restCount'],
  ['待审核', 'pendingReviewCount'],
  ['加班时长', 'workOvertimes'],
] as const

export const EXPORT_FAILED = '导出失败，请重新导出'

/** How long "导出成功" shows before the history opens. */
export const HISTORY_DELAY_MS = 500
