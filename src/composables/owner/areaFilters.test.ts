/*
 * Runs sequences of menu choices through the filter state and checks two results together: the
 * query sent and what the menus show. Smaller tests cover the option builders, the row menu and
 * the back target. State is built afresh for each case, so the cases don't depend on each other.
 */
import { describe, expect, it } from 'vitest'
import type { AreaNode } from '@/api/contractor/types'
import {
  NO_FILTERS,
  choose,
  projectQuery,
  treeTitle,
  typeOptions,
  withAllNode,
  type AreaFilters,
  type FilterChoice,
} from './areaFilters'
import { areaBackTarget, rowActions } from './areaProjects'

const leaf = (id: string | number | null, text: string): AreaNode => ({ id, text, children: null })
/**
 * The null id is what makes a choice of this node clear its filter instead of storing a leaf.
 */
const ANY = leaf(null, '查询所有')

/**
 * Applies the choices in order, starting from no filters; `choose` returns a new object each time,
 * so the shared `NO_FILTERS` stays as it was.
 */
const run = (choices: FilterChoice[]): AreaFilters => choices.reduce(choose, NO_FILTERS)

// Every filter chosen, then one reset: the reset drops only its own key and resets its own menu.
const everything: FilterChoice[] = [
  { kind: 'name', text: '桥' },
  { kind: 'region', node: leaf('杭州市-西湖区', '西湖区') },
  { kind: 'owner', node: leaf(7, '甲方') },
  { kind: 'type', value: '2' },
  { kind: 'status', value: 3 },
]
/**
 * The query for `everything`: the region id is split at "-" into city and county, and menu status
 * 3 is sent as 2, one less than the option's value.
 */
const full = { name: '桥', city: '杭州市', county: '西湖区', ownerId: 7, nature: '2', status: 2 }
/**
 * Suits filters that fill a single query key; a region fills both city and county, so its reset
 * case spells out the remaining query.
 */
const without = (key: string) => Object.fromEntries(Object.entries(full).filter(([k]) => k !== key))

describe('area filters', () => {
  // Each row holds a name, the choices made, the expected query and the expected menu state. The
  // "在建" row matters because its value 1 becomes status 0, which must still be sent, whereas menu
  // value 0 sends no status.
  it.each<
    [
      string,
      FilterChoice[],
      Record<string, unknown>,
      { region: string; owner: string; type: unknown; status: unknown },
    ]
  >([
    ['nothing chosen', [], {}, { region: '区域', owner: '业主', type: -1, status: 0 }],
    ['every filter', everything, full, { region: '西湖区', owner: '甲方', type: '2', status: 3 }],
    [
      'an emptied search',
      [...everything, { kind: 'name', text: '' }],
      without('name'),
      { region: '西湖区', owner: '甲方', type: '2', status: 3 },
    ],
    [
      '"查询所有" of the regions',
      [...everything, { kind: 'region', node: ANY }],
      { name: '桥', ownerId: 7, nature: '2', status: 2 },
      { region: '区域', owner: '甲方', type: '2', status: 3 },
    ],
    [
      '"查询所有" of the owners',
      [...everything, { kind: 'owner', node: ANY }],
      without('ownerId'),
      { region: '西湖区', owner: '业主', type: '2', status: 3 },
    ],
    [
      '"类型"',
      [...everything, { kind: 'type', value: -1 }],
      without('nature'),
      { region: '西湖区', owner: '甲方', type: -1, status: 3 },
    ],
    [
      '"状态"',
      [...everything, { kind: 'status', value: 0 }],
      without('status'),
      { region: '西湖区', owner: '甲方', type: '2', status: 0 },
    ],
    [
      'a type after the resets',
      [
        ...everything,
        { kind: 'region', node: ANY },
        { kind: 'status', value: 0 },
        { kind: 'type', value: '1' },
      ],
      { name: '桥', ownerId: 7, nature: '1' },
      { region: '区域', owner: '甲方', type: '1', status: 0 },
    ],
    [
      'a region without "-"',
      [{ kind: 'region', node: leaf('上海市', '上海市') }],
      { city: '上海市' },
      { region: '上海市', owner: '业主', type: -1, status: 0 },
    ],
    [
      'a region with a third part',
      [{ kind: 'region', node: leaf('a-b-c', 'c') }],
      { city: 'a', county: 'b' },
      { region: 'c', owner: '业主', type: -1, status: 0 },
    ],
    [
      'a status of "在建" sends 0',
      [{ kind: 'status', value: 1 }],
      { status: 0 },
      { region: '区域', owner: '业主', type: -1, status: 1 },
    ],
  ])('%s', (_, choices, query, menus) => {
    const filters = run(choices)
    expect(projectQuery(filters)).toEqual(query)
    // Compares the menus from the same filters as the query, so a reset that cleared only one of
    // the two would fail here.
    expect({
      region: treeTitle(filters.region, '区域'),
      owner: treeTitle(filters.owner, '业主'),
      type: filters.type,
      status: filters.status,
    }).toEqual(menus)
  })

  it('puts "全部" with its "查询所有" child ahead of a tree, and builds the type options', () => {
    expect(withAllNode([leaf(1, 'x')]).map((node) => node.text)).toEqual(['全部', 'x'])
    // A null tree still yields the "全部" node, so the way to clear the filter is there without any
    // data.
    expect(withAllNode(null)[0].children).toEqual([ANY])
    expect(typeOptions([{ dictLabel: '市政', dictValue: '1' }])).toEqual([
      { text: '类型', value: -1 },
      { text: '市政', value: '1' },
    ])
    // Without dictionary entries only the "类型" option remains, and its -1 means no type filter.
    expect(typeOptions(null)).toEqual([{ text: '类型', value: -1 }])
  })
})

describe('row menu and back target', () => {
  // The code matches as a string or a number, and a value other than 1 or 2 gives an empty menu.
  it.each([
    ['2', ['关注项目', '编辑项目', '删除项目']],
    [2, ['关注项目', '编辑项目', '删除项目']],
    ['1', ['取消关注', '编辑项目', '删除项目']],
    ['0', []],
    [null, []],
  ])('attention %j offers %j', (attention, actions) => {
    expect(rowActions(attention)).toEqual(actions)
  })

  // Values other than "1" and "2", null included, fall back to "/owner".
  it.each([
    ['1', '/home'],
    ['2', '/message'],
    ['0', '/owner'],
    [null, '/owner'],
  ])('usergostype %j leads back to %s', (entry, target) => {
    expect(areaBackTarget(entry)).toBe(target)
  })
})
