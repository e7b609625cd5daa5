/*
 * Checks the pure helpers behind a photo stage: the items of the action bar, the list changes, and
 * the labels and addresses shown. Nothing is mocked, since the results depend only on the
 * arguments.
 */
import { describe, expect, it } from 'vitest'
import type { MatterImage } from '@/api/contractor/projectmatter'
import {
  appendPhotos,
  barItems,
  photoAddress,
  withCover,
  withUploadTime,
  workloadLabel,
} from './imageOperations'

describe('barItems', () => {
  // Reduces the bar to its texts, so an assertion fixes both which items appear and their order.
  const texts = (...args: Parameters<typeof barItems>) => barItems(...args).map((item) => item.text)
  const all = { time: true, cover: true }

  // Only "0" offers "封面"; an unset or unknown code such as "2" falls to "取消".
  it.each([
    ['0', '封面'],
    ['1', '取消'],
    ['2', '取消'],
    [undefined, '取消'],
  ])('a photo with frontCover %j offers %s', (frontCover, label) => {
    expect(texts({ id: 1, frontCover }, 1, all)).toEqual(['删除', '编辑', label, '下载'])
  })

  it('leaves out what the permissions do not allow, and follows the phone', () => {
    const photo = { id: 1, frontCover: '0' }
    // Photo type 2 ends the bar with the hint, while null on the next line adds no save item at
    // all.
    expect(texts(photo, 2, { time: false, cover: false })).toEqual(['删除', '请长按图片下载'])
    expect(texts(photo, null, { time: false, cover: true })).toEqual(['删除', '封面'])
    // The hint is text, not a control.
    expect(barItems(photo, 2, all).at(-1)?.icon).toBeUndefined()
  })
})

describe('stage changes', () => {
  const stage: MatterImage[] = [
    { id: 1, frontCover: '1' },
    { id: 2, frontCover: '0' },
    { id: 3, frontCover: '1' },
  ]

  it('a new cover takes the badge from every other photo; taking it back touches only it', () => {
    expect(withCover(stage, 2, true).map((p) => p.frontCover)).toEqual(['0', '1', '0'])
    // The string "3" finds the numeric id 3 because ids are compared as strings, and photo 1 keeps
    // its badge.
    expect(withCover(stage, '3', false).map((p) => p.frontCover)).toEqual(['1', '0', '0'])
    // The input must stay unchanged, as both tests here read the same `stage`.
    expect(stage[0].frontCover).toBe('1')
  })

  it('a later page adds only photos not held; a new time reaches the photos named', () => {
    expect(appendPhotos(stage, [{ id: 3 }, { id: 4 }]).map((p) => p.id)).toEqual([1, 2, 3, 4])
    const timed = withUploadTime(stage, ['2'], '2024-05-01 08:00:00')
    expect(timed.map((p) => p.uploadTime)).toEqual([undefined, '2024-05-01 08:00:00', undefined])
  })
})

describe('display', () => {
  // Zero counts as a filled-in workload, and a unit other than "m2" or "m3" passes through as it
  // is.
  it.each([
    [undefined, 'm2', '未填写'],
    ['', 'm2', '未填写'],
    [null, '', '未填写'],
    [12.5, 'm2', '12.5m²'],
    ['3', 'm3', '3m³'],
    [0, '\u33a1', '0\u33a1'],
    [7, undefined, '7'],
  ])('workload %j with unit %j reads %j', (workload, unit, text) => {
    expect(workloadLabel(workload, unit)).toBe(text)
  })

  it.each([
    ['https://files.example.com/a.jpg', 'https://files.example.com/a.jpg'],
    ['data:image/jpeg;base64,AAAA', 'data:image/jpeg;base64,AAAA'],
    ['javascript:alert(1)', ''],
    ['/profile/a.jpg', ''],
    [undefined, ''],
  ])('the photo address %j shows as %j', (path, shown) => {
    expect(photoAddress(path)).toBe(shown)
  })
})
