// The menu of the statistics screen.

export const STATS_ACTIONS = [{ name: '考勤打卡' }, { name: '导出统计' }] as const

export type StatsAction = (typeof STATS_ACTIONS)[number]['name']

/** Where an action leads, or the question it asks (its answer changes nothing yet). */
export function actionOutcome(name: string): { to: string } | { ask: string } | null {
  if (name === '考勤打卡') return { to: '/worker/attendancecoik' }
  if (name === '导出统计') return { ask: '是否导出统计？' }
  return null
}
