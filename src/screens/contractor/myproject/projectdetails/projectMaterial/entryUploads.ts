// Adding to an entry: documents picked on the phone, sent in one request, and a camera photo with
// the material watermark. The picked files are checked here; the stored records are filed into
// the two lists by their extension.
import { computed, ref, type Ref } from 'vue'
import { uploadProjectMaterialBase64 } from '@/api/contractor/projectmatter'
import { uploadProjectMaterial, type MaterialFile } from '@/api/contractor/projectMaterial'
import { PhotoError, takePhoto, type TakenPhoto } from '@/composables/camera'
import { useAction } from '@/composables/useAction'
import { LocationError } from '@/utils/location'
import { isRequestFailure } from '@/utils/request'
import { DOCUMENT_ACCEPT, DOCUMENT_PICKER_EXTENSIONS } from '@/utils/fileKinds'
import { isPngOrJpeg } from '@/utils/imageFile'
import { showFail, showSuccess } from '@/utils/toast'
import type { EntryFiles } from './useEntryFiles'
import { useGone } from '@/composables/useGone'

/** What the picker offers, in its order. */
export const DOCUMENT_EXTENSIONS = DOCUMENT_PICKER_EXTENSIONS
export const ACCEPT = DOCUMENT_ACCEPT

/** Files of one pick beyond these are left out without a word. */
export const MAX_PICKED = 9
/** Decimal megabytes: a file of exactly this size still goes. */
export const MAX_FILE_BYTES = 10000000

export const UPLOAD_TEXTS = {
  files: '文件上传中...',
  photo: '图片上传中...',
  photoAdded: '图片添加成功',
  imageTooBig: '图片不能超过10M',
  fileTooBig: '文件不能超过10M',
  noPlace: '未能获取当前位置，请检查定位权限',
  unreadable: '照片无法读取，请重新拍照',
} as const

interface Picked {
  size: number
  type: string
}

/** The files of a pick that go, in pick order, and a failure text for each one too large. */
export function checkPicked<F extends Picked>(
  picked: readonly F[],
): { files: F[]; refusals: string[] } {
  const files: F[] = []
  const refusals: string[] = []
  for (const file of picked.slice(0, MAX_PICKED)) {
    if (file.size <= MAX_FILE_BYTES) files.push(file)
    else {
      const image = isPngOrJpeg({ type: file.type ?? '' })
      refusals.push(image ? UPLOAD_TEXTS.imageTooBig : UPLOAD_TEXTS.fileTooBig)
    }
  }
  return { files, refusals }
}

/** Extensions filed with the photos; exactly these, so "JPG" or "gif" stays a document. */
export const PHOTO_EXTENSIONS: readonly string[] = ['jpg', 'png', 'jpeg']

/** The stored records of an upload reply, by the list each belongs to, in reply order. */
export function fileRecords(data: unknown): { documents: MaterialFile[]; photos: MaterialFile[] } {
  const documents: MaterialFile[] = []
  const photos: MaterialFile[] = []
  if (!Array.isArray(data)) return { documents, photos }
  for (const record of data as unknown[]) {
    if (record === null || typeof record !== 'object') continue
    const file = record as MaterialFile
    const photo = typeof file.extension === 'string' && PHOTO_EXTENSIONS.includes(file.extension)
    ;(photo ? photos : documents).push(file)
  }
  return { documents, photos }
}

export const MATERIAL_CAMERA = {
  quality: 50,
  correctOrientation: true,
  source: 'camera',
  direction: 'rear',
} as const
/** The watermark the back end makes for a material photo. */
export const MATERIAL_WATERMARK_TYPE = 2

/**
 * A watermarked photo, or null after a cancel or a failure already told: no place (the photo
 * cannot be stamped without one) or an unreadable picture get a toast, a failed watermark request
 * has had the client's banner.
 */
export async function materialPhoto(entryId: string): Promise<TakenPhoto | null> {
  try {
    return await takePhoto(MATERIAL_CAMERA, true, { id: entryId, type: MATERIAL_WATERMARK_TYPE })
  } catch (error) {
    if (error instanceof LocationError) showFail(UPLOAD_TEXTS.noPlace)
    else if (error instanceof PhotoError) showFail(UPLOAD_TEXTS.unreadable)
    else if (!isRequestFailure(error)) throw error
    return null
  }
}

export interface UploadContext {
  entryId: string | null
  files: EntryFiles
  /** Shared with the screen's other actions: one at a time. */
  lock?: Ref<boolean>
}

// No rights test at the tap: the controls exist only for permitted uploaders, and the back end
// judges each upload.
export function useEntryUploads({ entryId, files, lock }: UploadContext) {
  const gone = useGone()

  /** What is on its way; the screen covers itself meanwhile. */
  const sending = ref<'files' | 'photo' | null>(null)
  /** Share of the documents sent, 0 to 1. */
  const progress = ref(0)
  const message = computed(() => {
    if (sending.value === 'photo') return UPLOAD_TEXTS.photo
    return progress.value > 0
      ? `${UPLOAD_TEXTS.files} ${Math.round(progress.value * 100)}%`
      : UPLOAD_TEXTS.files
  })

  const documents = useAction(
    async (picked: readonly File[]) => {
      if (entryId === null || picked.length === 0) return
      const checked = checkPicked(picked)
      for (const refusal of checked.refusals) showFail(refusal)
      if (checked.files.length === 0) return
      sending.value = 'files'
      progress.value = 0
      try {
        const reply = await uploadProjectMaterial(
          entryId,
          checked.files,
          (sent) => (progress.value = sent),
        )
        if (gone()) return
        const filed = fileRecords(reply.data)
        files.documents.add(filed.documents)
        files.photos.add(filed.photos)
      } finally {
        sending.value = null
      }
    },
    { lock },
  )

  const photo = useAction(
    async () => {
      if (entryId === null) return
      const taken = await materialPhoto(entryId)
      if (!taken || gone()) return
      sending.value = 'photo'
      try {
        await uploadProjectMaterialBase64({
          id: entryId,
          category: '',
          base64Images: [taken.image],
        })
        if (gone()) return
      } finally {
        sending.value = null
      }
      showSuccess(UPLOAD_TEXTS.photoAdded)
      await files.photos.reload()
    },
    { lock },
  )

  return {
    sending,
    message,
    busy: computed(() => documents.busy.value || photo.busy.value),
    uploadDocuments: (picked: readonly File[]) => void documents.run(picked),
    takeMaterialPhoto: () => void photo.run(),
  }
}
