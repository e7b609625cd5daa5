// A form's "提交": one send at a time; when the send says it went through, the form confirms it
// and goes back to where it was opened from.
import { useRouter } from 'vue-router'
import { showSuccess } from '@/utils/toast'
import { useAction } from './useAction'

/**
 * `save` checks, sends and answers true once the record is saved (false: it has said why, or
 * nothing was sent); `editing` tells a change of a record from a new one, for the confirmation.
 */
export function useSaveAndBack(save: () => Promise<boolean>, editing: () => boolean) {
  const router = useRouter()
  const sending = useAction(save)

  async function submit(): Promise<void> {
    const sent = await sending.run()
    if (!sent.ok || !sent.value) return
    showSuccess(editing() ? '修改成功' : '新增成功')
    router.back()
  }

  return { sending, submit }
}

/** Sends a record without an id as a new one, and one with its id as a change. */
export async function addOrUpdate<R extends { id?: unknown }>(
  record: R,
  add: (body: Omit<R, 'id'>) => Promise<unknown>,
  update: (body: Omit<R, 'id'> & { id: Exclude<R['id'], undefined> }) => Promise<unknown>,
): Promise<void> {
  const { id, ...body } = record
  await (id === undefined ? add(body) : update({ ...body, id: id as Exclude<R['id'], undefined> }))
}
