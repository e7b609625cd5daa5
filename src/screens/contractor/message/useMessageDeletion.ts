import { reactive } from 'vue'
import { showSuccessToast } from 'vant'
import { confirmDialog } from '@/utils/dialog'
import { deleteMessage, type MessageRecord } from '@/api/message'
import type { EndlessList } from '@/composables/useEndlessList'
import { sameCode } from '@/utils/handoff'

/** Deleting one message of a message list, after asking; the row leaves the list on success. */
export function useMessageDeletion(list: EndlessList<MessageRecord>) {
  // Ids whose delete request is under way; their buttons stay disabled until the reply.
  const deleting = reactive(new Set<string>())

  async function delconstruction(id: MessageRecord['id']): Promise<void> {
    const key = String(id)
    if (deleting.has(key)) return
    try {
      await confirmDialog({ title: '是否删除', message: '确定要删除这条消息？' })
    } catch {
      return
    }
    deleting.add(key)
    try {
      await deleteMessage([id])
    } catch {
      // The request client has shown its banner; the row stays.
      return
    } finally {
      deleting.delete(key)
    }
    list.remove((row) => sameCode(row.id, id))
    showSuccessToast('删除成功')
  }

  return { deleting, delconstruction }
}
