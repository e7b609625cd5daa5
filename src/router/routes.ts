/*
 * Turns rows of address, screen path and options into the Vue Router records the app starts with.
 * The rows sit in groups of plain data; `toRecord` converts them one by one, logging each in
 * `table` and passing on a shared set of names. Conversion runs once, while the module loads: the
 * layout and its children first, then the redirect child, then the groups in the order of the
 * final array. That order decides which record keeps a repeated name and how the entries of
 * `routeTable` are ordered. A catch-all closes the list and sends unmatched addresses to `/404`.
 */
import type { RouteRecordRaw } from 'vue-router'
import { loadView } from './registry'
import {
  CATCH_ALL,
  KEPT,
  NO_NAME,
  layoutRecord,
  recordOf,
  signInRow,
  type RouteRow,
} from './routeRows'

// Shell: layout `/` and `/redirect` are built below; the error screens.
const shell: RouteRow[] = [
  ['/404', 'error/404', NO_NAME],
  ['/401', 'error/401', NO_NAME],
]

// Sign-in, registration and legal texts.
const signIn: RouteRow[] = [
  signInRow,
  ['/switchlogin', 'switchlogin', KEPT],
  ['/InitUser', 'InitUser', KEPT],
  ['/retrievepassword', 'retrievepassword', NO_NAME],
  ['/regist', 'regist/Index', KEPT],
  ['/privacyPolicy', 'privacyPolicy/index', KEPT],
  ['/agreement', 'agreement/Index', KEPT],
  ['/regist/contractor', 'regist/contractor/Index', KEPT],
  ['/regist/owner', 'regist/owner/Index', { name: 'regist_owner' }],
  ['/regist/personal', 'regist/personal/Index', { name: 'regist_personal' }],
  ['/regist/worker', 'regist/worker/Index', { name: 'regist_worker' }],
  ['/forgotpwd', 'forgotpwd'],
]

// Home, workbench, messages and to-dos (`/home`, `/workbench`, `/message` are layout children).
const homeAndMessages: RouteRow[] = [
  ['/bulletinboard', 'bulletinboard', KEPT],
  ['/tidings', 'tidings/Index'],
  ['/mytodo', 'worker/mytodo/index'],
  // The worker worktable on its own; the workbench shows the same panel for a worker.
  ['/worker', 'workbench/Workersworktable'],
  ['/dealt', 'contractor/mydealt/index'],
]

/**
 * Start of a screen path, not of an address, hence no leading slash. Changing it moves where
 * screens are looked up and leaves the addresses alone: `/workTeam` stays `/workTeam` but loads
 * `contractor/myproject/workTeam/index`.
 */
const MYPROJECT = 'contractor/myproject'
/**
 * Expands to `contractor/myproject/projectdetails`, so `/builders` loads
 * `contractor/myproject/projectdetails/builders/index`. The matter, material and supervision
 * prefixes further down build on it, so a change here moves the screens of those groups too.
 */
const DETAILS = `${MYPROJECT}/projectdetails`

// Contractor projects and participants.
const contractorProjects: RouteRow[] = [
  ['/myproject', `${MYPROJECT}/index`],
  ['/concernItems', 'contractor/concernItems/index'],
  ['/projectlist/:myunitId(\\d+)', `${MYPROJECT}/projectlist/index`],
  ['/jobtraining/edit', `${MYPROJECT}/jobtraining/edit`, { name: 'jobtrainingedit' }],
  ['/jobtraining/toView', `${MYPROJECT}/jobtraining/toView`, { name: 'jobtrainingtoView' }],
  [
    '/jobtraining/toViewEdit',
    `${MYPROJECT}/jobtraining/toViewEdit`,
    { name: 'jobtrainingtoViewEdit' },
  ],
  [
    '/jobtraining/uploadfile',
    `${MYPROJECT}/jobtraining/uploadfile`,
    { name: 'jobtraininguploadfile' },
  ],
  ['/jobtraining', `${MYPROJECT}/jobtraining/index`],
  ['/workTeam', `${MYPROJECT}/workTeam/index`],
  ['/workTeamView', `${MYPROJECT}/workTeamView/index`],
  ['/workTeamViewExamine', `${MYPROJECT}/workTeamView/examine`],
  ['/laborCompany', `${DETAILS}/laborCompany/index`],
  ['/laborCompanyView', `${DETAILS}/laborCompanyView/index`],
  ['/laborCompanyViewExamine', `${DETAILS}/laborCompanyView/examine`],
  ['/projectinformation', `${DETAILS}/basicInformation/index`],
  ['/addprojectlist', `${MYPROJECT}/projectlist/addprojectlist`],
  ['/builders', `${DETAILS}/builders/index`],
  ['/applyProjectReview', `${DETAILS}/applyProjectReview/index`],
  ['/selectionPersonnel', `${MYPROJECT}/selectionPersonnel/index`],
  ['/teamedit', `${DETAILS}/basicInformation/teamedit`],
  ['/companyedit', `${DETAILS}/basicInformation/companyedit`],
  ['/addCompany', `${DETAILS}/basicInformation/addCompany`],
  ['/addTeam', `${DETAILS}/basicInformation/addTeam`],
  ['/editaddress', `${DETAILS}/basicInformation/editaddress`],
  ['/manageedit', `${DETAILS}/basicInformation/manageedit`],
  ['/constructionedit', `${DETAILS}/builders/edit`],
  ['/examine', `${DETAILS}/builders/examine`],
  ['/applyProjectReviewExamine', `${DETAILS}/applyProjectReview/examine`],
]

// Worker project centre and applications.
const workerProjects: RouteRow[] = [
  ['/worker/projectcenter', 'worker/projectcenter/Index'],
  ['/worker/projiectList', 'worker/projectcenter/projiectList'],
  ['/worker/operate/:projectId(\\d+)', 'worker/projectcenter/operate'],
  ['/worker/applyingfor', 'worker/applyingfor/Index'],
  ['/searchProjectType/:projectId(\\d+)', 'worker/applyingfor/searchProjectType'],
  ['/worker/applyingfor/teamJoinProject', 'worker/applyingfor/teamJoinProject'],
  ['/worker/applyingfor/laborJoinCompany', 'worker/applyingfor/laborJoinCompany'],
  ['/worker/applyingfor/selectItem', 'worker/applyingfor/selectItem'],
  ['/worker/applyingfor/successful', 'worker/applyingfor/successful/Index'],
  [
    '/worker/projectcenter/projectdetails/:projectId(\\d+)',
    'worker/projectcenter/projectdetails/Index',
  ],
  [
    '/worker/projectcenter/projectdetails/secondary/:projectId(\\d+)',
    'worker/projectcenter/projectdetails/secondary',
  ],
  [
    '/worker/projectcenter/projectdetails/theredary/:projectId(\\d+)',
    'worker/projectcenter/projectdetails/theredary',
  ],
  ['/worker/applyingfor/projectteam/:projectId(\\d+)', 'worker/applyingfor/projectteam/Index'],
]

// Attendance and clock-in.
const attendance: RouteRow[] = [
  ['/worker/attendanceAudit/:projectId(\\d+)', 'worker/projectcenter/attendanceAudit'],
  [
    '/worker/attendanceAuditinfo/:temtId(\\d+)/:projectId(\\d+)',
    'worker/projectcenter/attendanceAuditinfo',
  ],
  ['/personal/addclockaddress', 'personal/companycenter/addclockaddress'],
  ['/personal/clockaddress', 'personal/companycenter/clockaddress'],
  ['/worker/attendances', 'worker/attendances/Index'],
  ['/worker/handlingcards', 'worker/attendances/handlingcards'],
  ['/worker/carlist', 'worker/attendances/carlist'],
  ['/worker/successful', 'worker/attendances/successful'],
  ['/worker/details', 'worker/attendances/details', { name: 'attendancesdetails' }],
  ['/worker/attendancecoik', 'worker/attendances/attendancecoik'],
  ['/myattendances/details', 'worker/myattendances/details', { name: 'myattendancesdetails' }],
  ['/fillcard', 'worker/myattendances/fillcard'],
  ['/worker/projectcenter/clockinterface', 'worker/projectcenter/attendance/clockinterface'],
  ['/myattendancesdate', 'worker/myattendances/filldate'],
  ['/historyexport', 'worker/myattendances/historyexport'],
  ['/projectcenterattendance', 'worker/projectcenter/attendance/Index'],
  ['/checkinginexamine', 'contractor/mydealt/examine'],
  ['/myattendance', 'worker/myattendances/workerattendance'],
  ['/dealtcheckingin', 'contractor/mydealt/checkingin'],
  ['/g2/index', 'g2/index', { name: 'g2index' }],
  ['/g2/statistics/:projectId(\\d+)', 'g2/statistics', { name: 'g2statistics' }],
  ['/workAttendance', 'contractor/workAttendance/checkingin'],
  ['/workAttendancetwo', 'contractor/workAttendance/attendance'],
]

/**
 * Expands to `contractor/myproject/projectdetails/projectmatter`. The addresses in this group
 * carry none of that nesting: `/amend` or `/quickadd` stands at the top level, so a new one must
 * differ from every other address in the table, and by more than upper or lower case, because the
 * router ignores case by default.
 */
const MATTER = `${DETAILS}/projectmatter`

// Project matters and site images.
const projectMatters: RouteRow[] = [
  ['/projectmatter', `${MATTER}/index`],
  ['/bstactSrc', `${MATTER}/bstactSrc`],
  ['/offbstactSrc', `${MATTER}/offbstactSrc`],
  ['/albumbstactSrc', `${MATTER}/albumbstactSrc`],
  ['/quickadd', `${MATTER}/quickadd`],
  ['/mattercategory', `${MATTER}/mattercategory`],
  ['/forecategory', `${MATTER}/forecategory`],
  ['/fivecategory', `${MATTER}/fivecategory`],
  ['/areacategory', `${MATTER}/areacategory`],
  ['/editworkload', `${MATTER}/editworkload`],
  ['/itemdetails', `${MATTER}/itemdetails`],
  ['/theworkload', `${MATTER}/theworkload`],
  ['/amend', `${MATTER}/amend`],
  ['/editcategroy', `${MATTER}/editcategroy`],
]

/**
 * Serves the rows of this group except the two `authorize` ones, whose screens lie directly under
 * `MYPROJECT`.
 */
const MATERIAL = `${DETAILS}/projectMaterial`

// Project materials library.
const projectMaterials: RouteRow[] = [
  ['/projectMaterial', `${MATERIAL}/index`],
  ['/addcategorts', `${MATERIAL}/addcategorts`],
  ['/addindex', `${MATERIAL}/addindex`],
  ['/addmateial', `${MATERIAL}/addmateial`],
  ['/editcategory', `${MATERIAL}/editcategory`],
  ['/editindex', `${MATERIAL}/editindex`],
  ['/Informationdetails', `${MATERIAL}/Informationdetails`],
  ['/authorize', `${MYPROJECT}/authorize/index`],
  ['/authorizeedit', `${MYPROJECT}/authorize/edit`],
]

/**
 * The folder and the screen inside it can differ in case alone: `/checkingin` loads
 * `checkingIn/checkingin` below this prefix. Keep the spelling of each part, since the route table
 * test looks every screen up by its exact path.
 */
const SUPERVISION = `${DETAILS}/constructionSupervision`

// Construction supervision.
const supervision: RouteRow[] = [
  ['/constructionplan', `${SUPERVISION}/constructionplan/index`],
  ['/constructionschedule', `${SUPERVISION}/constructionschedule/index`],
  ['/projectSchedule', `${SUPERVISION}/projectSchedule/index`],
  ['/Scheduleedit', `${SUPERVISION}/projectSchedule/edit`],
  ['/constructionSupervision', `${SUPERVISION}/index`],
  ['/checkingin', `${SUPERVISION}/checkingIn/checkingin`],
  ['/worderresume', `${SUPERVISION}/checkingIn/worderresume`],
  ['/complaint', `${SUPERVISION}/checkingIn/complaint`],
  ['/communicarecord', `${SUPERVISION}/communicarecord/communicarecord`],
  ['/workerattendance', `${SUPERVISION}/checkingIn/attendance`],
  ['/coarecordadd', `${SUPERVISION}/communicarecord/coarecordadd`],
  ['/coarecordaSerach/:projectId(\\d+)', `${SUPERVISION}/communicarecord/coarecordaSerach`],
  ['/attendanceaudit', `${SUPERVISION}/checkingIn/attendanceaudit`],
  ['/attendancelist', `${SUPERVISION}/checkingIn/attendancelist`],
  ['/location', `${SUPERVISION}/checkingIn/location`],
]

/**
 * Defined after the `attendance` group, which therefore spells this path out for its two clock
 * address rows; using the constant up there would throw while the module loads. In the group
 * below, `/personal/editpany` asks for the name `againcompany`, which the row for
 * `/personal/againcompany` has already taken. Swapping those two rows would make the name lead to
 * the other screen.
 */
const CENTER = 'personal/companycenter'

// Company centre and memberships.
const companyCentre: RouteRow[] = [
  ['/personal/companycenter', `${CENTER}/Index`],
  ['/personal/labourservices', 'personal/labourservices/index', { name: 'labourservicessat' }],
  [
    '/personal/labourservicesedit',
    'personal/labourservices/edit',
    { name: 'labourservicessatedit' },
  ],
  ['/personal/team', 'personal/team/index', { name: 'teamdasdat' }],
  ['/personal/teameditsa', 'personal/team/edit'],
  ['/personal/directorunit', `${CENTER}/directorunit`],
  ['/personal/rejectedirect', `${CENTER}/rejectedirect`],
  ['/personal/joindetails', `${CENTER}/joindetails`],
  ['/personal/companybasic', `${CENTER}/companybasic`],
  ['/personal/companydetails', `${CENTER}/companydetails`],
  ['/personal/successful', `${CENTER}/successful`],
  ['/personal/retcompany', `${CENTER}/retcompany`],
  ['/personal/searchCompany', `${CENTER}/searchCompany`],
  ['/personal/joincompany', `${CENTER}/joincompany`],
  ['/personal/againcompany', `${CENTER}/againcompany`],
  ['/personal/editpany', `${CENTER}/editpany`, { name: 'againcompany' }],
  ['/personal/againjoincompany', `${CENTER}/againjoincompany`],
  ['/personal/applycompany', `${CENTER}/applycompany`],
  ['/personal/projectmanagement', 'personal/projectmanagement/index'],
]

// Contractor organisation and owners.
const organisation: RouteRow[] = [
  ['/myemployees', 'contractor/myemployees/Index'],
  ['/employeesinfor', 'contractor/myemployees/employeesinfor'],
  ['/staffauditlist', 'contractor/staffauditlist/index'],
  ['/staffauditlist/toView', 'contractor/staffauditlist/toView', { name: 'staffauditlistToView' }],
  ['/companyAudit', 'contractor/companyAudit/index'],
  ['/companyAudit/toView', 'contractor/companyAudit/toView', { name: 'companyAuditToView' }],
  ['/ownerManagement', 'contractor/ownerManagement/Index'],
  ['/ownerManagementedit', 'contractor/ownerManagement/edit'],
  ['/areasindex', 'contractor/ownerManagement/areaindex'],
  ['/ownerManagementlist', 'contractor/ownerManagement/ownerlist'],
  ['/ownerManagementdetail', 'contractor/ownerManagement/detail'],
  ['/owner', 'contractor/owner/Index'],
  ['/directorowner', 'contractor/owner/directorowner'],
  ['/toapplyfor', 'contractor/owner/toapplyfor'],
  ['/successfuldire', 'contractor/owner/successfuldire'],
  ['/toviewlist', 'contractor/owner/toviewlist'],
  ['/owneredit', 'contractor/owner/edit'],
  ['/areaindex', 'contractor/owner/areaindex'],
  ['/ownerdetail', 'contractor/owner/detail'],
  ['/ownerlist', 'contractor/owner/ownerlist'],
  ['/ownerproject', 'contractor/owner/ownerproject'],
  ['/searchownerproject', 'contractor/owner/searchownerproject'],
  ['/editmyemployees', 'contractor/myemployees/edit'],
]

// Personal centre (`/mine` is a layout child).
const personalCentre: RouteRow[] = [
  ['/help', 'mine/help', KEPT],
  ['/getmyorders', 'mine/getmyorders', KEPT],
  ['/about', 'mine/about', KEPT],
  ['/resetPwd', 'mine/resetPwd'],
  ['/myorder', 'mine/myorder'],
  ['/myrefund', 'mine/myrefund'],
  ['/setupthe', 'mine/setupthe'],
  ['/gereninformation', 'mine/gereninformation'],
  ['/chooseAlbum', 'mine/chooseAlbum'],
  ['/Bindingphone', 'mine/Bindingphone'],
  ['/customerService', 'mine/customerService'],
  ['/resume', 'personal/resume/index'],
  ['/addresume', 'personal/resume/addresume'],
  ['/editresume', 'personal/resume/editresume'],
  ['/experience', 'personal/resume/experience'],
  ['/restnickName', 'mine/restnickName'],
  ['/addbankcard', 'mine/addbankcard'],
  ['/addIdcard', 'mine/addIdcard'],
  ['/editIdcard', 'mine/editIdcard'],
  ['/idCardBinding', 'mine/idCardBinding'],
  ['/editbankcard', 'mine/editbankcard'],
  ['/bankcard', 'mine/bankcard'],
]

// Names already given: a repeated name stays on its first record only.
const namesTaken = new Set<string>()

/** Full path and screen path of every record that shows a screen, in table order. */
const table: Array<{ path: string; screen: string }> = []
/**
 * The same array as `table` under a read-only type, not a copy, so it fills up as the conversions
 * below run and is complete once the module has loaded. It holds neither the `/redirect` group,
 * which shows no screen, nor the catch-all, whose screen is already listed under `/404`.
 */
export const routeTable: ReadonlyArray<{ path: string; screen: string }> = table

/**
 * Has side effects besides its result: it appends to `table` and hands over the set of names in
 * use. Call it once per row, as a second call would list the screen twice and find the row's name
 * already taken.
 */
function toRecord(row: RouteRow): RouteRecordRaw {
  // Only the first two entries are needed here. The optional third one, with the name or the
  // keep-alive mark, travels on inside `row`.
  const [path, screen] = row
  // Relative paths are those of the layout's children.
  table.push({ path: path.startsWith('/') ? path : `/${path}`, screen })
  // Each call shares one `namesTaken`, so a name used in one group also counts in the later ones.
  // Vue Router removes an existing route when another with the same name is added. Three addresses
  // end in `successful`: `/worker/applyingfor/successful` is converted first and keeps the name,
  // while `/worker/successful` and `/personal/successful` stay reachable by address only.
  return recordOf(row, loadView, namesTaken)
}

// The layout record itself does not pass through `toRecord`, so its entry is added by hand. Doing
// it before the next statement puts `/` ahead of its children in the table.
table.push({ path: '/', screen: 'index' })
/**
 * Receives `toRecord` so that the layout's children are logged and named like the other rows. It
 * has to come after `table` and `namesTaken`, which `toRecord` reads as soon as it is called.
 * Being the first conversion, it gives the children first claim on their names. Opening `/` ends
 * on `/home` within this layout and keeps the query: `/?from=start` becomes `/home?from=start`.
 */
const layout = layoutRecord(loadView, toRecord)

// `/redirect` has no screen of its own; its child re-opens "/<path>" with the same query.
const redirectGroup: RouteRecordRaw = {
  path: '/redirect',
  children: [toRecord(['/redirect/:path(.*)', 'redirect', NO_NAME])],
}

/**
 * Lowest-ranked route: any address no other record matches, including before sign-in, opens
 * `/404`. It sends on from its own guard rather than by `redirect`, so the route guard still sees
 * the address asked for and can add the server-built routes that may hold it.
 */
const notFound: RouteRecordRaw = {
  path: CATCH_ALL,
  component: loadView('error/404'),
  // Runs after the global `beforeEach` guards. For `/nowhere` those see `/nowhere` first, then
  // this returns `/404` and they run again for that address. If a guard adds a matching route and
  // returns the same path, the second pass matches the new route and this is not reached. The
  // plain string carries no query, so `/nowhere?x=1` ends on `/404` alone. The record's component
  // is never shown, because the guard always leaves first.
  beforeEnter: () => '/404',
}

/**
 * Vue Router ranks records by how specific their paths are, so moving a group does not change
 * which address matches. It can change which record keeps a shared name, though: with
 * `companyCentre` ahead of `workerProjects`, `successful` would lead to `/personal/successful`. A
 * new group must be spread in here, or its rows are neither routed nor listed in `routeTable`. The
 * tests expect the catch-all as the last element.
 */
export const fixedRoutes: RouteRecordRaw[] = [
  layout,
  redirectGroup,
  ...[
    ...shell,
    ...signIn,
    ...homeAndMessages,
    ...contractorProjects,
    ...workerProjects,
    ...attendance,
    ...projectMatters,
    ...projectMaterials,
    ...supervision,
    ...companyCentre,
    ...organisation,
    ...personalCentre,
  ].map(toRecord),
  notFound,
]
