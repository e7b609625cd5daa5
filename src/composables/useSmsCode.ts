import { ref } from 'vue'
import { showNotify } from 'vant'
import type { ResponseEnvelope } from '@/api/types'
import { sendRegisterCode, type SmsCodeQuery } from '@/api/regist'
import { smsTemplateCode } from '@/settings'
import { isPhoneNumber } from '@/utils/validate'

export type SendSmsCode = (query: SmsCodeQuery) => Promise<ResponseEnvelope<string>>

const WARNING_MS = 1000

/** The screen's own check of the number before a code is asked for; null when it may be sent. */
export function phoneProblem(phone: string): string | null {
  if (phone === '') return '请输入手机号码'
  if (!isPhoneNumber(phone)) return '手机号码格式不正确'
  return null
}

/**
 * The code request behind the countdown button: checks the screen's phone field, asks for a code
 * and keeps the newest code id in `uuid`. A refused or failed request leaves `uuid` as it was.
 */
export function useSmsCode(
  phone: () => string | null | undefined,
  send: SendSmsCode = sendRegisterCode,
) {
  const uuid = ref('')

  async function sendVerifyCode(): Promise<void> {
    const phoneNumber = phone() ?? ''
    const problem = phoneProblem(phoneNumber)
    if (problem !== null) {
      showNotify({ type: 'warning', message: problem, duration: WARNING_MS })
      return
    }
    try {
      const res = await send({ phoneNumber, templateCode: smsTemplateCode, templateParam: 'code' })
      uuid.value = res.data == null ? '' : String(res.data)
    } catch {
      // The request client has shown its banner.
    }
  }

  return { uuid, sendVerifyCode }
}
