/*
 * Covers the two pure steps around an upload: which picked files are sent, and which list each
 * stored record joins. No request is made, so the limits and the filing rules are tested on plain
 * objects.
 */
import { describe, expect, it } from 'vitest'
import { checkPicked, fileRecords, MAX_FILE_BYTES } from './entryUploads'

const file = (name: string, size = 10, type = 'application/pdf') => ({ name, size, type })

describe('the documents of one pick', () => {
  it('takes the first nine and ignores the rest without a word', () => {
    const picked = Array.from({ length: 12 }, (_, i) => file(`f${i}.pdf`))
    const { files, refusals } = checkPicked(picked)
    expect(files.map((f) => f.name)).toEqual(picked.slice(0, 9).map((f) => f.name))
    expect(refusals).toEqual([])
  })

  it('drops each file over 10,000,000 bytes with a toast chosen by its type', () => {
    // One byte over the limit refuses a file, while exactly 10,000,000 passes. "IMAGE/PNG" still
    // gets the image text, and an empty type falls to the file text.
    const { files, refusals } = checkPicked([
      file('big.png', MAX_FILE_BYTES + 1, 'IMAGE/PNG'),
      file('edge.pdf', MAX_FILE_BYTES),
      file('big.docx', MAX_FILE_BYTES + 1, ''),
      file('big.jpg', MAX_FILE_BYTES + 1, 'image/jpeg'),
      file('small.xlsx', 1),
    ])
    expect(files.map((f) => f.name)).toEqual(['edge.pdf', 'small.xlsx'])
    expect(refusals).toEqual(['图片不能超过10M', '文件不能超过10M', '图片不能超过10M'])
  })

  it('checks only the nine taken', () => {
    // The oversized tenth file is cut off before sizes are looked at, so it causes no refusal.
    const picked = [
      ...Array.from({ length: 9 }, (_, i) => file(`f${i}.pdf`)),
      file('tenth.pdf', MAX_FILE_BYTES + 1),
    ]
    expect(checkPicked(picked).refusals).toEqual([])
  })
})

describe('the records an upload stored', () => {
  it('files jpg, png and jpeg exactly with the photos, everything else with the documents', () => {
    // The ids are positions, so the expected lists also prove that reply order is kept.
    const records = ['jpg', 'pdf', 'png', 'JPG', 'gif', 'jpeg', undefined].map((extension, i) => ({
      id: i,
      extension,
    }))
    const { documents, photos } = fileRecords(records)
    expect(photos.map((r) => r.id)).toEqual([0, 2, 5])
    expect(documents.map((r) => r.id)).toEqual([1, 3, 4, 6])
  })

  it.each([null, undefined, {}, 'x'])('a reply whose data is %j files nothing', (data) => {
    expect(fileRecords(data)).toEqual({ documents: [], photos: [] })
  })
})
