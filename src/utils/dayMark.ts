// The colour that sums up one day's punches, shared by the worker's own calendar and the unit's
// month view of one worker.

/** The fields of a punch the mark reads; codes arrive as numbers or digit text. */
export interface MarkedPunch {
  punchType?: number | string | null
  status?: number | string | null
}

export interface DayMark {
  color: string
  /** The line of the colour legend. */
  legend: string
}

export const DAY_MARKS = {
  none: { color: '#909399', legend: '未打卡；' },
  abnormal: { color: '#F56C6C', legend: '异常卡；' },
  failed: { color: '#409EFF', legend: '正常卡有一条审核不通过；' },
  unaudited: { color: '#E6A23C', legend: '有一个未审核；' },
  passed: { color: '#67C23A', legend: '正常卡都审核通过。' },
} as const satisfies Record<string, DayMark>

/** In the legend's order. */
export const DAY_MARK_LEGEND: readonly DayMark[] = Object.values(DAY_MARKS)

const code = (value: unknown) =>
  value === null || value === undefined || value === '' ? NaN : Number(value)

/** The first rule that holds over the day's punches gives the mark. */
export function dayMark(punches: readonly MarkedPunch[]): DayMark {
  if (punches.length === 0) return DAY_MARKS.none
  const has = (test: (type: number, status: number) => boolean) =>
    punches.some((p) => test(code(p.punchType), code(p.status)))
  if (has((type) => type === 3)) return DAY_MARKS.abnormal
  if (has((type, status) => type === 0 && status === 2)) return DAY_MARKS.failed
  if (has((type, status) => (type === 0 || type === 1) && status === 0)) return DAY_MARKS.unaudited
  return DAY_MARKS.passed
}

/** "YYYY-MM-DD" of a punch time "YYYY-MM-DD hh:mm:ss". */
export function punchDay(punchTime: string | null | undefined): string {
  return (punchTime ?? '').slice(0, 10)
}
