import { onActivated } from 'vue'

/**
 * Runs when a screen kept in the keep-alive cache is shown again, not on its first showing: the
 * screen may now face another account or another opener and must read its context afresh.
 */
export function onShownAgain(hook: () => void): void {
  let first = true
  onActivated(() => {
    if (first) {
      first = false
      return
    }
    hook()
  })
}
