// The submit shared by the resume forms: one save, then each picked certificate picture, then
// the resume page. Nothing is reported as saved before every upload has gone through.
import { useRouter } from 'vue-router'
import { addResumeFile, saveResume, type ResumeSave } from '@/api/contractor/resume'
import { useAction } from '@/composables/useAction'
import { isRequestFailure } from '@/utils/request'
import { showFail, showSuccess, showText } from '@/utils/toast'
import { pendingUploads, TEXTS, type CertificateEntry } from './resumeForm'

export interface SubmitPlan {
  /** The form's own check, as its toast; null lets the submit go on. */
  problem: () => string | null
  body: () => ResumeSave
  certificates: () => CertificateEntry[]
  /** The add form sends no id part: it only ever adds certificates. */
  sendsCertificateId: boolean
}

export function useResumeSubmit(plan: SubmitPlan) {
  const router = useRouter()
  // Once the save went through, a retry after a failed upload sends only the uploads: a second
  // save would add the new entries (or a new resume) twice.
  let saved = false

  async function upload(certificate: CertificateEntry): Promise<boolean> {
    const picture = certificate.content[0]
    if (!picture?.file) return true
    try {
      await addResumeFile({
        name: certificate.name,
        ...(plan.sendsCertificateId ? { id: certificate.id ?? '' } : {}),
        startDate: certificate.startDate,
        file: picture.file,
      })
    } catch (error) {
      if (!isRequestFailure(error)) throw error
      return false
    }
    // Stored now: it is not sent again, and it is locked like any stored certificate.
    certificate.content = [{ url: picture.content ?? picture.url, isImage: true, stored: true }]
    return true
  }

  async function send(): Promise<boolean> {
    if (!saved) {
      await saveResume(plan.body())
      saved = true
    }
    for (const certificate of pendingUploads(plan.certificates())) {
      if (!(await upload(certificate))) {
        showFail(TEXTS.uploadFailed(certificate.name))
        return false
      }
    }
    return true
  }

  const action = useAction(send)

  async function submit(): Promise<void> {
    if (action.busy.value) return
    const problem = plan.problem()
    if (problem) {
      showText(problem)
      return
    }
    const result = await action.run()
    if (!result.ok || !result.value) return
    showSuccess(TEXTS.saved)
    void router.push('/resume')
  }

  return { submit, busy: action.busy }
}
