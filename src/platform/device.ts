// Device readiness: the app builds its screens only once the runtime is ready.
import { usePlatform } from '.'

export function onDeviceReady(callback: () => void): void {
  usePlatform().device.onReady(callback)
}
