/*
 * Drives one load through a failure, a retry and a success, with every reply held back until the
 * test gives it. The fake back end queues one answer function per request, so the queue's length
 * is the number of requests sent.
 */
import { describe, expect, it } from 'vitest'
import { ReplyError } from '@/utils/request'
import { useRetryableLoad } from './useRetryableLoad'

/** A back end whose replies the test answers one by one. */
function backEnd() {
  const pending: Array<(fail: boolean) => void> = []
  const taken: string[] = []
  // The text is built when the answer is given, so its number is the count of requests made by
  // then: 'reply 2' for the second.
  const request = () =>
    new Promise<string>((resolve, reject) =>
      pending.push((fail) =>
        fail ? reject(new ReplyError('down', 500, null)) : resolve(`reply ${pending.length}`),
      ),
    )
  return { pending, taken, request }
}

describe('retryable load', () => {
  it('asks once at a time, asks again only after a failure, and takes only a reply', async () => {
    const server = backEnd()
    const load = useRetryableLoad(server.request, (reply) => server.taken.push(reply))
    const first = load.load()
    await Promise.all([load.load(), load.retry()])
    // The taps while it is out are no failure of their own.
    expect([server.pending.length, load.busy.value, load.failed.value]).toStrictEqual([
      1,
      true,
      false,
    ])
    server.pending[0]!(true)
    await first
    expect([load.failed.value, server.taken]).toStrictEqual([true, []])

    const second = load.retry()
    expect(server.pending.length).toBe(2)
    server.pending[1]!(false)
    await second
    expect([load.failed.value, load.busy.value, server.taken]).toStrictEqual([
      false,
      false,
      ['reply 2'],
    ])
    // After a success `failed` is false, so retry resolves without a request.
    await load.retry()
    expect(server.pending.length).toBe(2)
  })
})
