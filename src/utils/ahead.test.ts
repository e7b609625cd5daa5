/*
 * Checks the hand-over of early requests: one is sent under a key, then taken under the same
 * token, late, twice or after the session changed. The store of sent requests is module-wide, so
 * an entry not taken would outlast its test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AHEAD_FRESH_MS, sendAhead, takeAhead } from './ahead'

describe('requests sent ahead', () => {
  beforeEach(() => localStorage.setItem('token', 'tk'))
  afterEach(() => {
    vi.useRealTimers()
    localStorage.clear()
  })

  it('hands the reply over once, settled once it has come', async () => {
    sendAhead('k', () => Promise.resolve({ code: 200 }))
    // One microtask turn is enough for the handler that fills `settled` to run.
    await Promise.resolve()
    const ahead = takeAhead('k')
    expect(ahead?.settled).toEqual({ value: { code: 200 } })
    await expect(ahead?.reply).resolves.toEqual({ code: 200 })
    expect(takeAhead('k')).toBeUndefined()
  })

  it('hands over a reply still on its way, and a failed one unsettled', async () => {
    // The promise executor runs at once inside `sendAhead`, so `answer` is the real resolver by
    // the time it is called.
    let answer = (_: string) => {}
    sendAhead('late', () => new Promise<string>((resolve) => (answer = resolve)))
    const late = takeAhead<string>('late')
    expect(late?.settled).toBeUndefined()
    answer('here')
    await expect(late?.reply).resolves.toBe('here')

    sendAhead('failed', () => Promise.reject(new Error('down')))
    await Promise.resolve()
    const failed = takeAhead('failed')
    expect(failed?.settled).toBeUndefined()
    await expect(failed?.reply).rejects.toThrow('down')
  })

  it.each([
    ['another session', () => localStorage.setItem('token', 'other')],
    ['no session', () => localStorage.removeItem('token')],
    ['a stale reply', () => vi.advanceTimersByTime(AHEAD_FRESH_MS + 1)],
  ])('hands nothing over for %s', (_, change) => {
    // Fake timers also replace `Date`, so advancing by 10,001 ms ages the entry just past the
    // limit.
    vi.useFakeTimers()
    sendAhead('k', () => Promise.resolve(1))
    change()
    expect(takeAhead('k')).toBeUndefined()
  })
})
