// The construction images of one content: its three photo stages, the items of the preview's
// action bar, and the list changes that delete, cover and watermark-time operations make.
import dayjs from 'dayjs'
import type { MatterImage } from '@/api/contractor/projectmatter'
import type { Id } from '@/api/contractor/types'
import { isWebAddress } from '@/platform/webAddress'

/** Before, during and after construction. */
export const STAGES = [0, 1, 2] as const
export type Stage = (typeof STAGES)[number]

export const STAGE_NAMES: Record<Stage, string> = { 0: '施工前', 1: '施工中', 2: '施工后' }

/** 1 saves through the gallery (Android), 2 asks for a long press (iOS), null offers neither. */
export type PhotoType = 1 | 2 | null

// "(iPhone; CPU iPhone OS 17_0 like Mac OS X)", "(iPad; U; CPU OS 4_3 like Mac OS X)".
const IOS_FORM = /\(i[^;]+;( U;)? CPU.+Mac OS X/

export function photoTypeOf(userAgent: string): PhotoType {
  if (IOS_FORM.test(userAgent)) return 2
  if (userAgent.includes('Android') || userAgent.includes('Linux')) return 1
  return null
}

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
  if (photoType === 1) items.push(ITEMS.save)
  if (photoType === 2) items.push(ITEMS.hint)
  return items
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

// Watermark time: the text the back end takes, and the picker's range.

export const WATERMARK_TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss'
export const WATERMARK_MIN = new Date(2021, 0, 1, 0, 0, 0)

export const TIME_TEXTS = {
  empty: '水印时间不能为空',
  format: '水印时间格式应为YYYY-MM-DD hh:mm:ss',
  range: '水印时间须在2021-01-01 00:00至当前时间之间',
} as const

export function watermarkTimeText(date: Date): string {
  return dayjs(date).format(WATERMARK_TIME_FORMAT)
}

const TIME_TEXT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/

/** The time a text names, or null when it is not a real "YYYY-MM-DD hh:mm:ss" time. */
export function parseWatermarkTime(text: string): Date | null {
  const parts = TIME_TEXT.exec(text)
  if (!parts) return null
  const [year, month, day, hour, minute, second] = parts.slice(1).map(Number)
  const date = new Date(year, month - 1, day, hour, minute, second)
  // 2024-02-30 or 25:00 roll over into another day: not the text's time.
  return watermarkTimeText(date) === text ? date : null
}

/** Why the text cannot be sent, or null when it can (it is sent exactly as typed). */
export function watermarkTimeProblem(text: string | null | undefined, now: Date): string | null {
  if (text === null || text === undefined || text === '') return TIME_TEXTS.empty
  const date = parseWatermarkTime(text)
  if (!date) return TIME_TEXTS.format
  if (date < WATERMARK_MIN || date > now) return TIME_TEXTS.range
  return null
}

/** The picker's two halves: date columns and time columns (hour, minute). */
export interface PickerValue {
  date: string[]
  time: string[]
}

export function pickerValue(date: Date): PickerValue {
  const d = dayjs(date)
  return {
    date: [d.format('YYYY'), d.format('MM'), d.format('DD')],
    time: [d.format('HH'), d.format('mm')],
  }
}

/** The picked minute; the text carries ":00" seconds. */
export function pickedText({ date, time }: PickerValue): string {
  return `${date.join('-')} ${time[0] ?? '00'}:${time[1] ?? '00'}:00`
}

/** A picker value brought inside the range (the picker offers nothing past `max`). */
export function clampPicker(value: PickerValue, max: Date): PickerValue {
  const picked = parseWatermarkTime(pickedText(value))
  if (!picked || picked > max) return pickerValue(max)
  if (picked < WATERMARK_MIN) return pickerValue(WATERMARK_MIN)
  return value
}

/** The latest time of day on offer for the picked date: up to now on today, else any. */
export function latestTime(date: readonly string[], max: Date): string {
  return date.join('-') === dayjs(max).format('YYYY-MM-DD')
    ? dayjs(max).format('HH:mm:ss')
    : '23:59:59'
}
