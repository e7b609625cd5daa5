// The owner-group list: the search that lists, the grade-guarded changes, and where each tap leads.
import { ref } from 'vue'
import { useRouter } from 'vue-router'
import { deleteOwnerGroup, listOwnerGroup } from '@/api/contractor/ownerGroup'
import type { OwnerGroup } from '@/api/contractor/types'
import { requireUnitGrade } from '@/composables/projectRights'
import { useAction } from '@/composables/useAction'
import { useLatest } from '@/composables/useLatest'
import { askConfirm } from '@/utils/dialog'
import { HANDOFF, sameCode, setEntries, setEntry } from '@/utils/handoff'
import { DELETE_CONFIRM, GROUP_GRADE, GROUP_LISTS, GROUP_REFUSAL, VIEW_AREAS } from './ownerGroups'
import type { GroupListKind } from './ownerGroups'

/**
 * Loads once during setup, without a name. add, edit and remove run through the same `change`
 * action and so share `busy`; open and choose navigate without it.
 */
export function useOwnerGroupList(kind: GroupListKind) {
  const routes = GROUP_LISTS[kind]
  const router = useRouter()

  const groups = ref<OwnerGroup[]>([])
  const term = ref('')
  // Until the search bar is used, the name is not sent at all.
  const listing = useLatest((name?: string) =>
    listOwnerGroup(name === undefined ? undefined : { name }),
  )

  async function load(name?: string): Promise<void> {
    // Emptied before the request, so rows of the previous search never stand under the new term,
    // and a reply that is not ok leaves the list empty.
    groups.value = []
    const reply = await listing.load(name)
    if (reply.ok) groups.value = Array.isArray(reply.value.rows) ? reply.value.rows : []
  }

  function search(text: string): void {
    term.value = text
    void load(text)
  }

  // Grades are read afresh for every change; one change at a time.
  const change = useAction(async (grade: number, then?: () => Promise<boolean>) => {
    // Kinds without gradeChecks skip the question. requireUnitGrade shows the refusal itself, so
    // callers just stop on false.
    if (routes.gradeChecks && !(await requireUnitGrade(grade, GROUP_REFUSAL))) return false
    // Without `then`, true means the change is allowed; with it, the result tells whether the step
    // was carried out.
    return then ? then() : true
  })

  async function add(): Promise<void> {
    const allowed = await change.run(GROUP_GRADE.change)
    if (!allowed.ok || !allowed.value) return
    // Written before the push, so the entry is in place when the form route opens.
    setEntry(HANDOFF.ownerdetail, '0')
    void router.push(routes.form)
  }

  async function edit(group: OwnerGroup): Promise<void> {
    const allowed = await change.run(GROUP_GRADE.change)
    if (!allowed.ok || !allowed.value) return
    setEntries([
      [HANDOFF.ownerdetail, '1'],
      [HANDOFF.upownerdetail, JSON.stringify(group)],
    ])
    void router.push(routes.form)
  }

  async function remove(group: OwnerGroup): Promise<void> {
    const deleted = await change.run(GROUP_GRADE.remove, async () => {
      // Asked after the grade check, so a refused user never sees the question. Declining returns
      // false and the row stays.
      if (!(await askConfirm(DELETE_CONFIRM))) return false
      await deleteOwnerGroup(group.id)
      return true
    })
    // Drops the row locally once the delete has resolved; the search term and the other rows stay
    // without a new request.
    if (deleted.ok && deleted.value)
      groups.value = groups.value.filter((held) => !sameCode(held.id, group.id))
  }

  function open(group: OwnerGroup): void {
    // useOwnerList later parses this text and takes the group's id from it.
    setEntry(HANDOFF.ownerobtain, JSON.stringify(group))
    void router.push(routes.owners)
  }

  /** The popover: "业主查看" is this very list, so only the area index goes anywhere. */
  function choose(action: string): void {
    if (action !== VIEW_AREAS) return
    setEntry(HANDOFF.usergostype, '0')
    void router.push(routes.areas)
  }

  void load()

  return {
    groups,
    term,
    loading: listing.loading,
    busy: change.busy,
    search,
    add,
    edit,
    remove,
    open,
    choose,
  }
}
