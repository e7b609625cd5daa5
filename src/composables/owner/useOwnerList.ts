// The owners of the group in `ownerobtain`: the group is read afresh on every load, and the
// list shows only the reply to the latest search.
import { ref, shallowRef } from 'vue'
import { getOwnerGroup, listOwner } from '@/api/contractor/owner'
import type { Id, Owner } from '@/api/contractor/types'
import { useLatest } from '@/composables/useLatest'
import { getEntry, HANDOFF } from '@/utils/handoff'
import { obtainedGroupId, usableId } from './owners'

export function useOwnerList() {
  const text = ref('')
  const rows = shallowRef<Owner[]>([])
  // The group of the latest load; null once that load failed or found none.
  let group: Promise<Id | null> = Promise.resolve(null)

  async function fetchOwners(name: string): Promise<Owner[]> {
    const pending = getOwnerGroup(obtainedGroupId(getEntry(HANDOFF.ownerobtain))).then((reply) =>
      usableId(reply.data?.id),
    )
    group = pending.catch(() => null)
    const groupId = await pending
    // Without a group id the query would name no group and list every owner of the unit.
    if (groupId === null) return []
    const reply = await listOwner({ groupId, name })
    return reply.rows ?? []
  }

  const latest = useLatest(fetchOwners)

  /** Empties the list and loads it again for the current text. */
  async function load(): Promise<void> {
    rows.value = []
    const result = await latest.load(text.value)
    if (result.ok) rows.value = result.value
  }

  /**
   * The group a new owner joins: the one the server named, once it has answered; the tapped
   * group's own id when it could not.
   */
  async function groupForNewOwner(): Promise<Id | null> {
    return (await group) ?? obtainedGroupId(getEntry(HANDOFF.ownerobtain))
  }

  function forget(row: Owner): void {
    rows.value = rows.value.filter((held) => String(held.id) !== String(row.id))
  }

  return { text, rows, loading: latest.loading, load, groupForNewOwner, forget }
}
