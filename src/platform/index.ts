// The one way screens and utils reach the phone: the phone implementation inside the hybrid runtime,
// the browser one everywhere else. Tests swap single adapters for fakes.
import { Capacitor } from '@capacitor/core'
import { browserPlatform } from './browser'
import { phonePlatform } from './phone'
import type { Platform } from './types'

let native: Platform | null = null
let current: Platform | null = null

function nativePlatform(): Platform {
  native ??= Capacitor.isNativePlatform() ? phonePlatform : browserPlatform
  return native
}

export function usePlatform(): Platform {
  current ??= nativePlatform()
  return current
}

/** Replaces some adapters (tests); the others stay as they are. */
export function setPlatform(adapters: Partial<Platform>): void {
  current = { ...usePlatform(), ...adapters }
}

/** Back to the adapters of the runtime the app runs in. */
export function resetPlatform(): void {
  current = null
}

export type * from './types'
