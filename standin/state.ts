// The stand-in's in-memory data. Everything lives in one object so a reset is one swap. This module
// holds the accounts and sessions every area relies on; each area adds and seeds its own fields.
import { digestPassword } from '../src/utils/digest.ts'
import { DEMO_PASSWORD, demoAccounts, type Identity } from './data/accounts.ts'
import type { Area } from './kit.ts'

export type { Identity } from './data/accounts.ts'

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

/**
 * The data set. Areas add their fields here with `declare module '../state.ts'`; records kept per
 * identity are keyed by `identityKey`.
 */
export interface StandinData {
  accounts: Map<string, Account>
  /** token → session */
  sessions: Map<string, Session>
  /** uuid of a sent code → the code */
  smsCodes: Map<string, SmsCode>
  /** Next free number for the ids of registered users, app users and units. */
  nextId: number
}

/** One identity of one account: what messages, punches and to-dos belong to. */
export function identityKey({ phone, identity }: Session): string {
  return `${phone}#${identity}`
}

/** A record per identity of every account, keyed by `identityKey`: an area's per-identity seed. */
export function perIdentity<V>(
  accounts: Iterable<Account>,
  make: (phone: string, identity: number, id: Identity) => V,
): Map<string, V> {
  const made = new Map<string, V>()
  for (const { phone, identities } of accounts) {
    identities.forEach((id, identity) =>
      made.set(identityKey({ phone, identity }), make(phone, identity, id)),
    )
  }
  return made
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

function accountsAndSessions(): Pick<StandinData, 'accounts' | 'sessions' | 'smsCodes' | 'nextId'> {
  const digest = digestPassword(DEMO_PASSWORD)
  const accounts = new Map<string, Account>(
    demoAccounts().map(({ phone, identities }) => [
      phone,
      { phone, password: { digest }, identities },
    ]),
  )
  return { accounts, sessions: new Map(), smsCodes: new Map(), nextId: FIRST_FREE_ID }
}

/** A fresh data set: the demo accounts, then the records of each area, in list order. */
export function seed(areas: readonly Area[]): StandinData {
  // Complete once every area has added its fields.
  const db = accountsAndSessions() as StandinData
  for (const area of areas) Object.assign(db, area.seed?.(db))
  return db
}
