// Both message lists delete a row alike: one message by its id, after the same question.
import { deleteMessage, type MessageRecord } from '@/api/message'
import type { EndlessList } from '@/composables/useEndlessList'
import { useRowDeletion } from '@/composables/useRowDeletion'

export function useMessageDeletion<R extends { id: MessageRecord['id'] }>(
  list: Pick<EndlessList<R>, 'remove'>,
) {
  return useRowDeletion(list, {
    send: (shown) => deleteMessage([shown.id]),
    key: (shown) => shown.id,
    confirm: { title: '是否删除', message: '确定要删除这条消息？' },
  })
}
