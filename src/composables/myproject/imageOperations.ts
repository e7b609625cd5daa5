// The construction images of one content: its three photo stages, the items of the preview's
// action bar, and the list changes that delete, cover and watermark-time operations make.
import type { MatterImage } from '@/api/contractor/projectmatter'
import type { Id } from '@/api/contractor/types'
import type { PhotoType } from '@/platform/userAgent'
import { isWebAddress } from '@/platform/webAddress'

/** Before, during and after construction. */
export const STAGES = [0, 1, 2] as const
export type Stage = (typeof STAGES)[number]

export const STAGE_NAMES: Record<Stage, string> = { 0: '施工前', 1: '施工中', 2: '施工后' }

/** Permission strings that decide, once, whether the time and cover items are there. */
export const IMAGE_PERMISSIONS = {
  time: 'contractor:matter:updateTime',
  cover: 'contractor:DesignController:edit',
} as const

export type BarItemKey = 'delete' | 'time' | 'cover' | 'uncover' | 'save' | 'hint'

export interface BarItem {
  key: BarItemKey
  text: string
  /** A kit icon; the long-press hint has none and does nothing. */
  icon?: string
}

const ITEMS: Record<BarItemKey, BarItem> = {
  delete: { key: 'delete', text: '删除', icon: 'delete-o' },
  time: { key: 'time', text: '编辑', icon: 'edit' },
  cover: { key: 'cover', text: '封面', icon: 'setting-o' },
  uncover: { key: 'uncover', text: '取消', icon: 'setting-o' },
  save: { key: 'save', text: '下载', icon: 'down' },
  hint: { key: 'hint', text: '请长按图片下载' },
}

/** The bar over the photo shown; the cover item follows that photo's `frontCover`. */
export function barItems(
  photo: MatterImage | null | undefined,
  photoType: PhotoType,
  allowed: { time: boolean; cover: boolean },
): BarItem[] {
  const items = [ITEMS.delete]
  if (allowed.time) items.push(ITEMS.time)
  if (allowed.cover) items.push(photo?.frontCover === '0' ? ITEMS.cover : ITEMS.uncover)
  return [...items, ...saveItems(photoType)]
}

/** Saving a photo: "下载" on Android, the long-press hint on iOS, nothing elsewhere. */
export function saveItems(photoType: PhotoType): BarItem[] {
  if (photoType === 1) return [ITEMS.save]
  if (photoType === 2) return [ITEMS.hint]
  return []
}

/** The badge "默认": only a `frontCover` of exactly "1". */
export function isCover(photo: MatterImage): boolean {
  return photo.frontCover === '1'
}

const sameId = (a: Id | undefined, b: Id | undefined) =>
  a !== undefined && b !== undefined && String(a) === String(b)

/** A stage after its cover changed: setting one takes the badge from every other photo. */
export function withCover(list: readonly MatterImage[], id: Id, set: boolean): MatterImage[] {
  return list.map((photo) => {
    if (sameId(photo.id, id)) return { ...photo, frontCover: set ? '1' : '0' }
    if (set && photo.frontCover === '1') return { ...photo, frontCover: '0' }
    return photo
  })
}

export function withoutPhoto(list: readonly MatterImage[], id: Id): MatterImage[] {
  return list.filter((photo) => !sameId(photo.id, id))
}

export function withUploadTime(
  list: readonly MatterImage[],
  ids: readonly Id[],
  time: string,
): MatterImage[] {
  return list.map((photo) =>
    ids.some((id) => sameId(photo.id, id)) ? { ...photo, uploadTime: time } : photo,
  )
}

/** Adds a later page's photos, leaving out those an earlier page already brought. */
export function appendPhotos(
  list: readonly MatterImage[],
  page: readonly MatterImage[],
): MatterImage[] {
  const held = new Set(list.map((photo) => String(photo.id)))
  return [...list, ...page.filter((photo) => !held.has(String(photo.id)))]
}

/** A photo address that may be shown and previewed: http(s) or an inline image, else nothing. */
export function photoAddress(path: unknown): string {
  if (typeof path !== 'string') return ''
  return isWebAddress(path) || /^data:image\//i.test(path) ? path : ''
}

/** The workload cell: "未填写" without a workload, else the value and the unit as it reads. */
export function workloadLabel(workload: unknown, unit: unknown): string {
  if (workload === undefined || workload === null || workload === '') return '未填写'
  const shown = unit === 'm2' ? 'm²' : unit === 'm3' ? 'm³' : typeof unit === 'string' ? unit : ''
  return `${String(workload)}${shown}`
}
