/*
 * Checks how user types map to panels and how glyphs are shared among tiles.
 */
import { describe, expect, it } from 'vitest'
import { unitTiles, workbenchPanel, workerTiles } from './worktables'

describe('workbenchPanel', () => {
  // "45" and " 4" show that the whole code is compared, without trimming; anything unknown gives
  // the unit panel.
  it.each([
    ['4', 'no-unit'],
    [4, 'no-unit'],
    ['5', 'worker'],
    [5, 'worker'],
    ['', 'unit'],
    ['0', 'unit'],
    ['1', 'unit'],
    ['45', 'unit'],
    [' 4', 'unit'],
    [null, 'unit'],
    [undefined, 'unit'],
  ])('user type %j shows the %s panel', (userType, panel) => {
    expect(workbenchPanel(userType)).toBe(panel)
  })
})

describe('worktables', () => {
  it('draw clocking in and own attendance with one glyph', () => {
    for (const tiles of [unitTiles, workerTiles]) {
      const glyph = (label: string) => tiles.find((t) => t.label === label)!.glyph
      expect(glyph('考勤打卡')).toBe(glyph('我的考勤'))
      // Five tiles have four different glyphs, so no other pair shares one.
      expect(new Set(tiles.map((t) => t.glyph)).size).toBe(tiles.length - 1)
    }
  })
})
