// The project clock-in screen and its clock form: the handed place, the clock, the countdown that
// leaves when nobody punches, and the punch body.
import dayjs from 'dayjs'
import { onBeforeUnmount, readonly, ref } from 'vue'
import type { Base64Image } from '@/api/types'
import type { PunchLocation, PunchRequest } from '@/api/worker/attendance'
import type { LocatedPlace } from '@/utils/location'
import { coordinateOf } from '@/composables/punch/attendancecoik'

const TICK_MS = 1000
export const COUNTDOWN_SECONDS = 20

/** A handed-over place, or null when the entry holds no record. */
export function asPlace(value: unknown): PunchLocation | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as PunchLocation)
    : null
}

export const clockText = (at: Date): string => dayjs(at).format('HH:mm:ss')

/** The local time as "HH:mm:ss", renewed every second until the screen is left. */
export function useClock() {
  const text = ref(clockText(new Date()))
  const timer = setInterval(() => (text.value = clockText(new Date())), TICK_MS)
  onBeforeUnmount(() => clearInterval(timer))
  return readonly(text)
}

export interface Countdown {
  left: Readonly<{ value: number }>
  start: () => void
  stop: () => void
}

/**
 * Counts down once a second while `held` is false; the first tick that finds it at 0 stops it and
 * calls `expire`, so a count of 20 shows 20 to 0 and expires on the 21st tick.
 */
export function createCountdown(
  seconds: number,
  expire: () => void,
  held: () => boolean,
): Countdown {
  const left = ref(seconds)
  let timer: ReturnType<typeof setInterval> | undefined
  function stop(): void {
    clearInterval(timer)
    timer = undefined
  }
  function tick(): void {
    if (held()) return
    if (left.value > 0) {
      left.value -= 1
      return
    }
    stop()
    expire()
  }
  function start(): void {
    if (timer === undefined) timer = setInterval(tick, TICK_MS)
  }
  return { left: readonly(left), start, stop }
}

/** The punch at the handed place, made where the photo was taken. */
export function placePunchBody(
  place: PunchLocation,
  punchStatus: string,
  image: Base64Image,
  at: LocatedPlace,
): PunchRequest {
  return {
    coordinate: coordinateOf(at),
    projectId: place.projectId,
    deptId: place.deptId,
    coordinateId: place.coordinateId,
    punchStatus,
    punchAddress: at.address,
    base64Images: [image],
  }
}
