// Decisions of the sign-in screen, kept apart from the view so the whole routing table can be read
// and tested at once.
import type { LoginResult, UserInfo } from '@/api/types'
import { PHONE_TEXTS } from '@/utils/formRules'
import { HANDOFF, sameCode, type HandoffPair } from '@/utils/handoff'

/** How the session came about: typed password, SMS code, or a kept sign-in resumed. */
export type SignInWay = 'password' | 'code' | 'resume'

export interface SignInStep {
  /** Entries written before going on. */
  entries: HandoffPair[]
  /** The route to open now, or null when the identity has to be read first. */
  path: string | null
}

export const TEXTS = {
  consent: '请同意相关协议',
  noAccount: '请输入账号',
  noPassword: '请输入密码',
  ...PHONE_TEXTS,
  noCode: '请输入验证码',
} as const

/** An account with one identity says so with the text "0"; anything else means several. */
export function hasOneIdentity(result: Pick<LoginResult, 'multiple'>): boolean {
  return result.multiple === '0'
}

/** What follows a sign-in the back end accepted, before the identity is read. */
export function afterLogin(way: SignInWay, result: LoginResult): SignInStep {
  // A resumed sign-in was stored as it stands; it goes on whatever its `multiple` says.
  if (way === 'resume') return { entries: [], path: null }
  const entries: HandoffPair[] = [[HANDOFF.loginStatus, JSON.stringify(result)]]
  if (hasOneIdentity(result)) return { entries, path: null }
  // Only the password sign-in tells the identity choice where it was opened from.
  if (way === 'password') entries.push([HANDOFF.companystaepost, '0'])
  return { entries, path: '/switchlogin' }
}

function blank(value: string | null | undefined): boolean {
  // A field missing from the reply counts as filled in; only null and "" are blank.
  return value === null || value === ''
}

/** Where an account with one identity goes once its `UserInfo` is read. */
export function routeForIdentity(way: SignInWay, info: UserInfo): string {
  // The password sign-in opens the home page for every kind of account.
  if (way === 'password') return '/'
  if (!sameCode(info.user?.userType, '0')) return '/'
  const appuser = info.appuser ?? {}
  return blank(appuser.idCard) || blank(appuser.name) ? '/idCardBinding' : '/InitUser'
}

/**
 * The kept sign-in to resume when the screen is created: only once the service agreement was
 * accepted and while a sign-in result with a token is stored (not cleared to "null").
 */
export function keptSignIn(
  fristFlag: string | null,
  loginStatus: string | null,
): LoginResult | null {
  if (fristFlag === null || loginStatus === null || loginStatus === 'null') return null
  let parsed: unknown
  try {
    parsed = JSON.parse(loginStatus)
  } catch {
    return null
  }
  if (typeof parsed !== 'object' || parsed === null) return null
  const token = (parsed as { token?: unknown }).token
  return typeof token === 'string' && token !== '' ? (parsed as LoginResult) : null
}

/** The first run of eleven digits shown as its first three, "****" and its last four. */
export function maskPhone(text: string): string {
  return text.replace(/(\d{3})\d{4}(\d{4})/, '$1****$2')
}

/** The message that stops a password sign-in before anything is sent, or null. */
export function passwordFormProblem(username: string, password: string): string | null {
  if (username === '') return TEXTS.noAccount
  if (password === '') return TEXTS.noPassword
  return null
}

/** The code sign-in starts when the typed code becomes exactly four characters long. */
export function codeCompleted(code: string, previous: string | undefined): boolean {
  return code.length === 4 && (previous ?? '').length !== 4
}
