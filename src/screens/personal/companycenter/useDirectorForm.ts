// The supervising-unit form's state and its submit, shared by the creation and the resubmission.
import { reactive, ref } from 'vue'
import { useRouter } from 'vue-router'
import { areaList } from '@vant/area-data'
import type { PickerConfirmEventParams } from 'vant'
import { addSysdeptcheck, updateSysdeptcheck } from '@/api/personal/companycenter'
import { useAction } from '@/composables/useAction'
import { isPngOrJpeg } from '@/utils/imageFile'
import { showFail } from '@/utils/toast'
import {
  DIRECTOR_TEXTS,
  FORM_TEXTS,
  creationBody,
  emptyFields,
  fieldsOfUnit,
  isComplete,
  pickedFile,
  resubmissionBody,
  storedImage,
  type Refused,
  type DirectorMode,
  type HeldImage,
} from './directorForm'
import { pickedRegion, regionCode, withDepth, type RegionDepth } from './region'
import { showResult, storedUnit, unitId } from './units'

/**
 * Holds the form's refs and handlers for one visit. Both modes share the fields, pickers and
 * submit; mode decides what the fields start from and which request is built. The stored unit is
 * read once during setup, and its id is taken from that same object when submitting. It calls
 * useRouter, so it has to run inside a component's setup.
 */
export function useDirectorForm(mode: DirectorMode) {
  const router = useRouter()
  const texts = DIRECTOR_TEXTS[mode]

  // The resubmission starts from the rejected unit as the list handed it over, on every visit.
  const unit = mode === 'resubmit' ? storedUnit() : null
  const fields = reactive(mode === 'resubmit' ? fieldsOfUnit(unit) : emptyFields())
  const reason = typeof unit?.reason === 'string' ? unit.reason : ''
  const logo = ref<HeldImage[]>(storedImage(unit?.logo))
  const licence = ref<HeldImage[]>(storedImage(unit?.path))

  function setDepth(depth: RegionDepth): void {
    // Choosing the current depth again keeps the region, while another depth empties it: '浙江省/杭州市'
    // at depth 2 becomes '' at depth 3.
    const next = withDepth({ depth: fields.depth, text: fields.region }, depth)
    fields.depth = next.depth
    fields.region = next.text
  }

  const showRegion = ref(false)
  const areaCode = ref('')
  function openRegion(): void {
    // Computed on each opening, so the picker starts at the region now in the field; an empty
    // region gives an empty code.
    areaCode.value = regionCode(areaList, fields.region)
    showRegion.value = true
  }
  function onRegion({ selectedOptions }: PickerConfirmEventParams): void {
    const region = pickedRegion(
      fields.depth,
      selectedOptions.map((option) => option?.text),
    )
    // The picker stays open on a refused pick, and the earlier region is left as it was.
    if (region === null) {
      showFail(FORM_TEXTS.badRegion)
      return
    }
    fields.region = region
    showRegion.value = false
  }

  const showCategory = ref(false)
  function onCategory({ selectedOptions }: PickerConfirmEventParams): void {
    const chosen = selectedOptions[0]
    if (chosen) fields.category = String(chosen.text)
    showCategory.value = false
  }

  // The uploader's own check before it holds a pick: PNG and JPEG images only.
  function beforeRead(file: File | File[]): boolean {
    // The uploader may hand over one file or several; one wrong type refuses the whole pick.
    const files = Array.isArray(file) ? file : [file]
    if (files.every(isPngOrJpeg)) return true
    showFail(FORM_TEXTS.wrongImage)
    return false
  }

  // The request arrives as a function, so building and checking it is finished before the action
  // starts and a refusal never makes the form busy.
  const sending = useAction((send: () => ReturnType<typeof addSysdeptcheck>) => send())

  // The request to send, or the reason nothing can go.
  function request(): { ok: true; send: () => ReturnType<typeof addSysdeptcheck> } | Refused {
    if (mode === 'create') {
      const logoFile = pickedFile(logo.value)
      const licenceFile = pickedFile(licence.value)
      // Creation needs a new file for both images, whereas a resubmission passes on whatever
      // pickedFile returns for each.
      if (!logoFile || !licenceFile) return { ok: false, message: FORM_TEXTS.incomplete }
      const built = creationBody(fields, logoFile, licenceFile)
      return built.ok ? { ok: true, send: () => addSysdeptcheck(built.body, 'toast') } : built
    }
    const deptId = unitId(unit)
    if (deptId === null) return { ok: false, message: FORM_TEXTS.noUnit }
    const built = resubmissionBody(
      deptId,
      fields,
      pickedFile(licence.value),
      pickedFile(logo.value),
    )
    return built.ok ? { ok: true, send: () => updateSysdeptcheck(built.body) } : built
  }

  async function submit(): Promise<void> {
    // A second tap while a request is running ends here, before any check or message.
    if (sending.busy.value) return
    if (!isComplete(fields, logo.value, licence.value)) {
      showFail(FORM_TEXTS.incomplete)
      return
    }
    const ready = request()
    if (!ready.ok) {
      showFail(ready.message)
      return
    }
    const sent = await sending.run(ready.send)
    // A failure keeps everything entered, and the button works again.
    if (!sent.ok) return
    // Reached only after a successful send, since the result page announces success.
    await showResult(router, texts.action)
  }

  return {
    texts,
    fields,
    reason,
    logo,
    licence,
    setDepth,
    showRegion,
    areaCode,
    areaList,
    openRegion,
    onRegion,
    showCategory,
    onCategory,
    beforeRead,
    busy: sending.busy,
    submit,
  }
}
