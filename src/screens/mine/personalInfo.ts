// What the personal information page shows of the account, and the rules it reads them by.
import type { UserInfo } from '@/api/types'
import type { IdCardInfo } from '@/api/user'
import defaultAvatar from '@/assets/images/profile.svg?no-inline'
import { isWebAddress } from '@/platform/webAddress'

export { defaultAvatar }

/** Pictures are drawn only from the web or from data the app made itself. */
export function isImageAddress(text: unknown): text is string {
  return typeof text === 'string' && (isWebAddress(text) || /^data:image\//i.test(text))
}

/** "男" for the code "0"; every other value, an absent one included, reads "女". */
export function sexText(sex: unknown): '男' | '女' {
  return sex === '0' || sex === 0 ? '男' : '女'
}

/** Whether the ID card on record counts as verified; a missing record is not. */
export function certificationText(card: Partial<IdCardInfo> | null | undefined): string {
  if (!card) return '未认证'
  const files = card.bussinessFiles
  const unbound =
    (Array.isArray(files) && files.length === 0) ||
    card.idCard === '' ||
    card.userName === '' ||
    String(card.isRealCerty) === '0'
  return unbound ? '未认证' : '已认证'
}

export interface PersonalView {
  imasrc: string
  usernickname: string
  usersex: string
  username: string
  userphone: string
}

export const EMPTY_VIEW: PersonalView = {
  imasrc: '',
  usernickname: '',
  usersex: '',
  username: '',
  userphone: '',
}

/** The account's avatar when it is one the app may draw; null means the default picture. */
export function accountAvatar(info: Partial<UserInfo>): string | null {
  const avatar = info.appuser?.avatar
  return isImageAddress(avatar) ? avatar : null
}

export function personalView(info: Partial<UserInfo>): PersonalView {
  const text = (value: unknown) => (value === null || value === undefined ? '' : String(value))
  return {
    imasrc: accountAvatar(info) ?? defaultAvatar,
    usernickname: text(info.user?.nickName),
    usersex: sexText(info.user?.sex),
    username: text(info.appuser?.name),
    userphone: text(info.user?.phonenumber),
  }
}
