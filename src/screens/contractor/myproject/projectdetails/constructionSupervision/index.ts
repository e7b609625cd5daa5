// The supervision hub's tiles, in the order shown; the worker-attendance tile needs project right 8.

export interface SupervisionTile {
  title: string
  label: string
  route: string
  /** A glyph of the kit's icon font. */
  icon: string
  /** The badge behind the icon. */
  color: string
  needsAttendanceRight?: true
}

export const TILES: readonly SupervisionTile[] = [
  {
    title: '施工计划',
    label: '项目基本资料不同阶段的施工计划',
    route: '/constructionplan',
    icon: 'notes-o',
    color: '#3b82f6',
  },
  {
    title: '项目进度',
    label: '项目不同阶段的进度情况',
    route: '/projectSchedule',
    icon: 'chart-trending-o',
    color: '#10b981',
  },
  {
    title: '沟通记录',
    label: '项目施工过程的沟通记录',
    route: '/communicarecord',
    icon: 'chat-o',
    color: '#f59e0b',
  },
  {
    title: '工人考勤',
    label: '工人考勤情况',
    route: '/checkingin',
    icon: 'calendar-o',
    color: '#8b5cf6',
    needsAttendanceRight: true,
  },
  {
    title: '岗前培训',
    label: '工人或员工培训情况',
    route: '/jobtraining',
    icon: 'certificate',
    color: '#ef4444',
  },
]

export function shownTiles(attendanceRight: boolean): SupervisionTile[] {
  return TILES.filter((tile) => attendanceRight || !tile.needsAttendanceRight)
}
