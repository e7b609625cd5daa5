import { getCurrentScope, onScopeDispose, reactive } from 'vue'
import { showSuccess } from '@/utils/toast'
import { askConfirm } from '@/utils/dialog'
import { isRequestFailure } from '@/utils/request'
import type { EndlessList } from './useEndlessList'

export interface RowDeletionOptions<T> {
  /** Sends the delete; settles once the server has answered. */
  send: (row: T) => Promise<unknown>
  /** What names a row across reloads (its id). */
  key: (row: T) => string | number
  /** The question asked before anything is sent. */
  confirm: { title: string; message: string }
  /** The toast after a delete the server confirmed. */
  doneText?: string
}

export interface RowDeletion<T> {
  /** True from the tap until the answer: the row's delete control is disabled meanwhile. */
  pending: (row: T) => boolean
  /**
   * Asks, sends, and takes the row out once the server says it is deleted. False when cancelled,
   * already under way, refused (the request client's banner has said why) or the screen is gone;
   * the row then stays.
   */
  run: (row: T) => Promise<boolean>
}

/** Deleting single rows of an endless list, after asking; each row is deleted once at a time. */
export function useRowDeletion<T>(
  list: EndlessList<T>,
  options: RowDeletionOptions<T>,
): RowDeletion<T> {
  const under = reactive(new Set<string>())
  let gone = false
  if (getCurrentScope()) onScopeDispose(() => (gone = true))

  const keyOf = (row: T) => String(options.key(row))

  async function run(row: T): Promise<boolean> {
    const key = keyOf(row)
    // Held from the tap on, so a second tap cannot open a second question.
    if (under.has(key)) return false
    under.add(key)
    try {
      if (!(await askConfirm(options.confirm)) || gone) return false
      await options.send(row)
    } catch (failure) {
      if (isRequestFailure(failure)) return false
      throw failure
    } finally {
      under.delete(key)
    }
    if (gone) return false
    list.remove((held) => keyOf(held) === key)
    showSuccess(options.doneText ?? '删除成功')
    return true
  }

  return { pending: (row) => under.has(keyOf(row)), run }
}
