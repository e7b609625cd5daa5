// The stand-in's in-memory data. Everything lives in one object so a reset is one swap.
import { digestPassword } from '../src/utils/digest.ts'
import { DEMO_PASSWORD, demoAccounts, type Identity } from './data/accounts.ts'
import { demoPunchState, type PunchState } from './data/attendance.ts'
import {
  demoMessages,
  demoWaitManage,
  type MessageRecord,
  type WaitManageCounts,
} from './data/messages.ts'

export type { Identity } from './data/accounts.ts'
export type { PunchState } from './data/attendance.ts'
export type { MessageRecord, WaitManageCounts } from './data/messages.ts'

/**
 * A password as it was stored: the digest the client sends (demo accounts, personal registration,
 * password reset), or the text the worker, owner and contractor registrations send as typed.
 */
export type StoredPassword = { digest: string } | { plain: string }

/** What a self-registration sent besides phone, password and code, kept as sent. */
export interface Registration {
  kind: 'personal' | 'worker' | 'owner' | 'contractor'
  fields: Record<string, string>
}

export interface Account {
  phone: string
  password: StoredPassword
  identities: Identity[]
  /** Set for accounts created by a registration. */
  registration?: Registration
}

/** What a token stands for: the account and which of its identities is current. */
export interface Session {
  phone: string
  identity: number
}

export interface SmsCode {
  phone: string
  code: string
}

export interface StandinData {
  accounts: Map<string, Account>
  /** token → session */
  sessions: Map<string, Session>
  /** uuid of a sent code → the code */
  smsCodes: Map<string, SmsCode>
  /** The per-identity data below is keyed by `identityKey`. */
  punchStates: Map<string, PunchState>
  /** Newest first. */
  messages: Map<string, MessageRecord[]>
  waitManage: Map<string, WaitManageCounts>
  /** Next free number for the ids of registered users, app users and units. */
  nextId: number
}

/** One identity of one account: what messages, punches and to-dos belong to. */
export function identityKey({ phone, identity }: Session): string {
  return `${phone}#${identity}`
}

export const DEMO_SMS_CODE = '1234'
// Above every seeded user, app-user and unit id.
const FIRST_FREE_ID = 1000

/**
 * Whether `sent` (the digest the sign-in screen always sends) is the account's password. A password
 * kept as typed is compared through the same digest.
 */
export function passwordMatches(account: Account, sent: string | undefined): boolean {
  if (sent === undefined) return false
  const stored = account.password
  return 'digest' in stored ? stored.digest === sent : digestPassword(stored.plain) === sent
}

export function seed(): StandinData {
  const passwordDigest = digestPassword(DEMO_PASSWORD)
  const accounts = new Map<string, Account>()
  const punchStates = new Map<string, PunchState>()
  const waitManage = new Map<string, WaitManageCounts>()
  for (const { phone, identities } of demoAccounts()) {
    accounts.set(phone, { phone, password: { digest: passwordDigest }, identities })
    identities.forEach((id, identity) => {
      const key = identityKey({ phone, identity })
      punchStates.set(key, demoPunchState(phone, id))
      waitManage.set(key, demoWaitManage(phone, identity))
    })
  }
  const messages = new Map(
    demoMessages().map(({ phone, identity, records }) => [
      identityKey({ phone, identity }),
      records,
    ]),
  )
  return {
    accounts,
    sessions: new Map(),
    smsCodes: new Map(),
    punchStates,
    messages,
    waitManage,
    nextId: FIRST_FREE_ID,
  }
}

/** The identity a session acts under. */
export function currentIdentity(db: StandinData, session: Session): Identity | undefined {
  return db.accounts.get(session.phone)?.identities[session.identity]
}
