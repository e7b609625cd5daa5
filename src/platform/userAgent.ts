// The web view's user-agent text. The browser and the hybrid runtime both show the app in a web
// view, so one reading serves both; tests override `navigator.userAgent`.
export function userAgent(): string {
  return typeof navigator === 'undefined' ? '' : (navigator.userAgent ?? '')
}
