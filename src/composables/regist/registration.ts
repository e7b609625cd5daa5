// What the self-registration screens share: the checks run on "注册并登录" and the sending of the
// registration. The field rules themselves are in utils/formRules.
import type { Ref } from 'vue'
import { useRouter } from 'vue-router'
import type { FormInstance } from 'vant'
import { showSuccess } from '@/utils/toast'
import { useAction } from '@/composables/useAction'
import { showWarning } from '@/utils/notice'

export interface RegistrationChecks<K extends string> {
  /** Fields that must not be empty, and the banner when one is. */
  filled: readonly K[]
  incomplete: string
  unticked: string
  mismatch: string
}

export type RegistrationForm<K extends string> = Record<K, string> & {
  checked: boolean
  password: string
  conpassword: string
}

/** The current values of a form's fields, given as refs by their names. */
export function fieldValues<T extends Record<string, Ref<unknown>>>(
  fields: T,
): { [K in keyof T]: T[K]['value'] } {
  return Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, v.value])) as {
    [K in keyof T]: T[K]['value']
  }
}

/** The first failed check of a submission, in order: empty field, consent, confirmation. */
export function submissionProblem<K extends string>(
  form: RegistrationForm<K>,
  checks: RegistrationChecks<K>,
): string | null {
  if (checks.filled.some((key) => (form[key] ?? '') === '')) return checks.incomplete
  if (!form.checked) return checks.unticked
  if (form.conpassword !== form.password) return checks.mismatch
  return null
}

export const personalChecks: RegistrationChecks<'phone' | 'password' | 'uuid' | 'code'> = {
  filled: ['phone', 'password', 'uuid', 'code'],
  incomplete: '请将信息填写完成',
  unticked: '请同意相关协议',
  mismatch: '两次密码不一致',
}

// The worker's code id is left out: an empty one is sent and the back end decides.
export const workerChecks: RegistrationChecks<
  'myName' | 'idNbumer' | 'phoneNumber' | 'code' | 'password'
> = {
  filled: ['myName', 'idNbumer', 'phoneNumber', 'code', 'password'],
  incomplete: '请将信息填写完成',
  unticked: '请同意相关协议',
  mismatch: '两次密码不一致',
}

export const ownerChecks: RegistrationChecks<
  'name' | 'category' | 'leader' | 'phoneNumber' | 'password' | 'uuid' | 'code'
> = {
  filled: ['name', 'category', 'leader', 'phoneNumber', 'password', 'uuid', 'code'],
  incomplete: '请将信息填写完整',
  unticked: '请同意相关协议',
  mismatch: '两次密码不一样',
}

export const contractorChecks: RegistrationChecks<
  'name' | 'creditCode' | 'leader' | 'phoneNumber' | 'password' | 'code' | 'uuid'
> = {
  filled: ['name', 'creditCode', 'leader', 'phoneNumber', 'password', 'code', 'uuid'],
  incomplete: '请把消息填写完整',
  unticked: '请同意阅读相关协议',
  mismatch: '两次密码不一致',
}

/** Fields whose format the form checks before anything is sent, by the fields' names. */
export interface FormatCheck {
  form: Readonly<Ref<FormInstance | null | undefined>>
  fields: readonly string[]
}

/** True when the named fields pass their rules; the form shows each failed rule under its field. */
export async function formatsPass(check: FormatCheck): Promise<boolean> {
  const form = check.form.value
  if (!form) return false
  return form.validate([...check.fields]).then(
    () => true,
    () => false,
  )
}

/**
 * Runs a submission: the screen's checks, then the format of the fields that have one (a failed
 * one shows its message under the field and nothing is sent), then the request, with the button
 * busy until the reply. On success the user signs in on /login; on failure the client's banner is
 * the only report and everything typed stays.
 */
export function useRegistration(
  problem: () => string | null,
  formats: FormatCheck,
  send: () => Promise<unknown>,
) {
  const router = useRouter()
  const registration = useAction(send)

  async function submit(): Promise<void> {
    if (registration.busy.value) return
    const text = problem()
    if (text !== null) {
      showWarning(text)
      return
    }
    if (!(await formatsPass(formats))) return
    // Not ok also when the user has left meanwhile: the reply then pulls nobody to sign-in.
    if (!(await registration.run()).ok) return
    showSuccess('注册成功')
    void router.push('/login')
  }

  return { submitting: registration.busy, submit }
}
