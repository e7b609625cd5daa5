// What the library does to its rows: adding, the group and entry menus, the access request of a
// restricted entry and the batch delete behind the account password. Every adding and changing
// action reads the edit right afresh first; a second tap meanwhile is ignored.
import { computed } from 'vue'
import {
  deleteProjectMaterial,
  deleteProjectMaterialGroup,
  setProjectMaterialNeed,
  updateProjectMaterial,
  type MaterialGroup,
  type ProjectMaterial,
} from '@/api/contractor/projectMaterial'
import { applyAuthorize } from '@/api/contractor/authorize'
import type { ResponseEnvelope } from '@/api/types'
import { useAction } from '@/composables/useAction'
import { requireMaterialRight } from '@/composables/projectRights'
import { askConfirm } from '@/utils/dialog'
import { HANDOFF, sameCode, setEntries, setEntry, type HandoffValue } from '@/utils/handoff'
import { showSuccess } from '@/utils/toast'
import {
  isCompleted,
  needsAccess,
  type EntryAction,
  type GroupAction,
  type LibraryRow,
} from './libraryRows'
import { useBatchDelete } from './useBatchDelete'
import type { Library } from './useLibrary'

export const ACTION_TEXTS = {
  deleted: '删除成功',
  accessAsked: '等待授权！',
} as const

const CONFIRMS = {
  deleteGroup: { title: '是否删除', message: '确定删除这项分类？' },
  deleteEntry: { title: '是否删除', message: '确定删除这项资料？' },
  hide: { title: '是否隐藏', message: '确定隐藏这项资料？' },
  unhide: { title: '是否取消隐藏', message: '确定取消隐藏这项资料？' },
  access: { title: '是否设置', message: '确定设置这项资料权限？' },
  complete: { title: '是否修改', message: '确定修改这项资料状态？' },
  publish: { title: '是否公开', message: '确定公开这项资料？' },
  unpublish: { title: '是否不公开', message: '确定不公开这项资料？' },
  apply: { title: '是否申请授权', message: '当前无权限，是否申请授权？' },
} as const

/** The "+" menu's items. */
export const ADD_GROUP = '添加分类'
export const ADD_ENTRY = '添加资料'

/** The edit right and the one change at a time that every adding and changing action goes by. */
function useChangeGate(library: Library) {
  const { projectId } = library
  const alive = library.alive
  // The edit right, read afresh before every adding or changing action.
  const rights = useAction(() => requireMaterialRight(projectId))
  // One change at a time; the controls that send are disabled meanwhile.
  const sending = useAction((send: () => Promise<ResponseEnvelope>) => send())
  const busy = computed(() => rights.busy.value || sending.busy.value)

  async function guarded(act: () => unknown): Promise<void> {
    const passed = await rights.run()
    if (passed.ok && passed.value && alive()) await act()
  }

  /** Asks, then sends; the reply when the server took the change, else null (the client said why). */
  async function confirmAndSend(
    confirm: { title: string; message: string } | null,
    request: () => Promise<ResponseEnvelope>,
  ): Promise<ResponseEnvelope | null> {
    if (confirm !== null && (!(await askConfirm(confirm)) || !alive())) return null
    const sent = await sending.run(request)
    return sent.ok ? sent.value : null
  }

  return { busy, guarded, confirmAndSend }
}

type ChangeGate = ReturnType<typeof useChangeGate>

/** The add buttons and the "+" menu. */
function addingActions(library: Library, { guarded }: ChangeGate) {
  const depthPairs = () =>
    [
      [HANDOFF.dividedinto, String(library.depth.value)],
      [HANDOFF.oasdets, String(library.depth.value)],
    ] as const

  /** "添加资料分类" (depth 0): the group form. */
  const addGroup = () =>
    guarded(() => library.go('/addindex', [...depthPairs(), [HANDOFF.postchenge, '0']]))

  /** "添加资料名称" (depths 1 and 2): the entry form of the open group. */
  const addEntry = () => guarded(() => library.go('/addmateial', depthPairs()))

  /** The "+" menu: the group form or the entry form of /addindex. */
  function addFromMenu(choice: string): Promise<void> {
    const form = choice === ADD_GROUP ? '0' : choice === ADD_ENTRY ? '2' : null
    if (form === null) return Promise.resolve()
    return guarded(() => library.go('/addindex', [...depthPairs(), [HANDOFF.postchenge, form]]))
  }

  return { addGroup, addEntry, addFromMenu }
}

/** The changes an entry's menu sends, each after its question. */
function entryChanges(library: Library, { confirmAndSend }: ChangeGate) {
  const { projectId, userId } = library

  const changeBody = (entry: ProjectMaterial, fields: Record<string, unknown>) => ({
    ...fields,
    id: String(entry.id),
    projectId: String(projectId),
    userId,
  })

  async function switchAccess(entry: ProjectMaterial): Promise<void> {
    const restrict = !sameCode(entry.authorize, 0)
    const done = await confirmAndSend(CONFIRMS.access, () =>
      updateProjectMaterial(
        {
          authorize: restrict ? '0' : '1',
          id: entry.id,
          name: entry.name,
          required: entry.required,
          projectId: String(projectId),
          userId,
        },
        'toast',
      ),
    )
    if (done === null) return
    if (restrict) {
      // The server says what right the user keeps on the entry now restricted.
      const stored = (done.data ?? {}) as Partial<ProjectMaterial>
      entry.authorize = stored.authorize ?? '0'
      entry.authorizeStatus = stored.authorizeStatus ?? entry.authorizeStatus
    } else {
      entry.authorize = '1'
      entry.authorizeStatus = '2'
    }
  }

  async function setNeed(entry: ProjectMaterial, need: 0 | 1): Promise<void> {
    const confirm = need === 1 ? CONFIRMS.hide : CONFIRMS.unhide
    const done = await confirmAndSend(confirm, () => setProjectMaterialNeed({ need, id: entry.id }))
    if (done !== null) await library.refresh()
  }

  async function setPublic(entry: ProjectMaterial, open: boolean): Promise<void> {
    const confirm = open ? CONFIRMS.publish : CONFIRMS.unpublish
    const done = await confirmAndSend(confirm, () =>
      updateProjectMaterial({ isHidden: open ? '1' : '0', ...changeBody(entry, {}) }, 'toast'),
    )
    if (done !== null) await library.refreshPublic()
  }

  async function complete(entry: ProjectMaterial): Promise<void> {
    const done = await confirmAndSend(CONFIRMS.complete, () =>
      updateProjectMaterial(
        {
          projectId: String(projectId),
          userId,
          id: String(entry.id),
          status: '2',
        },
        'toast',
      ),
    )
    if (done !== null) entry.status = '2'
  }

  async function deleteEntry(entry: ProjectMaterial): Promise<void> {
    const done = await confirmAndSend(CONFIRMS.deleteEntry, () =>
      deleteProjectMaterial({
        ids: [Number(entry.id)],
        projectId: Number(projectId),
        userId: userId as number | string,
      }),
    )
    if (done === null) return
    library.removeEntryRow(entry.id)
    showSuccess(ACTION_TEXTS.deleted)
  }

  return { switchAccess, setNeed, setPublic, complete, deleteEntry }
}

/** The ellipsis menus of the group and entry rows. */
function rowMenuActions(library: Library, gate: ChangeGate) {
  const { guarded, confirmAndSend } = gate
  const { deleteEntry, setNeed, switchAccess, complete, setPublic } = entryChanges(library, gate)

  /**
   * The ellipsis of a row: the row becomes the target of its menu and is handed on for the forms.
   * A completed entry offers nothing and is not made the target.
   */
  function noteTarget(row: LibraryRow): void {
    if (isCompleted(row as ProjectMaterial)) return
    setEntries([
      [HANDOFF.Information, String(row.id)],
      [HANDOFF.fileId, String(row.id)],
    ])
    // A group has no `fileId`: "null", as the store writes an absent value.
    setEntry(HANDOFF.myfileId, row.fileId as HandoffValue)
  }

  /** A choice of a group menu (top groups and group rows). */
  function chooseForGroup(group: MaterialGroup, choice: GroupAction): Promise<void> {
    return guarded(async () => {
      if (choice === '添加子分类')
        return library.go('/addcategorts', [[HANDOFF.parentId, String(group.id)]])
      if (choice === '编辑分类') return library.go('/editcategory')
      const done = await confirmAndSend(CONFIRMS.deleteGroup, () =>
        deleteProjectMaterialGroup(group.id),
      )
      if (done === null) return
      if (library.depth.value === 0) library.removeTopGroup(group.id)
      else library.removeGroupRow(group.id)
      showSuccess(ACTION_TEXTS.deleted)
    })
  }

  /** A choice of an entry menu; it acts on the entry whose menu it is. */
  function chooseForEntry(entry: ProjectMaterial, choice: EntryAction): Promise<void> {
    return guarded(() => {
      switch (choice) {
        case '编辑资料':
          return library.go('/editindex')
        case '查看授权':
          return library.go('/authorize')
        case '删除资料':
          return deleteEntry(entry)
        case '隐藏资料':
          return setNeed(entry, 1)
        case '取消隐藏':
          return setNeed(entry, 0)
        case '设置授权':
          return switchAccess(entry)
        case '标记完成':
          return complete(entry)
        case '公开资料':
          return setPublic(entry, true)
        case '不公开资料':
          return setPublic(entry, false)
      }
    })
  }

  return { noteTarget, chooseForGroup, chooseForEntry }
}

/** A tap on a row, which asks for access to a restricted entry. */
function useRowTap(library: Library) {
  const { userId } = library
  const alive = library.alive
  // Open to every user: no edit right is needed to ask for access.
  const asking = useAction(async (entry: LibraryRow) => {
    if (!(await askConfirm(CONFIRMS.apply)) || !alive()) return
    await applyAuthorize({
      materialId: entry.id,
      deptId: library.deptId ?? null,
      userId: userId ?? null,
    })
    if (!alive()) return
    showSuccess(ACTION_TEXTS.accessAsked)
  })

  /** A tap on a row of depth 1 or 2: a restricted entry without a right asks for access instead. */
  function tapRow(row: LibraryRow): Promise<void> {
    library.noteRight(row)
    if (needsAccess(row)) return asking.run(row).then(() => undefined)
    return library.openRow(row)
  }

  return { asking: asking.busy, tapRow }
}

export function useLibraryActions(library: Library) {
  const gate = useChangeGate(library)
  return {
    busy: gate.busy,
    ...addingActions(library, gate),
    ...rowMenuActions(library, gate),
    ...useRowTap(library),
    ...useBatchDelete(library, gate.guarded),
  }
}
