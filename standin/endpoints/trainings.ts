// Pre-job trainings: the trainings of a project, their participants and files.
import type { Area } from '../kit.ts'

export const trainingsArea: Area = {
  name: 'trainings',
}
