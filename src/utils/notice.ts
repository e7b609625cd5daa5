import { showNotify } from 'vant'

/** An informational notice of a screen (white on green), as opposed to the client's warnings. */
export function showNotice(message: string): void {
  showNotify({ message, color: '#fff', background: 'rgb(137, 200, 118)' })
}

/** A screen's own check that stops a form: the warning banner, shorter where `duration` says. */
export function showWarning(message: string, duration?: number): void {
  showNotify({ type: 'warning', message, ...(duration === undefined ? {} : { duration }) })
}
