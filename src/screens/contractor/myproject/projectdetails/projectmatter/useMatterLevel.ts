// What every level of the matter tree does: the paged and searchable list of its children, the
// rights test before every change, deleting, and the moves to the other levels and the forms.
// The contents list adds its status menu with useContentMenu.
import { computed, reactive, ref, shallowRef } from 'vue'
import { useRouter } from 'vue-router'
import {
  deleteMatter,
  deleteMatterGroup,
  listMatterGroup,
  listMatters,
  updateMatter,
  type Matter,
} from '@/api/contractor/projectmatter'
import type { ResponseEnvelope } from '@/api/types'
import { useAction } from '@/composables/useAction'
import { recordsPage, useEndlessList } from '@/composables/useEndlessList'
import { requireConstructionRight } from '@/composables/projectRights'
import { askConfirm } from '@/utils/dialog'
import { HANDOFF, getEntry, sameCode, setEntries } from '@/utils/handoff'
import { showFail, showSuccess } from '@/utils/toast'
import { codelessEnd } from '@/composables/matters/matterRows'
import { FAILED_TEXT, replyFailure } from '@/utils/reply'
import {
  ADD_PATH,
  DELETE_CONFIRM,
  DELETED_TEXT,
  MATTER_PAGE_SIZE,
  PAGE_SPACING,
  QUICK_ADD,
  QUICK_ADD_MOVE,
  addPathMove,
  backTarget,
  contentMenu,
  editMove,
  levelQuery,
  openRow,
  trailOf,
  type ContentAction,
  type MatterLevel,
  type MatterRow,
  type Move,
} from './matterLevels'
import { useGone } from '@/composables/useGone'

export function useMatterLevel(level: MatterLevel) {
  const router = useRouter()
  const gone = useGone()

  /** The search box. */
  const term = ref('')
  // The term the list stands for: a new one starts it again at page 1.
  let listed = ''

  const list = useEndlessList<MatterRow>(
    async (pageNum) => {
      const query = levelQuery(level, getEntry, pageNum, listed)
      if (query === null) return { rows: [], total: 0 }
      const res = level === 5 ? await listMatters(query) : await listMatterGroup(query)
      const end = codelessEnd<MatterRow>(res)
      if (end) {
        showFail(end.message || FAILED_TEXT)
        return end.page
      }
      const page = recordsPage<MatterRow>(res)
      // A content's status changes in place, so its row must see the change.
      return level === 5 ? { ...page, rows: page.rows.map((row) => reactive(row)) } : page
    },
    MATTER_PAGE_SIZE,
    { spacing: PAGE_SPACING },
  )

  /** Every change of the text searches at once; an emptied box lists the whole level again. */
  function search(text: string): void {
    term.value = text
    listed = text
    void list.restart()
  }

  const trail = trailOf(level, getEntry)
  /** Where the trail's arrow leads (levels 2 to 5): where the back arrow does. */
  const up = level > 1 ? backTarget(level, getEntry) : null

  function go(move: Move): void {
    setEntries(move.entries)
    void router.push(move.path)
  }

  const goTo = (path: string) => void router.push(path)

  function back(): void {
    const to = backTarget(level, getEntry)
    if (to !== null) goTo(to)
  }

  const open = (row: MatterRow) => go(openRow(level, row, getEntry))

  // The rights are asked afresh on every guarded tap; a second tap meanwhile is ignored.
  const rights = useAction(() =>
    requireConstructionRight('matter', getEntry(HANDOFF.basicInformationIde)),
  )
  const sending = useAction((send: () => Promise<ResponseEnvelope>) => send())
  const busy = computed(() => rights.busy.value || sending.busy.value)

  async function guarded(act: () => unknown): Promise<void> {
    const passed = await rights.run()
    if (passed.ok && passed.value) await act()
  }

  /** Sends a change; the reply when the server took it, else null after saying why. */
  async function send(request: () => Promise<ResponseEnvelope>): Promise<ResponseEnvelope | null> {
    const sent = await sending.run(request)
    if (!sent.ok) return null
    const failure = replyFailure(sent.value)
    if (failure !== null) {
      showFail(failure)
      return null
    }
    return sent.value
  }

  /** The "+" menu. */
  function add(choice: string): Promise<void> {
    if (choice === ADD_PATH) return guarded(() => go(addPathMove(level, getEntry)))
    if (choice === QUICK_ADD) return guarded(() => go(QUICK_ADD_MOVE))
    return Promise.resolve()
  }

  const edit = (row: MatterRow) => guarded(() => go(editMove(level, row)))

  function remove(row: MatterRow): Promise<void> {
    return guarded(async () => {
      if (!(await askConfirm(DELETE_CONFIRM)) || gone()) return
      const id = row.id
      const done = await send(() => (level === 5 ? deleteMatter(id) : deleteMatterGroup(id)))
      if (done === null) return
      list.remove((held) => sameCode(held.id, id))
      showSuccess(DELETED_TEXT)
      // Offsets moved by one: the pages still to come are asked for anew from the start.
      if (!list.finished.value) void list.refresh()
    })
  }

  return { list, term, search, trail, up, back, goTo, open, add, edit, remove, guarded, send, busy }
}

export type MatterLevelState = ReturnType<typeof useMatterLevel>

/** The row menu of the contents list: status changes, edit and delete of the row it was opened on. */
export function useContentMenu(tree: MatterLevelState) {
  /** The content the menu was opened on; every item acts on it. */
  const chosen = shallowRef<Matter | null>(null)
  const shown = ref(false)
  const actions = computed(() =>
    (contentMenu(chosen.value?.status) ?? []).map((name) => ({ name })),
  )

  function openMenu(row: Matter): void {
    if (contentMenu(row.status) === null) return
    chosen.value = row
    shown.value = true
  }

  function setStatus(row: Matter, status: '1' | '2'): Promise<void> {
    return tree.guarded(async () => {
      const done = await tree.send(() => updateMatter({ detail: row.detail, id: row.id, status }))
      if (done === null) return
      for (const held of tree.list.items.value) {
        if (sameCode(held.id, row.id)) held.status = status
      }
      showSuccess('修改成功')
    })
  }

  function choose(action: { name?: string }): Promise<void> {
    shown.value = false
    const row = chosen.value
    if (row === null) return Promise.resolve()
    switch (action.name as ContentAction) {
      case '标记完成':
        return setStatus(row, '2')
      case '改回进行':
        return setStatus(row, '1')
      case '编辑':
        return tree.edit(row)
      case '删除':
        return tree.remove(row)
      default:
        return Promise.resolve()
    }
  }

  return { chosen, shown, actions, openMenu, choose }
}
