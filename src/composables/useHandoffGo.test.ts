/*
 * Checks that the returned function stores the entries and navigates while its scope lives, and
 * does nothing after the scope stops.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { getEntry, HANDOFF } from '@/utils/handoff'
import { useHandoffGo } from './useHandoffGo'

const push = vi.fn(() => Promise.resolve())
// The factory is hoisted above `push`, which works because `push` is read only when useRouter() is
// called.
vi.mock('vue-router', () => ({ useRouter: () => ({ push }) }))

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
})

describe('useHandoffGo', () => {
  it('leaves the entries and opens the screen, and neither once the screen has gone', () => {
    const scope = effectScope()
    const go = scope.run(() => useHandoffGo())!
    go([[HANDOFF.trainId, '5']], '/next')
    expect(getEntry(HANDOFF.trainId)).toBe('5')
    expect(push).toHaveBeenCalledWith('/next')

    scope.stop()
    go([[HANDOFF.trainId, '6']], '/later')
    expect(getEntry(HANDOFF.trainId)).toBe('5')
    expect(push).toHaveBeenCalledTimes(1)
  })
})
