// Owner and supervising units' applications to join a project, and their audits.
import type { Area } from '../kit.ts'

export const projectAuditsArea: Area = {
  name: 'projectAudits',
}
