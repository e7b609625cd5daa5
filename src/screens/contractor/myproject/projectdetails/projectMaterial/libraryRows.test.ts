/*
 * Checks the rules that turn a library row into its menu, its tags, its tap behaviour and its
 * place in a batch. Rows are built with only the fields a case depends on, and codes appear both
 * as numbers and as strings because either form must give the same result. Menus, tags and batches
 * are compared as whole lists, so order counts as well as content.
 */
import { describe, expect, it } from 'vitest'
import type { ProjectMaterial } from '@/api/contractor/projectMaterial'
import {
  REFUSED_NO_RIGHT,
  REFUSED_VIEW_ONLY,
  collectBatch,
  entryMenu,
  entryTags,
  groupMenu,
  needsAccess,
  opensAsGroup,
} from './libraryRows'

/**
 * The defaults describe an unfinished, unhidden, public entry. `materialId`, `authorize` and
 * `authorizeStatus` stay unset so that each case decides them; `fields` is spread last and wins.
 */
const entry = (fields: Partial<ProjectMaterial>): ProjectMaterial => ({
  id: 1,
  bussinessId: 'b1',
  need: '0',
  isHidden: '1',
  status: '0',
  ...fields,
})

/**
 * The menu of a project-added entry without '查看授权', which would stand just before the last item.
 */
const FULL = ['隐藏资料', '设置授权', '编辑资料', '删除资料', '标记完成', '不公开资料']

describe('the entry menu', () => {
  // A completed or view-only entry returns an empty menu before `materialId` is considered. For an
  // own entry with `authorize` 0, right '2' adds '查看授权', while right '0' gives `FULL`.
  it.each<[string, Partial<ProjectMaterial>, string[]]>([
    ['supplied, view only', { materialId: 5, authorizeStatus: '1' }, []],
    [
      'supplied, may edit',
      { materialId: 5, authorizeStatus: 2 },
      ['隐藏资料', '设置授权', '标记完成', '不公开资料'],
    ],
    [
      'supplied, no right',
      { materialId: 5, authorizeStatus: '0' },
      ['隐藏资料', '设置授权', '标记完成', '不公开资料'],
    ],
    ['own, view only (as a number)', { materialId: 0, authorizeStatus: 1 }, []],
    [
      'own, restricted, may edit',
      { materialId: '0', authorize: 0, authorizeStatus: '2' },
      ['隐藏资料', '设置授权', '编辑资料', '删除资料', '标记完成', '查看授权', '不公开资料'],
    ],
    ['own, restricted, no right', { materialId: 0, authorize: '0', authorizeStatus: '0' }, FULL],
    ['own, open, may edit', { materialId: 0, authorize: '1', authorizeStatus: '2' }, FULL],
    ['own, right unknown', { materialId: 0, authorize: '1', authorizeStatus: null }, FULL],
    ['completed', { materialId: 0, authorizeStatus: '2', status: 2 }, []],
    [
      'hidden and not public',
      { materialId: 7, authorizeStatus: '2', need: '1', isHidden: '0' },
      ['取消隐藏', '设置授权', '标记完成', '公开资料'],
    ],
    // Without a materialId the entry was not added by the project.
    ['no materialId', { authorizeStatus: '2' }, ['隐藏资料', '设置授权', '标记完成', '不公开资料']],
  ])('%s', (_, fields, menu) => {
    expect(entryMenu(entry(fields))).toEqual(menu)
  })

  it('offers editing and deleting a group only when the project added it', () => {
    expect(groupMenu({ id: 1, materialGroupId: 0 })).toEqual(['编辑分类', '删除分类', '添加子分类'])
    expect(groupMenu({ id: 1, materialGroupId: '0' })).toHaveLength(3)
    expect(groupMenu({ id: 1, materialGroupId: 12 })).toEqual(['添加子分类'])
    // A missing `materialGroupId` must not pass for 0, or supplied groups would become deletable.
    expect(groupMenu({ id: 1 })).toEqual(['添加子分类'])
  })
})

describe('the tags of an entry', () => {
  it.each<[Partial<ProjectMaterial>, string[]]>([
    [
      { materialId: 0, authorize: '0', authorizeStatus: '0', status: '0', isHidden: '0' },
      ['增补', '未授权', '未开始', '不公开'],
    ],
    [{ authorize: 0, authorizeStatus: 1, status: 1 }, ['可查看', '进行中']],
    [{ authorize: '0', authorizeStatus: '2', status: '2' }, ['可编辑', '已完成']],
    // The right shows only on a restricted entry; codes outside the tables show nothing.
    [{ authorize: '1', authorizeStatus: '2', status: '5' }, []],
  ])('%j', (fields, tags) => {
    // Only the texts are compared, in the order they stand; the tag type is left out.
    expect(entryTags(entry(fields)).map((tag) => tag.text)).toEqual(tags)
  })
})

describe('what a tap on a row does', () => {
  it.each([
    [{ bussinessId: 'b' }, false],
    [{ bussinessId: '' }, true],
    [{ bussinessId: null }, true],
    [{}, true],
  ])('%j opens as a group: %s', (fields, group) => {
    expect(opensAsGroup({ id: 1, ...fields })).toBe(group)
  })

  // Both codes must be 0: the second case has a right to view, the third is not restricted.
  it('asks for access only on a restricted entry without any right', () => {
    expect(needsAccess(entry({ authorize: 0, authorizeStatus: '0' }))).toBe(true)
    expect(needsAccess(entry({ authorize: '0', authorizeStatus: '1' }))).toBe(false)
    expect(needsAccess(entry({ authorize: '1', authorizeStatus: '0' }))).toBe(false)
  })
})

describe('the batch of ticked rows', () => {
  it('keeps back each refused row with its own warning and sends the rest once', () => {
    // Ids 1 and 3 are refused by their right, and 30 has no `fileId`, so it is a group. Id 4 has
    // an empty `fileId` and is dropped. The second 102 is skipped as already seen, and 105 goes
    // through because an unset right refuses nothing. The `ids` list holds `fileId` values, not
    // row ids.
    const batch = collectBatch([
      entry({ id: 1, fileId: 101, authorizeStatus: '1' }),
      { id: 30, name: '分类' },
      entry({ id: 2, fileId: 102, authorizeStatus: 2 }),
      entry({ id: 3, fileId: 103, authorizeStatus: 0 }),
      entry({ id: 4, fileId: '', authorizeStatus: '2' }),
      entry({ id: 2, fileId: 102, authorizeStatus: '2' }),
      entry({ id: 5, fileId: 105 }),
    ])
    expect(batch).toEqual({
      groups: [30],
      ids: [102, 105],
      refusals: [REFUSED_VIEW_ONLY, REFUSED_NO_RIGHT],
    })
  })

  // A null `fileId` marks a group just as a missing one does, unlike the empty string above.
  it('sends groups alone too', () => {
    expect(collectBatch([{ id: 30 }, { id: 31, fileId: null }])).toEqual({
      groups: [30, 31],
      ids: [],
      refusals: [],
    })
  })
})
