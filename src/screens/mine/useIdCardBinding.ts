// The identity binding road: ID photos and their recognition, the confirmed data, the face
// comparison and the upload.
import { computed, onScopeDispose, ref } from 'vue'
import { useRouter } from 'vue-router'
import { closeToast } from 'vant'
import { contrastFaceVerify, identifyIDCard, uploadIdCard } from '@/api/personal/profile'
import { useAction } from '@/composables/useAction'
import { capturePhoto } from '@/composables/camera'
import { isIosAgent, userAgent } from '@/platform/userAgent'
import { useUserStore } from '@/store/user'
import { askConfirm } from '@/utils/dialog'
import { replyFailure } from '@/utils/reply'
import { showFail } from '@/utils/toast'
import { checkIsCard, previewList, readIdCardReply, textForm, type Sex } from './idCardBinding'
import { useGone } from '@/composables/useGone'

export const NEXT_TITLE = '下一步'
export const READING_TITLE = '身份证识别中'
export const LEAD_ON_MS = 1000

/**
 * Keeps the state of the three-step identity binding and returns it with its handlers. Step 0
 * collects the photos, step 1 confirms the recognised data, step 2 compares the face and uploads.
 * Awaits are followed by a gone() check, so a late reply does not change or navigate a closed
 * screen.
 */
export function useIdCardBinding() {
  const router = useRouter()
  const store = useUserStore()

  const setput = ref<0 | 1 | 2>(0)
  const frontPhoto = ref<string | null>(null)
  const reversePhoto = ref<string | null>(null)
  const userName = ref('')
  const Idnumber = ref('')
  const radio = ref<Sex>('男')
  const frontRead = ref(false)
  const reading = ref(false)
  const setputtiles = ref('')
  const showfacerecogni = ref(false)
  // False only after a failed comparison or upload; it is true while one is running, so it does
  // not mean success.
  const rzstas = ref(true)
  const description = ref('')
  const imgshow = ref(false)

  const images = computed(() => previewList(frontPhoto.value, reversePhoto.value))
  const setputtile = computed(() => (reading.value ? READING_TITLE : NEXT_TITLE))
  // A front photo that could not be read keeps this true: frontRead is set only when
  // readIdCardReply returned data.
  const disabled = computed(() => reading.value || !frontRead.value)

  const gone = useGone()
  let leadOn: ReturnType<typeof setTimeout> | undefined
  // Without this, leaving within the 1000 ms wait would still push the route and pull the user off
  // the next screen.
  onScopeDispose(() => {
    clearTimeout(leadOn)
  })

  // Only the reply for the current front photo counts; a removal or a newer photo drops it.
  let ocrTurn = 0

  async function recognise(photo: string): Promise<void> {
    // Photo A takes turn 1 and photo B turn 2; when A's reply arrives, 1 is not 2 and it is
    // dropped before it can clear reading, which by then belongs to B.
    const mine = ++ocrTurn
    reading.value = true
    frontRead.value = false
    let reply: unknown
    try {
      reply = await identifyIDCard(textForm({ base64Code: photo }))
    } catch {
      reply = null
    }
    if (gone() || mine !== ocrTurn) return
    reading.value = false
    const read = readIdCardReply(reply)
    if (!read) {
      showFail('身份证识别异常,请重新上传')
      return
    }
    userName.value = read.userName
    Idnumber.value = read.idNumber
    // A reply without a sex leaves the current choice, 男 at the start.
    if (read.sex) radio.value = read.sex
    frontRead.value = true
  }

  function setFront(photo: string): void {
    frontPhoto.value = photo
    void recognise(photo)
  }

  function delfrontPhoto(): void {
    // The pending reply will now return early and never reset reading, so that has to happen here.
    ocrTurn++
    frontPhoto.value = null
    reading.value = false
    frontRead.value = false
  }

  function setReverse(photo: string): void {
    reversePhoto.value = photo
  }

  function delreversePhoto(): void {
    reversePhoto.value = null
  }

  function amplification(): void {
    if (images.value.length > 0) imgshow.value = true
  }

  const complete = () =>
    frontPhoto.value !== null &&
    reversePhoto.value !== null &&
    userName.value !== '' &&
    Idnumber.value !== ''

  // The photos are checked first and the text fields only in step 1, where the ID number must also
  // pass checkIsCard. The face capture then depends on the platform: the camera through
  // capturePhoto on iOS, the panel behind showfacerecogni elsewhere.
  function onsuber(step: 0 | 1): void {
    if (step === 0) {
      if (frontPhoto.value === null || reversePhoto.value === null) {
        showFail('请先完善信息')
        return
      }
      setputtiles.value = isIosAgent(userAgent()) ? '拍照认证' : '立即认证'
      setput.value = 1
      return
    }
    if (!complete()) {
      showFail('请先完善信息')
      return
    }
    if (!checkIsCard(Idnumber.value)) {
      showFail('身份证格式错误!')
      return
    }
    if (isIosAgent(userAgent())) appface()
    else showfacerecogni.value = true
  }

  function appface(): void {
    capturePhoto(
      { quality: 50, direction: 'front', source: 'camera', correctOrientation: true },
      false,
      '',
      (image) => {
        // The camera answers later; by then the user may have closed the screen or gone back to
        // step 0, and the picture is dropped.
        if (!gone() && setput.value === 1) void bind.run(image.base64Data)
      },
    )
  }

  function failed(): void {
    description.value = ''
    rzstas.value = false
  }

  // A request failure has had the client's banner; the screen offers "重新认证" either way.
  async function compareAndUpload(face: string): Promise<void> {
    // Closing the panel first also makes successlist ignore a further still, since it requires the
    // panel to be open.
    showfacerecogni.value = false
    setput.value = 2
    rzstas.value = true
    description.value = ''
    let verdict: unknown
    try {
      verdict = await contrastFaceVerify(
        textForm({ userName: userName.value, certNo: Idnumber.value, base64Code: face }),
      )
    } catch {
      if (!gone()) failed()
      return
    }
    if (gone()) return
    if (replyFailure(verdict as { code?: unknown }) !== null) {
      showFail('人脸识别失败,请重新认证')
      failed()
      return
    }
    description.value = '人脸识别成功,正在上传身份证信息中...'
    try {
      await uploadIdCard(
        textForm({
          positiveIdCard: frontPhoto.value ?? '',
          reverseIdCard: reversePhoto.value ?? '',
          idCardNumber: Idnumber.value,
          userName: userName.value,
          sex: radio.value,
        }),
      )
    } catch {
      if (!gone()) failed()
      return
    }
    if (gone()) return
    closeToast()
    description.value = '身份证信息上传成功，即将跳转页面'
    // The session's record must show the bound card, or the next screens send the user back here.
    try {
      await store.GetInfo()
    } catch {
      // The old record still tells where to lead on.
    }
    if (gone()) return
    // The pause leaves the success text on screen for a second. Only userType '0' goes to
    // /InitUser; a missing user or another type goes home.
    leadOn = setTimeout(() => {
      void router.push(store.accountUser?.userType === '0' ? '/InitUser' : '/home')
    }, LEAD_ON_MS)
  }

  const bind = useAction(compareAndUpload)

  function successlist(still: string): void {
    if (setput.value === 1 && showfacerecogni.value) void bind.run(still)
  }

  // Returns to step 1 with photos, name and number untouched, so a retry repeats the comparison
  // and upload but not the recognition.
  function dangerError(): void {
    description.value = ''
    rzstas.value = true
    setput.value = 1
  }

  // In step 2 this does nothing, so a running comparison or upload cannot be left through it.
  function cancel(): void {
    if (setput.value === 0) void router.push('/home')
    else if (setput.value === 1) setput.value = 0
  }

  function cancels(): void {
    showfacerecogni.value = false
  }

  async function askConsent(): Promise<void> {
    const agreed = await askConfirm({
      title: '实名认证需求',
      message:
        '因接下来的操作涉及用户隐私，请您务必先实名认证。如您理解、同意，请点击“同意”开始实名操作',
      messageAlign: 'left',
      confirmButtonText: '同意',
      cancelButtonText: '暂不使用',
    })
    if (!agreed && !gone()) void router.push('/home')
  }

  return {
    setput,
    frontPhoto,
    reversePhoto,
    images,
    imgshow,
    userName,
    Idnumber,
    radio,
    disabled,
    setputtile,
    setputtiles,
    showfacerecogni,
    rzstas,
    description,
    binding: bind.busy,
    askConsent,
    setFront,
    delfrontPhoto,
    setReverse,
    delreversePhoto,
    amplification,
    onsuber,
    successlist,
    dangerError,
    cancel,
    cancels,
  }
}
