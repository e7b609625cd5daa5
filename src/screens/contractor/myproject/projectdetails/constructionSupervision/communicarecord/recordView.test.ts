/*
 * Checks how a post is drawn: extension to icon, and creator and time to header line, by comparing
 * plain return values without mounting anything.
 */
import { describe, expect, it } from 'vitest'
import { fileIcon, headerLine } from './recordView'

describe('how a post is drawn', () => {
  // Matching is case-sensitive and covers own keys only, so `constructor`, which every plain
  // object inherits, still gets the generic icon.
  it.each([
    ['pdf', 'pdf'],
    ['zip', 'zip'],
    ['ppt', 'ppt'],
    ['pptx', 'ppt'],
    ['doc', 'docx'],
    ['docx', 'docx'],
    ['xls', 'excel'],
    ['xlsx', 'excel'],
    ['PDF', 'documentation'],
    ['rar', 'documentation'],
    ['', 'documentation'],
    ['constructor', 'documentation'],
    [undefined, 'documentation'],
  ])('a file of kind %s shows the %s icon', (extension, icon) => {
    expect(fileIcon(extension)).toBe(icon)
  })

  it('joins name and time with a no-break space, leaving out what is missing', () => {
    expect(headerLine({ creator: '李工', createTime: '2026-12-30 09:00:00' })).toBe(
      '李工\u00a02026-12-30 09:00:00',
    )
    expect(headerLine({})).toBe('\u00a0')
  })
})
