/*
 * Covers unit creation from a licence photo: sorting a recognition reply into read, unreadable or
 * invalid, accepting picture types, and building the application body. The functions are called
 * directly with plain values, with no screen or server involved. `READ` and `form` are complete
 * samples, and the failing rows mostly spoil one part of them, so a row points at the rule it
 * breaks.
 */
import { describe, expect, it } from 'vitest'
import { isPngOrJpeg } from '@/utils/imageFile'
import { OCR_FAILED_STATUS, readLicence } from './licence'
import { creationBody, creationKind } from './creation'

/**
 * The back end sends the licence as JSON text inside `msg`, so samples are serialised the same
 * way.
 */
const licence = (fields: Record<string, unknown>) => JSON.stringify(fields)
const READ = {
  ENTERPRISE_BUSINESS_CARD_OCR_STATUS: '识别成功',
  ENTERPRISE_NAME_CH: '华建工程有限公司',
  ENTERPRISE_ID: '91320100MA1XXXXX0Y',
  ENTERPRISE_OWNER: '王建国',
}

describe('reading a recognition reply', () => {
  it('fills the three fields from a readable licence', () => {
    expect(readLicence({ code: 200, msg: licence(READ) })).toEqual({
      kind: 'read',
      fields: { deptName: '华建工程有限公司', creditCode: '91320100MA1XXXXX0Y', leader: '王建国' },
    })
  })

  // The record's shape is judged before the code. "[1,2]" parses but is an array, and a missing
  // `msg` is never parsed, so both are invalid despite code 200. A full record with code 500 or no
  // code gets past the shape check and ends as unreadable.
  it.each([
    [
      'the failure status',
      {
        code: 200,
        msg: licence({ ...READ, ENTERPRISE_BUSINESS_CARD_OCR_STATUS: OCR_FAILED_STATUS }),
      },
      'unreadable',
    ],
    ['a reply without code', { msg: licence(READ) }, 'unreadable'],
    ['another code', { code: 500, msg: licence(READ) }, 'unreadable'],
    ['msg that is not JSON', { code: 200, msg: '识别服务繁忙' }, 'invalid'],
    ['msg that is JSON but no record', { code: 200, msg: '[1,2]' }, 'invalid'],
    ['no msg at all', { code: 200 }, 'invalid'],
  ])('%s', (_, reply, kind) => {
    expect(readLicence(reply).kind).toBe(kind)
  })
})

describe('licence pictures', () => {
  // The type is compared without regard to case, and an empty type is refused.
  it.each([
    ['image/png', true],
    ['image/JPEG', true],
    ['image/jpg', true],
    ['image/gif', false],
    ['', false],
  ])('%s → %s', (type, taken) => expect(isPngOrJpeg({ type })).toBe(taken))
})

describe('the creation body', () => {
  const form = {
    deptName: '华建',
    creditCode: '91320100MA1XXXXX0Y',
    leader: '王建国',
    phone: '13800000002',
  }

  // A null code means nothing may be sent; `creationBody` checks it together with the empty
  // fields.
  it.each([
    ['施工单位', 2],
    ['项目业主', 3],
    ['物业单位', 6],
    ['劳务单位', 8],
    // the supervising kind is created elsewhere, with its region
    ['主管单位', null],
    ['业主', null],
    [null, null],
  ])('kind %s sends %s', (text, code) => expect(creationKind(text)).toBe(code))

  it('goes in the back end’s order, with the logo only when one is held', () => {
    const logo = new File(['x'], 'logo.png', { type: 'image/png' })
    // `Object.keys` gives string keys in insertion order, so this pins the sending order. A null
    // logo adds no key at all.
    expect(Object.keys(creationBody(form, '项目业主', 'data:image/png;base64,AA', null)!)).toEqual([
      'deptName',
      'creditCode',
      'leader',
      'phone',
      'userType',
      'base64Code',
    ])
    const body = creationBody(form, '劳务单位', 'data:image/png;base64,AA', logo)!
    expect(body.userType).toBe('8')
    expect(body.logo).toBe(logo)
  })

  // Each row drops one required part; a single gap turns the whole body into null.
  it.each([
    ['an empty phone', { ...form, phone: '' }, '施工单位', 'data:x'],
    ['no kind handed over', form, null, 'data:x'],
    ['no licence photo', form, '施工单位', null],
  ])('sends nothing with %s', (_, fields, kind, photo) => {
    expect(creationBody(fields, kind, photo, null)).toBeNull()
  })
})
