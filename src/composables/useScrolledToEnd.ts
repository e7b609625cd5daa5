import { nextTick, watch, type Ref, type WatchSource } from 'vue'

/**
 * A one-line strip that scrolls sideways, such as a breadcrumb: whenever `source` changes, the
 * strip is scrolled to its end, so its last item (where the user is) stays in view.
 */
export function useScrolledToEnd(box: Ref<HTMLElement | undefined>, source: WatchSource<unknown>) {
  watch(
    source,
    () =>
      void nextTick(() => {
        if (box.value) box.value.scrollLeft = box.value.scrollWidth
      }),
    { immediate: true },
  )
}
