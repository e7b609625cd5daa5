// What the self-registration screens share: the field patterns, the checks run on "注册并登录"
// and the sending of the registration.
import { onBeforeUnmount, ref, type Ref } from 'vue'
import { useRouter } from 'vue-router'
import { showNotify, showSuccessToast, type FieldRule } from 'vant'

export const PHONE_PATTERN = /^1[0-9]{10}$/
export const ID_CARD_PATTERN =
  /^[1-9]\d{5}(18|19|([23]\d))\d{2}((0[1-9])|(10|11|12))(([0-2][1-9])|10|20|30|31)\d{3}[0-9Xx]$/
export const CREDIT_CODE_PATTERN =
  /^([0-9A-HJ-NPQRTUWXY]{2}\d{6}[0-9A-HJ-NPQRTUWXY]{10}|[1-9]\d{14})$/

export const required: FieldRule = { required: true, message: '' }
export const phoneRules: FieldRule[] = [
  required,
  { pattern: PHONE_PATTERN, message: '手机号码格式错误！' },
]
export const idCardRules: FieldRule[] = [
  required,
  { pattern: ID_CARD_PATTERN, message: '身份证号码格式错误！' },
]
export const creditCodeRules: FieldRule[] = [
  required,
  { pattern: CREDIT_CODE_PATTERN, message: '统一社会信用代码格式错误！' },
]

export function sameAs(other: () => string, message: string): FieldRule {
  return { validator: (value: string) => value === other(), message }
}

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

/** The first failed check of a submission, in order: empty field, consent, confirmation. */
/** The current values of a form's fields, given as refs by their names. */
export function fieldValues<T extends Record<string, Ref<unknown>>>(
  fields: T,
): { [K in keyof T]: T[K]['value'] } {
  return Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, v.value])) as {
    [K in keyof T]: T[K]['value']
  }
}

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

/**
 * Runs a submission: the screen's checks, then the request, with the button busy until the reply.
 * On success the user signs in on /login; on failure the client's banner is the only report and
 * everything typed stays.
 */
export function useRegistration(problem: () => string | null, send: () => Promise<unknown>) {
  const router = useRouter()
  const submitting = ref(false)
  // A reply that comes after the user has left must not pull them to the sign-in screen.
  let left = false
  onBeforeUnmount(() => {
    left = true
  })

  async function submit(): Promise<void> {
    if (submitting.value) return
    const text = problem()
    if (text !== null) {
      showNotify({ type: 'warning', message: text })
      return
    }
    submitting.value = true
    try {
      await send()
    } catch {
      return
    } finally {
      submitting.value = false
    }
    if (left) return
    showSuccessToast('注册成功')
    router.push('/login')
  }

  return { submitting, submit }
}

export type VisibleType = 'password' | 'text'

export function flipped(type: VisibleType): VisibleType {
  return type === 'password' ? 'text' : 'password'
}

export function eyeIcon(type: VisibleType): 'closed-eye' | 'eye' {
  return type === 'password' ? 'closed-eye' : 'eye'
}
