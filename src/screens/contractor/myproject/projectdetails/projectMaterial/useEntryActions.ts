// What a user does to an entry's records: delete one or a batch, preview, save a photo, correct a
// photo's watermark time. Each guarded action reads the rights afresh first; the photo actions
// work on the photo shown, which follows the swipes.
import { computed, ref, type Ref } from 'vue'
import {
  removeProjectMaterial,
  updateProjectMaterialTime,
  type MaterialFile,
} from '@/api/contractor/projectMaterial'
import type { Id } from '@/api/contractor/types'
import { requireMaterialRight, type MaterialAdmits } from '@/composables/projectRights'
import { useAction } from '@/composables/useAction'
import { askConfirm } from '@/utils/dialog'
import { getEntry, HANDOFF } from '@/utils/handoff'
import type { PhotoType } from '@/platform/userAgent'
import { showWarning } from '@/utils/notice'
import { previewFile } from '@/utils/preview'
import { showSuccess } from '@/utils/toast'
import { barItems, type BarItemKey } from '@/composables/myproject/imageOperations'
import { confirmSavePhoto } from '@/composables/myproject/savePhoto'
import { webPath } from './entryDetails'
import type { EntryFileList, EntryFiles, FileTab } from './useEntryFiles'
import { useGone } from '@/composables/useGone'

export const ACTION_TEXTS = {
  deleteTitle: '是否删除',
  deleteDocument: '确定要删除改文件？',
  deleteDocuments: '确定要删除这些文件？',
  deletePhotos: '确定要删除这些图片？',
  deletePhoto: '确定要删除这张图片？',
  noDocumentTicked: '请勾选要删除的文件',
  noPhotoTicked: '请勾选要删除的图片',
  deleted: '删除成功',
  timeSaved: '修改成功',
} as const

export interface ActionContext {
  files: EntryFiles
  /** The entry is restricted and the user holds its edit grant. */
  editGrant: boolean
  photoType: PhotoType
  /** Shared with the uploads: one action at a time. */
  lock: Ref<boolean>
}

const sameId = (a: unknown, b: unknown) => String(a) === String(b)

export function useEntryActions({ files, editGrant, photoType, lock }: ActionContext) {
  const gone = useGone()

  // The project is read again at every test: the library may have moved on to another one.
  const allowed = (admits: MaterialAdmits = {}) =>
    requireMaterialRight(getEntry(HANDOFF.basicInformationIde), admits)

  /** Sends the delete; true once the server has removed the records. */
  async function removeRecords(ids: readonly Id[]): Promise<boolean> {
    await removeProjectMaterial(ids)
    if (gone()) return false
    return true
  }

  // The document whose action sheet is open.
  const sheetOpen = ref(false)
  const chosen = ref<MaterialFile | null>(null)

  function openSheet(document: MaterialFile): void {
    chosen.value = document
    sheetOpen.value = true
  }

  function previewDocument(document: MaterialFile): void {
    const path = webPath(document.path)
    if (path === null) return
    void previewFile(path, typeof document.extension === 'string' ? document.extension : '')
  }

  const deleting = useAction(
    async (document: MaterialFile) => {
      if (!(await allowed({ uploader: document.createBy, editGrant })) || gone()) return
      const confirmed = await askConfirm({
        title: ACTION_TEXTS.deleteTitle,
        message: ACTION_TEXTS.deleteDocument,
      })
      if (!confirmed || gone()) return
      if (!(await removeRecords([document.id]))) return
      files.documents.remove([document.id])
      sheetOpen.value = false
      showSuccess(ACTION_TEXTS.deleted)
    },
    { lock },
  )

  function chooseInSheet(choice: 'delete' | 'preview'): void {
    const document = chosen.value
    if (!document) return
    if (choice === 'preview') {
      sheetOpen.value = false
      previewDocument(document)
    } else {
      void deleting.run(document)
    }
  }

  const batchDeleting = useAction(
    async (tab: FileTab) => {
      const held: EntryFileList = files[tab]
      if (!(await allowed()) || gone()) return
      // Only what is still shown: a tick may name a record a reload has taken away.
      const ids = held.ticked.value.filter((id) =>
        held.rows.value.some((row) => sameId(row.id, id)),
      )
      if (ids.length === 0) {
        showWarning(
          tab === 'documents' ? ACTION_TEXTS.noDocumentTicked : ACTION_TEXTS.noPhotoTicked,
        )
        return
      }
      const confirmed = await askConfirm({
        title: ACTION_TEXTS.deleteTitle,
        message: tab === 'documents' ? ACTION_TEXTS.deleteDocuments : ACTION_TEXTS.deletePhotos,
      })
      if (!confirmed || gone()) return
      if (!(await removeRecords(ids))) return
      held.remove(ids)
      held.ticked.value = []
      showSuccess(ACTION_TEXTS.deleted)
    },
    { lock },
  )

  // The photo preview: the photos as they were when it opened, at the position shown.
  const previewOpen = ref(false)
  const previewIds = ref<Id[]>([])
  const previewImages = ref<string[]>([])
  const startIndex = ref(0)
  const shownIndex = ref(0)

  function openPreview(index: number): void {
    const photos = files.photos.rows.value
    previewIds.value = photos.map((photo) => photo.id)
    previewImages.value = photos.map((photo) => webPath(photo.path) ?? '')
    startIndex.value = index
    shownIndex.value = index
    previewOpen.value = true
  }

  /** The photo shown, as the list holds it now. */
  const current = computed<MaterialFile | null>(() => {
    const id = previewIds.value[shownIndex.value]
    if (id === undefined) return null
    return files.photos.rows.value.find((photo) => sameId(photo.id, id)) ?? null
  })

  // "编辑" is always there; covers belong to the construction images only.
  const items = computed(() => barItems(null, photoType, { time: true, cover: false }))

  // The watermark-time popup: the photo it changes and the field, kept from photo to photo.
  const timeOpen = ref(false)
  const timePhotoId = ref<Id | null>(null)
  const updatetime = ref('')

  async function removePhoto(photo: MaterialFile): Promise<void> {
    if (!(await allowed({ uploader: photo.createBy, editGrant })) || gone()) return
    const confirmed = await askConfirm({
      title: ACTION_TEXTS.deleteTitle,
      message: ACTION_TEXTS.deletePhoto,
    })
    if (!confirmed || gone()) return
    if (!(await removeRecords([photo.id]))) return
    const index = previewIds.value.findIndex((id) => sameId(id, photo.id))
    files.photos.remove([photo.id])
    previewIds.value = previewIds.value.filter((_, i) => i !== index)
    previewImages.value = previewImages.value.filter((_, i) => i !== index)
    previewOpen.value = false
    showSuccess(ACTION_TEXTS.deleted)
  }

  async function editTime(photo: MaterialFile): Promise<void> {
    if (!(await allowed({ editGrant })) || gone()) return
    timePhotoId.value = photo.id
    timeOpen.value = true
  }

  const operation = useAction(
    async (key: BarItemKey) => {
      const photo = current.value
      if (!photo) return
      if (key === 'delete') await removePhoto(photo)
      else if (key === 'time') await editTime(photo)
      else if (key === 'save') await confirmSavePhoto(webPath(photo.path), gone)
    },
    { lock },
  )

  // The popup has checked the text.
  const sendingTime = useAction(async (time: string) => {
    const id = timePhotoId.value
    if (id === null) return
    await updateProjectMaterialTime({ id, time })
    if (gone()) return
    timeOpen.value = false
    showSuccess(ACTION_TEXTS.timeSaved)
  })

  return {
    // a document's action sheet
    sheetOpen,
    chosen,
    openSheet,
    chooseInSheet,
    previewDocument,
    deletingDocument: deleting.busy,
    // batch mode
    deleteTicked: (tab: FileTab) => void batchDeleting.run(tab),
    deletingTicked: batchDeleting.busy,
    // the photo preview and its bar
    previewOpen,
    previewImages,
    startIndex,
    shownIndex,
    openPreview,
    items,
    operate: (key: BarItemKey) => void operation.run(key),
    operating: operation.busy,
    // the watermark-time popup
    timeOpen,
    updatetime,
    submitTime: (time: string) => void sendingTime.run(time),
    sendingTime: sendingTime.busy,
  }
}
