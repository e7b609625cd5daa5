// The region a supervising unit manages, by depth: "1" a province, "2" a city with its province,
// "3" a district or county with both. The depth is never sent: it is the number of levels.
import { areaCode, type AreaList } from '@/utils/areaCode'

export type RegionDepth = '1' | '2' | '3'

export const REGION_DEPTHS: readonly { depth: RegionDepth; label: string }[] = [
  { depth: '1', label: '省' },
  { depth: '2', label: '市' },
  { depth: '3', label: '区/县' },
]

/** The names sent for a region: `city` and `county` only as deep as the region goes. */
export interface ManagedRegion {
  province: string
  city?: string
  county?: string
}

/** The depth as the radio buttons hold it and the region text as the field shows it. */
export interface RegionChoice {
  depth: RegionDepth
  text: string
}

/** A region text is the level names joined by this. */
const SEPARATOR = '/'

export function isRegionDepth(value: unknown): value is RegionDepth {
  return value === '1' || value === '2' || value === '3'
}

/** How many levels a region of this depth has, and so how many picker columns it shows. */
export function levelCount(depth: RegionDepth): 1 | 2 | 3 {
  return Number(depth) as 1 | 2 | 3
}

// Older clients stored a missing level as the text "undefined"; it names no place.
function levelName(name: unknown): string | null {
  if (typeof name !== 'string') return null
  const text = name.trim()
  return text === '' || text === 'null' || text === 'undefined' ? null : text
}

/** The region text for the picked level names, or null unless they are exactly `depth` levels. */
export function pickedRegion(depth: RegionDepth, names: readonly unknown[]): string | null {
  const levels = names.map(levelName).filter((name) => name !== null)
  return levels.length === levelCount(depth) ? levels.join(SEPARATOR) : null
}

/** The names to send for a region text, or null when it does not hold exactly `depth` levels. */
export function regionParts(depth: RegionDepth, text: string): ManagedRegion | null {
  const levels = text.split(SEPARATOR).map(levelName)
  if (levels.length !== levelCount(depth) || levels.some((name) => name === null)) return null
  const [province, city, county] = levels as string[]
  const parts: ManagedRegion = { province }
  if (city !== undefined) parts.city = city
  if (county !== undefined) parts.county = county
  return parts
}

/** The depth and the text a stored region opens with; levels after a missing one are dropped. */
export function storedRegion(stored: {
  province?: unknown
  city?: unknown
  county?: unknown
}): RegionChoice {
  const province = levelName(stored.province)
  if (province === null) return { depth: '1', text: '' }
  const city = levelName(stored.city)
  if (city === null) return { depth: '1', text: province }
  const county = levelName(stored.county)
  if (county === null) return { depth: '2', text: [province, city].join(SEPARATOR) }
  return { depth: '3', text: [province, city, county].join(SEPARATOR) }
}

export type { AreaList }

/** The code the picker opens on for a region text: as deep as the text names places, else "". */
export function regionCode(areas: AreaList, text: string): string {
  const [province, city, county] = text.split(SEPARATOR).map(levelName)
  return areaCode(areas, province, city, county)
}

/** A new depth: a region picked at another depth no longer fits it, so it is cleared. */
export function withDepth(choice: RegionChoice, depth: RegionDepth): RegionChoice {
  return depth === choice.depth ? choice : { depth, text: '' }
}
