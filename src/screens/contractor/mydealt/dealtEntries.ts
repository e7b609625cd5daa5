import type { WaitManageCounts } from '@/api/types'
import { sameCode } from '@/utils/handoff'

export interface DealtEntry {
  /** The entry's operation. */
  name: 'joinproject' | 'getdata' | 'getattendance' | 'getemployees'
  title: string
  subtitle: string
  /** The reply field that holds the entry's count. */
  count: keyof WaitManageCounts
  glyph: string
  colour: string
  /** The permission without which the card is removed; null for a card every identity sees. */
  permission: string | null
  /** The audit list the entry opens. */
  to: string
}

export const dealtEntries: readonly DealtEntry[] = [
  {
    name: 'joinproject',
    title: '加入项目审核',
    subtitle: '对于项目施工人员的管理',
    count: 'joinProjectCount',
    glyph: 'icon-wodexiangmu',
    colour: '#6491f6',
    permission: 'contractor:projectworker:list',
    to: '/builders',
  },
  {
    name: 'getdata',
    title: '资料授权审核',
    subtitle: '对于项目资料权限的管理',
    count: 'materialAuthorizeCount',
    glyph: 'icon-liebiao_o',
    colour: '#ff7e3e',
    permission: 'contractor:authorize:list',
    to: '/authorize',
  },
  {
    name: 'getattendance',
    title: '考勤审核',
    subtitle: '考勤审核管理',
    count: 'attendanceCount',
    glyph: 'icon-daka',
    colour: '#d583ce',
    permission: null,
    to: '/dealtcheckingin',
  },
  {
    name: 'getemployees',
    title: '新员工审核',
    subtitle: '对于申请加入单位的管理',
    count: 'newStaffCount',
    glyph: 'icon-yezhukaifashang',
    colour: '#6cce86',
    permission: 'personal:company:requestList',
    to: '/staffauditlist',
  },
]

/** The page was opened from the personal centre when `todotypes` holds 1. */
export function backTarget(todotypes: string | null): '/mine' | '/home' {
  return sameCode(todotypes, 1) ? '/mine' : '/home'
}

/** A count goes to the badge as it comes (0 included); anything else leaves the badge empty. */
export function badgeContent(value: unknown): number | string | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined
}
