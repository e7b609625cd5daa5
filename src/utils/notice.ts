// The kit's banners, with the style they need (the request client's warnings use them too).
import { setNotifyDefaultOptions, showNotify, type NotifyOptions } from 'vant'
import 'vant/es/notify/style'

// The kit draws a banner as a nameless dialog; it is a passing notice and is read out as one.
setNotifyDefaultOptions({ role: 'alert' } as Partial<NotifyOptions>)

// A green dark enough for white text to be read.
export const NOTICE_BACKGROUND = 'rgb(46, 125, 50)'

/** An informational notice of a screen (white on green), as opposed to the client's warnings. */
export function showNotice(message: string): void {
  showNotify({ message, color: '#fff', background: NOTICE_BACKGROUND })
}

/** The warning banner (a form check that stops, a failed request), shorter where `duration` says. */
export function showWarning(message: string, duration?: number): void {
  showNotify({ type: 'warning', message, ...(duration === undefined ? {} : { duration }) })
}
