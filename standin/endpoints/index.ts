// Every back-end area, in seed order: an area's seed sees the records of the areas above it.
// A new area adds one file and one line here.
import type { Area } from '../kit.ts'
import { accountArea } from './account.ts'
import { attendanceArea } from './attendance.ts'
import { communalArea } from './communal.ts'
import { messageArea } from './message.ts'
import { organisationArea } from './organisation.ts'
import { ownersArea } from './owners.ts'
import { projectAuditsArea } from './projectAudits.ts'
import { projectsArea } from './projects.ts'
import { projectTeamsArea } from './projectTeams.ts'
import { projectWorkersArea } from './projectWorkers.ts'
import { sessionArea } from './session.ts'
import { systemArea } from './system.ts'
import { trainingsArea } from './trainings.ts'
import { workerProjectsArea } from './workerProjects.ts'
import { projectMatterArea } from './projectMatter.ts'
import { attendanceRecordsArea } from './attendanceRecords.ts'
import { attendanceAuditArea } from './attendanceAudit.ts'
import { staffAttendanceArea } from './staffAttendance.ts'
import { projectMaterialArea } from './projectMaterial.ts'
import { constructionPlanArea } from './constructionPlan.ts'
import { scheduleArea } from './schedule.ts'
import { resumeComplaintArea } from './resumeComplaint.ts'
import { projectfollowupArea } from './projectfollowup.ts'
import { companyCentreArea } from './companyCentre.ts'
import { unitAdminArea } from './unitAdmin.ts'
import { personalCentreArea } from './personalCentre.ts'
import { personalDataArea } from './personalData.ts'

/**
 * The list decides the order in which the areas' seeds run, so position carries meaning here and
 * the import order does not. Each entry is an Area object with a name plus a seed, a register
 * function or both: organisationArea only seeds, personalCentreArea only registers routes.
 * organisationArea comes first because its units, projects, teams and workers are the records that
 * later areas refer to. messageArea's seed walks db.accounts, so the accounts have to be in place
 * before its turn comes. Moving a line up can therefore leave a seed reading records that do not
 * exist yet.
 */
export const areas: readonly Area[] = [
  organisationArea,
  sessionArea,
  accountArea,
  systemArea,
  attendanceArea,
  messageArea,
  communalArea,
  ownersArea,
  projectsArea,
  projectWorkersArea,
  projectTeamsArea,
  projectAuditsArea,
  trainingsArea,
  workerProjectsArea,
  projectMatterArea,
  attendanceRecordsArea,
  attendanceAuditArea,
  staffAttendanceArea,
  projectMaterialArea,
  scheduleArea,
  constructionPlanArea,
  resumeComplaintArea,
  projectfollowupArea,
  companyCentreArea,
  unitAdminArea,
  personalCentreArea,
  personalDataArea,
]
