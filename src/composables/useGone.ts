import { getCurrentScope, onScopeDispose } from 'vue'

/**
 * Whether the screen (the scope this was called in) has gone: a reply or a choice that comes
 * after the user has left then changes nothing. Outside a scope it never goes.
 */
export function useGone(): () => boolean {
  let gone = false
  if (getCurrentScope()) onScopeDispose(() => (gone = true))
  return () => gone
}
