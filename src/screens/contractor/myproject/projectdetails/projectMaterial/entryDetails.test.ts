/*
 * Pins the small pure decisions behind the entry screen with tables of calls and results. Nothing
 * is mounted or stored, so a failing row names the exact input whose result changed.
 */
import { describe, expect, it } from 'vitest'
import { depthToRestore, documentIcon, holdsEditGrant, webPath } from './entryDetails'

describe('the entry screen opening and leaving', () => {
  // Both copies have to name the same known depth: "2" with "1" disagrees and "3" with "3" is
  // unknown, so both give "0".
  it.each([
    ['1', '1', '1'],
    ['2', '2', '2'],
    ['0', '0', '0'],
    [null, null, '0'],
    [null, '1', '0'],
    ['2', '1', '0'],
    ['null', 'null', '0'],
    ['3', '3', '0'],
  ])('depths %j and %j return to depth %s', (oasdets, dividedinto, depth) => {
    expect(depthToRestore(oasdets, dividedinto)).toBe(depth)
  })

  it.each([
    ['0', '2', true],
    [0, 2, true],
    ['1', '2', false],
    ['0', '1', false],
    ['null', '2', false],
    ['0', 'null', false],
    [null, null, false],
  ])('authorize %j with right %j is an edit grant: %s', (authorize, status, grant) => {
    expect(holdsEditGrant(authorize, status)).toBe(grant)
  })

  it.each([
    ['doc', 'docx'],
    ['DOCX', 'docx'],
    ['xls', 'excel'],
    ['xlsx', 'excel'],
    ['pdf', 'pdf'],
    ['zip', 'documentation'],
    [undefined, 'documentation'],
  ])('a %j document shows the %s icon', (extension, icon) => {
    expect(documentIcon(extension)).toBe(icon)
  })

  // A relative path is refused like a script or data address, because it names neither http nor
  // https.
  it.each([
    ['https://files.example.com/a.pdf', 'https://files.example.com/a.pdf'],
    ['http://files.example.com/a.jpg', 'http://files.example.com/a.jpg'],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['/profile/a.pdf', null],
    [undefined, null],
  ])('%j may be opened as %j', (path, shown) => {
    expect(webPath(path)).toBe(shown)
  })
})
