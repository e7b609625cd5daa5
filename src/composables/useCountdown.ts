import { computed, getCurrentScope, onScopeDispose, ref } from 'vue'

const TICK_MS = 1000

/**
 * A seconds countdown for the SMS-code buttons: `start()` begins one only while idle and reports
 * whether it did; each 1000 ms tick lowers the count until it reaches 0.
 */
export function useCountdown(seconds: () => number = () => 60) {
  const codeRestTime = ref(0)
  const counting = computed(() => codeRestTime.value !== 0)
  let timer: ReturnType<typeof setInterval> | null = null

  function stop(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function start(): boolean {
    if (counting.value) return false
    restart()
    return true
  }

  /** Starts the count afresh, also while one runs. */
  function restart(): void {
    stop()
    const total = Math.max(0, Math.floor(seconds()))
    codeRestTime.value = total
    if (total === 0) return
    timer = setInterval(() => {
      codeRestTime.value -= 1
      if (codeRestTime.value <= 0) {
        codeRestTime.value = 0
        stop()
      }
    }, TICK_MS)
  }

  // A widget that goes away takes its timer with it.
  if (getCurrentScope()) onScopeDispose(stop)

  return { codeRestTime, counting, start, restart, stop }
}
