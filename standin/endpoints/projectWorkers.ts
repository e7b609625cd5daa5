// Project workers: applications and their audits, the workers on a project, team members and moving them out.
import type { Area } from '../kit.ts'

export const projectWorkersArea: Area = {
  name: 'projectWorkers',
}
