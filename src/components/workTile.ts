// A tile of a worktable grid. `tap` says which area opens the target: the whole tile, or only its
// icon (a tap on the label of such a tile does nothing).

export type TapArea = 'tile' | 'icon'

export interface WorkTile {
  label: string
  glyph: string
  to: string
  tap: TapArea
}
