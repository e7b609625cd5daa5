// The two lists of an entry, documents and photos: paged by 20 with a pause between pages, each
// with its pull-down, batch mode and ticks. Records an upload brings are shown at once and are
// not shown twice when a later page brings them too.
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { listMaterialFiles, type MaterialFile } from '@/api/contractor/projectMaterial'
import type { Id } from '@/api/contractor/types'
import { recordsPage, useEndlessList, type EndlessList } from '@/composables/useEndlessList'
import { ReplyError } from '@/utils/request'
import { showFail } from '@/utils/toast'
import { replyFailure } from '@/utils/reply'

export const FILE_PAGE_SIZE = 20
/** Least time between two page requests of one list. */
export const FILE_PAGE_SPACING = 1000

/** How the back end files an entry's records. */
export const FILE_TYPE = { documents: 2, photos: 1 } as const
export type FileTab = keyof typeof FILE_TYPE

export interface EntryFileList {
  list: EndlessList<MaterialFile>
  /** What the tab shows: the pages without repeats, then uploads no page has brought yet. */
  rows: ComputedRef<MaterialFile[]>
  /** Nothing to show once the list has come to its end. */
  empty: ComputedRef<boolean>
  /** The pull-down indicator. */
  pulling: Ref<boolean>
  /** The pull-down: the page after those held, unless a page is already on its way. */
  pull: () => Promise<void>
  /** Page 1 again in place of everything; what is shown stays when it fails. */
  reload: () => Promise<boolean>
  /** Records just uploaded, shown after the rows. */
  add: (records: readonly MaterialFile[]) => void
  /** Takes out the records the server deleted. */
  remove: (ids: readonly Id[]) => void
  batch: Ref<boolean>
  /** Ticked ids in ticking order; they outlive leaving batch mode. */
  ticked: ShallowRef<Id[]>
  toggle: (id: Id) => void
  isTicked: (id: Id) => boolean
}

const key = (id: unknown) => String(id)

function useFileList(entryId: string | null, type: number): EntryFileList {
  const list = useEndlessList<MaterialFile>(
    async (pageNum, pageSize) => {
      // No entry, no records to ask for.
      if (entryId === null) return { rows: [], total: 0 }
      const reply = await listMaterialFiles({ fileId: entryId, pageNum, pageSize, type })
      const failure = replyFailure(reply)
      if (failure !== null) {
        showFail(failure)
        // The list shows its error row; a tap asks again.
        throw new ReplyError(failure, null, reply)
      }
      // Records past `total` are not the list's: it ends where the server says it does.
      const page = recordsPage(reply)
      const total = Number(page.total)
      if (!Number.isFinite(total)) return page
      const before = (pageNum - 1) * pageSize
      return { ...page, rows: page.rows.slice(0, Math.max(0, total - before)) }
    },
    FILE_PAGE_SIZE,
    { spacing: FILE_PAGE_SPACING },
  )
  const extras = shallowRef<MaterialFile[]>([])

  const rows = computed(() => {
    const seen = new Set<string>()
    const shown: MaterialFile[] = []
    for (const row of [...list.items.value, ...extras.value]) {
      if (seen.has(key(row.id))) continue
      seen.add(key(row.id))
      shown.push(row)
    }
    return shown
  })
  const empty = computed(() => rows.value.length === 0 && list.finished.value)

  const pulling = ref(false)
  async function pull(): Promise<void> {
    try {
      // Two pages asked for at once would land out of order.
      if (list.loading.value) return
      list.finished.value = false
      await list.load()
    } finally {
      pulling.value = false
    }
  }

  async function reload(): Promise<boolean> {
    const shown = await list.refresh()
    if (shown) extras.value = []
    return shown
  }

  function add(records: readonly MaterialFile[]): void {
    if (records.length > 0) extras.value = [...extras.value, ...records]
  }

  function remove(ids: readonly Id[]): void {
    const gone = new Set(ids.map(key))
    list.remove((row) => gone.has(key(row.id)))
    extras.value = extras.value.filter((row) => !gone.has(key(row.id)))
    ticked.value = ticked.value.filter((id) => !gone.has(key(id)))
  }

  const batch = ref(false)
  const ticked = shallowRef<Id[]>([])
  function isTicked(id: Id): boolean {
    return ticked.value.some((held) => key(held) === key(id))
  }
  function toggle(id: Id): void {
    ticked.value = isTicked(id)
      ? ticked.value.filter((held) => key(held) !== key(id))
      : [...ticked.value, id]
  }

  return {
    list,
    rows,
    empty,
    pulling,
    pull,
    reload,
    add,
    remove,
    batch,
    ticked,
    toggle,
    isTicked,
  }
}

export function useEntryFiles(entryId: string | null) {
  const documents = useFileList(entryId, FILE_TYPE.documents)
  const photos = useFileList(entryId, FILE_TYPE.photos)

  /** Page 1 of both lists at once. */
  function start(): void {
    void documents.list.load()
    void photos.list.load()
  }

  return { documents, photos, start }
}

export type EntryFiles = ReturnType<typeof useEntryFiles>
