// The tiles of the two worktables, in rows of two.
import type { WorkTile } from '@/components/workTile'

export type { WorkTile }

// Clocking in and one's own attendance are drawn alike.
const ATTENDANCE_GLYPH = 'icon-daka'

export const unitTiles: readonly WorkTile[] = [
  { label: '我的项目', glyph: 'icon-wodexiangmu', to: '/owner', tap: 'icon' },
  { label: '申请项目', glyph: 'icon-shenqing', to: '/worker/applyingfor', tap: 'tile' },
  { label: '我的待办', glyph: 'icon-daiban', to: '/dealt', tap: 'icon' },
  { label: '考勤打卡', glyph: ATTENDANCE_GLYPH, to: '/worker/attendances', tap: 'icon' },
  { label: '我的考勤', glyph: ATTENDANCE_GLYPH, to: '/myattendances', tap: 'icon' },
]

export const workerTiles: readonly WorkTile[] = [
  { label: '我的项目', glyph: 'icon-wodexiangmu', to: '/worker/projectcenter', tap: 'tile' },
  { label: '申请项目', glyph: 'icon-shenqing', to: '/worker/applyingfor', tap: 'tile' },
  { label: '我的待办', glyph: 'icon-daiban', to: '/mytodo', tap: 'icon' },
  { label: '考勤打卡', glyph: ATTENDANCE_GLYPH, to: '/worker/attendances', tap: 'icon' },
  { label: '我的考勤', glyph: ATTENDANCE_GLYPH, to: '/myattendances', tap: 'icon' },
]

export type WorkbenchPanel = 'no-unit' | 'worker' | 'unit'

/** The panel for a user type: a person without a unit, a worker, or any unit identity. */
export function workbenchPanel(userType: unknown): WorkbenchPanel {
  const code = userType === null || userType === undefined ? '' : String(userType)
  if (code === '4') return 'no-unit'
  if (code === '5') return 'worker'
  return 'unit'
}
