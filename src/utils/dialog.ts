import { showConfirmDialog, showDialog, type DialogOptions } from 'vant'
import 'vant/es/dialog/style'

// The kit points a dialog's accessible name at its title text instead of an element, so screen
// readers find no name. Every call names its dialog itself: the kit keeps one dialog whose
// options carry over from call to call.
function named(options: DialogOptions): DialogOptions {
  const name = options.title || options.message || '提示'
  return { ...options, 'aria-label': typeof name === 'string' ? name : '提示' } as DialogOptions
}

/** A dialog with confirm and cancel; rejects on cancel. */
export function confirmDialog(options: DialogOptions) {
  return showConfirmDialog(named(options))
}

/** A dialog with a confirm button only. */
export function alertDialog(options: DialogOptions) {
  return showDialog(named(options))
}

/** Asks; true when confirmed, false when cancelled or closed. */
export function askConfirm(options: DialogOptions): Promise<boolean> {
  return confirmDialog(options).then(
    () => true,
    () => false,
  )
}
