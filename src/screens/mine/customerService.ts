import type { PhoneAdapter } from '@/platform'
import { photoTypeOf } from '@/platform/userAgent'

/** "dial" opens a "tel:" address, "plugin" asks the call plugin, null places no call. */
export type CallRoute = 'dial' | 'plugin' | null

// Calls tell the web views apart the same way photo saving does: Android (or Linux) from iOS.
export function callRouteOf(userAgent: string): CallRoute {
  const kind = photoTypeOf(userAgent)
  if (kind === 1) return 'dial'
  if (kind === 2) return 'plugin'
  return null
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

/**
 * Calls `tel` as the web view allows. On iOS the plugin's answer (or its error) is shown through
 * `show`; a "tel:" address has no answer to show.
 */
export async function callContact(
  tel: string,
  userAgent: string,
  phone: PhoneAdapter,
  show: (message: string) => unknown,
): Promise<void> {
  const route = callRouteOf(userAgent)
  if (!route) return
  try {
    const answer = await phone.call(tel)
    if (route === 'plugin') await show(`Success:${answer}`)
  } catch (error) {
    if (route === 'plugin') await show(`Error:${errorText(error)}`)
  }
}
