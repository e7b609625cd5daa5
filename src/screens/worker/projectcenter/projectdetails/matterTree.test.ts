/*
 * Exercises the matter tree's state functions directly, with no screen, store or request. `reader`
 * stands in for the store when a start is decided, and `walked` reaches a layer by replaying row
 * choices from a fresh tree, so the moving cases begin with the crumbs and ids that real taps
 * leave behind. Ids taken from a row stay numbers, while those read from crumbs or the store are
 * strings, and the expected values keep that difference.
 */
import { describe, expect, it } from 'vitest'
import type { HandoffKey } from '@/utils/handoff'
import { statusTag } from '@/composables/matters/matterRows'
import {
  breadcrumb,
  chooseRow,
  freshTree,
  goUp,
  jumpTo,
  startingTree,
  treeQuery,
  type TreeState,
} from './matterTree'

/**
 * An absent key reads as null, but an empty string stays empty, because `??` replaces only null
 * and undefined.
 */
const reader =
  (entries: Record<string, string>) =>
  (key: HandoffKey): string | null =>
    entries[key] ?? null

const STORED_PATH = {
  fistName: '主体',
  fistPid: '11',
  secodName: '砌筑',
  secodPid: '21',
  treeName: '一层',
  treePid: '31',
  fourName: '东墙',
  fourPid: '41',
  wokerprojetId: '3001',
}

/** Walks from layer 0 down to `layer` through nodes 11, 21, 31, 41. */
function walked(layer: number): TreeState {
  // Each pass feeds the state it got into the next choice. `walked(3)` ends with parent 31 and no
  // content node; `walked(4)` keeps parent 31 and adds content node 41. A fifth step would yield
  // an `open` choice and throw.
  let state = freshTree('3001')
  const ids = [11, 21, 31, 41]
  for (let step = 0; step < layer; step++) {
    const choice = chooseRow(state, { id: ids[step]!, name: `N${ids[step]}` })
    if (choice.kind !== 'layer') throw new Error('expected a layer')
    state = choice.state
  }
  return state
}

describe('matter tree: where it starts', () => {
  // Where a case overrides part of the stored path, the spread comes first so that the override
  // wins. The first three fail on the flag although their path is complete; the last two have the
  // flag but fail the digits check, on "null" and on an empty id.
  it.each([
    ['the text "null"', { goSpeed: 'null', ...STORED_PATH }],
    ['no goSpeed', { ...STORED_PATH }],
    ['an unknown goSpeed', { goSpeed: '7', ...STORED_PATH }],
    ['"4" without a stored project', { ...STORED_PATH, goSpeed: '4', wokerprojetId: 'null' }],
    ['"4" with a path missing its part', { ...STORED_PATH, goSpeed: '4', fourPid: '' }],
  ])('%s starts at layer 0 of the route project', (_, entries) => {
    const { state, restored } = startingTree('3001', reader(entries))
    expect(restored).toBe(false)
    expect(state).toEqual(freshTree('3001'))
  })

  it('"4" rebuilds layer 4 of the stored project, not the route id (a content id)', () => {
    const { state, restored } = startingTree('999', reader({ goSpeed: '4', ...STORED_PATH }))
    expect(restored).toBe(true)
    expect(state.layer).toBe(4)
    // `parentId` is 0 because a restore starts from a fresh tree and sets only the layer, crumbs
    // and content node; layer 4 is selected by `groupId`.
    expect(treeQuery(state, 1, 0)).toEqual({
      pageNum: 1,
      pageSize: 50,
      total: 0,
      parentId: 0,
      name: '',
      detail: '',
      groupId: '41',
      projectId: '3001',
    })
    expect(breadcrumb(state).map((item) => [item.label, item.target])).toEqual([
      ['全部', 0],
      ['主体', 1],
      ['砌筑', 2],
      ['一层', 3],
      ['东墙', null],
    ])
  })
})

describe('matter tree: moving', () => {
  it('each row goes one layer down and stores its pair; layer 3 selects the contents', () => {
    const state = freshTree('3001')
    // The search text "主" is put in first so that the expected empty `name` proves a step down
    // clears it.
    const first = chooseRow({ ...state, name: '主' }, { id: 11, name: '主体' })
    expect(first).toMatchObject({
      kind: 'layer',
      state: { layer: 1, parentId: 11, name: '', groupId: null },
      entries: [
        ['fistName', '主体'],
        ['fistPid', '11'],
      ],
    })
    // From layer 3 the chosen id goes to `groupId`, and `parentId` keeps the 31 set one step
    // before.
    const fourth = chooseRow(walked(3), { id: 41, name: '东墙' })
    expect(fourth).toMatchObject({
      kind: 'layer',
      state: { layer: 4, parentId: 31, groupId: 41 },
      entries: [
        ['fourName', '东墙'],
        ['fourPid', '41'],
      ],
    })
  })

  it('a content opens its images in worker mode with the project in use', () => {
    const choice = chooseRow(walked(4), { id: 501, bussinessId: 9001, detail: '抹灰' })
    expect(choice).toEqual({
      kind: 'open',
      path: '/itemdetails',
      entries: [
        ['dataIde', '501'],
        ['bussid', '9001'],
        ['usertype', '5'],
        ['wokerprojetId', '3001'],
      ],
    })
  })

  // The parent is the crumb above the target layer: from 4 to 3 it is the third crumb, "31". Layer
  // 0 has no crumb above it and uses the number 0.
  it.each([
    [4, 3, '31'],
    [3, 2, '21'],
    [2, 1, '11'],
    [1, 0, 0],
  ])(
    'up from layer %i lists layer %i under node %j and drops the content node',
    (from, to, parent) => {
      const up = goUp({ ...walked(from), name: 'x', detail: 'y' }, '0')
      expect(up).toMatchObject({
        kind: 'layer',
        state: { layer: to, parentId: parent, groupId: null, name: '', detail: '' },
      })
    },
  )

  // Only "0" selects the project centre; a missing entry falls to the chooser just as "1" does.
  it.each([
    ['0', '/worker/projectcenter'],
    ['1', '/worker/projiectList'],
    [null, '/worker/projiectList'],
  ])('leaving layer 0 with proetkent %j opens %s', (proetkent, path) => {
    expect(goUp(freshTree('3001'), proetkent)).toEqual({
      kind: 'leave',
      path,
      entries: [['goSpeed', 'null']],
    })
  })

  it('a breadcrumb jump keeps the content node in the query', () => {
    // Unlike `goUp`, which resets `groupId` to null, a jump leaves 41 in place even at layer 0.
    const state = jumpTo({ ...walked(4), detail: '抹' }, 0)
    expect(state).toMatchObject({ layer: 0, parentId: 0, groupId: 41, detail: '' })
    expect(jumpTo(walked(4), 2)).toMatchObject({ layer: 2, parentId: '21' })
    expect(breadcrumb(state)).toEqual([])
  })
})

describe('status tags', () => {
  it.each([
    ['0', '未开始', 'danger'],
    [1, '进行中', 'warning'],
    ['2', '已完成', 'success'],
  ])('%j shows %s', (status, text, type) => {
    expect(statusTag(status)).toEqual({ text, type })
  })

  // Values outside the three known statuses, absent ones included, give null instead of a default
  // tag.
  it.each([['3'], [null], [undefined], ['']])('%j shows none', (status) => {
    expect(statusTag(status)).toBeNull()
  })
})
