/*
 * Runs the deletion inside an effect scope, as a screen would, and follows it through its gates:
 * the lock, the right, the question, the request. Each test stops it at one gate or lets it pass,
 * then checks what was asked, sent and removed. The lock test queues its dialog answer before
 * `run` gets that far, and stopping the scope stands for leaving the screen.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { effectScope, ref } from 'vue'
import { showConfirmDialog, showSuccessToast } from 'vant'
import { ReplyError } from '@/utils/request'
import { useRowDeletion, type RowDeletionOptions } from './useRowDeletion'

interface Row {
  id: number
  name: string
}
const ROW: Row = { id: 7, name: '王强' }

/**
 * Lets a test hold the right's answer open, so it can look at or change things while `run` is
 * waiting.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((res) => (resolve = res))
  return { promise, resolve }
}

/** A deletion set up as a screen would, with the rows it takes out and a way to leave. */
function onScreen(options: Partial<RowDeletionOptions<Row>> = {}) {
  const removed: Row[] = []
  const send = vi.fn(async (_row: Row) => undefined)
  // Offers ROW to the predicate instead of keeping a list, so `removed` fills only if the key
  // comparison matches ROW's id.
  const list = { remove: (match: (row: Row) => boolean) => void (match(ROW) && removed.push(ROW)) }
  const scope = effectScope()
  const deletion = scope.run(() =>
    useRowDeletion(list, {
      send,
      key: (row) => row.id,
      confirm: (row) => ({ title: `删除${row.name}?` }),
      ...options,
    }),
  )!
  return { deletion, send, removed, leave: () => scope.stop() }
}

describe('useRowDeletion', () => {
  it('reads the right before asking: refused, it asks and sends nothing', async () => {
    const allowed = vi.fn(async () => false)
    const { deletion, send, removed } = onScreen({ allowed })
    expect(await deletion.run(ROW)).toBe(false)
    expect(allowed).toHaveBeenCalledWith(ROW)
    expect(showConfirmDialog).not.toHaveBeenCalled()
    expect(send).not.toHaveBeenCalled()
    expect(removed).toEqual([])
  })

  it('words the question for the row and toasts the given text once deleted', async () => {
    const { deletion, removed } = onScreen({ doneText: '操作成功！' })
    vi.mocked(showConfirmDialog).mockResolvedValueOnce('confirm')
    expect(await deletion.run(ROW)).toBe(true)
    expect(showConfirmDialog).toHaveBeenCalledWith(expect.objectContaining({ title: '删除王强?' }))
    expect(removed).toEqual([ROW])
    expect(showSuccessToast).toHaveBeenCalledWith('操作成功！')
  })

  it('holds the screen’s lock from the tap to the answer, and keeps off while another holds it', async () => {
    const lock = ref(false)
    const right = deferred<boolean>()
    const { deletion, send } = onScreen({ lock, allowed: () => right.promise })
    const first = deletion.run(ROW)
    // `run` takes the lock before its first await, so it already reads true here although the
    // right is unanswered.
    expect(lock.value).toBe(true)
    right.resolve(true)
    vi.mocked(showConfirmDialog).mockResolvedValueOnce('confirm')
    send.mockRejectedValueOnce(new ReplyError('失败', 500, null))
    expect(await first).toBe(false)
    // A refusal frees the lock again.
    expect(lock.value).toBe(false)

    // Now the lock belongs to another action: `run` returns before asking or sending, and the one
    // send counted below is the refused one from above.
    lock.value = true
    expect(await deletion.run(ROW)).toBe(false)
    expect(send).toHaveBeenCalledTimes(1)
  })

  it('sends nothing when the screen has gone while the right was read', async () => {
    const right = deferred<boolean>()
    const { deletion, send, leave } = onScreen({ allowed: () => right.promise })
    const running = deletion.run(ROW)
    // The scope stops while `run` awaits the right, so even a granted right ends at the check that
    // follows it.
    leave()
    right.resolve(true)
    await flushPromises()
    expect(await running).toBe(false)
    expect(showConfirmDialog).not.toHaveBeenCalled()
    expect(send).not.toHaveBeenCalled()
  })
})
