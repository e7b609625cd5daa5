import type { Ref } from 'vue'
import { ref } from 'vue'
import { useAction } from './useAction'

export interface RetryableLoad {
  /** True while the load is out. */
  busy: Readonly<Ref<boolean>>
  /** True once the last load has failed, until one succeeds. */
  failed: Readonly<Ref<boolean>>
  /** Loads unless a load is out already. */
  load: () => Promise<void>
  /** Loads again only after a failure, e.g. when the field that needs the data is tapped. */
  retry: () => Promise<void>
}

/**
 * A form's load of something it can do without for a while (a code list, a picker's rows): the
 * rest of the form carries on when it fails, and the user's next need for it asks again.
 */
export function useRetryableLoad<R>(
  request: () => Promise<R>,
  take: (reply: R) => void,
): RetryableLoad {
  const action = useAction(request)
  const failed = ref(false)

  async function load(): Promise<void> {
    if (action.busy.value) return
    const result = await action.run()
    failed.value = !result.ok
    if (result.ok) take(result.value)
  }

  const retry = (): Promise<void> => (failed.value ? load() : Promise.resolve())

  return { busy: action.busy, failed, load, retry }
}
