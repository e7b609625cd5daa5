/*
 * Tests two composables that wrap an asynchronous task and report its outcome as `{ ok: true,
 * value }` or `{ ok: false }`: `useAction` refuses a new run while one is busy, `useLatest` lets a
 * newer load overtake an older one. `deferred` lets a test settle a reply at the moment it
 * chooses, and `onScreen` gives the composable an effect scope whose stop plays the part of
 * leaving the screen.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope, ref } from 'vue'
import { ReplyError } from '@/utils/request'
import { useAction } from './useAction'
import { useLatest } from './useLatest'

function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  // The Promise constructor runs its callback at once, so both functions are assigned before the
  // return; hence the `!` declarations.
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

/** Runs `setup` inside a scope, as a screen would, and hands back a way to leave the screen. */
function onScreen<T>(setup: () => T): T & { leave: () => void } {
  const scope = effectScope()
  const made = scope.run(setup)!
  // Spreading copies the refs themselves, not their values, so `busy` and `loading` can still be
  // read after the scope has stopped.
  return { ...made, leave: () => scope.stop() }
}

describe('useAction', () => {
  it('is busy from the tap to the reply and sends nothing twice meanwhile', async () => {
    const reply = deferred<string>()
    const task = vi.fn(() => reply.promise)
    const { busy, run } = onScreen(() => useAction(task))
    const first = run()
    expect(busy.value).toBe(true)
    // Awaited while the first reply is still open: the second run must be refused at once, not
    // queued, or this line would hang.
    expect(await run()).toEqual({ ok: false })
    reply.resolve('done')
    expect(await first).toEqual({ ok: true, value: 'done' })
    expect(busy.value).toBe(false)
    expect(task).toHaveBeenCalledTimes(1)
  })

  it('keeps the actions of one lock from overlapping', async () => {
    const reply = deferred<void>()
    const lock = ref(false)
    const { choose, signOut } = onScreen(() => ({
      choose: useAction(() => reply.promise, { lock }),
      signOut: useAction(async () => 'out', { lock }),
    }))
    const choosing = choose.run()
    expect(await signOut.run()).toEqual({ ok: false })
    reply.resolve()
    await choosing
    expect(await signOut.run()).toEqual({ ok: true, value: 'out' })
  })

  it('answers a failed request quietly and lets a fault in the code surface', async () => {
    const { run } = onScreen(() =>
      useAction(async (fault: boolean) => {
        throw fault ? new TypeError('bug') : new ReplyError('服务异常', 500, null)
      }),
    )
    expect(await run(false)).toEqual({ ok: false })
    await expect(run(true)).rejects.toThrow('bug')
  })

  it('changes nothing once the screen has gone', async () => {
    const reply = deferred<string>()
    const action = onScreen(() => useAction(() => reply.promise))
    const pending = action.run()
    action.leave()
    reply.resolve('late')
    expect(await pending).toEqual({ ok: false })
  })
})

describe('useLatest', () => {
  it('drops a late reply for an earlier input', async () => {
    const replies = [deferred<string>(), deferred<string>()]
    const { load, loading } = onScreen(() => useLatest((i: number) => replies[i]!.promise))
    const earlier = load(0)
    const later = load(1)
    replies[1]!.resolve('B')
    expect(await later).toEqual({ ok: true, value: 'B' })
    // Already false while load 0 is still unanswered: only the newest load counts.
    expect(loading.value).toBe(false)
    replies[0]!.resolve('A')
    expect(await earlier).toEqual({ ok: false })
  })

  it.each([
    ['dropped', (l: { drop: () => void }) => l.drop()],
    ['left', (l: { leave: () => void }) => l.leave()],
  ])('gives nothing after the load is %s, even a failure', async (_, end) => {
    const reply = deferred<string>()
    const latest = onScreen(() => useLatest(() => reply.promise))
    const pending = latest.load()
    end(latest)
    // The same kind of error surfaces from `useAction` when it comes in time; arriving late here,
    // it must turn into `{ ok: false }`.
    reply.reject(new TypeError('late fault'))
    expect(await pending).toEqual({ ok: false })
    expect(latest.loading.value).toBe(false)
  })
})
