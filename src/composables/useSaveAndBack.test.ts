/*
 * Submits through a stubbed router and toast, so a save is judged by its two visible effects: the
 * confirmation text and the step back. The saves are plain promises that answer true, answer false
 * or reject, and one is left open so that a second tap and a departure can happen meanwhile. The
 * helper that picks between add and update is tested apart, without a scope.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { showSuccess } from '@/utils/toast'
import { addOrUpdate, useSaveAndBack } from './useSaveAndBack'

const back = vi.fn()
vi.mock('vue-router', () => ({ useRouter: () => ({ back }) }))
vi.mock('@/utils/toast', () => ({ showSuccess: vi.fn() }))

/**
 * Carries the flag axios puts on its own errors; submit resolves for such a rejection instead of
 * passing it on.
 */
const transportError = { isAxiosError: true }

beforeEach(() => vi.clearAllMocks())

function form(save: () => Promise<boolean>, editing = false) {
  const scope = effectScope()
  const parts = scope.run(() => useSaveAndBack(save, () => editing))!
  return { ...parts, leave: () => scope.stop() }
}

describe('useSaveAndBack', () => {
  it.each([
    ['saved', () => Promise.resolve(true), true],
    ['refused by its own checks', () => Promise.resolve(false), false],
    ['a failed request', () => Promise.reject(transportError), false],
  ])('%s: confirms and goes back only when saved', async (_case, save, saved) => {
    await form(save).submit()
    // `editing` defaults to false here, so a successful save is confirmed with the text for a new
    // record.
    expect(vi.mocked(showSuccess).mock.calls).toEqual(saved ? [['新增成功']] : [])
    expect(back).toHaveBeenCalledTimes(saved ? 1 : 0)
  })

  it('confirms a change of a record apart from a new one', async () => {
    await form(() => Promise.resolve(true), true).submit()
    expect(showSuccess).toHaveBeenCalledWith('修改成功')
  })

  it('sends once for a double tap, and stays put when the user has left meanwhile', async () => {
    // Replaced by the promise's resolver once `save` runs, so the test decides when the save ends.
    let finish = (_: boolean) => {}
    const save = vi.fn(() => new Promise<boolean>((resolve) => (finish = resolve)))
    const { submit, sending, leave } = form(save)
    const first = submit()
    const second = submit()
    expect(sending.busy.value).toBe(true)
    // Leaving comes before the answer: the save still succeeds, but its result must no longer
    // toast or navigate on the screen the user went to.
    leave()
    finish(true)
    await Promise.all([first, second])
    expect(save).toHaveBeenCalledTimes(1)
    expect(showSuccess).not.toHaveBeenCalled()
    expect(back).not.toHaveBeenCalled()
  })
})

describe('addOrUpdate', () => {
  // Only an undefined id means a new record. A truthiness check would send id 0 to add and create
  // a duplicate.
  it.each([
    ['a new record goes to add, without an id', { title: 'a' }, 'add', { title: 'a' }],
    ['a record with its id goes to update', { id: 7, title: 'a' }, 'update', { id: 7, title: 'a' }],
    ['an id of 0 is still an id', { id: 0, title: 'a' }, 'update', { id: 0, title: 'a' }],
  ])('%s', async (_case, record: { id?: number; title: string }, road, sent) => {
    const add = vi.fn(() => Promise.resolve())
    const update = vi.fn(() => Promise.resolve())
    await addOrUpdate(record, add, update)
    expect(road === 'add' ? add : update).toHaveBeenCalledWith(sent)
    expect(road === 'add' ? update : add).not.toHaveBeenCalled()
  })

  // The very same error object must come out, so the form's own handling can still recognise it.
  it('passes a refusal on to the form', async () => {
    const refusal = new Error('refused')
    await expect(addOrUpdate({ id: 1 }, vi.fn(), () => Promise.reject(refusal))).rejects.toBe(
      refusal,
    )
  })
})
