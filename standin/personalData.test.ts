// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  BANK_NAMES,
  FACE_CHECK_MS,
  RECOGNISED_BANK_CARD,
  RECOGNISED_ID_CARD,
} from './endpoints/personalData.ts'
import { serveStandin, type Caller, type Json } from './testing.ts'

// Signed up, nothing bound.
const NEW = '13800000000'
// Bound and verified ID card with photos.
const PERSON = '13800000004'
// 王强: an ID number from the worker registration, no photos.
const WORKER = '13800000005'
/**
 * Its user id is 102, the one the bank card tests send.
 */
const UNIT = '13800000002'

const served = serveStandin()
const { as } = served

beforeEach(() => served.standin.reset())
// Runs after failed tests too, so a shifted clock cannot leak into the next one.
afterEach(() => vi.useRealTimers())

/**
 * Sends the fields as a multipart form. No Content-Type is set because fetch has to write it
 * itself, with the boundary that separates the parts. The path gets its /prod-api prefix here, as
 * the request does not go through caller.api.
 */
async function send(caller: Caller, path: string, fields: Record<string, string>) {
  const body = new FormData()
  for (const [key, value] of Object.entries(fields)) body.append(key, value)
  const reply = await fetch(`${served.base}/prod-api${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${caller.token}` },
    body,
  })
  return (await reply.json()) as Json
}

/**
 * The leading bytes are what makes the content count as a JPEG: the same data URL type over zeros
 * is refused below.
 */
const JPEG_HEAD = Buffer.from([0xff, 0xd8, 0xff, 0xe0])
/**
 * size is the full length, head included; a size below the head's four bytes would make
 * Buffer.alloc throw. The default of 2048 used below lies above the 1024 bytes recognition asks
 * for.
 */
const jpeg = (size: number) => Buffer.concat([JPEG_HEAD, Buffer.alloc(size - JPEG_HEAD.length)])
const jpegUrl = (size = 2048) => `data:image/jpeg;base64,${jpeg(size).toString('base64')}`
/**
 * Here size counts only the padding after the head, so the whole is a few bytes longer than asked.
 */
const pngUrl = (size = 2048) =>
  `data:image/png;base64,${Buffer.concat([Buffer.from('\x89PNG'), Buffer.alloc(size)]).toString('base64')}`

/**
 * Name and number are shared by face and bind, because a first binding has to match the comparison
 * that went before it.
 */
const ZHANG = { userName: '张三', certNo: '110101199003070011' }
/**
 * The overrides are spread last, so a test can replace a single field and keep the others valid.
 */
const face = (caller: Caller, fields: Record<string, string> = {}) =>
  send(caller, '/user/contrastFaceVerify', { ...ZHANG, base64Code: jpegUrl(), ...fields })
/**
 * Name and number go out under other field names than in the comparison: idCardNumber here, certNo
 * there.
 */
const bind = (caller: Caller, fields: Record<string, string> = {}) =>
  send(caller, '/user/upload/idCard', {
    positiveIdCard: pngUrl(),
    reverseIdCard: pngUrl(),
    idCardNumber: ZHANG.certNo,
    userName: ZHANG.userName,
    sex: '男',
    ...fields,
  })

/**
 * The files are ordered: index 0 is the front of the card and index 1 the back. isRealCerty is '1'
 * for a verified card and '0' for one that is not.
 */
interface IdCard {
  idCard: string
  userName: string
  isRealCerty: string
  bussinessFiles: Array<{ path: string }>
}
interface Info {
  user: { nickName: string; avatar: string | null; userId: number }
  appuser: { name: string | null; idCard: string | null; avatar: string | null }
}
const idCard = (caller: Caller) => caller.data<IdCard>('/user/getIdCard')
/**
 * Reads the whole reply, since user and appuser stand beside the code in the envelope and not
 * under data as for idCard.
 */
const info = async (caller: Caller) => (await caller.api('GET', '/getInfo')) as unknown as Info

describe('ID card recognition and face comparison', () => {
  it.each([
    ['a readable photo', RECOGNISED_ID_CARD.PERSON_ID, pngUrl()],
    ['a photo under 1024 bytes', '', pngUrl(100)],
  ])('%s is recognised with the number %j', async (_, number, base64Code) => {
    // A photo too small to read is no error: the code is still 200 and the number is empty.
    const reply = await send(await as(NEW), '/user/identifyIDCard', { base64Code })
    expect(reply.code).toBe(200)
    // The recognised fields arrive as JSON text inside msg and need a parse of their own.
    expect(JSON.parse(reply.msg!)).toMatchObject({ PERSON_ID: number })
  })

  // Each row spoils one thing: the type, the size, the bytes under a correct type, the number with
  // 17 characters instead of 18, or the name. The message is the same for all, so a caller cannot
  // tell which it was.
  it.each([
    ['a PNG', { base64Code: pngUrl() }],
    ['a small JPEG', { base64Code: jpegUrl(500) }],
    [
      'a JPEG type over other bytes',
      { base64Code: `data:image/jpeg;base64,${Buffer.alloc(2048).toString('base64')}` },
    ],
    ['a malformed number', { certNo: '11010119900307001' }],
    ['no name', { userName: '' }],
  ])('refuses %s', async (_, fields) => {
    expect(await face(await as(NEW), fields)).toMatchObject({ code: 500, msg: '人脸比对失败' })
  })
})

describe('binding the ID card', () => {
  it('binds a new account after its face comparison, visible in getIdCard and getInfo', async () => {
    const caller = await as(NEW)
    // Tried before any comparison, to show that a new account cannot skip that step.
    expect(await bind(caller)).toMatchObject({ code: 500, msg: '请先完成人脸识别' })
    expect((await face(caller)).code).toBe(200)
    const reply = await bind(caller)
    expect(reply.code).toBe(200)
    const card = await idCard(caller)
    expect(card).toMatchObject({ idCard: ZHANG.certNo, userName: '张三', isRealCerty: '1' })
    // Fetches the back photo without a token, by the plain address from the card, as an image
    // element would.
    const photo = await fetch(card.bussinessFiles[1].path)
    expect([photo.status, photo.headers.get('content-type')]).toEqual([200, 'image/png'])
    expect((await info(caller)).appuser).toMatchObject({ name: '张三', idCard: ZHANG.certNo })
    // Verified now: no rebinding.
    expect(await bind(caller)).toMatchObject({ code: 500, msg: '身份证已认证，不能重新绑定' })
  })

  it.each([
    ['another name', { userName: '李四' }],
    ['another number', { idCardNumber: '110101199003070022' }],
  ])('refuses a binding for %s than the comparison passed', async (_, fields) => {
    const caller = await as(NEW)
    await face(caller)
    // The comparison passed for one pair of name and number; changing either of them makes it
    // worthless for this binding.
    expect(await bind(caller, fields)).toMatchObject({ code: 500, msg: '请先完成人脸识别' })
    expect((await idCard(caller)).idCard).toBe('')
  })

  it('forgets a comparison after ten minutes', async () => {
    const caller = await as(NEW)
    vi.useFakeTimers({ toFake: ['Date'] })
    await face(caller)
    // One second past the limit, so the time the requests take does not matter.
    vi.setSystemTime(Date.now() + FACE_CHECK_MS + 1000)
    expect((await bind(caller)).msg).toBe('请先完成人脸识别')
  })

  it.each([
    ['a missing back photo', { reverseIdCard: '' }, '请上传身份证照片'],
    ['a photo that is no image', { positiveIdCard: 'http://evil.example/x.png' }, '图片格式错误'],
    ['a malformed number', { idCardNumber: '123' }, '身份证号格式错误'],
  ])('refuses a first binding with %s', async (_, fields, msg) => {
    const caller = await as(NEW)
    // The comparison has passed, so the photo rows are refused for their photos. The number '123'
    // does not match it either, but the answer names the format, which shows that the format is
    // checked first.
    await face(caller)
    expect(await bind(caller, fields)).toMatchObject({ code: 500, msg })
  })

  it('rebinds an unverified number without a comparison, keeping it unverified', async () => {
    const caller = await as(WORKER)
    // This account has a number but no verification, and that is why it may bind again without a
    // face comparison.
    expect((await idCard(caller)).isRealCerty).toBe('0')
    // Nothing bound before: both photos are needed.
    expect((await bind(caller, { reverseIdCard: '' })).msg).toBe('请上传身份证照片')
    expect((await bind(caller)).code).toBe(200)
    const first = await idCard(caller)
    expect(first).toMatchObject({ idCard: ZHANG.certNo, isRealCerty: '0' })
    // Only the back changes; the front stays.
    expect((await bind(caller, { positiveIdCard: '', userName: '王强' })).code).toBe(200)
    const second = await idCard(caller)
    expect(second.userName).toBe('王强')
    // An empty photo field keeps the stored photo, address included.
    expect(second.bussinessFiles[0].path).toBe(first.bussinessFiles[0].path)
    // The same picture was uploaded both times, yet the address is new, so it does not depend on
    // the content alone.
    expect(second.bussinessFiles[1].path).not.toBe(first.bussinessFiles[1].path)
  })

  it('keeps a verified account from rebinding', async () => {
    const caller = await as(PERSON)
    expect((await idCard(caller)).isRealCerty).toBe('1')
    expect((await bind(caller)).msg).toBe('身份证已认证，不能重新绑定')
  })
})

describe('nick name and avatar', () => {
  it('changes the nick name, refusing a blank one', async () => {
    const caller = await as(UNIT)
    // The name consists of two blanks, so testing for an empty string alone would let it through.
    expect(
      await caller.api('PUT', '/user/update/updateNickName', { nickName: '  ' }),
    ).toMatchObject({ code: 500, msg: '昵称不能为空' })
    expect(
      (await caller.api('PUT', '/user/update/updateNickName', { nickName: '老张' })).code,
    ).toBe(200)
    expect((await info(caller)).user.nickName).toBe('老张')
  })

  // The body is the base64 text itself, sent as text/plain and not as JSON, so it cannot go
  // through caller.api.
  const avatar = async (caller: Caller, body: string) => {
    const reply = await fetch(`${served.base}/prod-api/user/uploadBase64/avatar`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${caller.token}`, 'Content-Type': 'text/plain' },
      body,
    })
    return (await reply.json()) as Json
  }

  it('stores a bare base64 JPEG and serves it openly at the address it answers', async () => {
    const caller = await as(UNIT)
    const reply = await avatar(caller, jpeg(64).toString('base64'))
    expect(reply.code).toBe(200)
    const address = reply.data as string
    expect(address).toMatch(/^http:\/\//)
    const { user, appuser } = await info(caller)
    // getInfo holds the avatar in two places, and both must get the new address or parts of the
    // app would show different pictures.
    expect([user.avatar, appuser.avatar]).toEqual([address, address])
    const picture = await fetch(address)
    expect(picture.headers.get('content-type')).toBe('image/jpeg')
    // Compares byte for byte, so nothing may be lost between the base64 text and the stored file.
    // These 64 bytes also show that the size limit of the ID card photos does not apply to
    // avatars.
    expect(Buffer.from(await picture.arrayBuffer())).toEqual(jpeg(64))
  })

  // The first row holds a good JPEG and is refused only for its data URL prefix, the very form the
  // ID card endpoints expect.
  it.each([
    ['a data URL', jpegUrl(64)],
    ['a PNG', Buffer.from('\x89PNG....').toString('base64')],
    ['text that is no base64', 'not base64!'],
    ['nothing', ''],
  ])('refuses %s', async (_, body) => {
    expect(await avatar(await as(UNIT), body)).toMatchObject({ code: 500, msg: '头像格式错误' })
  })
})

describe('bank cards', () => {
  // The blanks around the name are deliberate: the list has to show it trimmed. The number has 19
  // digits.
  const CARD = {
    userId: 102,
    name: ' 张伟 ',
    bankNum: '6222021234567890128',
    openBankName: '中国工商银行',
    createBy: '张伟',
  }
  const list = async (caller: Caller, userId = 102) =>
    (
      await caller.data<{ records: Array<Record<string, unknown>> }>(
        `/user/userBank/list?userId=${userId}`,
      )
    ).records

  it('adds one card per account, then edits and removes it', async () => {
    const caller = await as(UNIT)
    expect(await list(caller)).toEqual([])
    expect((await caller.api('POST', '/user/userBank/add', CARD)).code).toBe(200)
    // Refused for the account, which already has a card; it is removed again further down, before
    // the list is expected empty.
    expect(await caller.api('POST', '/user/userBank/add', CARD)).toMatchObject({
      code: 500,
      msg: '已绑定银行卡',
    })
    const [card] = await list(caller)
    expect(card).toMatchObject({
      name: '张伟',
      bankNum: CARD.bankNum,
      openBankName: '中国工商银行',
    })
    // The id goes back as a string, in the edit body as well as in the path.
    const id = String(card.id)
    const edit = {
      ...CARD,
      id,
      bankNum: '6222021234567890',
      openBankName: '招商银行',
      updateBy: '张伟',
    }
    // Replaces the 19 digits by 16 and changes the bank, so both lengths are shown to be accepted.
    expect((await caller.api('PUT', '/user/userBank/edit', edit)).code).toBe(200)
    expect(await caller.data(`/user/userBank/query/${id}`)).toMatchObject({
      bankNum: '6222021234567890',
      openBankName: '招商银行',
    })
    expect((await caller.api('DELETE', `/user/userBank/remove/${id}`)).code).toBe(200)
    expect(await list(caller)).toEqual([])
  })

  // Fourteen digits are too few and twenty too many. The number with a leading zero has an
  // accepted length of 16, so the zero alone is the reason, as the blanks are in the last row.
  it.each([
    ['14 digits', '62220212345678'],
    ['20 digits', '62220212345678901234'],
    ['a leading zero', '0222021234567890'],
    ['blanks', '6222 0212 3456 7890'],
  ])('refuses a number of %s', async (_, bankNum) => {
    const caller = await as(UNIT)
    expect(await caller.api('POST', '/user/userBank/add', { ...CARD, bankNum })).toMatchObject({
      code: 500,
      msg: '银行卡号格式错误',
    })
  })

  it('keeps every card to its own account', async () => {
    const owner = await as(UNIT)
    await owner.api('POST', '/user/userBank/add', CARD)
    const [card] = await list(owner)
    const other = await as(PERSON)
    // The query names the owner's user id, but the token belongs to someone else. The answer is an
    // empty list and not an error.
    expect(await list(other, 102)).toEqual([])
    // A foreign card is reported as not existing, so the reply does not reveal that the id is in
    // use.
    expect((await other.api('GET', `/user/userBank/query/${card.id}`)).msg).toBe('银行卡不存在')
    expect((await other.api('DELETE', `/user/userBank/remove/${card.id}`)).msg).toBe('银行卡不存在')
    // The body carries the caller's own user id, 104, so the refusal has to come from the owner of
    // the stored card.
    expect(
      (await other.api('PUT', '/user/userBank/edit', { ...CARD, userId: 104, id: card.id })).msg,
    ).toBe('银行卡不存在')
    // A card for another account's user is not added.
    expect((await other.api('POST', '/user/userBank/add', CARD)).code).toBe(500)
    // After the foreign attempts to edit, remove and add, the owner still has exactly one card.
    expect(await list(owner)).toHaveLength(1)
  })

  // Wants bare base64, like the avatar, and more than the 512 bytes of the small photo. Both
  // refusals share one message.
  it.each([
    ['a readable photo', jpeg(2048).toString('base64'), 200],
    ['a small photo', jpeg(512).toString('base64'), 500],
    ['a data URL', jpegUrl(), 500],
  ])('recognises %s with code %i', async (_, base64, code) => {
    const reply = await (await as(UNIT)).api('POST', '/user/userBank/imgAdd', { base64 })
    expect(reply.code).toBe(code)
    if (code === 200) expect(reply.data).toEqual(RECOGNISED_BANK_CARD)
    else expect(reply.msg).toBe('银行卡识别失败')
  })

  it('lists the eleven bank names', async () => {
    const { records } = await (
      await as(UNIT)
    ).data<{ records: Array<{ bankName: string }> }>('/contractor/bankName/list')
    expect(records.map((r) => r.bankName)).toEqual(BANK_NAMES)
    // Comparing with the constant would not notice a name listed twice; the Set shows that there
    // are eleven different ones.
    expect(new Set(BANK_NAMES).size).toBe(11)
  })
})
