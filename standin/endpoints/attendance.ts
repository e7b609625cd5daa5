// The caller's punch state, the day-status trigger, and the test hook that records a punch.
import type { Router } from '../server.ts'
import { fail, ok } from '../server.ts'
import { currentIdentity, identityKey, type StandinData } from '../state.ts'

/**
 * Records a clock-in (or, with `out: true`, a clock-out) for `{ phone, identity? }`, identity being
 * the index among the account's identities (0 when absent). Answers an error text, or undefined.
 */
export function recordPunch(db: StandinData, body: unknown): string | undefined {
  const b = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>
  const identity = b.identity ?? 0
  if (typeof b.phone !== 'string' || !db.accounts.has(b.phone)) return 'unknown phone'
  if (!Number.isInteger(identity)) return 'identity must be an index'
  const session = { phone: b.phone, identity: identity as number }
  const state = db.punchStates.get(identityKey(session))
  if (!currentIdentity(db, session) || !state) return 'no such identity'
  state.oldPunchStatus = state.punchStatus
  state.punchStatus = b.out === true ? '0' : '1'
  return undefined
}

export function registerAttendance(app: Router): void {
  app.get('/worker/attendance/punchType', ({ db, session }) => {
    const state = session && db.punchStates.get(identityKey(session))
    if (!state) return fail(500, '用户不存在')
    return ok(structuredClone(state))
  })

  // The real back end creates the day-status records here; nothing reads them yet.
  app.get('/core/attendancestatus/createAttendance', () => ok())
}
