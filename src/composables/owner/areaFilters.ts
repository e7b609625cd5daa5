// The filters of the project index by region and owner: what the menus show and what the list
// request sends always agree. A reset ("查询所有", "状态", an emptied search) clears only its own
// filter; the others stay chosen and are sent with it.
import type { DictItem } from '@/api/types'
import type { AreaNode, Id, ProjectQuery } from '@/api/contractor/types'

/** The node put ahead of each tree; its one child stands for no choice in that tree. */
export const ALL_TEXT = '全部'
export const ANY_TEXT = '查询所有'

export function withAllNode(tree: readonly AreaNode[] | null | undefined): AreaNode[] {
  const all: AreaNode = {
    id: ALL_TEXT,
    text: ALL_TEXT,
    children: [{ id: null, text: ANY_TEXT, children: null }],
  }
  return [all, ...(Array.isArray(tree) ? tree : [])]
}

export interface MenuOption {
  text: string
  value: number | string
}

/** "类型": no type filter. */
export const ANY_TYPE = -1
/** "状态": no status filter. */
export const ANY_STATUS = 0

export function typeOptions(dicts: readonly DictItem[] | null | undefined): MenuOption[] {
  const entries = Array.isArray(dicts) ? dicts : []
  return [
    { text: '类型', value: ANY_TYPE },
    ...entries.map((item) => ({ text: item.dictLabel, value: item.dictValue })),
  ]
}

/** The option's value is the project `status` code plus one. */
export const STATUS_OPTIONS: MenuOption[] = [
  { text: '状态', value: ANY_STATUS },
  { text: '在建', value: 1 },
  { text: '验收在算', value: 2 },
  { text: '维保', value: 3 },
  { text: '完结', value: 4 },
]

/** A chosen tree leaf, as the drop-down shows it. */
export interface Picked {
  id: Id
  text: string
}

export interface AreaFilters {
  name: string
  region: Picked | null
  owner: Picked | null
  type: number | string
  status: number
}

export const NO_FILTERS: AreaFilters = {
  name: '',
  region: null,
  owner: null,
  type: ANY_TYPE,
  status: ANY_STATUS,
}

export type FilterChoice =
  | { kind: 'name'; text: string }
  | { kind: 'region'; node: AreaNode }
  | { kind: 'owner'; node: AreaNode }
  | { kind: 'type'; value: number | string }
  | { kind: 'status'; value: number }

function picked(node: AreaNode): Picked | null {
  return node.id === null || node.id === undefined ? null : { id: node.id, text: node.text }
}

/** The filters after one choice; every other filter keeps its value. */
export function choose(filters: AreaFilters, choice: FilterChoice): AreaFilters {
  switch (choice.kind) {
    case 'name':
      return { ...filters, name: choice.text }
    case 'region':
      return { ...filters, region: picked(choice.node) }
    case 'owner':
      return { ...filters, owner: picked(choice.node) }
    case 'type':
      return { ...filters, type: choice.value }
    case 'status':
      return { ...filters, status: choice.value }
  }
}

/** A region leaf's id is "city-county"; without a "-" it names a city alone. */
export function splitRegion(id: Id): { city: string; county: string | null } {
  const [city, county] = String(id).split('-')
  return { city, county: county ?? null }
}

/** The list request's query: only the chosen filters, none at all when nothing is chosen. */
export function projectQuery(filters: AreaFilters): ProjectQuery {
  const query: ProjectQuery = {}
  if (filters.name !== '') query.name = filters.name
  if (filters.region) {
    const { city, county } = splitRegion(filters.region.id)
    query.city = city
    if (county !== null) query.county = county
  }
  if (filters.owner) query.ownerId = filters.owner.id
  if (filters.type !== ANY_TYPE) query.nature = filters.type
  if (filters.status !== ANY_STATUS) query.status = filters.status - 1
  return query
}

/** The title of a tree's drop-down: the chosen leaf, or the menu's own name. */
export function treeTitle(choice: Picked | null, name: string): string {
  return choice?.text ?? name
}
