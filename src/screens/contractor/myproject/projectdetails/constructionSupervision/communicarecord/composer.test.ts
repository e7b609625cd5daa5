/*
 * Runs the composer's rules as plain functions, with no screen rendered and no request sent. The
 * mode found by modeOf is handed straight to submissionOf with a draft, so the last tables cover
 * the lookup and the building of the request in one go. The pick and project id checks are also
 * tried alone, on raw names and entries.
 */
import { describe, expect, it } from 'vitest'
import {
  EMPTY_TEXT,
  FILE_REFUSED,
  PICTURE_REFUSED,
  modeOf,
  pickProblem,
  projectIdOf,
  submissionOf,
  type Draft,
} from './composer'

describe('the composer modes', () => {
  it.each([
    ['0', '上传跟进信息', 'text'],
    ['1', '上传跟进图片', 'picture'],
    ['2', '上传跟进文件', 'file'],
    ['3', '修改跟进信息', 'text'],
  ])('mode %s is "%s" with a %s input', (code, title, input) => {
    // Compares title and input alone, so a changed `done` toast would not fail here.
    expect(modeOf(code)).toMatchObject({ title, input })
  })

  // The code must match as a whole string, so '01' is not mode '1'. The %j prints quotes, which
  // tells null and 'null' apart in the test names.
  it.each([null, '', '4', 'null', '01'])('%j names no mode', (entry) => {
    expect(modeOf(entry)).toBeNull()
  })
})

describe('the pick checks', () => {
  // The last extension decides, in lower case: 'report.jpg.exe' counts as exe and is refused,
  // while 'CONTRACT.PDF' passes as pdf. `as const` keeps the first column as the literals
  // pickProblem takes.
  it.each([
    ['picture', 'site.photo.JPG', null],
    ['picture', 'a.png', null],
    ['picture', 'b.Jpeg', null],
    ['picture', 'report.jpg.exe', PICTURE_REFUSED],
    ['picture', 'anim.gif', PICTURE_REFUSED],
    ['picture', 'jpg', PICTURE_REFUSED],
    ['picture', 'photo.', PICTURE_REFUSED],
    ['file', 'plan.xls', null],
    ['file', 'slides.ppt', null],
    ['file', 'CONTRACT.PDF', null],
    ['file', 'bundle.rar', null],
    ['file', 'archive.7z', FILE_REFUSED],
    ['file', 'noext', FILE_REFUSED],
    ['file', 'sheet.excel', FILE_REFUSED],
    ['file', 'photo.jpg', FILE_REFUSED],
  ] as const)('a %s named %s: %j', (input, name, problem) => {
    expect(pickProblem(input, name)).toBe(problem)
  })
})

describe('the project id', () => {
  it.each([
    ['3001', 3001],
    [null, null],
    ['', null],
    ['null', null],
    ['12a', null],
    ['-4', null],
  ])('%j gives %j', (entry, id) => {
    expect(projectIdOf(entry)).toBe(id)
  })
})

describe('what each mode sends', () => {
  const picked = (name: string) => new File(['x'], name)
  // Fields are spread last, so a row can replace the default project with null.
  const draft = (fields: Partial<Draft>): Draft => ({
    projectId: 3001,
    text: '',
    file: null,
    postId: null,
    ...fields,
  })

  // add carries contentType as the number 1 and update as the text '1'; toEqual keeps the two
  // apart.
  it.each([
    [
      'a new text, trimmed at the ends only',
      '0',
      { text: '  浇筑 完成 \n' },
      { kind: 'add', body: { projectId: 3001, content: '浇筑 完成', contentType: 1 } },
    ],
    [
      'a changed text, with the post id',
      '3',
      { text: ' 改过 ', postId: 77 },
      { kind: 'update', query: { id: 77, projectId: 3001, content: '改过', contentType: '1' } },
    ],
    [
      'a new text of blanks only',
      '0',
      { text: ' \t\n ' },
      { kind: 'refused', message: EMPTY_TEXT },
    ],
    [
      'a changed text emptied',
      '3',
      { text: '  ', postId: 77 },
      { kind: 'refused', message: EMPTY_TEXT },
    ],
    ['a change before the post is loaded', '3', { text: '文本' }, { kind: 'none' }],
    ['a picture not picked', '1', {}, { kind: 'none' }],
    ['a file not picked', '2', {}, { kind: 'none' }],
    ['a text without a project', '0', { text: '文本', projectId: null }, { kind: 'none' }],
    [
      'a wrong picture',
      '1',
      { file: picked('report.jpg.exe') },
      { kind: 'refused', message: PICTURE_REFUSED },
    ],
    [
      'a wrong file',
      '2',
      { file: picked('archive.7z') },
      { kind: 'refused', message: FILE_REFUSED },
    ],
    ['an unknown mode', '9', { text: '文本' }, { kind: 'none' }],
  ])('%s', (_, code, fields, expected) => {
    expect(submissionOf(modeOf(code), draft(fields))).toEqual(expected)
  })

  // The kind sent is one above the mode code, because kind 1 is a text: mode '1' sends '2' and
  // mode '2' sends '3'.
  it.each([
    ['1', 'site.photo.JPG', '2'],
    ['2', 'plan.xls', '3'],
  ])('mode %s uploads %s as kind %s', (code, name, contentType) => {
    const file = picked(name)
    expect(submissionOf(modeOf(code), draft({ file }))).toEqual({
      kind: 'upload',
      data: { file, projectId: 3001, contentType },
    })
  })
})
