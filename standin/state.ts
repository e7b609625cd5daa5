// The stand-in's in-memory data. Everything lives in one object so a reset is one swap.
import { digestPassword } from '../src/utils/digest.ts'
import { DEMO_PASSWORD, demoAccounts, type Identity } from './data/accounts.ts'

export type { Identity } from './data/accounts.ts'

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
}

export const DEMO_SMS_CODE = '1234'

export function seed(): StandinData {
  const passwordDigest = digestPassword(DEMO_PASSWORD)
  const accounts = new Map<string, Account>()
  for (const { phone, identities } of demoAccounts()) {
    accounts.set(phone, { phone, passwordDigest, identities })
  }
  return { accounts, sessions: new Map(), smsCodes: new Map() }
}

/** The identity a session acts under. */
export function currentIdentity(db: StandinData, session: Session): Identity | undefined {
  return db.accounts.get(session.phone)?.identities[session.identity]
}
