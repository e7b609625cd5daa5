/*
 * Tests the resubmission form without a screen: which keys the body carries for each combination
 * of replaced images, which kinds may be sent, and what the form refuses. The later tests run the
 * whole path, from `formOfUnit` through `submission` to the body or a message. An image slot
 * counts as replaced by its flag, not by what it shows, and that flag decides whether a file is
 * sent.
 */
import { describe, expect, it } from 'vitest'
import {
  NO_KIND,
  INCOMPLETE,
  applicationBody,
  formKind,
  formOfUnit,
  submission,
  type ImageSlot,
} from './reapply'

const FIELDS = {
  deptName: '华建',
  creditCode: '91320100MA1XXXXX0Y',
  leader: '王建国',
  phone: '13800000002',
}
const licenceFile = new File(['l'], 'licence.jpg', { type: 'image/jpeg' })
const logoFile = new File(['g'], 'logo.png', { type: 'image/png' })
const BASE = ['deptName', 'creditCode', 'leader', 'phone', 'userType']

describe('the fields a resubmission sends', () => {
  // `bussinessId` goes along when exactly one image is new. With a logo only, the licence is null
  // and the logo is not, so the two null checks differ and the key is kept; with both or neither
  // they agree and it is dropped. The licence comes before the logo under the key `file`.
  it.each([
    ['logo only', null, logoFile, ['deptId', 'bussinessId', ...BASE, 'logo']],
    ['licence only', licenceFile, null, ['deptId', 'bussinessId', ...BASE, 'file']],
    ['both images', licenceFile, logoFile, ['deptId', ...BASE, 'file', 'logo']],
    ['neither image', null, null, ['deptId', ...BASE]],
  ])('%s replaced', (_, licence, logo, keys) => {
    // The kind goes in as the number 3 and leaves as the text "3".
    const body = applicationBody(31, 'b-77', FIELDS, 3, licence, logo)
    expect(Object.keys(body)).toEqual(keys)
    expect(body).toMatchObject({ deptId: 31, userType: '3' })
    if (keys.includes('bussinessId')) expect(body.bussinessId).toBe('b-77')
  })

  // One image is replaced here, so the key would be due, but a null id is left out rather than
  // sent empty.
  it('leaves out a files key the unit does not carry', () => {
    expect(applicationBody(31, null, FIELDS, 3, licenceFile, null)).not.toHaveProperty(
      'bussinessId',
    )
  })
})

describe('the kind sent', () => {
  // 物业 gets its code 6 from the alias table. Texts without a code this form may send give null.
  it.each([
    ['施工单位', 2],
    ['项目业主', 3],
    ['业主单位', 3],
    ['物业单位', 6],
    ['物业', 6],
    ['劳务单位', 8],
    ['主管单位', null],
    ['管理单位', null],
    ['其他', null],
  ])('%s → %s', (text, code) => expect(formKind(text)).toBe(code))
})

describe('the form’s own check', () => {
  const UNIT = {
    deptId: 31,
    bussinessId: 'b-77',
    deptName: '华建',
    creditCode: '91320100MA1XXXXX0Y',
    leader: '王建国',
    phone: '13800000002',
    typeName: '劳务单位',
    reason: '执照模糊',
    path: 'https://files.example.com/licence.jpg',
    logo: 'https://files.example.com/logo.png',
  }
  // A slot after a pick: the file sits in the first item, which is where `replacement` looks for
  // it.
  const held = (file: File): ImageSlot => ({ items: [{ file, url: 'blob:x' }], replaced: true })
  // A slot whose image was removed. The flag alone is not enough; the missing item makes the form
  // incomplete.
  const empty: ImageSlot = { items: [], replaced: true }

  it('starts from the handed unit, showing web images only', () => {
    // The logo's address is text but no web address, so its slot starts empty while the licence
    // still shows.
    const start = formOfUnit({ ...UNIT, logo: 'javascript:alert(1)' })
    expect(start.fields).toEqual({ ...FIELDS, kind: '劳务单位', reason: '执照模糊' })
    expect(start.licence).toEqual({ items: [{ url: UNIT.path, isImage: true }], replaced: false })
    expect(start.logo.items).toEqual([])
  })

  it('sends only the text fields when no image was replaced', () => {
    const start = formOfUnit(UNIT)
    const checked = submission(UNIT, start.fields, start.licence, start.logo)
    // The `ok` check narrows the type before `body` is read; a refusal would yield false and fail
    // the comparison.
    expect(checked.ok && Object.keys(checked.body)).toEqual(['deptId', ...BASE])
    expect(checked.ok && checked.body.userType).toBe('8')
  })

  it('sends the latest pick of a replaced slot', () => {
    const start = formOfUnit(UNIT)
    const checked = submission(UNIT, start.fields, held(licenceFile), start.logo)
    expect(checked.ok && checked.body.file).toBe(licenceFile)
    expect(checked.ok && checked.body.bussinessId).toBe('b-77')
  })

  // Completeness is checked before the kind, so the last row, with its form otherwise full, is the
  // one that reaches `NO_KIND`. The text "null" as an id counts as no id.
  it.each([
    ['an emptied licence slot', UNIT, {}, 'licence', INCOMPLETE],
    ['an emptied logo slot', UNIT, {}, 'logo', INCOMPLETE],
    ['an empty leader', UNIT, { leader: '' }, null, INCOMPLETE],
    ['no unit handed over', null, {}, null, INCOMPLETE],
    ['a unit without id', { ...UNIT, deptId: 'null' }, {}, null, INCOMPLETE],
    ['a kind this form cannot send', UNIT, { kind: '主管单位' }, null, NO_KIND],
  ] as const)('refuses %s', (_, unit, change, emptied, message) => {
    // The fields and slots come from the full unit even when the row hands over none, so the
    // missing id alone causes that refusal.
    const start = formOfUnit(UNIT)
    const checked = submission(
      unit,
      { ...start.fields, ...change },
      emptied === 'licence' ? empty : start.licence,
      emptied === 'logo' ? empty : start.logo,
    )
    expect(checked).toEqual({ ok: false, message })
  })
})
