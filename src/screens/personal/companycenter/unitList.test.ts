/*
 * Pins down the tables that decide a unit's tags, the screen a tap opens, the back target and the
 * search query. The functions are pure, so each row is an input with its result. Codes appear both
 * as numbers and as text because both forms must match, and values outside the tables must yield
 * null or fewer tags, not a default.
 */
import { describe, expect, it } from 'vitest'
import type { Unit } from '@/api/personal/companycenter'
import { backTarget, unitQuery, unitTags, unitTarget } from './unitList'

describe('which screen a tapped unit opens', () => {
  it.each([
    [1, '0', '施工单位', '/personal/companydetails'],
    ['1', 1, '劳务单位', '/personal/companydetails'],
    [1, '2', '主管单位', '/personal/companybasic'],
    [1, 2, '物业单位', '/personal/companybasic'],
    [1, '3', '主管单位', '/personal/rejectedirect'],
    [1, 3, '施工单位', '/personal/againcompany'],
    ['1', '3', '业主单位', '/personal/againcompany'],
    [1, '3', '劳务单位', '/personal/againcompany'],
    [0, '0', '业主单位', '/personal/joindetails'],
    ['0', 1, '主管单位', '/personal/joindetails'],
    [0, '2', '施工单位', '/personal/againjoincompany'],
    // Combinations that open nothing.
    [0, '3', '施工单位', null],
    [1, '4', '施工单位', null],
    [1, '0', '管理单位', null],
    [1, '0', '项目业主', null],
    [1, '0', undefined, null],
    [2, '0', '施工单位', null],
    [undefined, '0', '施工单位', null],
    [1, null, '施工单位', null],
  ])('founder %j, status %j, %j → %s', (founder, status, typeName, target) => {
    // '项目业主' gives null although it is a known label, because only list names are accepted here.
    // The cast lets rows carry values such as null.
    expect(unitTarget({ founder, status, typeName } as Unit)).toBe(target)
  })

  it('dispatches a joined unit on its status, not on its membership', () => {
    // A joinStatus of 1 would tag the unit as approved, yet status '2' decides the screen.
    expect(unitTarget({ founder: 0, status: '2', joinStatus: 1, typeName: '施工单位' })).toBe(
      '/personal/againjoincompany',
    )
  })
})

describe('the tags of a unit block', () => {
  const texts = (unit: Unit) => unitTags(unit).map((tag) => tag.text)

  it.each([
    [{ founder: 1, status: '0' }, ['自建', '正常']],
    [{ founder: '1', status: 1 }, ['自建', '停用']],
    [{ founder: 1, status: '2' }, ['自建', '审核中']],
    [{ founder: 1, status: 3 }, ['自建', '不通过']],
    [{ founder: 1, status: '9' }, ['自建']],
    [{ founder: 1, status: '0', joinStatus: 2 }, ['自建', '正常']],
    [{ founder: 0, joinStatus: 0 }, ['加入', '审核中']],
    [{ founder: '0', joinStatus: '1' }, ['加入', '审核通过']],
    [{ founder: 0, joinStatus: 2, status: '0' }, ['加入', '不通过']],
    [{ founder: 0, status: '0' }, ['加入']],
    [{ founder: 5, status: '0' }, []],
  ] as [Unit, string[]][])('%j → %j', (unit, tags) => {
    // The state tag follows the founder value: a founder's joinStatus is ignored, and so is a
    // joined unit's status. An unknown founder such as 5 gives no tags, even with a valid status.
    expect(texts(unit)).toEqual(tags)
  })

  it('styles the joined tags by hand where the kit has no such style', () => {
    expect(unitTags({ founder: 0, joinStatus: 0 })).toEqual([
      { text: '加入', type: 'warning', color: '#b45309', textColor: '#fff' },
      { text: '审核中', type: 'default', color: '#e9e9eb', textColor: '#4b4d52' },
    ])
  })
})

describe('back arrow and query', () => {
  it.each([
    ['0', '/home'],
    ['1', '/setupthe'],
    ['2', '/message'],
    [null, null],
    ['null', null],
    ['toString', null],
  ])('opened as %j goes back to %j', (openedFrom, target) => {
    // 'toString' exists on every plain object by inheritance, so the lookup must accept own keys
    // only.
    expect(backTarget(openedFrom)).toBe(target)
  })

  it.each([
    ['', undefined],
    ['华建', { deptName: '华建' }],
    [' ', { deptName: ' ' }],
  ])('text %j asks %j', (text, query) => {
    // A single space counts as search text and is not trimmed; only the empty text drops the
    // query.
    expect(unitQuery(text)).toEqual(query)
  })
})
