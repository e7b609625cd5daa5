import { computed, reactive } from 'vue'

const TICK_MS = 1000

// Seconds left per key. The counts live beside the screens, not in them: a screen that is built
// anew, or another screen asking for the same key, sees the count that already runs.
const secondsLeft = reactive(new Map<string, number>())
const timers = new Map<string, ReturnType<typeof setInterval>>()

function stop(key: string): void {
  clearInterval(timers.get(key))
  timers.delete(key)
  secondsLeft.delete(key)
}

/** Seconds left on the count of `key`; 0 when none runs. */
export function countdownLeft(key: string): number {
  return secondsLeft.get(key) ?? 0
}

/**
 * Starts a count of `seconds` for `key` unless one already runs, and says whether it did. Each
 * 1000 ms tick shows the whole seconds left, read from the clock so that a paused page catches up.
 */
export function startCountdown(key: string, seconds: number): boolean {
  if (countdownLeft(key) > 0) return false
  const total = Math.max(0, Math.floor(seconds))
  if (total === 0) return true
  const until = Date.now() + total * TICK_MS
  secondsLeft.set(key, total)
  const timer = setInterval(() => {
    const left = Math.max(0, Math.ceil((until - Date.now()) / TICK_MS))
    if (left === 0) stop(key)
    else secondsLeft.set(key, left)
  }, TICK_MS)
  timers.set(key, timer)
  return true
}

/** Ends every count (a fresh start of the app, and tests). */
export function stopAllCountdowns(): void {
  for (const key of [...timers.keys()]) stop(key)
}

/** The count of whichever key `key()` gives now, for a button's label and disabled state. */
export function useCountdown(key: () => string, seconds: () => number = () => 60) {
  const codeRestTime = computed(() => countdownLeft(key()))
  const counting = computed(() => codeRestTime.value !== 0)
  return { codeRestTime, counting, start: () => startCountdown(key(), seconds()) }
}
