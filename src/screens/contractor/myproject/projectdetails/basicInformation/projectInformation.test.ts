/*
 * Checks pure functions that turn a project into titled rows, choose a view by user type and drop
 * a deleted entry from a list. The label cases build a project holding just the field under test
 * and read the result back by row title, so a code is followed through to the text the cell shows.
 * Nothing is mounted or fetched.
 */
import { describe, expect, it } from 'vitest'
import type { Project } from '@/api/contractor/types'
import { readOnlyRows, seesReadOnlyView, tabbedRows, without } from './projectInformation'

/**
 * Two entries share the value "2", so the lookup of 2 below proves that the first match, 市政, wins
 * over the repeated one.
 */
const NATURES = [
  { dictLabel: '房建', dictValue: '1' },
  { dictLabel: '市政', dictValue: '2' },
  { dictLabel: '市政（重复）', dictValue: '2' },
]

const valueOf = (rows: { title: string; value: string }[], title: string) =>
  rows.find((row) => row.title === title)?.value

describe('who sees the read-only view', () => {
  // "37" contains both accepted codes, so it guards against a substring test replacing whole-value
  // comparison.
  it.each([
    ['3', true],
    [3, true],
    ['7', true],
    [7, true],
    ['2', false],
    ['4', false],
    ['37', false],
    [undefined, false],
  ])('userType %j → %s', (userType, expected) => {
    expect(seesReadOnlyView(userType)).toBe(expected)
  })
})

describe('labels of the shown project', () => {
  // A code is matched against the label's index: "1" reads 验收结算, but "01" matches no index and is
  // shown unchanged, as is 4, one past the last label.
  it.each([
    [0, '在建'],
    ['1', '验收结算'],
    [2, '维保'],
    ['3', '完结'],
    [4, '4'],
    ['x', 'x'],
    ['01', '01'],
    [null, ''],
    [undefined, ''],
  ])('status %j reads %j in both views', (status, label) => {
    expect(valueOf(tabbedRows({ status } as Project), '完成情况')).toBe(label)
    expect(valueOf(readOnlyRows({ status } as Project, []), '项目状态')).toBe(label)
  })

  it.each([
    [0, '进行中', '未完成'],
    ['0', '进行中', '未完成'],
    ['1', '已完成', '已完成'],
    [2, '2', '2'],
  ])('contractStatus %j reads %j to the builder and %j to overseers', (code, mine, theirs) => {
    const project = { contractStatus: code } as Project
    expect(valueOf(tabbedRows(project), '委托/合同状态')).toBe(mine)
    expect(valueOf(readOnlyRows(project, []), '委托/合同状态')).toBe(theirs)
  })

  it.each([
    ['1', NATURES, '房建'],
    [2, NATURES, '市政'],
    ['9', NATURES, '9'],
    ['1', [], '1'],
  ])('nature %j with the code list reads %j', (nature, natures, label) => {
    expect(valueOf(readOnlyRows({ nature } as Project, natures), '项目属性')).toBe(label)
  })

  it('lists the cells of each view in order, empty before the project is in', () => {
    expect(tabbedRows(null).map((row) => row.title)).toEqual([
      '项目名称',
      '项目简称',
      '项目业主',
      '省',
      '市',
      '区/县',
      '项目地址',
      '负责人',
      '联系电话',
      '委托/合同编号',
      '委托/合同状态',
      '设计单位',
      '监理单位',
      '勘察单位',
      '完成情况',
    ])
    expect(readOnlyRows(null, NATURES).map((row) => row.title)).toEqual([
      '项目名称',
      '项目简称',
      '项目属性',
      '项目业主',
      '负责人',
      '联系电话',
      '委托/合同编号',
      '委托/合同状态',
      '项目状态',
      '省',
      '市',
      '区/县',
      '项目地址',
      '施工单位',
      '设计单位',
      '监理单位',
      '勘察单位',
    ])
    expect(tabbedRows(null).every((row) => row.value === '')).toBe(true)
  })
})

describe('taking a deleted entry out', () => {
  const list = [{ id: 1 }, { id: 2 }, { id: 3 }]
  // The entry ids are numbers, so "3" must still match 3. An undefined id matches none of them and
  // removes nothing.
  it.each([
    [2, [1, 3]],
    ['3', [1, 2]],
    [9, [1, 2, 3]],
    [undefined, [1, 2, 3]],
  ])('id %j leaves %j', (id, left) => {
    expect(without(list, id).map((entry) => entry.id)).toEqual(left)
  })
})
