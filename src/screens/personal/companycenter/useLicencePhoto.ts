// The licence photo of unit creation and its recognition. Every photo starts a recognition of its
// own; a reply for a photo that has been removed or replaced since is dropped.
import { computed, ref } from 'vue'
import { identifyBusinessLicense } from '@/api/user'
import { useLatest } from '@/composables/useLatest'
import { showFail } from '@/utils/toast'
import { LICENCE_TEXTS, licenceForm, readLicence, type LicenceFields } from './licence'
import { useGone } from '@/composables/useGone'

export function useLicencePhoto(onRead: (fields: LicenceFields) => void) {
  const photo = ref<string | null>(null)
  const recognising = ref(false)
  const recognised = ref(false)
  const recognition = useLatest((dataUrl: string) => identifyBusinessLicense(licenceForm(dataUrl)))
  // Counts photos and removals, so that a slow recognition cannot fill in for a photo gone since.
  let generation = 0
  const gone = useGone()

  async function recognise(dataUrl: string): Promise<void> {
    photo.value = dataUrl
    recognised.value = false
    recognising.value = true
    const mine = generation
    const sent = await recognition.load(dataUrl)
    // Only the current photo's answer counts; a failed or unreadable answer stops the wait (the
    // button stays off), and the user removes the photo to try again.
    if (mine !== generation || gone()) return
    recognising.value = false
    if (!sent.ok) return
    const reading = readLicence(sent.value)
    if (reading.kind === 'invalid') return
    if (reading.kind === 'unreadable') {
      showFail(LICENCE_TEXTS.unreadable)
      return
    }
    recognised.value = true
    onRead(reading.fields)
  }

  /** A photo from the album or the camera (a data URL). */
  function setTaken(dataUrl: string): void {
    generation++
    void recognise(dataUrl)
  }

  function remove(): void {
    generation++
    recognition.drop()
    photo.value = null
    recognising.value = false
    recognised.value = false
  }

  return {
    photo,
    recognising,
    /** The next step may be taken: the current photo was read. */
    canContinue: computed(() => recognised.value && !recognising.value),
    label: computed(() => (recognising.value ? LICENCE_TEXTS.recognising : LICENCE_TEXTS.next)),
    setTaken,
    remove,
  }
}
