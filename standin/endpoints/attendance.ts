// The caller's punch state, the day-status trigger, and the test hook that records a punch.
import { NO_PLACE, offDuty, projectPlace, unitPlace, type PunchState } from '../data/attendance.ts'
import { fail, field, fieldsOf, ok, optional, readFields, type Area } from '../kit.ts'
import { identityKey, perIdentity, type Identity, type StandinData } from '../state.ts'

declare module '../state.ts' {
  interface StandinData {
    /** Per identity (`identityKey`). */
    punchStates: Map<string, PunchState>
  }
}

function placeOf(db: StandinData, id: Identity) {
  if (id.userType !== '5') return unitPlace(id)
  // Workers last punched on their team's project.
  const worker = db.workers.find((w) => w.appId === id.appId)
  const project = worker && db.projects.find((p) => p.projectId === worker.projectId)
  const builder = project && db.units.find((u) => u.unitId === project.constructionUnitId)
  return project && builder ? projectPlace(project, builder) : NO_PLACE
}

/** Gives the account's identity at `index` its starting punch state (off duty). */
export function addPunchState(db: StandinData, phone: string, index: number): void {
  const id = db.accounts.get(phone)?.identities[index]
  if (id) db.punchStates.set(identityKey({ phone, identity: index }), offDuty(placeOf(db, id)))
}

/**
 * Records a clock-in (or, with `out: true`, a clock-out) for `{ phone, identity? }`, identity being
 * the index among the account's identities (0 when absent). Answers an error text, or undefined.
 */
function recordPunch(db: StandinData, body: unknown): string | undefined {
  const phone = readFields(body, { phone: field.string })?.phone
  if (phone === undefined || !db.accounts.has(phone)) return 'unknown phone'
  const sent = readFields(body, { identity: optional(field.number) })
  if (!sent) return 'identity must be an index'
  const session = { phone, identity: sent.identity ?? 0 }
  const state = db.punchStates.get(identityKey(session))
  if (!db.accounts.get(phone)!.identities[session.identity] || !state) return 'no such identity'
  state.oldPunchStatus = state.punchStatus
  state.punchStatus = fieldsOf(body).out === true ? '0' : '1'
  return undefined
}

export const attendanceArea: Area = {
  name: 'attendance',

  seed(db) {
    const punchStates = perIdentity<PunchState>(db.accounts.values(), (_phone, _identity, id) =>
      offDuty(placeOf(db, id)),
    )
    return { punchStates }
  },

  register(app) {
    app.get('/worker/attendance/punchType', ({ db, session }) => {
      const state = db.punchStates.get(identityKey(session))
      if (!state) return fail(500, '用户不存在')
      return ok(structuredClone(state))
    })

    // The real back end creates the day-status records here; nothing reads them yet.
    app.get('/core/attendancestatus/createAttendance', () => ok())
  },

  hooks: { 'POST /punch': recordPunch },
}
