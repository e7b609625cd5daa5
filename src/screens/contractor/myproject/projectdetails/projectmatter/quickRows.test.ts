/*
 * Exercises the row model without mounting a screen: rows are built, switched, removed and
 * captioned as plain objects, and the hint functions get strings such as an input would hold. One
 * case carries the state through generatorForm into buildMatterTree, so the field names the rows
 * write and those the generator reads are checked together. Rows are changed in place, which is
 * why the cases build their own.
 */
import { describe, expect, it } from 'vitest'
import { ROW_KINDS, buildMatterTree } from './quickGenerate'
import {
  QUICK_TEXTS,
  chooseKind,
  countHint,
  filledHint,
  generatorForm,
  initialState,
  newAreaRow,
  newPartRow,
  orderHint,
  removeRow,
  rowCaption,
} from './quickRows'

describe('the rows of the quick generator', () => {
  it('starts with one building row, one floor row and one content row counting 1', () => {
    const state = initialState('3001')
    expect(state.areaArry.map((row) => row.kind)).toEqual([ROW_KINDS.building])
    expect(state.partsArry.map((row) => row.kind)).toEqual([ROW_KINDS.floor])
    expect(state.contentArry).toMatchObject([{ contentName: '', contentarticleone: '1' }])
    // Area and part rows draw their keys from one counter, so keys differ across the two lists as
    // well as within each.
    expect(new Set(state.areaArry.concat(state.partsArry).map((row) => row.key)).size).toBe(2)
  })

  it('lists "按其他" fifth on the first area row and third on later ones and on no part row', () => {
    expect(initialState(null).areaArry[0].actions.indexOf(ROW_KINDS.other)).toBe(4)
    expect(newAreaRow().actions.indexOf(ROW_KINDS.other)).toBe(2)
    expect(newPartRow().actions.indexOf(ROW_KINDS.other)).toBe(4)
  })

  it('keeps the inputs of a kind switched away from, and generates from the current kind only', () => {
    const state = initialState('3001')
    // buildMatterTree refuses a form in which any of these three is blank, and the match on the
    // tree below would then fail.
    Object.assign(state, { classification: '主体', mattersName: '抹灰', measurementunit: 'm2' })
    const [area] = state.areaArry
    area.inputs.numberone = '1'
    area.inputs.numbertwo = '2'
    chooseKind(area, ROW_KINDS.room)
    expect(area.inputs).toMatchObject({ numberone: '1', numbertwo: '2' })
    area.inputs.roomone = '7'
    area.inputs.roomtwo = '7'
    // An added part row is a floor row, and its floors reach the generator as floors.
    state.partsArry.push(newPartRow())
    state.partsArry.forEach((part) => Object.assign(part.inputs, { layerone: '1', layertwo: '1' }))
    const result = buildMatterTree(generatorForm(state))
    // Both part rows span 1 to 1 and give one name each; equal names are kept as two nodes, not
    // merged. The area "7室" holds no "层", so the parts keep their names.
    expect(result.ok && result.body.groupAddDtos[0].groupAddDtos).toMatchObject([
      { name: '7室', groupAddDtos: [{ name: '1层' }, { name: '1层' }] },
    ])
    chooseKind(area, ROW_KINDS.building)
    expect(area.inputs).toMatchObject({ numberone: '1', numbertwo: '2', roomone: '7' })
  })

  it('ignores a kind the row does not list', () => {
    const row = newPartRow()
    chooseKind(row, '按小区')
    expect(row.kind).toBe(ROW_KINDS.floor)
  })

  it('removes the given row but never the last one', () => {
    const rows = [newAreaRow(true), newAreaRow(), newAreaRow()]
    const [first, second, third] = rows
    expect(removeRow(rows, second)).toBe(true)
    // Rows of the same kind still differ in their keys, so this deep comparison tells which row
    // went.
    expect(rows).toEqual([first, third])
    expect(removeRow(rows, first)).toBe(true)
    expect(removeRow(rows, third)).toBe(false)
    expect(rows).toEqual([third])
  })

  it.each([
    [0, 1, '施工区域'],
    [0, 2, '施工区域1'],
    [1, 2, '施工区域2'],
  ])('captions row %i of %i as %s', (index, count, caption) => {
    expect(rowCaption('施工区域', index, count)).toBe(caption)
  })
})

describe('typing hints', () => {
  it.each([
    // With the start 5, typing the end 12 passes through 1.
    ['5', '1', QUICK_TEXTS.endBelowStart],
    ['5', '12', null],
    ['5', '', QUICK_TEXTS.endBelowStart],
    ['', '3', null],
    ['-3', '-5', QUICK_TEXTS.endBelowStart],
    ['-3', '-1', null],
  ])('a range from %j to %j hints %j', (start, end, text) => {
    // An empty input reads as 0: with the start 5 an empty end is below it, while an empty start
    // lets the end 3 pass.
    expect(orderHint(start, end)).toBe(text)
  })

  it.each([
    ['', QUICK_TEXTS.enterNumber],
    ['0', null],
    ['-1', null],
  ])('leaving a floor input holding %j hints %j', (value, text) => {
    expect(filledHint(value)).toBe(text)
  })

  it.each([
    ['', QUICK_TEXTS.badCount],
    ['0', QUICK_TEXTS.badCount],
    ['-2', QUICK_TEXTS.badCount],
    ['3', null],
    ['0.5', null],
  ])('a count of %j hints %j', (value, text) => {
    // 0.5 passes because the hint only refuses blank, zero and negative input; whole numbers are
    // demanded when the tree is built.
    expect(countHint(value)).toBe(text)
  })
})
