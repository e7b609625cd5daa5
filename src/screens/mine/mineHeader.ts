// What the personal centre's header shows for the session: who is signed in, or an invitation.
import type { UserInfo } from '@/api/types'
import defaultAvatar from '@/assets/images/profile.svg?no-inline'

export interface MineHeader {
  /** Address of the avatar picture; empty while the user data are on their way. */
  imasrc: string
  username: string
  roleName: string
}

export const WAITING_HEADER: MineHeader = { imasrc: '', username: '', roleName: '' }

export const SIGNED_OUT_HEADER: MineHeader = {
  imasrc: defaultAvatar,
  username: '去登录',
  roleName: '未登录',
}

/** The header of a signed-in account. A `name` that is the empty text is kept: it is a name. */
export function headerOf(info: Partial<UserInfo>): MineHeader {
  const appuser = info.appuser
  const avatar = appuser?.avatar
  return {
    imasrc: avatar ? avatar : defaultAvatar,
    username: String(appuser?.name ?? appuser?.userName ?? ''),
    roleName: String(info.user?.major ?? ''),
  }
}
