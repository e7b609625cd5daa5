/*
 * Checks the pure functions behind the construction images: the device type read from a user
 * agent, the items of the preview's bar, the changes to a stage's photo list, and the texts for
 * workloads, addresses and watermark times. Nothing is mounted or mocked; each case passes plain
 * values and compares what comes back. The watermark cases hand in their own current time, so
 * their results do not depend on the day they run.
 */
import { describe, expect, it } from 'vitest'
import type { MatterImage } from '@/api/contractor/projectmatter'
import {
  appendPhotos,
  barItems,
  clampPicker,
  latestTime,
  photoAddress,
  photoTypeOf,
  pickedText,
  pickerValue,
  TIME_TEXTS,
  watermarkTimeProblem,
  withCover,
  withUploadTime,
  workloadLabel,
} from './imageOperations'

const ANDROID =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Mobile'
/**
 * Has no "Android" in it, so type 1 rests on the "Linux" half of the condition alone.
 */
const HEADLESS = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 HeadlessChrome/120.0'
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'
/**
 * The " U;" before "CPU" gets through only by the pattern's optional group.
 */
const OLD_IPAD = 'Mozilla/5.0 (iPad; U; CPU OS 4_3 like Mac OS X; en-us) AppleWebKit/533.17.9'
const WINDOWS = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120'

describe('photoTypeOf', () => {
  // The row with both forms fixes the order of the checks: its "Linux" alone would give 1, so the
  // iOS pattern has to be tried first.
  it.each([
    ['an Android web view', 1, ANDROID],
    ['headless Chromium on Linux', 1, HEADLESS],
    ['an iPhone', 2, IPHONE],
    ['an old iPad with " U;"', 2, OLD_IPAD],
    ['a text of both forms (iOS wins)', 2, `${IPHONE} Linux`],
    ['a Mac desktop (no "(i…;")', null, 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0)'],
    ['Windows', null, WINDOWS],
    ['nothing', null, ''],
  ])('%s gives %s', (_name, type, agent) => {
    expect(photoTypeOf(agent)).toBe(type)
  })
})

describe('barItems', () => {
  const texts = (...args: Parameters<typeof barItems>) => barItems(...args).map((item) => item.text)
  const all = { time: true, cover: true }

  // Only the exact string "0" offers the cover item; "2" and a missing value fall to the same
  // branch as "1".
  it.each([
    ['0', '封面'],
    ['1', '取消'],
    ['2', '取消'],
    [undefined, '取消'],
  ])('a photo with frontCover %j offers %s', (frontCover, label) => {
    expect(texts({ id: 1, frontCover }, 1, all)).toEqual(['删除', '编辑', label, '下载'])
  })

  // Delete hangs on neither permission nor phone, so it stays in both lists.
  it('leaves out what the permissions do not allow, and follows the phone', () => {
    const photo = { id: 1, frontCover: '0' }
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
    // The id is the string "3" while the photo holds the number: ids are compared as strings.
    // Photo 1 keeps its "1", since only setting a cover clears the others.
    expect(withCover(stage, '3', false).map((p) => p.frontCover)).toEqual(['1', '0', '0'])
    // Changed photos are copies, so the array passed in stays as it was; the next test starts from
    // it too.
    expect(stage[0].frontCover).toBe('1')
  })

  it('a later page adds only photos not held; a new time reaches the photos named', () => {
    expect(appendPhotos(stage, [{ id: 3 }, { id: 4 }]).map((p) => p.id)).toEqual([1, 2, 3, 4])
    const timed = withUploadTime(stage, ['2'], '2024-05-01 08:00:00')
    expect(timed.map((p) => p.uploadTime)).toEqual([undefined, '2024-05-01 08:00:00', undefined])
  })
})

describe('display', () => {
  // Zero counts as a workload; only undefined, null and the empty string read as not filled in. A
  // unit other than "m2" or "m3" is shown as it stands.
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

describe('watermark time', () => {
  const now = new Date(2026, 11, 26, 10, 0, 0)

  // February 30 rolls over to March 1 and 24:00:00 to the next day, so formatting the date back no
  // longer gives the typed text. Both ends of the range are allowed: 10:00:00 passes and 10:00:01
  // does not.
  it.each([
    ['', TIME_TEXTS.empty],
    [null, TIME_TEXTS.empty],
    ['2024-05-01', TIME_TEXTS.format],
    ['2024-5-1 08:00:00', TIME_TEXTS.format],
    [' 2024-05-01 08:00:00', TIME_TEXTS.format],
    ['2024-02-30 08:00:00', TIME_TEXTS.format],
    ['2024-05-01 24:00:00', TIME_TEXTS.format],
    ['2020-12-31 23:59:59', TIME_TEXTS.range],
    ['2026-12-26 10:00:01', TIME_TEXTS.range],
    ['2021-01-01 00:00:00', null],
    ['2026-12-26 10:00:00', null],
    ['2024-02-29 15:30:00', null],
  ])('%j: %s', (text, problem) => {
    expect(watermarkTimeProblem(text, now)).toBe(problem)
  })

  it('a time picked at half past three in the afternoon reads hour 15', () => {
    const value = pickerValue(new Date(2025, 2, 7, 15, 30))
    expect(value).toEqual({ date: ['2025', '03', '07'], time: ['15', '30'] })
    expect(pickedText(value)).toBe('2025-03-07 15:30:00')
  })

  it('keeps the picker inside 2021-01-01 00:00 … now', () => {
    expect(clampPicker(pickerValue(new Date(2027, 0, 1)), now)).toEqual(pickerValue(now))
    expect(clampPicker({ date: ['2020', '06', '01'], time: ['09', '00'] }, now)).toEqual({
      date: ['2021', '01', '01'],
      time: ['00', '00'],
    })
    const inside = { date: ['2025', '03', '07'], time: ['15', '30'] }
    // A value inside the range comes back as the same object, hence toBe and not toEqual.
    expect(clampPicker(inside, now)).toBe(inside)
    // Today offers times up to now only; any other day the whole day.
    expect(latestTime(['2026', '12', '26'], now)).toBe('10:00:00')
    expect(latestTime(['2026', '12', '25'], now)).toBe('23:59:59')
  })
})
