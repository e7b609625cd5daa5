/*
 * Checks the rules that turn account data and the ID card record into the texts and picture of the
 * personal page. The sex and status rules are tested alone. The avatar rule is tested both
 * directly and through the assembled view, so the fallback picture is covered too.
 */
import { describe, expect, it } from 'vitest'
import {
  accountAvatar,
  certificationText,
  defaultAvatar,
  personalView,
  sexText,
} from './personalInfo'

describe('sex rule', () => {
  it.each<[unknown, string]>([
    ['0', '男'],
    ['1', '女'],
    ['2', '女'],
    ['', '女'],
    [undefined, '女'],
    [null, '女'],
  ])('sex %j reads %s', (sex, text) => {
    expect(sexText(sex)).toBe(text)
  })
})

describe('real-name status rule', () => {
  const bound = {
    bussinessFiles: [{ path: 'https://files.example.com/front.jpg' }],
    idCard: '110101199001011234',
    userName: '张三',
    isRealCerty: '1',
  }

  // A missing isRealCerty becomes the text 'undefined', which is not '0', so the filled record
  // still reads as verified. An explicit 0, as text or number, overrides the filled fields.
  it.each<[string, Record<string, unknown> | null, string]>([
    ['verified', bound, '已认证'],
    ['without isRealCerty', { ...bound, isRealCerty: undefined }, '已认证'],
    ['isRealCerty "0" though filled', { ...bound, isRealCerty: '0' }, '未认证'],
    ['isRealCerty 0 as a number', { ...bound, isRealCerty: 0 }, '未认证'],
    ['no photos', { ...bound, bussinessFiles: [] }, '未认证'],
    ['no number', { ...bound, idCard: '' }, '未认证'],
    ['no name', { ...bound, userName: '' }, '未认证'],
    ['unbound user', { bussinessFiles: [], idCard: '', userName: '', isRealCerty: '0' }, '未认证'],
    ['no record at all', null, '未认证'],
  ])('%s: %s', (_case, card, text) => {
    expect(certificationText(card as never)).toBe(text)
  })
})

describe('what the page shows of the account', () => {
  it.each<[string, unknown, string | null]>([
    ['a web address', 'https://files.example.com/a.jpg', 'https://files.example.com/a.jpg'],
    ['a data picture', 'data:image/jpeg;base64,AAAA', 'data:image/jpeg;base64,AAAA'],
    ['the empty text', '', null],
    ['no avatar', undefined, null],
    ['a script address', 'javascript:alert(1)', null],
    ['a relative path', '/profile/a.jpg', null],
  ])('avatar as %s', (_case, avatar, shown) => {
    const info = { appuser: { appId: 1, avatar } } as never
    expect(accountAvatar(info)).toBe(shown)
    // accountAvatar reports an unusable address as null, and personalView replaces that null with
    // the default picture.
    expect(personalView(info).imasrc).toBe(shown ?? defaultAvatar)
  })

  it('takes the nickname and phone of user and the legal name of appuser', () => {
    // The two names come from different objects: usernickname from user.nickName, username from
    // appuser.name.
    const view = personalView({
      user: { nickName: '小张', phonenumber: '13800000001', sex: '0' },
      appuser: { name: '张三' },
    } as never)
    expect(view).toMatchObject({
      usernickname: '小张',
      usersex: '男',
      username: '张三',
      userphone: '13800000001',
    })
  })
})
