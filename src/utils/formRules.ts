// The field rules of the sign-in, registration and reset forms, and the phone check that comes
// before every SMS code. Forms take their rules from here so that one number is judged alike
// everywhere.
import type { FieldRule } from 'vant'
import { PHONE_PATTERN, isPhoneNumber } from './validate'

export { PHONE_PATTERN }

/** 18 characters: region, a year 1800–3999, month, day, sequence and a digit or X as check. */
export const ID_CARD_PATTERN =
  /^[1-9]\d{5}(18|19|([23]\d))\d{2}((0[1-9])|(10|11|12))(([0-2][1-9])|10|20|30|31)\d{3}[0-9Xx]$/
/** 18 characters without I, O, S, V and Z, or the older 15 digits. */
export const CREDIT_CODE_PATTERN =
  /^([0-9A-HJ-NPQRTUWXY]{2}\d{6}[0-9A-HJ-NPQRTUWXY]{10}|[1-9]\d{14})$/
/** The reset screen's new password: 6 to 18 lower-case letters, digits, "_" or "-". */
export const NEW_PASSWORD_PATTERN = /^[a-z0-9_-]{6,18}$/

export const FIELD_TEXTS = {
  badPhone: '手机号码格式错误！',
  badIdCard: '身份证号码格式错误！',
  badCreditCode: '统一社会信用代码格式错误！',
  differentPasswords: '两次输入的密码不一致',
  noNewPassword: '新密码不能为空',
  noConfirmation: '请确认密码',
  // It says 5 although six characters are the least the pattern takes.
  shortPassword: '请输入不少于5位密码',
} as const

/** Banners of the code request and of the code sign-in. */
export const PHONE_TEXTS = {
  noPhone: '请输入手机号码',
  badPhone: '手机号码格式不正确',
} as const

/** A filled-in field; the form marks it without a text of its own. */
export const required: FieldRule = { required: true, message: '' }

export const phoneRules: FieldRule[] = [
  required,
  { pattern: PHONE_PATTERN, message: FIELD_TEXTS.badPhone },
]
export const idCardRules: FieldRule[] = [
  required,
  { pattern: ID_CARD_PATTERN, message: FIELD_TEXTS.badIdCard },
]
export const creditCodeRules: FieldRule[] = [
  required,
  { pattern: CREDIT_CODE_PATTERN, message: FIELD_TEXTS.badCreditCode },
]
export const smsCodeRules: FieldRule[] = [required]

/** A confirmation field that must repeat another field's text. */
export function sameAs(other: () => string, message: string = FIELD_TEXTS.differentPasswords) {
  return { validator: (value: string) => value === other(), message } satisfies FieldRule
}

/** The registration's password and its confirmation. */
export function registPasswordRules(password: () => string) {
  return { password: [required], confirmation: [required, sameAs(password)] }
}

/** The reset screen's new password and its confirmation. */
export function newPasswordRules(password: () => string) {
  const pattern: FieldRule = { pattern: NEW_PASSWORD_PATTERN, message: FIELD_TEXTS.shortPassword }
  return {
    password: [{ required: true, message: FIELD_TEXTS.noNewPassword }, pattern],
    confirmation: [
      { required: true, message: FIELD_TEXTS.noConfirmation },
      pattern,
      sameAs(password),
    ],
  }
}

/** The banner that refuses a number for an SMS code, or null when a code may be asked for. */
export function phoneProblem(phone: string): string | null {
  if (phone === '') return PHONE_TEXTS.noPhone
  if (!isPhoneNumber(phone)) return PHONE_TEXTS.badPhone
  return null
}
