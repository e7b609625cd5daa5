// The checks each self-registration screen runs on "注册并登录". The field rules themselves are in
// utils/formRules; the sending is in composables/regist.
import type { Ref } from 'vue'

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
  'myName' | 'idNbumer' | 'phone' | 'code' | 'password'
> = {
  filled: ['myName', 'idNbumer', 'phone', 'code', 'password'],
  incomplete: '请将信息填写完成',
  unticked: '请同意相关协议',
  mismatch: '两次密码不一致',
}

export const ownerChecks: RegistrationChecks<
  'name' | 'category' | 'leader' | 'phone' | 'password' | 'uuid' | 'code'
> = {
  filled: ['name', 'category', 'leader', 'phone', 'password', 'uuid', 'code'],
  incomplete: '请将信息填写完整',
  unticked: '请同意相关协议',
  mismatch: '两次密码不一样',
}

export const contractorChecks: RegistrationChecks<
  'name' | 'creditCode' | 'leader' | 'phone' | 'password' | 'code' | 'uuid'
> = {
  filled: ['name', 'creditCode', 'leader', 'phone', 'password', 'code', 'uuid'],
  incomplete: '请把消息填写完整',
  unticked: '请同意阅读相关协议',
  mismatch: '两次密码不一致',
}
