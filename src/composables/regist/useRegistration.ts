// The sending of a self-registration, shared by every registration screen.
import type { Ref } from 'vue'
import { useRouter } from 'vue-router'
import type { FormInstance } from 'vant'
import { showSuccess } from '@/utils/toast'
import { useAction } from '@/composables/useAction'
import { showWarning } from '@/utils/notice'

/** What every registration form ends with, as typed, and the SMS code's id. */
export interface RegistCredentialValues {
  phone: string
  code: string
  password: string
  conpassword: string
  checked: boolean
  uuid: string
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
