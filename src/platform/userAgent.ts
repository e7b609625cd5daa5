// The web view's user-agent text. The browser and the hybrid runtime both show the app in a web
// view, so one reading serves both; tests override `navigator.userAgent`.
export function userAgent(): string {
  return typeof navigator === 'undefined' ? '' : (navigator.userAgent ?? '')
}

/** 1 saves through the gallery (Android), 2 asks for a long press (iOS), null offers neither. */
export type PhotoType = 1 | 2 | null

// "(iPhone; CPU iPhone OS 17_0 like Mac OS X)", "(iPad; U; CPU OS 4_3 like Mac OS X)".
const IOS_FORM = /\(i[^;]+;( U;)? CPU.+Mac OS X/

/** An iPhone or iPad web view. */
export function isIosAgent(userAgent: string): boolean {
  return IOS_FORM.test(userAgent)
}

export function photoTypeOf(userAgent: string): PhotoType {
  if (IOS_FORM.test(userAgent)) return 2
  if (userAgent.includes('Android') || userAgent.includes('Linux')) return 1
  return null
}
