// The hand-off store: named local-storage entries through which one screen passes context to the
// next. Values are text; null is written as the text "null", which some readers compare against.

declare const handoffKey: unique symbol
/** The name of an entry; only the map below makes one, so a mistyped name cannot compile. */
export type HandoffKey = string & { readonly [handoffKey]: true }

const named = <T extends Record<string, string>>(names: T) =>
  names as unknown as { readonly [K in keyof T]: HandoffKey }

/**
 * Every entry, under its stored name (the texts are what earlier versions stored and must stay).
 * A screen that passes a new entry adds it here.
 */
export const HANDOFF = named({
  // The device's answer to the first-run consent; it outlives every sign-in.
  fristFlag: 'fristFlag',
  loginStatus: 'loginStatus',
  qtar: 'qtar',
  companystaepost: 'companystaepost',
  InitUsertype: 'InitUsertype',
  myprojectoerlogId: 'myprojectoerlogId',
  deptId: 'deptId',
  todotypes: 'todotypes',
  messagetype: 'messagetype',
  metaskType: 'metaskType',
  myunitype: 'myunitype',
  typeNameots: 'typeNameots',
  typetypekrt: 'typetypekrt',
  taskType: 'taskType',
  buildersst: 'buildersst',
  getdetailspost: 'getdetailspost',
  ownertype: 'ownertype',
  projectcentertype: 'projectcentertype',
  usergostype: 'usergostype',
  ownerManagementType: 'ownerManagementType',
  porctetcotName: 'porctetcotName',
  taskId: 'taskId',
  // The project area: the hub, the project form, the chooser and the basic information.
  myprojectype: 'myprojectype',
  myprojecttype: 'myprojecttype',
  basicInformationIde: 'basicInformationIde',
  basicdirectype: 'basicdirectype',
  oasdets: 'oasdets',
  dividedinto: 'dividedinto',
  mattertype: 'mattertype',
  upbasic: 'upbasic',
  managetype: 'managetype',
  upmanage: 'upmanage',
  addresstitle: 'addresstitle',
  addressstype: 'addressstype',
  addressobj: 'addressobj',
  projectName: 'projectName',
  ownerobtain: 'ownerobtain',
  groupId: 'groupId',
  // Project workers, their audits, team lists and templates, trainings.
  showtopnav: 'showtopnav',
  projectIds: 'projectIds',
  temtId: 'temtId',
  examine: 'examine',
  worderresume: 'worderresume',
  workeresumetype: 'workeresumetype',
  workTeamId: 'workTeamId',
  projiectype: 'projiectype',
  applyProjectReview: 'applyProjectReview',
  jobtrainType: 'jobtrainType',
  jobtrainVal: 'jobtrainVal',
  jobtrainViewVal: 'jobtrainViewVal',
  addTrainType: 'addTrainType',
  trainId: 'trainId',
  editTrainId: 'editTrainId',
  bussinessId: 'bussinessId',
  construction: 'construction',
  // The worker's project centre, applications and matter tree.
  searchProjectType: 'searchProjectType',
  proetkent: 'proetkent',
  goSpeed: 'goSpeed',
  searchProjectName: 'searchProjectName',
  joinProjectId: 'joinProjectId',
  wokerprojetId: 'wokerprojetId',
  dataIde: 'dataIde',
  bussid: 'bussid',
  usertype: 'usertype',
  namecategory: 'namecategory',
  mattercategory: 'mattercategory',
  areacategory: 'areacategory',
  positioncategory: 'positioncategory',
  fistName: 'fistName',
  fistPid: 'fistPid',
  secodName: 'secodName',
  secodPid: 'secodPid',
  treeName: 'treeName',
  treePid: 'treePid',
  fourName: 'fourName',
  fourPid: 'fourPid',
  // Attendance: the clock-in road, punch places, make-ups and missed days.
  statekeng: 'statekeng',
  xmobj: 'xmobj',
  coordinatedigital: 'coordinatedigital',
  myaddressdigital: 'myaddressdigital',
  getpunchTypedigital: 'getpunchTypedigital',
  getdetailspkoteid: 'getdetailspkoteid',
  proetjkeobj: 'proetjkeobj',
  projectcenterattendance: 'projectcenterattendance',
  coordinateaddress: 'coordinateaddress',
  datatimees: 'datatimees',
  day: 'day',
  mattercategorypostlat: 'mattercategorypostlat',
  mattercategorypostlng: 'mattercategorypostlng',
  mattercategorypostadds: 'mattercategorypostadds',
  fileobj3: 'fileobj3',
  mattercategorypostloget: 'mattercategorypostloget',
  mattercategorypostprojectId: 'mattercategorypostprojectId',
  mattercategorypostdeptId: 'mattercategorypostdeptId',
  mattercategorypostcoordinateId: 'mattercategorypostcoordinateId',
  mattercategorypostpunchType: 'mattercategorypostpunchType',
  mattercategorypostaddress: 'mattercategorypostaddress',
  mattercategorycherk: 'mattercategorycherk',
  mattercategorypostprojectName: 'mattercategorypostprojectName',
  mattercategorypostId: 'mattercategorypostId',
  mattercategorypost: 'mattercategorypost',
  mattercategorypostname: 'mattercategorypostname',
  mattercategorypostdeptname: 'mattercategorypostdeptname',
  fileobj: 'fileobj',
  userName: 'userName',
  // Attendance records and audits: the punch under audit, the work team's leader, a staff row.
  checkinginexamine: 'checkinginexamine',
  taskIdtype: 'taskIdtype',
  leaderId: 'leaderId',
  workerattendance: 'workerattendance',
  companyobj: 'companyobj',
  // The contractor's matter tree: the node opened on each level, the path handed to the add
  // form, the node handed to the edit form, and the quick generator's scratch copy.
  mattercategoryId: 'mattercategoryId',
  areacategoryId: 'areacategoryId',
  areacategoryName: 'areacategoryName',
  forecategoryId: 'forecategoryId',
  forecategoryName: 'forecategoryName',
  fivecategoryId: 'fivecategoryId',
  fivecategoryName: 'fivecategoryName',
  yijiparentId: 'yijiparentId',
  yijiparentname: 'yijiparentname',
  erjiparentId: 'erjiparentId',
  erjiparentname: 'erjiparentname',
  sanjiparentId: 'sanjiparentId',
  sanjiparentName: 'sanjiparentName',
  sijiparentId: 'sijiparentId',
  sijiparentName: 'sijiparentName',
  addmattertype: 'addmattertype',
  editmattertype: 'editmattertype',
  classificationId: 'classificationId',
  namecategoryId: 'namecategoryId',
  matterNamecory: 'matterNamecory',
  matterNamecoryName: 'matterNamecoryName',
  areacatgoryId: 'areacatgoryId',
  areacatgoryName: 'areacatgoryName',
  forecategoryforeId: 'forecategoryforeId',
  forecategoryforeName: 'forecategoryforeName',
  fviecatfviegoryId: 'fviecatfviegoryId',
  fviecatfviegoryName: 'fviecatfviegoryName',
  fviecatfviegoryUnit: 'fviecatfviegoryUnit',
  aaa: 'aaa',
  // The materials library: the open groups, the row whose menu is open, the form to show, the
  // entry opened and the user's right on it.
  parentId: 'parentId',
  wentId: 'wentId',
  headername: 'headername',
  headernametwo: 'headernametwo',
  Information: 'Information',
  fileId: 'fileId',
  myfileId: 'myfileId',
  postchenge: 'postchenge',
  projectDataide: 'projectDataide',
  authorize: 'authorize',
  authorizeStatus: 'authorizeStatus',
  // Personal data: ID card, bank cards, avatar and resume.
  photoAvar: 'photoAvar',
  bankuserId: 'bankuserId',
  bankcardId: 'bankcardId',
  resumestytp: 'resumestytp',
  resumeobj: 'resumeobj',
  resumeId: 'resumeId',
  experiencetype: 'experiencetype',
  // The project schedule: the node editor's mode and the node it edits.
  Scheduleedit: 'Scheduleedit',
  Scheduleid: 'Scheduleid',
  // The supervisor's attendance: the punch under audit, and its place for the punch map.
  attendanceaudit: 'attendanceaudit',
  coordinate: 'coordinate',
  punchAddress: 'punchAddress',
  // The resume view: offer a complaint about the person shown.
  showReport: 'showReport',
  // The record composer: its mode, and the post a change is for.
  btnype: 'btnype',
  btnypeId: 'btnypeId',
  // The company centre: the result page's action, the kind of unit being created, and the labour
  // unit or work team a form edits.
  companytspot: 'companytspot',
  searchCompanyType: 'searchCompanyType',
  companyObjetstype: 'companyObjetstype',
  companyObjets: 'companyObjets',
  // Unit administration: the unit application and the join request under audit, the staff form's
  // mode and row, and the owner-group and owner forms' modes and rows.
  companyList: 'companyList',
  diffList: 'diffList',
  myemployees: 'myemployees',
  upmyemployees: 'upmyemployees',
  ownerdetail: 'ownerdetail',
  upownerdetail: 'upownerdetail',
  editconstruction: 'editconstruction',
  editconstructionid: 'editconstructionid',
  upeditconstruction: 'upeditconstruction',
  inforuserId: 'inforuserId',
})

// Entries that belong to the device rather than to whoever is signed in.
const DEVICE_ENTRIES: readonly HandoffKey[] = [HANDOFF.fristFlag]

/** Entries a sign-out removes: everything the signed-in user left behind. */
export const userEntries: readonly HandoffKey[] = Object.values(HANDOFF).filter(
  (key) => !DEVICE_ENTRIES.includes(key),
)

export type HandoffValue = string | number | boolean | null | undefined | object

/** One entry to write: its name and its text. */
export type HandoffPair = readonly [key: HandoffKey, value: string]

export function setEntry(key: HandoffKey, value: HandoffValue): void {
  let text: string
  if (value === null || value === undefined) text = 'null'
  else if (typeof value === 'object') text = JSON.stringify(value)
  else text = String(value)
  localStorage.setItem(key, text)
}

export function setEntries(pairs: Iterable<HandoffPair>): void {
  for (const [key, value] of pairs) setEntry(key, value)
}

/** The entry's text, or null when the entry is absent. */
export function getEntry(key: HandoffKey): string | null {
  return localStorage.getItem(key)
}

/** The entry parsed as JSON; null when absent, "null" or not JSON. */
export function getJsonEntry<T>(key: HandoffKey): T | null {
  const text = localStorage.getItem(key)
  if (text === null) return null
  try {
    return JSON.parse(text) as T
  } catch {
    return null
  }
}

export function removeEntry(...keys: HandoffKey[]): void {
  for (const key of keys) localStorage.removeItem(key)
}

/** Read an entry once: flags that mean "opened from X" must not leak into a later visit. */
export function takeEntry(key: HandoffKey): string | null {
  const text = localStorage.getItem(key)
  localStorage.removeItem(key)
  return text
}

/**
 * What a sign-out leaves: none of the user's entries, and `loginStatus` as "null" so that the
 * sign-in screen does not resume the session.
 */
export function clearUserEntries(): void {
  removeEntry(...userEntries)
  setEntry(HANDOFF.loginStatus, null)
}

/** Codes arrive as text or numbers ("4" and 4 alike); an absent value matches nothing. */
export function sameCode(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false
  return String(a) === String(b)
}

/** An id as its entry holds it; null when the entry is absent, empty or "null". */
export function entryId(text: string | null): string | null {
  if (text === null) return null
  const trimmed = text.trim()
  return trimmed === '' || trimmed === 'null' || trimmed === 'undefined' ? null : text
}
