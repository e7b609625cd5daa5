/*
 * Checks the functions behind the resume page and its forms directly, without mounting a screen.
 * The builders give complete, valid entries and empty sections, so a case states only the field it
 * is about. The submit checks return the message of the first problem or null, and the body
 * builders then turn the same sections into what is sent.
 */
import { describe, expect, it } from 'vitest'
import {
  currentMonth,
  editBody,
  formProblem,
  imageAddress,
  isMonthText,
  monthProblem,
  newEntry,
  previewStart,
  removeAt,
  resumeView,
  sectionBody,
  sectionProblem,
  splitEntries,
  type CertificateEntry,
  type ResumeSections,
  type TextEntry,
} from './resumeForm'

const school = (over: Partial<TextEntry> = {}): TextEntry => ({
  id: '11',
  type: '1',
  name: '一中',
  professional: '理科',
  startDate: '2010-09',
  endDate: '2013-06',
  ...over,
})
const job = (over: Partial<TextEntry> = {}): TextEntry => ({
  id: '21',
  type: '2',
  name: '建工',
  content: '木工',
  startDate: '2014-01',
  endDate: '2020-12',
  ...over,
})
/**
 * On the forms the content of a certificate is a list of pictures, not text; an empty list means
 * the picture is missing.
 */
const certificate = (over: Partial<CertificateEntry> = {}): CertificateEntry => ({
  id: '31',
  type: '3',
  name: '电工证',
  startDate: '2019-05',
  content: [{ url: 'https://files.example/c.png', stored: true }],
  ...over,
})
const sections = (over: Partial<ResumeSections> = {}): ResumeSections => ({
  backgroundArry: [],
  experienceArry: [],
  certificateArry: [],
  ...over,
})

describe('month texts', () => {
  // A month text is exactly four digits, a hyphen and 01 to 12. A day, a space on either side or a
  // missing zero makes it invalid.
  it.each([
    ['2023-01', true],
    ['2023-12', true],
    ['2023-1', false],
    ['2023-00', false],
    ['2023-13', false],
    ['2023-01-05', false],
    [' 2023-01', false],
    ['2023-01 ', false],
    ['23-01', false],
    ['', false],
  ])('%j is a month text: %s', (text, ok) => {
    expect(isMonthText(text)).toBe(ok)
  })

  it('new entries start at the local month, zero-padded', () => {
    // Month index 2 is March. One minute before April, a reading in UTC could already give the
    // next month, so this pins the local one.
    expect(currentMonth(new Date(2026, 2, 31, 23, 59))).toBe('2026-03')
    expect(newEntry('1', false, '2026-03')).toEqual({
      startDate: '2026-03',
      endDate: '2026-03',
      name: '',
      professional: '',
      type: '1',
    })
    // With the flag set the entry also gets an empty id, which marks it as not stored yet.
    expect(newEntry('3', true, '2026-03')).toMatchObject({
      id: '',
      startDate: '2026-03',
      content: [],
    })
  })
})

describe('the submit checks of the resume forms', () => {
  // The two messages differ by one character: the one with 的 is for an empty month, the one
  // without it for a malformed month. Within an entry an empty month is reported before a
  // malformed one; across entries the first failing entry decides.
  it.each([
    ['an empty end month', [school({ endDate: '' })], '请输入正确的年月'],
    [
      'an empty start month before a malformed end',
      [school({ startDate: '', endDate: '2013-6' })],
      '请输入正确的年月',
    ],
    ['a one-digit start month', [school({ startDate: '2010-9' })], '请输入正确年月'],
    ['month 13 at the end', [school({ endDate: '2013-13' })], '请输入正确年月'],
    [
      'the first failing entry decides',
      [school({ startDate: '2010-9' }), job({ endDate: '' })],
      '请输入正确年月',
    ],
    ['a good entry before an empty one', [school(), job({ startDate: '' })], '请输入正确的年月'],
    ['all good', [school(), job()], null],
  ])('%s', (_, entries, message) => {
    expect(monthProblem(entries)).toBe(message)
  })

  it('takes education and work entries before the certificates, which alone are not enough', () => {
    expect(formProblem(sections({ certificateArry: [certificate()] }))).toBe('请把信息填写完整！')
    // A certificate's month is not checked on these forms; a missing picture is.
    expect(
      formProblem(
        sections({
          backgroundArry: [school()],
          certificateArry: [certificate({ startDate: 'x' })],
        }),
      ),
    ).toBeNull()
    expect(
      formProblem(
        sections({ backgroundArry: [school()], certificateArry: [certificate({ content: [] })] }),
      ),
    ).toBe('请上传证书图片')
    // Both lists have a problem here, and the empty month of the work entry is reported rather
    // than the missing picture.
    expect(
      formProblem(
        sections({
          experienceArry: [job({ endDate: '' })],
          certificateArry: [certificate({ content: [] })],
        }),
      ),
    ).toBe('请输入正确的年月')
  })
})

describe('one section saved on its own', () => {
  // Only the named section counts, so entries held in another one do not help. For certificates an
  // empty month gets the message for a malformed one, unlike in sections 1 and 2.
  it.each([
    ['1', sections(), '请把信息填写完整！'],
    ['1', sections({ backgroundArry: [school()] }), null],
    ['2', sections({ backgroundArry: [school()] }), '请把信息填写完整！'],
    ['2', sections({ experienceArry: [job({ endDate: '' })] }), '请输入正确的年月'],
    ['3', sections({ experienceArry: [job()] }), '请把信息填写完整！'],
    ['3', sections({ certificateArry: [certificate({ startDate: '' })] }), '请输入正确年月'],
    [
      '3',
      sections({ certificateArry: [certificate(), certificate({ startDate: '2019-5' })] }),
      '请输入正确年月',
    ],
    ['3', sections({ certificateArry: [certificate({ content: [] })] }), '请上传证书图片'],
  ] as const)('section %s of %j', (kind, held, message) => {
    expect(sectionProblem(kind, held)).toBe(message)
  })

  it('sends only the resume id, the section entries and the removals', () => {
    const held = sections({
      backgroundArry: [school()],
      experienceArry: [job()],
      certificateArry: [certificate()],
    })
    expect(sectionBody('2', '9', held, ['22'])).toEqual({
      id: '9',
      resumeAttachmaentAddDtos: [job()],
      ids: ['22'],
    })
    // The certificate is held but not sent in this body, which has no entry list for section 3.
    expect(sectionBody('3', '9', held, [])).toEqual({ id: '9', ids: [] })
  })
})

describe('removing entries', () => {
  it('keeps the stored ids in removal order and nothing for entries added on the form', () => {
    const list: TextEntry[] = [
      school({ id: '1' }),
      school({ id: '' }),
      school({ id: '2' }),
      school({ id: '3' }),
    ]
    const removed: string[] = []
    // From the ids 1, empty, 2, 3: index 3 records 3, index 1 records nothing, index 0 records 1.
    // Going from the back keeps the earlier indexes valid, and 2 remains.
    removeAt(list, 3, removed)
    removeAt(list, 1, removed)
    removeAt(list, 0, removed)
    expect(removed).toEqual(['3', '1'])
    expect(list.map((e) => e.id)).toEqual(['2'])
  })
})

describe('the edit form body', () => {
  const held = sections({ backgroundArry: [school()], experienceArry: [job(), job({ id: '' })] })

  // The form holds the label of the education, while the body needs its code; an empty label must
  // stay empty.
  it.each([
    ['硕士', '6'],
    ['', ''],
  ])('sends the education %j as %j and every entry once', (label, code) => {
    const body = editBody('9', { schooling: label, xiancity: '', Selfassessment: '' }, held, [])
    expect(body).toEqual({
      id: '9',
      education: code,
      city: '',
      intro: '',
      ids: [],
      resumeAttachmaentAddDtos: [school(), job(), job({ id: '' })],
    })
  })
})

describe('a stored resume on the page and on the forms', () => {
  // Mixes what a reply may hold: a type as number and as text, a type that belongs to no section,
  // an additional field, and a picture address that is not a web address.
  const stored = {
    id: 9,
    education: '6',
    city: '成都',
    intro: '踏实',
    resumeAttachmentVos: [
      { id: 31, type: 3, name: 'A', startDate: '2019-05', content: 'https://f.example/a.png' },
      { id: 11, type: '1', name: '一中', startDate: '2010-09', endDate: '2013-06', extra: 'kept' },
      { id: 99, type: '4', name: 'other' },
      { id: 32, type: '3', name: 'B', startDate: '2020-01', content: 'javascript:alert(1)' },
    ],
  }

  it('splits the entries by type, keeps their fields and shows only safe pictures', () => {
    const split = splitEntries(stored)
    // Numeric id and unknown field stay as they came, and the absent professional is filled with
    // an empty text.
    expect(split.backgroundArry).toEqual([
      {
        id: 11,
        type: '1',
        name: '一中',
        startDate: '2010-09',
        endDate: '2013-06',
        professional: '',
        extra: 'kept',
      },
    ])
    expect(split.experienceArry).toEqual([])
    // The id of a certificate becomes text, and its address becomes a picture list. A refused
    // address leaves that list empty but keeps the entry, and the numeric type 3 is sorted like
    // the text.
    expect(split.certificateArry.map((c) => [c.id, c.content])).toEqual([
      ['31', [{ url: 'https://f.example/a.png', isImage: true, stored: true }]],
      ['32', []],
    ])
  })

  // Whether the resume is shown depends on having at least one entry, not on the other fields. An
  // entry of a type without a section counts too.
  it.each([
    [{ ...stored, resumeAttachmentVos: [] }, false],
    [{ id: 9, education: '6', city: '成都' }, false],
    [null, false],
    [{ resumeAttachmentVos: [{ type: '4' }] }, true],
  ])('a resume %j is shown: %s', (resume, shown) => {
    expect(resumeView(resume).shown).toBe(shown)
  })

  // A code without a label reads as empty text rather than as the code itself.
  it.each([
    ['6', '硕士'],
    ['8', ''],
    ['', ''],
    [null, ''],
  ])('the education code %j reads %j', (code, label) => {
    expect(resumeView({ education: code }).education).toBe(label)
  })

  it('starts the preview at the last certificate with the tapped picture', () => {
    // The picture a is at 0 and 2, and the later position is taken.
    expect(previewStart(['a', 'b', 'a', 'c'], 'a')).toBe(2)
  })

  // A data address passes only as an image, so text/html is refused although the scheme is the
  // same; a refused address gives null.
  it.each([
    ['https://f.example/a.png', true],
    ['data:image/png;base64,AAAA', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>', false],
    ['file:///etc/passwd', false],
  ])('the picture address %j may load: %s', (address, ok) => {
    expect(imageAddress(address) !== null).toBe(ok)
  })
})
