// The bound ID card as its two screens show and resend it.
import type { IdCardInfo } from '@/api/user'
import { sameCode } from '@/utils/handoff'
import { isWebAddress } from '@/platform/webAddress'

export const INCOMPLETE_TEXT = '请先完善信息'

/** A photo address an <img> may load: http(s) or an inline picture; anything else is dropped. */
export function photoAddress(address: unknown): string | null {
  if (typeof address !== 'string' || address === '') return null
  return isWebAddress(address) || /^data:image\//i.test(address) ? address : null
}

/** While the identity is unverified the card may be bound again. */
export function mayRebind(isRealCerty: unknown): boolean {
  return sameCode(isRealCerty, '0')
}

export interface CardPhotos {
  front: string | null
  back: string | null
}

/** The stored photos: the first record is the front, the second the back. */
export function cardPhotos(info: Partial<IdCardInfo> | null | undefined): CardPhotos {
  const files = Array.isArray(info?.bussinessFiles) ? info.bussinessFiles : []
  return { front: photoAddress(files[0]?.path), back: photoAddress(files[1]?.path) }
}

export interface BoundCard extends CardPhotos {
  userName: string
  idCard: string
}

/** The card to show, or null when nothing is bound (no number and no photo record). */
export function boundCard(info: Partial<IdCardInfo> | null | undefined): BoundCard | null {
  const idCard = typeof info?.idCard === 'string' ? info.idCard : ''
  const files = Array.isArray(info?.bussinessFiles) ? info.bussinessFiles : []
  if (idCard === '' && files.length === 0) return null
  const userName = typeof info?.userName === 'string' ? info.userName : ''
  return { userName, idCard, ...cardPhotos(info) }
}

/** The photos present, front first. */
export function previewList(front: string | null, back: string | null): string[] {
  return [front, back].filter((photo): photo is string => photo !== null && photo !== '')
}

export interface RebindInput {
  userName: string
  idNumber: string
  frontPhoto: string | null
  reversePhoto: string | null
}

const isNewPhoto = (photo: string | null): photo is string => photo?.startsWith('data:') === true

/**
 * The rebinding form, or the toast that stops it. Only a photo taken or picked here (a data URL)
 * goes out: a slot still holding the stored address keeps the stored photo. The number's form is
 * not checked.
 */
export function rebindForm(input: RebindInput): { form: FormData } | { problem: string } {
  const { userName, idNumber, frontPhoto, reversePhoto } = input
  if (!frontPhoto || !reversePhoto || userName.trim() === '' || idNumber.trim() === '') {
    return { problem: INCOMPLETE_TEXT }
  }
  const form = new FormData()
  form.append('idCardNumber', idNumber)
  form.append('userName', userName)
  if (isNewPhoto(frontPhoto)) form.append('positiveIdCard', frontPhoto)
  if (isNewPhoto(reversePhoto)) form.append('reverseIdCard', reversePhoto)
  return { form }
}
