/*
 * Exercises the SMS code flow against a mocked HTTP server, with the countdown on a fake clock.
 * Each flow stands for one form with its own phone number, while countdowns and code ids are
 * shared between flows by purpose and number. The server numbers its ids by request, so an id
 * shows which request it came from. Because that shared state outlives a flow, it is reset after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { delay, http, HttpResponse } from 'msw'
import { showNotify } from 'vant'
import { api, useApiServer } from '@unit/server'
import { resetSmsCodes, useSmsCode, type SmsPurpose } from './useSmsCode'

const server = useApiServer()

/** Answers every code request with "id-N" (after `wait` ms), or fails the ones listed. */
function backEnd(options: { wait?: number; fail?: number[] } = {}) {
  // Every request is recorded, including those that then fail, so `fail: [2]` refuses the second
  // one.
  const sent: string[] = []
  server.use(
    http.get(api('/sendCode'), async ({ request }) => {
      const query = new URL(request.url).searchParams
      sent.push(query.get('phoneNumber')!)
      if (options.wait) await delay(options.wait)
      if (options.fail?.includes(sent.length))
        return HttpResponse.json({ code: 500, msg: '发送失败' })
      return HttpResponse.json({ code: 200, data: `id-${sent.length}` })
    }),
  )
  return sent
}

/**
 * The number sits in a ref, so setPhone moves a live form to another countdown and code id without
 * building it anew.
 */
function flow(purpose: SmsPurpose = 'register', initial = '13800000001', ready?: () => boolean) {
  const phone = ref(initial)
  const sms = useSmsCode(purpose, () => phone.value, { ready })
  return {
    sms,
    setPhone: (value: string) => (phone.value = value),
    ask: async () => {
      const accepted = sms.sendVerifyCode()
      // The answer is known at once, but the id arrives with the reply, so the helper waits for
      // the request before a test reads `uuid`.
      await sms.settled()
      return accepted
    },
  }
}

// setTimeout stays real, so the server's delayed replies still arrive while the countdown moves
// only when a test advances it.
beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] }))
afterEach(() => {
  // Runs while the fakes are still in place, so countdowns are stopped on the clock that started
  // them.
  resetSmsCodes()
  vi.useRealTimers()
})

describe('useSmsCode', () => {
  it.each([
    ['', '请输入手机号码'],
    ['1380000000', '手机号码格式不正确'],
    ['138000000012', '手机号码格式不正确'],
    ['+8613800000001', '手机号码格式不正确'],
    ['1380000000a', '手机号码格式不正确'],
  ])('refuses %j with a 1000 ms banner, sends nothing and starts no count', async (phone, text) => {
    const sent = backEnd()
    const { sms, ask } = flow('register', phone)
    expect(await ask()).toBe(false)
    expect(vi.mocked(showNotify)).toHaveBeenCalledWith({
      type: 'warning',
      message: text,
      duration: 1000,
    })
    expect(sent).toEqual([])
    expect(sms.codeRestTime.value).toBe(0)
  })

  it("sends nothing when the screen's own check refuses", async () => {
    const sent = backEnd()
    // The number is valid, so the refusal comes from `ready`, which is read before the countdown
    // starts.
    const { ask } = flow('login', '13800000001', () => false)
    expect(await ask()).toBe(false)
    expect(sent).toEqual([])
  })

  it('asks with the template, keeps the id and counts 60 s down a second a tick', async () => {
    let query: Record<string, string> = {}
    server.use(
      http.get(api('/sendCode'), ({ request }) => {
        query = Object.fromEntries(new URL(request.url).searchParams)
        return HttpResponse.json({ code: 200, data: 'id-1' })
      }),
    )
    const { sms, ask } = flow()
    expect(await ask()).toBe(true)
    expect(query).toEqual({
      phoneNumber: '13800000001',
      templateCode: 'AZO_951063196',
      templateParam: 'code',
    })
    expect(sms.uuid.value).toBe('id-1')
    expect(sms.codeRestTime.value).toBe(60)
    vi.advanceTimersByTime(999)
    expect(sms.codeRestTime.value).toBe(60)
    vi.advanceTimersByTime(1)
    expect(sms.codeRestTime.value).toBe(59)
    vi.advanceTimersByTime(59_000)
    expect(sms.codeRestTime.value).toBe(0)
    // No interval may be left running once the count has reached 0.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('sends one code per count for a number, however often and from however many screens', async () => {
    const sent = backEnd()
    const first = flow()
    // Rounds two to four find the count running: they return true, yet nothing more is sent.
    for (let round = 0; round < 4; round++) expect(await first.ask()).toBe(true)
    // A screen built anew for the same number finds the running count and the code id.
    const again = flow()
    expect(again.sms.codeRestTime.value).toBe(60)
    expect(again.sms.uuid.value).toBe('id-1')
    expect(await again.ask()).toBe(true)
    expect(sent).toEqual(['13800000001'])
    vi.advanceTimersByTime(60_000)
    // This form never sent a request, so it was only borrowing the stored id, which is served just
    // while the count runs.
    expect(again.sms.uuid.value).toBe('')
    await again.ask()
    expect(sent).toEqual(['13800000001', '13800000001'])
    expect(again.sms.uuid.value).toBe('id-2')
  })

  it('counts each number and each purpose on its own', async () => {
    const sent = backEnd()
    const screen = flow('register')
    await screen.ask()
    screen.setPhone('13800000002')
    expect(screen.sms.codeRestTime.value).toBe(0)
    await screen.ask()
    await flow('reset').ask()
    // Three keys give three requests: register with each number, then reset with the first number
    // again, which the register count does not block.
    expect(sent).toEqual(['13800000001', '13800000002', '13800000001'])
    // The newest id of this form goes with it, also for the number it was first asked for.
    screen.setPhone('13800000001')
    // The form's own id wins over the stored one, which is still 'id-1' for this number.
    expect(screen.sms.uuid.value).toBe('id-2')
  })

  it('keeps the earlier id and the count when a request fails', async () => {
    backEnd({ fail: [2] })
    const screen = flow()
    await screen.ask()
    screen.setPhone('13800000002')
    await screen.ask()
    expect(screen.sms.uuid.value).toBe('id-1')
    // The second number's count started before its request went out, and the failure does not stop
    // it.
    expect(screen.sms.codeRestTime.value).toBe(60)
  })

  it('waits for the request still out and spends the id on one try', async () => {
    backEnd({ wait: 30 })
    const { sms } = flow()
    sms.sendVerifyCode()
    expect(sms.uuid.value).toBe('')
    await sms.settled()
    // Spending clears both the form's own id and the stored one, though the count is still
    // running.
    expect(sms.spend()).toBe('id-1')
    expect(sms.uuid.value).toBe('')
    // Spent for every screen: a new form for the number has none until the next code.
    expect(flow().sms.uuid.value).toBe('')
  })
})
