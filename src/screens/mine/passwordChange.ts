// The password change form: its field rules and the body it sends. Typed passwords leave this
// module only as digests.
import type { FieldRule } from 'vant'
import { digestPassword } from '@/utils/digest'
import { FIELD_TEXTS, sameAs } from '@/utils/formRules'

export interface PasswordChangeForm {
  password: string
  newPassword: string
  /** Only checked against the new password; never sent. */
  confirmPassword: string
}

export const emptyPasswordChange = (): PasswordChangeForm => ({
  password: '',
  newPassword: '',
  confirmPassword: '',
})

/** No rule on length or characters: the new password may even equal the old one. */
export function passwordChangeRules(
  newPassword: () => string,
): Record<keyof PasswordChangeForm, FieldRule[]> {
  return {
    password: [{ required: true, message: '旧密码不能为空' }],
    newPassword: [{ required: true, message: FIELD_TEXTS.noNewPassword }],
    confirmPassword: [{ required: true, message: FIELD_TEXTS.noConfirmation }, sameAs(newPassword)],
  }
}

export function passwordChangeBody(form: PasswordChangeForm) {
  return { password: digestPassword(form.password), newPassword: digestPassword(form.newPassword) }
}
