// The batch delete of the ticked rows, behind the account password.
import { ref } from 'vue'
import { deleteMaterialAndGroup } from '@/api/contractor/projectMaterial'
import { verifyPassWord } from '@/api/user'
import { useAction } from '@/composables/useAction'
import { digestPassword } from '@/utils/digest'
import { showWarning } from '@/utils/notice'
import { isRequestFailure } from '@/utils/request'
import { replyFailure } from '@/utils/reply'
import { showFail, showSuccess } from '@/utils/toast'
import { collectBatch } from './libraryRows'
import type { Library } from './useLibrary'

export const DELETE_TEXTS = {
  deleted: '删除成功',
  noPassword: '密码不能为空',
  wrongPassword: '密码错误',
  groupsKept: '文件夹下面有资料，不能删除',
} as const

/** The reply text that says a group still held materials and was kept. */
export const GROUPS_KEPT_MSG = '个别分类删除失败'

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

export function useBatchDelete(library: Library, guarded: (act: () => unknown) => Promise<void>) {
  const { userId } = library
  const alive = library.alive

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

  const deleting = useAction(async (typed: string) => {
    const holds = await passwordHolds(typed)
    if (!alive()) return
    if (!holds) return showFail(DELETE_TEXTS.wrongPassword)
    const batch = collectBatch(library.selection.value)
    for (const refusal of batch.refusals) showWarning(refusal)
    if (batch.groups.length === 0 && batch.ids.length === 0) return
    const reply = await deleteMaterialAndGroup({
      groups: batch.groups,
      ids: batch.ids,
      userId: userId as number | string,
    })
    if (!alive()) return
    if (reply?.msg === GROUPS_KEPT_MSG) showWarning(DELETE_TEXTS.groupsKept)
    else {
      const failure = replyFailure(reply)
      if (failure !== null) return showFail(failure)
      showSuccess(DELETE_TEXTS.deleted)
    }
    library.clearSelection()
    await library.refresh()
  })

  /** "提交": the box closes; an empty field sends nothing. */
  function submitPassword(): Promise<void> {
    const typed = password.value
    closePassword()
    if (typed === '') {
      showFail(DELETE_TEXTS.noPassword)
      return Promise.resolve()
    }
    return deleting.run(typed).then(() => undefined)
  }

  return {
    deleting: deleting.busy,
    passwordShown,
    password,
    askPassword,
    closePassword,
    submitPassword,
  }
}
