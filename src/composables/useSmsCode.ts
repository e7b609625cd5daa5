import { computed, reactive, ref } from 'vue'
import { sendCode } from '@/api/user'
import { smsTemplateCode } from '@/settings'
import { phoneProblem } from '@/utils/formRules'
import { showWarning } from '@/utils/notice'
import { isRequestFailure } from '@/utils/request'
import { stopAllCountdowns, useCountdown } from './useCountdown'

/** What a code is for: counts and code ids of one purpose never block another's. */
export type SmsPurpose = 'login' | 'register' | 'reset' | 'bindPhone'

export interface SmsCodeOptions {
  /** Length of the resend countdown in seconds. */
  seconds?: () => number
  /** The screen's own check after the number's (it shows its own message); false sends nothing. */
  ready?: () => boolean
}

const WARNING_MS = 1000

// The code id last sent to each purpose and number, and the request still out for it. A screen
// built anew while the countdown runs finds its code id here instead of asking again.
const codeIds = reactive(new Map<string, string>())
const pending = new Map<string, Promise<void>>()

const keyOf = (purpose: SmsPurpose, phone: string) => `${purpose}:${phone}`

/** Forgets every countdown and code id (a fresh start of the app, and tests). */
export function resetSmsCodes(): void {
  stopAllCountdowns()
  codeIds.clear()
  pending.clear()
}

/**
 * The SMS code of one form: checks the number, asks for a code at most once per countdown for
 * that purpose and number (whatever screen asks, however often it is opened), and gives the code
 * id to send with the form. A refused or failed request leaves the kept id as it was.
 */
export function useSmsCode(
  purpose: SmsPurpose,
  phone: () => string | null | undefined,
  options: SmsCodeOptions = {},
) {
  const seconds = options.seconds ?? (() => 60)
  const key = computed(() => keyOf(purpose, phone() ?? ''))
  const { codeRestTime, counting, start } = useCountdown(() => key.value, seconds)

  // The id this form asked for; while a count runs, one asked for by an earlier visit serves too.
  const own = ref('')
  let asked = 0
  const uuid = computed({
    get: () => own.value || (counting.value ? (codeIds.get(key.value) ?? '') : ''),
    set: (value: string) => {
      own.value = value
    },
  })

  /**
   * Runs on "获取验证码": false when the number or the screen's check refuses it. True when a code
   * was asked for, and also when one for this number is still counting down (nothing is sent).
   */
  function sendVerifyCode(): boolean {
    const phoneNumber = phone() ?? ''
    const problem = phoneProblem(phoneNumber)
    if (problem !== null) {
      showWarning(problem, WARNING_MS)
      return false
    }
    if (options.ready && !options.ready()) return false
    const k = key.value
    if (!start()) return true
    const seq = ++asked
    const request = sendCode({ phoneNumber, templateCode: smsTemplateCode, templateParam: 'code' })
      .then(
        (res) => {
          const id = res.data == null ? '' : String(res.data)
          codeIds.set(k, id)
          // Only the newest request's id is kept.
          if (seq === asked) own.value = id
        },
        (error: unknown) => {
          // The request client has shown its banner; the kept id stays.
          if (!isRequestFailure(error)) throw error
        },
      )
      .finally(() => {
        if (pending.get(k) === request) pending.delete(k)
      })
    pending.set(k, request)
    return true
  }

  /** Waits for the code request of the current number, so its id can go with the form. */
  async function settled(): Promise<void> {
    for (let p = pending.get(key.value); p; p = pending.get(key.value)) await p
  }

  /** Takes the code id for one try: a refused code needs a new SMS. */
  function spend(): string {
    const id = uuid.value
    own.value = ''
    codeIds.delete(key.value)
    return id
  }

  return { uuid, codeRestTime, counting, sendVerifyCode, settled, spend }
}
