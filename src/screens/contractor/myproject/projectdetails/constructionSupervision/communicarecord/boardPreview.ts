// The board's image preview: which images it swipes through and where it starts.
import { isShownPost, type BoardRecord } from './recordFrames'
import { imageAddresses } from './recordView'

/** The first image of each image post shown, in display order. */
export function previewList(records: readonly BoardRecord[]): string[] {
  return records.flatMap((record) => {
    if (record.contentType !== '2' || !isShownPost(record)) return []
    const first = imageAddresses(record)[0]
    return first === undefined ? [] : [first]
  })
}

/** The tapped image's place in the list; where the preview last stood when it is not there. */
export function previewStart(list: readonly string[], tapped: string, last: number): number {
  const index = list.indexOf(tapped)
  if (index >= 0) return index
  return last >= 0 && last < list.length ? last : 0
}
