// A person's picture from data: drawn only from the web, the built-in picture otherwise, so an
// empty, relative or script address never reaches an <img>.
import defaultAvatar from '@/assets/images/profile.svg?no-inline'
import { isWebAddress } from '@/platform/webAddress'

export { defaultAvatar }

/** The address to draw for an avatar field: an http(s) one as it came, else the default picture. */
export function avatarSrc(address: unknown): string {
  return typeof address === 'string' && isWebAddress(address) ? address : defaultAvatar
}
