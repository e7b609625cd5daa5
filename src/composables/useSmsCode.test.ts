import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useSmsCode } from './useSmsCode'

const vant = vi.hoisted(() => ({ showNotify: vi.fn() }))
vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant')>()),
  ...vant,
}))

beforeEach(() => vi.clearAllMocks())

describe('useSmsCode', () => {
  it.each([
    ['', '请输入手机号码'],
    ['1380000000', '手机号码格式不正确'],
    ['138000000012', '手机号码格式不正确'],
    ['+8613800000001', '手机号码格式不正确'],
    ['1380000000a', '手机号码格式不正确'],
  ])('refuses %j with a 1000 ms banner and sends nothing', async (phone, text) => {
    const send = vi.fn()
    const sms = useSmsCode(() => phone, send)
    await sms.sendVerifyCode()
    expect(vant.showNotify).toHaveBeenCalledWith({ type: 'warning', message: text, duration: 1000 })
    expect(send).not.toHaveBeenCalled()
    expect(sms.uuid.value).toBe('')
  })

  it('asks with the template and keeps only the newest code id', async () => {
    const send = vi
      .fn()
      .mockResolvedValueOnce({ code: 200, data: 'first' })
      .mockResolvedValueOnce({ code: 200, data: 'second' })
    let phone = '13800000001'
    const sms = useSmsCode(() => phone, send)
    await sms.sendVerifyCode()
    phone = '13800000002'
    await sms.sendVerifyCode()
    expect(send.mock.calls).toEqual([
      [{ phoneNumber: '13800000001', templateCode: 'AZO_951063196', templateParam: 'code' }],
      [{ phoneNumber: '13800000002', templateCode: 'AZO_951063196', templateParam: 'code' }],
    ])
    expect(sms.uuid.value).toBe('second')
    expect(vant.showNotify).not.toHaveBeenCalled()
  })

  it('keeps the earlier code id when a request fails', async () => {
    const send = vi
      .fn()
      .mockResolvedValueOnce({ code: 200, data: 'first' })
      .mockRejectedValueOnce(new Error('refused'))
    const sms = useSmsCode(() => '13800000001', send)
    await sms.sendVerifyCode()
    await sms.sendVerifyCode()
    expect(sms.uuid.value).toBe('first')
  })
})
