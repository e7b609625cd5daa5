import { ref, type Ref } from 'vue'
import { getDicts } from '@/api/system/dict'
import type { DictItem } from '@/api/types'
import { useLatest } from '@/composables/useLatest'

/**
 * The code list of project natures, asked for once. Labels are looked up as rows are shown, so
 * rows that came before the list get theirs too; a failed load leaves the codes as they are.
 */
export function useProjectNatures(): Readonly<Ref<DictItem[]>> {
  const natures = ref<DictItem[]>([])
  const dicts = useLatest(() => getDicts('project_nature'))
  void dicts.load().then((reply) => {
    if (reply.ok && Array.isArray(reply.value.data)) natures.value = reply.value.data
  })
  return natures
}
