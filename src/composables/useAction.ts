import { ref, type Ref } from 'vue'
import { isRequestFailure } from '@/utils/request'
import { useGone } from './useGone'

export type ActionResult<R> = { ok: true; value: R } | { ok: false }

export interface Action<A extends unknown[], R> {
  /** True from the tap to the reply: the control that runs it is disabled meanwhile. */
  busy: Readonly<Ref<boolean>>
  /**
   * Runs the task unless this action (or another under the same lock) is under way. `ok` is
   * false when it did not run, when a request failed (the client's banner has said why), or when
   * the screen has gone meanwhile, so a caller changes nothing after the user has left.
   */
  run: (...args: A) => Promise<ActionResult<R>>
}

export interface ActionOptions {
  /** Shared by the actions of one screen that must not overlap (e.g. choose, sign out). */
  lock?: Ref<boolean>
}

/** A screen's action that sends requests: one at a time, quiet on request failures. */
export function useAction<A extends unknown[], R>(
  task: (...args: A) => Promise<R>,
  options: ActionOptions = {},
): Action<A, R> {
  const busy = ref(false)
  const lock = options.lock
  const gone = useGone()

  async function run(...args: A): Promise<ActionResult<R>> {
    if (busy.value || lock?.value) return { ok: false }
    busy.value = true
    if (lock) lock.value = true
    try {
      const value = await task(...args)
      return gone() ? { ok: false } : { ok: true, value }
    } catch (error) {
      if (isRequestFailure(error)) return { ok: false }
      throw error
    } finally {
      busy.value = false
      if (lock) lock.value = false
    }
  }

  return { busy, run }
}
