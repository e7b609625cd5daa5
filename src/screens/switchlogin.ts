// How the identity choice shows each identity and where its exits lead. Codes and ids arrive as
// text or numbers and are compared by value.
import type { SwitchIdentity } from '@/api/login'
import personalPicture from '@/assets/images/profile.svg'
import { sameCode } from '@/utils/handoff'

// The app's own unit logo: a building on a light disc.
export const defaultUnitLogo =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">' +
      '<rect width="64" height="64" rx="32" fill="#e3edfb"/>' +
      '<path d="M20 48V18h18v30zM38 48V28h8v20z" fill="#5b8fd9"/>' +
      '<path d="M25 23h3v3h-3zm6 0h3v3h-3zm-6 7h3v3h-3zm6 0h3v3h-3zm-6 7h3v3h-3zm6 0h3v3h-3z"' +
      ' fill="#fff"/><path d="M16 48h32" stroke="#5b8fd9" stroke-width="2"/></svg>',
  )
export { personalPicture }

const UNIT_TAGS: Record<string, string> = {
  '2': '施工单位',
  '3': '业主单位',
  '6': '物业单位',
  '7': '主管单位',
  '8': '劳务单位',
}
const PERSONAL_NAMES: Record<string, string> = { '4': '个人登录', '5': '个人工作登录' }
const PERSONAL_TAGS: Record<string, string> = { '4': '小业主', '5': '个人工作账号' }

function code(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

export function isUnitIdentity(identity: SwitchIdentity): boolean {
  return !sameCode(identity.deptId, 0)
}

/** The card's picture address, or null for none. */
export function identityPicture(identity: SwitchIdentity): string | null {
  const hasLogo = typeof identity.logo === 'string' && identity.logo !== ''
  if (isUnitIdentity(identity)) {
    if (sameCode(identity.userType, 4)) return null
    return hasLogo ? identity.logo! : defaultUnitLogo
  }
  const person = sameCode(identity.userType, 4) || sameCode(identity.userType, 5)
  return person && !hasLogo ? personalPicture : null
}

export function identityName(identity: SwitchIdentity): string {
  if (isUnitIdentity(identity)) return identity.deptName ?? ''
  return PERSONAL_NAMES[code(identity.userType)] ?? ''
}

/** The tag under the name, or null for none. */
export function identityTag(identity: SwitchIdentity): string | null {
  const table = isUnitIdentity(identity) ? UNIT_TAGS : PERSONAL_TAGS
  return table[code(identity.userType)] ?? null
}

/** The identity the session stands in, known only when the screen was opened from the settings. */
export interface CurrentIdentity {
  deptId: unknown
  userType: unknown
}

export type Marker = 'current' | 'arrow' | null

export function identityMarker(identity: SwitchIdentity, current: CurrentIdentity | null): Marker {
  if (!current) return 'arrow'
  if (!sameCode(identity.deptId, current.deptId)) return 'arrow'
  return sameCode(identity.userType, current.userType) ? 'current' : null
}

/** Where the screen was opened from, by the hand-off flag `companystaepost`. */
export type Origin = 'settings' | 'passwordSignIn' | 'elsewhere'

export function originOf(flag: string | null): Origin {
  if (flag === '1') return 'settings'
  if (flag === '0') return 'passwordSignIn'
  return 'elsewhere'
}

export type ExitAction = { kind: 'open'; path: string } | { kind: 'signOut' }

const SIGN_OUT: ExitAction = { kind: 'signOut' }

export function backAction(origin: Origin): ExitAction {
  if (origin === 'settings') return { kind: 'open', path: '/setupthe' }
  if (origin === 'passwordSignIn') return SIGN_OUT
  return { kind: 'open', path: '/personal/successful' }
}

export function cancelAction(origin: Origin): ExitAction {
  return origin === 'settings' ? { kind: 'open', path: '/mine' } : SIGN_OUT
}
