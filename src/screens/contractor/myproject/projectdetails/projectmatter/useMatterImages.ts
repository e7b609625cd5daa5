// One content and its photos by stage: the load (the identity, the content, then the three stages
// paged through to their last photo), the camera upload, and the list changes of the operations.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import {
  getWorkerProjectMatter,
  listMatterFile,
  listWorkerProjectMatterFile,
  uploadMatterBase64,
  uploadWorkerProjectMatterBase64,
  type Matter,
  type MatterImage,
  type MatterImageUpload,
} from '@/api/contractor/projectmatter'
import type { Id } from '@/api/contractor/types'
import type { Base64Image, ResponseEnvelope } from '@/api/types'
import { getInfo } from '@/api/user'
import { isRequestFailure } from '@/utils/request'
import { showSuccess } from '@/utils/toast'
import { entryId } from '@/utils/handoff'
import { appendPhotos, STAGES, type Stage } from '@/composables/myproject/imageOperations'
import { useGone } from '@/composables/useGone'

export const PHOTO_PAGE_SIZE = 20
/** A back end that keeps answering full pages must not keep the screen asking for ever. */
export const PHOTO_PAGE_LIMIT = 100

export const UPLOADING_TEXT = '图片上传中...'
export const UPLOADED_TEXT = '图片添加成功'

export interface PhotoPage {
  rows: MatterImage[]
  /** Absent where the list is a plain array. */
  total?: number
}

/**
 * Asks for pages 1, 2, … and hands each on as it arrives, until the total is reached, a short or
 * empty page comes, or a page brings nothing new. `keepGoing` false drops the rest (a newer load
 * or a closed screen). Resolves true when every page came in.
 */
export async function pageThroughPhotos(
  fetchPage: (pageNum: number) => Promise<PhotoPage | null>,
  onPage: (pageNum: number, page: PhotoPage) => void,
  keepGoing: () => boolean,
): Promise<boolean> {
  let held = new Set<string>()
  for (let pageNum = 1; pageNum <= PHOTO_PAGE_LIMIT; pageNum++) {
    const page = await fetchPage(pageNum)
    if (!keepGoing()) return false
    if (page === null) return false
    onPage(pageNum, page)
    const before = held.size
    held = new Set([...held, ...page.rows.map((photo) => String(photo.id))])
    if (page.rows.length < PHOTO_PAGE_SIZE || held.size === before) return true
    if (page.total !== undefined && held.size >= page.total) return true
  }
  return true
}

export interface ImagesOpening {
  /** The content's id, as its entry holds it. */
  dataIde: string | null
  /** Key of the content's images on the unit side. */
  bussid: string | null
}

export interface StageView {
  photos: ShallowRef<MatterImage[]>
  /** The stage's last load failed; a tap asks again. */
  failed: Ref<boolean>
}

/** The reply, or null for a failed request: the client has said why. */
async function judged<T extends ResponseEnvelope>(send: () => Promise<T>): Promise<T | null> {
  try {
    return await send()
  } catch (error) {
    if (isRequestFailure(error)) return null
    throw error
  }
}

/**
 * The content and its stages. `userKind` is the session's kind, which chooses the upload; the
 * stages follow the kind a fresh `getInfo` gives.
 */
export function useMatterImages(opening: ImagesOpening, userKind: () => string | undefined) {
  const matter = ref<Matter | null>(null)
  const listKind = ref<string | null>(null)
  const uploading = ref(false)
  /** Share of the photo sent so far, 0 to 1. */
  const uploadProgress = ref(0)
  const stages: Record<Stage, StageView> = {
    0: { photos: shallowRef([]), failed: ref(false) },
    1: { photos: shallowRef([]), failed: ref(false) },
    2: { photos: shallowRef([]), failed: ref(false) },
  }
  const generations: Record<Stage, number> = { 0: 0, 1: 0, 2: 0 }
  const gone = useGone()

  function imagesKey(): Id | null {
    return entryId(opening.bussid) ?? matter.value?.bussinessId ?? null
  }

  function stageQuery(stage: Stage, pageNum: number) {
    return { category: String(stage), pageSize: PHOTO_PAGE_SIZE, pageNum }
  }

  async function fetchStagePage(stage: Stage, pageNum: number): Promise<PhotoPage | null> {
    if (listKind.value === '5') {
      const id = matter.value?.id
      if (id === undefined || id === null) return { rows: [] }
      const reply = await judged(() =>
        listWorkerProjectMatterFile({ id, ...stageQuery(stage, pageNum) }),
      )
      if (!reply) return null
      return { rows: Array.isArray(reply.data) ? reply.data : [] }
    }
    const bussinessId = imagesKey()
    // No key, no images to ask for.
    if (bussinessId === null) return { rows: [] }
    const reply = await judged(() => listMatterFile({ bussinessId, ...stageQuery(stage, pageNum) }))
    if (!reply) return null
    return { rows: reply.data?.records ?? [], total: reply.data?.total ?? 0 }
  }

  /** Page 1 replaces what the stage shows; later pages add to it. A failure keeps what is shown. */
  async function loadStage(stage: Stage): Promise<void> {
    const mine = ++generations[stage]
    const view = stages[stage]
    view.failed.value = false
    const complete = await pageThroughPhotos(
      (pageNum) => fetchStagePage(stage, pageNum),
      (pageNum, page) => {
        view.photos.value =
          pageNum === 1 ? [...page.rows] : appendPhotos(view.photos.value, page.rows)
      },
      () => !gone() && generations[stage] === mine,
    )
    if (!complete && !gone() && generations[stage] === mine) view.failed.value = true
  }

  let loads = 0
  /** The identity, the content, then the three stages together. */
  async function load(): Promise<void> {
    const mine = ++loads
    const current = () => !gone() && loads === mine
    const info = await judged(() => getInfo('toast'))
    if (!info || !current()) return
    listKind.value = info.user?.userType ?? null
    const content = await judged(() => getWorkerProjectMatter(opening.dataIde))
    if (!content || !current()) return
    matter.value = content.data ?? null
    await Promise.all(STAGES.map(loadStage))
  }

  /** Sends the camera's photo into `stage`; on success every stage loads again. */
  async function upload(stage: Stage, image: Base64Image): Promise<void> {
    // The content's id as its entry holds it, and the stage as a number.
    const id = opening.dataIde
    if (uploading.value || id === null || matter.value === null) return
    // The screen shows its overlay and loading toast while this is true.
    uploading.value = true
    uploadProgress.value = 0
    const body: MatterImageUpload = { id, category: stage, base64Images: [image] }
    const send = userKind() === '5' ? uploadWorkerProjectMatterBase64 : uploadMatterBase64
    let reply: ResponseEnvelope | null
    try {
      reply = await judged(() => send(body, (sent) => (uploadProgress.value = sent)))
    } finally {
      uploading.value = false
    }
    if (reply === null || gone()) return
    showSuccess(UPLOADED_TEXT)
    await load()
  }

  /** Replaces one stage's photos, as an operation changed them. */
  function change(stage: Stage, next: (photos: readonly MatterImage[]) => MatterImage[]): void {
    stages[stage].photos.value = next(stages[stage].photos.value)
  }

  return { matter, stages, uploading, uploadProgress, imagesKey, load, loadStage, upload, change }
}

export type MatterImages = ReturnType<typeof useMatterImages>
