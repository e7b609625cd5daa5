// The repeated join application: the ID photos on record, which slot holds what, the post's id,
// and the body that goes out.
import type { UploaderFileListItem } from 'vant'
import type { RepeatedJoinApplication, UnitPost } from '@/api/personal/companycenter'
import type { Code } from '@/api/types'
import { isWebAddress } from '@/platform/webAddress'

export const INCOMPLETE = '请把信息填写完整'
/** The earlier post is no longer among the unit's posts: a fresh pick is needed. */
export const PICK_POST = '请重新选择职位'
export const ID_NUMBER_RULE = '请输入身份证号码'

/** One photo slot as the uploader holds it: empty, a photo on record (`url`), or a pick (`file`). */
export type PhotoSlot = UploaderFileListItem[]

/** The photos on record as [front, back]; a photo without an http(s) address is not shown. */
export function storedPhotos(files: unknown): [PhotoSlot, PhotoSlot] {
  const list = Array.isArray(files) ? files : []
  const slot = (index: number): PhotoSlot => {
    const path = (list[index] as { path?: unknown } | null | undefined)?.path
    return typeof path === 'string' && isWebAddress(path) ? [{ url: path, isImage: true }] : []
  }
  return [slot(0), slot(1)]
}

/** The file picked on this screen, if the slot holds one; a photo on record is not sent again. */
export function pickedFile(slot: PhotoSlot): File | undefined {
  const file = slot[0]?.file
  return file instanceof File ? file : undefined
}

export interface AgainForm {
  deptName: string
  postName: string
  idCardNumber: string
  front: PhotoSlot
  back: PhotoSlot
}

export function isComplete(form: AgainForm): boolean {
  return (
    form.deptName !== '' &&
    form.postName !== '' &&
    form.idCardNumber !== '' &&
    form.front.length > 0 &&
    form.back.length > 0
  )
}

/** The id of the post shown by name; null when the unit has no post of that name (any more). */
export function postIdByName(posts: unknown, name: string): Code | null {
  if (!Array.isArray(posts)) return null
  const post = (posts as UnitPost[]).find(
    (p) => p?.roleName === name && p.roleId !== null && p.roleId !== undefined,
  )
  return post?.roleId ?? null
}

/** The posts of a `getRole` reply; anything else reads as none. */
export function postList(data: unknown): UnitPost[] {
  return Array.isArray(data)
    ? (data as unknown[]).filter(
        (p): p is UnitPost => typeof p === 'object' && p !== null && !Array.isArray(p),
      )
    : []
}

/** The multipart body, its parts in the order the back end reads them; only new photos go. */
export function againBody(
  deptId: Code,
  roleId: Code,
  form: Pick<AgainForm, 'idCardNumber' | 'front' | 'back'>,
): RepeatedJoinApplication {
  const body: RepeatedJoinApplication = { deptId, roleId, idCardNumber: form.idCardNumber }
  const front = pickedFile(form.front)
  const back = pickedFile(form.back)
  if (front) body.positiveIdCard = front
  if (back) body.reverseIdCard = back
  return body
}
