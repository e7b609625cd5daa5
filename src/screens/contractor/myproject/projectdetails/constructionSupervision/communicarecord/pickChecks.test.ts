/*
 * Pins the toast pickRefusal gives for a name and a byte size, for both kinds of pick. The rows
 * pass bare objects, so no file of 10 MB has to be built.
 */
import { describe, expect, it } from 'vitest'
import { pickRefusal, type PickKind } from './pickChecks'

/**
 * Written out again instead of imported from PICK_TEXTS, so a changed toast fails the test.
 */
const IMAGE_FORMAT = '上传图片格式错误！'
const IMAGE_SIZE = '上传图片不能超出10M！'
const FILE_FORMAT = '上传文件格式错误！'
const FILE_SIZE = '上传文件不能超出10M！'

describe('pickRefusal', () => {
  // The limit is inclusive and decimal: 10000000 bytes pass and 10000001 are refused. Names
  // without a point, such as 'jpg' or 'README', have no extension and get the format toast.
  it.each<[PickKind, string, number, string | null]>([
    ['image', 'a.jpg', 10, null],
    ['image', 'A.JPG', 10, null],
    ['image', 'site.photo.JpEg', 10, null],
    ['image', 'b.png', 10000000, null],
    ['image', 'b.png', 10000001, IMAGE_SIZE],
    ['image', 'c.gif', 10, IMAGE_FORMAT],
    ['image', 'jpg', 10, IMAGE_FORMAT],
    ['image', 'photo.', 10, IMAGE_FORMAT],
    ['image', 'photo.jpg.exe', 10, IMAGE_FORMAT],
    // The format is judged before the size.
    ['image', 'big.gif', 20000000, IMAGE_FORMAT],
    ['document', 'plan.v2.final.PDF', 10, null],
    ['document', 'list.xls', 10000000, null],
    ['document', 'list.xlsx', 10000001, FILE_SIZE],
    ['document', 'pack.rar', 10, null],
    ['document', 'sheet.excel', 10, FILE_FORMAT],
    ['document', 'photo.jpg', 10, FILE_FORMAT],
    ['document', 'README', 10, FILE_FORMAT],
    ['document', 'report.', 10, FILE_FORMAT],
  ])('%s %s of %i bytes → %s', (kind, name, size, refusal) => {
    expect(pickRefusal({ name, size }, kind)).toBe(refusal)
  })
})
