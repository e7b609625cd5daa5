/*
 * Checks the pure functions that turn picked level names into a slash-joined text, that text into
 * the object sent, and a stored record back into a depth with its text. The same depth values run
 * through the tables, so picking, sending and reopening are held to one rule: a region has exactly
 * as many usable names as its depth. Nothing is mounted or shared between cases.
 */
import { describe, expect, it } from 'vitest'
import { areaList } from '@vant/area-data'
import {
  pickedRegion,
  regionCode,
  regionParts,
  storedRegion,
  withDepth,
  type RegionDepth,
} from './region'

describe('the managed region by depth', () => {
  it.each<[RegionDepth, string[], string, object]>([
    ['1', ['浙江省'], '浙江省', { province: '浙江省' }],
    ['2', ['浙江省', '杭州市'], '浙江省/杭州市', { province: '浙江省', city: '杭州市' }],
    ['2', ['北京市', '北京市'], '北京市/北京市', { province: '北京市', city: '北京市' }],
    [
      '3',
      ['浙江省', '杭州市', '西湖区'],
      '浙江省/杭州市/西湖区',
      { province: '浙江省', city: '杭州市', county: '西湖区' },
    ],
  ])('depth %s: %j reads %s and sends exactly %j', (depth, names, text, parts) => {
    expect(pickedRegion(depth, names)).toBe(text)
    // The strict comparison tells an absent key from one holding undefined, so a province alone
    // must come back without a city key at all.
    expect(regionParts(depth, text)).toStrictEqual(parts)
  })

  it.each<[RegionDepth, string]>([
    ['1', '浙江省/杭州市'],
    ['1', ''],
    ['2', '浙江省'],
    ['2', '浙江省/杭州市/西湖区'],
    ['3', '浙江省/杭州市'],
    ['3', '浙江省//西湖区'],
    ['2', '浙江省/undefined'],
  ])('depth %s refuses %j: never a joined province nor an "undefined" level', (depth, text) => {
    // '浙江省//西湖区' splits into three entries, so the count fits depth 3; it is the empty middle
    // name, read as null, that refuses it.
    expect(regionParts(depth, text)).toBeNull()
  })

  it.each<[RegionDepth, unknown[]]>([
    ['3', ['浙江省', '杭州市']],
    ['2', ['浙江省', '', undefined]],
    ['1', []],
  ])('a pick at depth %s of %j is not taken', (depth, names) => {
    // Unusable names are dropped before counting: the second row keeps one name of three, and 1 is
    // not 2.
    expect(pickedRegion(depth, names)).toBeNull()
  })

  it.each<[RegionDepth, RegionDepth, string]>([
    ['1', '2', ''],
    ['3', '1', ''],
    ['2', '3', ''],
    ['2', '2', '浙江省/杭州市'],
  ])('a change from depth %s to %s leaves the region %j', (from, to, text) => {
    expect(withDepth({ depth: from, text: '浙江省/杭州市' }, to)).toEqual({ depth: to, text })
  })

  it.each([
    [{ province: '浙江省' }, '1', '浙江省'],
    [{ province: '浙江省', city: '杭州市', county: null }, '2', '浙江省/杭州市'],
    [{ province: '浙江省', city: '杭州市', county: '西湖区' }, '3', '浙江省/杭州市/西湖区'],
    [{ province: '浙江省', city: 'undefined', county: 'undefined' }, '1', '浙江省'],
    [{ province: '浙江省', county: '西湖区' }, '1', '浙江省'],
    [{}, '1', ''],
  ])('a unit stored with %j opens at depth %s with %j', (stored, depth, text) => {
    expect(storedRegion(stored)).toEqual({ depth, text })
  })

  it.each([
    ['浙江省/杭州市/西湖区', '330106'],
    ['北京市/北京市', '110100'],
    ['浙江省', '330000'],
    ['火星', ''],
  ])('the picker opens %j at %j', (text, code) => {
    expect(regionCode(areaList, text)).toBe(code)
  })
})
