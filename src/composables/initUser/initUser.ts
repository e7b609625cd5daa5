// The first-time choices and what each leads to.
import type { UserInfo } from '@/api/types'

/**
 * 3 is a valid choice without a row: ChoiceRow excludes it, so code that looks a choice up in
 * CHOICE_ROWS must handle finding nothing for 3.
 */
export type Choice = 0 | 1 | 2 | 3

export interface ChoiceRow {
  choice: Exclude<Choice, 3>
  title: string
  subtitle: string
  glyph: string
  colour: string
  path: string
}

export const CHOICE_ROWS: readonly ChoiceRow[] = [
  {
    choice: 0,
    title: '创建单位',
    subtitle: '适用于管理人员创建单位',
    glyph: 'icon-gongsi',
    colour: '#4f8ef7',
    path: '/personal/searchCompany',
  },
  {
    choice: 1,
    title: '加入单位',
    subtitle: '适用于单位员工申请加入',
    glyph: 'icon-yezhukaifashang',
    colour: '#f5a623',
    path: '/personal/applycompany',
  },
  {
    choice: 2,
    title: '加入项目',
    subtitle: '适用于施工人员申请加入',
    glyph: 'icon-shifu1',
    colour: '#3cc08b',
    path: '/worker/applyingfor/selectItem',
  },
]

export const ID_CARD_BINDING = '/idCardBinding'

/**
 * The comparisons are strict, so 0 and false count as filled in.
 */
function blank(value: unknown): boolean {
  return value === null || value === undefined || value === ''
}

/** Every choice needs a person with a bound ID card and a name. */
export function needsIdCard(userobj: Partial<UserInfo>): boolean {
  const appuser = userobj.appuser
  // A missing appuser answers true before its fields are read; otherwise one blank field is
  // enough.
  return !appuser || blank(appuser.idCard) || blank(appuser.name)
}
