// Toasts, with their style: it comes with the first screen that can show one, not at start-up.
import {
  setToastDefaultOptions,
  showFailToast,
  showSuccessToast,
  showToast,
  type ToastOptions,
} from 'vant'
import 'vant/es/toast/style'

// The kit draws a toast as a nameless dialog; it is a passing notice and is read out as one.
setToastDefaultOptions({ role: 'alert' } as Partial<ToastOptions>)

/** A short confirmation that an action went through. */
export function showSuccess(message: string): void {
  showSuccessToast(message)
}

/** A short failure toast: a refused right or a form's own check. */
export function showFail(message: string): void {
  showFailToast(message)
}

/** A plain passing notice, without an icon ("没有更多了"); `top` shows it at the screen's top. */
export function showText(message: string, options: { top?: boolean } = {}): void {
  showToast(options.top ? { message, position: 'top' } : message)
}
