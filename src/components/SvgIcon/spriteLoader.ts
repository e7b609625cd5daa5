// The icon set is a chunk of its own, and each icon becomes a symbol in the page the first time it
// is shown: screens without such icons never load the set.
let loading: Promise<typeof import('./sprite')> | null = null

export function needIcon(name: string): Promise<void> {
  loading ??= import('./sprite').catch((error: unknown) => {
    // The next icon shown tries again.
    loading = null
    throw error
  })
  return loading.then(
    ({ installIcons }) => installIcons([name]),
    () => undefined,
  )
}
