import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { isRequestFailure } from '@/utils/request'
import type { ActionResult } from './useAction'

export interface Latest<A extends unknown[], R> {
  /** True while the newest load is out. */
  loading: Readonly<Ref<boolean>>
  /**
   * Loads for the given input. `ok` is false for a reply overtaken by a later load, one that
   * comes after the screen has gone, or a failed request (the client's banner has said why).
   */
  load: (...args: A) => Promise<ActionResult<R>>
  /** Drops whatever is out, e.g. when the screen is shown for another input. */
  drop: () => void
}

/** A load whose late reply for an earlier input (or a closed screen) is dropped. */
export function useLatest<A extends unknown[], R>(fetch: (...args: A) => Promise<R>): Latest<A, R> {
  const loading = ref(false)
  let generation = 0

  function drop(): void {
    generation++
    loading.value = false
  }
  if (getCurrentScope()) onScopeDispose(drop)

  async function load(...args: A): Promise<ActionResult<R>> {
    const mine = ++generation
    loading.value = true
    try {
      const value = await fetch(...args)
      return mine === generation ? { ok: true, value } : { ok: false }
    } catch (error) {
      if (mine !== generation || isRequestFailure(error)) return { ok: false }
      throw error
    } finally {
      if (mine === generation) loading.value = false
    }
  }

  return { loading, load, drop }
}
