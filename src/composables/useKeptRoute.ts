import { shallowRef, watch, type ShallowRef } from 'vue'
import { useRouter, type RouteLocationNormalizedLoaded } from 'vue-router'

/**
 * The route a layout's inner view should show. While a kept layout sits deactivated behind
 * another top-level route, its view must keep its child screen; following the live route would
 * unmount that screen and lose what the cache is there to keep.
 */
export function useKeptRoute(): ShallowRef<RouteLocationNormalizedLoaded> {
  const router = useRouter()
  const kept = shallowRef(router.currentRoute.value)
  const own = kept.value.matched[0]
  watch(
    router.currentRoute,
    (to) => {
      if (!own || to.matched[0] === own) kept.value = to
    },
    { flush: 'sync' },
  )
  return kept
}
