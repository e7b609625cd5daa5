// The page of a joined unit: which view it shows, and which tiles the identity's unit grades open.
import type { Unit } from '@/api/personal/companycenter'
import type { UserInfo } from '@/api/types'
import { rightIds } from '@/composables/projectRights'
import { sameCode } from '@/utils/handoff'

/** Unit grade ids as `user.grade` holds them. */
export const JOIN_GRADE = { staff: 1, attendance: 2 } as const

export interface JoinTile {
  title: string
  caption: string
  to: string
  icon: string
  /** The grade the tile needs; none for the basic information. */
  grade: number | null
}

export const JOIN_TILES: readonly JoinTile[] = [
  {
    title: '基础信息',
    caption: '单位基本信息',
    to: '/personal/companybasic',
    icon: 'build',
    grade: null,
  },
  {
    title: '打卡地址',
    caption: '单位打卡地址',
    to: '/personal/clockaddress',
    icon: 'daka',
    grade: JOIN_GRADE.attendance,
  },
  {
    title: '单位员工',
    caption: '单位的工作人员',
    to: '/myemployees',
    icon: 'peoples',
    grade: JOIN_GRADE.staff,
  },
  {
    title: '员工考勤',
    caption: '单位工作人员的考勤',
    to: '/workAttendance',
    icon: 'date',
    grade: JOIN_GRADE.attendance,
  },
]

/** Shown when a tile's grade has gone since the page was drawn. */
export const GRADE_REFUSAL = '暂无此项权限'

/** An application still under audit: `joinStatus` 0, as a number or as text. */
export function isPending(unit: Pick<Unit, 'joinStatus'> | null | undefined): boolean {
  return sameCode(unit?.joinStatus, 0)
}

/**
 * The grades the identity holds in this unit: none when it belongs to another unit, or when its
 * grade text is missing or unreadable.
 */
export function gradesIn(
  unit: Pick<Unit, 'deptId'> | null | undefined,
  info: Pick<UserInfo, 'user'> | null | undefined,
): number[] {
  const user = info?.user
  if (!user || !sameCode(user.deptId, unit?.deptId)) return []
  return rightIds(user.grade)
}

/** The tiles for these grades, in their fixed order. */
export function tilesFor(grades: readonly number[]): JoinTile[] {
  return JOIN_TILES.filter((tile) => tile.grade === null || grades.includes(tile.grade))
}
