// What the library's forms do alike: fetch a group's name, send once behind the edit right test,
// judge the reply and go back to the library.
import { ref } from 'vue'
import { useRouter } from 'vue-router'
import {
  getProjectMaterialGroup,
  listMaterialAndGroup,
  type MaterialGroup,
} from '@/api/contractor/projectMaterial'
import type { Id } from '@/api/contractor/types'
import type { ResponseEnvelope } from '@/api/types'
import { useAction } from '@/composables/useAction'
import { useLatest } from '@/composables/useLatest'
import { requireMaterialRight } from '@/composables/projectRights'
import { showFail, showSuccess } from '@/utils/toast'
import {
  FORM_TEXTS,
  LIBRARY_ROUTE,
  entryGroupId,
  findEntry,
  replyProblem,
  type FoundEntry,
  type LibraryPlace,
  type Plan,
} from './materialForms'

export interface SendOptions<B> {
  /** The form's own checks and its body, taken at the tap. */
  plan: () => Plan<B>
  send: (body: B) => Promise<ResponseEnvelope>
  /** The project whose edit right is tested. */
  projectId: () => unknown
  done: string
  failed: string
  /** Hand-off entries for the library, written just before it opens. */
  beforeReturn?: () => void
}

/** The form's "提交": one send at a time, and nothing after the screen is left. */
export function useMaterialSend<B>(options: SendOptions<B>) {
  const router = useRouter()
  const sending = useAction(async (body: B) => {
    // Rights may have changed since the library opened the form.
    if (!(await requireMaterialRight(options.projectId()))) return null
    return options.send(body)
  })

  async function submit(): Promise<void> {
    if (sending.busy.value) return
    const plan = options.plan()
    if (!plan.ok) {
      showFail(plan.message)
      return
    }
    const sent = await sending.run(plan.body)
    if (!sent.ok || sent.value === null) return
    const problem = replyProblem(sent.value, options.failed)
    if (problem) {
      showFail(problem)
      return
    }
    showSuccess(options.done)
    options.beforeReturn?.()
    void router.push(LIBRARY_ROUTE)
  }

  return { busy: sending.busy, submit }
}

/** One group as stored, once; `group` stays null when there is none or it cannot be had. */
export function useGroup(id: string | null) {
  const group = ref<MaterialGroup | null>(null)
  const failed = ref(false)
  const fetching = useLatest(getProjectMaterialGroup)

  async function load(): Promise<void> {
    if (id === null) return
    failed.value = false
    const loaded = await fetching.load(id)
    if (!loaded.ok) {
      // A failed request, not one overtaken by a reload.
      failed.value = !fetching.loading.value
      return
    }
    const problem = replyProblem(loaded.value, FORM_TEXTS.loadFailed)
    if (problem) {
      showFail(problem)
      failed.value = true
      return
    }
    group.value = loaded.value.data ?? null
    // A reply without the group leaves nothing to start from either.
    failed.value = group.value === null
  }
  void load()

  return { group, loading: fetching.loading, failed, reload: load }
}

export type Lookup = 'loading' | 'found' | 'lost' | 'failed'

/**
 * The entry an edit form was opened for. No request names one entry, so the level it sits in is
 * listed and the entry picked by id: first the shown entries, then the hidden ones.
 */
export function useEntryLookup(place: LibraryPlace, userId: Id | null | undefined) {
  const state = ref<Lookup>('loading')
  const found = ref<FoundEntry | null>(null)
  const groupId = entryGroupId(place)

  const listing = useLatest(async () => {
    const query = {
      projectId: place.projectId,
      userId,
      categoryId: groupId,
      identification: place.depth === '2' ? 2 : null,
    }
    const shown = await listMaterialAndGroup(query)
    if (replyProblem(shown, '') !== null) return { reply: shown, found: null }
    const entry = findEntry(shown.data?.projectMaterialsVos, place.rowId)
    if (entry) return { reply: shown, found: { entry, hidden: false } }
    const hidden = await listMaterialAndGroup({ ...query, need: '1' })
    const hiddenEntry = findEntry(hidden.data?.projectMaterialsVos, place.rowId)
    return { reply: hidden, found: hiddenEntry ? { entry: hiddenEntry, hidden: true } : null }
  })

  async function load(): Promise<void> {
    if (place.rowId === null || groupId === null) {
      state.value = 'lost'
      showFail(FORM_TEXTS.entryLost)
      return
    }
    state.value = 'loading'
    const loaded = await listing.load()
    if (!loaded.ok) {
      if (!listing.loading.value) state.value = 'failed'
      return
    }
    const { reply, found: entry } = loaded.value
    const problem = replyProblem(reply, FORM_TEXTS.loadFailed)
    if (problem) {
      showFail(problem)
      state.value = 'failed'
      return
    }
    found.value = entry
    state.value = entry ? 'found' : 'lost'
    if (!entry) showFail(FORM_TEXTS.entryLost)
  }
  void load()

  return { state, found, reload: load }
}
