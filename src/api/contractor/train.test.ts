/*
 * Checks the timing and progress behaviour of training requests against a mocked server. The first
 * test leaves two requests unanswered and moves fake time forward to see when each gives up; the
 * second lets an upload finish and inspects the progress values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { api, useApiServer } from '@unit/server'
import { getTrain, uploadTrainFile } from './train'
import { UPLOAD_TIMEOUT } from '@/api/uploadTimeout'

const server = useApiServer()

describe('time-outs', () => {
  afterEach(() => vi.useRealTimers())

  it('an upload waits for its long time-out while other requests give up after 10000 ms', async () => {
    // A promise that never settles keeps both requests open, so only their own time-outs can end
    // them.
    server.use(http.all(api('/contractor/train/*'), () => new Promise<never>(() => {})))
    // Only these two timers are faked; the other scheduling the request and mock layers may use
    // stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Attaches the rejection handler at once, so a time-out that fires while the clock is advanced
    // is not reported as unhandled.
    const settled = (call: Promise<unknown>) =>
      call.then(
        () => 'answered',
        () => 'gave up',
      )
    const uploading = settled(uploadTrainFile('b-1', [new File(['x'], 'a.pdf')]))
    const reading = settled(getTrain(7))
    await vi.advanceTimersByTimeAsync(10001)
    expect(await reading).toBe('gave up')
    // Total time is now 10001 + UPLOAD_TIMEOUT - 12000, that is 1999 ms short of the upload's
    // limit; the next step of 2000 passes it by 1 ms.
    await vi.advanceTimersByTimeAsync(UPLOAD_TIMEOUT - 12000)
    // The race yields 'pending' only while the upload is unsettled; a settled upload is listed
    // first and would win.
    expect(await Promise.race([uploading, Promise.resolve('pending')])).toBe('pending')
    await vi.advanceTimersByTimeAsync(2000)
    expect(await uploading).toBe('gave up')
  })
})

describe('upload progress', () => {
  it('reports the share of the body sent, ending at the whole', async () => {
    server.use(http.post(api('/contractor/train/upload'), () => Response.json({ code: 200 })))
    const shares: number[] = []
    const file = new File([new Uint8Array(64 * 1024)], 'plan.pdf', { type: 'application/pdf' })
    await uploadTrainFile('b-1', [file], (sent) => shares.push(sent))
    expect(shares.length).toBeGreaterThan(0)
    expect(shares.every((share) => share >= 0 && share <= 1)).toBe(true)
    expect(shares.at(-1)).toBe(1)
  })
})
