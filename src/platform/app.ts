// Leaving the app: the phone runtime closes it; a browser can close only a tab it opened itself.
import { usePlatform } from '.'

export function exitApp(): void {
  usePlatform().device.exitApp()
}
