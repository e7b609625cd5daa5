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

export interface Account {
  phone: string
  /** The digest the client sends for the password, as a real back end would compare it. */
  passwordDigest: string
  identities: Identity[]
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
}

/** One identity of one account: what messages, punches and to-dos belong to. */
export function identityKey({ phone, identity }: Session): string {
  return `${phone}#${identity}`
}

export const DEMO_SMS_CODE = '1234'

export function seed(): StandinData {
  const passwordDigest = digestPassword(DEMO_PASSWORD)
  const accounts = new Map<string, Account>()
  const punchStates = new Map<string, PunchState>()
  const waitManage = new Map<string, WaitManageCounts>()
  for (const { phone, identities } of demoAccounts()) {
    accounts.set(phone, { phone, passwordDigest, identities })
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
  return { accounts, sessions: new Map(), smsCodes: new Map(), punchStates, messages, waitManage }
}

/** The identity a session acts under. */
export function currentIdentity(db: StandinData, session: Session): Identity | undefined {
  return db.accounts.get(session.phone)?.identities[session.identity]
}
