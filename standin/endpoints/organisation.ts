// The demo organisation that later areas refer to and extend: units, projects, work teams and
// workers (`data/demo.ts`, ids in `DEMO_IDS`). No endpoints of its own yet.
import {
  demoOrganisation,
  type ProjectRecord,
  type TeamRecord,
  type UnitRecord,
  type WorkerRecord,
} from '../data/demo.ts'
import type { Area } from '../kit.ts'

declare module '../state.ts' {
  interface StandinData {
    /** The demo units, then the units registered since. */
    units: UnitRecord[]
    projects: ProjectRecord[]
    teams: TeamRecord[]
    workers: WorkerRecord[]
  }
}

export const organisationArea: Area = {
  name: 'organisation',
  seed: () => demoOrganisation(),
}
