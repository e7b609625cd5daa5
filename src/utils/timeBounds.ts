// The times of day a date-time picker offers for the date picked in it: the whole day, except on
// the first and the last day of its range.
import dayjs from 'dayjs'

const DAY = 'YYYY-MM-DD'
const TIME = 'HH:mm:ss'

export interface TimeBounds {
  minTime: string
  maxTime: string
}

/** `date` is the picker's date columns ("2026", "03", "15"). */
export function timeBounds(date: readonly string[], min: Date, max: Date): TimeBounds {
  const day = date.join('-')
  return {
    minTime: day === dayjs(min).format(DAY) ? dayjs(min).format(TIME) : '00:00:00',
    maxTime: day === dayjs(max).format(DAY) ? dayjs(max).format(TIME) : '23:59:59',
  }
}
