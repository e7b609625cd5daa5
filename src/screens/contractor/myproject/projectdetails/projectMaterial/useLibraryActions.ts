// What the library does to its rows: adding, the group and entry menus, the access request of a
// restricted entry and the batch delete behind the account password. Every adding and changing
// action reads the edit right afresh first; a second tap meanwhile is ignored.
import { computed, ref } from 'vue'
import {
  deleteMaterialAndGroup,
  deleteProjectMaterial,
  deleteProjectMaterialGroup,
  setProjectMaterialNeed,
  updateProjectMaterial,
  type MaterialGroup,
  type ProjectMaterial,
} from '@/api/contractor/projectMaterial'
import { applyAuthorize } from '@/api/contractor/authorize'
import type { ResponseEnvelope } from '@/api/types'
import { verifyPassWord } from '@/api/user'
import { useAction } from '@/composables/useAction'
import { requireMaterialRight } from '@/composables/projectRights'
import { askConfirm } from '@/utils/dialog'
import { digestPassword } from '@/utils/digest'
import { HANDOFF, sameCode, setEntries, setEntry, type HandoffValue } from '@/utils/handoff'
import { showWarning } from '@/utils/notice'
import { isRequestFailure } from '@/utils/request'
import { showFail, showSuccess } from '@/utils/toast'
import { replyFailure } from '@/utils/reply'
import {
  collectBatch,
  isCompleted,
  needsAccess,
  type EntryAction,
  type GroupAction,
  type LibraryRow,
} from './libraryRows'
import type { Library } from './useLibrary'

export const ACTION_TEXTS = {
  deleted: '删除成功',
  accessAsked: '等待授权！',
  noPassword: '密码不能为空',
  wrongPassword: '密码错误',
  groupsKept: '文件夹下面有资料，不能删除',
} as const

/** The reply text that says a group still held materials and was kept. */
export const GROUPS_KEPT_MSG = '个别分类删除失败'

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

export function useLibraryActions(library: Library) {
  const { projectId, userId } = library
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

  // The password box of the batch delete.
  const passwordShown = ref(false)
  const password = ref('')

  /** "删除": the edit right, then the password box with an empty field. */
  const askPassword = () =>
    guarded(() => {
      password.value = ''
      passwordShown.value = true
    })

  function closePassword(): void {
    passwordShown.value = false
    password.value = ''
  }

  // A refused password and a failed check alike: nothing is deleted.
  async function passwordHolds(typed: string): Promise<boolean> {
    try {
      await verifyPassWord({ password: digestPassword(typed) })
      return true
    } catch (error) {
      if (isRequestFailure(error)) return false
      throw error
    }
  }

  const deleting = useAction(async (typed: string) => {
    const holds = await passwordHolds(typed)
    if (!alive()) return
    if (!holds) return showFail(ACTION_TEXTS.wrongPassword)
    const batch = collectBatch(library.selection.value)
    for (const refusal of batch.refusals) showWarning(refusal)
    if (batch.groups.length === 0 && batch.ids.length === 0) return
    const reply = await deleteMaterialAndGroup({
      groups: batch.groups,
      ids: batch.ids,
      userId: userId as number | string,
    })
    if (!alive()) return
    if (reply?.msg === GROUPS_KEPT_MSG) showWarning(ACTION_TEXTS.groupsKept)
    else {
      const failure = replyFailure(reply)
      if (failure !== null) return showFail(failure)
      showSuccess(ACTION_TEXTS.deleted)
    }
    library.clearSelection()
    await library.refresh()
  })

  /** "提交": the box closes; an empty field sends nothing. */
  function submitPassword(): Promise<void> {
    const typed = password.value
    closePassword()
    if (typed === '') {
      showFail(ACTION_TEXTS.noPassword)
      return Promise.resolve()
    }
    return deleting.run(typed).then(() => undefined)
  }

  return {
    busy,
    asking: asking.busy,
    deleting: deleting.busy,
    addGroup,
    addEntry,
    addFromMenu,
    noteTarget,
    chooseForGroup,
    chooseForEntry,
    tapRow,
    passwordShown,
    password,
    askPassword,
    closePassword,
    submitPassword,
  }
}
