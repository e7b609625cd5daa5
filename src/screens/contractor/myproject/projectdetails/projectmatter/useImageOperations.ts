// The preview of one stage and the operations of its action bar: delete, watermark time, cover,
// saving to the gallery. Each guarded item reads the rights afresh and then works on the photo
// shown, which follows the swipes.
import { computed, ref } from 'vue'
import {
  removeWorkerProjectMatter,
  removeWorkerProjectMatterByWorker,
  updateDesignController,
  updateMatterTime,
  type MatterImage,
} from '@/api/contractor/projectmatter'
import type { Id } from '@/api/contractor/types'
import { useAction } from '@/composables/useAction'
import { checkPermi } from '@/composables/permission'
import { requireConstructionRight } from '@/composables/projectRights'
import { askConfirm } from '@/utils/dialog'
import type { PhotoType } from '@/platform/userAgent'
import { showSuccess } from '@/utils/toast'
import { watermarkTimeText } from '@/utils/watermarkTime'
import {
  barItems,
  IMAGE_PERMISSIONS,
  photoAddress,
  withCover,
  withoutPhoto,
  withUploadTime,
  type BarItemKey,
  type Stage,
} from '@/composables/myproject/imageOperations'
import { confirmSavePhoto } from '@/composables/myproject/savePhoto'
import type { MatterImages } from './useMatterImages'
import { useGone } from '@/composables/useGone'

export const OPERATION_TEXTS = {
  deleteTitle: '是否删除',
  deleteMessage: '确定要删除该图片？',
  deleted: '删除成功',
  timeSaved: '修改成功',
  coverSet: '设置成功',
  coverTaken: '取消成功',
} as const

export interface OperationContext {
  images: MatterImages
  /** The project the rights are read for. */
  projectId: () => unknown
  /** The session's identity kind: "2" and "5" may delete. */
  userKind: () => string | undefined
  photoType: PhotoType
}

export function useImageOperations({ images, projectId, userKind, photoType }: OperationContext) {
  const gone = useGone()

  // The preview: one stage's photos as they were when it opened, at the position shown.
  const previewOpen = ref(false)
  const previewStage = ref<Stage>(0)
  const previewIds = ref<Id[]>([])
  const previewImages = ref<string[]>([])
  const imgindex = ref(0)
  // Where the preview opens; kept apart from the position shown, which the swipes report.
  const startIndex = ref(0)

  function openPreview(stage: Stage, index: number): void {
    const photos = images.stages[stage].photos.value
    previewStage.value = stage
    previewIds.value = photos.map((photo) => photo.id)
    previewImages.value = photos.map((photo) => photoAddress(photo.path))
    imgindex.value = index
    startIndex.value = index
    previewOpen.value = true
  }

  /** The photo shown, as its stage holds it now. */
  const current = computed<MatterImage | null>(() => {
    const id = previewIds.value[imgindex.value]
    if (id === undefined) return null
    const photos = images.stages[previewStage.value].photos.value
    return photos.find((photo) => String(photo.id) === String(id)) ?? null
  })

  const allowed = {
    time: checkPermi([IMAGE_PERMISSIONS.time]),
    cover: checkPermi([IMAGE_PERMISSIONS.cover]),
  }
  const items = computed(() => barItems(current.value, photoType, allowed))

  // Watermark time: the popup's field and the ids it changes.
  const timeOpen = ref(false)
  const updatetime = ref('')
  const matterImgid = ref<Id[]>([])

  /** Cancelling the picker fills in the time it is now. */
  function cancelPicker(): void {
    updatetime.value = watermarkTimeText(new Date())
  }

  async function remove(photo: MatterImage, stage: Stage): Promise<void> {
    if (!(await requireConstructionRight('delete', projectId(), photo.createBy)) || gone()) return
    const confirmed = await askConfirm({
      title: OPERATION_TEXTS.deleteTitle,
      message: OPERATION_TEXTS.deleteMessage,
    })
    if (!confirmed || gone()) return
    const kind = userKind()
    // Only units and workers remove photos; any other kind sends nothing.
    const send =
      kind === '2'
        ? removeWorkerProjectMatter
        : kind === '5'
          ? removeWorkerProjectMatterByWorker
          : null
    if (!send) return
    await send({ ids: photo.id })
    if (gone()) return
    images.change(stage, (photos) => withoutPhoto(photos, photo.id))
    previewOpen.value = false
    showSuccess(OPERATION_TEXTS.deleted)
  }

  async function editTime(photo: MatterImage): Promise<void> {
    if (!(await requireConstructionRight('time', projectId(), photo.createBy)) || gone()) return
    matterImgid.value = [photo.id]
    updatetime.value = typeof photo.uploadTime === 'string' ? photo.uploadTime : ''
    timeOpen.value = true
  }

  async function cover(photo: MatterImage, stage: Stage, set: boolean): Promise<void> {
    if (!(await requireConstructionRight('cover', projectId())) || gone()) return
    await updateDesignController({
      id: photo.id,
      bussinessId: images.imagesKey(),
      category: photo.category ?? String(stage),
      frontCover: set ? '1' : '0',
    })
    if (gone()) return
    // The photo's own stage: a new cover takes the badge from the old one there only.
    images.change(stage, (photos) => withCover(photos, photo.id, set))
    previewOpen.value = false
    showSuccess(set ? OPERATION_TEXTS.coverSet : OPERATION_TEXTS.coverTaken)
  }

  // One item at a time: a second tap while the rights are read, or a dialog is open, is ignored.
  const operation = useAction(async (key: BarItemKey) => {
    const photo = current.value
    if (!photo) return
    const stage = previewStage.value
    if (key === 'delete') await remove(photo, stage)
    else if (key === 'time') await editTime(photo)
    else if (key === 'cover' || key === 'uncover') await cover(photo, stage, key === 'cover')
    else if (key === 'save') {
      await confirmSavePhoto(typeof photo.path === 'string' ? photo.path : null, gone)
    }
  })

  // The popup has checked the text.
  const sending = useAction(async (time: string) => {
    const ids = [...matterImgid.value]
    await updateMatterTime({ ids, time })
    if (gone()) return
    for (const stage of [0, 1, 2] as const) {
      images.change(stage, (photos) => withUploadTime(photos, ids, time))
    }
    timeOpen.value = false
    showSuccess(OPERATION_TEXTS.timeSaved)
  })

  return {
    // the preview
    previewOpen,
    previewImages,
    startIndex,
    imgindex,
    openPreview,
    current,
    // the bar
    items,
    operate: (key: BarItemKey) => void operation.run(key),
    operating: operation.busy,
    // the watermark-time popup
    timeOpen,
    updatetime,
    submitTime: (time: string) => void sending.run(time),
    sendingTime: sending.busy,
    cancelPicker,
  }
}
