import { describe, expect, it } from 'vitest'
import { checkIsCard, previewList, readIdCardReply } from './idCardBinding'

describe('checkIsCard', () => {
  it.each([
    ['123456789012345', true],
    ['1234567890123456', false],
    ['12345678901234567x', true],
    ['12345678901234567X', true],
    ['12345678901234567Y', false],
    ['123456789012345678', true],
    ['1234567890123456789', false],
    [' 123456789012345', false],
    ['12345678901234５', false],
    ['', false],
  ])('%j → %s', (idNumber, valid) => {
    expect(checkIsCard(idNumber)).toBe(valid)
  })
})

describe('readIdCardReply', () => {
  const msg = (result: unknown) => JSON.stringify(result)
  const READ = { PERSON_NAME: '张三', PERSON_ID: '110101199001011234', PERSON_SEX: '女' }

  it.each([
    [
      'a success',
      { code: 200, msg: msg(READ) },
      { userName: '张三', idNumber: '110101199001011234', sex: '女' },
    ],
    [
      'code as text',
      { code: '200', msg: msg(READ) },
      { userName: '张三', idNumber: '110101199001011234', sex: '女' },
    ],
    [
      'an odd sex',
      { code: 200, msg: msg({ ...READ, PERSON_SEX: '?' }) },
      { userName: '张三', idNumber: '110101199001011234', sex: undefined },
    ],
    ['an empty ID', { code: 200, msg: msg({ ...READ, PERSON_ID: '' }) }, null],
    ['no ID', { code: 200, msg: msg({ PERSON_NAME: '张三' }) }, null],
    ['another code', { code: 500, msg: msg(READ) }, null],
    ['no code', { msg: msg(READ) }, null],
    ['msg not JSON', { code: 200, msg: '识别失败' }, null],
    ['msg JSON null', { code: 200, msg: 'null' }, null],
    ['no reply', null, null],
  ])('%s', (_case, reply, reading) => {
    expect(readIdCardReply(reply)).toEqual(reading)
  })
})

describe('previewList', () => {
  it.each([
    ['f', 'b', ['f', 'b']],
    [null, 'b', ['b']],
    ['f', null, ['f']],
    [null, null, []],
  ])('front %j, back %j', (front, back, list) => {
    expect(previewList(front, back)).toEqual(list)
  })
})
