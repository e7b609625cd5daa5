// The hand-off store: named local-storage entries through which one screen passes context to the
// next. Values are text; null is written as the text "null", which some readers compare against.

declare const handoffKey: unique symbol
/** The name of an entry; only the map below makes one, so a mistyped name cannot compile. */
export type HandoffKey = string & { readonly [handoffKey]: true }

const named = <const T extends readonly string[]>(names: T) =>
  Object.fromEntries(names.map((name) => [name, name])) as unknown as {
    readonly [K in T[number]]: HandoffKey
  }

/**
 * Every entry, named in the code as it is stored (the names are what earlier versions stored and
 * must stay). A screen that passes a new entry adds it here.
 */
export const HANDOFF = named([
  // The device's answer to the first-run consent; it outlives every sign-in.
  'fristFlag',
  'loginStatus',
  'qtar',
  'companystaepost',
  'InitUsertype',
  'myprojectoerlogId',
  'deptId',
  'todotypes',
  'messagetype',
  'metaskType',
  'myunitype',
  'typeNameots',
  'typetypekrt',
  'taskType',
  'buildersst',
  'getdetailspost',
  'ownertype',
  'projectcentertype',
  'usergostype',
  'ownerManagementType',
  'porctetcotName',
  'taskId',
  // The project area: the hub, the project form, the chooser and the basic information.
  'myprojectype',
  'myprojecttype',
  'basicInformationIde',
  'basicdirectype',
  'oasdets',
  'dividedinto',
  'mattertype',
  'upbasic',
  'managetype',
  'upmanage',
  'addresstitle',
  'addressstype',
  'addressobj',
  'projectName',
  'ownerobtain',
  'groupId',
  // Project workers, their audits, team lists and templates, trainings.
  'showtopnav',
  'projectIds',
  'temtId',
  'examine',
  'worderresume',
  'workeresumetype',
  'workTeamId',
  'projiectype',
  'applyProjectReview',
  'jobtrainType',
  'jobtrainVal',
  'jobtrainViewVal',
  'addTrainType',
  'trainId',
  'editTrainId',
  'bussinessId',
  'construction',
  // The worker's project centre, applications and matter tree.
  'searchProjectType',
  'proetkent',
  'goSpeed',
  'searchProjectName',
  'joinProjectId',
  'wokerprojetId',
  'dataIde',
  'bussid',
  'usertype',
  'namecategory',
  'mattercategory',
  'areacategory',
  'positioncategory',
  'fistName',
  'fistPid',
  'secodName',
  'secodPid',
  'treeName',
  'treePid',
  'fourName',
  'fourPid',
  // Attendance: the clock-in road, punch places, make-ups and missed days.
  'statekeng',
  'xmobj',
  'coordinatedigital',
  'myaddressdigital',
  'getpunchTypedigital',
  'getdetailspkoteid',
  'proetjkeobj',
  'projectcenterattendance',
  'coordinateaddress',
  'datatimees',
  'day',
  'mattercategorypostlat',
  'mattercategorypostlng',
  'mattercategorypostadds',
  'fileobj3',
  'mattercategorypostloget',
  'mattercategorypostprojectId',
  'mattercategorypostdeptId',
  'mattercategorypostcoordinateId',
  'mattercategorypostpunchType',
  'mattercategorypostaddress',
  'mattercategorycherk',
  'mattercategorypostprojectName',
  'mattercategorypostId',
  'mattercategorypost',
  'mattercategorypostname',
  'mattercategorypostdeptname',
  'fileobj',
  'userName',
  // Attendance records and audits: the punch under audit, the work team's leader, a staff row.
  'checkinginexamine',
  'taskIdtype',
  'leaderId',
  'workerattendance',
  'companyobj',
  // The contractor's matter tree: the node opened on each level, the path handed to the add
  // form, the node handed to the edit form, and the quick generator's scratch copy.
  'mattercategoryId',
  'areacategoryId',
  'areacategoryName',
  'forecategoryId',
  'forecategoryName',
  'fivecategoryId',
  'fivecategoryName',
  'yijiparentId',
  'yijiparentname',
  'erjiparentId',
  'erjiparentname',
  'sanjiparentId',
  'sanjiparentName',
  'sijiparentId',
  'sijiparentName',
  'addmattertype',
  'editmattertype',
  'classificationId',
  'namecategoryId',
  'matterNamecory',
  'matterNamecoryName',
  'areacatgoryId',
  'areacatgoryName',
  'forecategoryforeId',
  'forecategoryforeName',
  'fviecatfviegoryId',
  'fviecatfviegoryName',
  'fviecatfviegoryUnit',
  'aaa',
  // The materials library: the open groups, the row whose menu is open, the form to show, the
  // entry opened and the user's right on it.
  'parentId',
  'wentId',
  'headername',
  'headernametwo',
  'Information',
  'fileId',
  'myfileId',
  'postchenge',
  'projectDataide',
  'authorize',
  'authorizeStatus',
  // Personal data: ID card, bank cards, avatar and resume.
  'photoAvar',
  'bankuserId',
  'bankcardId',
  'resumestytp',
  'resumeobj',
  'resumeId',
  'experiencetype',
  // The project schedule: the node editor's mode and the node it edits.
  'Scheduleedit',
  'Scheduleid',
  // The supervisor's attendance: the punch under audit, and its place for the punch map.
  'attendanceaudit',
  'coordinate',
  'punchAddress',
  // The resume view: offer a complaint about the person shown.
  'showReport',
  // The record composer: its mode, and the post a change is for.
  'btnype',
  'btnypeId',
  // The company centre: the result page's action, the kind of unit being created, and the labour
  // unit or work team a form edits.
  'companytspot',
  'searchCompanyType',
  'companyObjetstype',
  'companyObjets',
  // Unit administration: the unit application and the join request under audit, the staff form's
  // mode and row, and the owner-group and owner forms' modes and rows.
  'companyList',
  'diffList',
  'myemployees',
  'upmyemployees',
  'ownerdetail',
  'upownerdetail',
  'editconstruction',
  'editconstructionid',
  'upeditconstruction',
  'inforuserId',
  // The order page's first tab, chosen by whoever opens it.
  'potactivetype',
])

// Entries that belong to the device rather than to whoever is signed in.
const DEVICE_ENTRIES: readonly HandoffKey[] = [HANDOFF.fristFlag]

/** Entries a sign-out removes: everything the signed-in user left behind. */
export const userEntries: readonly HandoffKey[] = Object.values(HANDOFF).filter(
  (key) => !DEVICE_ENTRIES.includes(key),
)

// Entries of the sign-in itself: another identity of the same account goes on with the same session.
const SIGN_IN_ENTRIES: readonly HandoffKey[] = [HANDOFF.loginStatus, HANDOFF.qtar]

/** Entries an identity switch removes: everything the earlier identity left behind. */
export const identityEntries: readonly HandoffKey[] = userEntries.filter(
  (key) => !SIGN_IN_ENTRIES.includes(key),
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
 * sign-in screen does not resume the session. A switch to another identity of the account keeps
 * the sign-in (`keepSignIn`) and removes the rest, as the next identity starts afresh.
 */
export function clearUserEntries({ keepSignIn = false }: { keepSignIn?: boolean } = {}): void {
  if (keepSignIn) {
    removeEntry(...identityEntries)
    return
  }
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
