import { reactive, type Ref } from 'vue'
import { showSuccess } from '@/utils/toast'
import { askConfirm } from '@/utils/dialog'
import { isRequestFailure } from '@/utils/request'
import type { EndlessList } from './useEndlessList'
import { useGone } from './useGone'

export interface DeletionQuestion {
  title: string
  message?: string
}

export interface RowDeletionOptions<T> {
  /** Sends the delete; settles once the server has answered. */
  send: (row: T) => Promise<unknown>
  /** What names a row across reloads (its id). */
  key: (row: T) => string | number
  /** The question asked before anything is sent, the same for every row or worded for one. */
  confirm: DeletionQuestion | ((row: T) => DeletionQuestion)
  /** The toast after a delete the server confirmed. */
  doneText?: string
  /** Read before the question (e.g. the user's right to delete): false asks and sends nothing. */
  allowed?: (row: T) => Promise<boolean>
  /** Shared with the screen's other actions that must not overlap a delete. */
  lock?: Ref<boolean>
}

export interface RowDeletion<T> {
  /** True from the tap until the answer: the row's delete control is disabled meanwhile. */
  pending: (row: T) => boolean
  /**
   * Asks, sends, and takes the row out once the server says it is deleted. False when not
   * allowed, cancelled, already under way (or the lock is held), refused (the request client's
   * banner has said why) or the screen is gone; the row then stays.
   */
  run: (row: T) => Promise<boolean>
}

/** Deleting single rows of an endless list, after asking; each row is deleted once at a time. */
export function useRowDeletion<T>(
  list: Pick<EndlessList<T>, 'remove'>,
  options: RowDeletionOptions<T>,
): RowDeletion<T> {
  const under = reactive(new Set<string>())
  const gone = useGone()
  const { lock } = options

  const keyOf = (row: T) => String(options.key(row))
  const question = (row: T) =>
    typeof options.confirm === 'function' ? options.confirm(row) : options.confirm

  async function run(row: T): Promise<boolean> {
    const key = keyOf(row)
    // Held from the tap on, so a second tap cannot open a second question.
    if (under.has(key) || lock?.value) return false
    under.add(key)
    if (lock) lock.value = true
    try {
      if (options.allowed && (!(await options.allowed(row)) || gone())) return false
      if (!(await askConfirm(question(row))) || gone()) return false
      await options.send(row)
    } catch (failure) {
      if (isRequestFailure(failure)) return false
      throw failure
    } finally {
      under.delete(key)
      if (lock) lock.value = false
    }
    if (gone()) return false
    list.remove((held) => keyOf(held) === key)
    showSuccess(options.doneText ?? '删除成功')
    return true
  }

  return { pending: (row) => under.has(keyOf(row)), run }
}
