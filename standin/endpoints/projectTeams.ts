// Labour units and work teams attached to projects, and the unit's team templates.
import type { Area } from '../kit.ts'

export const projectTeamsArea: Area = {
  name: 'projectTeams',
}
