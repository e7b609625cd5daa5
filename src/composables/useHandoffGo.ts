import { useRouter } from 'vue-router'
import { setEntries, type HandoffPair } from '@/utils/handoff'
import { useGone } from './useGone'

/**
 * Opens a screen with the entries it reads. Called after a reply, so once the user has left
 * neither the entries nor the navigation happen.
 */
export function useHandoffGo(): (entries: Iterable<HandoffPair>, path: string) => void {
  const router = useRouter()
  const gone = useGone()
  return (entries, path) => {
    if (gone()) return
    setEntries(entries)
    void router.push(path)
  }
}
