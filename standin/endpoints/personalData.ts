// The signed-in account's personal data: binding the ID card (recognition of the front photo, the
// face comparison, the upload), the nick name, the avatar, and the account's bank card.
import {
  badInput,
  fail,
  field,
  fieldsOf,
  idParam,
  keyedId,
  multipart,
  ok,
  optional,
  recordsPage,
  requireFields,
  serveKeyedFiles,
  toId,
  type Area,
  type SignedInCtx,
} from '../kit.ts'
import { identityKey, type StandinData } from '../state.ts'
import {
  bindIdPhotos,
  dataUrlImage,
  hostOf,
  idCardInfo,
  keepFile,
  READABLE_BYTES,
  realCerty,
} from './companyCentre.ts'

/**
 * An account has one such record, so a new pass replaces the last. Both the name and the number
 * must match the later upload, which ties the pass to one person and not just to the phone.
 */
export interface FaceCheckRecord {
  name: string
  certNo: string
  /** When it passed, ms since the epoch. */
  at: number
}

export interface AvatarFileRecord {
  id: number
  /** The identity whose avatar it is (`identityKey`); its earlier picture is dropped. */
  owner: string
  /** base64 */
  content: string
}

/**
 * Ownership goes by `phone` alone; `userId` says which of the account's users the card was entered
 * for and is not used to find it. cardReply takes `phone` out before a card is sent.
 */
export interface BankCardRecord {
  id: number
  /** The account the card is bound to. */
  phone: string
  userId: number
  name: string
  bankNum: string
  openBankName: string
  createBy: string
  updateBy: string
}

declare module '../state.ts' {
  interface StandinData {
    /** phone → the last passed face comparison. */
    faceChecks: Map<string, FaceCheckRecord>
    /**
     * Holds at most one picture per owner from uploads, since each upload drops the owner's
     * earlier one.
     */
    avatarFiles: AvatarFileRecord[]
    bankCards: BankCardRecord[]
  }
}

export const AVATAR_FILE_PATH = '/standin-files/avatar'
const AVATAR_KIND = 'avatar'
/** How long a passed face comparison allows a first binding. */
export const FACE_CHECK_MS = 10 * 60_000
/** What a readable front photo is recognised as. */
export const RECOGNISED_ID_CARD = {
  PERSON_NAME: '张三',
  PERSON_ID: '110101199003070011',
  PERSON_SEX: '男',
}
/**
 * The number comes grouped by spaces, which CARD_NUMBER refuses; without them it has 19 digits,
 * the most that pattern takes.
 */
export const RECOGNISED_BANK_CARD = {
  bankNum: '6222 0212 3456 7890 128',
  openBankName: '中国工商银行',
}
/** The banks the add form offers: those the card list has a logo for. */
export const BANK_NAMES = [
  '中国工商银行',
  '中国建设银行',
  '中国农业银行',
  '中国邮政银行',
  '中国银行',
  '交通银行',
  '招商银行',
  '中国民生银行',
  '中信银行',
  '兴业银行',
  '平安银行',
]

export const FACE_FAILED_MSG = '人脸比对失败'
export const FACE_FIRST_MSG = '请先完成人脸识别'
export const CERTIFIED_MSG = '身份证已认证，不能重新绑定'
export const NICKNAME_MSG = '昵称不能为空'
export const AVATAR_MSG = '头像格式错误'
export const BOUND_CARD_MSG = '已绑定银行卡'
export const CARD_NUMBER_MSG = '银行卡号格式错误'
export const NO_CARD_MSG = '银行卡不存在'
export const CARD_OCR_MSG = '银行卡识别失败'

/**
 * Six digits, the birth date, three digits and a last digit or X: 110101 19900307 001 1 fits. Only
 * the shape is tested; the last character is not worked out from the others.
 */
const ID_NUMBER =
  /^[1-9]\d{5}(18|19|([23]\d))\d{2}((0[1-9])|(10|11|12))(([0-2][1-9])|10|20|30|31)\d{3}[0-9Xx]$/
const CARD_NUMBER = /^[1-9]\d{14,18}$/
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/
/**
 * A blank or absent sex finds no code here, and the upload then leaves the stored one as it is.
 */
const SEX_CODES: Readonly<Record<string, string>> = { 男: '0', 女: '1' }

const isJpeg = (bytes: Buffer) =>
  bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff

/** Bare base64 text as bytes; undefined for anything else (a data URL included). */
function bareBase64(text: string): Buffer | undefined {
  const compact = text.replace(/\s+/g, '')
  // Buffer.from skips characters it can't decode instead of throwing, so the text is tested first.
  // Missing padding is allowed: "QUJDRA" gives the four bytes of "ABCD". A remainder of 1 is not,
  // because a single leftover character carries 6 bits, less than a byte.
  if (compact === '' || compact.length % 4 === 1 || !BASE64.test(compact)) return undefined
  return Buffer.from(compact, 'base64')
}

/**
 * A missing part (null) and a part sent as a file both become '', so callers test for '' alone.
 */
const partText = (form: FormData, key: string) => {
  const v = form.get(key)
  return typeof v === 'string' ? v.trim() : ''
}

// ---- the ID card

/** A photo part: absent or empty is undefined; anything but an image data URL is bad input. */
function photoPart(form: FormData, key: string) {
  const text = partText(form, key)
  if (text === '') return undefined
  return dataUrlImage(text) ?? badInput('图片格式错误')
}

/**
 * The name must match exactly, the number in either case because it may end in x or X. The limit
 * is inclusive: a pass 600,000 ms old still counts, one of 600,001 ms does not.
 */
function passedFace(db: StandinData, phone: string, name: string, certNo: string): boolean {
  const check = db.faceChecks.get(phone)
  return (
    check !== undefined &&
    check.name === name &&
    check.certNo.toUpperCase() === certNo.toUpperCase() &&
    Date.now() - check.at <= FACE_CHECK_MS
  )
}

/**
 * A first binding needs a fresh face comparison, a later one needs realCerty to answer '0'
 * instead. Every refusal comes before the first photo is kept, so a refused upload leaves the
 * earlier binding whole.
 */
async function uploadIdCard(ctx: SignedInCtx) {
  const { db, account, identity } = ctx
  const form = await multipart(ctx)
  if (!form) return badInput()
  const idCardNumber = partText(form, 'idCardNumber')
  const userName = partText(form, 'userName')
  if (!idCardNumber || !userName) return fail(500, '请把信息填写完整')
  if (!ID_NUMBER.test(idCardNumber)) return fail(500, '身份证号格式错误')
  const front = photoPart(form, 'positiveIdCard')
  const back = photoPart(form, 'reverseIdCard')

  // Taken before the loop below fills `idCard` on the account's identities; read after it, a first
  // binding would look like a later one.
  const rebinding = Boolean(identity.idCard)
  if (rebinding) {
    if (realCerty(db, account.phone, identity.idCard) !== '0') return fail(500, CERTIFIED_MSG)
  } else {
    if (!passedFace(db, account.phone, userName, idCardNumber)) return fail(500, FACE_FIRST_MSG)
  }
  const bound = db.idPhotos.some((p) => p.phone === account.phone)
  // Photos may be left out, one or both, only on a later binding by an account that already has
  // some on record. A first binding needs both sides.
  if ((!front || !back) && !(bound && rebinding)) return fail(500, '请上传身份证照片')

  // A side that was not sent stays undefined and stores no file.
  const keep = (image: typeof front, side: string) =>
    image &&
    keepFile(db, `${side}.${image.type === 'image/png' ? 'png' : 'jpeg'}`, image.type, image.bytes)
  bindIdPhotos(db, account.phone, keep(front, 'positiveIdCard'), keep(back, 'reverseIdCard'))
  // The card is the person's: every identity of the account carries it.
  const sex = SEX_CODES[partText(form, 'sex')]
  for (const id of account.identities) {
    Object.assign(id, { idCard: idCardNumber, name: userName, appName: userName })
    if (sex) id.sex = sex
  }
  // A first binding, which passed the face comparison, is marked '1'; a later one, which skipped
  // it, '0'.
  db.idCertified.set(account.phone, rebinding ? '0' : '1')
  // One pass serves one binding. It is taken away only here, so an upload refused for a missing
  // photo can be sent again within the time limit.
  db.faceChecks.delete(account.phone)
  return ok(idCardInfo(ctx))
}

// ---- bank cards

const cardReply = ({ phone: _phone, ...card }: BankCardRecord) => ({ ...card })

/**
 * Someone else's card gets the same answer as an unknown id. The record returned is the stored
 * one, not a copy, so the edit changes it in place.
 */
function ownCard(ctx: SignedInCtx, id: number | undefined): BankCardRecord {
  const card = ctx.db.bankCards.find((c) => c.id === id && c.phone === ctx.account.phone)
  return card ?? badInput(NO_CARD_MSG)
}

const ownUserId = (ctx: SignedInCtx, userId: number) =>
  ctx.account.identities.some((id) => id.userId === userId)

/**
 * Shared by add and edit; only an edit must name the card. `bankNum` just has to be a string here,
 * and both callers test it against CARD_NUMBER before they write.
 */
function cardFields(ctx: SignedInCtx, edit: boolean) {
  const sent = requireFields(
    ctx.body,
    {
      id: edit ? field.id : optional(field.id),
      userId: field.id,
      name: field.filled,
      bankNum: field.string,
      openBankName: field.filled,
      createBy: optional(field.string),
      updateBy: optional(field.string),
    },
    '请把银行卡信息填写完整',
  )
  if (!ownUserId(ctx, sent.userId)) badInput()
  return sent
}

export const personalDataArea: Area = {
  name: 'personalData',
  seed: () => ({ faceChecks: new Map(), avatarFiles: [], bankCards: [] }),

  register(app) {
    // The recognised fields travel as JSON text in `msg`.
    app.post('/user/identifyIDCard', async (ctx) => {
      const form = await multipart(ctx)
      const image = form ? dataUrlImage(partText(form, 'base64Code')) : undefined
      if (!image) return badInput('图片格式错误')
      // The size of the image alone decides. One below READABLE_BYTES still gets code 200, with
      // blank fields, so the caller has to look at the fields to see that nothing was read.
      const read =
        image.bytes.length >= READABLE_BYTES
          ? RECOGNISED_ID_CARD
          : { PERSON_NAME: '', PERSON_ID: '', PERSON_SEX: '' }
      return { code: 200, msg: JSON.stringify(read) }
    })

    app.post('/user/contrastFaceVerify', async (ctx) => {
      const form = await multipart(ctx)
      if (!form) return badInput()
      const name = partText(form, 'userName')
      const certNo = partText(form, 'certNo')
      // The image must be a JPEG both by its declared type and by its first bytes. All failed
      // conditions share one message.
      const image = dataUrlImage(partText(form, 'base64Code'))
      const passes =
        name !== '' &&
        ID_NUMBER.test(certNo) &&
        image?.type === 'image/jpeg' &&
        isJpeg(image.bytes) &&
        image.bytes.length >= READABLE_BYTES
      if (!passes) return fail(500, FACE_FAILED_MSG)
      ctx.db.faceChecks.set(ctx.account.phone, { name, certNo, at: Date.now() })
      return ok()
    })

    app.post('/user/upload/idCard', uploadIdCard)

    app.put('/user/update/updateNickName', (ctx) => {
      const nickName = fieldsOf(ctx.body).nickName
      if (typeof nickName !== 'string' || nickName.trim() === '') return fail(500, NICKNAME_MSG)
      ctx.identity.nickName = nickName.trim()
      return ok()
    })

    // The body is the bare base64 text of a JPEG, nothing else.
    app.post('/user/uploadBase64/avatar', (ctx) => {
      const text = ctx.rawBody.toString('utf8').trim()
      const bytes = text.startsWith('data:') ? undefined : bareBase64(text)
      if (!bytes || !isJpeg(bytes)) return fail(500, AVATAR_MSG)
      const { db } = ctx
      const owner = identityKey(ctx.session)
      // Counted before the owner's earlier picture is dropped, so a replacement gets a new id and
      // address: 9401 is followed by 9402. Counted afterwards, a lone picture would get 9401
      // again.
      const id = Math.max(9400, ...db.avatarFiles.map((f) => f.id)) + 1
      db.avatarFiles = [
        ...db.avatarFiles.filter((f) => f.owner !== owner),
        { id, owner, content: bytes.toString('base64') },
      ]
      // The key is made over the re-encoded text, the same that is stored and that `keyedWith`
      // returns below. The text as sent may hold line breaks or lack padding, and its key would
      // then not match.
      const key = keyedId(AVATAR_KIND, id, bytes.toString('base64'))
      const address = `http://${hostOf(ctx)}/prod-api${AVATAR_FILE_PATH}/${key}.jpg`
      ctx.identity.avatar = address
      ctx.identity.appAvatar = address
      return ok(address)
    })

    serveKeyedFiles(app, {
      kind: AVATAR_KIND,
      path: AVATAR_FILE_PATH,
      endings: ['.jpg'],
      find: (db, id) => db.avatarFiles.find((f) => f.id === id),
      keyedWith: (f) => f.content,
      serve: (f) => ({ content: f.content, name: `${f.id}.jpg`, type: 'image/jpeg' }),
    })

    // Only the caller's own cards, whichever of the account's users is asked for.
    app.get('/user/userBank/list', (ctx) => {
      // A missing `userId`, or one outside the account, gives an empty list and no error.
      const userId = toId(ctx.query.get('userId'))
      const own = userId !== undefined && ownUserId(ctx, userId)
      const cards = own ? ctx.db.bankCards.filter((c) => c.phone === ctx.account.phone) : []
      return recordsPage(cards.map(cardReply), ctx.query)
    })

    app.get('/user/userBank/query/:id', (ctx) =>
      ok(cardReply(ownCard(ctx, idParam(ctx, 'id', NO_CARD_MSG)))),
    )

    app.post('/user/userBank/add', (ctx) => {
      const sent = cardFields(ctx, false)
      const { db, account } = ctx
      // An account holds one card: a second add is refused, whichever of its users it names.
      if (db.bankCards.some((c) => c.phone === account.phone)) return fail(500, BOUND_CARD_MSG)
      if (!CARD_NUMBER.test(sent.bankNum)) return fail(500, CARD_NUMBER_MSG)
      // 9500 is the floor, so the first card gets 9501 even though the list is empty.
      const id = Math.max(9500, ...db.bankCards.map((c) => c.id)) + 1
      const name = sent.name.trim()
      db.bankCards.push({
        id,
        phone: account.phone,
        userId: sent.userId,
        name,
        bankNum: sent.bankNum,
        openBankName: sent.openBankName.trim(),
        createBy: sent.createBy ?? name,
        updateBy: '',
      })
      return ok()
    })

    app.put('/user/userBank/edit', (ctx) => {
      const sent = cardFields(ctx, true)
      const card = ownCard(ctx, sent.id)
      if (!CARD_NUMBER.test(sent.bankNum)) return fail(500, CARD_NUMBER_MSG)
      const name = sent.name.trim()
      // `id`, `phone` and `createBy` stay as they were when the card was added.
      Object.assign(card, {
        userId: sent.userId,
        name,
        bankNum: sent.bankNum,
        openBankName: sent.openBankName.trim(),
        updateBy: sent.updateBy ?? name,
      })
      return ok()
    })

    app.delete('/user/userBank/remove/:id', (ctx) => {
      const card = ownCard(ctx, idParam(ctx, 'id', NO_CARD_MSG))
      ctx.db.bankCards = ctx.db.bankCards.filter((c) => c !== card)
      return ok()
    })

    // `base64` is the photo without its "data:" prefix.
    app.post('/user/userBank/imgAdd', (ctx) => {
      const base64 = fieldsOf(ctx.body).base64
      const bytes = typeof base64 === 'string' ? bareBase64(base64) : undefined
      // Nothing is stored here; the card is bound only by the add route.
      if (!bytes || bytes.length < READABLE_BYTES) return fail(500, CARD_OCR_MSG)
      // A copy, so that changing the reply can't alter the shared constant.
      return ok({ ...RECOGNISED_BANK_CARD })
    })

    app.get('/contractor/bankName/list', (ctx) =>
      recordsPage(
        BANK_NAMES.map((bankName) => ({ bankName })),
        ctx.query,
      ),
    )
  },
}
