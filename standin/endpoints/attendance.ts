// The caller's attendance: the punch state, punches with their photos, make-ups, leave, the own
// records and their counts, missed days, and the test hooks that record a punch or give missed days.
import { randomUUID } from 'node:crypto'
import {
  addressPlace,
  isDay,
  localTime,
  NO_PLACE,
  offDuty,
  parseLocalTime,
  projectPlace,
  unitPlace,
  type AttendanceEntry,
  type MissedDay,
  type PunchDirection,
  type PunchKind,
  type PunchPlace,
  type PunchState,
} from '../data/attendance.ts'
import {
  badInput,
  fail,
  field,
  fieldsOf,
  idParam,
  keyedId,
  ok,
  optional,
  readFields,
  requireFields,
  serveKeyedFiles,
  type Area,
  type Ctx,
  type Reader,
  type SignedInCtx,
} from '../kit.ts'
import { identityKey, perIdentity, type Identity, type StandinData } from '../state.ts'

/**
 * These fields merge into the `StandinData` that state.ts declares, so handlers read them straight
 * off `db`; `attendanceArea.seed` supplies their starting values.
 */
declare module '../state.ts' {
  interface StandinData {
    /** Per identity (`identityKey`). */
    punchStates: Map<string, PunchState>
    /** Every identity's punches, oldest first. */
    attendance: AttendanceEntry[]
    /** Punch photos (JPEG bytes) by record id. */
    punchPhotos: Map<number, Buffer>
  }
}

const STALE_MSG = '打卡状态已变化，请刷新后重试'
const ON_DUTY_REST_MSG = '上班中不能休息，请先打下班卡'
const NO_PHOTO_MSG = '请上传打卡照片'
const BAD_PHOTO_MSG = '打卡照片须为一张JPEG图片'
const NO_PLACE_MSG = '请选择打卡地点'
const BAD_PLACE_MSG = '无效的打卡地点'
const OUT_OF_RANGE_MSG = '不在打卡范围内'
const BAD_TIME_MSG = '补卡时间格式错误'
const FUTURE_MSG = '补卡时间不能晚于当前时间'
const NO_PARENT_MSG = '上班记录不存在'
const NO_RECORD_MSG = '考勤记录不存在'
const NOT_OWN_MSG = '只能查看本人的考勤记录'
const NO_DAY_MSG = '缺卡记录不存在'

const PHOTO_PATH = '/profile/attendance'
const PHOTO_KIND = 'attendance'
/**
 * A floor, not the first id: `nextId` adds 1 to the larger of this and the highest id in use, so
 * the first record becomes 20001. Missed days start at 31001 in the same way.
 */
const FIRST_RECORD_ID = 20000
const FIRST_DAY_ID = 31000
/**
 * Only time beyond this many hours enters a record's `workHours`; see `addEntry`.
 */
const WORKDAY_HOURS = 8

// ---- readers

/** "lng,lat", both finite and in range. */
const coordinate: Reader<string> = (v) => {
  if (typeof v !== 'string') return undefined
  const parts = v.split(',')
  // Blank parts must go before the conversion, because `Number('')` is 0 and ",30" would otherwise
  // read as longitude 0.
  if (parts.length !== 2 || parts.some((p) => p.trim() === '')) return undefined
  const [lng, lat] = parts.map(Number)
  // Text that is no number becomes NaN, which fails both comparisons, so this line rejects it
  // along with out-of-range values. The text itself is returned unparsed; `point` splits it again
  // when a distance is needed.
  return Math.abs(lng) <= 180 && Math.abs(lat) <= 90 ? v : undefined
}

/** An id, with the empty text and 0 read as no id (the missed-day screen sends "" for none). */
const idOrNone: Reader<number | null> = (v) => {
  // Null is a value that was read and means "none", while undefined is how the readers here refuse
  // input.
  if (v === '' || v === 0 || v === '0') return null
  return field.id(v)
}

const list: Reader<unknown[]> = (v) => (Array.isArray(v) ? v : undefined)

const day: Reader<string> = (v) => (typeof v === 'string' && isDay(v) ? v : undefined)

// ---- who and where

const stateOf = (ctx: SignedInCtx) => ctx.db.punchStates.get(identityKey(ctx.session))

/**
 * Gives the place an identity's punch state starts with. For a worker it goes from the worker row
 * to its project and on to the construction unit; a break anywhere in that chain yields
 * `NO_PLACE`.
 */
function placeOf(db: StandinData, id: Identity) {
  if (id.userType !== '5') return unitPlace(id)
  // Workers last punched on their team's project.
  const worker = db.workers.find((w) => w.appId === id.appId)
  const project = worker && db.projects.find((p) => p.projectId === worker.projectId)
  const builder = project && db.units.find((u) => u.unitId === project.constructionUnitId)
  return project && builder ? projectPlace(project, builder) : NO_PLACE
}

/**
 * Accounts are keyed by phone, so finding a user id means scanning the identities of each account
 * until one matches.
 */
function identityOfUser(db: StandinData, userId: number): Identity | undefined {
  for (const account of db.accounts.values()) {
    const found = account.identities.find((id) => id.userId === userId)
    if (found) return found
  }
  return undefined
}

/** Workers punch on the projects they are current members of, unit staff on their units' ones. */
function mayPunchOn(db: StandinData, id: Identity, projectId: number): boolean {
  const p = db.projects.find((r) => r.projectId === projectId)
  if (!p) return false
  if (id.userType === '5') {
    return db.projectWorkers.some(
      (r) => r.workerId === id.userId && r.projectId === projectId && r.status === 1,
    )
  }
  // Any of the four units tied to the project will do. The `deptId > 0` test keeps an identity
  // without a unit (deptId 0) from matching a tie that holds 0.
  const ties = [p.constructionUnitId, p.ownerUnitId, p.supervisingUnitId, p.labourUnitId]
  return id.deptId > 0 && ties.includes(id.deptId)
}

type Place = PunchPlace & { address: string }
type PlaceIds = { projectId?: number | null; deptId?: number | null; coordinateId?: number | null }

/** The place the ids name: undefined when they name none, 'bad' when it is not the caller's. */
function resolvePlace(ctx: SignedInCtx, ids: PlaceIds): Place | 'bad' | undefined {
  const { db, identity } = ctx
  // A project id takes precedence: when both ids are sent, `deptId` is not looked at.
  if (ids.projectId) {
    if (!mayPunchOn(db, identity, ids.projectId)) return 'bad'
    const project = db.projects.find((p) => p.projectId === ids.projectId)!
    const builder = db.units.find((u) => u.unitId === project.constructionUnitId)
    // `spot` has three outcomes: null when no coordinate was named, undefined when the named one
    // does not exist, otherwise the record. The next line refuses undefined and a spot of another
    // project, while null falls back to the project's own coordinate and address.
    const spot = ids.coordinateId ? db.coordinates.find((c) => c.id === ids.coordinateId) : null
    if (spot === undefined || (spot && spot.projectId !== project.projectId)) return 'bad'
    return {
      projectId: project.projectId,
      projectName: project.name,
      deptId: builder?.unitId ?? null,
      deptName: builder?.name ?? null,
      coordinateType: '2',
      coordinateId: spot?.id ?? project.coordinateId,
      address: spot?.address ?? project.address,
    }
  }
  if (ids.deptId) {
    // Staff can name only their own unit. As `ids.deptId` is non-zero here, an identity with
    // deptId 0 is refused too.
    if (ids.deptId !== identity.deptId) return 'bad'
    // The unit's own clock-in addresses; a make-up names none and counts at the first.
    const addresses = db.companyCoordinates.filter((c) => c.deptId === identity.deptId)
    const spot = ids.coordinateId ? addresses.find((c) => c.id === ids.coordinateId) : addresses[0]
    if (ids.coordinateId && !spot) return 'bad'
    if (spot) return addressPlace(spot, identity.deptName)
    // Reached when the unit has no clock-in address at all. The null `coordinateId` says so, and
    // the unit's name stands in for the address text.
    return { ...unitPlace(identity), coordinateId: null, address: identity.deptName ?? '' }
  }
  return undefined
}

/**
 * Great-circle distance by the haversine formula, on a sphere of radius 6,371,000 m. Points are
 * [longitude, latitude], in that order. Two points 0.001 degrees of latitude apart come out at
 * about 111 m.
 */
function distanceMetres(a: [number, number], b: [number, number]): number {
  const rad = Math.PI / 180
  const [lng1, lat1] = a
  const [lng2, lat2] = b
  const h =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  return 2 * 6371000 * Math.asin(Math.sqrt(h))
}

/**
 * The cast checks nothing, so the text must already be a valid pair; a punch's own coordinate has
 * passed the `coordinate` reader by then.
 */
const point = (text: string) => text.split(',').map(Number) as [number, number]

/** Whether a punch at `at` lies within the range of the clock-in place it names. */
function inRange(db: StandinData, place: Place, at: string): boolean {
  // Type '1' places have their spots among the units' addresses, other places among the project
  // coordinates. The two lists are searched separately, so an id is only looked up in the list its
  // type belongs to.
  const spots = place.coordinateType === '1' ? db.companyCoordinates : db.coordinates
  const spot = spots.find((c) => c.id === place.coordinateId)
  // Without a spot on file there is no range to hold the punch to, so it passes. With `ranges`
  // 500, a punch 0.004 degrees of latitude away (about 445 m) is accepted and one 0.005 degrees
  // away (about 556 m) is not.
  return !spot || distanceMetres(point(at), point(spot.coordinate)) <= spot.ranges
}

/** The unit whose auditors decide a punch; placeless punches of unit staff go to their own unit. */
export function auditUnitOf(db: StandinData, entry: AttendanceEntry): number | undefined {
  // The project must be tested before `deptId`, since a project punch carries its builder's unit
  // id as well. The construction unit is read from the project now, not from what the record held
  // when it was stored.
  if (entry.projectId !== null) {
    return db.projects.find((p) => p.projectId === entry.projectId)?.constructionUnitId
  }
  if (entry.deptId !== null) return entry.deptId
  const owner = identityOfUser(db, entry.userId)
  // Undefined means that no unit decides the punch, as with a placeless punch of a worker or of a
  // person without a unit.
  return owner && owner.userType !== '5' && owner.deptId > 0 ? owner.deptId : undefined
}

/** Punches not yet audited that the identity's unit decides: live to-dos on top of the seeded. */
export function pendingPunchCount(db: StandinData, id: Identity): number {
  if (id.deptId <= 0 || id.userType === '5') return 0
  // Counted afresh on each call, so an entry drops out as soon as its status leaves 0 and there is
  // no counter to keep in step.
  return db.attendance.filter((e) => e.status === 0 && auditUnitOf(db, e) === id.deptId).length
}

// ---- records

const nextId = (ids: number[], floor: number) => Math.max(floor, ...ids) + 1

function userTypeName(id: Identity): string {
  if (id.userType === '5') return '工人'
  return id.deptId > 0 ? '员工' : '个人'
}

interface NewEntry {
  direction: PunchDirection
  kind: PunchKind
  place: Place | undefined
  punchTime: string
  punchAddress: string
  coordinate: string | null
  reissueCardReason?: string | null
  parentId?: number
}

/** The clock-in a clock-out closes: the one named, else the caller's latest of that day before it. */
function openingOf(ctx: SignedInCtx, punchTime: string, parentId?: number) {
  const own = ctx.db.attendance.filter((e) => e.userId === ctx.identity.userId)
  // A named clock-in is taken whatever its date, so a shift that runs past midnight can still be
  // closed by id. The search below stays within one calendar day.
  if (parentId) return own.find((e) => e.id === parentId)
  // Times are compared as text, which follows time order because the format has a fixed width and
  // runs from year down to second.
  return own
    .filter(
      (e) =>
        e.punchStatus === 0 &&
        e.punchTime.slice(0, 10) === punchTime.slice(0, 10) &&
        e.punchTime <= punchTime,
    )
    .at(-1)
}

/**
 * Builds and stores the record for punches, make-ups and leave alike. It checks nothing itself:
 * callers must have validated the time, the place and the parent first, and the `!` on
 * `parseLocalTime` relies on that.
 */
function addEntry(ctx: SignedInCtx, sent: NewEntry): AttendanceEntry {
  const { db, identity } = ctx
  const opening = sent.direction === 1 ? openingOf(ctx, sent.punchTime, sent.parentId) : undefined
  // Hours between the two punches, or undefined when this is no clock-out or no clock-in was found
  // for it.
  const worked =
    opening &&
    (parseLocalTime(sent.punchTime)!.getTime() - parseLocalTime(opening.punchTime)!.getTime()) /
      3600_000
  // Rests and leave come without a place, and so may abnormal punches.
  const place = sent.place ?? { ...NO_PLACE, address: '' }
  // A placeless record is filed by who punched: under the project for a worker, under the company
  // for others.
  const unitish =
    place.coordinateType === '1' || (!place.coordinateType && identity.userType !== '5')
  // `workHours` holds whole hours beyond the workday: 08:00 to 18:30 is 10.5 hours, less 8 is 2.5,
  // stored as 2, while a four-hour stay gives 0 and not -4. `punchTimex` keeps the time of the
  // clock-in that was found, but `parentId` is set only when the sender named one. Each record
  // starts with status 0, not yet audited.
  const entry: AttendanceEntry = {
    id: nextId(
      db.attendance.map((e) => e.id),
      FIRST_RECORD_ID,
    ),
    userId: identity.userId,
    userName: identity.name ?? identity.nickName,
    userTypeName: userTypeName(identity),
    deptId: place.deptId,
    deptName: place.deptName,
    projectId: place.projectId,
    projectName: place.projectName,
    belong: unitish ? '公司' : '项目',
    punchStatus: sent.direction,
    punchType: sent.kind,
    status: 0,
    punchTime: sent.punchTime,
    createTime: localTime(new Date()),
    punchTimex: opening?.punchTime ?? null,
    workHours: worked ? Math.max(0, Math.floor(worked - WORKDAY_HOURS)) : 0,
    workOvertime: 0,
    punchAddress: sent.punchAddress,
    address: place.address,
    coordinate: sent.coordinate,
    coordinateType: place.coordinateType,
    coordinateId: place.coordinateId,
    reissueCardReason: sent.reissueCardReason ?? null,
    parentId: sent.parentId ?? 0,
    auditName: null,
    auditOpinion: null,
  }
  // The next id is worked out from this list, so storing the entry here is what gives each pass of
  // the loop in `leave` a new id.
  db.attendance.push(entry)
  return entry
}

/** The address a photo is served at, on the origin the request came to. */
function photoAddress(ctx: Ctx, id: number): string {
  const host = typeof ctx.headers.host === 'string' ? ctx.headers.host : '127.0.0.1'
  // The photo's bytes go into the key, matching `keyedWith` in the file route below. If the two
  // used different data, the addresses given out here would not be recognised there. Callers make
  // sure a photo exists first.
  const photo = ctx.db.punchPhotos.get(id)
  return `http://${host}/prod-api${PHOTO_PATH}/${keyedId(PHOTO_KIND, id, photo)}.jpeg`
}

/** A record as the lists answer it, with the address of its photo. */
export function entryReply(ctx: Ctx, entry: AttendanceEntry) {
  // The copy lets the reply gain `path` without the stored record changing.
  return {
    ...structuredClone(entry),
    path: ctx.db.punchPhotos.has(entry.id) ? photoAddress(ctx, entry.id) : '',
  }
}

const own = (ctx: SignedInCtx) => ctx.db.attendance.filter((e) => e.userId === ctx.identity.userId)

/** Latest punch first, as the missed-day screen reads a day. */
const latestFirst = (a: AttendanceEntry, b: AttendanceEntry) =>
  b.punchTime.localeCompare(a.punchTime) || b.id - a.id

/** The JPEG of a photo punch: one `Base64Image` whose data URL holds JPEG bytes. */
function photoOf(images: unknown[]): Buffer | undefined {
  if (images.length !== 1) return undefined
  const data = fieldsOf(images[0]).base64Data
  const m =
    typeof data === 'string' ? /^data:image\/jpeg;base64,([A-Za-z0-9+/]+={0,2})$/.exec(data) : null
  // `Buffer.from` skips over malformed base64 instead of failing, so the alphabet, padding and
  // length have to be checked before decoding.
  if (!m || m[1].length % 4 !== 0) return undefined
  const bytes = Buffer.from(m[1], 'base64')
  // The declared type is not enough: a JPEG stream begins with FF D8 FF, and at least one more
  // byte must follow.
  return bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff
    ? bytes
    : undefined
}

// ---- punches

function punchIn(ctx: SignedInCtx) {
  // The order below matters: all checks come before `addEntry`, so a refused punch leaves no
  // record, no photo and an unchanged state.
  const sent = requireFields(
    ctx.body,
    {
      coordinate,
      punchAddress: field.filled,
      punchStatus: field.oneOf('0', '1', '2', '3'),
      punchType: optional(field.oneOf('0', '3')),
      projectId: optional(field.id),
      deptId: optional(field.id),
      coordinateId: optional(field.id),
      base64Images: optional(list),
    },
    '打卡信息不完整',
  )
  const state = stateOf(ctx)
  if (!state) return fail(500, '用户不存在')
  const onDuty = state.punchStatus === '1'
  // Either field can mark a punch as abnormal. That wins over a rest: type '3' with status '2' is
  // handled as an abnormal clock-in.
  const abnormal = sent.punchType === '3' || sent.punchStatus === '3'
  const rest = !abnormal && sent.punchStatus === '2'

  let direction: PunchDirection
  if (rest) {
    if (onDuty) return fail(500, ON_DUTY_REST_MSG)
    direction = 2
  } else {
    // An abnormal punch from the clock-in screen sends 3: the state says which punch it is.
    direction = sent.punchStatus === '3' ? (onDuty ? 1 : 0) : sent.punchStatus === '1' ? 1 : 0
    // A clock-out needs an open period and a clock-in needs none. If the caller is on duty and
    // sends '0', the screen is showing an old state and must refresh.
    if ((direction === 1) !== onDuty) return fail(500, STALE_MSG)
  }

  let photo: Buffer | undefined
  if (!rest) {
    if (!sent.base64Images) return fail(500, NO_PHOTO_MSG)
    photo = photoOf(sent.base64Images)
    if (!photo) return fail(500, BAD_PHOTO_MSG)
  }

  const found = rest ? undefined : resolvePlace(ctx, sent)
  if (found === 'bad') return fail(500, BAD_PLACE_MSG)
  // Only a normal punch needs a place; an abnormal one may name none, but a wrong one has been
  // refused above.
  if (!found && !rest && !abnormal) return fail(500, NO_PLACE_MSG)
  // Distance is tested only when the caller names a clock-in point, and not for abnormal punches,
  // which can therefore be made from outside the range.
  if (found && !abnormal && sent.coordinateId && !inRange(ctx.db, found, sent.coordinate)) {
    return fail(500, OUT_OF_RANGE_MSG)
  }

  const entry = addEntry(ctx, {
    direction,
    kind: abnormal ? 3 : 0,
    place: found,
    punchTime: localTime(new Date()),
    punchAddress: sent.punchAddress,
    coordinate: sent.coordinate,
  })
  // The photo is keyed by record id, so it can be stored only once the entry has one.
  if (photo) ctx.db.punchPhotos.set(entry.id, photo)

  // Has to run before `punchStatus` is overwritten below.
  state.oldPunchStatus = state.punchStatus
  if (direction === 0) {
    // A clock-in without a place clears the fields of the previous place, so the state does not
    // pair the new period with an old location.
    const place = found ?? NO_PLACE
    Object.assign(state, {
      projectId: place.projectId,
      projectName: place.projectName,
      deptId: place.deptId,
      deptName: place.deptName,
      coordinateType: place.coordinateType,
      coordinateId: place.coordinateId,
      punchStatus: '1',
    })
  } else {
    // Clock-outs and rests end here. Place fields keep the last clock-in's values; for a rest the
    // status was '0' already.
    state.punchStatus = '0'
  }
  return ok({ id: entry.id })
}

function makeUp(ctx: SignedInCtx) {
  const sent = requireFields(
    ctx.body,
    {
      deptId: optional(idOrNone),
      projectId: optional(idOrNone),
      punchStatus: field.oneOf('0', '1', '2'),
      punchTime: field.string,
      reissueCardReason: optional(field.string),
      punchAddress: optional(field.string),
      coordinate: optional(coordinate),
      parentId: optional(idOrNone),
    },
    '补卡信息不完整',
  )
  const at = parseLocalTime(sent.punchTime)
  if (!at) return fail(500, BAD_TIME_MSG)
  // Also keeps a later make-up from being recorded ahead of the punches that precede it.
  if (at.getTime() > Date.now()) return fail(500, FUTURE_MSG)

  const direction = Number(sent.punchStatus) as PunchDirection
  // Rest make-ups carry no place, so any ids sent with them are ignored.
  const found = direction === 2 ? undefined : resolvePlace(ctx, sent)
  if (found === 'bad') return fail(500, BAD_PLACE_MSG)
  if (!found && direction !== 2) return fail(500, NO_PLACE_MSG)

  const parentId = sent.parentId ?? 0
  // The parent has to be one of the caller's own clock-ins. `openingOf` relies on this, as it
  // takes a named record without looking at its direction.
  if (parentId && !own(ctx).some((e) => e.id === parentId && e.punchStatus === 0)) {
    return fail(500, NO_PARENT_MSG)
  }

  addEntry(ctx, {
    direction,
    kind: 1,
    place: found,
    punchTime: sent.punchTime,
    punchAddress: sent.punchAddress ?? '',
    coordinate: sent.coordinate ?? null,
    reissueCardReason: sent.reissueCardReason ?? '',
    parentId,
  })

  // A missed clock-out at the open punch's place closes that period, so the next punch clocks in.
  const state = stateOf(ctx)
  // Naming a parent closes that older record only and leaves the current punch state alone.
  if (state?.punchStatus === '1' && direction === 1 && !parentId && found) {
    // For a unit place the state's `projectId` must be null as well: a project punch also carries
    // its builder's `deptId`, so comparing units alone would let a unit make-up close a project
    // period.
    const same =
      found.projectId !== null
        ? found.projectId === state.projectId
        : state.projectId === null && found.deptId === state.deptId
    if (same) Object.assign(state, { oldPunchStatus: '1', punchStatus: '0' })
  }
  return ok()
}

/** Missed days taken as leave: one leave record each, and the day is no longer missed. */
function leave(ctx: SignedInCtx) {
  const sent = requireFields(ctx.body, { punchDate: list, punchStatus: field.oneOf('2') })
  // The whole list is parsed before anything is stored, so one bad time refuses the request
  // without leaving part of the leave recorded.
  const times = sent.punchDate.map((t) => (typeof t === 'string' ? parseLocalTime(t) : undefined))
  if (times.length === 0 || times.some((t) => !t)) return badInput()
  const state = stateOf(ctx)
  for (const text of sent.punchDate as string[]) {
    addEntry(ctx, {
      direction: 2,
      kind: 2,
      place: undefined,
      punchTime: text,
      punchAddress: '',
      coordinate: null,
    })
    // Missed days hold a bare date, so the time is cut off before comparing. A day that was not
    // marked as missed still gets its leave record.
    if (state) state.punchDate = state.punchDate.filter((d) => d.date !== text.slice(0, 10))
  }
  return ok()
}

// ---- the test hooks

/** The account's identity `{ phone, identity? }` names (index among its identities, 0 if absent). */
function hookedState(db: StandinData, body: unknown): PunchState | string {
  // Failures come back as plain text and success as the state object; both hooks tell them apart
  // with `typeof`.
  const phone = readFields(body, { phone: field.string })?.phone
  if (phone === undefined || !db.accounts.has(phone)) return 'unknown phone'
  const sent = readFields(body, { identity: optional(field.number) })
  if (!sent) return 'identity must be an index'
  const session = { phone, identity: sent.identity ?? 0 }
  const state = db.punchStates.get(identityKey(session))
  // An index that names no identity, such as 5 on an account with one, ends here.
  if (!db.accounts.get(phone)!.identities[session.identity] || !state) return 'no such identity'
  return state
}

/**
 * Records a clock-in (or, with `out: true`, a clock-out) for `{ phone, identity? }`: the punch state
 * moves, no record is stored. Answers an error text, or undefined.
 */
function recordPunch(db: StandinData, body: unknown): string | undefined {
  const state = hookedState(db, body)
  if (typeof state === 'string') return state
  state.oldPunchStatus = state.punchStatus
  // Only a literal `true` clocks out. The place fields stay as they were.
  state.punchStatus = fieldsOf(body).out === true ? '0' : '1'
  return undefined
}

/** Gives `{ phone, identity? }` the missed days `dates` ("YYYY-MM-DD"), in place of any it had. */
function giveMissedDays(db: StandinData, body: unknown): string | undefined {
  const state = hookedState(db, body)
  if (typeof state === 'string') return state
  const dates = fieldsOf(body).dates
  if (!Array.isArray(dates) || dates.some((d) => day(d) === undefined)) {
    return 'dates must be a list of "YYYY-MM-DD"'
  }
  // Ids are gathered over all identities, including the days about to be replaced, so new ids
  // differ from those too. With no days given yet, two dates get 31001 and 31002.
  const taken = [...db.punchStates.values()].flatMap((s) => s.punchDate.map((d) => d.id))
  const first = nextId(taken, FIRST_DAY_ID)
  state.punchDate = (dates as string[]).map((date, i): MissedDay => ({
    id: first + i,
    date,
    status: '0',
  }))
  return undefined
}

/** Gives the account's identity at `index` its starting punch state (off duty). */
export function addPunchState(db: StandinData, phone: string, index: number): void {
  // The account must already be in `db.accounts`; for an unknown phone or index nothing is set. An
  // existing state is overwritten.
  const id = db.accounts.get(phone)?.identities[index]
  if (id) db.punchStates.set(identityKey({ phone, identity: index }), offDuty(placeOf(db, id)))
}

export const attendanceArea: Area = {
  name: 'attendance',

  seed(db) {
    // `placeOf` looks up workers, projects and units, so those have to be in `db` before this area
    // is seeded.
    const punchStates = perIdentity<PunchState>(db.accounts.values(), (_phone, _identity, id) =>
      offDuty(placeOf(db, id)),
    )
    return { punchStates, attendance: [], punchPhotos: new Map() }
  },

  register(app) {
    app.get('/worker/attendance/punchType', (ctx) => {
      const state = stateOf(ctx)
      if (!state) return fail(500, '用户不存在')
      // Handlers change the state in place, so the reply is a copy.
      return ok(structuredClone(state))
    })

    app.post('/worker/attendance/punchin', punchIn)
    app.post('/worker/attendance/makeup', makeUp)
    app.post('/worker/attendance/leave', leave)

    app.get('/worker/attendance/list', (ctx) => {
      const { query } = ctx
      const workerId = query.get('workerId')
      if (workerId && workerId !== String(ctx.identity.userId)) return fail(500, NOT_OWN_MSG)
      const dayText = query.get('yearMonthDay')
      const month = query.get('yearMonth')
      const id = query.get('id')
      if (dayText && !isDay(dayText)) return badInput()
      // A month is checked by completing it to its first day: "2026-03" is tested as "2026-03-01".
      if (month && !isDay(`${month}-01`)) return badInput()
      if (id && field.id(id) === undefined) return badInput()
      // A day outranks a month when both are sent, and the empty prefix matches all records.
      const prefix = dayText || month || ''
      // `own` filters into a new array, so sorting here leaves the oldest-first order of
      // `db.attendance` intact.
      const rows = own(ctx)
        .filter((e) => e.punchTime.startsWith(prefix) && (!id || String(e.id) === id))
        .sort(latestFirst)
      return ok(rows.map((e) => entryReply(ctx, e)))
    })

    app.get('/worker/attendance/statistical', (ctx) => {
      const month = ctx.query.get('yearMonth') ?? ''
      // The month is required here, unlike in the list.
      if (!/^\d{4}-\d{2}$/.test(month) || !isDay(`${month}-01`)) return badInput()
      const rows = own(ctx).filter((e) => e.punchTime.startsWith(month))
      const count = (test: (e: AttendanceEntry) => boolean) => rows.filter(test).length
      // The counts overlap and do not add up to the number of records: an unaudited rest entered
      // as a make-up appears under supplement, rest and pending. Leave has punch type 2 and shows
      // up as rest.
      return ok({
        clockInCount: count((e) => e.punchType === 0 && e.punchStatus !== 2),
        abnormalCount: count((e) => e.punchType === 3),
        supplementCount: count((e) => e.punchType === 1),
        restCount: count((e) => e.punchStatus === 2),
        pendingReviewCount: count((e) => e.status === 0),
        workOvertimes: rows.reduce((sum, e) => sum + e.workOvertime, 0),
      })
    })

    // The photos of one punch, for its owner and for the auditors of its unit.
    app.get('/worker/attendance/filelist', (ctx) => {
      const id = field.id(ctx.query.get('id') ?? '')
      if (id === undefined) return badInput()
      const entry = ctx.db.attendance.find((e) => e.id === id)
      const { identity } = ctx
      const mayRead =
        entry &&
        (entry.userId === identity.userId ||
          (identity.userType !== '5' &&
            identity.deptId > 0 &&
            auditUnitOf(ctx.db, entry) === identity.deptId))
      // A record that does not exist and one the caller may not read get the same answer.
      if (!mayRead) return fail(500, NO_RECORD_MSG)
      return ok(ctx.db.punchPhotos.has(id) ? [{ id, path: photoAddress(ctx, id) }] : [])
    })

    // An image element asks without the session's token.
    serveKeyedFiles(app, {
      kind: PHOTO_KIND,
      path: PHOTO_PATH,
      endings: ['.jpeg'],
      find: (db, id) => db.punchPhotos.get(id),
      keyedWith: (bytes) => bytes,
      serve: (bytes, { name }) => ({ content: bytes, name, type: 'image/jpeg' }),
    })

    app.put('/core/attendancestatus/update', (ctx) => {
      const sent = requireFields(ctx.body, { id: field.id, status: field.oneOf('0', '1') })
      const state = stateOf(ctx)
      const missed = state?.punchDate.find((d) => d.id === sent.id)
      if (!state || !missed) return fail(500, NO_DAY_MSG)
      // Status '1' settles the day and drops it from the list; '0' keeps it there.
      if (sent.status === '1') state.punchDate = state.punchDate.filter((d) => d !== missed)
      else missed.status = sent.status
      return ok()
    })

    // The real back end creates the day-status records here; missed days come from the hook.
    app.get('/core/attendancestatus/createAttendance', () => ok())

    app.get('/communal/uuid', () => ok(randomUUID()))

    const byId = (ctx: SignedInCtx) => {
      const id = idParam(ctx, 'id', NO_RECORD_MSG)
      const entry = own(ctx).find((e) => e.id === id)
      return entry ? ok(entryReply(ctx, entry)) : fail(500, NO_RECORD_MSG)
    }
    // Comes after the fixed paths, because a router that takes the first match would read "list"
    // as an id. Only the caller's own records are found, so auditors get nothing here for other
    // people's punches.
    app.get('/worker/attendance/:id', byId)
  },

  hooks: { 'POST /punch': recordPunch, 'POST /missed-days': giveMissedDays },
}
