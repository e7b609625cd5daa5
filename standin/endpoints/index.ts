// Every endpoint area registers here; a new area adds one file and one line.
import type { Router } from '../server.ts'
import { registerAccount } from './account.ts'
import { registerAttendance } from './attendance.ts'
import { registerCommunal } from './communal.ts'
import { registerMessage } from './message.ts'
import { registerSession } from './session.ts'
import { registerSystem } from './system.ts'

export function registerAll(app: Router): void {
  registerSession(app)
  registerAccount(app)
  registerSystem(app)
  registerAttendance(app)
  registerMessage(app)
  registerCommunal(app)
}
