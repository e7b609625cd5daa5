// The icon set is a sprite of its own chunk, put into the page the first time one of its icons is
// shown: screens without such icons never load it.
let loading: Promise<void> | null = null

export function needIconSprite(): Promise<void> {
  loading ??= import('./sprite').then(
    ({ installIconSprite }) => installIconSprite(),
    () => {
      // The next icon shown tries again.
      loading = null
    },
  )
  return loading
}
