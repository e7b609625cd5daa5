/*
 * Runs `libraryLoad` and `resumeDepth` on plain values, with no store or request involved. A table
 * passes kind and depth pairs through `libraryLoad` with one shared owner context and compares
 * both the query and the lists it fills. The tests after it spread that context and change a
 * single field, so a difference in the result comes from that field. The last table feeds stored
 * strings to `resumeDepth` and expects a depth.
 */
import { describe, expect, it } from 'vitest'
import {
  libraryLoad,
  resumeDepth,
  type Depth,
  type LoadContext,
  type LoadKind,
} from './libraryQuery'

/**
 * `libraryLoad` copies these two into every query, so each expected row below lists only what its
 * load adds to them.
 */
const base = { projectId: '9', userId: 7 }

// An owner unit (public entries only) under the hidden filter, searching "桩": every mark that a
// load may add shows up where it belongs, and only there.
const owner: LoadContext = {
  ...base,
  userType: '3',
  parentId: '11',
  wentId: '22',
  filter: 1,
  name: '桩',
}

describe('the list request of each load', () => {
  // Take 'start at depth 2': its plan is V and need0. User type '3' turns V into `isHidden: '1'`,
  // and need0 writes '0' although the filter is 1. Depth 2 itself adds `identification: 2` and
  // takes `categoryId` from `wentId`.
  it.each<[string, LoadKind, Depth, Record<string, unknown>, 'top' | 'both' | 'entries']>([
    ['start at depth 0', 'start', 0, { categoryId: 0, isHidden: '1' }, 'top'],
    ['back to depth 0', 'back', 0, { categoryId: 0 }, 'top'],
    ['search at depth 0', 'search', 0, { categoryId: 0, name: '桩' }, 'top'],
    ['a top group opened', 'open', 1, { categoryId: '11', isHidden: '1', need: '1' }, 'both'],
    ['start at depth 1', 'start', 1, { categoryId: '11', isHidden: '1', need: '0' }, 'both'],
    [
      'start at depth 2',
      'start',
      2,
      { categoryId: '22', identification: 2, isHidden: '1', need: '0' },
      'entries',
    ],
    [
      'a sub-group opened',
      'open',
      2,
      { categoryId: '22', identification: 2, isHidden: '1', need: '1' },
      'both',
    ],
    ['first breadcrumb name', 'crumb', 1, { categoryId: '11', isHidden: '1' }, 'both'],
    [
      'second breadcrumb name',
      'crumb',
      2,
      { categoryId: '22', identification: 2, isHidden: '1' },
      'both',
    ],
    ['back from depth 2', 'back', 1, { categoryId: '11', isHidden: '1', need: '1' }, 'both'],
    ['filter at depth 1', 'filter', 1, { categoryId: '11', need: '1' }, 'both'],
    [
      'filter at depth 2',
      'filter',
      2,
      { categoryId: '22', identification: 2, need: '1' },
      'entries',
    ],
    [
      'search at depth 1',
      'search',
      1,
      { categoryId: '11', name: '桩', isHidden: '1', need: '0' },
      'both',
    ],
    [
      'search at depth 2',
      'search',
      2,
      { categoryId: '22', identification: 2, name: '桩', isHidden: '1', need: '0' },
      'entries',
    ],
    [
      'hidden or shown, depth 1',
      'refresh',
      1,
      { categoryId: '11', isHidden: '1', need: '1' },
      'both',
    ],
    [
      'hidden or shown, depth 2',
      'refresh',
      2,
      { categoryId: '22', identification: 2, isHidden: '1', need: '1' },
      'entries',
    ],
    ['public mark, depth 1', 'refreshPublic', 1, { categoryId: '11', isHidden: '1' }, 'both'],
    [
      'public mark, depth 2',
      'refreshPublic',
      2,
      { categoryId: '22', identification: 2, isHidden: '1' },
      'entries',
    ],
  ])('%s', (_, kind, depth, extra, fills) => {
    const load = libraryLoad(kind, depth, owner)
    // A stray mark fails the match, but `toEqual` treats a key holding undefined as absent. Tests
    // that depend on a key being left out use `in` instead.
    expect(load?.query).toEqual({ ...base, ...extra })
    expect(load?.fills).toBe(fills)
  })

  it.each([
    ['a construction unit', '2', false],
    ['an owner unit', '3', true],
    ['a supervising unit given as a number', 7, true],
    ['no identity kind', undefined, false],
  ])('%s asks for public entries only: %s', (_, userType, publicOnly) => {
    const query = libraryLoad('start', 1, { ...owner, userType })!.query
    expect('isHidden' in query).toBe(publicOnly)
  })

  it('sends need "0" under "全部" and leaves need out of an opened sub-group', () => {
    // Without `as const` the 0 would widen to number and no longer fit `LibraryFilter`.
    const all = { ...owner, filter: 0 as const }
    expect(libraryLoad('open', 1, all)!.query.need).toBe('0')
    // Opening at depth 1 writes `need` under either filter, while at depth 2 it is written only
    // when the filter is 1.
    expect('need' in libraryLoad('open', 2, all)!.query).toBe(false)
    // A search ignores the filter.
    expect(libraryLoad('search', 1, owner)!.query.need).toBe('0')
  })

  it('tells a search that sends "" from one that leaves the name out', () => {
    // An empty text is still a string and passes the `typeof` check; a truthiness check there
    // would drop it.
    expect(libraryLoad('search', 1, { ...owner, name: '' })!.query.name).toBe('')
    expect('name' in libraryLoad('search', 1, { ...owner, name: null })!.query).toBe(false)
  })

  it('keeps only the hidden entries when the filter turns to them at depth 1', () => {
    // `onlyHidden` needs the filter kind, depth 1 and filter 1 together; the next two expectations
    // each break one of these.
    expect(libraryLoad('filter', 1, owner)!.onlyHidden).toBe(true)
    expect(libraryLoad('filter', 2, owner)!.onlyHidden).toBe(false)
    expect(libraryLoad('filter', 1, { ...owner, filter: 0 })!.onlyHidden).toBe(false)
  })

  it('has no load for moves that cannot happen at a depth', () => {
    expect(libraryLoad('open', 0, owner)).toBeNull()
    expect(libraryLoad('filter', 0, owner)).toBeNull()
    // The depth is the one landed on, so going back from depth 2 is planned as `back` at depth 1.
    expect(libraryLoad('back', 2, owner)).toBeNull()
  })
})

// Both depth entries must agree before the groups are looked at. '2' with an empty `wentId` falls
// back to 1 because its parent is still usable, whereas the text 'null' counts as no parent and
// gives 0.
describe('the depth resumed from the hand-off store', () => {
  it.each([
    ['both 0', '0', '0', '11', '22', 0],
    ['both 1', '1', '1', '11', null, 1],
    ['both 2', '2', '2', '11', '22', 2],
    ['missing', null, null, '11', '22', 0],
    ['disagreeing', '1', '2', '11', '22', 0],
    ['a depth out of range', '3', '3', '11', '22', 0],
    ['depth 1 without its group', '1', '1', 'null', null, 0],
    ['depth 2 without its sub-group', '2', '2', '11', '', 1],
  ])('%s', (_, oasdets, dividedinto, parentId, wentId, depth) => {
    expect(resumeDepth({ oasdets, dividedinto, parentId, wentId })).toBe(depth)
  })
})
