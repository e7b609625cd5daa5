// One project's attendance of a day: the day in its two forms, the calendar's month, and the
// chart and rows made from the five counts of the reply.
import type { CentreText, DonutSlice } from '@/components/donutGeometry'

const two = (n: number) => String(n).padStart(2, '0')

/** A day as the date line shows it ("2024/05/05") and as the request sends it ("2024-05-05"). */
export interface ShownDay {
  shown: string
  query: string
}

/** The day of a date on the phone's own clock. */
export function dayOf(date: Date): ShownDay {
  const [y, m, d] = [date.getFullYear(), two(date.getMonth() + 1), two(date.getDate())]
  return { shown: `${y}/${m}/${d}`, query: `${y}-${m}-${d}` }
}

/** A calendar month; `month` counts from 1. */
export interface CalendarMonth {
  year: number
  month: number
}

export const monthOfDate = (date: Date): CalendarMonth => ({
  year: date.getFullYear(),
  month: date.getMonth() + 1,
})

/** "2024年05月" */
export const monthTitle = ({ year, month }: CalendarMonth) => `${year}年${two(month)}月`

/** The first and last day of the month, at midnight. */
export function monthRange({ year, month }: CalendarMonth): { first: Date; last: Date } {
  return { first: new Date(year, month - 1, 1), last: new Date(year, month, 0) }
}

/** The month `by` months away, across year ends, without bound. */
export function stepMonth({ year, month }: CalendarMonth, by: number): CalendarMonth {
  const index = year * 12 + (month - 1) + by
  return { year: Math.floor(index / 12), month: (index % 12) + 1 }
}

/** The four kinds of people the chart and the rows show, in their order. */
export const KINDS = [
  { name: '打卡', color: '#409EFF', row: '打卡人数:' },
  { name: '补卡', color: '#E6A23C', row: '补卡人数:' },
  { name: '异常卡', color: '#F56C6C', row: '异常卡人数:' },
  { name: '未打卡', color: '#909399', row: '未打卡人数:' },
] as const

export interface DayStatistics {
  total: number
  /** The four counts of `KINDS`, in order. */
  counts: number[]
}

/** Before the first reply every count is 0. */
export const NO_STATISTICS: DayStatistics = { total: 0, counts: [0, 0, 0, 0] }

const count = (value: unknown) => {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** The counts of a reply's `data`; missing or unreadable entries count as 0. */
export function readStatistics(data: unknown): DayStatistics {
  const list = Array.isArray(data) ? data : []
  return { total: count(list[0]), counts: [1, 2, 3, 4].map((i) => count(list[i])) }
}

export const slicesOf = ({ counts }: DayStatistics): DonutSlice[] =>
  KINDS.map((kind, i) => ({ name: kind.name, color: kind.color, value: counts[i] ?? 0 }))

/** The total between "总人数" above and "人" beside it. */
export const centreOf = ({ total }: DayStatistics): CentreText[] => [
  { text: '总人数', size: 14, dx: 0, dy: -20 },
  { text: String(total), size: 20, dx: -10, dy: 20 },
  { text: '人', size: 14, dx: 20, dy: 20 },
]

export const CHART_COLOR = '#8c8c8c'
