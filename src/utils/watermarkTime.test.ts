/*
 * Checks the typed text and the picker range against one fixed clock that is passed in as an
 * argument, so no case depends on the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import {
  clampPicker,
  latestTime,
  pickedText,
  pickerValue,
  TIME_TEXTS,
  watermarkTimeProblem,
} from './watermarkTime'

describe('watermark time', () => {
  // Months count from zero here: 11 is December.
  const now = new Date(2026, 11, 26, 10, 0, 0)

  // Both ends of the range are allowed. 24:00:00 has the right shape but rolls over to the next
  // day, so it no longer matches its own text and counts as a format problem.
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
    // toBe asks for the same object: a value inside the range comes back as it is, not as a copy.
    expect(clampPicker(inside, now)).toBe(inside)
    // Today offers times up to now only; any other day the whole day.
    expect(latestTime(['2026', '12', '26'], now)).toBe('10:00:00')
    expect(latestTime(['2026', '12', '25'], now)).toBe('23:59:59')
  })
})
