// The project list of owner and supervising units: its filter record and the menus' options.
import type { AreaNode, Id } from '@/api/contractor/types'
import type { DictItem } from '@/api/types'

export interface DirectorFilter {
  deptId: Id | null
  name?: string | null
  city?: string | null
  county?: string | null
  nature?: string | null
  projectStatus?: number | null
}

/** The node put ahead of a tree: its one child stands for no choice. */
export function withAll(tree: readonly AreaNode[] | null | undefined): AreaNode[] {
  const all: AreaNode = {
    id: '全部',
    text: '全部',
    children: [{ id: null, text: '查询所有', children: null }],
  }
  return [all, ...(Array.isArray(tree) ? tree : [])]
}

/** A region leaf's id "city-county": the city before the first "-", the county up to the next. */
export function splitRegion(id: Id): { city: string; county: string | null } {
  const parts = String(id).split('-')
  return { city: parts[0], county: parts.length > 1 ? parts[1] : null }
}

export interface MenuOption {
  text: string
  value: string | number
}

export const TYPE_NONE = -1

export function typeOptions(dicts: readonly DictItem[] | null | undefined): MenuOption[] {
  return [
    { text: '类型', value: TYPE_NONE },
    ...(dicts ?? []).map((d) => ({ text: d.dictLabel, value: d.dictValue })),
  ]
}

export const STATUS_OPTIONS: MenuOption[] = [
  { text: '状态', value: 0 },
  { text: '在建', value: 1 },
  { text: '验收在算', value: 2 },
  { text: '维保', value: 3 },
  { text: '完结', value: 4 },
]

/** The status sent for a menu value: one less, none for "状态". */
export function projectStatusOf(value: number): number | null {
  return value - 1 >= 0 ? value - 1 : null
}

/**
 * What the list asks for: the unit and every filter chosen now, so the list always matches the
 * menus; a reset clears only its own key before this is built.
 */
export function directorQuery(filter: DirectorFilter): Record<string, unknown> {
  const query: Record<string, unknown> = { deptId: filter.deptId }
  const given = (value: unknown) => value !== null && value !== undefined && value !== ''
  if (given(filter.name)) query.projectName = filter.name
  if (given(filter.city)) query.city = filter.city
  if (given(filter.city) && given(filter.county)) query.county = filter.county
  if (given(filter.nature)) query.nature = filter.nature
  if (given(filter.projectStatus)) query.projectStatus = filter.projectStatus
  return query
}
