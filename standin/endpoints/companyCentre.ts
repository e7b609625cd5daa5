// The company centre: the units an account created or joined, join applications, unit
// applications with their licence and logo files, dissolving, the units' posts, licence
// recognition and the account's ID card. Units live in the organisation's `units`; what a unit
// registered beyond its name and kind is its profile here.
import {
  CENTRE_UNIT_SEEDS,
  DEMO_COMPANY_FILES,
  DEMO_ID_PHOTOS,
  DEMO_MEMBERSHIPS,
  DEMO_UNIT_PROFILES,
  postsFor,
  UNIT_TYPE_NAMES,
  type CompanyFileRecord,
  type IdPhotosRecord,
  type JoinStatus,
  type MembershipRecord,
  type UnitPostRecord,
  type UnitProfileRecord,
} from '../data/companyCentre.ts'
import { unitCoordinateId } from '../data/demo.ts'
import {
  badInput,
  fail,
  fieldsOf,
  idParam,
  keyedId,
  multipart,
  ok,
  PHONE,
  recordsPage,
  serveKeyedFiles,
  toId,
  type Area,
  type Ctx,
  type SignedInCtx,
} from '../kit.ts'
import type { StandinData } from '../state.ts'

/**
 * These fields are merged into the shared data set, and seedCentre must supply a value for each of
 * them. Since seedCentre returns a Partial, the compiler does not report one it leaves out, so a
 * field added here has to be added there by hand.
 */
declare module '../state.ts' {
  interface StandinData {
    /**
     * Joined to `units` by number: a profile's deptId equals the unit's unitId. unitRow and the
     * unit search assert that the unit exists, so a profile must not outlive its unit.
     */
    unitProfiles: UnitProfileRecord[]
    /**
     * One record per unit and phone. Records stand in the order they were added, and
     * `/company/list` reverses that order to show the newest first.
     */
    memberships: MembershipRecord[]
    unitPosts: UnitPostRecord[]
    companyFiles: CompanyFileRecord[]
    idPhotos: IdPhotosRecord[]
    /** phone → `isRealCerty` once a binding set it; otherwise it follows the bound photos. */
    idCertified: Map<string, '0' | '1'>
  }
}

export const COMPANY_FILE_PATH = '/standin-files/company'
export const INCOMPLETE_MSG = '请把信息填写完整'
export const NO_UNIT_MSG = '该单位不存在'
export const NOT_FOUNDER_MSG = '只有单位创建者可以操作'
export const OCR_FAILED = '很抱歉，识别异常，请效验您的输入参数是否正确'
/** Licence photos smaller than this many bytes are not readable. */
export const READABLE_BYTES = 1024
/** What a readable licence photo is recognised as. */
export const RECOGNISED_LICENCE = {
  ENTERPRISE_NAME_CH: '宏图建设工程有限公司',
  ENTERPRISE_ID: '91330106MA2H3K5X7Q',
  ENTERPRISE_OWNER: '陈宏图',
}

/**
 * Either 18 characters (two from the set, six digits, ten from the set) or 15 digits not starting
 * with 0. The set leaves out I, O, S, V and Z and has no lower case. 91330106MA2H3K5X7Q passes as
 * 91, 330106 and MA2H3K5X7Q. Only the shape is tested; no check character is computed.
 */
const CREDIT_CODE = /^([0-9A-HJ-NPQRTUWXY]{2}\d{6}[0-9A-HJ-NPQRTUWXY]{10}|[1-9]\d{14})$/
/**
 * Group 1 is the media type and group 2 the base64 payload; dataUrlImage reads both. The anchors
 * refuse line breaks or other text around or inside the payload, and `image/jpg` does not match
 * here although an uploaded part may declare it.
 */
const DATA_URL = /^data:(image\/(?:jpeg|png));base64,([A-Za-z0-9+/]+={0,2})$/
const IMAGE_TYPES: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpeg',
  'image/jpg': 'jpeg',
  'image/png': 'png',
}

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Shifts the instant by eight hours and then reads it with the UTC getters, so the server's own
 * zone has no influence: 20:30:00 UTC on 1 May gives 04:30:00 on 2 May. Local getters here would
 * add the server's offset a second time.
 */
function beijingNow(): string {
  const t = new Date(Date.now() + 8 * 3600_000)
  const day = `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())}`
  return `${day} ${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}:${pad(t.getUTCSeconds())}`
}

export const hostOf = (ctx: Ctx) =>
  typeof ctx.headers.host === 'string' ? ctx.headers.host : '127.0.0.1'

/**
 * The kind goes into the key in fileAddress and into the serveKeyedFiles registration below. Both
 * must use the same value for an address handed out to lead back to its file.
 */
const FILE_KIND = 'company'

/** A licence's, logo's or ID photo's keyed address on `host`; "" for none. */
export function fileAddress(db: StandinData, host: string, id: number | null | undefined): string {
  // A null or undefined id and an id without a record all end as "", so callers can pass an
  // optional file id straight from a profile.
  const file = id == null ? undefined : db.companyFiles.find((f) => f.id === id)
  if (!file) return ''
  // The key is made from the kind, the id and the stored content. The file route is given the same
  // content through `keyedWith`, so the two must change together.
  const key = keyedId(FILE_KIND, file.id, file.content)
  return `http://${host}/prod-api${COMPANY_FILE_PATH}/${key}/${encodeURIComponent(file.name)}`
}

/**
 * Ids are one above the highest kept, starting from 9901: with 9903 as the highest, the next file
 * gets 9904. The bytes are stored as base64 text, the form in which the file route hands them on.
 * The caller has to store the returned id, since nothing else links the file to its owner.
 */
export function keepFile(db: StandinData, name: string, type: string, bytes: Buffer): number {
  const id = Math.max(9900, ...db.companyFiles.map((f) => f.id)) + 1
  db.companyFiles.push({ id, name, type, content: bytes.toString('base64') })
  return id
}

/** An uploaded image part, kept; undefined when absent, bad input when it is not an image. */
async function keepImagePart(db: StandinData, part: FormDataEntryValue | null, name: string) {
  // A text value counts as no upload, as a missing part does. Callers read undefined as "keep the
  // earlier file" or "none given", not as an error.
  if (part === null || typeof part === 'string') return undefined
  // The declared type decides first and the file name only when that type is unknown. A part named
  // "scan.JPG" sent as application/octet-stream yields "jpg", so it is kept as image/jpeg under a
  // name ending in ".jpeg". With neither clue, or with no bytes, the request is refused.
  const extension = IMAGE_TYPES[part.type] ?? /\.(png|jpe?g)$/i.exec(part.name)?.[1]?.toLowerCase()
  if (!extension || part.size === 0) return badInput('图片格式错误')
  const type = extension === 'png' ? 'image/png' : 'image/jpeg'
  const bytes = Buffer.from(await part.arrayBuffer())
  return keepFile(db, `${name}.${extension === 'jpg' ? 'jpeg' : extension}`, type, bytes)
}

/** The bytes of an image data URL; undefined when it is not one. */
export function dataUrlImage(value: unknown): { type: string; bytes: Buffer } | undefined {
  const match = typeof value === 'string' ? DATA_URL.exec(value) : null
  if (!match) return undefined
  const bytes = Buffer.from(match[2], 'base64')
  // A payload can match the pattern and still be too short to decode to a single byte; that counts
  // as no image.
  return bytes.length > 0 ? { type: match[1], bytes } : undefined
}

/**
 * "1" for a verified identity, "0" otherwise: what the last binding set, else verified when the
 * account's photos are bound with an ID number (a worker's registered number alone is not).
 */
export function realCerty(db: StandinData, phone: string, idCard: string | null): '0' | '1' {
  const photos = db.idPhotos.some((p) => p.phone === phone)
  // `??` passes over only a missing entry, so a stored "0" wins even when the photos and the
  // number are both there. Without an entry, both are needed for "1".
  return db.idCertified.get(phone) ?? (idCard && photos ? '1' : '0')
}

/** Binds new ID photos to the account; a side left undefined keeps the one bound before. */
export function bindIdPhotos(
  db: StandinData,
  phone: string,
  front: number | undefined,
  back: number | undefined,
): boolean {
  const bound = db.idPhotos.find((p) => p.phone === phone)
  // Each side is resolved on its own. With 9901 and 9902 bound, a new front 9905 gives the pair
  // 9905 and 9902.
  const frontFileId = front ?? bound?.frontFileId
  const backFileId = back ?? bound?.backFileId
  // A first binding needs both sides. On false nothing has changed, so the caller can refuse
  // without undoing anything.
  if (frontFileId === undefined || backFileId === undefined) return false
  // The old record is replaced, not added to, because readers take the first match for a phone and
  // would go on seeing the old pair.
  db.idPhotos = [...db.idPhotos.filter((p) => p !== bound), { phone, frontFileId, backFileId }]
  return true
}

/** The account's ID card as `getIdCard` and a binding answer it. */
export function idCardInfo(ctx: SignedInCtx) {
  const { db, identity } = ctx
  const phone = ctx.account.phone
  const photos = db.idPhotos.find((p) => p.phone === phone)
  const host = hostOf(ctx)
  // The order is fixed as front, then back. The entries carry no side of their own, so the
  // position is what tells them apart.
  const files = photos
    ? [photos.frontFileId, photos.backFileId].map((id) => ({
        id,
        bussinessId: `idcard-${phone}`,
        path: fileAddress(db, host, id),
      }))
    : []
  return {
    idCard: identity.idCard ?? '',
    userName: identity.name ?? '',
    isRealCerty: realCerty(db, phone, identity.idCard),
    bussinessFiles: identity.idCard ? files : [],
  }
}

const unitRecord = (db: StandinData, deptId: number) => db.units.find((u) => u.unitId === deptId)
const profileOf = (db: StandinData, deptId: number) =>
  db.unitProfiles.find((p) => p.deptId === deptId)
const membershipOf = (db: StandinData, deptId: number, phone: string) =>
  db.memberships.find((m) => m.deptId === deptId && m.phone === phone)

/** A unit as the lists carry it, seen by `phone` (the caller's membership, when it has one). */
function unitRow(ctx: SignedInCtx, profile: UnitProfileRecord, member?: MembershipRecord) {
  const { db } = ctx
  // The assertion holds because unitApplication adds unit and profile together and removeUnit
  // drops both.
  const unit = unitRecord(db, profile.deptId)!
  const host = hostOf(ctx)
  // True only for someone who applied to another's unit. A founder, or a caller without a
  // membership, sees the unit's own status and reason. The codes differ: "2" on a joined row is a
  // refused application, while a profile's "2" is a unit awaiting its audit.
  const joined = member !== undefined && member.founder === 0
  return {
    deptId: profile.deptId,
    deptName: unit.name,
    typeName: UNIT_TYPE_NAMES[unit.userType] ?? '',
    userType: unit.userType,
    founder: member?.founder ?? 0,
    // A joined unit's row carries the membership's state, as the unit list dispatches on it.
    status: joined ? String(member.joinStatus) : profile.status,
    joinStatus: member?.joinStatus ?? null,
    creditCode: profile.creditCode,
    leader: profile.leader,
    phone: profile.phone,
    logo: fileAddress(db, host, profile.logoFileId),
    path: fileAddress(db, host, profile.licenceFileId),
    reason: joined ? member.reason : profile.reason,
    province: profile.province,
    city: profile.city,
    county: profile.county,
    bussinessId: profile.bussinessId,
    roleName: joined ? member.roleName : null,
    roleId: joined ? member.roleId : null,
    createTime: profile.createTime,
  }
}

const text = (form: FormData, key: string): string | undefined => {
  const v = form.get(key)
  return typeof v === 'string' ? v : undefined
}
/**
 * Blank text counts as missing, but a filled value comes back untrimmed. Spaces around a credit
 * code therefore make the pattern fail, while applicationFields trims the unit's name itself.
 */
const filledText = (form: FormData, key: string) => {
  const v = text(form, key)
  return v !== undefined && v.trim() !== '' ? v : undefined
}

interface ApplicationFields {
  deptName: string
  creditCode: string
  leader: string
  phone: string
  userType: string
  province: string | null
  city: string | null
  county: string | null
}

/** The fields every unit application carries, checked; a refusal ends the request. */
function applicationFields(form: FormData): ApplicationFields {
  const deptName = filledText(form, 'deptName')
  const creditCode = filledText(form, 'creditCode')
  const leader = filledText(form, 'leader')
  const phone = filledText(form, 'phone')
  const userType = filledText(form, 'userType')
  // badInput does not return, which is what lets the code below treat the five values as present
  // strings. The checks run in this order, so an incomplete form is reported before a malformed
  // code or number.
  if (!deptName || !creditCode || !leader || !phone || !userType) badInput(INCOMPLETE_MSG)
  // hasOwn keeps inherited property names such as "toString" from passing as a unit kind.
  if (!Object.hasOwn(UNIT_TYPE_NAMES, userType)) badInput('单位类别错误')
  if (!CREDIT_CODE.test(creditCode)) badInput('统一社会信用代码格式错误！')
  if (!PHONE.test(phone)) badInput('手机号码格式错误！')
  // Only a supervising unit has a managed region: a province, then a city, then a county.
  let region: [string | null, string | null, string | null] = [null, null, null]
  if (userType === '7') {
    // The key order must match the destructuring on the left. For other kinds of unit, region
    // values in the form are ignored and stay null.
    const [province, city, county] = ['province', 'city', 'county'].map((k) => filledText(form, k))
    if (!province || (county && !city)) badInput(INCOMPLETE_MSG)
    region = [province, city ?? null, county ?? null]
  }
  return {
    deptName: deptName.trim(),
    creditCode,
    leader,
    phone,
    userType,
    province: region[0],
    city: region[1],
    county: region[2],
  }
}

/** Another live unit already holds the name or the credit code. */
function takenBy(db: StandinData, fields: ApplicationFields, except?: number): string | undefined {
  // On creation `except` is undefined, which equals no deptId, so every profile is compared. On an
  // edit the unit's own profile is left out; otherwise saving an unchanged name or code would be
  // refused as taken.
  const others = db.unitProfiles.filter((p) => p.deptId !== except)
  if (others.some((p) => unitRecord(db, p.deptId)?.name === fields.deptName)) {
    return '该单位名称已存在'
  }
  if (others.some((p) => p.creditCode === fields.creditCode)) return '该统一社会信用代码已注册'
  return undefined
}

/**
 * Hands back the profile or ends the request, so callers need no check of their own. The founder
 * is recognised by the profile's founderPhone, not by the membership record.
 */
function requireFounder(ctx: SignedInCtx, deptId: number): UnitProfileRecord {
  const profile = profileOf(ctx.db, deptId)
  if (!profile) return badInput(NO_UNIT_MSG)
  if (profile.founderPhone !== ctx.account.phone) return badInput(NOT_FOUNDER_MSG)
  return profile
}

/** The seeded profiles, posts, memberships (the founders' own first) of a fresh data set. */
function seedCentre(db: StandinData): Partial<StandinData> {
  // Units already present are left as they are. The missing ones have to be added before the posts
  // are built, because the posts are derived from the whole of `db.units`.
  for (const u of CENTRE_UNIT_SEEDS) {
    if (!unitRecord(db, u.deptId)) {
      db.units.push({
        unitId: u.deptId,
        name: u.name,
        userType: u.userType,
        coordinateId: unitCoordinateId(u.deptId),
      })
    }
  }
  const unitPosts = db.units.flatMap((u) => postsFor(u.unitId, u.userType))
  // A founder's membership is derived from the profile and already passed. Without it the
  // founder's unit would not appear in `/company/list`, which starts from memberships.
  const founders: MembershipRecord[] = DEMO_UNIT_PROFILES.map((p) => ({
    deptId: p.deptId,
    phone: p.founderPhone,
    founder: 1,
    joinStatus: 1,
    roleId: null,
    roleName: null,
    reason: null,
    idCardNumber: null,
    positiveFileId: null,
    reverseFileId: null,
    createTime: p.createTime,
  }))
  // The seeds name a post by its text, and its id is looked up among the posts just built for the
  // same unit; without a match it is null. The clones keep later requests from changing the seed
  // constants.
  const memberships = [...founders, ...structuredClone([...DEMO_MEMBERSHIPS])].map((m) => ({
    ...m,
    roleId:
      unitPosts.find((r) => r.deptId === m.deptId && r.roleName === m.roleName)?.roleId ?? null,
  }))
  // Units registered through the sign-up screens have no profile until they apply here.
  return {
    unitProfiles: structuredClone([...DEMO_UNIT_PROFILES]),
    memberships,
    unitPosts,
    companyFiles: structuredClone([...DEMO_COMPANY_FILES]),
    idPhotos: structuredClone([...DEMO_ID_PHOTOS]),
    idCertified: new Map(),
  }
}

/** Removes a unit with its profile, memberships and posts. */
function removeUnit(db: StandinData, deptId: number) {
  // Profile and unit must go together, since unitRow asserts the unit behind each profile it is
  // given.
  db.unitProfiles = db.unitProfiles.filter((p) => p.deptId !== deptId)
  db.memberships = db.memberships.filter((m) => m.deptId !== deptId)
  db.unitPosts = db.unitPosts.filter((r) => r.deptId !== deptId)
  db.units = db.units.filter((u) => u.unitId !== deptId)
}

async function joinApplication(ctx: SignedInCtx) {
  const { db } = ctx
  const phone = ctx.account.phone
  const form = await multipart(ctx)
  // The call comes in two shapes: a plain body with just the deptId, or a form that also carries
  // the post, ID number and photos. Whether `form` is set decides which one is handled from here
  // on.
  const deptId = toId(form ? form.get('deptId') : fieldsOf(ctx.body).deptId)
  if (deptId === undefined) return badInput()
  const profile = profileOf(db, deptId)
  if (!profile) return fail(500, NO_UNIT_MSG)
  if (profile.status !== '0') return fail(500, '该单位暂不接受加入申请')
  // A member who passed and an applicant still waiting are turned away. A refused application
  // (joinStatus 2) gets through and its record is reused.
  const earlier = membershipOf(db, deptId, phone)
  if (earlier?.joinStatus === 1) return fail(500, '您已是该单位成员')
  if (earlier?.joinStatus === 0) return fail(500, '已申请加入该单位，请等待审核')

  // A new record stays outside `db.memberships` until the end, so a refusal further down leaves no
  // half-filled application behind.
  const application: MembershipRecord = earlier ?? {
    deptId,
    phone,
    founder: 0,
    joinStatus: 0,
    roleId: null,
    roleName: null,
    reason: null,
    idCardNumber: null,
    positiveFileId: null,
    reverseFileId: null,
    createTime: beijingNow(),
  }
  if (form) {
    // The repeated application: a post of the unit, the ID number, new ID photos when picked.
    const roleId = toId(form.get('roleId'))
    const idCardNumber = filledText(form, 'idCardNumber')
    if (roleId === undefined || !idCardNumber) return fail(500, INCOMPLETE_MSG)
    // The post must belong to this unit; a roleId that exists only in another unit is refused.
    const post = db.unitPosts.find((r) => r.deptId === deptId && r.roleId === roleId)
    if (!post) return fail(500, '职位不存在')
    const front = await keepImagePart(db, form.get('positiveIdCard'), 'positiveIdCard')
    const back = await keepImagePart(db, form.get('reverseIdCard'), 'reverseIdCard')
    const bound = db.idPhotos.find((p) => p.phone === phone)
    // Each side takes the new upload first, then the photo of the earlier application, then the
    // one bound to the account. The request fails only when a side finds none of the three.
    const positive = front ?? application.positiveFileId ?? bound?.frontFileId ?? null
    const reverse = back ?? application.reverseFileId ?? bound?.backFileId ?? null
    if (positive === null || reverse === null) return fail(500, INCOMPLETE_MSG)
    Object.assign(application, {
      roleId,
      roleName: post.roleName,
      idCardNumber,
      positiveFileId: positive,
      reverseFileId: reverse,
    })
  }
  // Puts a reused record back to waiting and clears the old refusal reason. A reused record is
  // already in the list, so pushing it again would give the caller two rows for one unit.
  Object.assign(application, { joinStatus: 0, reason: null, createTime: beijingNow() })
  if (!earlier) db.memberships.push(application)
  return ok()
}

async function unitApplication(ctx: SignedInCtx, edit: boolean) {
  const { db } = ctx
  const form = await multipart(ctx)
  if (!form) return badInput()
  const fields = applicationFields(form)
  // Undefined means a creation from here on; an edit fills it. The later steps branch on this
  // variable and not on `edit`.
  let profile: UnitProfileRecord | undefined
  if (edit) {
    const deptId = toId(form.get('deptId'))
    if (deptId === undefined) return badInput()
    profile = requireFounder(ctx, deptId)
    // An application under audit cannot be changed, not even by its founder.
    if (profile.status === '2') return fail(500, '单位正在审核中')
    const sentKey = text(form, 'bussinessId')
    if (sentKey !== undefined && sentKey !== '' && sentKey !== profile.bussinessId) {
      return badInput()
    }
    // The kind stays what the audit passed; only a rejected application may change it.
    if (profile.status !== '3' && unitRecord(db, deptId)!.userType !== fields.userType) {
      return fail(500, '单位类别不能修改')
    }
  }
  const taken = takenBy(db, fields, profile?.deptId)
  if (taken) return fail(500, taken)

  // The licence: a data URL (creation of most kinds) or a file; a resubmission may keep its own.
  let licence: number | undefined
  // A filled base64Code wins and the `file` part is then not read; an empty one counts as not
  // sent.
  const code = text(form, 'base64Code')
  if (code !== undefined && code !== '') {
    const image = dataUrlImage(code)
    if (!image) return badInput('图片格式错误')
    const extension = image.type === 'image/png' ? 'png' : 'jpeg'
    licence = keepFile(db, `licence.${extension}`, image.type, image.bytes)
  } else {
    licence = await keepImagePart(db, form.get('file'), 'licence')
  }
  const logo = await keepImagePart(db, form.get('logo'), 'logo')
  // A creation has no earlier licence, so it must bring one. An edit may omit it when the profile
  // already holds one. The logo is optional in both cases.
  if (licence === undefined && !profile?.licenceFileId) return fail(500, '请上传营业执照')

  if (!profile) {
    // One number serves as the unit's unitId and as the deptId of its profile, posts and
    // membership; that equality is what joins them.
    const deptId = db.nextId++
    db.units.push({
      unitId: deptId,
      name: fields.deptName,
      userType: fields.userType,
      coordinateId: unitCoordinateId(deptId),
    })
    // The empty fields are placeholders, filled by the shared assignment at the end. The status
    // starts at "2", so the unit waits for the audit hook. bussinessId is 8000 plus the deptId:
    // unit 120 gets "8120".
    profile = {
      deptId,
      creditCode: '',
      leader: '',
      phone: '',
      status: '2',
      founderPhone: ctx.account.phone,
      reason: null,
      licenceFileId: null,
      logoFileId: null,
      bussinessId: String(8000 + deptId),
      province: null,
      city: null,
      county: null,
      createTime: beijingNow(),
    }
    db.unitProfiles.push(profile)
    db.unitPosts.push(...postsFor(deptId, fields.userType))
    db.memberships.push({
      deptId,
      phone: ctx.account.phone,
      founder: 1,
      joinStatus: 1,
      roleId: null,
      roleName: null,
      reason: null,
      idCardNumber: null,
      positiveFileId: null,
      reverseFileId: null,
      createTime: profile.createTime,
    })
  } else {
    // The name and kind live on the unit and not on the profile, so an edit writes to both
    // records.
    const unit = unitRecord(db, profile.deptId)!
    unit.name = fields.deptName
    unit.userType = fields.userType
    // A corrected application goes back to the audit; an edit keeps the unit's state.
    if (profile.status === '3') Object.assign(profile, { status: '2', reason: null })
  }
  // Creation and edit meet here. A licence or logo that was not sent keeps its present file id.
  Object.assign(profile, {
    creditCode: fields.creditCode,
    leader: fields.leader,
    phone: fields.phone,
    province: fields.province,
    city: fields.city,
    county: fields.county,
    licenceFileId: licence ?? profile.licenceFileId,
    logoFileId: logo ?? profile.logoFileId,
  })
  return ok()
}

function recognise(bytes: Buffer | undefined) {
  // Only the size decides: 1023 bytes fail and 1024 pass, and each image that passes yields the
  // same fixed licence. A value that was no image data URL arrives as undefined and fails too.
  if (!bytes || bytes.length < READABLE_BYTES) {
    return { ENTERPRISE_BUSINESS_CARD_OCR_STATUS: OCR_FAILED }
  }
  return { ENTERPRISE_BUSINESS_CARD_OCR_STATUS: '识别成功', ...RECOGNISED_LICENCE }
}

// ---- test hooks

function auditUnit(db: StandinData, body: unknown): string | undefined {
  const sent = fieldsOf(body)
  const deptId = toId(sent.deptId)
  const profile = deptId === undefined ? undefined : profileOf(db, deptId)
  if (!profile) return 'no such unit'
  // Only a waiting unit can be audited: "0" makes it active and "3" rejects it. A second audit is
  // refused until a corrected application sets "2" again. The hook returns an error text, or
  // undefined on success.
  if (profile.status !== '2') return 'the unit does not await the audit'
  if (sent.status !== '0' && sent.status !== '3') return 'status must be "0" or "3"'
  profile.status = sent.status
  profile.reason = sent.status === '3' ? (typeof sent.reason === 'string' ? sent.reason : '') : null
  return undefined
}

function auditMembership(db: StandinData, body: unknown): string | undefined {
  const sent = fieldsOf(body)
  const deptId = toId(sent.deptId)
  const phone = typeof sent.phone === 'string' ? sent.phone : ''
  const member = deptId === undefined ? undefined : membershipOf(db, deptId, phone)
  if (!member) return 'no such membership'
  if (member.joinStatus !== 0) return 'the membership does not await the audit'
  const joinStatus = toId(sent.joinStatus)
  if (joinStatus !== 1 && joinStatus !== 2) return 'joinStatus must be 1 or 2'
  member.joinStatus = joinStatus as JoinStatus
  // A refusal without a reason text stores an empty one, and passing clears the reason.
  member.reason = joinStatus === 2 ? (typeof sent.reason === 'string' ? sent.reason : '') : null
  // A passed member without a post gets the unit's first.
  if (joinStatus === 1 && member.roleId === null) {
    const first = db.unitPosts.find((r) => r.deptId === member.deptId)
    member.roleId = first?.roleId ?? null
    member.roleName = first?.roleName ?? null
  }
  return undefined
}

export const companyCentreArea: Area = {
  name: 'companyCentre',
  seed: seedCentre,

  register(app) {
    // The caller's created and joined units, newest first.
    app.get('/company/list', (ctx) => {
      const { db, query } = ctx
      const phone = ctx.account.phone
      const deptId = query.get('deptId')
      // Asking for one unit starts from its profile, so it answers with a row even if the caller
      // has no membership there; founder is then 0 and joinStatus null. An unknown id gives an
      // empty page, not an error.
      if (deptId !== null && deptId !== '') {
        const id = toId(deptId)
        const profile = id === undefined ? undefined : profileOf(db, id)
        const rows = profile ? [unitRow(ctx, profile, membershipOf(db, profile.deptId, phone))] : []
        return recordsPage(rows, query)
      }
      const name = query.get('deptName') ?? ''
      const rows = db.memberships
        .filter((m) => m.phone === phone)
        .map((m) => ({ m, profile: profileOf(db, m.deptId) }))
        .filter(({ profile }) => profile !== undefined)
        .map(({ m, profile }) => unitRow(ctx, profile!, m))
        .filter((row) => row.deptName.includes(name))
        .reverse()
      return recordsPage(rows, query)
    })

    // The active units, the name a part of theirs.
    app.get('/personal/company/getDeptList', (ctx) => {
      const name = ctx.query.get('deptName') ?? ''
      const rows = ctx.db.unitProfiles
        .filter((p) => p.status === '0')
        .map((p) => unitRecord(ctx.db, p.deptId)!)
        .filter((u) => u.name.includes(name))
        .map((u) => ({
          deptId: u.unitId,
          deptName: u.name,
          typeName: UNIT_TYPE_NAMES[u.userType] ?? '',
        }))
      return recordsPage(rows, ctx.query)
    })

    app.post('/personal/company', joinApplication)

    app.delete('/personal/company/withdraw/:id', (ctx) => {
      const deptId = idParam(ctx, 'id')
      const member = membershipOf(ctx.db, deptId, ctx.account.phone)
      // Only a waiting application can be withdrawn. The record is deleted, so a later application
      // starts afresh.
      if (!member || member.founder === 1 || member.joinStatus !== 0) {
        return fail(500, '没有待审核的加入申请')
      }
      ctx.db.memberships = ctx.db.memberships.filter((m) => m !== member)
      return ok()
    })

    app.delete('/personal/company/quit/:id', (ctx) => {
      const deptId = idParam(ctx, 'id')
      const member = membershipOf(ctx.db, deptId, ctx.account.phone)
      if (member?.founder === 1) return fail(500, '单位创建者不能退出单位')
      if (!member || member.joinStatus !== 1) return fail(500, '您不是该单位成员')
      ctx.db.memberships = ctx.db.memberships.filter((m) => m !== member)
      return ok()
    })

    app.post('/core/sysdeptcheck', (ctx) => unitApplication(ctx, false))
    app.put('/core/sysdeptcheck', (ctx) => unitApplication(ctx, true))

    // Dissolves a unit, or cancels its application while it awaits the audit.
    app.delete('/company/:id', (ctx) => {
      // The unit's status is not looked at, which is why one route serves both cases.
      const profile = requireFounder(ctx, idParam(ctx, 'id'))
      removeUnit(ctx.db, profile.deptId)
      return ok()
    })

    app.get('/personal/company/getRole', (ctx) => {
      const deptId = toId(ctx.query.get('deptId'))
      if (deptId === undefined) return badInput()
      if (!profileOf(ctx.db, deptId)) return fail(500, NO_UNIT_MSG)
      const posts = ctx.db.unitPosts
        .filter((r) => r.deptId === deptId)
        .map(({ roleId, roleName }) => ({ roleId, roleName }))
      return ok(posts)
    })

    // The recognised fields travel as JSON text in `msg`.
    app.post('/user/identifyBusinessLicense', async (ctx) => {
      const form = await multipart(ctx)
      const code = form?.get('base64Code')
      if (typeof code !== 'string' || code === '') return badInput()
      const image = dataUrlImage(code)
      // The code is 200 even when the photo is unreadable; the outcome is in the status field
      // inside the JSON text.
      return { code: 200, msg: JSON.stringify(recognise(image?.bytes)) }
    })

    app.get('/user/getIdCard', (ctx) => ok(idCardInfo(ctx)))

    // Licences, logos and ID photos, opened without the session's token.
    serveKeyedFiles(app, {
      kind: FILE_KIND,
      path: COMPANY_FILE_PATH,
      named: true,
      find: (db, id) => db.companyFiles.find((f) => f.id === id),
      keyedWith: (f) => f.content,
      serve: (f) => f,
    })
  },

  hooks: {
    'POST /units/audit': auditUnit,
    'POST /memberships/audit': auditMembership,
  },
}
