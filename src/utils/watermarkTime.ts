// A photo's watermark time: the text the back end takes, the check of a typed text, and the
// date-time picker's range (1 January 2021 up to now) with its two halves.
import dayjs from 'dayjs'
import { timeBounds } from './timeBounds'

export const WATERMARK_TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss'
export const WATERMARK_MIN = new Date(2021, 0, 1, 0, 0, 0)

export const TIME_TEXTS = {
  empty: '水印时间不能为空',
  format: '水印时间格式应为YYYY-MM-DD hh:mm:ss',
  range: '水印时间须在2021-01-01 00:00至当前时间之间',
} as const

export function watermarkTimeText(date: Date): string {
  return dayjs(date).format(WATERMARK_TIME_FORMAT)
}

const TIME_TEXT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/

/** The time a text names, or null when it is not a real "YYYY-MM-DD hh:mm:ss" time. */
export function parseWatermarkTime(text: string): Date | null {
  const parts = TIME_TEXT.exec(text)
  if (!parts) return null
  const [year, month, day, hour, minute, second] = parts.slice(1).map(Number)
  const date = new Date(year, month - 1, day, hour, minute, second)
  // 2024-02-30 or 25:00 roll over into another day: not the text's time.
  return watermarkTimeText(date) === text ? date : null
}

/** Why the text cannot be sent, or null when it can (it is sent exactly as typed). */
export function watermarkTimeProblem(text: string | null | undefined, now: Date): string | null {
  if (text === null || text === undefined || text === '') return TIME_TEXTS.empty
  const date = parseWatermarkTime(text)
  if (!date) return TIME_TEXTS.format
  if (date < WATERMARK_MIN || date > now) return TIME_TEXTS.range
  return null
}

/** The picker's two halves: date columns and time columns (hour, minute). */
export interface PickerValue {
  date: string[]
  time: string[]
}

export function pickerValue(date: Date): PickerValue {
  const d = dayjs(date)
  return {
    date: [d.format('YYYY'), d.format('MM'), d.format('DD')],
    time: [d.format('HH'), d.format('mm')],
  }
}

/** The picked minute; the text carries ":00" seconds. */
export function pickedText({ date, time }: PickerValue): string {
  return `${date.join('-')} ${time[0] ?? '00'}:${time[1] ?? '00'}:00`
}

/** A picker value brought inside the range (the picker offers nothing past `max`). */
export function clampPicker(value: PickerValue, max: Date): PickerValue {
  const picked = parseWatermarkTime(pickedText(value))
  if (!picked || picked > max) return pickerValue(max)
  if (picked < WATERMARK_MIN) return pickerValue(WATERMARK_MIN)
  return value
}

/** The latest time of day on offer for the picked date: up to now on today, else any. */
export function latestTime(date: readonly string[], max: Date): string {
  return timeBounds(date, WATERMARK_MIN, max).maxTime
}
