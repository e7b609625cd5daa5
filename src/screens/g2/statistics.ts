// The menu of the statistics screen.

export const STATS_ACTIONS = [{ name: '考勤打卡' }, { name: '导出统计' }] as const

export type StatsAction = (typeof STATS_ACTIONS)[number]['name']

/** Where an action leads, or what it says when it leads nowhere yet. */
export function actionOutcome(name: string): { to: string } | { notice: string } | null {
  if (name === '考勤打卡') return { to: '/worker/attendancecoik' }
  if (name === '导出统计') return { notice: '正在开发中敬请期待' }
  return null
}
