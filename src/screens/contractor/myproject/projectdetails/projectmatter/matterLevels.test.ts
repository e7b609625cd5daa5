/*
 * Pins the rules of the matter tree by calling its functions directly, with no screen, router or
 * network. Functions that depend on stored entries are given a read function: `WALKED` stands for
 * a complete walk down to a part, and `reader` builds smaller stores for a single case. Moves are
 * checked by their path and by the entries they would hand over, queries by their members, and
 * trails by label and target. Nothing here changes shared state, so the cases do not depend on
 * their order.
 */
import { describe, expect, it } from 'vitest'
import type { HandoffKey } from '@/utils/handoff'
import {
  addPathMove,
  backTarget,
  contentMenu,
  editMove,
  levelQuery,
  openRow,
  trailOf,
  type MatterLevel,
} from './matterLevels'

/** A store holding `entries` and nothing else. */
const reader = (entries: Record<string, string>) => (key: HandoffKey) => entries[key] ?? null

/** A walk down to a part, as the row taps of levels 1 to 4 leave it. */
const WALKED = reader({
  basicInformationIde: '3001',
  mattercategoryId: '11',
  namecategory: '主体',
  areacategoryId: '21',
  areacategoryName: '砌筑',
  forecategoryId: '31',
  forecategoryName: '1栋',
  fivecategoryId: '41',
  fivecategoryName: '101室',
})

/**
 * Turns the pairs of a move into an object, so comparisons made through it ignore the order of the
 * pairs.
 */
const entriesOf = (move: { entries: readonly (readonly [string, string])[] }) =>
  Object.fromEntries(move.entries)

describe('the query of a level', () => {
  // Level 1 has no parent entry and sends the number 0, while level 2 sends the text read from
  // `mattercategoryId`. Level 5 uses `groupId` and `detail` where the levels above use `parentId`
  // and `name`. An empty term adds no member at all.
  it.each([
    [1, '', { pageNum: 2, pageSize: 50, projectId: '3001', parentId: 0 }],
    [2, '', { pageNum: 2, pageSize: 50, projectId: '3001', parentId: '11' }],
    [4, '东', { pageNum: 2, pageSize: 50, projectId: '3001', parentId: '31', name: '东' }],
    [5, '抹灰', { pageNum: 2, pageSize: 50, projectId: '3001', groupId: '41', detail: '抹灰' }],
  ] as const)('level %i, term "%s"', (level, term, query) => {
    const asked = levelQuery(level, WALKED, 2, term)
    // Members in the order the back end documents them.
    expect(Object.entries(asked!)).toEqual(Object.entries(query))
  })

  // The text "null" has to count as absent because `openRow` itself writes absent values that way.
  // In the last row the project passes and the parent alone stops the query.
  it.each([
    ['no project', 1, {}],
    ['a project of "null"', 1, { basicInformationIde: 'null' }],
    ['no parent', 3, { basicInformationIde: '3001' }],
    ['a parent of "null"', 5, { basicInformationIde: '3001', fivecategoryId: 'null' }],
  ] as const)('asks for nothing with %s', (_, level, entries) => {
    expect(levelQuery(level, reader(entries), 1, '')).toBeNull()
  })
})

describe('a row tap', () => {
  // Two things are handed over: the tapped node under the next level's parent keys, and this
  // level's own parent under the path keys. On level 2, node 12 goes to `areacategoryId`, and 11,
  // read from `mattercategoryId`, goes to `yijiparentId`. Level 1 has no parent, so its move holds
  // the first pair only.
  it.each([
    [1, '/mattercategory', { mattercategoryId: '12', namecategory: '节点' }],
    [
      2,
      '/areacategory',
      {
        areacategoryId: '12',
        areacategoryName: '节点',
        yijiparentId: '11',
        yijiparentname: '主体',
      },
    ],
    [
      3,
      '/forecategory',
      {
        forecategoryId: '12',
        forecategoryName: '节点',
        erjiparentId: '21',
        erjiparentname: '砌筑',
      },
    ],
    [
      4,
      '/fivecategory',
      {
        fivecategoryId: '12',
        fivecategoryName: '节点',
        sanjiparentId: '31',
        sanjiparentName: '1栋',
      },
    ],
  ] as const)('on level %i opens %s', (level, path, entries) => {
    const move = openRow(level, { id: 12, name: '节点' }, WALKED)
    expect(move.path).toBe(path)
    expect(entriesOf(move)).toEqual(entries)
  })

  it('hands on an entry that is absent as "null"', () => {
    const move = openRow(3, { id: 12 }, reader({ areacategoryId: '21' }))
    expect(entriesOf(move)).toMatchObject({ forecategoryName: 'null', erjiparentname: 'null' })
  })

  it('on a content opens its images for a construction unit', () => {
    // Compared as a list, so the order of the entries counts here. `usertype` is a constant of the
    // move and is not taken from the row.
    expect(openRow(5, { id: 501, bussinessId: 9001 }, WALKED)).toEqual({
      path: '/itemdetails',
      entries: [
        ['dataIde', '501'],
        ['bussid', '9001'],
        ['usertype', '2'],
      ],
    })
    expect(entriesOf(openRow(5, { id: 502 }, WALKED)).bussid).toBe('null')
  })
})

describe('"添加事项"', () => {
  it('on level 1 starts the form with an empty path, whatever an earlier walk left', () => {
    // The eight path keys are written as empty text rather than left out; a key left out would
    // keep its old value in the store.
    const move = addPathMove(1, WALKED)
    expect(move.path).toBe('/amend')
    expect(entriesOf(move)).toEqual({
      yijiparentId: '',
      yijiparentname: '',
      erjiparentId: '',
      erjiparentname: '',
      sanjiparentId: '',
      sanjiparentName: '',
      sijiparentId: '',
      sijiparentName: '',
      addmattertype: '1',
    })
  })

  // Each level hands over its own pair only. Level 4 writes `sanjiparentId` 31 and relies on the
  // row taps before it for the two pairs above.
  it.each([
    [2, { yijiparentId: '11', yijiparentname: '主体', addmattertype: '2' }],
    [3, { erjiparentId: '21', erjiparentname: '砌筑', addmattertype: '3' }],
    [4, { sanjiparentId: '31', sanjiparentName: '1栋', addmattertype: '4' }],
    [5, { sijiparentId: '41', sijiparentName: '101室', addmattertype: '5' }],
  ] as const)('on level %i hands over the node it lists', (level, entries) => {
    expect(entriesOf(addPathMove(level, WALKED))).toEqual(entries)
  })
})

describe('"编辑"', () => {
  it.each([
    [1, { namecategoryId: '12', namecategory: '节点', classificationId: '12' }],
    [2, { matterNamecory: '12', matterNamecoryName: '节点', classificationId: '12' }],
    [3, { areacatgoryId: '12', areacatgoryName: '节点', classificationId: '12' }],
    [4, { forecategoryforeId: '12', forecategoryforeName: '节点', classificationId: '12' }],
  ] as const)('of a node on level %i', (level, entries) => {
    const move = editMove(level, { id: 12, name: '节点' })
    expect(move.path).toBe('/editcategroy')
    expect(entriesOf(move)).toEqual({ editmattertype: String(level), ...entries })
  })

  it('of a content hands over its name and unit', () => {
    // The row carries a name as well, to show that level 5 takes `detail` instead. The exact
    // comparison also proves that no `classificationId` goes along.
    expect(entriesOf(editMove(5, { id: 501, detail: '抹灰', name: '砌筑', unit: 'm2' }))).toEqual({
      editmattertype: '5',
      fviecatfviegoryId: '501',
      fviecatfviegoryName: '抹灰',
      fviecatfviegoryUnit: 'm2',
    })
  })
})

describe('going back', () => {
  it.each([
    ['0', '/myproject'],
    ['1', '/projectlist/0'],
    ['2', null],
    ['', null],
    ['null', null],
    [undefined, null],
  ])('from level 1 with mattertype %s', (mattertype, target) => {
    const read = reader(mattertype === undefined ? {} : { mattertype })
    expect(backTarget(1, read)).toBe(target)
  })

  it.each([
    [2, '/projectmatter'],
    [3, '/mattercategory'],
    [4, '/areacategory'],
    [5, '/forecategory'],
  ] as const)('from level %i one level up', (level, target) => {
    // The origin is set although it must have no effect: above level 1 the target comes from the
    // level alone.
    expect(backTarget(level, reader({ mattertype: '0' }))).toBe(target)
  })
})

describe('the trail', () => {
  const steps = (level: MatterLevel) =>
    trailOf(level, WALKED).map((step) => `${step.label}>${step.to ?? '-'}`)

  it('names the nodes above, each leading to its level but the last', () => {
    expect(trailOf(1, WALKED)).toEqual([])
    // With a single node above, that node is also the last, so it gets no target.
    expect(steps(2)).toEqual(['全部>/projectmatter', '主体>-'])
    expect(steps(4)).toEqual([
      '全部>/projectmatter',
      '主体>/mattercategory',
      '砌筑>/areacategory',
      '1栋>-',
    ])
    expect(steps(5)).toEqual([
      '全部>/projectmatter',
      '主体>/mattercategory',
      '砌筑>/areacategory',
      '1栋>/forecategory',
      '101室>-',
    ])
  })
})

describe('the menu of a content', () => {
  // The number 2 must find the same menu as the text "2"; a status outside the table gives null,
  // not an empty menu.
  it.each([
    ['0', ['编辑', '删除']],
    ['1', ['标记完成', '编辑', '删除']],
    ['2', ['改回进行', '编辑', '删除']],
    [2, ['改回进行', '编辑', '删除']],
    ['3', null],
    [undefined, null],
  ])('for status %s', (status, menu) => {
    expect(contentMenu(status)).toEqual(menu)
  })
})
