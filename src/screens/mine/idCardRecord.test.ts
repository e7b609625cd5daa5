/*
 * Checks how a stored ID card record becomes a card to show, and how an edited card becomes a form
 * to send. The form cases start from one complete input, change at most two fields and compare the
 * whole result. The other cases feed loosely typed values to the record readers, since those
 * accept unknown or partial data.
 */
import { describe, expect, it } from 'vitest'
import { boundCard, mayRebind, photoAddress, rebindForm, type RebindInput } from './idCardRecord'

const STORED_FRONT = 'https://files.example.com/id/front.jpg'
// A stored address longer than 200 characters must not pass for a new photo.
const LONG_STORED_BACK = `https://files.example.com/id/${'b'.repeat(240)}.jpg`
/**
 * A data URL of 323 characters; its prefix, not its size, marks it as new.
 */
const NEW_PHOTO = `data:image/jpeg;base64,${'A'.repeat(300)}`
/**
 * Only 26 characters against the 273 of the stored back address, so judging a photo by its length
 * would get both wrong.
 */
const SHORT_NEW_PHOTO = 'data:image/png;base64,AAAA'

const base: RebindInput = {
  userName: '张三',
  idNumber: '110101199001011234',
  frontPhoto: STORED_FRONT,
  reversePhoto: LONG_STORED_BACK,
}

/**
 * Throwing on a refusal makes the case fail with the toast text instead of a confusing comparison.
 */
const fields = (input: RebindInput) => {
  const built = rebindForm(input)
  if ('problem' in built) throw new Error(built.problem)
  return Object.fromEntries(built.form.entries())
}

describe('rebinding form', () => {
  it.each([
    ['both photos unchanged', {}, {}],
    ['the back replaced', { reversePhoto: NEW_PHOTO }, { reverseIdCard: NEW_PHOTO }],
    ['the front replaced', { frontPhoto: NEW_PHOTO }, { positiveIdCard: NEW_PHOTO }],
    [
      'both replaced, one a short data URL',
      { frontPhoto: SHORT_NEW_PHOTO, reversePhoto: NEW_PHOTO },
      { positiveIdCard: SHORT_NEW_PHOTO, reverseIdCard: NEW_PHOTO },
    ],
    ['an ID number of any form', { idNumber: 'abc 12' }, { idCardNumber: 'abc 12' }],
  ])('%s', (_case, change: Partial<RebindInput>, extra: Record<string, string>) => {
    // The whole form is compared, so a stored address sent by mistake would appear as an extra key
    // and fail the case.
    expect(fields({ ...base, ...change })).toEqual({
      idCardNumber: base.idNumber,
      userName: base.userName,
      ...extra,
    })
  })

  it.each([
    ['no front photo', { frontPhoto: null }],
    ['no back photo', { reversePhoto: null }],
    ['an empty name', { userName: '' }],
    ['a blank name', { userName: '  ' }],
    ['an empty ID number', { idNumber: '' }],
  ])('refuses %s with "请先完善信息"', (_case, change: Partial<RebindInput>) => {
    expect(rebindForm({ ...base, ...change })).toEqual({ problem: '请先完善信息' })
  })
})

describe('rebinding allowed', () => {
  it.each([
    ['0', true],
    [0, true],
    ['1', false],
    [1, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('isRealCerty %j → %s', (value, allowed) => {
    // Number('') and Number(null) are both 0, so a plain numeric comparison would wrongly allow
    // the empty and null rows.
    expect(mayRebind(value)).toBe(allowed)
  })
})

describe('stored card', () => {
  it.each([
    ['http', 'http://a.example/x.jpg', 'http://a.example/x.jpg'],
    ['https', STORED_FRONT, STORED_FRONT],
    ['an inline picture', SHORT_NEW_PHOTO, SHORT_NEW_PHOTO],
    ['javascript:', 'javascript:alert(1)', null],
    ['a relative path', '/profile/front.jpg', null],
    ['inline html', 'data:text/html,<b>x</b>', null],
    ['no text', 42, null],
  ])('a photo address that is %s → %j', (_case, address, shown) => {
    expect(photoAddress(address)).toBe(shown)
  })

  it.each([
    ['nothing bound', { idCard: '', userName: '', bussinessFiles: [] }, null],
    [
      'a number with one photo',
      { idCard: '1101', userName: '李四', bussinessFiles: [{ path: STORED_FRONT }] },
      { idCard: '1101', userName: '李四', front: STORED_FRONT, back: null },
    ],
    [
      'photos without a number',
      { idCard: '', userName: '', bussinessFiles: [{ path: 'x' }, { path: STORED_FRONT }] },
      { idCard: '', userName: '', front: null, back: STORED_FRONT },
    ],
    ['a record without fields', {}, null],
  ])('%s', (_case, info, card) => {
    // Slots go by position: the unusable 'x' leaves the front null, yet the second record stays
    // the back and does not move up.
    expect(boundCard(info)).toEqual(card)
  })
})
