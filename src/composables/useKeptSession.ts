import { onScopeDispose, ref, type Ref } from 'vue'
import { useRouter } from 'vue-router'
import { useUserStore } from '@/store/user'

/**
 * The session the keep-alive cache serves, as of the last completed navigation. Keying the cache
 * by it throws away every kept screen once a session ends or the identity changes, so no screen
 * built for one account or identity is shown to the next. It moves only with a navigation: the
 * screen on view when the session ends stays until the app leaves it.
 */
export function useKeptSession(): Readonly<Ref<number>> {
  const store = useUserStore()
  const shown = ref(store.sessionEpoch)
  const stop = useRouter().afterEach((_to, _from, failure) => {
    if (!failure) shown.value = store.sessionEpoch
  })
  onScopeDispose(stop)
  return shown
}
