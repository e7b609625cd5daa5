// One owner's projects: the list query from the hand-off entries and the mode's rule on rows.
import type { OwnerGroup, Project } from '@/api/contractor/types'
import { entryId, getEntry, getJsonEntry, HANDOFF } from '@/utils/handoff'

/** "3" lists finished projects; anything else the others. */
export function finishedMode(): boolean {
  return getEntry(HANDOFF.searchProjectType) === '3'
}

export interface OwnerProjectQuery {
  deptId: OwnerGroup['deptId'] | null
  ownerId: string | null
  status: '3' | null
  name?: string
}

/** Null when no owner group was handed on: there is no unit to list for. */
export function ownerQuery(finished: boolean, name?: string): OwnerProjectQuery | null {
  const group = getJsonEntry<Partial<OwnerGroup>>(HANDOFF.ownerobtain)
  if (!group || typeof group !== 'object') return null
  const deptId = group.deptId ?? null
  return {
    deptId,
    ownerId: entryId(getEntry(HANDOFF.groupId)),
    status: finished ? '3' : null,
    ...(name === undefined ? {} : { name }),
  }
}

/** Ongoing mode hides finished projects (status 3, as text or number). */
export function modeRows(
  rows: readonly Project[] | null | undefined,
  finished: boolean,
): Project[] {
  const list = Array.isArray(rows) ? rows : []
  return finished ? [...list] : list.filter((row) => String(row.status) !== '3')
}
